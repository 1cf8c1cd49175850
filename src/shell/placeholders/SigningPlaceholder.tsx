/*
 * Shows a canvas to sign on and, under it, the path text of each stroke held in local state. A
 * finished stroke flows from the canvas through onStroke into that state, which redraws the list
 * and makes the header offer undo. Undo goes the other way: the header press calls the canvas
 * through its ref, and the strokes it returns replace the listed ones.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import type { RightElementPress } from '@/shell/Toolbar';
import { Card } from '@/shell/widgets/Card';
import { SignatureCanvas, type SignatureCanvasHandle } from '@/shell/widgets/SignatureCanvas';
import type { Signature } from '@/shell/widgets/signatureStrokes';

const CANVAS_HEIGHT = 220;

/**
 * Stands in for the signing page until tickets are part of the app: the customer can
 * sign and undo strokes, and the page lists the strokes drawn. Nothing is stored.
 */
export function SigningPlaceholder({ navigation }: RoutedScreenProps) {
  const canvas = useRef<SignatureCanvasHandle>(null);
  // Null means nothing is drawn, which also hides the undo action. It is never set to a signature
  // with an empty stroke list by undo.
  const [pending, setPending] = useState<(Signature & { data: string[] }) | null>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Leaves 40 units of the window for the surroundings but never goes under 100: a 360 wide window
  // gives 320, a 120 wide one gives 100 instead of 80.
  const width = Math.max(windowWidth - 40, 100);

  const onRightElementPress = ({ action }: RightElementPress) => {
    if (action !== 'undo' || !canvas.current) return;
    const left = canvas.current.undo();
    // The last stroke undone turns the state back to null, so undo leaves the header. Otherwise
    // only data changes and the signature's other fields are kept; the cast holds because undo is
    // offered only while pending is set.
    setPending(left.length === 0 ? null : { ...(pending as Signature), data: [...left] });
  };

  return (
    <PageFrame
      navigation={navigation}
      centerElement="Invoice"
      rightElement={pending ? ['undo'] : []}
      onRightElementPress={onRightElementPress}
    >
      <Card style={styles.card}>
        <SignatureCanvas
          ref={canvas}
          width={width}
          height={CANVAS_HEIGHT}
          onStroke={(signature) => setPending({ ...signature, data: [...signature.data] })}
        >
          <Text style={styles.guide}>Sign Here</Text>
          <View style={styles.baseLine} />
        </SignatureCanvas>
      </Card>
      <View style={styles.strokes} testID="signature-strokes">
        <Text style={styles.count}>{`Strokes: ${pending?.data.length ?? 0}`}</Text>
        {pending?.data.map((path, index) => (
          <Text key={index} numberOfLines={1} style={styles.path} testID="signature-path">
            {path}
          </Text>
        ))}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 4, alignItems: 'center' },
  guide: {
    position: 'absolute',
    left: 16,
    bottom: 40,
    fontSize: 28,
    color: '#000',
    opacity: 0.12,
  },
  baseLine: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 32,
    height: 1,
    backgroundColor: '#bbb',
  },
  strokes: { paddingHorizontal: 16, paddingTop: 8 },
  count: { fontSize: 14, color: '#37474f', marginBottom: 4 },
  path: { fontSize: 11, color: '#607d8b', fontFamily: 'monospace' },
});
