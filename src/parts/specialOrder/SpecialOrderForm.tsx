/*
 * Shows a special-order part as editable fields and reports each edit to its owner as a partial
 * change. It holds no copy of the part: an edit goes out through `onChange` and appears once the
 * owner passes the changed `part` back in. `who_orders` steers the layout, deciding between the
 * order-type chooser and the price request checkbox, while `shownFields` picks the text fields for
 * the part. The only state kept here is the set of input refs that moves the focus from field to
 * field.
 */
import React, { createRef, type RefObject, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, TouchableOpacity } from 'react-native';

import type { WorkPart } from '@/core/sync/partType';
import { INK } from '@/parts/stock/stockLook';
import { AnimatedLabelInput } from '@/shell/widgets/AnimatedLabelInput';
import { Checkbox } from '@/shell/widgets/Checkbox';
import { type Section, SegmentedChooser } from '@/shell/widgets/SegmentedChooser';

import { EditorHeading } from './EditorHeading';
import { fieldText, ORDER_FIELDS, type OrderField, shownFields } from './orderFields';

export const PRICE_AND_AVAILABILITY = 'Price and Availability (P&A) Request';

/**
 * The keys of these sections are the values stored in `who_orders`; the captions are for display
 * only.
 */
const I_ORDER: Section = { key: 'me', value: 'I Order' };
const OFFICE_ORDERS: Section = { key: 'office', value: 'Office Orders' };
/**
 * The keys are stored in `order_type`, so changing one would leave parts saved with the old key
 * without a selected section.
 */
const ORDER_TYPES: Section[] = [
  { key: 'ordered', value: 'Order Placed' },
  { key: 'acquired', value: 'Purchased and Picked Up' },
];

export interface SpecialOrderFormProps {
  /**
   * May still say `who_orders: 'me'` while `hideIOrder` is set. The chooser then has no section
   * for it, and the technician's controls stay until the office is chosen.
   */
  part: WorkPart;
  /** The title and the search button hide while the keyboard is up. */
  keyboardShown: boolean;
  /** The company has the office order every part: "I Order" is not offered. */
  hideIOrder: boolean;
  /**
   * Receives only the changed field, to be merged into the part. Typed values arrive as text even
   * for numeric fields: entering 2 as the quantity gives `{ quantity: '2' }`.
   */
  onChange: (changes: Partial<WorkPart>) => void;
  onSearch: () => void;
}

/**
 * One ref for each entry of `ORDER_FIELDS`, shown or not, so the lookup by field name also holds
 * when a change of `who_orders` brings in more fields.
 */
const fieldRefs = () =>
  Object.fromEntries(ORDER_FIELDS.map(({ field }) => [field, createRef<TextInput>()])) as Record<
    OrderField,
    RefObject<TextInput | null>
  >;

/** The special order as a form: who orders it, the part and its prices, and the order data. */
export function SpecialOrderForm({
  part,
  keyboardShown,
  hideIOrder,
  onChange,
  onSearch,
}: SpecialOrderFormProps) {
  // The function itself is passed, so React calls it once on mount and the refs keep their
  // identity over later renders.
  const [inputs] = useState(fieldRefs);
  // Any value but 'me', a missing one included, gives the office layout with the checkbox. There
  // only a strict `true` counts as checked, so a first press on an unset request stores true.
  const technicianOrders = part.who_orders === 'me';
  return (
    <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.form}>
      {keyboardShown ? null : (
        <EditorHeading buttonTitle="Search For Part" glyph="search" onPress={onSearch} />
      )}
      <SegmentedChooser
        style={styles.chooser}
        sections={hideIOrder ? [OFFICE_ORDERS] : [I_ORDER, OFFICE_ORDERS]}
        selected={part.who_orders}
        onChoose={(key) => onChange({ who_orders: String(key) })}
      />
      {shownFields(part).map((row) => {
        // Asked anew for the current part, because the field that ends the form depends on who
        // orders. Undefined marks the last field, which then moves the focus nowhere on submit.
        const next = row.next(part);
        return (
          <AnimatedLabelInput
            key={row.field}
            ref={inputs[row.field]}
            label={row.label}
            accessibilityLabel={row.label}
            icon={row.icon}
            keyboardType={row.numeric ? 'numeric' : 'default'}
            value={fieldText(part[row.field])}
            onChangeText={(value) => onChange({ [row.field]: value })}
            finalField={next === undefined}
            onSubmitEditing={next ? () => inputs[next].current?.focus() : undefined}
          />
        );
      })}
      {technicianOrders ? (
        <SegmentedChooser
          style={styles.chooser}
          sections={ORDER_TYPES}
          selected={part.order_type}
          onChoose={(key) => onChange({ order_type: String(key) })}
        />
      ) : (
        <TouchableOpacity
          style={styles.checkRow}
          accessibilityRole="checkbox"
          accessibilityLabel={PRICE_AND_AVAILABILITY}
          aria-checked={part.price_availability_request === true}
          onPress={() =>
            onChange({ price_availability_request: part.price_availability_request !== true })
          }
        >
          <Text style={styles.checkText}>{PRICE_AND_AVAILABILITY}</Text>
          <Checkbox checked={part.price_availability_request === true} color={INK} />
        </TouchableOpacity>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { paddingBottom: 8 },
  chooser: { marginVertical: 8 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 4,
    marginVertical: 4,
  },
  checkText: { flex: 1, fontSize: 16, color: INK },
});
