import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import { getSetting } from '@/core/store/settings';
import { colors } from '@/core/util/colors';
import { PROGRESS_COMPLETE, PROGRESS_TOTAL } from '@/parts/quillet/QuilletInstallProgress';
import { changeQuilletSetting } from '@/parts/quilletData';
import { useListens } from '@/shell/useListens';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { noop } from '@/shell/widgets/keyedCallbackCreator';
import { Spinner } from '@/shell/widgets/Spinner';
import { StoreText } from '@/shell/widgets/StoreText';

// A press while the confirmation is open or the change runs would ask or start it twice.
let changing = false;

/** Turns the parts database on or off, ignoring presses until the change has ended. */
async function changeOnce(on: boolean): Promise<void> {
  if (changing) return;
  changing = true;
  try {
    await changeQuilletSetting(on);
  } finally {
    changing = false;
  }
}

/** The settings screen's parts-database block: the switch, or the install's progress. */
function QuilletSettingsBlockView({ agent, data }: StoreProps) {
  useListens(agent, { loading: 'quillet.loading', on: 'settings.use_quillet' });
  if (data.loading) {
    return (
      <View style={styles.block}>
        <CompactButton
          accessibilityRole="button"
          style={{ backgroundColor: colors.fourth.normal }}
          IconClass={Spinner}
          title="Loading Quillet"
          onPress={noop}
        >
          <Text style={styles.progress} testID="quillet-settings-progress">
            <StoreText dataKey={PROGRESS_COMPLETE} />
            {'/'}
            <StoreText dataKey={PROGRESS_TOTAL} />
          </Text>
        </CompactButton>
      </View>
    );
  }
  const on = getSetting('use_quillet') === true;
  return (
    <View style={styles.block}>
      <CompactButton
        accessibilityRole="button"
        style={{ backgroundColor: on ? colors.second.normal : colors.primary.normal }}
        title={on ? 'Stop using quillet' : 'Start using quillet'}
        onPress={() => {
          // The run shows its own progress and outcome; a failure leaves the switch as it was.
          void changeOnce(!on).catch(noop);
        }}
      />
    </View>
  );
}

export const QuilletSettingsBlock = withStore<object>(QuilletSettingsBlockView);

const styles = StyleSheet.create({
  block: { padding: 10 },
  progress: { color: colors.background.lightest, fontSize: 11, marginLeft: 8 },
});
