import React, { type ReactNode, useEffect, useRef } from 'react';
import {
  Modal,
  type ModalProps,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { isKeyboardOpen } from '@/core/device/keyboard';
import { backButton } from '@/platform/backbutton';
import { keyboard } from '@/platform/keyboard';

import { KeyboardAvoider } from './KeyboardAvoider';
import { setRootScrollPersistTaps } from './rootScrollRegistry';

const ORIENTATIONS: ModalProps['supportedOrientations'] = [
  'landscape',
  'landscape-left',
  'landscape-right',
  'portrait',
  'portrait-upside-down',
];

export interface ModalWrapperProps extends Omit<ModalProps, 'style'> {
  onDismiss: () => void;
  /** The backdrop and the back button only close the keyboard. */
  disableBackgroundDismiss?: boolean;
  /** Over the content container, after its rule to fill the space. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The modal layer of every dialog: a dark backdrop under the content. A tap on the
 * backdrop, or the back button, first closes an open keyboard and only then dismisses.
 * The dialog is open while its owner renders it; it never closes itself.
 */
export function ModalWrapper({
  onDismiss,
  disableBackgroundDismiss = false,
  style,
  children,
  ...rest
}: ModalWrapperProps) {
  useEffect(() => {
    // Taps on the page's scroll views must reach their targets while the dialog's keyboard is up.
    setRootScrollPersistTaps('always');
    return () => setRootScrollPersistTaps(undefined);
  }, []);

  const dismissal = () => {
    if (disableBackgroundDismiss || isKeyboardOpen()) {
      keyboard().dismiss();
      return;
    }
    onDismiss();
  };
  const latestDismissal = useRef(dismissal);
  useEffect(() => {
    latestDismissal.current = dismissal;
  });
  useEffect(
    () =>
      // A phone's back button reaches the modal layer itself (its request to close); the
      // browser's back reaches only the app's back handlers, where the dialog comes
      // first: it closes, and the page under it stays where it is.
      backButton().addListener(() => {
        latestDismissal.current();
        return true;
      }),
    [],
  );

  return (
    <Modal transparent supportedOrientations={ORIENTATIONS} onRequestClose={dismissal} {...rest}>
      <TouchableWithoutFeedback accessible={false} onPress={dismissal} testID="modal-backdrop">
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <KeyboardAvoider
        statusBarHeight={0}
        behavior="padding"
        pointerEvents="box-none"
        style={[styles.fill, style]}
      >
        {children}
      </KeyboardAvoider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  fill: { flex: 1 },
});
