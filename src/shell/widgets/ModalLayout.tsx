import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** The content container of a dialog that lays itself out. */
export function ModalBody({ style, ...rest }: ViewProps) {
  return <View pointerEvents="box-none" {...rest} style={[styles.body, style]} />;
}

/** The action row at the bottom of such a dialog, its buttons spread evenly. */
export function ModalActions({ style, ...rest }: ViewProps) {
  return <View pointerEvents="box-none" {...rest} style={[styles.actions, style]} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
  },
});
