/*
 * Draws one line of the ticket editor's lists, for labor, parts and payments alike, with `kind`
 * choosing the layout and which field of `item` is shown as money. The row holds no state: a press
 * or long press reports `kind` and `index`, and the parent looks the entry up itself. Both
 * callbacks are compared by identity before a redraw, so a parent that makes new ones on each
 * render would have every row drawn again.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deepEq } from '@/core/store';
import { getPartType } from '@/core/sync/partType';
import { colors } from '@/core/util/colors';
import { getPartTypeIcon } from '@/shell/icons';
import { lineMoney } from '@/tickets/invoice/invoiceRows';
import { paymentStateText } from '@/tickets/payments/paymentChecks';

export type RowKind = 'labor' | 'work_part' | 'ticket_part' | 'payment';

export interface EditorRowProps {
  kind: RowKind;
  item: Record<string, unknown>;
  /** The item's position in its own list. */
  index: number;
  onPress: (kind: RowKind, index: number) => void;
  onLongPress: (kind: RowKind, index: number) => void;
}

/**
 * Only missing values turn blank: 0 stays "0", so a quantity of zero is still shown.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const WORK_PART_INK = colors.second.darkest;

/**
 * Builds the accessibility label. Where a name or part number is missing, the position counted
 * from 1 takes its place: a nameless labor line at index 2 reads "Labor 3". A payment carries its
 * number in any case, so two of one type stay apart.
 */
function rowLabel(kind: RowKind, item: Record<string, unknown>, index: number): string {
  switch (kind) {
    case 'labor':
      return `Labor ${text(item.name) || index + 1}`;
    case 'work_part':
      return `Work part ${text(item.part_number) || index + 1}`;
    case 'ticket_part':
      return `Ticket part ${text(item.part_number) || index + 1}`;
    case 'payment':
      return `Payment ${text(item.type)} ${index + 1}`;
  }
}

function EditorRowView({ kind, item, index, onPress, onLongPress }: EditorRowProps) {
  // Both part kinds share one layout, but only work parts get the ink; for the others `undefined`
  // adds nothing to the style list.
  const partLike = kind === 'work_part' || kind === 'ticket_part';
  const ink = kind === 'work_part' ? styles.workPart : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(kind, item, index)}
      style={styles.row}
      onPress={() => onPress(kind, index)}
      onLongPress={() => onLongPress(kind, index)}
      testID={`${kind}-row`}
    >
      {partLike
        ? getPartTypeIcon(kind === 'ticket_part' ? 'ticket' : getPartType(item), {
            size: 20,
            color: kind === 'work_part' ? WORK_PART_INK : colors.primary.dark,
          })
        : null}
      {kind === 'labor' ? <Text style={styles.grow}>{text(item.name)}</Text> : null}
      {kind === 'payment' ? (
        <Text style={styles.grow}>
          {paymentStateText(item)
            ? `${text(item.type)} (${paymentStateText(item)})`
            : text(item.type)}
        </Text>
      ) : null}
      {partLike ? (
        <View style={styles.grow}>
          <Text style={[styles.bold, ink]}>
            {`${text(item.quantity)} × ${text(item.part_number)}`}
          </Text>
          <Text style={ink}>{text(item.description)}</Text>
        </View>
      ) : null}
      <Text style={[styles.bold, ink]}>
        {`$${lineMoney(kind === 'labor' ? item.price : kind === 'payment' ? item.amount : item.price_per_item)}`}
      </Text>
    </Pressable>
  );
}

/**
 * One row of a ticket's lists. A row is drawn again only when its own item changed:
 * the editor works on a fresh copy after every change, so identity says nothing.
 */
export const EditorRow = memo(
  EditorRowView,
  (before, after) =>
    before.kind === after.kind &&
    before.index === after.index &&
    before.onPress === after.onPress &&
    before.onLongPress === after.onLongPress &&
    deepEq(before.item, after.item),
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 4,
    columnGap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.background.dark,
  },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  workPart: { color: WORK_PART_INK },
});
