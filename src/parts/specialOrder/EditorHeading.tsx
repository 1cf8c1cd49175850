/*
 * Draws a fixed title and one button whose caption, icon and action come from the caller. It holds
 * no state, so the owner decides which view a press leads to.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { CompactButton } from '@/shell/widgets/CompactButton';

export const SPECIAL_ORDER_TITLE = 'Special Order a New Part';

export interface EditorHeadingProps {
  /**
   * Used both as the visible caption and as the accessibility label, so the two cannot differ.
   */
  buttonTitle: string;
  /**
   * Passed to `MaterialIcon` as its `name`, so it has to be a name that icon set knows, such as
   * `search`.
   */
  glyph: string;
  onPress: () => void;
}

/** The editor's title over the full-width button that switches between form and search. */
export function EditorHeading({ buttonTitle, glyph, onPress }: EditorHeadingProps) {
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {SPECIAL_ORDER_TITLE}
      </Text>
      <CompactButton
        accessibilityRole="button"
        accessibilityLabel={buttonTitle}
        title={buttonTitle}
        IconClass={MaterialIcon}
        iconProps={{ name: glyph }}
        style={styles.button}
        onPress={onPress}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  button: { backgroundColor: colors.primary.normal, alignSelf: 'stretch' },
});
