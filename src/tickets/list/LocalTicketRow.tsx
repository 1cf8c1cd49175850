/*
 * Renders one ticket stored on the device as a row with title, amount and signing state, plus
 * buttons to continue or delete it. The amount is not read from the ticket: it is calculated on
 * render from the ticket together with the job's work parts and dispatch record, both taken from
 * the store. The row changes nothing itself; presses pass the ticket and its id to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { state } from '@/core/store';
import type { WorkPart } from '@/core/sync/partType';
import { getDispatchStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { calculateTotals, getStringTotals, type LocalTicket } from '@/tickets/model';

import { isSigned, localCreationText, localTicketTitle } from './ticketRowTexts';

export interface LocalTicketRowProps {
  ticket: LocalTicket;
  /** The ticket's id in the job's map. */
  ticketId: string;
  /** The ticket is the one the tab shows. */
  chosen: boolean;
  dispatchId: JobId;
  /**
   * Offered only on rows that are not chosen, since the chosen ticket is already the one shown.
   */
  onContinue: (ticket: LocalTicket, ticketId: string) => void;
  /**
   * Called straight from the press: the row asks for no confirmation. It is not offered for the
   * chosen ticket or for the one with the id 'default'.
   */
  onDelete: (ticket: LocalTicket, ticketId: string) => void;
}

/** A local ticket of the job: its amount, state and kind, signing and creation time. */
export function LocalTicketRow({
  ticket,
  ticketId,
  chosen,
  dispatchId,
  onContinue,
  onDelete,
}: LocalTicketRowProps) {
  // Work parts and the dispatch live outside the ticket but enter its total. Either may be absent
  // from the store, so an empty list or object is passed on instead.
  const workParts = state.get<WorkPart[]>([...getWorkStateKey(dispatchId), 'parts']);
  const dispatch = state.get<Record<string, unknown>>(getDispatchStateKey(dispatchId));
  const totals = calculateTotals({ ticket, workParts: workParts ?? [], dispatch: dispatch ?? {} });
  // Uses the visible totals as formatted text; the row adds only the dollar sign.
  const overall = getStringTotals(totals.visible).overall;
  const signed = isSigned(ticket as never);
  // Empty text means there is no creation time to show, and the date line is then left out.
  const created = localCreationText(ticket.when_created);
  const title = localTicketTitle(ticket as never, ticketId, chosen);
  // The submitted note follows the signing state in one sentence, as in "signed and submitted".
  // For 'default', an empty view takes the place of Delete: both halves have flex 1, so Continue
  // keeps the same width as in the other rows.
  return (
    <View style={styles.row} testID={`local-ticket-${ticketId}`} accessibilityLabel={title}>
      <View style={styles.line}>
        {chosen ? <MaterialIcon name="star" size={20} color={colors.third.normal} /> : null}
        <Text style={[styles.title, chosen && styles.active]}>{title}</Text>
        <Text style={styles.amount}>{`$${overall}`}</Text>
      </View>
      <Text>
        <Text style={signed ? styles.signed : styles.unsigned}>
          {signed ? 'signed' : 'unsigned'}
        </Text>
        {ticket.submitted ? ' and submitted' : ''}
      </Text>
      {created !== '' ? <Text style={styles.date}>{created}</Text> : null}
      {chosen ? null : (
        <View style={styles.buttons}>
          <CompactButton
            accessibilityRole="button"
            title="Continue"
            style={[styles.button, styles.continue]}
            onPress={() => onContinue(ticket, ticketId)}
          />
          {ticketId === 'default' ? (
            <View style={styles.button} />
          ) : (
            <CompactButton
              accessibilityRole="button"
              title="Delete"
              style={[styles.button, styles.delete]}
              onPress={() => onDelete(ticket, ticketId)}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', margin: 6, padding: 10, borderRadius: 6 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  title: { flex: 1, fontWeight: 'bold', color: '#424242' },
  active: { color: colors.third.normal },
  amount: { fontWeight: 'bold' },
  signed: { color: colors.third.dark },
  unsigned: { color: colors.second.dark },
  date: { color: '#424242' },
  buttons: { flexDirection: 'row', columnGap: 6, marginTop: 6 },
  button: { flex: 1, minHeight: 48 },
  continue: { backgroundColor: colors.third.normal },
  delete: { backgroundColor: colors.second.dark },
});
