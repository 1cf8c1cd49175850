/*
 * Shows a modal month calendar for picking one day and hands the choice back as text. A press on a
 * day only moves the local selection; the caller hears of it through `onConfirm` once OK is
 * pressed, while Cancel and dismissing the wrapper both end in `onCancel`. The dialog doesn't
 * close itself: the caller has to stop rendering it.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { colors } from '@/core/util/colors';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { ModalWrapper } from '@/shell/widgets/ModalWrapper';

export interface PurchaseDateDialogProps {
  /** "YYYY-MM-DD"; today without one. */
  day?: string;
  /** The chosen day as "YYYY-MM-DD". */
  onConfirm: (day: string) => void;
  onCancel: () => void;
}

/** A month calendar in a dialog, for the unit's purchase date. */
export function PurchaseDateDialog({ day, onConfirm, onCancel }: PurchaseDateDialogProps) {
  // The initialiser runs on mount only, so a later change of `day` doesn't move the selection;
  // mount the dialog anew for each opening. The text is also the key in `markedDates`, so it has
  // to stay in the "YYYY-MM-DD" form that `dateString` has too.
  const [picked, setPicked] = useState(() => day ?? dayjs().format('YYYY-MM-DD'));
  return (
    <ModalWrapper onDismiss={onCancel} style={styles.center}>
      <Card style={styles.card}>
        <Text role="heading" style={styles.title}>
          Purchase Date
        </Text>
        <Calendar
          testID="purchase-date-calendar"
          current={picked}
          markedDates={{ [picked]: { selected: true, selectedColor: colors.primary.normal } }}
          onDayPress={(chosen: DateData) => setPicked(chosen.dateString)}
          theme={{ arrowColor: colors.primary.normal }}
        />
        <View style={styles.actions}>
          <CompactButton
            accessibilityRole="button"
            title="Cancel"
            style={styles.action}
            foregroundColor={colors.primary.dark}
            onPress={onCancel}
          />
          <CompactButton
            accessibilityRole="button"
            title="OK"
            style={styles.action}
            foregroundColor={colors.primary.dark}
            onPress={() => onConfirm(picked)}
          />
        </View>
      </Card>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  card: { alignSelf: 'center', minWidth: 300 },
  title: { fontSize: 18, color: '#222', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { backgroundColor: 'transparent' },
});
