import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

const STRIP_HEIGHT = 20;

/** The thin band across the top of a submitted job's report. */
export function WorkSubmittedStrip() {
  return (
    <View style={styles.strip} accessibilityRole="summary">
      <MaterialIcon name="check" size={14} color="#fff" />
      <Text style={styles.text}>Work Submitted</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    // Solid, as on the details tab: white text stays readable over any content.
    backgroundColor: colors.third.normal,
    zIndex: 10,
  },
  text: { color: '#fff', fontSize: 12 },
});
