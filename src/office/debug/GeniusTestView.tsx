/*
 * Runs one payment-terminal key request by hand and shows how it went. The request is fixed on
 * mount; a press of the button sends it, and `outcome` moves from "initiating" to either "got
 * body" with the key's last part or "error" with the failure text. Sending again reuses the same
 * request, so a new one needs a new mount.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { fillTransportKeyBody, initiateGeniusTransaction } from '@/tickets/payments/genius';

import { failureShown, geniusTestRequest, lastFour, maskMerchant } from './geniusTest';
import { monokai } from './monokai';

interface Outcome {
  /**
   * Holds the result of `lastFour`, not the whole key; empty until a request succeeds.
   */
  transportKey: string;
  message: string;
  error: string;
}

/** The payment-terminal test: the request this opening sends, and what the gateway answered. */
export function GeniusTestView() {
  // Made once per opening of the view, so the body shown is the body sent.
  const [request] = useState(geniusTestRequest);
  // Masking applies to this displayed text only: `getKey` passes on `request` itself, not the
  // masked body.
  const [body] = useState(() => maskMerchant(fillTransportKeyBody(request)));
  const [outcome, setOutcome] = useState<Outcome>({ transportKey: '', message: '', error: '' });
  const [running, setRunning] = useState(false);

  const getKey = async () => {
    if (running) return;
    setRunning(true);
    // Replaces all three fields at once, so a key or an error from an earlier try can't stand
    // beside the new message.
    setOutcome({ transportKey: '', message: 'initiating', error: '' });
    try {
      const { transportKey } = await initiateGeniusTransaction(request);
      setOutcome({ transportKey: lastFour(transportKey), message: 'got body', error: '' });
    } catch (error) {
      setOutcome({ transportKey: '', message: 'error', error: failureShown(error) });
    } finally {
      // Reached after success and failure alike; without it one failed try would leave the button
      // without effect for the rest of this mount.
      setRunning(false);
    }
  };

  return (
    <View style={styles.view}>
      <CompactButton
        accessibilityRole="button"
        title="Get Transaction Key"
        style={{ backgroundColor: colors.primary.normal }}
        onPress={() => void getKey()}
      />
      {(
        [
          ['Transport key', outcome.transportKey],
          ['Message', outcome.message],
          ['Error', outcome.error],
        ] as const
      ).map(([label, value]) => (
        <TextInput
          key={label}
          accessibilityLabel={label}
          style={styles.field}
          value={value}
          editable={false}
        />
      ))}
      <TextInput
        accessibilityLabel="Request body"
        style={[styles.field, styles.body]}
        value={body}
        editable={false}
        multiline
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { padding: 8 },
  field: {
    backgroundColor: monokai.base00,
    color: monokai.base05,
    fontFamily: 'monospace',
    padding: 8,
    marginTop: 8,
    minHeight: 36,
  },
  body: { minHeight: 280, textAlignVertical: 'top' },
});
