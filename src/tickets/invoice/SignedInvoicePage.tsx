/*
 * Shows a ticket's document with a signing area and keeps the signature being drawn in local state
 * until it is accepted. The document view reports strokes through onChangeSignature into held,
 * which also decides whether the header offers undo and done. Accepting writes to the ticket's
 * signature path in the store and goes back; clearing writes null there and stays on the page.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { confirm } from '@/core/device/alerts';
import { state } from '@/core/store';
import { getTicketStateKey } from '@/core/sync/storePaths';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import type { RightElementPress } from '@/shell/Toolbar';
import { RootScroll } from '@/shell/widgets/RootScroll';
import type { Signature } from '@/shell/widgets/signatureStrokes';

import { ConnectedInvoiceView } from './ConnectedInvoiceView';
import type { InvoiceViewHandle } from './InvoiceView';

export type SignedInvoicePageProps = RoutedScreenProps & {
  dispatchId?: string | number;
  ticketId?: string;
};

/**
 * A signature object with an empty data array counts as unsigned, just like null.
 */
const hasStrokes = (signature: Signature | null | undefined) =>
  !!signature && Array.isArray(signature.data) && signature.data.length > 0;

/**
 * The page on which the customer signs a ticket. Strokes are held here and written to
 * the ticket only by Finish or the header's done; a confirmed Clear empties it at once.
 */
export function SignedInvoicePage({ navigation, dispatchId, ticketId }: SignedInvoicePageProps) {
  const jobId = dispatchId ?? '';
  const id = ticketId ?? 'default';
  const signaturePath = [...getTicketStateKey(jobId, id), 'signature'];
  // Read once on mount: a later store change alters neither the heading nor the held signature.
  const [opening] = useState(() => ({
    signature: state.get<Signature | null>(signaturePath) ?? null,
    estimate: !!state.get([...getTicketStateKey(jobId, id), 'is_estimate']),
  }));
  const [held, setHeld] = useState<Signature | null>(opening.signature);
  // True while the view reports signing; the surrounding scroll is then disabled, so a drag does
  // not move the page.
  const [signing, setSigning] = useState(false);
  const document = useRef<InvoiceViewHandle>(null);

  // With nothing held, the stored signature is kept, and null is written when there is none
  // either. Finish in the view and done in the header both end here.
  const finish = () => {
    state.set(signaturePath, held ?? state.get(signaturePath) ?? null);
    navigation.back();
  };
  // Declining leaves everything as it was. Both copies must be emptied: a held signature left
  // behind would be written back by the next finish.
  const clear = async () => {
    if (!(await confirm('Clear signature?', 'This cannot be undone!'))) return;
    state.set(signaturePath, null);
    setHeld(null);
  };
  // Undo belongs to the view, which owns the drawing, so it is passed on through the ref; done is
  // handled here.
  const onRightElementPress = ({ action }: RightElementPress) => {
    if (action === 'undo') document.current?.undo();
    if (action === 'done') finish();
  };

  return (
    <PageFrame
      navigation={navigation}
      centerElement={opening.estimate ? 'Estimate' : 'Invoice'}
      rightElement={hasStrokes(held) ? ['undo', 'done'] : []}
      onRightElementPress={onRightElementPress}
    >
      <RootScroll scrollEnabled={!signing} contentContainerStyle={styles.content}>
        <ConnectedInvoiceView
          ref={document}
          dispatchId={jobId}
          ticketId={id}
          onSigningChange={setSigning}
          onChangeSignature={setHeld}
          acceptSignature={finish}
          clearSignature={() => void clear()}
        />
      </RootScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
