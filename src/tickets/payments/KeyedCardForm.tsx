/*
 * Collects the fields of a typed card and runs one sale for them through callbacks its parent
 * supplies. A press on the button first asks beforeExecute for the amount, then hands the whole
 * request to submit, and the outcome becomes the response that colours the form, names the button
 * and is printed at the bottom. The parent owns the payment record and the amount; the form owns
 * the card fields and the last response. Two guards cover repeated presses: the drawn enabled
 * value and a ref that changes at once.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { AnimatedLabelInput, Card, CompactButton, Spinner } from '@/shell/widgets';

import type { SaleOutcome } from './cardSale';
import { preProcessExpiration } from './expiration';
import type { CardGatewayResult } from './gatewayReply';
import { type KeyedResponse, type ManualPayment, NO_ANSWER_TEXT } from './keyedSale';

export interface KeyedCardFormProps {
  invoiceNumber?: string | number;
  amount?: string;
  /** The payment check: the amount to charge, or nothing to stop. */
  beforeExecute: () => Promise<string | undefined>;
  /** Runs the sale once for the payment (the editor's guard around the office call). */
  submit: (sale: ManualPayment) => Promise<SaleOutcome<KeyedResponse>>;
  /**
   * Called for an approved outcome only, before the response is put in state. A decline, a timeout
   * or a thrown error never reaches it.
   */
  onPayment?: (result: CardGatewayResult) => void;
  /**
   * The three initial values seed the inputs on mount. Later changes of these props do not
   * overwrite what the user has typed.
   */
  initialCustomer?: string;
  initialStreet?: string;
  initialPostal?: string;
}

const closeKeyboard = () => Keyboard.dismiss();

/** Keyed card entry. The card fields live only in this form's state and in the request. */
export function KeyedCardForm({
  invoiceNumber,
  beforeExecute,
  submit,
  onPayment,
  initialCustomer,
  initialStreet,
  initialPostal,
}: KeyedCardFormProps) {
  // Unmounting the form discards these values, so a user who switches to another terminal and back
  // has to enter the card again.
  const [cardNumber, setCardNumber] = useState('');
  const [cvc, setCvc] = useState('');
  const [expiration, setExpiration] = useState('');
  const [customerName, setCustomerName] = useState(initialCustomer ?? '');
  const [customerStreet, setCustomerStreet] = useState(initialStreet ?? '');
  const [zip, setZip] = useState(initialPostal ?? '');
  const [running, setRunning] = useState(false);
  const [response, setResponse] = useState<KeyedResponse | undefined>();
  // Taps faster than a render meet this, not the drawn state.
  const busy = useRef(false);

  // The two flags are not opposites: with no response, or with a failed response that carries no
  // error text, both are false and the button keeps its first title.
  const succeeded = response?.success === true;
  const failed = !!response && !succeeded && !!response.error;
  // A failed response does not block the button, so the same fields can be sent again, while a
  // success blocks it for as long as this form is mounted.
  const enabled = cardNumber !== '' && expiration !== '' && cvc !== '' && !running && !succeeded;

  const execute = async () => {
    // The enabled value belongs to the last render, so two presses before the next one would both
    // see it as true. The ref stops the second.
    if (!enabled || busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      // Validation and questions to the user happen here, inside the guarded part, so the button
      // is already inactive while a dialog is open.
      const amount = await beforeExecute();
      // Nothing was sent, so an earlier response stays on screen. The finally block still frees
      // the button.
      if (amount === undefined) return;
      const outcome = await submit({
        invoice_number: invoiceNumber,
        amount,
        card_number: cardNumber,
        cvc,
        expiration,
        customer_name: customerName,
        address: customerStreet,
        zip_code: zip,
      });
      if (outcome.kind === 'busy') return;
      // A timeout has no gateway result to show, so a failed response is made up from the fixed
      // text. Its error makes the title "Submission Failed, Retry?".
      if (outcome.kind === 'timeout') {
        setResponse({ success: false, error: NO_ANSWER_TEXT });
        return;
      }
      // The parent is told first, as it may react by taking this form off the screen.
      if (outcome.kind === 'approved') onPayment?.(outcome.result);
      setResponse(outcome.result);
    } catch (error) {
      setResponse({ success: false, error: error instanceof Error ? error.message : 'failed' });
    } finally {
      // Runs after each early return as well. Without it, one refused amount would leave the form
      // locked.
      busy.current = false;
      setRunning(false);
    }
  };

  const title = failed
    ? 'Submission Failed, Retry?'
    : succeeded
      ? 'Successfully Submitted Payment'
      : 'Execute Keyed Transaction';
  // Builds one labelled input. The label doubles as the accessibility label, which is how the
  // tests find the field to type in.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    numeric: boolean,
  ) => (
    <AnimatedLabelInput
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType={numeric ? 'numeric' : 'default'}
      onSubmitEditing={closeKeyboard}
    />
  );

  return (
    <View
      style={[
        styles.form,
        failed && { backgroundColor: colors.second.light },
        succeeded && { backgroundColor: colors.third.light },
      ]}
    >
      <CompactButton
        accessibilityRole="button"
        title={title}
        onPress={() => void execute()}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        style={[styles.button, !enabled && styles.disabled]}
      >
        {running ? <Spinner color="#fff" /> : null}
      </CompactButton>
      <Card>
        {field('Credit Card Number', cardNumber, setCardNumber, true)}
        {field('CVC Code', cvc, setCvc, true)}
        {field('Expiration MM/YY', expiration, (t) => setExpiration(preProcessExpiration(t)), true)}
      </Card>
      <Card>
        {field('Card Holder Name', customerName, setCustomerName, false)}
        {field('Street Address', customerStreet, setCustomerStreet, false)}
        {field('Postal Code', zip, setZip, false)}
      </Card>
      {response ? (
        <Card accessibilityLabel="Response">
          <Text style={styles.heading}>Response</Text>
          <Text selectable style={styles.json}>
            {JSON.stringify(response, null, 2)}
          </Text>
        </Card>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { borderRadius: 6, padding: 4 },
  button: { backgroundColor: colors.third.normal, justifyContent: 'center', paddingVertical: 10 },
  disabled: { opacity: 0.5 },
  heading: { fontWeight: 'bold', marginBottom: 4 },
  json: { fontFamily: 'monospace', fontSize: 12 },
});
