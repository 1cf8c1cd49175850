/*
 * Builds a component for a tab that has only a title to show. The title is captured by the
 * closure, so the component takes no props; a null title leaves a blank page.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';

/** A tab whose screen is not part of the app yet. */
export function tabPlaceholder(title: string | null) {
  function TabPlaceholder() {
    return (
      <View style={styles.fill} testID={`tab-placeholder-${title ?? 'empty'}`}>
        {title ? (
          <>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.note}>This tab is not available yet.</Text>
          </>
        ) : null}
      </View>
    );
  }
  // Every call makes a function with the same name, so the title is added to tell them apart.
  TabPlaceholder.displayName = `TabPlaceholder(${title ?? 'empty'})`;
  return TabPlaceholder;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background.normal,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#37474f' },
  note: { fontSize: 14, color: '#546e7a', marginTop: 8 },
});
