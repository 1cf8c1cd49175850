/*
 * Draws one mail message as a bubble and hands its presses back to the owner, keeping no state of
 * its own. `own` decides the side, the colour, the heading and whether the body can be pressed: a
 * received bubble is a reply button, an own one a plain view. The delete press is a sibling laid
 * over the corner, so a tap there does not also answer. The shown text and the instant arrive
 * already worked out by the caller.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MailMessage } from '@/core/sync/businessData';
import { colors } from '@/core/util/colors';
import { calendarText } from '@/parts/machineInfo/serviceDates';
import { MaterialIcon } from '@/shell/icons';

export interface MailBubbleProps {
  /**
   * The key the message is stored under. Deletion goes by it because a message may carry no office
   * id.
   */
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

/**
 * NaN marks a send time that could not be read; it gives an empty text, since a `Date` built from
 * NaN is invalid and names no day.
 */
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
  const content = (
    <>
      <View style={styles.head}>
        <Text style={[styles.party, styles.text]} numberOfLines={1}>
          {party}
        </Text>
        <Text style={[styles.when, styles.text]} numberOfLines={1}>
          {sentText(sentAt)}
        </Text>
      </View>
      <Text selectable style={[styles.body, styles.text]}>
        {text}
      </Text>
    </>
  );
  // The delete icon lies over the bubble's corner, beside (not inside) the reply press.
  return (
    <View
      style={[styles.bubble, own ? styles.own : styles.received]}
      testID={own ? 'mail-own' : 'mail-received'}
    >
      {own ? (
        <View style={styles.content}>{content}</View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Reply to ${message.from ?? ''}`}
          style={styles.content}
          onPress={() => onReply(message.from ?? '')}
        >
          {content}
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          own ? `Delete mail to ${message.to ?? ''}` : `Delete mail from ${message.from ?? ''}`
        }
        style={styles.delete}
        onPress={() => onDelete(storeKey, own, text)}
      >
        <MaterialIcon name="delete" size={22} color="#ffffff" />
      </Pressable>
    </View>
  );
});

/**
 * The content's right padding of 52 keeps the text clear of the 48 wide delete square with 4 to
 * spare, and its minimum height of 48 keeps a short bubble at least as tall as that square.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '85%',
    borderRadius: 12,
    marginVertical: 5,
    marginHorizontal: 10,
  },
  own: { alignSelf: 'flex-end', backgroundColor: colors.primary.normal },
  received: { alignSelf: 'flex-start', backgroundColor: '#424242' },
  head: { flexDirection: 'row', alignItems: 'center' },
  party: { fontWeight: 'bold', flexShrink: 1 },
  when: { marginLeft: 8, flexShrink: 1, fontSize: 12 },
  content: { padding: 10, paddingRight: 52, minHeight: 48 },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff' },
  body: { marginTop: 4, fontSize: 15 },
});
