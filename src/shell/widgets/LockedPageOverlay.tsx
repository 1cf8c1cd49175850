/*
 * Draws a full-size cover that swallows the first tap and then renders nothing. Whether it is
 * unlocked is kept in the component alone: no owner is told and nothing is stored.
 */
import React, { useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon } from '@/shell/icons';

export interface LockedPageOverlayProps {
  /**
   * Applied after the cover's own style, so a field given here, such as padding, wins over the
   * default.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * A dark cover over a page whose data has already been submitted; a tap removes it for
 * as long as the page stays open.
 */
export function LockedPageOverlay({ style }: LockedPageOverlayProps) {
  // Starts locked on each mount and is never set back to false, so only a remount shows the cover
  // again.
  const [unlocked, setUnlocked] = useState(false);
  if (unlocked) return null;
  return (
    <TouchableWithoutFeedback accessibilityRole="button" onPress={() => setUnlocked(true)}>
      <View style={[styles.cover, style]}>
        <Text style={styles.large}>This page is locked</Text>
        <Text style={styles.text}>The data has already been submitted</Text>
        <Text style={styles.small}>Tap page to unlock</Text>
        <MaterialIcon name="lock" size={48} color="#fff" style={styles.icon} />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  large: { color: '#fff', fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  text: { color: '#fff', fontSize: 16, marginTop: 8, textAlign: 'center' },
  small: { color: '#fff', fontSize: 12, marginTop: 8, textAlign: 'center' },
  icon: { marginTop: 16 },
});
