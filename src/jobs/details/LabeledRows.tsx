import React from 'react';
import { Text, View } from 'react-native';

import { detailStyles } from './detailStyles';

export interface LabeledRow {
  label: string;
  value: string;
  selectable?: boolean;
}

/** Rows of a bold grey label at the left and its value at the right. */
export function LabeledRows({ rows }: { rows: readonly LabeledRow[] }) {
  return (
    <>
      {rows.map(({ label, value, selectable }) => (
        <View key={label} style={detailStyles.labelRow}>
          <Text style={detailStyles.label}>{label}</Text>
          <Text selectable={selectable} style={detailStyles.value}>
            {value}
          </Text>
        </View>
      ))}
    </>
  );
}
