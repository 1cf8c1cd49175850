import React, { type ReactNode, type Ref, useImperativeHandle, useReducer, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { noop } from './keyedCallbackCreator';
import { type Signature, StrokeList } from './signatureStrokes';
import { StrokeCaptureSurface } from './StrokeCaptureSurface';

export interface SignatureCanvasHandle {
  /** Removes the newest stroke; answers the strokes left (the list the owner was given). */
  undo(): string[];
  /** Removes every stroke. */
  clear(): void;
}

export interface SignatureCanvasProps {
  width?: number;
  height?: number;
  /** The signature to show at the start. */
  data?: Signature | null;
  /** Show only; take no strokes. */
  readOnly?: boolean;
  strokeColor?: string;
  /** The colour of the stroke under the finger. */
  activeStrokeColor?: string;
  /** In view-box units. */
  strokeWidth?: number;
  onDrawStart?: () => void;
  onDrawEnd?: () => void;
  onDrawCancel?: () => void;
  /** After every finished stroke, with the whole signature. */
  onStroke?: (signature: Signature & { data: string[] }) => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn beneath the strokes (the signing guide). */
  children?: ReactNode;
  ref?: Ref<SignatureCanvasHandle>;
}

/**
 * The surface customers sign on. Strokes are recorded as path texts in a view box
 * larger than the view and drawn scaled into it. The box is kept from the first stroke
 * (or the shown signature) until `clear`, so a canvas resized while signing scales what
 * is drawn instead of distorting it.
 */
export function SignatureCanvas({
  width = 300,
  height = 150,
  data,
  readOnly = false,
  strokeColor = '#000',
  activeStrokeColor = '#555',
  strokeWidth = 12,
  onDrawStart = noop,
  onDrawEnd = noop,
  onDrawCancel = noop,
  onStroke,
  style,
  children,
  ref,
}: SignatureCanvasProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<Signature | null>(data ?? null);
  const [strokes, setStrokes] = useState(() => new StrokeList(data, width, height));
  if ((data ?? null) !== shown) {
    // The owner handed in another signature (or none after one): start again from it.
    // Null and undefined are both none, so a switch between them keeps the strokes.
    setShown(data ?? null);
    setStrokes(new StrokeList(data, width, height));
  }

  useImperativeHandle(
    ref,
    () => ({
      undo: () => {
        const entries = strokes.undo();
        redraw();
        return entries;
      },
      clear: () => {
        strokes.clear();
        redraw();
      },
    }),
    [strokes],
  );

  const box = strokes.viewBox(data, width, height);
  const drawable = strokes.entries.length > 0 && box.width > 0 && box.height > 0;

  const startStroke = () => {
    strokes.keepBox(strokes.viewBox(data, width, height));
    onDrawStart();
  };

  const finishStroke = (path: string) => {
    const strokeBox = strokes.viewBox(data, width, height);
    strokes.append(path, strokeBox);
    redraw();
    onStroke?.({ width: strokeBox.width, height: strokeBox.height, data: strokes.entries });
  };

  return (
    <View style={[{ width, height }, style]}>
      {children}
      {drawable ? (
        <Svg
          pointerEvents="none"
          width={width}
          height={height}
          viewBox={`0 0 ${box.width} ${box.height}`}
          style={StyleSheet.absoluteFill}
          testID="signature-drawing"
        >
          <Path
            d={strokes.path()}
            fill="none"
            stroke={strokeColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : (
        <View pointerEvents="none" style={StyleSheet.absoluteFill} />
      )}
      {readOnly ? null : (
        <StrokeCaptureSurface
          width={width}
          height={height}
          viewBoxWidth={box.width}
          viewBoxHeight={box.height}
          strokeColor={activeStrokeColor}
          strokeWidth={strokeWidth}
          onDrawStart={startStroke}
          onDrawEnd={onDrawEnd}
          onDrawCancel={onDrawCancel}
          onStrokeFinish={finishStroke}
        />
      )}
    </View>
  );
}
