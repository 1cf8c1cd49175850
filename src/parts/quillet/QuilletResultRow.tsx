/*
 * Shows one part as a card and lets the user pick it, open it on outside sites or ask the office
 * for its stock. A press on the stock button starts a request, and its answer is kept in the row's
 * own state, apart from the list's data. Picking hands the whole row back to the parent, which
 * decides what to make of it. The exported component is memoized, so the parent should pass a
 * stable handler.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getStockQuantity } from '@/core/api/endpoints/lookups';
import { errorKind } from '@/core/api/logFields';
import type { ApiResult } from '@/core/api/normalize';
import { colors } from '@/core/util/colors';
import {
  openMyPartsHelpPartUrlOrShowAlert,
  openNewRepairClinicUrl,
  openSearsPartUrl,
} from '@/core/util/links';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { Spinner } from '@/shell/widgets/Spinner';

import { INK, LIGHT_FILL, MUTED } from './quilletColors';
import { type QuilletRow, stockEntries } from './searchState';

export interface QuilletResultRowProps {
  /**
   * Its `part_number` is what the stock check and the outside sites are asked for.
   */
  item: QuilletRow;
  /** Hides the price and the cost. */
  omitPrice?: boolean;
  /**
   * Gets the row as stored, prices included even when `omitPrice` hides them; the parent has to
   * leave them out of its result.
   */
  onPress: (item: QuilletRow) => void;
}

// What a stock check shows when it had no answer; a failed check shows the same.
const NO_ANSWER: ApiResult = { status: -1 };

/** One part of the parts database: its texts, prices, "Select", the outside sites and a stock check. */
function QuilletResultRowView({ item, omitPrice = false, onPress }: QuilletResultRowProps) {
  // Drives both the spinner in the button and the busy state told to screen readers.
  const [loading, setLoading] = useState(false);
  // Null means that no check has been answered yet, which draws nothing; an answer without entries
  // draws "No Stock Found".
  const [extras, setExtras] = useState<ApiResult | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React can run the cleanup and then the
    // effect again on the same instance, as Strict Mode does in development; the flag would
    // otherwise stay false and answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Errors are caught inside, so the press handler can drop the promise with `void` and the
  // spinner ends on failure as on success.
  const checkStock = async () => {
    // The previous answer is not cleared, so its stock lines stay on the card while a repeated
    // check runs.
    setLoading(true);
    let answer: ApiResult;
    try {
      answer = await getStockQuantity(item.part_number);
    } catch (error) {
      // An office error or an unreadable answer tells the technician as much as none.
      console.warn('stock check failed', errorKind(error));
      // It carries no `results`, so the row takes the same path as for a part found nowhere.
      answer = NO_ANSWER;
    }
    // A list can unmount a row that is scrolled far away or replaced by a new search while the
    // request runs; its late answer is then ignored.
    if (!mounted.current) return;
    setExtras(answer);
    setLoading(false);
  };

  // Derived on each draw from the last answer. The null is kept apart from an empty array, since
  // the card tells "not asked" from "nothing found" by it.
  const stock = extras ? stockEntries(extras.results) : null;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.partNumber}>{item.part_number}</Text>
          <Text style={styles.description}>{item.description}</Text>
        </View>
        {omitPrice ? null : (
          <View style={styles.prices}>
            <Text style={styles.price}>{String(item.price)}</Text>
            <Text style={styles.cost}>{String(item.cost)}</Text>
          </View>
        )}
        <CompactButton accessibilityRole="button" title="Select" onPress={() => onPress(item)} />
      </View>
      {stock ? (
        <View style={styles.stock}>
          {stock.length === 0 ? (
            <Text style={styles.stockText}>No Stock Found</Text>
          ) : (
            stock.map((entry, index) => (
              <Text key={`${entry.location}_${index}`} style={styles.stockEntry}>
                <Text style={styles.location}>{entry.location}</Text>
                <Text style={styles.stockText}>{` has ${entry.quantity}`}</Text>
              </Text>
            ))
          )}
        </View>
      ) : null}
      <View style={styles.bottom}>
        <CompactButton
          accessibilityRole="button"
          title="MPH"
          foregroundColor={INK}
          style={[styles.site, styles.narrow]}
          onPress={() => openMyPartsHelpPartUrlOrShowAlert(item.part_number)}
        />
        <CompactButton
          accessibilityRole="button"
          title="Sears"
          foregroundColor={INK}
          style={[styles.site, styles.narrow]}
          onPress={() => openSearsPartUrl(item.part_number)}
        />
        <CompactButton
          accessibilityRole="button"
          title="Repair Clinic"
          foregroundColor={INK}
          style={[styles.site, styles.wide]}
          onPress={() => openNewRepairClinicUrl(item.part_number)}
        />
        <CompactButton
          accessibilityLabel="Check Stock"
          accessibilityRole="button"
          accessibilityState={{ busy: loading }}
          style={styles.stockButton}
          onPress={() => void checkStock()}
        >
          {loading ? (
            <Spinner color={colors.background.lightest} />
          ) : (
            <MaterialIcon name="refresh" size={16} color={colors.background.lightest} />
          )}
        </CompactButton>
      </View>
    </Card>
  );
}

/** A row draws again only when its part, its price rule or its handler changes. */
export const QuilletResultRow = memo(QuilletResultRowView);

/**
 * The site buttons share the width left beside the stock button by their flex values 1, 1 and 2:
 * of 200 points, "MPH" and "Sears" get 50 each and the longer "Repair Clinic" gets 100.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 4, padding: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  partNumber: { fontWeight: 'bold', fontSize: 17, color: INK },
  description: { fontSize: 14, color: INK },
  prices: { alignItems: 'flex-end', marginHorizontal: 8 },
  price: { color: colors.primary.dark, fontSize: 15 },
  cost: { color: MUTED, fontSize: 13 },
  stock: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  stockEntry: { marginRight: 12 },
  location: { fontWeight: 'bold', color: INK },
  stockText: { color: INK },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  site: { backgroundColor: LIGHT_FILL },
  narrow: { flex: 1 },
  wide: { flex: 2 },
  stockButton: { backgroundColor: colors.primary.normal },
});
