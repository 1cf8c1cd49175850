/*
 * Wraps the ticket editor in a page frame with its own title; a route that gives no ticket id gets
 * 'default', and one without a dispatch id still opens the editor.
 */
import React from 'react';

import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';

import { TicketEditorContainer } from './TicketEditorContainer';

export type EditTicketPageProps = RoutedScreenProps & {
  dispatchId?: string | number;
  ticketId?: string;
};

/** The ticket editor as a page of its own. */
export function EditTicketPage({ navigation, dispatchId, ticketId }: EditTicketPageProps) {
  return (
    <PageFrame navigation={navigation} centerElement="Edit Ticket">
      <TicketEditorContainer dispatchId={dispatchId ?? ''} ticketId={ticketId ?? 'default'} />
    </PageFrame>
  );
}
