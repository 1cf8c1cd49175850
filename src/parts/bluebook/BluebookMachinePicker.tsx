import React, { useState } from 'react';

import { isRecord, state, type StoreProps, withStore } from '@/core/store';
import type { Machine } from '@/core/sync/dispatchRecords';
import { getDispatchStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';

import { BluebookMachinePickerView } from './BluebookMachinePickerView';
import type { BluebookAppliance, BluebookBrand, BluebookMachine } from './bluebookTypes';
import { useListenPaths } from './useListenPaths';

export interface BluebookMachinePickerProps {
  /** The job's schedule item id. */
  dispatchId: JobId;
  onSave: () => void;
  onDismiss: () => void;
}

/** The list by name, in ascending order of character codes; no list counts as empty. */
function sortedByName<T extends { name: unknown }>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const name = (entry: T) => String(entry.name ?? '');
  return (list.filter(isRecord) as unknown as T[]).sort((a, b) =>
    name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0,
  );
}

/** The technician's unit information when the work report has it, else the office's copy. */
function officeMachine(work: Record<string, unknown>, dispatch: unknown): Machine {
  if (isRecord(work.uis)) return work.uis as Machine;
  return isRecord(dispatch) && isRecord(dispatch.machine) ? (dispatch.machine as Machine) : {};
}

const lowerText = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value).toLowerCase();

function BluebookMachinePickerScreen({
  dispatchId,
  onSave,
  onDismiss,
  agent,
  data,
}: BluebookMachinePickerProps & StoreProps) {
  const workPath = getWorkStateKey(dispatchId);
  useListenPaths(agent, {
    brands: ['bluebook', 'brands'],
    appliances: ['bluebook', 'appliances'],
    work: workPath,
    dispatch: getDispatchStateKey(dispatchId),
  });
  const [chosen, setChosen] = useState<BluebookMachine>({});
  // A job without a work report has nothing to save the machine on.
  if (!isRecord(data.work)) return null;
  const work = data.work;
  const saved = isRecord(work.bluebook_machine) ? (work.bluebook_machine as BluebookMachine) : {};
  const machine = officeMachine(work, data.dispatch);

  const save = () => {
    if (chosen.appliance !== undefined) {
      state.set([...workPath, 'bluebook_machine', 'appliance'], chosen.appliance);
    }
    if (chosen.brand !== undefined) {
      state.set([...workPath, 'bluebook_machine', 'brand'], chosen.brand);
    }
    onSave();
  };
  return (
    <BluebookMachinePickerView
      make={lowerText(machine.make)}
      type={lowerText(machine.type)}
      appliance={chosen.appliance ?? saved.appliance}
      brand={chosen.brand ?? saved.brand}
      appliances={sortedByName<BluebookAppliance>(data.appliances)}
      brands={sortedByName<BluebookBrand>(data.brands)}
      onChooseAppliance={(name) => setChosen((now) => ({ ...now, appliance: name }))}
      onChooseBrand={(name) => setChosen((now) => ({ ...now, brand: name }))}
      onSave={save}
      onDismiss={onDismiss}
    />
  );
}

/** Matches the job's machine to the guide's appliance and brand, saved on its work report. */
export const BluebookMachinePicker = withStore<BluebookMachinePickerProps>(
  BluebookMachinePickerScreen,
);
