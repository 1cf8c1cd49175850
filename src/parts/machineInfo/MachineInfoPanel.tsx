/*
 * Renders a scrolling panel with buttons that open outside sites for one machine, and a button
 * that loads its warranty data into the panel itself. The four site buttons hand the model, and
 * for two of them also the serial, to link helpers and leave the panel's state alone. The fifth
 * button turns the result sections on and starts the loader, which reports back through the update
 * callback. Rendering follows that one lookup state: its loading flag drives the spinner, and its
 * results go to the two sections.
 */
import React, { useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/util/colors';
import {
  openNewRepairClinicUrl,
  openSearsMachineUrl,
  openServiceBenchForMachine,
  openServiceMattersWhirlpoolUrl,
} from '@/core/util/links';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { Spinner } from '@/shell/widgets/Spinner';

import { EMPTY_LOOKUP, loadServiceBench, type WarrantyLookupState } from './warrantyLookup';
import { EntitlementSection, HistorySection } from './WarrantySections';

export interface MachineInfoPanelProps {
  model?: string;
  serial?: string;
  style?: StyleProp<ViewStyle>;
}

function SiteButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <CompactButton
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.button}
      title={title}
      IconClass={MaterialIcon}
      iconProps={{ name: 'open-in-browser' }}
      onPress={onPress}
    />
  );
}

/** Outside lookups of a machine, and its warranty and claim history from the warranty service. */
export function MachineInfoPanel({ model, serial, style }: MachineInfoPanelProps) {
  const [lookup, setLookup] = useState<WarrantyLookupState>(EMPTY_LOOKUP);
  // Merges into the latest state, not the one captured at render, because the loader holds this
  // callback and may call it after later renders. Keys left out of the changes keep their values.
  const update = (changes: Partial<WarrantyLookupState>) =>
    setLookup((now) => ({ ...now, ...changes }));

  const openServiceBenchOnline = () => openServiceBenchForMachine({ model, serial });
  const openSears = () => openSearsMachineUrl(model ?? '');
  const openServiceMatters = () => openServiceMattersWhirlpoolUrl({ model, serial });
  const openRepairClinic = () => openNewRepairClinicUrl(model ?? '');
  // The flag is set before the load starts, so the sections mount at once; each renders nothing
  // until its result is present. The loader's promise is not awaited here, so results reach the
  // panel only through update.
  const showServiceBenchEntitlements = () => {
    update({ showEntitlements: true });
    void loadServiceBench({ model, serial }, update);
  };

  return (
    <ScrollView style={[styles.scroll, style]} contentContainerStyle={styles.content}>
      <Card>
        <Text style={styles.heading}>Lookup Your Machine In</Text>
        <View style={styles.row}>
          <SiteButton title="Service Bench" onPress={openServiceBenchOnline} />
          <SiteButton title="Sears" onPress={openSears} />
        </View>
        <View style={styles.row}>
          <SiteButton title="Service Matters" onPress={openServiceMatters} />
          <SiteButton title="Repair Clinic" onPress={openRepairClinic} />
        </View>
        <View style={styles.row}>
          <SiteButton title="Service Bench Entitlements" onPress={showServiceBenchEntitlements} />
        </View>
      </Card>
      {lookup.loading ? (
        <View style={styles.spinner} accessibilityLabel="Looking up the warranty">
          <Spinner size={24} />
        </View>
      ) : null}
      {lookup.showEntitlements ? (
        <>
          <EntitlementSection entitlements={lookup.entitlements} />
          <View style={styles.gap} />
          <HistorySection history={lookup.history} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background.normal },
  content: { paddingBottom: 10 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  row: { flexDirection: 'row' },
  button: { flex: 1 },
  spinner: { alignItems: 'center', padding: 8 },
  gap: { height: 20 },
});
