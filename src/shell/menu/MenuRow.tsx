/*
 * Lays menu buttons out side by side and draws a hairline before each one except the first.
 */
import React, { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const DIVIDER_COLOR = '#e0e0e0';

/** A row of menu buttons with a thin vertical line between each two. */
export function MenuRow({ children }: { children: ReactNode }) {
  // toArray drops null, undefined and booleans, so a button left out by a condition leaves no
  // stray divider. Three remaining buttons get two dividers.
  const buttons = Children.toArray(children);
  return (
    <View style={styles.row}>
      {buttons.map((button, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {button}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 20, backgroundColor: DIVIDER_COLOR },
});
