/*
 * Stacks two single-line texts, centred vertically, and keeps both in place when a value is
 * missing: without an invoice the first line is a bare "#", and without a title the second is an
 * empty text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';

/** The job page's header centre: "#" and the invoice number over the job title. */
export function JobHeaderTitle({ invoice, title }: { invoice?: string; title?: string }) {
  return (
    <View style={styles.column}>
      <Text role="heading" numberOfLines={1} style={styles.invoice}>
        {`#${invoice ?? ''}`}
      </Text>
      <Text numberOfLines={1} style={styles.title}>
        {title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  invoice: { fontSize: 22, fontWeight: '300', color: colors.primary.normal },
  title: { fontSize: 14, color: colors.primary.normal },
});
