/*
 * Draws the picker as a modal with a mode switch above two lists of the same build, one for
 * appliances and one for brands. The chosen names belong to the caller: a press reports a name
 * upward, and the new current name comes back as a prop. Just the mode is held here. An entry's
 * tie to the office's make or type decides whether the "Recommended" mode lists it and how its
 * name is coloured.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { ActionModal } from '@/shell/widgets/ActionModal';
import { SegmentedChooser } from '@/shell/widgets/SegmentedChooser';

import type { BluebookAppliance, BluebookBrand } from './bluebookTypes';

/**
 * The values double as the segment labels. "Recommended" also keeps the current name, so a saved
 * choice does not vanish from its list.
 */
export type PickerMode = 'All' | 'Recommended';
const MODES: PickerMode[] = ['All', 'Recommended'];

/**
 * Both kinds carry an id, a name and a kestrane_list, which is all a half needs to draw either.
 */
type Entry = BluebookAppliance | BluebookBrand;

export interface BluebookMachinePickerViewProps {
  /** The office's make and type of the machine, lower-cased. */
  make?: string;
  type?: string;
  /** The current names: chosen in the picker, else saved. */
  appliance?: string;
  brand?: string;
  /**
   * Drawn in the given order; sorting is up to the caller.
   */
  appliances: readonly BluebookAppliance[];
  brands: readonly BluebookBrand[];
  onChooseAppliance: (name: string) => void;
  onChooseBrand: (name: string) => void;
  /**
   * Handed to the modal only while both names are filled.
   */
  onSave: () => void;
  onDismiss: () => void;
}

/**
 * An empty text counts as missing, like undefined. As a type guard it also lets the code after it
 * use the value as a string.
 */
const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** Whether the make/type map ties the entry to the office's value. */
export function isRecommended(entry: Entry, officeValue: string | undefined): boolean {
  // The comparison is exact, so the office value must be lower-cased like the list: "whirlpool"
  // matches, "Whirlpool" does not. The first check keeps an empty office value from matching an
  // empty text in the list, and the array check covers an entry without a list.
  return (
    filled(officeValue) &&
    Array.isArray(entry.kestrane_list) &&
    entry.kestrane_list.includes(officeValue)
  );
}

interface HalfProps {
  label: string;
  officeValue?: string;
  entries: readonly Entry[];
  current?: string;
  mode: PickerMode;
  /** The hint under "Nothing To Recommend!" when an office value is given. */
  noMatchHint: string;
  /** The hint when the office value is missing. */
  fillOutHint: string;
  onChoose: (name: string) => void;
}

function PickerHalf({
  label,
  officeValue,
  entries,
  current,
  mode,
  noMatchHint,
  fillOutHint,
  onChoose,
}: HalfProps) {
  // The recommended mark is worked out for each entry before filtering, because "All" mode colours
  // those names too. For the make "whirlpool" and a saved "Fisher & Paykel", the "Recommended"
  // mode keeps the tied brands and also the saved one.
  const shown = entries
    .map((entry) => ({
      entry,
      name: String(entry.name ?? ''),
      recommended: isRecommended(entry, officeValue),
    }))
    .filter(
      ({ name, recommended }) =>
        mode === 'All' || recommended || (current !== undefined && name === current),
    );
  // The empty message depends on the rows alone, so it also appears in "All" mode when the guide
  // has no entries. The hint below it depends on the office value alone.
  return (
    <View style={styles.half}>
      <Text style={styles.officeLine}>
        {label}
        {filled(officeValue) ? (
          <Text style={styles.officeValue}>{officeValue}</Text>
        ) : (
          <Text style={styles.notFilled}>Not Filled Out!</Text>
        )}
      </Text>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="always">
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>Nothing To Recommend!</Text>
            <Text style={styles.hint}>{filled(officeValue) ? noMatchHint : fillOutHint}</Text>
          </View>
        ) : (
          shown.map(({ entry, name, recommended }, index) => {
            // Compared by name, since the work report stores names and not ids; entries that share
            // a name are all marked.
            const chosen = current !== undefined && name === current;
            // The index in the key keeps rows apart when two entries have the same id.
            return (
              <TouchableOpacity
                key={`${entry.id}-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.row, chosen && styles.chosenRow]}
                onPress={() => onChoose(name)}
              >
                <View style={styles.check}>
                  {chosen ? (
                    <MaterialIcon name="check" size={18} color={colors.third.dark} />
                  ) : null}
                </View>
                <Text style={[styles.name, recommended && styles.recommended]}>{name}</Text>
                <Text style={styles.kestrane}>{(entry.kestrane_list ?? []).join(', ')}</Text>
              </TouchableOpacity>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/** The two lists of the guide, appliances above brands, with the office's type and make. */
export function BluebookMachinePickerView({
  make,
  type,
  appliance,
  brand,
  appliances,
  brands,
  onChooseAppliance,
  onChooseBrand,
  onSave,
  onDismiss,
}: BluebookMachinePickerViewProps) {
  // Held in this component, so the picker starts at "Recommended" each time it is opened.
  const [mode, setMode] = useState<PickerMode>('Recommended');
  // A saved name counts as much as a new one: a saved appliance and a freshly pressed brand are
  // enough. Without both, the modal gets no save handler and shows no Save.
  const canSave = filled(appliance) && filled(brand);
  return (
    <ActionModal
      onDismiss={onDismiss}
      onSave={canSave ? onSave : undefined}
      alwaysCompact
      bodyExtends
    >
      <View style={styles.fill}>
        <SegmentedChooser
          sections={MODES}
          selected={mode}
          onChoose={(key) => setMode(key as PickerMode)}
        />
        <PickerHalf
          label="Kestrane Type: "
          officeValue={type}
          entries={appliances}
          current={appliance}
          mode={mode}
          noMatchHint="Your type does not seem to have a match"
          fillOutHint='Be sure to fill out "type" in the work tab'
          onChoose={onChooseAppliance}
        />
        <PickerHalf
          label="Kestrane Make: "
          officeValue={make}
          entries={brands}
          current={brand}
          mode={mode}
          noMatchHint="Your make does not seem to have a match"
          fillOutHint='Be sure to fill out "make" in the work tab'
          onChoose={onChooseBrand}
        />
      </View>
    </ActionModal>
  );
}

/**
 * Both halves have flex 1, so they share the height evenly and scroll on their own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  half: { flex: 1, marginTop: 8 },
  officeLine: { fontSize: 15, marginBottom: 4 },
  // The darker shades keep the texts readable on the card.
  officeValue: { fontWeight: 'bold', color: colors.primary.dark },
  notFilled: { color: colors.second.dark },
  empty: { alignItems: 'center', padding: 12 },
  emptyTitle: { fontWeight: 'bold', fontSize: 16 },
  hint: { marginTop: 4, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  chosenRow: { backgroundColor: colors.third.lightest },
  check: { width: 24 },
  name: { fontWeight: 'bold', flexShrink: 1 },
  recommended: { color: colors.third.normal },
  kestrane: { flex: 1, textAlign: 'right', marginLeft: 8, fontSize: 12 },
});
