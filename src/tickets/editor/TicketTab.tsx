import React from 'react';

import { type StoreProps, withStore } from '@/core/store';
import { getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { activeTicketId } from '@/tickets/list/ticketRowTexts';

import { TicketEditorContainer } from './TicketEditorContainer';

export interface TicketTabProps {
  dispatchId: JobId;
}

/** The job page's Ticket tab: the editor of the job's chosen ticket ("default" until one is chosen). */
function TicketTabScreen({ dispatchId, agent, data }: TicketTabProps & StoreProps) {
  useListenPaths(agent, { chosen: [...getWorkStateKey(dispatchId), 'chosen_ticket_id'] });
  return <TicketEditorContainer dispatchId={dispatchId} ticketId={activeTicketId(data.chosen)} />;
}

export const TicketTab = withStore<TicketTabProps>(TicketTabScreen);
