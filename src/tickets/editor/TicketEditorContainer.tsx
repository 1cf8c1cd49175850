/*
 * Connects one stored ticket to the editor. Paths built from the job and ticket ids are followed
 * through the store agent, and what arrives under the aliases comes back as `data`, whose ticket
 * and parts are copied before the editor gets them. Edits go the other way: the editor calls the
 * functions handed to it, these write to the same paths, and the listeners bring the result into
 * the next render. The component keeps no ticket data itself, just the key of the paths it
 * follows.
 */
import { klona } from 'klona';
import React, { useLayoutEffect, useRef, useState } from 'react';

import { navigation } from '@/core/router/navigation';
import { state, type StoreAgent, type StoreProps, withStore } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkPart } from '@/core/sync/partType';
import type { ReportWork } from '@/core/sync/reportTypes';
import {
  getDispatchStateKey,
  getTicketStateKey,
  getWorkStateKey,
  type JobId,
} from '@/core/sync/storePaths';
import { BLUEBOOK_KEY, isBluebookSetup } from '@/parts/bluebook/bluebookData';
import { getDefaultTicketData, type LocalTicket } from '@/tickets/model';

import { TicketEditor } from './TicketEditor';

export interface TicketEditorContainerProps {
  dispatchId: JobId;
  ticketId: string;
}

/**
 * Drops the agent's earlier listeners before adding new ones, so a call for another ticket cannot
 * leave the old ticket feeding the same aliases.
 */
function listenTo(agent: StoreAgent, dispatchId: JobId, ticketId: string): void {
  const workKey = getWorkStateKey(dispatchId);
  agent.unlistenFromAll();
  agent.batchListen(() => {
    agent.listen(getDispatchStateKey(dispatchId), { alias: 'dispatch' });
    // An empty path shows the default ticket, stored only with the first change.
    agent.listen(getTicketStateKey(dispatchId, ticketId), {
      alias: 'ticket',
      defaultValue: getDefaultTicketData({ id: ticketId, dispatchId }),
    });
    agent.listen([...workKey, 'parts'], { alias: 'workParts' });
    agent.listen([...workKey, 'bluebook_machine'], { alias: 'bluebook_machine' });
    agent.listen(BLUEBOOK_KEY, { alias: 'bluebook' });
  });
}

/** Binds one ticket of one job to the store and hands the editor its data and actions. */
function TicketEditorContainerScreen({
  dispatchId,
  ticketId,
  agent,
  data,
}: TicketEditorContainerProps & StoreProps) {
  // Both ids are compared as one string, and the array keeps them apart: "1" with "23" gives
  // another key than "12" with "3".
  const key = JSON.stringify([String(dispatchId), ticketId]);
  const listened = useRef(key);
  // The state initializer runs at mount and not on later renders, so listening starts during the
  // first render; the layout effect then returns early because the key still matches.
  useState(() => listenTo(agent, dispatchId, ticketId));
  useLayoutEffect(() => {
    // Another job or ticket: follow its paths in place of the old ones, before the
    // screen is painted.
    if (listened.current === key) return;
    listened.current = key;
    listenTo(agent, dispatchId, ticketId);
  }, [agent, key, dispatchId, ticketId]);
  const ticketKey = getTicketStateKey(dispatchId, ticketId);
  const partsKey = [...getWorkStateKey(dispatchId), 'parts'];
  // Reads the store at the moment of the call, not the rendered `data`, so two edits made before
  // the next render build on each other.
  const workParts = (): WorkPart[] => {
    const parts = state.get<WorkPart[]>(partsKey);
    return Array.isArray(parts) ? parts : [];
  };
  return (
    <TicketEditor
      dispatchId={dispatchId}
      dispatch={(data.dispatch ?? { schedule_item_id: dispatchId }) as Dispatch}
      // The editor's working copy: a fresh copy of the stored ticket at every render.
      ticket={klona((data.ticket ?? {}) as LocalTicket)}
      workParts={Array.isArray(data.workParts) ? klona(data.workParts as WorkPart[]) : []}
      bluebookMachine={data.bluebook_machine}
      ticketId={ticketId}
      usingBluebook={isBluebookSetup()}
      updateTicket={(ticket) => agent.assign(ticketKey, ticket)}
      getWork={() => klona(state.get<ReportWork>(getWorkStateKey(dispatchId)))}
      editWorkPart={(index, part) => {
        // Changes a new array and leaves the stored one as it was; an index equal to the length
        // appends the part.
        const parts = [...workParts()];
        parts[index] = klona(part);
        agent.set(partsKey, parts);
      }}
      deleteWorkPart={(index) =>
        agent.set(
          partsKey,
          workParts().filter((_, i) => i !== index),
        )
      }
      openSignPage={() => navigation.push(`signed_invoice/${ticketId}`, { dispatchId, ticketId })}
    />
  );
}

export const TicketEditorContainer = withStore<TicketEditorContainerProps>(
  TicketEditorContainerScreen,
);
