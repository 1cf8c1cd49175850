/*
 * Renders one office ticket of a job as a row, with buttons to create a local ticket from it, to
 * start a merge or to preview it in place. Creating and merging are left to the caller, which gets
 * the whole ticket. The preview is the row's own state: it colours the border and mounts the
 * ticket view below the buttons.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServerTicket } from '@/core/sync/dispatchRecords';
import type { JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { CompactButton } from '@/shell/widgets/CompactButton';

import { ServerTicketView } from './ServerTicketView';
import { isSigned, remoteCreationText } from './ticketRowTexts';

export interface RemoteTicketRowProps {
  ticket: ServerTicket;
  dispatchId: JobId;
  /**
   * Receives the office ticket exactly as the row got it; the row keeps no copy and shows no
   * progress or result.
   */
  createLocal: (ticket: ServerTicket) => void;
  startMerge: (ticket: ServerTicket) => void;
}

/**
 * Keeps missing values from appearing as "undefined" or "null". Other values are shown as they
 * are, so 0 becomes "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** An office ticket of the job: its kind, date, amount, signing, initials and description. */
export function RemoteTicketRow({
  ticket,
  dispatchId,
  createLocal,
  startMerge,
}: RemoteTicketRowProps) {
  // Kept per row, so several tickets can be previewed at the same time, and each starts closed
  // when its row mounts.
  const [preview, setPreview] = useState(false);
  const signed = isSigned(ticket as never);
  // Whatever is not marked as an estimate, including a ticket without the flag, is labelled an
  // invoice.
  const kind = ticket.is_estimate ? 'Estimate' : 'Invoice';
  // The amount is the office's own formatted text and is not recalculated here; without it only
  // the dollar sign shows. The preview needs a ticket id, as ServerTicketView is given just the
  // job and the id as a string, not the ticket object. It is unmounted by Hide, so opening it
  // again mounts a new view.
  return (
    <View
      style={[styles.row, preview && styles.previewing]}
      testID={`remote-ticket-${text(ticket.id)}`}
      accessibilityLabel={`Office ${kind} ${text(ticket.id)}`}
    >
      <View style={styles.line}>
        <Text style={styles.kind}>{kind}</Text>
        <Text style={styles.date}>{remoteCreationText(ticket.when_created)}</Text>
        <Text style={styles.amount}>{`$${text(ticket.formatted?.overall)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={signed ? styles.signed : styles.unsigned}>
          {signed ? 'signed' : 'unsigned'}
        </Text>
        <Text>{`Tech: ${text(ticket.creator_initials)}`}</Text>
      </View>
      <Text style={styles.description}>{text(ticket.work_description)}</Text>
      <View style={styles.buttons}>
        <CompactButton
          accessibilityRole="button"
          title="Create Local"
          style={[styles.button, styles.primary]}
          onPress={() => createLocal(ticket)}
        />
        <CompactButton
          accessibilityRole="button"
          title="Merge"
          style={[styles.button, styles.third]}
          onPress={() => startMerge(ticket)}
        />
        <CompactButton
          accessibilityRole="button"
          title={preview ? 'Hide' : 'Preview'}
          style={[styles.button, styles.grey]}
          onPress={() => setPreview((p) => !p)}
        />
      </View>
      {preview && ticket.id !== undefined ? (
        <ServerTicketView dispatchId={dispatchId} ticketId={String(ticket.id)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#fff',
    margin: 6,
    padding: 10,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  previewing: { borderColor: colors.second.normal },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 6,
  },
  kind: { fontWeight: 'bold' },
  date: { flex: 1, color: '#424242' },
  amount: { fontWeight: 'bold' },
  signed: { color: colors.third.dark },
  unsigned: { color: colors.second.dark },
  description: { color: '#424242', marginVertical: 4 },
  buttons: { flexDirection: 'row', columnGap: 6 },
  button: { flex: 1, minHeight: 48 },
  primary: { backgroundColor: colors.primary.dark },
  third: { backgroundColor: colors.third.normal },
  grey: { backgroundColor: '#616161' },
});
