/*
 * Draws the editable form for a job's machine: text rows, a purchase date that can be typed or
 * picked, and buttons for machine info, verifying and the bluebook match. Values are read from the
 * `work` and `dispatch` props, while edits go by `id` into the stored work record through the
 * functions of unitInfo. Field edits share one path, `change`, which stores first and then tells
 * the parent through `onChanged`. The parent answers with `uisModified`, which decides whether the
 * choice between updating the existing unit and creating a new one appears.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import { getSetting } from '@/core/store/settings';
import type { Dispatch, Machine } from '@/core/sync/dispatchRecords';
import type { ReportWork } from '@/core/sync/reportTypes';
import type { JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { isBluebookSetup } from '@/parts/bluebook/bluebookData';
import { BluebookMachinePickerLauncher } from '@/parts/bluebook/BluebookMachinePickerLauncher';
import { BookLinesIcon, BookQuestionIcon } from '@/parts/bluebook/BookIcons';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { MachineInfoLauncher } from '@/parts/machineInfo/MachineInfoLauncher';
import { MaterialIcon } from '@/shell/icons';
import { DropdownAutocomplete } from '@/shell/widgets/DropdownAutocomplete';
import { LabeledTextInput } from '@/shell/widgets/LabeledTextInput';
import { SegmentedChooser } from '@/shell/widgets/SegmentedChooser';

import { PurchaseDateDialog } from './PurchaseDateDialog';
import {
  getCurrentMachine,
  purchaseDatePickerDay,
  purchaseDateText,
  setForceNewUis,
  updateMachine,
  verifyUis,
} from './unitInfo';

export interface UnitInfoCardProps {
  /**
   * Writes go to the record stored under this id, so `work` and `dispatch` have to belong to the
   * same job; otherwise the form would show one job and change another.
   */
  id: JobId;
  /**
   * May be undefined: the form then shows the technician's copy, or empty rows when there is none.
   */
  dispatch: Dispatch | undefined;
  work: ReportWork;
  /** The technician's copy differs from the office's. */
  uisModified: boolean;
  /** After every change made here, so the tab works the difference out again. */
  onChanged: () => void;
}

/**
 * The machine fields edited as plain text. The purchase date isn't among them because it has its
 * own row, with a picker and a typed input.
 */
type TextField = 'type' | 'make' | 'model' | 'serial' | 'other' | 'dealer';

/**
 * Array order is the order on screen. `choices` is the key in `data` that a row's suggestions are
 * read from, so it has to equal one of the names passed to `useListenPaths` below; a row without
 * it gets a plain input.
 */
const ROWS: readonly { field: TextField; label: string; icon: string; choices?: string }[] = [
  { field: 'type', label: 'Machine Type', icon: 'local-laundry-service', choices: 'types' },
  { field: 'make', label: 'Machine Make', icon: 'loyalty', choices: 'makes' },
  { field: 'model', label: 'Machine Model', icon: 'motorcycle' },
  { field: 'serial', label: 'Machine Serial', icon: 'scanner' },
  { field: 'other', label: 'Machine Other', icon: 'assignment' },
  { field: 'dealer', label: 'Selling Dealer', icon: 'business', choices: 'dealers' },
];

/**
 * Keeps a missing field from showing as "undefined" or "null" in an input. Other values are kept
 * as text, so a stored number 0 shows as "0", not as an empty row.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function UnitInfoCardView({
  id,
  dispatch,
  work,
  uisModified,
  onChanged,
  agent,
  data,
}: UnitInfoCardProps & StoreProps) {
  // Names on the left, store paths on the right. Renaming `types`, `makes` or `dealers` here means
  // renaming the matching `choices` in ROWS, or that row loses its suggestions.
  useListenPaths(agent, {
    types: 'default.types',
    makes: 'default.makes',
    dealers: 'default.dealer_list',
    bluebook: 'bluebook',
  });
  // Which date pickers are open, by field.
  const [showing, setShowing] = useState<Record<string, boolean>>({});
  // One whole record is chosen, with no merging by field: if `work.uis` held only a make, the
  // office's model would not show. `updateMachine` avoids that gap by storing the full current
  // record with the change laid over it.
  const machine = getCurrentMachine(work, dispatch);
  // Only an explicit false turns this off; a setting that was never stored still capitalizes. It
  // merely sets the keyboard's mode, so pasted text keeps its case.
  const capitalize = getSetting('capitalize_uis') !== false;
  // Runs on each keystroke, not on leaving the field. The first edit also marks the unit as
  // verified, inside `updateMachine`, so typing one letter is enough to turn the Verify button to
  // Verified.
  const change = (fields: Partial<Machine>) => {
    updateMachine(id, fields);
    // Has to follow the store write: the parent compares the copies again here and would otherwise
    // judge the record from before the edit.
    onChanged();
  };
  const verified = work.verifiedUis === true;
  // The brand and appliance are tested for presence only, so their types stay unknown.
  const bluebookMachine = work.bluebook_machine as
    { brand?: unknown; appliance?: unknown } | undefined;
  // Both parts are needed: a brand without an appliance still counts as unmatched and keeps the
  // question icon and the select text.
  const matched = Boolean(bluebookMachine?.brand && bluebookMachine?.appliance);
  // Undefined for an empty date, which brings up "Choose A Date" below. A full valid day shows as
  // "MMM D, YYYY"; a half-typed one shows just as typed, so the row follows the input below it.
  const purchaseDate = purchaseDateText(machine.purchase_date);

  return (
    <View>
      {ROWS.map(({ field, label, icon, choices }) => {
        // Used in two ways. Called directly it gets no handlers and writes through `change`
        // itself; as the child of DropdownAutocomplete it takes the handlers passed in, and the
        // text reaches `change` through that widget's own `onChangeText`. Calling `change` here in
        // both cases would bypass the dropdown.
        const row = (handlers?: {
          onFocus: () => void;
          onBlur: () => void;
          onChangeText: (value: string) => void;
        }) => (
          <LabeledTextInput
            icon={icon}
            label={label}
            value={text(machine[field])}
            autoCapitalize={capitalize ? 'characters' : undefined}
            onChangeText={handlers?.onChangeText ?? ((value) => change({ [field]: value }))}
            onFocus={handlers?.onFocus}
            onBlur={handlers?.onBlur}
          />
        );
        // The wrapping View is there to carry the key, since the element made by `row` has none.
        // Until a list has arrived as an array, the rows with choices still render, with a null
        // list.
        if (!choices) return <View key={field}>{row()}</View>;
        return (
          <DropdownAutocomplete
            key={field}
            list={Array.isArray(data[choices]) ? (data[choices] as string[]) : null}
            value={text(machine[field])}
            onChangeText={(value) => change({ [field]: value })}
          >
            {row}
          </DropdownAutocomplete>
        );
      })}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Purchase Date, ${purchaseDate ?? 'Choose A Date'}`}
        style={styles.dateRow}
        onPress={() => setShowing((open) => ({ ...open, purchase_date: true }))}
      >
        <View style={styles.iconBox}>
          <MaterialIcon name="event" size={20} color="#555" />
        </View>
        <Text style={[styles.dateLabel, purchaseDate !== undefined && styles.dateLabelSet]}>
          Purchase Date
        </Text>
        <Text style={styles.dateValue}>{purchaseDate ?? 'Choose A Date'}</Text>
      </TouchableOpacity>
      <LabeledTextInput
        icon="timer"
        label="YYYY-MM-DD ->"
        value={text(machine.purchase_date)}
        onChangeText={(value) => change({ purchase_date: value })}
      />
      {showing.purchase_date ? (
        <PurchaseDateDialog
          day={purchaseDatePickerDay(machine.purchase_date)}
          onCancel={() => setShowing((open) => ({ ...open, purchase_date: false }))}
          onConfirm={(day) => {
            // Unmounts the dialog, so the next opening starts from the stored day and not from an
            // old selection. Cancel does the same but stores nothing.
            setShowing((open) => ({ ...open, purchase_date: false }));
            // Takes the same path as typing the date, so a picked day also verifies the unit and
            // has the difference worked out again, even when the day is unchanged.
            change({ purchase_date: day });
          }}
        />
      ) : null}
      <View style={styles.buttons}>
        <MachineInfoLauncher model={machine.model} serial={machine.serial}>
          {({ onPress }) => (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Machine Information"
              style={styles.bigButton}
              onPress={onPress}
            >
              <MaterialIcon name="info-outline" size={26} color={colors.primary.normal} />
              <Text style={styles.bigText}>Machine Info</Text>
            </TouchableOpacity>
          )}
        </MachineInfoLauncher>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ checked: verified }}
          style={[styles.bigButton, verified && styles.verified]}
          onPress={() => verifyUis(id)}
        >
          <MaterialIcon
            name={verified ? 'check' : 'check-box-outline-blank'}
            size={26}
            color={verified ? colors.third.dark : colors.primary.normal}
          />
          <Text style={styles.bigText}>{verified ? 'Verified' : 'Verify'}</Text>
        </TouchableOpacity>
      </View>
      {isBluebookSetup() ? (
        <BluebookMachinePickerLauncher dispatchId={id}>
          {({ onPress }) => (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Choose the pricing-guide machine"
              style={styles.bluebook}
              onPress={onPress}
            >
              {matched ? (
                <BookLinesIcon color={colors.primary.normal} width={26} height={26} />
              ) : (
                <BookQuestionIcon color={colors.primary.normal} width={26} height={26} />
              )}
              <Text style={styles.bigText}>
                {matched ? 'Matched Bluebook Machine' : 'Select Bluebook Machine Match'}
              </Text>
            </TouchableOpacity>
          )}
        </BluebookMachinePickerLauncher>
      ) : null}
      {uisModified ? (
        <SegmentedChooser
          sections={[
            { key: false, value: 'Update Existing' },
            { key: true, value: 'Create New UIS' },
          ]}
          selected={work.forceNewUis === true}
          onChoose={(key) => setForceNewUis(id, key === true)}
          primaryColor={work.forceNewUis === true ? colors.second.normal : colors.primary.normal}
          style={styles.chooser}
        />
      ) : null}
    </View>
  );
}

/** The unit-information form of the work tab, with its lookups and its verify mark. */
export const UnitInfoCard = withStore<UnitInfoCardProps>(UnitInfoCardView);

/**
 * `dateLabelSet` and `verified` are laid over their base styles in arrays, where later entries
 * win, so they hold only what changes. The flex values 4 and 5 split the date row's width left
 * after the 48-point icon box.
 */
const styles = StyleSheet.create({
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  iconBox: { width: 48, alignItems: 'center' },
  dateLabel: { flex: 4, fontWeight: 'bold', color: '#666' },
  dateLabelSet: { color: '#333' },
  dateValue: { flex: 5, color: '#455a64', fontSize: 16, paddingHorizontal: 8 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  bigButton: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary.normal,
    backgroundColor: '#fff',
  },
  verified: { borderColor: 'transparent', backgroundColor: '#e6f4ea' },
  bigText: { fontSize: 15, color: '#333' },
  bluebook: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  chooser: { marginTop: 10 },
});
