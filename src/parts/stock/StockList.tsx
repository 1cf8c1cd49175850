import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import type { StockPart } from '@/core/sync/businessData';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { StockListItem } from './StockListItem';
import { INK } from './stockLook';
import {
  filterStockParts,
  searchCopiesOf,
  stockKey,
  type StockListRow,
  stockParts,
  withLowerCopies,
} from './stockRows';

export interface StockListProps {
  /** The text the search starts with. */
  searchValue?: string;
  /** A row's "Select", with the row's record and its lower-case copies. */
  onPress?: (part: StockListRow) => void;
  style?: StyleProp<ViewStyle>;
}

const COPIES_DELAY_MS = 50;

function StockListView({ searchValue, onPress, style, agent, data }: StockListProps & StoreProps) {
  useState(() =>
    agent.listen('stock', { alias: 'parts', transform: stockParts, defaultValue: [] }),
  );
  const parts = data.parts as StockPart[];
  useEffect(() => {
    // The lower-case copies of each version of the index are made once its first screen
    // is up, before the technician can type; a keystroke before then makes them itself.
    const timer = setTimeout(() => searchCopiesOf(parts), COPIES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [parts]);
  const [search, setSearch] = useState(searchValue ?? '');
  const shown = useMemo(() => filterStockParts(parts, search), [parts, search]);

  const onRowPress = useCallback((part: StockPart) => onPress?.(withLowerCopies(part)), [onPress]);
  const renderItem = useCallback(
    ({ item }: { item: StockPart }) => <StockListItem item={item} onPress={onRowPress} />,
    [onRowPress],
  );

  return (
    <View style={[styles.fill, style]}>
      <StyledTextInput
        style={styles.search}
        placeholder="Search For String"
        accessibilityLabel="Search For String"
        autoCorrect={false}
        autoCapitalize="none"
        value={search}
        onChangeText={setSearch}
      />
      <FlatList
        style={styles.fill}
        data={shown}
        keyExtractor={stockKey}
        renderItem={renderItem}
        keyboardShouldPersistTaps="always"
      />
    </View>
  );
}

/** The company's stock index, filtered as the technician types; a row's "Select" picks it. */
export const StockList = withStore<StockListProps>(StockListView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: INK,
    borderRadius: 4,
    margin: 6,
    minHeight: 48,
  },
});
