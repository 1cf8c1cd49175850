/*
 * Draws one office ticket as a read-only document, taking its amounts and text from the store
 * without calculating anything. The screen subscribes to the ticket and the logo path, reads both
 * back from `data`, and falls back to empty values where parts of the ticket are missing. The
 * ticket's own hide flags then decide which row cells and totals are drawn, and a signature
 * follows when there are strokes to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import type { ServerTicket } from '@/core/sync/dispatchRecords';
import { getServerTicketStateKey, type JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import type { Signature } from '@/shell/widgets/signatureStrokes';
import { InvoiceHeader, InvoiceLogo } from '@/tickets/invoice/InvoiceView';
import { SignaturePad } from '@/tickets/invoice/SignaturePad';

import { isSigned } from './ticketRowTexts';

export interface ServerTicketViewProps {
  dispatchId: JobId;
  /** The office item id. */
  ticketId: string;
}

/**
 * Blanks just undefined and null, so a quantity of 0 still prints as "0"; a plain `value || ''`
 * would lose it.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The label stays even when the amount is missing: an undefined tax prints "Sales Tax: ". No
 * currency sign is added, so "85.00" reads "Price: 85.00".
 */
function Amount({ label, value, style }: { label: string; value: unknown; style?: object }) {
  return <Text selectable style={[styles.total, style]}>{`${label}: ${text(value)}`}</Text>;
}

/** An office ticket's document, read-only: only its own three hide flags count. */
function ServerTicketViewScreen({
  dispatchId,
  ticketId,
  agent,
  data,
}: ServerTicketViewProps & StoreProps) {
  // The keys given here are the names read from `data` below, so rename both sides together.
  useListenPaths(agent, {
    ticket: getServerTicketStateKey(dispatchId, ticketId),
    logopath: ['user', 'logopath'],
  });
  // Without a ticket in the store the empty object keeps the reads below from throwing; the
  // document then has no item rows and its totals are bare labels.
  const ticket = (data.ticket ?? {}) as ServerTicket;
  // A missing `hide` hides nothing, because each flag has to be truthy to drop its part.
  const hide = ticket.hide ?? {};
  const formatted = ticket.formatted ?? {};
  // Anything but an array counts as no lines, since calling `map` on another kind of value would
  // throw.
  const items = Array.isArray(ticket.items) ? ticket.items : [];
  // The signature needs both checks near the end: `isSigned` also accepts a non-empty string,
  // which has no strokes for the pad, while `typeof` alone would let null through.
  return (
    <View style={styles.document} testID="server-ticket-view">
      <InvoiceLogo logopath={typeof data.logopath === 'string' ? data.logopath : ''} />
      <InvoiceHeader left={ticket.left_lines} right={ticket.right_lines} />
      {text(ticket.work_description) !== '' ? (
        <Text style={styles.description}>{text(ticket.work_description)}</Text>
      ) : null}
      <View style={styles.rule} />
      {items.map((item, index) => (
        <View key={index} style={styles.row}>
          <Text selectable style={styles.quantity}>
            {text(item.quantity)}
          </Text>
          {hide.part_numbers ? null : (
            <Text selectable style={styles.bold}>
              {text(item.part_number)}
            </Text>
          )}
          <Text selectable style={styles.rowDescription}>
            {text(item.description)}
          </Text>
          {hide.part_pricing ? null : <Text selectable>{text(item.price_per_item)}</Text>}
        </View>
      ))}
      <View style={styles.totals}>
        {hide.constituents ? null : (
          <>
            <Amount label="Parts" value={formatted.parts} />
            <Amount label="Labor" value={formatted.labor} />
            <Amount label="Service Call" value={formatted.service_call} />
            <Amount label="Sales Tax" value={formatted.tax} />
          </>
        )}
        <Amount label="Price" value={formatted.overall} style={styles.bold} />
        <Amount label="Paid" value={formatted.paid} style={styles.paid} />
        <Amount label="Due" value={formatted.due} style={styles.due} />
      </View>
      <Text>{`By ${text(ticket.creator_initials)}`}</Text>
      {isSigned(ticket as never) && typeof ticket.signature === 'object' ? (
        <SignaturePad readOnly data={ticket.signature as Signature} style={styles.pad} />
      ) : null}
    </View>
  );
}

/**
 * The store wrapper supplies `agent` and `data`, so callers pass just the job and the ticket id.
 */
export const ServerTicketView = withStore<ServerTicketViewProps>(ServerTicketViewScreen);

const styles = StyleSheet.create({
  document: { backgroundColor: '#fff', padding: 10 },
  description: { color: '#616161', marginBottom: 8 },
  rule: { height: 1, backgroundColor: '#bdbdbd' },
  row: {
    flexDirection: 'row',
    columnGap: 6,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: '#bdbdbd',
  },
  quantity: { minWidth: 24 },
  bold: { fontWeight: 'bold' },
  rowDescription: { flex: 1 },
  totals: { alignItems: 'flex-end', marginVertical: 8 },
  total: { textAlign: 'right' },
  paid: { color: colors.third.normal },
  due: { fontWeight: 'bold', color: colors.second.dark },
  pad: { height: 200 },
});
