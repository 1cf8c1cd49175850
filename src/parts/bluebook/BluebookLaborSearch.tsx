/*
 * Shows the labor choices for one job's machine in a searchable list and hands the pressed one to
 * the caller. The view listens to the guide and to the machine on the job's work report, resolves
 * that machine to a guide brand and appliance, and looks up their labor data. LaborSearchList owns
 * the search text and asks for matching rows, which are drawn as LaborRow.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { isRecord, type StoreProps, withStore } from '@/core/store';
import { getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';

import { BLUEBOOK_KEY, getBluebookDataForMachine, getBluebookMachine } from './bluebookData';
import type { BluebookMachine } from './bluebookTypes';
import { bluebookLaborRows, type LaborChoice, laborChoiceOf } from './laborChoice';
import { LaborRow } from './LaborRow';
import { LaborSearchList } from './LaborSearchList';
import { useListenPaths } from './useListenPaths';

export interface BluebookLaborSearchProps {
  /** The job's schedule item id. */
  dispatchId: JobId;
  onPress: (choice: LaborChoice) => void;
}

/**
 * A missing name or base price draws as an empty text, while a 0 still draws as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function BluebookLaborSearchView({
  dispatchId,
  onPress,
  agent,
  data,
}: BluebookLaborSearchProps & StoreProps) {
  // The hook stands before the early return below, because React needs the same hooks in the same
  // order on each render.
  useListenPaths(agent, {
    bluebook: BLUEBOOK_KEY,
    machine: [...getWorkStateKey(dispatchId), 'bluebook_machine'],
  });
  // Nothing to price until the job's machine is matched to the guide.
  if (!isRecord(data.machine)) return null;
  const machine = data.machine as BluebookMachine;
  const found = getBluebookMachine(machine.brand, machine.appliance);
  // The argument order flips here: the lookup above takes the brand first, this one the appliance
  // first.
  const labor = getBluebookDataForMachine(found.appliance, found.brand);
  return (
    <LaborSearchList
      rowsFor={(search) => bluebookLaborRows(labor, search)}
      keyOf={(row) => row.key}
      renderRow={(row) => (
        <LaborRow
          title={row.code}
          titleStyle={row.isJob ? null : styles.rateCode}
          subtitle={text(row.name)}
          upper={text(row.base)}
          upperStyle={styles.base}
          lower={row.price}
          lowerStyle={styles.price}
          onPress={() => onPress(laborChoiceOf(row))}
        />
      )}
    />
  );
}

/** The pricing guide's jobs and rates for the job's matched machine, with its service charge. */
export const BluebookLaborSearch = withStore<BluebookLaborSearchProps>(BluebookLaborSearchView);

const styles = StyleSheet.create({
  rateCode: { color: colors.second.normal },
  base: { color: colors.background.darkest },
  price: { color: colors.primary.normal, fontWeight: 'bold' },
});
