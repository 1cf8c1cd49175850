/*
 * Composes a message to the office and puts it in the action queue; nothing is sent directly from
 * here. Recipient and body live in this component, and the content switches between the form and
 * the list of stored receivers, so both survive a visit to that list. The header's send and the
 * floating button lead to the same `send`, which queues once, reports a refused duplicate and
 * steps back.
 */
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { showNotification } from '@/core/device/notifications';
import { type StoreProps, withStore } from '@/core/store';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import type { RightElementPress } from '@/shell/Toolbar';
import { useListens } from '@/shell/useListens';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { DismissKeyboardView } from '@/shell/widgets/DismissKeyboardView';
import { FloatingActionButton } from '@/shell/widgets/FloatingActionButton';
import { KeyboardAvoider } from '@/shell/widgets/KeyboardAvoider';
import { Spinner } from '@/shell/widgets/Spinner';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { queueMail } from './mailTasks';

export type NewMailScreenProps = RoutedScreenProps & {
  /** The code of the sender being answered; an empty recipient without one. */
  responding_to?: string;
};

/** One entry of `default.receivers`. */
export interface MailReceiver {
  /**
   * All three fields are optional, and a row shows an empty text for a missing one. The type is
   * compared exactly: `Desk` gets the building icon, while anything else, such as `tech` or no
   * type, gets the truck.
   */
  code?: string;
  name?: string;
  type?: string;
}

/**
 * Shown when `queueMail` answers false. The screen test looks for the words "identical message is
 * queued", so a new wording must keep them or change the test too.
 */
export const NOT_QUEUED_TEXT =
  'An identical message is queued or was sent today, so this one was not queued.';

/**
 * The index keeps keys distinct when receivers share a code or have none: two entries with `JR`
 * become `0-JR` and `1-JR`.
 */
const receiverKey = (receiver: MailReceiver, index: number) => `${index}-${receiver.code ?? ''}`;

/** Writes a message to the office: a recipient, typed or chosen, and the text. */
function NewMailScreenView({
  navigation,
  responding_to,
  agent,
  data,
}: NewMailScreenProps & StoreProps) {
  useListens(agent, { receivers: 'default.receivers' });
  // Read once, when the screen opens; from then on the field belongs to the user. Opened by the
  // add button there is no string here, and the recipient starts empty.
  const [to, setTo] = useState(() => (typeof responding_to === 'string' ? responding_to : ''));
  const [body, setBody] = useState('');
  const [showRecipients, setShowRecipients] = useState(false);
  // Only swaps the header's send for a spinner. It is not set back, because `send` ends by leaving
  // the screen.
  const [sending, setSending] = useState(false);
  // A second press of send before the screen has closed sends nothing more.
  const sent = useRef(false);

  // The guard is a ref because it changes at once, while the `sending` state would reach a second
  // press only after the next draw. It stays set for the life of this screen, so a new message
  // needs a newly opened one.
  const send = () => {
    if (sent.current) return;
    sent.current = true;
    setSending(true);
    // False means an equal task is already there. The user is told, and the screen closes in
    // either case, so the notification has to carry the news beyond it.
    if (!queueMail(to, body)) showNotification(NOT_QUEUED_TEXT, { duration: 4000 });
    navigation.back();
  };
  const chooseRecipient = () => setShowRecipients(true);
  // Replaces whatever was typed as recipient and returns to the form. A receiver without a text
  // code leaves the field empty rather than showing "undefined".
  const setReceiver = (receiver: MailReceiver) => {
    setTo(typeof receiver.code === 'string' ? receiver.code : '');
    setShowRecipients(false);
  };
  // The header reports its element by name; other actions are ignored.
  const onHeaderPress = (press: RightElementPress) => {
    if (press.action === 'send') send();
  };

  // Three cases are kept apart: anything but an array gives undefined and hides "Choose", an empty
  // array shows "Choose" with an empty list behind it, and a filled one gives its rows.
  const receivers = Array.isArray(data.receivers) ? (data.receivers as MailReceiver[]) : undefined;

  // The header lies outside this switch, so its send works while the receivers are showing too and
  // uses the recipient and body as they stand.
  const content = showRecipients ? (
    <FlatList
      data={receivers ?? []}
      keyExtractor={receiverKey}
      testID="mail-recipients"
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          style={styles.receiver}
          onPress={() => setReceiver(item)}
        >
          <MaterialIcon
            name={item.type === 'Desk' ? 'business' : 'local-shipping'}
            size={24}
            color={colors.primary.normal}
          />
          <Text style={styles.receiverType}>{item.type ?? ''}</Text>
          <Text style={styles.receiverName}>{item.name ?? ''}</Text>
          <Text style={styles.receiverCode}>({item.code ?? ''})</Text>
        </Pressable>
      )}
    />
  ) : (
    <KeyboardAvoider style={styles.page}>
      <DismissKeyboardView style={styles.form}>
        <Text style={styles.label} nativeID="new-mail-to">
          To
        </Text>
        <View style={styles.toRow}>
          <StyledTextInput
            accessibilityLabel="To"
            aria-labelledby="new-mail-to"
            autoCapitalize="characters"
            style={styles.toField}
            value={to}
            onChangeText={setTo}
          />
          {receivers ? (
            <CompactButton
              accessibilityRole="button"
              title="Choose"
              onPress={chooseRecipient}
              style={styles.choose}
              foregroundColor="#ffffff"
            />
          ) : null}
        </View>
        <Text style={styles.label}>Body</Text>
        <StyledTextInput
          accessibilityLabel="Body"
          multiline
          style={styles.body}
          value={body}
          onChangeText={setBody}
        />
      </DismissKeyboardView>
      <FloatingActionButton
        accessibilityRole="button"
        accessibilityLabel="Send"
        style={styles.sendButton}
        onPress={send}
      >
        <MaterialIcon name="send" size={28} color="#ffffff" />
      </FloatingActionButton>
    </KeyboardAvoider>
  );

  return (
    <PageFrame
      navigation={navigation}
      rightElement={
        sending ? (
          <View style={styles.spinner} accessibilityLabel="Sending">
            <Spinner size={24} color="#333" />
          </View>
        ) : (
          'send'
        )
      }
      onRightElementPress={onHeaderPress}
    >
      {content}
    </PageFrame>
  );
}

export const NewMailScreen = withStore<NewMailScreenProps>(NewMailScreenView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flex: 1, padding: 12 },
  label: { fontSize: 16, fontWeight: 'bold', marginTop: 8, marginBottom: 4, color: '#333' },
  toRow: { flexDirection: 'row', alignItems: 'center' },
  toField: { flex: 1 },
  choose: { marginLeft: 8, minHeight: 48, backgroundColor: colors.primary.normal },
  body: { minHeight: 160, textAlignVertical: 'top' },
  sendButton: { position: 'absolute', right: 20, bottom: 20, backgroundColor: colors.third.normal },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  receiver: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    backgroundColor: '#ffffff',
  },
  receiverType: { marginLeft: 12, color: '#555', width: 90 },
  receiverName: { flex: 1, marginLeft: 8, fontSize: 16, color: '#222' },
  receiverCode: { marginLeft: 8, color: '#555' },
});
