import React, { createContext, useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

/**
 * Whether the calendar's days are being fetched. The calendar's own flag reaches its header
 * only while the month's last day has no mark, so the owner tells the header itself.
 */
export const CalendarLoadingContext = createContext(false);

/** What the month calendar hands its header. */
export interface CalendarMonthHeaderProps {
  /** The month shown (the calendar's own date type). */
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
  testID?: string;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const TEXT = '#2d4150';
const WEEKDAY_TEXT = '#595959';

/**
 * The month calendar's header with plain buttons for the months before and after: the
 * calendar's own header is announced as a slider it does not behave like.
 */
export function CalendarMonthHeader({ month, addMonth, testID }: CalendarMonthHeaderProps) {
  const loading = useContext(CalendarLoadingContext);
  const title = month ? `${MONTHS[month.getMonth()]} ${month.getFullYear()}` : '';
  const arrow = (step: -1 | 1, name: string, label: string) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testID}.${step < 0 ? 'leftArrow' : 'rightArrow'}`}
      onPress={() => addMonth?.(step)}
      style={styles.arrow}
    >
      <MaterialIcon name={name} size={28} color={colors.primary.normal} />
    </TouchableOpacity>
  );
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow(-1, 'chevron-left', 'Previous month')}
        <View style={styles.titleBox}>
          <Text style={styles.title}>{title}</Text>
          {loading ? (
            <ActivityIndicator testID={`${testID}.loader`} color={colors.primary.normal} />
          ) : null}
        </View>
        {arrow(1, 'chevron-right', 'Next month')}
      </View>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((day) => (
          <Text key={day} style={styles.weekday}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: TEXT },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 4 },
  weekday: { width: 32, textAlign: 'center', fontSize: 13, color: WEEKDAY_TEXT },
});
