import React, { type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';

export interface LaborRowProps {
  title: ReactNode;
  subtitle: ReactNode;
  /** The upper text at the right. */
  upper: ReactNode;
  /** The lower text at the right. */
  lower: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  upperStyle?: StyleProp<TextStyle>;
  lowerStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}

/** One labor row: a bold title above small print at the left, two prices at the right. */
export function LaborRow({
  title,
  subtitle,
  upper,
  lower,
  titleStyle,
  upperStyle,
  lowerStyle,
  onPress,
}: LaborRowProps) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onPress}>
      <View style={styles.left}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View style={styles.right}>
        <Text style={upperStyle}>{upper}</Text>
        <Text style={lowerStyle}>{lower}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  title: { fontWeight: 'bold' },
  subtitle: { fontSize: 12 },
});
