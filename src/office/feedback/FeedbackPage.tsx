/*
 * Shows the feedback form, sends it, and switches between three views: the form, a spinner while
 * waiting, and a thank-you. Typed text goes both to component state, which feeds the inputs and
 * the body, and to a draft in the store, from which the contact details return at the next mount.
 * On submit the service module builds and sends the body, and its outcome picks the next view. A
 * failure leads back to the form with the text intact, because the form state is held above the
 * views.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { state } from '@/core/store';
import { colors } from '@/core/util/colors';
import { stateSnapshot } from '@/office/debug/stateSnapshot';
import { MaterialIcon } from '@/shell/icons';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { Checkbox } from '@/shell/widgets/Checkbox';
import { DismissKeyboardView } from '@/shell/widgets/DismissKeyboardView';
import { FloatingActionButton } from '@/shell/widgets/FloatingActionButton';
import { KeyboardAvoider } from '@/shell/widgets/KeyboardAvoider';
import { LabeledTextInput } from '@/shell/widgets/LabeledTextInput';
import { Spinner } from '@/shell/widgets/Spinner';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { type FeedbackForm, getFeedbackBody, submitFeedbackBody } from './feedbackService';

/**
 * Each field has its own key under this path, so one can be written without touching the others.
 */
export const DRAFT_PATH = ['default', 'feedback'];
export const RECEIVED_TITLE = 'Feedback Received!';
export const RECEIVED_TEXT =
  "Thank you for taking the time to submit your feedback, we'll try to get back to you as soon as possible!";
export const FAILURE_PREFIX = 'Sending Failure ';

type Field = keyof FeedbackForm;

/**
 * The view is chosen from `sending` first, then from `sent`.
 */
interface SendState {
  sending: boolean;
  /** true after an accepted send, false after a failed one, undefined before any. */
  sent?: boolean;
  success?: boolean;
  /**
   * The reply text or the reason for the failure; shown only after a failed send.
   */
  result?: string;
}

/**
 * A missing or non-string draft value gives undefined, which is not the same as an empty string:
 * undefined keeps the field out of the body, while '' is sent as an empty field. A draft of {
 * number: '555' } yields '555' for the number and undefined for the e-mail.
 */
function draftText(field: Field): string | undefined {
  const value = state.get([...DRAFT_PATH, field]);
  return typeof value === 'string' ? value : undefined;
}

/** The technician's message to the maker, with contact details and, if wanted, the app's state. */
export function FeedbackPage({ navigation }: RoutedScreenProps) {
  // The contact details come back from the draft; the message starts empty each time.
  const [form, setForm] = useState<FeedbackForm>(() => ({
    email: draftText('email'),
    number: draftText('number'),
  }));
  // On by default: the state goes along unless the user unticks the box. The choice is not kept in
  // the draft, so it is on again at the next mount.
  const [sendState, setSendState] = useState(true);
  const [send, setSend] = useState<SendState>({ sending: false });

  // Writes the draft on each change, so contact details outlast the screen even if nothing is
  // sent. The updater form builds on the latest fields, so this callback needs no dependencies and
  // two quick changes to different fields don't overwrite each other.
  const onInputChanged = useCallback((field: Field, text: string) => {
    state.set([...DRAFT_PATH, field], text);
    setForm((shown) => ({ ...shown, [field]: text }));
  }, []);
  const toggleSendState = useCallback(() => setSendState((on) => !on), []);

  const submitFeedback = useCallback(async () => {
    // Must come before the wait: it swaps the form for the spinner, which takes the send button
    // away and so prevents a second send, and it clears an earlier failure.
    setSend({ sending: true, sent: undefined });
    // The snapshot is taken at the press, not at mount, so it shows the store as it is when
    // sending. With the box off, `state` is undefined and stays out of the JSON.
    const body = getFeedbackBody(form, sendState ? stateSnapshot() : undefined);
    // Needs no catch for network trouble: a refused address, a dropped connection, a time-out or a
    // bad status comes back as an outcome, so the spinner gives way to the form again.
    const outcome = await submitFeedbackBody(body);
    // A 500 with the text "feedback store is down" sets `sent` to false, and the form then shows
    // "Sending Failure feedback store is down".
    setSend({
      sending: false,
      sent: outcome.success,
      success: outcome.success,
      result: outcome.result,
    });
  }, [form, sendState]);

  const optionColor = sendState ? colors.primary.normal : '#888';
  let content: React.ReactNode;
  // Checked first, so no earlier result shows through during a send. The message being sent stays
  // readable under the spinner.
  if (send.sending) {
    content = (
      <View style={styles.sendView}>
        <Spinner size={48} />
        <Text style={styles.message}>{form.feedback ?? ''}</Text>
      </View>
    );
  } else if (send.sent === true) {
    // Nothing in this view leads back to the form; another message needs the screen to be mounted
    // anew.
    content = (
      <View style={styles.sendView}>
        <MaterialIcon name="check-circle" size={96} color={colors.third.normal} />
        <Text style={styles.receivedTitle}>{RECEIVED_TITLE}</Text>
        <Text style={styles.receivedText}>{RECEIVED_TEXT}</Text>
      </View>
    );
  } else {
    // Shown before any send and after a failed one. The banner tests for exactly false, since
    // undefined means nothing has been tried yet. The inputs are mounted again after a failure and
    // take their text from `form`; the `?? ''` keeps them controlled while an untyped field
    // remains undefined for the body.
    content = (
      <DismissKeyboardView style={styles.fill}>
        <KeyboardAvoider style={styles.fill}>
          {send.sent === false ? (
            <Text style={styles.failure} accessibilityRole="alert">
              {FAILURE_PREFIX}
              {send.result ?? ''}
            </Text>
          ) : null}
          <LabeledTextInput
            icon="email"
            label="Your Email"
            value={form.email ?? ''}
            onChangeText={(text) => onInputChanged('email', text)}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <LabeledTextInput
            icon="phone"
            label="Your Number"
            value={form.number ?? ''}
            onChangeText={(text) => onInputChanged('number', text)}
            keyboardType="phone-pad"
          />
          <View style={styles.feedbackLine}>
            <Text style={styles.feedbackLabel}>Feedback</Text>
            <Pressable
              style={styles.option}
              onPress={toggleSendState}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: sendState }}
              aria-checked={sendState}
              accessibilityLabel="send state"
            >
              <Text style={[styles.optionText, { color: optionColor }]}>send state</Text>
              <Checkbox checked={sendState} color={optionColor} />
            </Pressable>
          </View>
          <StyledTextInput
            accessibilityLabel="Feedback message"
            style={styles.messageField}
            multiline
            value={form.feedback ?? ''}
            onChangeText={(text) => onInputChanged('feedback', text)}
          />
        </KeyboardAvoider>
        <FloatingActionButton
          style={styles.send}
          onPress={() => void submitFeedback()}
          accessibilityRole="button"
          accessibilityLabel="Send feedback"
        >
          <MaterialIcon name="send" size={28} color="#fff" />
        </FloatingActionButton>
      </DismissKeyboardView>
    );
  }
  return (
    <PageFrame navigation={navigation} centerElement="Submit Feedback" rightElement={[]}>
      {content}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sendView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 16, color: '#333', textAlign: 'center' },
  receivedTitle: { fontSize: 28, color: '#333', marginTop: 12 },
  receivedText: { marginTop: 8, color: '#333', textAlign: 'center' },
  failure: {
    backgroundColor: colors.second.dark,
    color: '#fff',
    padding: 12,
  },
  feedbackLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  feedbackLabel: { fontSize: 28, fontWeight: '200', color: '#777' },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48 },
  optionText: { marginRight: 6, fontSize: 16 },
  messageField: { flex: 1, minHeight: 160, margin: 12, textAlignVertical: 'top' },
  send: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: colors.third.normal,
  },
});
