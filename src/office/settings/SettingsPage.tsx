import React from 'react';
import { StyleSheet } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import { getSettingsArray } from '@/core/store/settings';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { useListens } from '@/shell/useListens';
import { RootKeyboardScroll } from '@/shell/widgets/RootScroll';

import { BluebookSettingsBlock } from './BluebookSettingsBlock';
import { QuilletSettingsBlock } from './QuilletSettingsBlock';
import { SettingRow } from './SettingRow';
import { isSettingVisible } from './settingVisible';

/** The settings table, one row per entry, then the pricing-guide and parts-database blocks. */
function SettingsPageView({ navigation, agent, data }: RoutedScreenProps & StoreProps) {
  // Every row reads its value anew at each draw; a change of any setting draws them all.
  useListens(agent, { settings: 'settings' });
  const entries = getSettingsArray();
  return (
    <PageFrame navigation={navigation}>
      <RootKeyboardScroll style={styles.fill} keyboardShouldPersistTaps="handled">
        {entries.map((entry, index) =>
          isSettingVisible(entry, data.settings) ? (
            <SettingRow key={entry.key ?? `section-${index}`} entry={entry} first={index === 0} />
          ) : null,
        )}
        <BluebookSettingsBlock />
        <QuilletSettingsBlock />
      </RootKeyboardScroll>
    </PageFrame>
  );
}

export const SettingsPage = withStore<RoutedScreenProps>(SettingsPageView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
