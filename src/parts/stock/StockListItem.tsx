/*
 * Draws one part of the stock index and, on request, asks the office who holds it. A check runs
 * from the site buttons through checkStock, which keeps the answer in the row's own state; the
 * next render turns that answer into holder lines or the "none found" text. Failures are turned
 * into an ordinary empty answer, so they follow the same path. "Select" needs no check and hands
 * the item straight to the caller.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getStockQuantity } from '@/core/api/endpoints/lookups';
import { errorKind } from '@/core/api/logFields';
import type { ApiResult } from '@/core/api/normalize';
import type { StockPart } from '@/core/sync/businessData';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';

import { NO_ANSWER, NO_STOCK_FOUND, stockEntries } from './stockAnswer';
import { INK } from './stockLook';
import { StockSiteButtons } from './StockSiteButtons';

export interface StockListItemProps {
  item: StockPart;
  /**
   * Keep this function's identity stable between renders, as StockList does with useCallback; a
   * new one each time would defeat the memo and redraw every row.
   */
  onPress: (item: StockPart) => void;
}

/**
 * Only undefined and null become empty text; a 0 is still shown as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One stock part: its texts, "Select", where the company holds it, the outside sites. */
function StockListItemView({ item, onPress }: StockListItemProps) {
  const [loading, setLoading] = useState(false);
  // Null until a first check has ended, which keeps the answer block hidden; an empty answer is
  // not null and does show.
  const [extras, setExtras] = useState<ApiResult | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the ref would otherwise stay false
    // and answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const partNumber = text(item.part_number);

  const checkStock = async () => {
    // The previous answer is left in place, so it stays on screen until the new one replaces it.
    setLoading(true);
    let answer: ApiResult;
    try {
      answer = await getStockQuantity(partNumber);
    } catch (error) {
      // An office error or an unreadable answer tells the technician as much as none.
      console.warn('stock check failed', errorKind(error));
      // Falling through with a value, not returning, lets the lines below run and end the loading
      // state.
      answer = NO_ANSWER;
    }
    // The list can remove a row while its request is still out, by scrolling or a changed search;
    // its late answer is then dropped.
    if (!mounted.current) return;
    setExtras(answer);
    setLoading(false);
  };

  const entries = extras ? stockEntries(extras.results) : null;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.partNumber}>{partNumber}</Text>
          <Text style={styles.description}>{text(item.description)}</Text>
        </View>
        <View style={styles.prices}>
          <Text style={styles.retail}>{text(item.retail)}</Text>
          <Text style={styles.make}>{text(item.make)}</Text>
        </View>
        <CompactButton title="Select" onPress={() => onPress(item)} />
      </View>
      {entries ? (
        <View style={styles.stock} testID="stock-row-answer">
          {entries.length === 0 ? (
            <Text style={styles.ink}>{NO_STOCK_FOUND}</Text>
          ) : (
            entries.map((entry, index) => (
              <Text key={`${entry.location}_${index}`} style={styles.entry}>
                <Text style={styles.location}>{entry.location}</Text>
                <Text style={styles.ink}>{` has ${entry.quantity}`}</Text>
              </Text>
            ))
          )}
        </View>
      ) : null}
      <StockSiteButtons
        partNumber={partNumber}
        loading={loading}
        onCheck={() => void checkStock()}
      />
    </Card>
  );
}

/** A row draws again only when its part or its handler changes. */
export const StockListItem = memo(StockListItemView);

const styles = StyleSheet.create({
  card: { marginVertical: 4, padding: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  partNumber: { fontWeight: 'bold', fontSize: 17, color: INK },
  description: { fontSize: 14, color: INK },
  prices: { alignItems: 'flex-end', marginHorizontal: 8 },
  retail: { fontSize: 15, color: INK },
  make: { fontSize: 13, color: INK },
  stock: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  entry: { marginRight: 12 },
  location: { fontWeight: 'bold', color: INK },
  ink: { color: INK },
});
