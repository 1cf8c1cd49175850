import React, { type ReactNode, useState } from 'react';
import { LayoutAnimation, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface CollapsibleProps {
  expanded?: boolean;
  expandedStyle?: StyleProp<ViewStyle>;
  contractedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A section that grows to its content's natural height or shrinks to nothing. Each
 * change of `expanded` is animated; a change of the content alone is not. Callers give
 * it content only while expanded, so a collapsed section builds nothing.
 */
export function Collapsible({
  expanded,
  expandedStyle,
  contractedStyle,
  children,
}: CollapsibleProps) {
  const wanted = Boolean(expanded);
  const [shown, setShown] = useState(wanted);
  if (shown !== wanted) {
    // The layout change this causes eases in and out, so the section slides.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setShown(wanted);
  }
  return (
    <View style={shown ? expandedStyle : [styles.contracted, contractedStyle]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  contracted: { height: 0, overflow: 'hidden' },
});
