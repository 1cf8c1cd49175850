import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { backButton } from '../backbutton';
import { hostedDialogs } from './hostedDialogs';

/**
 * A tap beside a dialog this soon after it showed is the second tap of the double tap that
 * opened it, not the technician's answer: it would cancel what they just asked for.
 */
export const BACKDROP_GRACE_MS = 500;

/**
 * Draws the dialogs of platforms without a native alert dialog (the browser), one at a
 * time, oldest first. A tap beside the dialog, Escape or the back button closes it when
 * it may be dismissed. Where the platform draws its own dialogs nothing is ever queued here,
 * so the host draws nothing.
 */
export function DialogHost() {
  const queue = useSyncExternalStore(
    hostedDialogs.subscribe,
    hostedDialogs.snapshot,
    hostedDialogs.snapshot,
  );
  const dialog = queue[0];
  const shownId = dialog?.id;
  // When the dialog on top showed, by its id; set as it is first drawn.
  const shown = useRef<{ id: unknown; at: number }>({ id: undefined, at: 0 });
  useEffect(() => {
    if (shownId !== undefined && shown.current.id !== shownId) {
      shown.current = { id: shownId, at: Date.now() };
    }
  }, [shownId]);
  useEffect(() => {
    if (shownId === undefined) return;
    // The back button closes the dialog first, as it closes a phone's own dialog, and the
    // page under it does not move; a dialog that may not be dismissed keeps the press.
    return backButton().addListener(() => {
      hostedDialogs.dismiss(shownId);
      return true;
    });
  }, [shownId]);
  if (!dialog) return null;
  const dismiss = () => hostedDialogs.dismiss(dialog.id);
  const dismissBeside = () => {
    const { id, at } = shown.current;
    if (id !== dialog.id || Date.now() - at < BACKDROP_GRACE_MS) return;
    dismiss();
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissBeside}
          // A pointer's way out; the keyboard has Escape and the dialog's own buttons.
          tabIndex={-1}
          testID="dialog-backdrop"
        />
        <View style={styles.dialog} role="alertdialog" aria-label={dialog.title}>
          {dialog.title !== '' && <Text style={styles.title}>{dialog.title}</Text>}
          {dialog.message !== '' && <Text style={styles.message}>{dialog.message}</Text>}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => hostedDialogs.press(dialog.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#616161', marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  // At least a finger's width and height.
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#1976D2' },
  danger: { color: '#D32F2F' },
});
