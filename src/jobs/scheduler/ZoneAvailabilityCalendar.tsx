import dayjs from 'dayjs';
import React, { useEffect, useMemo, useState } from 'react';
import { Calendar, type DateData } from 'react-native-calendars';

import { colors } from '@/core/util/colors';

import { availabilityMarks, type DayClass } from './availabilityMarks';
import { CalendarLoadingContext, CalendarMonthHeader } from './CalendarMonthHeader';
import { getAvailabilityFromZone, type ZoneAvailability } from './getAvailabilityFromZone';
import { dayKey } from './visitTexts';

/** The calendar waits this long after it shows before it asks the office, so opening stays smooth. */
export const AVAILABILITY_DELAY_MS = 1000;

// The calendar's own grey for other months' days is too faint to read.
const READABLE_GREY = '#595959';
const THEME = {
  arrowColor: colors.primary.normal,
  todayTextColor: colors.third.normal,
  textDisabledColor: READABLE_GREY,
  textInactiveColor: READABLE_GREY,
};

export interface ZoneAvailabilityCalendarProps {
  zoneNumber?: unknown;
  selectedDay?: Date | null;
  /** The tapped day, with its class when the office listed it. */
  onChooseDay: (day: DateData, dayClass: DayClass | undefined) => void;
}

/** A month calendar marking the zone's fully booked days, asked of the office once per showing. */
export function ZoneAvailabilityCalendar({
  zoneNumber,
  selectedDay,
  onChooseDay,
}: ZoneAvailabilityCalendarProps) {
  const [records, setRecords] = useState<readonly ZoneAvailability[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      setLoading(true);
      void getAvailabilityFromZone(zoneNumber).then((list) => {
        if (!live) return;
        setRecords(list ?? []);
        setLoading(false);
      });
    }, AVAILABILITY_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [zoneNumber]);

  const today = dayKey(dayjs().toDate());
  const selected = selectedDay ? dayKey(selectedDay) : undefined;
  const { marks, classes } = useMemo(
    () => availabilityMarks(records, today, selected),
    [records, today, selected],
  );

  return (
    <CalendarLoadingContext.Provider value={loading}>
      <Calendar
        testID="zone-calendar"
        markingType="period"
        markedDates={marks}
        onDayPress={(day: DateData) => onChooseDay(day, classes[day.dateString])}
        theme={THEME}
        customHeader={CalendarMonthHeader}
      />
    </CalendarLoadingContext.Provider>
  );
}
