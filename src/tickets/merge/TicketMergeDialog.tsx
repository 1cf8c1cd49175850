import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { state } from '@/core/store';
import { getTicketStateKey } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { SwipeTabView, type TabRoute } from '@/shell/widgets/SwipeTabView';
import { type InvoiceTicket, InvoiceView } from '@/tickets/invoice/InvoiceView';
import type { LocalTicket } from '@/tickets/model';

import {
  completeTicket,
  mergeTargetId,
  readMergeIncoming,
  readMergeJob,
  readMergeTarget,
} from './mergeTickets';
import { TicketMergeEditor } from './TicketMergeEditor';

export interface TicketMergeDialogProps {
  /** The job. */
  dispatchId: string;
  /** The office ticket's item id. */
  incomingTicketId: string;
  /** The incoming ticket is an office ticket (the ticket list always says so). */
  incomingTicketRemote?: boolean;
  /** The target ticket; else the job's chosen ticket, else "default". */
  originalTicketId?: string;
  /** Closes the dialog: the list shows itself again. */
  onDismiss: () => void;
  /** Given the merged ticket that was written, or null when no choice was made and nothing was. */
  onSave: (merged: LocalTicket | null) => void;
}

interface TabProps {
  dispatchId: string;
  original: LocalTicket;
  incoming: LocalTicket;
  onChange: (merged: LocalTicket) => void;
  preview: LocalTicket;
}

function MergeTab({ dispatchId, original, incoming, onChange }: TabProps) {
  return (
    <TicketMergeEditor
      dispatchId={dispatchId}
      original={original}
      incoming={incoming}
      onChange={onChange}
    />
  );
}

function PreviewTab({ dispatchId, preview }: TabProps) {
  const job = readMergeJob(dispatchId);
  return (
    <InvoiceView
      // The document draws the stored strokes; their list is never changed there.
      invoice={completeTicket(preview, job, true) as InvoiceTicket}
      work={job.work}
      logopath={state.get<string>('user.logopath')}
      readOnly
      nothingHidden
    />
  );
}

const TABS: TabRoute[] = [
  { title: 'Merge', component: MergeTab },
  { title: 'Preview', component: PreviewTab },
];

/**
 * Merges values of one of the job's office tickets into its chosen local ticket:
 * the choices on the Merge tab, the merged ticket as the invoice on Preview; save
 * writes the merged ticket in place of the whole target ticket.
 */
export function TicketMergeDialog({
  dispatchId,
  incomingTicketId,
  originalTicketId,
  onDismiss,
  onSave,
}: TicketMergeDialogProps) {
  // Read once when the dialog opens: the tabs show the store as it was then.
  const [tickets] = useState(() => {
    const job = readMergeJob(dispatchId);
    const targetId = mergeTargetId(dispatchId, originalTicketId);
    const incoming = readMergeIncoming(dispatchId, incomingTicketId);
    return {
      targetId,
      original: completeTicket(readMergeTarget(dispatchId, targetId), job, true),
      incoming: incoming ? completeTicket(incoming, job, false) : null,
    };
  });
  const merged = useRef<LocalTicket | null>(null);
  const [preview, setPreview] = useState<LocalTicket>(tickets.original);

  if (!tickets.incoming) {
    return (
      <View style={styles.fill}>
        <Text style={styles.missing}>This office ticket is no longer on the job.</Text>
        <Buttons onCancel={onDismiss} onSave={onDismiss} />
      </View>
    );
  }

  const save = () => {
    const ticket = merged.current;
    if (ticket) state.set(getTicketStateKey(dispatchId, tickets.targetId), ticket);
    onSave(ticket);
  };

  const routeProps: TabProps = {
    dispatchId,
    original: tickets.original,
    incoming: tickets.incoming,
    preview,
    onChange: (ticket) => {
      merged.current = ticket;
      setPreview(ticket);
    },
  };

  return (
    <View style={styles.fill}>
      <SwipeTabView
        routes={TABS}
        hideInactiveTabs={false}
        routeProps={routeProps as unknown as Record<string, unknown>}
        style={styles.fill}
      />
      <Buttons onCancel={onDismiss} onSave={save} />
    </View>
  );
}

function Buttons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <View style={styles.buttons}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.button, { backgroundColor: colors.second.normal }]}
      >
        <Text style={styles.buttonText}>cancel</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onSave}
        style={[styles.button, { backgroundColor: colors.third.normal }]}
      >
        <Text style={styles.buttonText}>save</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  missing: { padding: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', padding: 8, gap: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 6 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
