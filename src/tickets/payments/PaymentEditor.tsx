/*
 * Edits one payment of a ticket and runs its card sale by typed card, terminal or reader. Edits go
 * to a working copy, held both in state for drawing and in a ref for code that resumes after a
 * wait. The card paths share one order: ask again if the last outcome is unknown, validate the
 * amount, then call runCardSale, which reports record changes through saveFromSale. The owner gets
 * the record through onSave, from a sale or from Save, and a submitted payment is drawn read-only.
 * The editor can close while a sale is under way, so mounted is checked before results are drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import { confirm } from '@/core/device/alerts';
import { deepEq } from '@/core/store';
import { colors } from '@/core/util/colors';
import { getChosenTicketIdForDispatch } from '@/core/util/jobLookups';
import { paymentTerminal } from '@/platform/paymentterminal';
import { randomBytes } from '@/platform/random';
import { MaterialIcon } from '@/shell/icons';
import { ActionModal, AnimatedLabelInput, CompactButton, SegmentedChooser } from '@/shell/widgets';
import { useKeyboardShown } from '@/shell/widgets/useKeyboardShown';

import {
  isSaleRunning,
  type PaymentLocation,
  runCardSale,
  settleStalePending,
  stopWaiting,
  storePaymentInTicket,
} from './cardSale';
import { KeyedCardForm } from './KeyedCardForm';
import { NO_ANSWER_TEXT, sendKeyedSale } from './keyedSale';
import { fillPayment, validateAndConfirmPayment } from './paymentFillings';
import type { Payment, PaymentDispatch } from './paymentTypes';
import { type CardSwipe, type ReaderSaleResult, sendSwipeSale } from './readerSale';
import { ReaderSection } from './ReaderSection';
import { sendTerminalSale, type TerminalMessage } from './terminalSale';

export interface PaymentEditorProps {
  dispatch: PaymentDispatch;
  /** The ticket the payment belongs to (default: the job's chosen ticket). */
  ticketId?: string;
  /** The ticket's visible amount due, as text. */
  due?: string;
  /** The payment to edit; nothing for a new one. */
  data?: Payment;
  /** Stores the payment: the owner replaces the one with its uuid, or appends it. */
  onSave: (payment: Payment) => void;
  onDismiss: () => void;
}

const TYPES = [
  { key: 'cash', value: 'Cash' },
  { key: 'check', value: 'Check' },
  { key: 'card', value: 'Card' },
];

const UNKNOWN_TEXT =
  'The outcome of the last card sale of this payment is unknown: it may have been charged. Ask the office before running it again.';

const newUuid = () => uuidv4({ random: randomBytes(16) });

/** The check reference keeps only its digits. */
function processed(payment: Payment): Payment {
  // Card references pass through unchanged, since they can hold a token whose letters matter. A
  // check without a reference is left alone too.
  if (payment.type !== 'check' || typeof payment.reference !== 'string') return payment;
  return { ...payment, reference: payment.reference.replace(/\D/g, '') };
}

/** Asks before a card sale of a payment whose last sale has an unknown outcome. */
function confirmAnotherRun(payment: Payment): Promise<boolean> {
  // Any other status, including none or "declined", goes ahead without a question.
  if (payment.payment_status !== 'unknown') return Promise.resolve(true);
  return confirm('Run this card sale again?', UNKNOWN_TEXT);
}

/** The modal dialog in which one payment of a ticket is recorded: cash, check or card. */
export function PaymentEditor({
  dispatch,
  ticketId,
  due,
  data,
  onSave,
  onDismiss,
}: PaymentEditorProps) {
  // The initialiser runs on mount, not on each render, so a new payment keeps one uuid for the
  // editor's whole life. A stored "pending" with no running sale already becomes "unknown" here,
  // before the first draw.
  const [working, setWorkingState] = useState<Payment>(() =>
    settleStalePending(fillPayment(data, dispatch.customer, newUuid)),
  );
  // A callback that waited for a dialog or the gateway still holds the state of its own render.
  // The ref gives it the newest record instead.
  const workingRef = useRef(working);
  const setWorking = useCallback((next: Payment) => {
    // The ref is written first and at once, so two updates before the next render build on each
    // other and neither is lost.
    workingRef.current = next;
    setWorkingState(next);
  }, []);
  // The record as last handed over, against which Cancel detects changes. It moves forward with
  // each save.
  const saved = useRef<Payment>(structuredClone(working));
  // The last record received from the owner. Comparing with this, and not with the working copy,
  // keeps the user's own edits from looking like an outside change.
  const openedWith = useRef(data);
  const mounted = useRef(true);
  const owner = useRef({ onSave, onDismiss });
  // Has no dependency list, so it runs after each render. A sale that outlasts many renders then
  // calls the owner's current callbacks, not those it started with.
  useEffect(() => {
    owner.current = { onSave, onDismiss };
  });
  const keyboardShown = useKeyboardShown();
  const [terminalAvailable, setTerminalAvailable] = useState(false);
  const [terminalMessage, setTerminalMessage] = useState<TerminalMessage | undefined>();
  const [executing, setExecuting] = useState(false);
  const [swipe, setSwipe] = useState<CardSwipe | undefined>();
  const [readerSale, setReaderSale] = useState<ReaderSaleResult | undefined>();
  const [readerSubmitting, setReaderSubmitting] = useState(false);
  // Shared by the terminal and reader sales, so neither starts during the other. The keyed form
  // has its own flag, and isSaleRunning covers a sale already known for the same uuid.
  const busy = useRef(false);

  const jobId = dispatch.schedule_item_id ?? '';
  // The given ticket wins, then the job's chosen one, then the key "default".
  const location: PaymentLocation = {
    jobId,
    ticketId: ticketId ?? getChosenTicketIdForDispatch(jobId) ?? 'default',
  };

  useEffect(() => {
    mounted.current = true;
    // Belongs to this run of the effect, so a late availability answer is ignored after cleanup. A
    // failed check is swallowed and leaves Genius out of the choices.
    let live = true;
    paymentTerminal()
      .isGeniusAvailable()
      .then((available) => live && setTerminalAvailable(available))
      .catch(() => undefined);
    // A sale cut off before its answer (the app stopped meanwhile) is stored as unknown.
    const opened = workingRef.current;
    // Both conditions are needed: a "pending" whose sale still runs stays as it is, and a payment
    // that was already "unknown" is not written again.
    if (data?.payment_status === 'pending' && opened.payment_status === 'unknown') {
      storePaymentInTicket(location, opened);
      owner.current.onSave(opened);
    }
    return () => {
      live = false;
      mounted.current = false;
    };
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The owner hands a changed record: the working copy follows it.
  useEffect(() => {
    // The comparison is by content. An owner that re-renders with an equal record in a new object
    // leaves typed edits alone, while a real change replaces the working copy.
    if (data !== undefined && !deepEq(data, openedWith.current)) {
      openedWith.current = data;
      setWorking(structuredClone(data));
    }
  }, [data, setWorking]);

  /** A sale's change of the record, handed to the owner while the editor is open. */
  const saveFromSale = useCallback(
    (payment: Payment) => {
      // Once closed, the editor must not push its record to the owner any more.
      if (!mounted.current) return;
      setWorking(payment);
      // Moves the comparison point too, so a status set by the sale does not make Cancel ask about
      // unsaved changes.
      saved.current = structuredClone(payment);
      owner.current.onSave(payment);
    },
    [setWorking],
  );

  // Merges into the ref's record, not the drawn one, so a field changed a moment earlier survives.
  const update = (patch: Partial<Payment>) => setWorking({ ...workingRef.current, ...patch });

  // The default is evaluated at each call and so takes the newest record. The terminal and reader
  // paths pass the approved record explicitly.
  const processAndSave = (payment: Payment = workingRef.current) => {
    const out = processed(payment);
    setWorking(out);
    saved.current = structuredClone(out);
    owner.current.onSave(out);
  };

  const confirmExit = async (saving: boolean): Promise<boolean> => {
    const current = workingRef.current;
    // An unsubmitted card payment gets this question on Save and Cancel alike, and it takes the
    // place of the one about changes. With edits and Cancel, the user therefore sees one dialog,
    // not two.
    if (current.type === 'card' && !current.submitted) {
      const leave = await confirm(
        'Leave without running card?',
        'Saving only saves your payment information, it does not execute the current transaction!',
      );
      if (!leave) return false;
      return true;
    }
    // Reached for cash, checks and submitted cards. Save skips it, because it is about to store
    // the changes anyway.
    if (!saving && !deepEq(current, saved.current)) {
      return confirm('Exit without saving?', 'it appears you have changed something');
    }
    return true;
  };

  const cancel = async () => {
    if (await confirmExit(false)) owner.current.onDismiss();
  };
  const save = async () => {
    // The question comes before the store, so a refusal leaves the owner's record untouched and
    // the editor open.
    if (!(await confirmExit(true))) return;
    processAndSave();
    owner.current.onDismiss();
  };

  // ---- the terminal --------------------------------------------------------

  const sendToGenius = async () => {
    if (busy.current || isSaleRunning(workingRef.current.uuid)) return;
    // Set before the first await. A second press during the dialogs would otherwise start its own
    // run.
    busy.current = true;
    try {
      if (!(await confirmAnotherRun(workingRef.current))) return;
      const amount = await validateAndConfirmPayment(workingRef.current.amount, 'Genius');
      if (amount === undefined) return;
      setTerminalMessage({ message: 'Fetching Transport Key', error: false });
      setExecuting(true);
      // Taken after both dialogs, so the sale works on the record as it stands once the user has
      // agreed.
      const payment = workingRef.current;
      const outcome = await runCardSale({
        payment,
        location: location,
        save: saveFromSale,
        clockStartsLater: true,
        // The clock is started from onTransportKey, once the key has arrived, and not when the key
        // is requested. Starting it must not depend on the editor still being open; only the
        // message does.
        send: (startClock) =>
          sendTerminalSale({
            payment,
            amount,
            scheduleItemId: dispatch.schedule_item_id,
            invoiceNumber: dispatch.invoice_number,
            onTransportKey: (key) => {
              startClock();
              if (mounted.current) {
                setTerminalMessage({ message: `Got transport key ${key}`, error: false });
              }
            },
          }),
      });
      // After a close there is nothing left to draw, and a busy outcome brings no result. In both
      // cases the finally block releases the flag.
      if (!mounted.current || outcome.kind === 'busy') return;
      setExecuting(false);
      if (outcome.kind === 'timeout') {
        setTerminalMessage({ message: NO_ANSWER_TEXT, error: true });
        return;
      }
      setTerminalMessage(outcome.result);
      if (outcome.kind === 'approved') {
        // The approved record is saved before the editor closes. Unlike the reader and keyed
        // paths, this one does not stay open to show the read-only view.
        processAndSave(outcome.approved);
        owner.current.onDismiss();
      }
    } finally {
      busy.current = false;
      if (mounted.current) setExecuting(false);
    }
  };

  // ---- the reader ----------------------------------------------------------

  const executeSwipe = async () => {
    // Fixes the swipe that was on screen at the press. Clearing it or swiping again during the
    // dialogs does not change what this run sends.
    const held = swipe;
    if (!held || busy.current || isSaleRunning(workingRef.current.uuid)) return;
    busy.current = true;
    try {
      if (!(await confirmAnotherRun(workingRef.current))) return;
      const amount = await validateAndConfirmPayment(workingRef.current.amount, 'Credit Card');
      if (amount === undefined) return;
      setReaderSubmitting(true);
      const payment = workingRef.current;
      const outcome = await runCardSale({
        payment,
        location: location,
        save: saveFromSale,
        send: () => sendSwipeSale(payment, dispatch.invoice_number, amount, held),
      });
      if (!mounted.current || outcome.kind === 'busy') return;
      if (outcome.kind === 'timeout') {
        // Wrapped in the same shape as a gateway result, so the reader section draws a timeout
        // like any other failed sale.
        setReaderSale({ result: { success: false, error: NO_ANSWER_TEXT } });
      } else {
        // Saving an approval marks the payment as submitted, which swaps the inputs for the
        // read-only rows.
        if (outcome.kind === 'approved') processAndSave(outcome.approved);
        setReaderSale(outcome.result);
      }
    } finally {
      busy.current = false;
      if (mounted.current) setReaderSubmitting(false);
    }
  };

  // ---- the screen ----------------------------------------------------------

  const submitted = working.submitted === true;
  // The amount may be missing or not be text. As a string it can be shown in the input and
  // compared with the due amount.
  const amountText = working.amount === undefined ? '' : String(working.amount);
  const referenceShown = working.type !== 'cash';
  // Offered for new payments only. The comparison is of text: with "45.00" due, an amount of "45"
  // still shows the button, and "45.00" hides it.
  const showDue = !data && !submitted && !keyboardShown && !!due && due !== amountText;
  // Genius is added only after the terminal has reported itself available, so the list can grow
  // while the editor is open.
  const terminalChoices = [
    { key: 'manual', value: 'Manual' },
    ...(terminalAvailable ? [{ key: 'genius', value: 'Genius' }] : []),
    { key: 'idtech', value: 'IDTech' },
  ];
  const unknown = working.payment_status === 'unknown';

  const readOnlyRow = (icon: string, label: string, value: string) => (
    <View style={styles.readOnlyRow} accessibilityLabel={`${label} ${value}`}>
      <MaterialIcon name={icon} size={22} color="#333" />
      <Text style={styles.readOnlyLabel}>{label}</Text>
      <Text selectable style={styles.readOnlyValue}>
        {value}
      </Text>
    </View>
  );

  // Approval is tested before executing, so a finished sale shows its amount even if the flag has
  // not been reset yet.
  const terminalTitle =
    working.payment_status === 'approved'
      ? `${working.transaction_amount ?? ''} Transaction Succeeded`
      : executing
        ? paymentTerminal().flavor === 'ios'
          ? 'Executing Transaction'
          : 'Attempted to open genius transaction'
        : 'Execute through Genius Mini';
  const terminalDisabled = !amountText || working.payment_status === 'approved' || executing;

  // Picks the part for the chosen way to take the card. Each choice mounts a different component,
  // so switching drops what the keyed form held, while the swipe and its result live in the editor
  // and survive.
  const cardSection = () => {
    if (working.terminal === 'genius') {
      return (
        <View>
          <AnimatedLabelInput
            label="Card Holder Name"
            accessibilityLabel="Card Holder Name"
            icon="person"
            value={working.card_holder ?? ''}
            onChangeText={(text) => update({ card_holder: text })}
          />
          {terminalMessage ? (
            <Text style={{ color: terminalMessage.error ? colors.second.normal : '#444' }}>
              {terminalMessage.message}
            </Text>
          ) : null}
          <CompactButton
            accessibilityRole="button"
            title={terminalTitle}
            onPress={() => void sendToGenius()}
            disabled={terminalDisabled}
            accessibilityState={{ disabled: terminalDisabled }}
            IconClass={MaterialIcon}
            iconProps={{ name: 'attach-money' }}
            style={[
              styles.wide,
              { backgroundColor: terminalDisabled ? '#999' : colors.third.normal },
            ]}
          />
          {executing ? (
            <CompactButton
              accessibilityRole="button"
              title="Stop waiting"
              onPress={() => stopWaiting(workingRef.current.uuid)}
              style={[styles.wide, { backgroundColor: colors.second.normal }]}
            />
          ) : null}
        </View>
      );
    }
    // The swipe and its sale are cleared together, since a result without its swipe would describe
    // a card no longer shown.
    if (working.terminal === 'idtech') {
      return (
        <ReaderSection
          swipe={swipe}
          sale={readerSale}
          submitting={readerSubmitting}
          onSwipe={setSwipe}
          onExecute={() => void executeSwipe()}
          onClear={() => {
            setSwipe(undefined);
            setReaderSale(undefined);
          }}
        />
      );
    }
    // The fallback for any other terminal value, including none. Its amount comes from the working
    // record through beforeExecute, which yields undefined if the user declines another run, so
    // nothing is sent.
    return (
      <KeyedCardForm
        invoiceNumber={dispatch.invoice_number}
        amount={amountText}
        beforeExecute={async () =>
          (await confirmAnotherRun(workingRef.current))
            ? validateAndConfirmPayment(workingRef.current.amount, 'Credit Card')
            : undefined
        }
        submit={(sale) => {
          // Read at submit time, after the checks, so the sale carries the latest holder and
          // address of the record.
          const payment = workingRef.current;
          return runCardSale({
            payment,
            location: location,
            save: saveFromSale,
            send: () => sendKeyedSale(payment, sale),
          });
        }}
        onPayment={() => processAndSave()}
        initialCustomer={working.card_holder}
        initialPostal={working.postal}
        initialStreet={working.street}
      />
    );
  };

  // Both ways out go through confirmExit, and a tap on the background does nothing, so a payment
  // is not dropped by accident. A submitted payment loses the inputs, the choosers and the card
  // section together, which leaves no button that could run the sale again.
  return (
    <ActionModal
      onDismiss={() => void cancel()}
      onSave={() => void save()}
      disableBackgroundDismiss
      bodyExtends
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {keyboardShown ? null : submitted ? (
          <View>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.third.dark }]}>
              Payment Submitted!
            </Text>
            <Text style={styles.subtitle}>Read Only</Text>
          </View>
        ) : (
          <Text accessibilityRole="header" style={styles.title}>
            Take Payment
          </Text>
        )}
        {unknown ? (
          <Text style={styles.unknown} accessibilityLabel="Sale outcome unknown">
            {UNKNOWN_TEXT}
          </Text>
        ) : null}
        {working.payment_status === 'pending' ? (
          <Text style={styles.unknown}>A card sale of this payment is running.</Text>
        ) : null}
        {showDue ? (
          <CompactButton
            accessibilityRole="button"
            title="Insert Total Due"
            onPress={() => update({ amount: due })}
            style={[styles.wide, { backgroundColor: colors.primary.normal }]}
          />
        ) : null}
        {submitted ? (
          <View>
            {readOnlyRow('attach-money', 'Amount', amountText)}
            {referenceShown
              ? readOnlyRow('description', 'Reference', working.reference ?? '')
              : null}
          </View>
        ) : (
          <View>
            <AnimatedLabelInput
              label="Amount"
              accessibilityLabel="Amount"
              icon="attach-money"
              keyboardType="numeric"
              value={amountText}
              onChangeText={(text) => update({ amount: text })}
            />
            {referenceShown ? (
              <AnimatedLabelInput
                label="Reference"
                accessibilityLabel="Reference"
                icon="description"
                keyboardType={working.type === 'check' ? 'numeric' : 'default'}
                value={working.reference ?? ''}
                onChangeText={(text) => update({ reference: text })}
              />
            ) : null}
            <SegmentedChooser
              sections={TYPES}
              selected={working.type}
              onChoose={(key) => update({ type: String(key) })}
              style={styles.chooser}
            />
            {working.type === 'card' ? (
              <View>
                <SegmentedChooser
                  sections={terminalChoices}
                  selected={working.terminal}
                  onChoose={(key) => update({ terminal: String(key) })}
                  style={styles.chooser}
                />
                {cardSection()}
              </View>
            ) : null}
          </View>
        )}
      </ScrollView>
    </ActionModal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 8 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 6 },
  subtitle: { textAlign: 'center', color: '#555' },
  unknown: {
    backgroundColor: colors.fourth.lightest,
    color: '#333',
    padding: 8,
    borderRadius: 6,
    marginVertical: 6,
  },
  wide: { justifyContent: 'center', paddingVertical: 10, marginVertical: 6 },
  chooser: { marginVertical: 8 },
  readOnlyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  readOnlyLabel: { marginHorizontal: 8, color: '#555' },
  readOnlyValue: { fontWeight: 'bold', fontSize: 16 },
});
