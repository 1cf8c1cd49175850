/*
 * Shows a disclaimer and collects a signature for it in two steps: Sign reveals the canvas, and
 * Save becomes active once a stroke exists. The canvas owns the strokes, and this component keeps
 * a copy of them in state, renewed after each stroke and each undo. That copy decides which
 * buttons are shown or active and is what onSave receives.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OfficeDisclaimer } from '@/core/sync/businessDataParsers';
import type { Signature } from '@/core/sync/signatures';
import { BackArrowIcon, CloseIcon, SaveIcon, SignDocumentIcon } from '@/shell/icons';
import { ActionButton } from '@/shell/widgets/ActionButton';
import { Card } from '@/shell/widgets/Card';
import { MeasuredView } from '@/shell/widgets/MeasuredView';
import { ModalWrapper } from '@/shell/widgets/ModalWrapper';
import { SignatureCanvas, type SignatureCanvasHandle } from '@/shell/widgets/SignatureCanvas';

export interface DisclaimerSignModalProps {
  disclaimer: OfficeDisclaimer;
  onDismiss: () => void;
  /**
   * Saving does not close the dialog from in here: save calls this and not onDismiss, so closing
   * is up to the caller.
   */
  onSave: (disclaimer: OfficeDisclaimer, signature: Signature) => void;
}

const GUIDE_INSET = 20;

/** The disclaimer's text and, once Sign is pressed, the surface the customer signs on. */
export function DisclaimerSignModal({ disclaimer, onDismiss, onSave }: DisclaimerSignModalProps) {
  const { width, height } = useWindowDimensions();
  // Goes from false to true and never back, so once the canvas is shown the ways on are Save and
  // Cancel.
  const [signing, setSigning] = useState(false);
  // Null until the first stroke. After all strokes are undone it is still an object, but with an
  // empty data list.
  const [signature, setSignature] = useState<Signature | null>(null);
  // Empty until Sign has been pressed and the canvas is mounted, hence the optional call in undo.
  const canvas = useRef<SignatureCanvasHandle>(null);
  // Save acts once per opening: a second press before the dialog closes is the same press.
  const saved = useRef(false);
  // Covers both cases without a signature, null and an empty list. Undo is shown, and Save
  // enabled, by this value.
  const hasStrokes = Array.isArray(signature?.data) && signature.data.length > 0;

  // Takes the last stroke off the canvas and copies what is left into state, keeping the recorded
  // width and height. With two strokes, the first undo leaves one; the second leaves none, which
  // hides Undo and disables Save again.
  const undo = () => {
    const left = canvas.current?.undo() ?? [];
    setSignature((current) => (current ? { ...current, data: [...left] } : current));
  };
  // Checks the strokes itself as well as through the disabled button, so an empty signature can't
  // reach onSave.
  const save = () => {
    if (!hasStrokes || !signature || saved.current) return;
    // Set before onSave runs. A ref changes at once, whereas a state value would still be false
    // for a second press ahead of the next render. It is never reset, so the next signing needs a
    // fresh mount.
    saved.current = true;
    onSave(disclaimer, signature);
  };

  // In landscape the buttons stand in a column beside the text; a square window counts as upright.
  const wide = width > height;
  // The "Sign Here" guide inside the canvas takes no touches, so strokes can start on top of it.
  // It sits a quarter of the measured height above the bottom: 50 for a canvas 200 high.
  return (
    <ModalWrapper onDismiss={onDismiss} disableBackgroundDismiss>
      <View style={[styles.body, wide && styles.wide]}>
        <View style={styles.content}>
          <ScrollView style={styles.text} contentContainerStyle={styles.textContent}>
            <Text role="heading" style={styles.name}>
              {disclaimer.name}
            </Text>
            {disclaimer.other ? <Text style={styles.other}>{disclaimer.other}</Text> : null}
            <Text style={styles.disclaimerBody}>{disclaimer.body}</Text>
          </ScrollView>
          {signing ? (
            <Card style={styles.signatureCard}>
              <MeasuredView
                style={styles.fill}
                measuredRender={(size) => (
                  <SignatureCanvas
                    ref={canvas}
                    width={size.width}
                    height={size.height}
                    onStroke={(drawn) => setSignature({ ...drawn, data: [...drawn.data] })}
                  >
                    <View pointerEvents="none" style={[styles.guide, { bottom: size.height / 4 }]}>
                      <Text style={styles.signHere}>Sign Here</Text>
                      <View style={styles.baseLine} />
                    </View>
                  </SignatureCanvas>
                )}
              />
            </Card>
          ) : null}
        </View>
        <View style={[styles.buttons, wide && styles.buttonsColumn]}>
          <ActionButton
            accessibilityRole="button"
            title="Cancel"
            style={{ backgroundColor: '#FF7485' }}
            IconClass={CloseIcon}
            onPress={onDismiss}
          />
          {hasStrokes ? (
            <ActionButton
              accessibilityRole="button"
              title="Undo"
              style={{ backgroundColor: '#4A90E2' }}
              IconClass={BackArrowIcon}
              onPress={undo}
            />
          ) : null}
          {signing ? (
            <ActionButton
              accessibilityRole="button"
              title="Save"
              style={[{ backgroundColor: '#51C24B' }, !hasStrokes && styles.disabled]}
              IconClass={SaveIcon}
              disabled={!hasStrokes}
              onPress={save}
            />
          ) : (
            <ActionButton
              accessibilityRole="button"
              title="Sign"
              style={{ backgroundColor: '#51C24B' }}
              IconClass={SignDocumentIcon}
              onPress={() => setSigning(true)}
            />
          )}
        </View>
      </View>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 8 },
  wide: { flexDirection: 'row' },
  content: { flex: 1 },
  fill: { flex: 1 },
  text: { flex: 1, backgroundColor: '#fff', borderRadius: 8 },
  textContent: { padding: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 6 },
  other: { fontSize: 14, color: '#555', marginBottom: 6 },
  disclaimerBody: { fontSize: 14, color: '#333' },
  signatureCard: { flex: 1, marginHorizontal: 0, padding: 0, overflow: 'hidden' },
  guide: { position: 'absolute', left: GUIDE_INSET, right: GUIDE_INSET },
  signHere: { fontSize: 36, color: '#666', opacity: 0.4 },
  baseLine: { height: 1, backgroundColor: '#aaa' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  buttonsColumn: { flexDirection: 'column', paddingTop: 0, paddingLeft: 8 },
  disabled: { opacity: 0.2 },
});
