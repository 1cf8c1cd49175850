/*
 * Signs on the canvas with a simulated finger and checks what it draws and what it reports to its
 * owner. Touches are given in view units, while reports and drawn paths use a larger box, four
 * units to one on a fresh canvas, so most expected numbers are the touch positions times four. The
 * tests follow that box through resizing, clearing and stored signatures, and also fix which
 * arrays are shared between a report and the canvas.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { SignatureCanvas, type SignatureCanvasHandle } from './SignatureCanvas';

/**
 * Drives the canvas's capture surface the way the platform does: one finger (or the
 * mouse in the browser) with its touch history, the positions given in view units.
 */
function finger() {
  let time = 1000;
  let last = { x: 0, y: 0 };
  // The canvas sits somewhere on the page; only movement between events counts.
  const page = { x: 37, y: 410 };
  // One touch slot, changed in place for the whole life of the finger, so the events built from it
  // carry its state at the time they are handled.
  const track = {
    touchActive: false,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  // Built afresh for each dispatch from the current position and time. After a lift, touches is
  // empty while changedTouches still has its entry, as on a real release.
  const event = () => ({
    nativeEvent: {
      locationX: last.x,
      locationY: last.y,
      pageX: page.x + last.x,
      pageY: page.y + last.y,
      identifier: 0,
      timestamp: time,
      touches: track.touchActive ? [{}] : [],
      changedTouches: [{}],
    },
    touchHistory: {
      numberActiveTouches: track.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [track],
    },
  });
  // The new values are worked out before Object.assign writes them, so the previous fields receive
  // the old current position and not the new one.
  const moveTo = (x: number, y: number) => {
    time += 16;
    last = { x, y };
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: page.x + x,
      currentPageY: page.y + y,
      currentTimeStamp: time,
    });
  };
  // Looked up for each event, since a render between two events may have replaced the node.
  const surface = () => screen.getByTestId('stroke-capture');
  return {
    async down(x: number, y: number) {
      moveTo(x, y);
      Object.assign(track, {
        touchActive: true,
        startPageX: page.x + x,
        startPageY: page.y + y,
        startTimeStamp: time,
      });
      // A finger that lands has not moved yet. Without this, the previous position would still be
      // the end of the last stroke, or zero, and the landing would look like a jump.
      Object.assign(track, { previousPageX: page.x + x, previousPageY: page.y + y });
      await fireEvent(surface(), 'responderGrant', event());
    },
    async move(x: number, y: number) {
      moveTo(x, y);
      await fireEvent(surface(), 'responderMove', event());
    },
    // Lifts at the last position without calling moveTo, so a release brings no new point.
    async up() {
      time += 16;
      track.touchActive = false;
      await fireEvent(surface(), 'responderRelease', event());
    },
    async cancel() {
      time += 16;
      track.touchActive = false;
      await fireEvent(surface(), 'responderTerminate', event());
    },
    // Needs at least one point, and must be called as a method of the finger because it uses this.
    async stroke(points: [number, number][]) {
      await this.down(...points[0]);
      for (const p of points.slice(1)) await this.move(...p);
      await this.up();
    },
  };
}

const drawing = () => screen.queryByTestId('signature-drawing');
/**
 * The first path of the finished drawing, or undefined when nothing is drawn.
 */
const drawnPath = () => drawing()?.queryAll((n) => n.type === 'RNSVGPath')[0]?.props.d;

describe('SignatureCanvas', () => {
  test('a stroke on a 300 by 150 canvas is reported in a 1200 by 600 box and drawn', async () => {
    const onStroke = jest.fn();
    const events: string[] = [];
    await render(
      <SignatureCanvas
        onStroke={onStroke}
        onDrawStart={() => events.push('start')}
        onDrawEnd={() => events.push('end')}
      >
        <Text>Sign Here</Text>
      </SignatureCanvas>,
    );
    expect(screen.getByText('Sign Here')).toBeTruthy();
    expect(drawing()).toBeNull();
    const f = finger();
    await f.down(10, 10);
    await f.move(40, 20);
    // The live stroke shows under the finger before it is finished.
    const live = screen.getByTestId('stroke-capture').queryAll((n) => n.type === 'RNSVGPath');
    // 10, 10 and 40, 20 times four. The live stroke is looked for inside the capture surface,
    // apart from the finished drawing.
    expect(live.map((n) => n.props.d)).toEqual(['M40 40 L160 80']);
    await f.move(75, 30);
    await f.up();
    expect(events).toEqual(['start', 'end']);
    // One report for the whole stroke, made on release and not for each move.
    expect(onStroke).toHaveBeenCalledTimes(1);
    expect(onStroke).toHaveBeenCalledWith({
      width: 1200,
      height: 600,
      data: ['M40 40 L160 80 L300 120'],
    });
    expect(drawing()?.props).toMatchObject({
      width: 300,
      height: 150,
      vbWidth: 1200,
      vbHeight: 600,
    });
    expect(drawnPath()).toBe('M40 40 L160 80 L300 120');
  });

  test('the stored signature shown read-only on a 150 by 75 canvas keeps its box and takes no touches', async () => {
    // A fresh canvas 150 wide would use a 600 box; the stored 1200 by 600 must win, or the strokes
    // would be drawn at the wrong scale.
    const stored = { width: 1200, height: 600, data: ['M40 40 L300 120', 'M10 10 L20 20'] };
    await render(<SignatureCanvas width={150} height={75} readOnly data={stored} />);
    expect(drawing()?.props).toMatchObject({
      width: 150,
      height: 75,
      vbWidth: 1200,
      vbHeight: 600,
    });
    // Separate strokes are joined by a space into a single path.
    expect(drawnPath()).toBe('M40 40 L300 120 M10 10 L20 20');
    expect(screen.queryByTestId('stroke-capture')).toBeNull();
  });

  test('two strokes then undo: the held report loses the second stroke, and undo answers the first', async () => {
    const reports: { data: string[] }[] = [];
    const canvas = createRef<SignatureCanvasHandle>();
    await render(<SignatureCanvas ref={canvas} onStroke={(s) => reports.push(s)} />);
    const f = finger();
    await f.stroke([
      [10, 10],
      [20, 10],
    ]);
    await f.stroke([
      [30, 30],
      [40, 40],
    ]);
    // The owner keeps the report object itself, without a copy, which is what lets the checks
    // below see undo change it.
    const held = reports[1];
    expect(held.data).toEqual(['M40 40 L80 40', 'M120 120 L160 160']);
    let left: string[] = [];
    await act(() => {
      left = canvas.current!.undo();
    });
    expect(left).toEqual(['M40 40 L80 40']);
    // The same array, not an equal one: undo shortens the strokes that the last report already
    // handed out, so an owner holding that report sees the removal without a new onStroke.
    expect(held.data).toBe(left);
    expect(drawnPath()).toBe('M40 40 L80 40');
    // The first call removes the last stroke; the second finds nothing left and still answers with
    // an empty list.
    await act(() => {
      expect(canvas.current!.undo()).toEqual([]);
      expect(canvas.current!.undo()).toEqual([]);
    });
    expect(drawing()).toBeNull();
    // Still the two reports from the two strokes: undo tells the owner only through its return
    // value.
    expect(reports).toHaveLength(2);
  });

  test.each([
    ['a drawn signature is left whole', ['M1 1 L2 2', 'M3 3 L4 4'], 'M1 1 L2 2 M3 3 L4 4'],
    ['a converted signature with one "M" goes away', 'M10 10 L30 40', null],
  ])(
    'undo on a shown stored signature: %s, the stored record unchanged',
    async (_, data, drawnAfter) => {
      const stored = { width: 40, height: 50, data };
      // A deep copy taken before undo, so that a change made inside the owner's record would show
      // in the comparison.
      const copy = JSON.parse(JSON.stringify(stored));
      const canvas = createRef<SignatureCanvasHandle>();
      await render(<SignatureCanvas ref={canvas} data={stored} />);
      await act(() => {
        canvas.current!.undo();
      });
      // drawnPath() gives undefined for no drawing, while the table says null.
      expect(drawnPath() ?? null).toBe(drawnAfter);
      expect(stored).toEqual(copy);
    },
  );

  test('a canvas without width draws nothing and reports no stroke', async () => {
    const onStroke = jest.fn();
    await render(<SignatureCanvas width={0} onStroke={onStroke} />);
    // The touches are still delivered, since the surface must be found for them; with no width
    // they must leave no stroke behind.
    await finger().stroke([
      [0, 10],
      [0, 20],
    ]);
    expect(onStroke).not.toHaveBeenCalled();
    expect(drawing()).toBeNull();
  });

  test('resized while signing, the canvas keeps its box: strokes scale, new points fit, stray points are clamped', async () => {
    const reports: { width: number; height: number; data: string[] }[] = [];
    // Copies the strokes as they are at this moment, because a report's array can change later, as
    // the undo test shows.
    const onStroke = (s: (typeof reports)[number]) => reports.push({ ...s, data: [...s.data] });
    await render(<SignatureCanvas width={300} height={150} onStroke={onStroke} />);
    await finger().stroke([
      [0, 0],
      [300, 150],
    ]);
    // The window grows wider mid-signing.
    await screen.rerender(<SignatureCanvas width={600} height={150} onStroke={onStroke} />);
    expect(drawing()?.props).toMatchObject({
      width: 600,
      height: 150,
      vbWidth: 1200,
      vbHeight: 600,
    });
    // The 1200 by 600 drawing now sits 300 wide in the middle of the 600-wide view.
    await finger().stroke([
      [150, 0],
      [450, 150],
      [700, -40],
    ]);
    // Scale is a quarter, with a margin of 150 on the left. So x 150 becomes 0, and 450 becomes
    // (450 - 150) * 4 = 1200. The last point would be 2200, -160 and is clamped to the box edge at
    // 1200, 0.
    expect(reports[1]).toEqual({
      width: 1200,
      height: 600,
      data: ['M0 0 L1200 600', 'M0 0 L1200 600 L1200 0'],
    });
  });

  test('clear empties the canvas, leaves the earlier report alone, and lets the next stroke take the new size', async () => {
    const reports: { width: number; data: string[] }[] = [];
    const canvas = createRef<SignatureCanvasHandle>();
    // Keeps the same component and reference between renders, so a new width resizes the mounted
    // canvas and does not replace it.
    const view = (width: number) => (
      <SignatureCanvas ref={canvas} width={width} onStroke={(s) => reports.push(s)} />
    );
    await render(view(300));
    await finger().stroke([
      [10, 10],
      [20, 20],
    ]);
    await screen.rerender(view(200));
    await act(() => canvas.current!.clear());
    expect(drawing()).toBeNull();
    // Unlike undo, clear must not empty the array that the report shares.
    expect(reports[0].data).toEqual(['M40 40 L80 80']);
    await finger().stroke([
      [10, 10],
      [20, 20],
    ]);
    // The cleared canvas drops its 1200 box and takes 200 * 4 = 800, so the scale is four again.
    expect(reports[1]).toMatchObject({ width: 800, data: ['M40 40 L80 80'] });
  });

  test('a new signature from the owner replaces the strokes; the same record again changes nothing', async () => {
    const first = { width: 100, height: 100, data: 'M1 1 L2 2' };
    const onStroke = jest.fn();
    await render(<SignatureCanvas data={first} onStroke={onStroke} />);
    // The 100 by 100 box is drawn 150 high in the middle of the 300 by 150 view.
    await finger().stroke([
      [75, 0],
      [150, 75],
    ]);
    // The box is drawn at 1.5 and starts at x 75, so the point 150, 75 becomes (150 - 75) / 1.5 =
    // 50 and 75 / 1.5 = 50. The new stroke follows the stored one.
    expect(drawnPath()).toBe('M1 1 L2 2 M0 0 L50 50');
    await screen.rerender(<SignatureCanvas data={first} onStroke={onStroke} />);
    expect(drawnPath()).toBe('M1 1 L2 2 M0 0 L50 50');
    // Equal contents in a new object count as a new signature, so the stroke added by hand is
    // dropped. An owner that builds the record on each render would lose strokes this way.
    await screen.rerender(<SignatureCanvas data={{ ...first }} onStroke={onStroke} />);
    expect(drawnPath()).toBe('M1 1 L2 2');
    await screen.rerender(<SignatureCanvas data={null} onStroke={onStroke} />);
    expect(drawing()).toBeNull();
  });

  test('an owner switching between undefined and null (both no signature) keeps the strokes', async () => {
    const onStroke = jest.fn();
    await render(<SignatureCanvas onStroke={onStroke} />);
    await finger().stroke([
      [10, 10],
      [20, 20],
    ]);
    // Null clears the canvas when it replaces a signature, as in the test above, but here there
    // was none before, so nothing may change.
    await screen.rerender(<SignatureCanvas data={null} onStroke={onStroke} />);
    expect(drawnPath()).toBe('M40 40 L80 80');
    await screen.rerender(<SignatureCanvas onStroke={onStroke} />);
    expect(drawnPath()).toBe('M40 40 L80 80');
  });

  test('a touch the platform cancels keeps what was drawn and reports the cancel', async () => {
    const onStroke = jest.fn();
    const onDrawCancel = jest.fn();
    const onDrawEnd = jest.fn();
    await render(
      <SignatureCanvas onStroke={onStroke} onDrawCancel={onDrawCancel} onDrawEnd={onDrawEnd} />,
    );
    const f = finger();
    await f.down(5, 5);
    await f.cancel();
    expect(onDrawCancel).toHaveBeenCalledTimes(1);
    expect(onDrawEnd).not.toHaveBeenCalled();
    // A touch that never moved gives its point twice, 5 times four, so the path still has a line
    // segment.
    expect(onStroke).toHaveBeenCalledWith({ width: 1200, height: 600, data: ['M20 20 L20 20'] });
  });
});
