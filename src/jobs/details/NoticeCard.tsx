/*
 * Puts whatever children it is given in a card, under a red heading, on a background colour that
 * the caller picks.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '@/shell/widgets/Card';

import { detailStyles, NOTICE_TITLE_RED } from './detailStyles';

export interface NoticeCardProps {
  title: string;
  /**
   * Comes after `detailStyles.card` in the style array, so it wins over a background set there and
   * leaves the margins as they are.
   */
  background: string;
  children?: ReactNode;
}

/** A pale card with a bold red title: the pseudo-appointment and attention notices. */
export function NoticeCard({ title, background, children }: NoticeCardProps) {
  return (
    <Card style={[detailStyles.card, { backgroundColor: background }]}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: NOTICE_TITLE_RED, fontSize: 18, marginBottom: 4 },
});
