/*
 * Exercises the panel through its ref handle and simulated layout events, reading its position
 * back from the rendered style. The test renderer does no real layout, so each test has to send
 * the content's width itself before the panel becomes a sliding one. Until then it has no
 * transform, and snaps take effect at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SidePanel, type SidePanelHandle, type SidePanelProps } from './SidePanel';

/**
 * The panel reads just the width of this event; the other fields complete its shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });

function panelStyle() {
  return StyleSheet.flatten(screen.getByTestId('side-panel').props.style);
}

/**
 * Undefined means the panel is unmeasured, which differs from 0, its open position.
 */
const translateX = () => {
  const transform = panelStyle().transform as { translateX: number }[] | undefined;
  return transform?.[0]?.translateX;
};

async function panel(props: Partial<SidePanelProps> = {}) {
  const ref = createRef<SidePanelHandle>();
  const onSnap = jest.fn();
  await render(
    <SidePanel ref={ref} onSnap={onSnap} {...props}>
      <Text>menu</Text>
    </SidePanel>,
  );
  return { ref, onSnap };
}

test('closed position from the width just measured, without expandedSize', async () => {
  await panel({ collapsedSize: 3 });
  // A plain, clipped box before the content has been measured: no drag yet.
  expect(translateX()).toBeUndefined();
  await fireEvent(screen.getByTestId('side-panel-content'), 'layout', layout(200));
  // Closed is -(200 - 3) = -197, leaving 3 visible.
  expect(translateX()).toBe(-197);
  // The root is wider than the content by the default edge strip: 200 + 10.
  expect(panelStyle().width).toBe(210);
  // A later, wider content moves the closed position with it.
  await fireEvent(screen.getByTestId('side-panel-content'), 'layout', layout(240));
  expect(translateX()).toBe(-237);
});

test('with expandedSize the closed position follows it; expand and collapse report their snaps', async () => {
  const { ref, onSnap } = await panel({ expandedSize: 260, collapsedSize: 3 });
  await fireEvent(screen.getByTestId('side-panel-content'), 'layout', layout(180));
  // The given 260 wins over the measured 180: -(260 - 3) = -257.
  expect(translateX()).toBe(-257);
  expect(panelStyle().width).toBe(270);

  await act(async () => ref.current?.expand());
  // The report comes from the end of the slide animation, so it has to be waited for.
  await waitFor(() => expect(onSnap).toHaveBeenCalledWith({ index: 1, expanded: true }));
  expect(translateX()).toBe(0);
  await act(async () => ref.current?.collapse());
  await waitFor(() => expect(onSnap).toHaveBeenLastCalledWith({ index: 0, expanded: false }));
  expect(translateX()).toBe(-257);
});

test('an open panel measured again stays open; a new expandedSize measures again', async () => {
  const { ref, onSnap } = await panel({ startExpanded: true, collapsedSize: 0 });
  // Before measuring, snaps only open or close the plain box.
  await act(async () => ref.current?.snapTo(1));
  expect(onSnap).toHaveBeenLastCalledWith({ index: 1, expanded: true });
  await fireEvent(screen.getByTestId('side-panel-content'), 'layout', layout(150));
  // `collapsedSize` is 0 here, so a closed panel would sit at -150; 0 shows that measuring
  // respected the open state.
  expect(translateX()).toBe(0);

  await screen.rerender(
    <SidePanel ref={ref} onSnap={onSnap} expandedSize={300} startExpanded>
      <Text>menu</Text>
    </SidePanel>,
  );
  // Changing `expandedSize` from undefined to 300 discards the measurement, so the transform is
  // gone until the next layout event.
  expect(translateX()).toBeUndefined();
});
