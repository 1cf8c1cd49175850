/*
 * Turns a list of sections into a row of touchable segments and marks the one whose key equals the
 * selected key. The component holds no state: a press hands the segment's key to onChoose, and the
 * mark moves only when the owner renders again with that key as selected. Plain texts are first
 * brought into the record form, so the drawing code deals with one shape.
 */
import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/core/util/colors';

/**
 * Keys are compared with ===, so the boolean true and the text 'true' are different keys.
 */
export type SegmentKey = string | boolean;

/** A text is both key and label; a record gives them apart. */
export type Section =
  | string
  | {
      key: SegmentKey;
      /** The label. */
      value: string;
      /**
       * Drawn under the label; undefined or an empty text draws no second line.
       */
      description?: string;
      /** Share of the row's width; 0 makes the segment only as wide as its content. */
      flex?: number;
    };

export interface SegmentedChooserProps {
  sections: readonly Section[];
  /**
   * Undefined, null or a key not in the list leaves all segments unmarked.
   */
  selected?: SegmentKey | null;
  /**
   * Also called when the segment already chosen is pressed; an owner that cares must compare the
   * keys itself.
   */
  onChoose?: (key: SegmentKey) => void;
  /**
   * Colours the frame, the dividers and the unchosen labels, and fills the chosen segment, whose
   * label turns white.
   */
  primaryColor?: string;
  variant?: 'large';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
}

function normalize(section: Section) {
  return typeof section === 'string' ? { key: section, value: section } : section;
}

/** One row of segments, the chosen one marked in the primary colour. */
export function SegmentedChooser({
  sections,
  selected,
  onChoose,
  primaryColor = colors.primary.normal,
  variant,
  style,
  textStyle,
  descriptionStyle,
}: SegmentedChooserProps) {
  const large = variant === 'large';
  return (
    <View style={[styles.row, { borderColor: primaryColor }, style]}>
      {sections.map((raw, i) => {
        const section = normalize(raw);
        const chosen = section.key === selected;
        // Only undefined becomes 1, so an explicit 0 survives and selects the fit-to-content style
        // below. Flexes of 1 and 2 split a 300-wide row into about 100 and 200.
        const flex = section.flex === undefined ? 1 : section.flex;
        return (
          <TouchableOpacity
            key={`${String(section.key)}-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose?.(section.key)}
            style={[
              styles.segment,
              large && styles.large,
              flex === 0 ? styles.fitContent : { flex },
              i > 0 && { borderLeftWidth: 1, borderLeftColor: primaryColor },
              chosen && { backgroundColor: primaryColor },
            ]}
          >
            <Text
              style={[
                styles.label,
                large && styles.largeLabel,
                { color: chosen ? '#fff' : primaryColor },
                textStyle,
              ]}
            >
              {section.value}
            </Text>
            {section.description ? (
              <Text
                style={[styles.description, { color: chosen ? '#fff' : '#777' }, descriptionStyle]}
              >
                {section.description}
              </Text>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The row's overflow: 'hidden' clips the square fill of a chosen end segment to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  segment: {
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fitContent: { flexGrow: 0, flexShrink: 0 },
  large: { paddingVertical: 14, paddingHorizontal: 10 },
  label: { fontSize: 14, textAlign: 'center' },
  largeLabel: { fontSize: 18 },
  description: { fontSize: 11, textAlign: 'center', marginTop: 2 },
});
