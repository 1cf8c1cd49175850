/*
 * Lets the user put together a visit from a time and a day, shows it in words and hands it over on
 * Save. Each pick is merged into one `choice`, from which every render builds a preview visit and
 * Save builds the final one. The time picker opens over the dialog while `modal` names the end
 * being picked. The calendar reports a pressed day with its class, and a blocked day enters the
 * choice only after a confirmation. The guard against a second save lasts as long as the component
 * is mounted, so a new visit needs a fresh mount.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { confirm } from '@/core/device/alerts';
import { colors } from '@/core/util/colors';
import { ActionModal } from '@/shell/widgets/ActionModal';
import { Card, Row } from '@/shell/widgets/Card';
import { ClockTimePicker } from '@/shell/widgets/ClockTimePicker';
import { CompactButton } from '@/shell/widgets/CompactButton';

import type { DayClass } from './availabilityMarks';
import {
  buildVisit,
  canSave,
  floorToHour,
  type SchedulerChoice,
  type Timeframe,
  type Visit,
} from './visit';
import { dayFromKey, visitDayText, visitTimeText } from './visitTexts';
import { ZoneAvailabilityCalendar } from './ZoneAvailabilityCalendar';

export interface AppointmentSchedulerProps {
  /** A go-back later today: no calendar, the visit is for today. */
  goBack?: boolean;
  zoneNumber?: unknown;
  onSave: (visit: Visit) => void;
  onDismiss: () => void;
}

/**
 * The two values double as field names of the choice that a picked time is written to, so renaming
 * one means renaming the other.
 */
type PickerFor = 'start' | 'end';

/**
 * "selected" is excluded because it has no button of its own: picking a start or end time sets it.
 */
const TIMEFRAMES: { key: Exclude<Timeframe, 'selected'>; title: string }[] = [
  { key: 'am', title: 'AM' },
  { key: 'pm', title: 'PM' },
  { key: 'anytime', title: 'Any Time' },
];

const HIGHLIGHT = colors.third.normal;
const PLAIN = colors.primary.normal;
const END_TIME_GREY = '#dddddd';
const END_TIME_TEXT = '#333333';

/** The chosen time as the visit would hold it, in words. */
function ChosenTime({ visit, choice }: { visit: Visit; choice: SchedulerChoice }) {
  // A visit is built even from an empty choice, so the choice itself has to tell whether there is
  // anything to show.
  if (choice.timeframe === undefined) return null;
  // A timeframe hides hours picked earlier: after 9:00 to 11:00, pressing PM shows "Today PM".
  if (visit.timeframe !== 'selected') {
    return (
      <Text style={styles.chosen}>
        {visitDayText(visit.day)} {visit.timeframe.toUpperCase()}
      </Text>
    );
  }
  const { start, end } = visit;
  if (start && end) {
    return (
      <View>
        <Text style={styles.chosen}>From {visitTimeText(start)}</Text>
        <Text style={styles.chosen}>To {visitTimeText(end)}</Text>
      </View>
    );
  }
  const only = start ?? end;
  return only ? <Text style={styles.chosen}>{visitTimeText(only)}</Text> : null;
}

/**
 * The dialog that picks the next visit: a window of hours or a timeframe and, unless it is
 * a go-back for later today, a day on the zone's availability calendar. Save answers once
 * per opening, however often it is pressed before the dialog goes.
 */
export function AppointmentScheduler({
  goBack = false,
  zoneNumber,
  onSave,
  onDismiss,
}: AppointmentSchedulerProps) {
  const [choice, setChoice] = useState<SchedulerChoice>({});
  const [modal, setModal] = useState<PickerFor | undefined>();
  // A ref changes at once, whereas state would still read false in a second press handled by the
  // same render.
  const saved = useRef(false);
  // Merges into the latest choice, not the one of the render that made the handler. This matters
  // for `chooseDay`, which may resume long after its press, once the overbooking question is
  // answered.
  const choose = (change: Partial<SchedulerChoice>) => setChoice((c) => ({ ...c, ...change }));

  // Opens the picker at the end's own time, else at the other end's, else at the current hour.
  // With a start of 9:00 and no end, the end picker opens at 9:00; with neither at 14:25, it opens
  // at 14:00.
  const pickerDate = (which: PickerFor) => {
    const first = which === 'start' ? (choice.start ?? choice.end) : (choice.end ?? choice.start);
    return first ?? floorToHour(new Date());
  };
  // Cuts the pick to its hour, so 9:40 is kept as 9:00, and switches back from AM, PM or Any Time
  // to the picked hours. The other end is left as it was.
  const savePicked = (which: PickerFor, picked: Date) =>
    choose({ [which]: floorToHour(picked), timeframe: 'selected' });

  const chooseDay = async (day: DateData, dayClass: DayClass | undefined) => {
    const chosen = dayFromKey(day.dateString);
    // A key that yields no date is ignored, and the earlier day stays chosen.
    if (!chosen) return;
    // An undefined class, as when availability could not be loaded, passes without a question, so
    // the calendar stays usable.
    if (dayClass === 'blocked') {
      const overbook = await confirm(
        'No Availability!',
        `${day.dateString} has no availability, are you sure you want to overbook?`,
      );
      // Nothing has been written yet, so declining keeps the earlier day.
      if (!overbook) return;
    }
    choose({ day: chosen });
  };

  const save = () => {
    if (saved.current || !canSave(choice)) return;
    // Set before `onSave` runs, so a press that arrives during or after the call finds it taken.
    saved.current = true;
    // Rebuilt with the moment of the press, since the preview may come from a render some time
    // ago.
    onSave(buildVisit(choice, new Date()));
  };

  const visit = buildVisit(choice);
  // Turns false when a timeframe button is pressed, which removes the highlight from "Pick Time"
  // and "End Time" although their hours stay in the choice.
  const selected = choice.timeframe === 'selected';
  return (
    <>
      <ActionModal onDismiss={onDismiss} onSave={canSave(choice) ? save : undefined}>
        <Row style={styles.chosenRow} testID="scheduler-chosen-time">
          <ChosenTime visit={visit} choice={choice} />
        </Row>
        <View style={styles.controls}>
          <CompactButton
            title="Pick Time"
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: selected ? HIGHLIGHT : PLAIN }]}
            onPress={() => setModal('start')}
          />
          {choice.start !== undefined ? (
            <CompactButton
              title="End Time"
              accessibilityRole="button"
              foregroundColor={selected && choice.end ? '#ffffff' : END_TIME_TEXT}
              style={[
                styles.button,
                { backgroundColor: selected && choice.end ? HIGHLIGHT : END_TIME_GREY },
              ]}
              onPress={() => setModal('end')}
            />
          ) : null}
        </View>
        <View style={styles.controls}>
          {TIMEFRAMES.map(({ key, title }) => (
            <CompactButton
              key={key}
              title={title}
              accessibilityRole="button"
              accessibilityState={{ selected: choice.timeframe === key }}
              style={[
                styles.button,
                { backgroundColor: choice.timeframe === key ? HIGHLIGHT : PLAIN },
              ]}
              onPress={() => choose({ timeframe: key })}
            />
          ))}
        </View>
        {goBack ? null : (
          <Card style={styles.calendarCard}>
            <ZoneAvailabilityCalendar
              zoneNumber={zoneNumber}
              selectedDay={choice.day}
              onChooseDay={(day, dayClass) => void chooseDay(day, dayClass)}
            />
          </Card>
        )}
      </ActionModal>
      {modal ? (
        <ClockTimePicker
          date={pickerDate(modal)}
          onSave={(picked) => savePicked(modal, picked)}
          onDismiss={() => setModal(undefined)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  chosenRow: { minHeight: 24 },
  chosen: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  controls: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  button: { flex: 1, marginHorizontal: 4, minHeight: 40, justifyContent: 'center' },
  calendarCard: { marginHorizontal: 0, padding: 0 },
});
