/*
 * Shows one step of a swiped card sale at a time and reports every user action to its owner
 * through callbacks. It keeps no state: the owner passes in the held swipe, the running flag and
 * the sale's result, and those props alone pick what is drawn. A swipe leads to the execute
 * button, a running sale to the spinner, and a result to its text. A failed result also offers the
 * clear action.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { hexToString } from '@/core/api/text';
import { colors } from '@/core/util/colors';
import { CompactButton, Spinner } from '@/shell/widgets';

import { CardSwiper } from './CardSwiper';
import type { CardSwipe, ReaderSaleResult } from './readerSale';
import { describeTrack } from './swipeData';

export interface ReaderSectionProps {
  swipe?: CardSwipe;
  sale?: ReaderSaleResult;
  submitting: boolean;
  onSwipe: (swipe: CardSwipe) => void;
  onExecute: () => void;
  onClear: () => void;
}

/**
 * Text that cannot be decoded becomes an empty string, so a bad track cannot break the rendering.
 */
function readable(hex: string): string {
  try {
    return String(hexToString(hex));
  } catch {
    return '';
  }
}

/** What of a held swipe is shown: per clear track the masked number and the holder's name. */
function SwipeSummary({ swipe }: { swipe: CardSwipe }) {
  const tracks = (swipe.data.tracks ?? []).filter((t): t is string => typeof t === 'string');
  // Tracks that yield no card number are dropped. When none is left, the summary falls back to the
  // encrypted notice instead of an empty list.
  const shown = tracks.map((t) => describeTrack(readable(t))).filter((d) => d.card !== '');
  return (
    <View>
      {shown.length === 0 ? <Text style={styles.track}>Card read (encrypted)</Text> : null}
      {shown.map((d, i) => (
        <Text key={i} style={styles.track} accessibilityLabel="Card read">
          {d.holder ? `${d.card}  ${d.holder}` : d.card}
        </Text>
      ))}
    </View>
  );
}

/** The reader's card section: the panel, a held swipe, the sale running, its result. */
export function ReaderSection({
  swipe,
  sale,
  submitting,
  onSwipe,
  onExecute,
  onClear,
}: ReaderSectionProps) {
  // The order of these checks matters, because several props can be set at once. A running sale
  // hides the swipe and its execute button, and a result hides the swipe it came from.
  if (submitting) {
    return (
      <View style={styles.center}>
        <Text>Processing, please wait</Text>
        <Spinner size={32} />
      </View>
    );
  }
  if (sale) {
    // Only a failure gets the clear button; after a success nothing here leads to another sale.
    const ok = sale.result.success;
    return (
      <View>
        <Text style={styles.heading}>
          {ok ? 'Payment Submitted!' : 'Payment Submission Failed.'}
        </Text>
        <Text selectable style={styles.json}>
          {JSON.stringify(sale.answer ?? sale.result, null, 2)}
        </Text>
        {ok ? null : (
          <CompactButton title="Clear swipe and try again" onPress={onClear} style={styles.clear} />
        )}
      </View>
    );
  }
  if (swipe) {
    return (
      <View>
        <Text style={styles.heading}>Swipe Successful!</Text>
        <SwipeSummary swipe={swipe} />
        <TouchableOpacity accessibilityRole="button" onPress={onExecute} style={styles.execute}>
          <Text style={styles.executeText}>Execute Sale</Text>
        </TouchableOpacity>
      </View>
    );
  }
  return <CardSwiper onSwipe={onSwipe} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', padding: 12 },
  heading: { fontWeight: 'bold', fontSize: 16, marginVertical: 6 },
  track: { fontFamily: 'monospace', marginVertical: 2 },
  json: { fontFamily: 'monospace', fontSize: 12 },
  clear: { backgroundColor: colors.primary.normal, justifyContent: 'center', paddingVertical: 10 },
  execute: {
    backgroundColor: colors.third.normal,
    paddingVertical: 24,
    borderRadius: 6,
    alignItems: 'center',
    marginTop: 8,
  },
  executeText: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
});
