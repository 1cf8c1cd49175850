import dayjs from 'dayjs';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { colors } from '@/core/util/colors';
import { Card } from '@/shell/widgets/Card';
import { DialogActions } from '@/shell/widgets/DialogActions';
import { noop } from '@/shell/widgets/keyedCallbackCreator';
import { ModalWrapper } from '@/shell/widgets/ModalWrapper';

export interface DatePickerModalProps {
  /** The day it opens on; today without one. The time of day is kept in the answer. */
  date?: Date | null;
  /** The chosen date, on confirm. */
  onSave?: (date: Date) => void;
  /** After `onSave` on confirm, and alone on cancel; the owner removes the picker here. */
  onDismiss?: () => void;
}

const DAY = 'YYYY-MM-DD';

/** A modal month calendar for choosing one day, alike on phones and in the browser. */
export function DatePickerModal({ date, onSave = noop, onDismiss = noop }: DatePickerModalProps) {
  const [start] = useState(() => (date ? new Date(date.getTime()) : new Date()));
  const [chosen, setChosen] = useState(() => dayjs(start).format(DAY));

  const confirm = () => {
    const [year, month, day] = chosen.split('-').map(Number);
    const answer = new Date(start.getTime());
    answer.setFullYear(year, month - 1, day);
    onSave(answer);
    onDismiss();
  };

  return (
    <ModalWrapper onDismiss={onDismiss} style={styles.center}>
      <Card style={styles.card}>
        <Text style={styles.title} role="heading">
          {dayjs(chosen).format('dddd, MMMM D, YYYY')}
        </Text>
        <Calendar
          testID="date-picker-calendar"
          current={chosen}
          markedDates={{ [chosen]: { selected: true, selectedColor: colors.primary.normal } }}
          onDayPress={(day: DateData) => setChosen(day.dateString)}
          theme={{ arrowColor: colors.primary.normal, todayTextColor: colors.third.normal }}
        />
        <DialogActions compact onCancel={onDismiss} onSave={confirm} />
      </Card>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  card: { paddingVertical: 12, alignSelf: 'center', minWidth: 300 },
  title: { fontSize: 18, fontWeight: '500', marginHorizontal: 12, marginBottom: 8, color: '#222' },
});
