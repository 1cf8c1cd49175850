import React, { useCallback } from 'react';
import {
  FlatList,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { isRecord } from '@/core/store';
import type { Dispatch, PartsPickEntry } from '@/core/sync/dispatchRecords';
import { colors, darken } from '@/core/util/colors';
import { Card, Row } from '@/shell/widgets/Card';
import { KeyboardAvoider } from '@/shell/widgets/KeyboardAvoider';
import { RootScroll } from '@/shell/widgets/RootScroll';

export interface PartsPickListProps {
  /** The downloaded jobs keyed by `schedule_item_id` (`default.dispatches`). */
  dispatches?: Record<string, Dispatch> | null;
  /** Merged into the scroll area's own style. */
  style?: StyleProp<ViewStyle>;
}

/** What one card shows of a job, copied out of the stored record on every draw. */
interface PickCard {
  key: string;
  title: string;
  invoice: string;
  parts: PartsPickEntry[];
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The current jobs in the map's own order, each with its picked parts as the office
 * listed them. The cards are fresh records each time, so a job changed in place in the
 * store still redraws its card.
 */
function currentJobCards(dispatches: PartsPickListProps['dispatches']): PickCard[] {
  if (!isRecord(dispatches)) return [];
  const cards: PickCard[] = [];
  for (const [id, job] of Object.entries(dispatches)) {
    if (!isRecord(job) || job.old) continue;
    cards.push({
      key: text(job.schedule_item_id ?? id),
      title: text(job.job_title),
      invoice: text(job.invoice_number),
      parts: Array.isArray(job.parts) ? job.parts.filter(isRecord) : [],
    });
  }
  return cards;
}

const keyOf = (card: PickCard) => card.key;

// The page's scroll view is a root scroll, so that an open dialog's tap rule reaches it.
const renderScroll = (props: ScrollViewProps) => <RootScroll {...props} />;

function PickedPart({ entry, last }: { entry: PartsPickEntry; last: boolean }) {
  return (
    <Row last={last} style={styles.partRow}>
      <Text style={styles.quantity}>{`${text(entry.quantity)}x`}</Text>
      <View style={styles.partTexts}>
        <Text selectable style={styles.partNumber}>
          {text(entry.part_number)}
        </Text>
        <Text selectable style={styles.description}>
          {text(entry.description)}
        </Text>
      </View>
    </Row>
  );
}

function JobCard({ card }: { card: PickCard }) {
  const { parts } = card;
  return (
    <Card testID={`parts-pick-job-${card.key}`}>
      <Row last={false} style={styles.titleRow}>
        <Text selectable style={styles.title}>
          {card.title}
        </Text>
        <Text selectable style={styles.invoice}>
          {card.invoice}
        </Text>
      </Row>
      {parts.length === 0 ? (
        <Row last>
          <Text style={styles.noParts}>No Parts For This Job</Text>
        </Row>
      ) : (
        parts.map((entry, index) => (
          <PickedPart
            key={`${text(entry.id)}_${index}`}
            entry={entry}
            last={index === parts.length - 1}
          />
        ))
      )}
    </Card>
  );
}

/** Every current job as a card of the parts the office picked for it, read-only. */
export function PartsPickList({ dispatches, style }: PartsPickListProps) {
  const renderItem = useCallback(({ item }: { item: PickCard }) => <JobCard card={item} />, []);
  return (
    <KeyboardAvoider extraStatusBar={90} style={styles.fill}>
      <FlatList
        testID="parts-pick-list"
        // A list of texts only: the keyboard reaches it to scroll it.
        focusable
        style={[styles.scroll, style]}
        contentContainerStyle={styles.content}
        data={currentJobCards(dispatches)}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderScrollComponent={renderScroll}
      />
    </KeyboardAvoider>
  );
}

/** Secondary text, still readable on the card's white. */
const GREY = darken(colors.background.normal, 3);
/** Body text on the cards. */
const INK = darken(colors.background.normal, 4);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flex: 1, backgroundColor: colors.background.normal },
  content: { paddingVertical: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '300', color: INK, marginRight: 8 },
  invoice: { fontSize: 15, fontWeight: 'bold', color: INK },
  partRow: { flexDirection: 'row', alignItems: 'center' },
  quantity: { fontSize: 22, color: INK, minWidth: 44, marginRight: 10 },
  partTexts: { flex: 1 },
  partNumber: { fontSize: 18, color: colors.second.dark },
  description: { fontSize: 13, color: INK },
  noParts: { fontSize: 15, color: GREY },
});
