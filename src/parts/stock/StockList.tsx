import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { StockListItem } from './StockListItem';
import { INK } from './stockLook';
import { filterStockRows, type StockListRow, toStockRows } from './stockRows';

export interface StockListProps {
  /** The text the search starts with. */
  searchValue?: string;
  /** A row's "Select", with the row's record and its lower-case copies. */
  onPress?: (part: StockListRow) => void;
  style?: StyleProp<ViewStyle>;
}

const keyOf = (row: StockListRow, index: number) => row.lower_part_number ?? `#${index}`;

function StockListView({ searchValue, onPress, style, agent, data }: StockListProps & StoreProps) {
  // The lower-case copies are made by the listen itself, once for each change of the index.
  useState(() =>
    agent.listen('stock', { alias: 'rows', transform: toStockRows, defaultValue: [] }),
  );
  const rows = data.rows as StockListRow[];
  const [search, setSearch] = useState(searchValue ?? '');
  const shown = useMemo(() => filterStockRows(rows, search), [rows, search]);

  const onRowPress = useCallback((row: StockListRow) => onPress?.(row), [onPress]);
  const renderItem = useCallback(
    ({ item }: { item: StockListRow }) => <StockListItem item={item} onPress={onRowPress} />,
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
        keyExtractor={keyOf}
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
