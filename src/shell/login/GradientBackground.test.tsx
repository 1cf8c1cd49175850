/*
 * Sends layout events by hand, as no real layout runs in the test, and checks that the fill
 * follows each reported size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GradientBackground } from './GradientBackground';

/**
 * The part of a layout event that carries the measured box.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

test('drawn only once measured, at the measured size, and again after a resize', async () => {
  await render(<GradientBackground />);
  const area = screen.getByTestId('login-gradient');
  // queryByTestId gives null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('login-gradient-fill')).toBeNull();

  await fireEvent(area, 'layout', layout(412, 800));
  expect(screen.getByTestId('login-gradient-fill').props).toMatchObject({
    x: 0,
    y: 0,
    width: 412,
    height: 800,
    fill: { brushRef: 'loginGradient' },
  });

  await fireEvent(area, 'layout', layout(300, 500));
  expect(screen.getByTestId('login-gradient-fill').props).toMatchObject({
    width: 300,
    height: 500,
  });
});
