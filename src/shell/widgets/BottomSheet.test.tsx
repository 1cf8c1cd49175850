import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from './BottomSheet';

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
});

const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);
const translateY = () => {
  const transform = sheetStyle().transform as { translateY: number }[] | undefined;
  return transform?.[0]?.translateY;
};

async function sheet(props: Partial<BottomSheetProps> = {}) {
  const ref = createRef<BottomSheetHandle>();
  const onSnap = jest.fn();
  await render(
    <BottomSheet ref={ref} onSnap={onSnap} collapsedSize={125} {...props}>
      <Text>menu</Text>
    </BottomSheet>,
  );
  return { ref, onSnap };
}

const measure = (height: number) =>
  fireEvent(screen.getByTestId('bottom-sheet-content'), 'layout', layout(height));

/**
 * One finger on the sheet, reported to its responder as React Native's touch system
 * does: every event carries the touch history its gesture is read from.
 */
function finger(startY: number) {
  let time = 1000;
  const track = {
    touchActive: true,
    startPageX: 200,
    startPageY: startY,
    startTimeStamp: time,
    currentPageX: 200,
    currentPageY: startY,
    currentTimeStamp: time,
    previousPageX: 200,
    previousPageY: startY,
    previousTimeStamp: time,
  };
  const event = () => ({
    nativeEvent: { pageX: 200, pageY: track.currentPageY, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: track.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [{ ...track }],
    },
  });
  // The responder's own handlers: the test renderer hands responder events only to a
  // view that asks for the touch at its start, and the sheet asks only once it moves.
  const send = (name: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease') =>
    act(async () => {
      screen.getByTestId('bottom-sheet').props[name](event());
    });
  return {
    down: () => send('onResponderGrant'),
    async moveTo(y: number) {
      time += 1000;
      Object.assign(track, {
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageY: y,
        currentTimeStamp: time,
      });
      await send('onResponderMove');
    },
    async up() {
      time += 1000;
      track.touchActive = false;
      await send('onResponderRelease');
    },
  };
}

test('collapsed, only the top collapsedSize of the measured content shows', async () => {
  await sheet();
  // A plain low box before the content has been measured: no drag yet.
  expect(translateY()).toBeUndefined();
  expect(sheetStyle().height).toBe(125);
  await measure(500);
  expect(translateY()).toBe(375);
  // Content that grows moves the collapsed position with it.
  await measure(560);
  expect(translateY()).toBe(435);
});

test('expand and collapse settle and report their snaps', async () => {
  const { ref, onSnap } = await sheet();
  await measure(500);
  await act(async () => ref.current?.expand());
  await waitFor(() => expect(onSnap).toHaveBeenCalledWith({ index: 1, expanded: true }));
  expect(translateY()).toBe(0);
  await act(async () => ref.current?.collapse());
  await waitFor(() => expect(onSnap).toHaveBeenLastCalledWith({ index: 0, expanded: false }));
  expect(translateY()).toBe(375);
});

test('before measuring, a snap only opens or closes the plain box; open it stays open', async () => {
  const { ref, onSnap } = await sheet();
  await act(async () => ref.current?.snapTo(1));
  expect(onSnap).toHaveBeenLastCalledWith({ index: 1, expanded: true });
  expect(sheetStyle().height).toBeUndefined();
  await measure(500);
  expect(translateY()).toBe(0);
});

describe('dragging', () => {
  test('a move of 5 units or less does not move the sheet', async () => {
    const { onSnap } = await sheet();
    await measure(500);
    const touch = finger(700);
    await touch.down();
    await touch.moveTo(696);
    await touch.up();
    expect(translateY()).toBe(375);
    expect(onSnap).not.toHaveBeenCalled();
  });

  test('the sheet follows the finger, within its two positions, and settles on the nearer', async () => {
    const { onSnap } = await sheet();
    await measure(500);
    const touch = finger(700);
    await touch.down();
    await touch.moveTo(600);
    expect(translateY()).toBe(275);
    // Not above its expanded position.
    await touch.moveTo(100);
    expect(translateY()).toBe(0);
    await touch.moveTo(400);
    await touch.up();
    await waitFor(() => expect(onSnap).toHaveBeenLastCalledWith({ index: 1, expanded: true }));
    expect(translateY()).toBe(0);

    // Dragged down past the middle, it settles collapsed; never below that position.
    const down = finger(300);
    await down.down();
    await down.moveTo(900);
    expect(translateY()).toBe(375);
    await down.up();
    await waitFor(() => expect(onSnap).toHaveBeenLastCalledWith({ index: 0, expanded: false }));
  });
});
