import React, { type ReactNode } from 'react';
import { type ColorValue, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';

/** The drawing surface's properties; the style's `color` colours the shapes. */
export interface VectorIconProps extends Omit<SvgProps, 'style'> {
  style?: StyleProp<ViewStyle & { color?: ColorValue }>;
}

interface VectorIconBaseProps extends VectorIconProps {
  viewBoxWidth: number;
  viewBoxHeight: number;
  children: ReactNode;
}

/**
 * A drawing whose shapes fill with the current colour, so one icon serves on white,
 * red and green buttons alike: the colour comes from `color`, else from the style's
 * `color`. Given width and height go over the defaults; the view box stays, so a
 * larger size scales the drawing.
 */
export function VectorIconBase({
  viewBoxWidth,
  viewBoxHeight,
  children,
  style,
  color,
  ...rest
}: VectorIconBaseProps) {
  const styleColor = StyleSheet.flatten(style)?.color;
  return (
    <Svg
      width={viewBoxWidth}
      height={viewBoxHeight}
      {...rest}
      style={style}
      color={color ?? styleColor}
      viewBox={`0 0 ${viewBoxWidth} ${viewBoxHeight}`}
    >
      {children}
    </Svg>
  );
}
