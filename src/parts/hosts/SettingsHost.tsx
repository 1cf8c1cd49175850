/*
 * Stacks the two download blocks in one scrolling page.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { RootKeyboardScroll } from '@/shell/widgets/RootScroll';

import { BluebookSettingsBlock } from './BluebookSettingsBlock';
import { QuilletSettingsBlock } from './QuilletSettingsBlock';

/** The settings page until the settings screen lands: its download blocks. */
export function SettingsHost({ navigation }: RoutedScreenProps) {
  // With taps "handled", a press on a button inside the scroll reaches it while the keyboard is
  // up, instead of only closing the keyboard. The fill style gives the scroll the page's remaining
  // height.
  return (
    <PageFrame navigation={navigation}>
      <RootKeyboardScroll style={styles.fill} keyboardShouldPersistTaps="handled">
        <BluebookSettingsBlock />
        <QuilletSettingsBlock />
      </RootKeyboardScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
