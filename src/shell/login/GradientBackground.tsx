/*
 * Fills its area with a two-colour gradient. MeasuredView hands the measured width and height to
 * measuredRender, and those two numbers set the drawing, its view box, the gradient's ends and the
 * rectangle.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MeasuredView } from '@/shell/widgets/MeasuredView';

export interface GradientBackgroundProps {
  style?: StyleProp<ViewStyle>;
}

/** The login screen's blue backdrop, drawn once its area is measured and at its exact size. */
export function GradientBackground({ style }: GradientBackgroundProps) {
  // The gradient's ends are in the drawing's own units, so they scale with the area: at 400 by 800
  // it runs from (135.8, 800) up to about (236.3, 174.1). Touches pass through the backdrop.
  return (
    <MeasuredView
      style={style}
      pointerEvents="none"
      testID="login-gradient"
      measuredRender={({ width, height }) => (
        <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
          <Defs>
            <LinearGradient
              id="loginGradient"
              gradientUnits="userSpaceOnUse"
              x1={0.3395 * width}
              y1={height}
              x2={0.59068 * width}
              y2={0.21765 * height}
            >
              <Stop offset="0" stopColor="#196AD0" />
              <Stop offset="1" stopColor="#61A7FE" />
            </LinearGradient>
          </Defs>
          <Rect
            testID="login-gradient-fill"
            x={0}
            y={0}
            width={width}
            height={height}
            fill="url(#loginGradient)"
          />
        </Svg>
      )}
    />
  );
}
