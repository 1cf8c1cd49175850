/*
 * Checks the container widgets through the styles and children they leave in the host tree.
 * Nothing is laid out in this environment, so sizes come from hand-made layout events and
 * `LayoutAnimation` is replaced by a spy that only counts requests. The collapsing tests rerender
 * one mounted component with a new `expanded` value, and the measuring test feeds successive sizes
 * to one view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LayoutAnimation, StyleSheet, Text } from 'react-native';

import { Card, Row } from './Card';
import { Collapsible } from './Collapsible';
import { MeasuredView } from './MeasuredView';

/**
 * Builds the part of a layout event that carries the measured size. `MeasuredView` gets its
 * dimensions from such events, so the tests decide when a measurement arrives and how large it is.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('Card and Row', () => {
  test('rows draw a line under them except the last; the caller style goes over the base', async () => {
    await render(
      <Card testID="card" style={{ backgroundColor: '#eef' }}>
        <Row testID="first">
          <Text>Customer</Text>
        </Row>
        <Row testID="last" last style={{ paddingVertical: 2 }}>
          <Text>Machine</Text>
        </Row>
      </Card>,
    );
    // `borderRadius` comes from the card itself and is not in the caller's style, so seeing both
    // values shows that the styles are merged and not swapped.
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#eef', borderRadius: 8 });
    expect(screen.getByTestId('first')).toHaveStyle({
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
    // Checks only that the hairline width is absent. The padding check that follows shows that
    // `last` and a caller style work together.
    expect(screen.getByTestId('last')).not.toHaveStyle({
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
    expect(screen.getByTestId('last')).toHaveStyle({ paddingVertical: 2 });
    expect(screen.getByText('Machine')).toBeTruthy();
  });
});

describe('Collapsible', () => {
  let configureNext: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps the platform's animation code from running. Setting the spy
    // up before every test and restoring it afterwards makes the call counts below start at zero.
    configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
  });
  afterEach(() => configureNext.mockRestore());

  const view = (expanded: boolean) => (
    <Collapsible expanded={expanded} expandedStyle={{ padding: 4 }}>
      <Text>Notes</Text>
    </Collapsible>
  );

  test('created expanded it shows its content at once, without animation', async () => {
    await render(view(true));
    // `expandedStyle` is expected on the direct parent of the content, so an extra view between
    // them would break these checks.
    expect(screen.getByText('Notes').parent).toHaveStyle({ padding: 4 });
    expect(configureNext).not.toHaveBeenCalled();
  });

  test('each change of expanded animates; the same value again does nothing', async () => {
    await render(view(false));
    // The text is still found while collapsed: the content stays mounted and is hidden by a
    // clipped height of 0, so its state can survive a collapse.
    expect(screen.getByText('Notes').parent).toHaveStyle({ height: 0, overflow: 'hidden' });
    await screen.rerender(view(true));
    expect(configureNext).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Notes').parent).toHaveStyle({ padding: 4 });
    // Same value as the previous draw, so the count must stay at 1. An animation requested on
    // every redraw would make it 2 here.
    await screen.rerender(view(true));
    expect(configureNext).toHaveBeenCalledTimes(1);
    await screen.rerender(view(false));
    expect(configureNext).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Notes').parent).toHaveStyle({ height: 0 });
  });
});

describe('MeasuredView', () => {
  test('draws nothing before its first layout, then draws for each new size and passes layouts on', async () => {
    const onLayout = jest.fn();
    await render(
      <MeasuredView
        testID="pad"
        onLayout={onLayout}
        style={{ flex: 1 }}
        measuredRender={({ width, height }) => <Text>{`${width} by ${height}`}</Text>}
      />,
    );
    // Until a size is known `measuredRender` must not run; otherwise it would draw with made-up
    // dimensions.
    expect(screen.getByTestId('pad').children).toHaveLength(0);
    await fireEvent(screen.getByTestId('pad'), 'layout', layout(320, 180));
    expect(screen.getByText('320 by 180')).toBeTruthy();
    // Only the width changes, from 320 to 640, which is enough to require a new draw.
    await fireEvent(screen.getByTestId('pad'), 'layout', layout(640, 180));
    expect(screen.getByText('640 by 180')).toBeTruthy();
    expect(onLayout).toHaveBeenCalledTimes(2);
    // Index 1 is the second event, so the caller gets the current layout and not a repeat of the
    // first.
    expect(onLayout.mock.calls[1][0].nativeEvent.layout.width).toBe(640);
  });
});
