import React, { type ReactElement, useState } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

export interface LaborSearchListProps<T> {
  /** The rows that match the lower-cased search text (every row for an empty text). */
  rowsFor: (search: string) => T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  style?: StyleProp<ViewStyle>;
}

/** A search field over a scrolling list; a row's tap reaches it also while the keyboard is up. */
export function LaborSearchList<T>({ rowsFor, keyOf, renderRow, style }: LaborSearchListProps<T>) {
  const [search, setSearch] = useState('');
  return (
    <View style={[styles.fill, style]}>
      <StyledTextInput
        style={styles.search}
        placeholder="Search For String"
        accessibilityLabel="Search For String"
        autoCorrect={false}
        value={search}
        onChangeText={setSearch}
      />
      <FlatList
        style={styles.fill}
        data={rowsFor(search.toLowerCase())}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        keyboardShouldPersistTaps="always"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'grey',
    borderRadius: 4,
    margin: 6,
  },
});
