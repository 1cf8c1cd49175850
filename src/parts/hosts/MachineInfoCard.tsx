/*
 * Shows a job's model and serial number with a button that opens the machine information for them.
 * The view listens to two records of the job in the store, takes its machine from one of them, and
 * passes model and serial on to the launcher. The launcher decides whether the button or the
 * dialog is drawn, so the card keeps no open state.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { isRecord, type StoreProps, withStore } from '@/core/store';
import type { Machine } from '@/core/sync/dispatchRecords';
import { getDispatchStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { MachineInfoLauncher } from '@/parts/machineInfo/MachineInfoLauncher';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';

/**
 * Only the job is given by the caller; agent and data come from withStore.
 */
interface MachineInfoCardProps {
  jobId: JobId;
}

/**
 * Store values are untyped. Anything but a string becomes undefined, so a numeric serial is shown
 * as an empty line.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A job's machine and its machine information, until the work tab embeds the launcher. */
function MachineInfoCardView({ jobId, agent, data }: MachineInfoCardProps & StoreProps) {
  // The keys name the values as they are read from data below.
  useListenPaths(agent, {
    uis: [...getWorkStateKey(jobId), 'uis'],
    machine: [...getDispatchStateKey(jobId), 'machine'],
  });
  // The technician's unit information when the report has it, else the office's copy.
  const machine: Machine = isRecord(data.uis)
    ? data.uis
    : isRecord(data.machine)
      ? data.machine
      : {};
  // One record is used whole, not field by field: a unit record with a model but no serial leaves
  // the serial empty, even when the office's copy has one.
  const model = text(machine.model);
  const serial = text(machine.serial);
  return (
    <Card style={styles.card}>
      <Text style={styles.heading}>Machine</Text>
      <Text>Model: {model ?? ''}</Text>
      <Text>Serial: {serial ?? ''}</Text>
      <MachineInfoLauncher model={model} serial={serial}>
        {({ onPress }) => (
          <CompactButton
            accessibilityRole="button"
            accessibilityLabel="Machine Information"
            style={styles.button}
            title="Machine Information"
            IconClass={MaterialIcon}
            iconProps={{ name: 'info-outline' }}
            onPress={onPress}
          />
        )}
      </MachineInfoLauncher>
    </Card>
  );
}

export const MachineInfoCard = withStore<MachineInfoCardProps>(MachineInfoCardView);

const styles = StyleSheet.create({
  card: { margin: 10, padding: 10 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  button: { backgroundColor: colors.primary.normal, marginTop: 8 },
});
