/*
 * Builds a job's work page from the route's id. The first card shows the appliance and brand
 * stored in the work report and opens the picker to change them; without the guide it shows a hint
 * instead. The cards for parts, part search and machine information follow. They are independent
 * of each other: two get the job id and listen to the store themselves, and the part search needs
 * no job.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { isRecord, type StoreProps, withStore } from '@/core/store';
import { getWorkStateKey } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { isBluebookSetup } from '@/parts/bluebook/bluebookData';
import { BluebookMachinePickerLauncher } from '@/parts/bluebook/BluebookMachinePickerLauncher';
import type { BluebookMachine } from '@/parts/bluebook/bluebookTypes';
import { BookLinesIcon, BookQuestionIcon } from '@/parts/bluebook/BookIcons';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';

import { hostJobId } from './hostJobId';
import { MachineInfoCard } from './MachineInfoCard';
import { PartSearchCard } from './PartSearchCard';
import { WorkPartsCard } from './WorkPartsCard';

/**
 * The id is unknown here because hostJobId does the checking and the conversion to a string.
 */
type WorkHostProps = RoutedScreenProps & { id?: unknown };

/** A job's work page until the work tab lands: the pricing-guide machine of the job. */
function WorkHostScreen(props: WorkHostProps & StoreProps) {
  const { navigation, agent, data } = props;
  // hostJobId gives undefined for a missing or empty id. The empty string keeps the store paths
  // and the cards' props valid, but it names no real job.
  const jobId = hostJobId(props) ?? '';
  // Only machine is read from data. The bluebook entry is listened to because isBluebookSetup() is
  // asked during render, and the card must change once the guide is there.
  useListenPaths(agent, {
    bluebook: 'bluebook',
    machine: [...getWorkStateKey(jobId), 'bluebook_machine'],
  });
  // The cast checks no fields. Anything that isn't a record counts as an empty machine, so both
  // lines read "none chosen".
  const machine = (isRecord(data.machine) ? data.machine : {}) as BluebookMachine;
  // Both fields are needed. An appliance without a brand is shown in its line, yet the button
  // still says "Choose".
  const matched = Boolean(machine.appliance && machine.brand);
  return (
    <PageFrame navigation={navigation}>
      <Card style={styles.card}>
        <Text style={styles.heading}>Pricing Guide Machine</Text>
        {isBluebookSetup() ? (
          <>
            <Text>Appliance: {machine.appliance ?? 'none chosen'}</Text>
            <Text>Brand: {machine.brand ?? 'none chosen'}</Text>
            <BluebookMachinePickerLauncher dispatchId={jobId}>
              {({ onPress }) => (
                <CompactButton
                  accessibilityRole="button"
                  accessibilityLabel="Choose the pricing-guide machine"
                  style={styles.button}
                  title={matched ? 'Change Pricing Guide Machine' : 'Choose Pricing Guide Machine'}
                  IconClass={matched ? BookLinesIcon : BookQuestionIcon}
                  iconProps={{ width: 26, height: 26 }}
                  onPress={onPress}
                />
              )}
            </BluebookMachinePickerLauncher>
          </>
        ) : (
          <Text>Download the pricing guide on the settings page to price labor from it.</Text>
        )}
      </Card>
      <WorkPartsCard jobId={jobId} />
      <PartSearchCard />
      <MachineInfoCard jobId={jobId} />
    </PageFrame>
  );
}

export const WorkHost = withStore<WorkHostProps>(WorkHostScreen);

const styles = StyleSheet.create({
  card: { margin: 10, padding: 10 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  button: { backgroundColor: colors.primary.normal, marginTop: 8 },
});
