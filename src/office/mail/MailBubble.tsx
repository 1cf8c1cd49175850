import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MailMessage } from '@/core/sync/businessData';
import { colors } from '@/core/util/colors';
import { calendarText } from '@/parts/machineInfo/serviceDates';
import { MaterialIcon } from '@/shell/icons';

export interface MailBubbleProps {
  storeKey: string;
  message: MailMessage;
  /** The body as the list shows it. */
  text: string;
  sentAt: number;
  own: boolean;
  onDelete: (storeKey: string, own: boolean, text: string) => void;
  /** A press on another's message: reply to its sender. */
  onReply: (from: string) => void;
}

function sentText(sentAt: number): string {
  return Number.isNaN(sentAt) ? '' : calendarText(new Date(sentAt));
}

/** One message: the technician's own on the right, others' on the left, each with its delete. */
export const MailBubble = memo(function MailBubble({
  storeKey,
  message,
  text,
  sentAt,
  own,
  onDelete,
  onReply,
}: MailBubbleProps) {
  const party = own ? `To ${message.to ?? ''}` : `From ${message.from ?? ''}`;
  const when = sentText(sentAt);
  const head = (
    <View style={styles.head}>
      <Text style={[styles.party, styles.text]} numberOfLines={1}>
        {party}
      </Text>
      <Text style={[styles.when, styles.text]} numberOfLines={1}>
        {when}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          own ? `Delete mail to ${message.to ?? ''}` : `Delete mail from ${message.from ?? ''}`
        }
        hitSlop={6}
        style={styles.delete}
        onPress={() => onDelete(storeKey, own, text)}
      >
        <MaterialIcon name="delete" size={22} color="#ffffff" />
      </Pressable>
    </View>
  );
  const body = (
    <Text selectable style={[styles.body, styles.text]}>
      {text}
    </Text>
  );
  if (own) {
    return (
      <View style={[styles.bubble, styles.own]} testID="mail-own">
        {head}
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Reply to ${message.from ?? ''}`}
      style={[styles.bubble, styles.received]}
      testID="mail-received"
      onPress={() => onReply(message.from ?? '')}
    >
      {head}
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '85%',
    borderRadius: 12,
    padding: 10,
    marginVertical: 5,
    marginHorizontal: 10,
  },
  own: { alignSelf: 'flex-end', backgroundColor: colors.primary.normal },
  received: { alignSelf: 'flex-start', backgroundColor: '#424242' },
  head: { flexDirection: 'row', alignItems: 'center' },
  party: { fontWeight: 'bold', flexShrink: 1 },
  when: { marginLeft: 8, flexShrink: 1, fontSize: 12 },
  delete: {
    marginLeft: 'auto',
    paddingLeft: 10,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  text: { color: '#ffffff' },
  body: { marginTop: 4, fontSize: 15 },
});
