import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export interface CardProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The common box of every screen section and dialog. */
export function Card({ style, children, ...rest }: CardProps) {
  return (
    <View {...rest} style={[styles.card, style]}>
      {children}
    </View>
  );
}

export interface RowProps extends ViewProps {
  /** The last row of a card draws no line under it. */
  last?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A row inside a card, with a thin light line under it. */
export function Row({ last = false, style, children, ...rest }: RowProps) {
  return (
    <View {...rest} style={[styles.row, !last && styles.rowLine, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fdfdfd',
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    marginHorizontal: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: {
    paddingVertical: 8,
  },
  rowLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
});
