import React from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface StatusBarSpacerProps {
  style?: StyleProp<ViewStyle>;
}

/** A white block as high as the status bar, so that a full-screen header starts below it. */
export function StatusBarSpacer({ style }: StatusBarSpacerProps) {
  return <View style={[styles.spacer, style]} />;
}

const styles = StyleSheet.create({
  spacer: { height: Platform.OS === 'ios' ? 20 : 0, backgroundColor: '#fff' },
});
