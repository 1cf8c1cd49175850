/*
 * Lays a signature canvas over the area that MeasuredView reports, with a signing guide as the
 * canvas's child. Strokes and the start and end of drawing pass straight from the canvas to the
 * owner's callbacks, and no signature is kept here. Undo and clear take the opposite way, through
 * the handle to the canvas.
 */
import React, { type Ref, useImperativeHandle, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { noop } from '@/shell/widgets/keyedCallbackCreator';
import { MeasuredView } from '@/shell/widgets/MeasuredView';
import { SignatureCanvas, type SignatureCanvasHandle } from '@/shell/widgets/SignatureCanvas';
import type { Signature } from '@/shell/widgets/signatureStrokes';

/**
 * Narrows data to a list of strings, one per stroke; the data prop accepts the wider Signature.
 */
export type StrokeSignature = Signature & { data: string[] };

export interface SignaturePadHandle {
  /** Removes the newest stroke; answers the strokes left. */
  undo(): string[];
  clear(): void;
}

export interface SignaturePadProps {
  readOnly?: boolean;
  data?: Signature | null;
  onStroke?: (signature: StrokeSignature) => void;
  onStartSigning?: () => void;
  onStopSigning?: () => void;
  strokeWidth?: number;
  strokeColor?: string;
  activeStrokeColor?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SignaturePadHandle>;
}

/** The guide box's height and how far its bottom edge lies above the pad's, in quarters. */
const GUIDE_HEIGHT = 80;
/**
 * Applies to the left and right sides only; the bottom offset is a quarter of the measured height.
 * On a pad 200 high, the guide spans 50 to 130 above the bottom edge.
 */
const GUIDE_INSET = 20;

/**
 * The signing area: a canvas of exactly the pad's measured size over a guide box with
 * a faint "Sign Here" and a base line.
 */
export function SignaturePad({
  readOnly = false,
  data,
  onStroke,
  onStartSigning = noop,
  onStopSigning = noop,
  strokeWidth,
  strokeColor,
  activeStrokeColor,
  style,
  ref,
}: SignaturePadProps) {
  const canvas = useRef<SignatureCanvasHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      // While no canvas is mounted this answers an empty list, which a caller cannot tell from the
      // last stroke being removed.
      undo: () => canvas.current?.undo() ?? [],
      clear: () => canvas.current?.clear(),
    }),
    [],
  );
  // A cancelled stroke reports the same stop as a finished one, so an owner tracking signing is
  // not left waiting. The guide ignores touches, which lets strokes start on top of it.
  return (
    <MeasuredView
      style={style}
      testID="signature-pad"
      measuredRender={({ width, height }) => (
        <SignatureCanvas
          ref={canvas}
          width={width}
          height={height}
          data={data}
          readOnly={readOnly}
          onStroke={onStroke}
          onDrawStart={onStartSigning}
          onDrawEnd={onStopSigning}
          onDrawCancel={onStopSigning}
          {...(strokeWidth !== undefined ? { strokeWidth } : {})}
          {...(strokeColor !== undefined ? { strokeColor } : {})}
          {...(activeStrokeColor !== undefined ? { activeStrokeColor } : {})}
        >
          <View pointerEvents="none" style={[styles.guide, { bottom: height / 4 }]}>
            {readOnly ? null : <Text style={styles.hint}>Sign Here</Text>}
            <View style={styles.baseLine} />
          </View>
        </SignatureCanvas>
      )}
    />
  );
}

/**
 * Absolute placement keeps the guide out of the layout flow, and flex-end sets the hint directly
 * on the base line.
 */
const styles = StyleSheet.create({
  guide: {
    position: 'absolute',
    left: GUIDE_INSET,
    right: GUIDE_INSET,
    height: GUIDE_HEIGHT,
    justifyContent: 'flex-end',
  },
  hint: { fontSize: 40, color: '#9e9e9e', opacity: 0.4 },
  baseLine: { height: 1, backgroundColor: '#9e9e9e' },
});
