/*
 * Binds the invoice document to the store: a job id and a ticket id become store paths, and what
 * is found there is passed to InvoiceView as props. Signing callbacks go through untouched, so
 * storing a signature stays with the owner. A ticket not in the store is drawn as an empty
 * document.
 */
import React, { type Ref, useImperativeHandle, useRef } from 'react';

import { type StoreProps, withStore } from '@/core/store';
import { getTicketStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';

import {
  type InvoiceTicket,
  InvoiceView,
  type InvoiceViewHandle,
  type InvoiceViewProps,
} from './InvoiceView';

export type ConnectedInvoiceViewProps = Pick<
  InvoiceViewProps,
  'onSigningChange' | 'onChangeSignature' | 'acceptSignature' | 'clearSignature'
> & {
  dispatchId: JobId;
  ticketId: string;
  ref?: Ref<InvoiceViewHandle>;
};

/** The document of one local ticket of one job, following the store. */
function ConnectedInvoiceViewScreen({
  dispatchId,
  ticketId,
  agent,
  data,
  ref,
  ...callbacks
}: ConnectedInvoiceViewProps & StoreProps) {
  useListenPaths(agent, {
    ticket: getTicketStateKey(dispatchId, ticketId),
    work: getWorkStateKey(dispatchId),
    logopath: ['user', 'logopath'],
  });
  const view = useRef<InvoiceViewHandle>(null);
  // The inner ref is read when undo is called, not when the handle is made, so the empty
  // dependency list is enough.
  useImperativeHandle(ref, () => ({ undo: () => view.current?.undo() }), []);
  return (
    <InvoiceView
      ref={view}
      invoice={(data.ticket ?? {}) as InvoiceTicket}
      work={data.work}
      logopath={typeof data.logopath === 'string' ? data.logopath : ''}
      {...callbacks}
    />
  );
}

export const ConnectedInvoiceView = withStore<ConnectedInvoiceViewProps>(
  ConnectedInvoiceViewScreen,
);
