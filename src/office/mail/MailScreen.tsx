/*
 * Shows the stored mail as a list of bubbles, with refresh, delete, reply and compose. The store
 * drives it: `sortedMail` turns the mail into ordered entries on the way in, and the technician's
 * code decides for each row whether the message is own. Deleting and refreshing work on the store
 * rather than on a local copy, and the listener brings the result back as new entries. Local state
 * covers just the running refresh.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import { getmail, type MailMessage } from '@/core/sync/businessData';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import type { RightElementPress } from '@/shell/Toolbar';
import { CircleButton } from '@/shell/widgets/CircleButton';
import { Spinner } from '@/shell/widgets/Spinner';

import { acknowledgeMail, deleteMail } from './mailActions';
import { MailBubble } from './MailBubble';
import { isOwnMessage, type MailEntry, shownText, sortedMail } from './mailList';

export type MailScreenProps = RoutedScreenProps;

const keyOf = (entry: MailEntry) => entry.key;
const sortMailValue = (mail: unknown) => sortedMail(mail as Record<string, MailMessage>);

/** The office mail: newest first, own messages on the right, a reply by a tap on another's. */
function MailScreenView({ navigation, agent, data }: MailScreenProps & StoreProps) {
  // Sorted once per change of the mail, not at every draw.
  useState(() =>
    agent.batchListen(() => {
      // The `useState` initialiser runs once, during the first draw, whereas an effect would start
      // listening only after it. The transform does the sorting, so a draw caused by the spinner
      // reuses the finished entries.
      agent.listen('default.mail', {
        alias: 'entries',
        transform: sortMailValue,
        defaultValue: [],
      });
      agent.listen('user.config.technicianCode', { alias: 'technicianCode' });
    }),
  );
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because `refresh` is created once and would go on seeing the `refreshing` value of the
  // first draw; the ref gives the current one to a second press.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs one download at a time: a press during a running one returns at once. The `finally` block
  // clears the guard after success and failure alike; otherwise one failed download would block
  // later refreshes.
  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await getmail();
    } catch {
      // A failed download shows nothing of its own: the list keeps what the store holds.
    } finally {
      running.current = false;
      // The download may outlast the screen, so the state is set only while it is still mounted.
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  // A reply passes the sender's code, such as `JR`. The add button calls this without an argument,
  // which opens an empty recipient.
  const onPressNewMail = useCallback(
    (respondingTo?: string) => navigation.push('new_mail', { responding_to: respondingTo }),
    [navigation],
  );
  // An own message is dropped from the phone alone, while a received one also queues its deletion
  // at the office. The callback keeps its identity because the bubble is memoised, and a new
  // function at each draw would defeat that.
  const onDelete = useCallback((key: string, own: boolean, text: string) => {
    if (own) deleteMail(key);
    else acknowledgeMail(key, text);
  }, []);
  const onMenuPressed = useCallback(
    (press: RightElementPress) => {
      if (press.action === 'refresh') void refresh();
    },
    [refresh],
  );

  const code = data.technicianCode as string | undefined;
  const entries = data.entries as MailEntry[];
  // Built anew at each draw, so a changed technician code reaches the list as a changed prop and
  // the rows are judged again.
  const renderItem: ListRenderItem<MailEntry> = ({ item }) => (
    <MailBubble
      storeKey={item.key}
      message={item.message}
      text={shownText(item.message.body)}
      sentAt={item.sentAt}
      own={isOwnMessage(item.message, code)}
      onDelete={onDelete}
      onReply={onPressNewMail}
    />
  );

  return (
    <PageFrame
      navigation={navigation}
      rightElement={
        refreshing ? (
          <View
            style={styles.spinner}
            accessibilityLabel="Refreshing mail"
            testID="mail-refreshing"
          >
            <Spinner size={24} color={colors.primary.normal} />
          </View>
        ) : (
          'refresh'
        )
      }
      onRightElementPress={onMenuPressed}
    >
      <View style={styles.page}>
        <FlatList
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={8}
          windowSize={5}
          contentContainerStyle={styles.list}
          testID="mail-list"
        />
        <CircleButton
          accessibilityRole="button"
          accessibilityLabel="New Mail"
          containerStyle={styles.add}
          style={styles.addCircle}
          onPress={() => onPressNewMail()}
        >
          <MaterialIcon name="add" size={32} color="#ffffff" />
        </CircleButton>
      </View>
    </PageFrame>
  );
}

export const MailScreen = withStore<MailScreenProps>(MailScreenView);

/**
 * The list's bottom padding of 96 takes precedence over the vertical 8 and leaves room below the
 * last bubble for the add button floating over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 96 },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: { position: 'absolute', right: 20, bottom: 20 },
  addCircle: { backgroundColor: colors.second.normal },
});
