/*
 * Shows a job's local and office tickets on two tabs and carries out what their rows ask for. The
 * screen subscribes to three store paths and passes the values, with one shared set of callbacks,
 * to both tabs; the rows call back with a ticket, and the screen changes the store. Choosing a
 * ticket, directly or by copying an office one, closes the list. Starting a merge swaps the tabs
 * for the merge dialog until it is cancelled or saved.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { confirm } from '@/core/device/alerts';
import { state, type StoreProps, withStore } from '@/core/store';
import type { ServerTicket } from '@/core/sync/dispatchRecords';
import {
  getDispatchStateKey,
  getTicketStateKey,
  getWorkStateKey,
  type JobId,
} from '@/core/sync/storePaths';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { BackPressGuard } from '@/shell/widgets/BackPressGuard';
import { SwipeTabView, type TabRoute } from '@/shell/widgets/SwipeTabView';
import { TicketMergeDialog } from '@/tickets/merge/TicketMergeDialog';
import type { LocalTicket } from '@/tickets/model';
import { confirmDeleteChargedPayments } from '@/tickets/payments/paymentChecks';

import { convertDarviTicketToLocal } from './convertDarviTicketToLocal';
import { LocalTicketRow } from './LocalTicketRow';
import { RemoteTicketRow } from './RemoteTicketRow';
import { activeTicketId, localTicketEntries } from './ticketRowTexts';

export interface TicketListProps {
  dispatchId: JobId;
  onDismiss: () => void;
}

/**
 * An index into `TABS`, so it has to change if the tabs are reordered.
 */
const PAST_TICKETS = 1;

/**
 * Both tabs are given this same object, and each takes from it just the callbacks its rows need.
 */
interface TabProps {
  dispatchId: JobId;
  data: Record<string, unknown>;
  onContinue: (ticket: LocalTicket, id: string) => void;
  onDelete: (ticket: LocalTicket, id: string) => void;
  createLocal: (ticket: ServerTicket) => void;
  startMerge: (ticket: ServerTicket) => void;
}

function MyTicketsTab({ dispatchId, data, onContinue, onDelete }: TabProps) {
  // Uses the same fallback as the rest of the ticket code here: with no stored choice, the row
  // with id "default" is the active one.
  const active = activeTicketId(data.chosen);
  return (
    <ScrollView contentContainerStyle={styles.tab}>
      {localTicketEntries<LocalTicket>(data.tickets).map(([id, ticket]) => (
        <LocalTicketRow
          key={id}
          ticket={ticket}
          ticketId={id}
          chosen={id === active}
          dispatchId={dispatchId}
          onContinue={onContinue}
          onDelete={onDelete}
        />
      ))}
    </ScrollView>
  );
}

function PastTicketsTab({ dispatchId, data, createLocal, startMerge }: TabProps) {
  // The `&&` rules out null, which `typeof` would report as an object; without office tickets the
  // tab is simply empty.
  const tickets =
    data.serverTickets && typeof data.serverTickets === 'object' ? data.serverTickets : {};
  // The store key serves as `id` when the ticket has none of its own; the ticket's own `id` wins
  // because it is spread last. Whole-number keys are listed in ascending order, so "9001" comes
  // before "10000" whichever was stored first.
  return (
    <ScrollView contentContainerStyle={styles.tab}>
      {Object.entries(tickets as Record<string, ServerTicket>)
        .filter(([, ticket]) => !!ticket && typeof ticket === 'object')
        .map(([id, ticket]) => (
          <RemoteTicketRow
            key={id}
            ticket={{ id, ...ticket }}
            dispatchId={dispatchId}
            createLocal={createLocal}
            startMerge={startMerge}
          />
        ))}
    </ScrollView>
  );
}

const TABS: readonly TabRoute[] = [
  { key: 'mine', title: 'My Tickets', component: MyTicketsTab },
  { key: 'past', title: 'Past Tickets', component: PastTicketsTab },
];

/**
 * The job's local and office tickets on two tabs: which local ticket the ticket tab
 * works on, deleting, previewing, copying and merging office tickets. Back closes it
 * (or, while a merge is shown, returns to the list).
 */
function TicketListScreen({ dispatchId, onDismiss, agent, data }: TicketListProps & StoreProps) {
  const workKey = getWorkStateKey(dispatchId);
  // The tabs read these values as `data.tickets`, `data.chosen` and `data.serverTickets`, so the
  // names must match.
  useListenPaths(agent, {
    tickets: [...workKey, 'tickets'],
    chosen: [...workKey, 'chosen_ticket_id'],
    serverTickets: [...getDispatchStateKey(dispatchId), 'tickets'],
  });
  // Kept here and not in the tab view, because a merge unmounts that view; on return it reopens at
  // the tab the user left.
  const [tab, setTab] = useState(PAST_TICKETS);
  // Null shows the tabs; a ticket shows the merge dialog, which receives just its id.
  const [merging, setMerging] = useState<ServerTicket | null>(null);

  const choose = (id: string) => {
    agent.set([...workKey, 'chosen_ticket_id'], id);
    onDismiss();
  };
  const routeProps: Omit<TabProps, 'data'> & { data: Record<string, unknown> } = {
    dispatchId,
    data: { ...data },
    onContinue: (_ticket, id) => choose(id),
    // Nothing is removed until both questions are passed. The payments are read from the store
    // after the first answer, not from the row's ticket, so one added while the dialog was open
    // still counts.
    onDelete: (_ticket, id) => {
      void confirm('Really delete ticket?', 'This cannot be undone!').then(async (sure) => {
        if (!sure) return;
        // A ticket holding a charged card payment, or one that may be, is asked about twice.
        const payments = state.get<LocalTicket>(getTicketStateKey(dispatchId, id))?.payments;
        if (!(await confirmDeleteChargedPayments(payments ?? []))) return;
        state.delete(getTicketStateKey(dispatchId, id));
      });
    },
    createLocal: (ticket) => {
      const copy = convertDarviTicketToLocal(ticket, dispatchId);
      const id = String(copy.id);
      // Stored before it is chosen, so the chosen id already points at an existing ticket when the
      // list closes.
      agent.set(getTicketStateKey(dispatchId, id), copy);
      choose(id);
    },
    startMerge: setMerging,
  };

  // Cancelling a merge returns to the tabs, but saving one calls `onDismiss` and closes the whole
  // list.
  return (
    <BackPressGuard onBack={() => (merging ? setMerging(null) : onDismiss())}>
      {merging ? (
        <TicketMergeDialog
          dispatchId={String(dispatchId)}
          incomingTicketId={String(merging.id)}
          incomingTicketRemote
          onDismiss={() => setMerging(null)}
          onSave={onDismiss}
        />
      ) : (
        <SwipeTabView
          routes={TABS}
          initialTab={tab}
          onChangeTab={setTab}
          routeProps={routeProps}
          style={styles.fill}
        />
      )}
    </BackPressGuard>
  );
}

export const TicketList = withStore<TicketListProps>(TicketListScreen);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { paddingBottom: 24 },
});
