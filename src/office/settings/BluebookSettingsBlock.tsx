import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import { getSetting, setSetting } from '@/core/store/settings';
import { colors } from '@/core/util/colors';
import { isBluebookDownloading, loadBluebookData } from '@/parts/bluebook/bluebookData';
import { useListens } from '@/shell/useListens';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { LabeledTextInput } from '@/shell/widgets/LabeledTextInput';
import { Spinner } from '@/shell/widgets/Spinner';

import { bluebookButtonLook } from './bluebookButtonLook';

/** The settings screen's pricing-guide block: the account e-mail and the download button. */
function BluebookSettingsBlockView({ agent, data }: StoreProps) {
  useListens(agent, { bluebook: 'bluebook', email: 'settings.bluebook_email' });
  const look = bluebookButtonLook(data.bluebook);
  const email = getSetting<unknown>('bluebook_email');
  return (
    <View style={styles.block}>
      <LabeledTextInput
        label="Bluebook Email"
        value={email === null || email === undefined ? '' : String(email)}
        onChangeText={(text) => setSetting('bluebook_email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <CompactButton
        accessibilityRole="button"
        style={{ backgroundColor: look.failed ? colors.second.normal : colors.primary.normal }}
        title={look.title}
        IconClass={look.loading ? Spinner : undefined}
        onPress={() => {
          // One download at a time: a second would race the first for the same record.
          if (isBluebookDownloading()) return;
          // The download never fails; its outcome shows in the button.
          void loadBluebookData();
        }}
      />
    </View>
  );
}

export const BluebookSettingsBlock = withStore<object>(BluebookSettingsBlockView);

const styles = StyleSheet.create({
  block: { padding: 10 },
});
