import React, { useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type Point, toPathText, viewToViewBox } from './signatureStrokes';

export interface StrokeCaptureSurfaceProps {
  width: number;
  height: number;
  viewBoxWidth: number;
  viewBoxHeight: number;
  strokeColor: string;
  strokeWidth: number;
  onDrawStart?: () => void;
  onDrawEnd?: () => void;
  onDrawCancel?: () => void;
  /** The finished stroke as one path text in view-box units. */
  onStrokeFinish: (path: string) => void;
}

/**
 * A touch overlay that follows one finger (or the mouse, in the browser) and draws the
 * stroke under it; when the finger lifts it hands the stroke on as a path text.
 */
export function StrokeCaptureSurface(props: StrokeCaptureSurfaceProps) {
  const { width, height, viewBoxWidth, viewBoxHeight, strokeColor, strokeWidth } = props;
  const [points, setPoints] = useState<Point[]>([]);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const stroke = useRef<{ startX: number; startY: number; points: Point[] } | null>(null);

  // The responder lives as long as the surface, so a stroke keeps its gesture state
  // across redraws; its handlers read the latest props, and only when touches come.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const toBox = (x: number, y: number) => {
      const p = latest.current;
      return viewToViewBox(
        x,
        y,
        { width: p.width, height: p.height },
        { width: p.viewBoxWidth, height: p.viewBoxHeight },
      );
    };
    const add = (point: Point) => {
      const current = stroke.current;
      if (!current) return;
      const last = current.points[current.points.length - 1];
      if (last && last.x === point.x && last.y === point.y) return;
      current.points = [...current.points, point];
      setPoints(current.points);
    };
    const finish = (): string | null => {
      const current = stroke.current;
      stroke.current = null;
      setPoints([]);
      if (!current || current.points.length === 0) return null;
      return toPathText(current.points);
    };
    const drawable = () => {
      const p = latest.current;
      return p.width > 0 && p.height > 0 && p.viewBoxWidth > 0 && p.viewBoxHeight > 0;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: drawable,
      onMoveShouldSetPanResponder: drawable,
      // A stroke once begun is not handed to a scroll view around the canvas.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        // Later points follow the gesture's movement from here, which holds even where
        // the platform measures touch positions against another view.
        const { locationX, locationY } = event.nativeEvent;
        stroke.current = { startX: locationX, startY: locationY, points: [] };
        add(toBox(locationX, locationY));
        latest.current.onDrawStart?.();
      },
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        const current = stroke.current;
        if (!current) return;
        add(toBox(current.startX + gesture.dx, current.startY + gesture.dy));
      },
      onPanResponderRelease: () => {
        const path = finish();
        if (path) latest.current.onStrokeFinish(path);
        latest.current.onDrawEnd?.();
      },
      onPanResponderTerminate: () => {
        // What was drawn until the platform took the touch away is kept.
        const path = finish();
        if (path) latest.current.onStrokeFinish(path);
        latest.current.onDrawCancel?.();
      },
    });
  });

  return (
    <View
      {...responder.panHandlers}
      testID="stroke-capture"
      style={[StyleSheet.absoluteFill, { width, height }]}
    >
      {points.length > 0 ? (
        <Svg
          pointerEvents="none"
          width={width}
          height={height}
          viewBox={`0 0 ${viewBoxWidth} ${viewBoxHeight}`}
          style={StyleSheet.absoluteFill}
        >
          <Path
            d={toPathText(points)}
            fill="none"
            stroke={strokeColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </View>
  );
}
