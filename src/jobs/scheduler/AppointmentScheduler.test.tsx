/*
 * Drives the appointment scheduler from its opener button to the saved visit, against a simulated
 * office and recorded alert dialogs. The tests check the visit handed to `onSave`, the
 * availability requests the office received and the words on screen. Days are counted from today,
 * so the expectations hold on whatever date the tests run. Where a test depends on a day being
 * blocked, it waits for the calendar's answer before pressing that day.
 */
import { DEMO_BLOCKED_DAYS } from '@sim/office/demo/availability';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Text } from 'react-native';

import { state } from '@/core/store';
import type { UserInfo } from '@/core/store/loginState';
import { getTimeframeFromVisit } from '@/core/sync/work';
import { click, control } from '@/jobs/quickActions/testing/clickControl';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { AppointmentSchedulerButton, type Visit } from './AppointmentSchedulerButton';
import { AVAILABILITY_DELAY_MS } from './ZoneAvailabilityCalendar';

const platform = freshPlatform();
const office = withOfficeSim();

// Some tests read the last dialog or expect none at all, so dialogs left over from an earlier test
// would mislead them.
beforeEach(() => platform.dialogs.reset());

/**
 * A minimal host for the scheduler button. Its text doubles as a probe: finding "Open Scheduler"
 * after a save shows that the dialog has gone.
 */
function Opener({
  goBack,
  zone,
  onSave,
}: {
  goBack?: boolean;
  zone?: unknown;
  onSave: (v: Visit) => void;
}) {
  return (
    <AppointmentSchedulerButton goBack={goBack} zoneNumber={zone} onSave={onSave}>
      {({ onPress }) => (
        <Text accessibilityRole="button" onPress={onPress}>
          Open Scheduler
        </Text>
      )}
    </AppointmentSchedulerButton>
  );
}

const press = (name: string) => fireEvent.press(screen.getByText(name));
/**
 * The test ID ends in the local date: on 2026-05-06 an offset of 1 looks for
 * `zone-calendar.day_2026-05-07`. It throws when that day is not drawn, as in go-back mode.
 */
const dayCell = (offset: number) =>
  screen.getByTestId(`zone-calendar.day_${dayjs().add(offset, 'day').format('YYYY-MM-DD')}`);
const availabilityRequests = () => office.requests('getavailabilityfromzonenmbr.json');

/** Picks a time in the open time picker: the hour field set to `hour` (12-hour) and OK. */
async function pickHour(hour12: number, pm: boolean) {
  await fireEvent.changeText(screen.getByLabelText('Hour'), String(hour12));
  // Minutes are set to 40 on purpose, so that a pick of 9:40 shows whether the scheduler cuts it
  // back to 9:00.
  await fireEvent.changeText(screen.getByLabelText('Minute'), '40');
  // The picker's own AM and PM come after the dialog's timeframe buttons.
  const meridiem = screen.getAllByText(pm ? 'PM' : 'AM').at(-1);
  // `getAllByText` already throws when nothing matches; the check only narrows the type that
  // `at(-1)` returns.
  if (meridiem) await fireEvent.press(meridiem);
  await press('OK');
}

/** Waits for the calendar's one availability answer to be drawn. */
async function calendarLoaded() {
  // Exactly one successful answer is expected, so a second one already recorded keeps this from
  // passing. The time limit adds the calendar's own delay to the wait for the office.
  await waitFor(
    () => expect(availabilityRequests().filter((r) => r.status === 200)).toHaveLength(1),
    {
      timeout: AVAILABILITY_DELAY_MS + 4000,
    },
  );
  // The office has recorded its answer before the component has necessarily drawn it. This pause
  // inside `act` lets the state update land, so that a following press on a day sees its marks.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
}

test('a start picked at 9:40 keeps 9:00, moves onto the chosen day and saves once', async () => {
  const onSave = jest.fn();
  await render(<Opener zone="3" onSave={onSave} />);
  await press('Open Scheduler');
  // Nothing is chosen yet, so the dialog gets no save handler; "End Time" likewise waits for a
  // start.
  expect(screen.queryByText('Save')).toBeNull();
  expect(screen.queryByText('End Time')).toBeNull();

  await press('Pick Time');
  await pickHour(9, false);
  expect(screen.getByText('Today at 9:00 AM')).toBeTruthy();
  expect(screen.getByText('End Time')).toBeTruthy();

  await calendarLoaded();
  // The start was picked before any day, so this press must carry the hour over: 9:00 today
  // becomes 9:00 tomorrow.
  await fireEvent.press(dayCell(1));
  expect(screen.getByText('Tomorrow at 9:00 AM')).toBeTruthy();

  await press('Save');
  expect(onSave).toHaveBeenCalledTimes(1);
  const visit = onSave.mock.calls[0][0] as Visit;
  const tomorrow = dayjs().add(1, 'day').startOf('day');
  // A day from the calendar is local midnight, while the picked hour lives in `start` alone.
  expect(visit.day).toEqual(tomorrow.toDate());
  expect(visit.start).toEqual(tomorrow.hour(9).toDate());
  expect(visit.timeframe).toBe('selected');
  expect(visit.end).toBeUndefined();
  // Closed again, the opener is back, and the zone was asked for once.
  expect(screen.getByText('Open Scheduler')).toBeTruthy();
  expect(
    availabilityRequests()
      .filter((r) => r.status === 200)
      .map((r) => r.fields?.ZoneNmbr),
  ).toEqual(['3']);
});

test('a window from start to end, and a timeframe chosen after a start, with and without a day', async () => {
  const onSave = jest.fn();
  await render(<Opener goBack onSave={onSave} />);
  await press('Open Scheduler');
  await press('Pick Time');
  await pickHour(9, false);
  // With no end picked yet, this picker opens at the start's 9:00 before the test enters 11.
  await press('End Time');
  await pickHour(11, false);
  expect(screen.getByText('From Today at 9:00 AM')).toBeTruthy();
  expect(screen.getByText('To Today at 11:00 AM')).toBeTruthy();
  // Pressing a timeframe replaces only that field of the choice; the hours 9 and 11 stay in it, as
  // the checks on the saved visit show.
  await press('PM');
  expect(screen.getByText('Today PM')).toBeTruthy();
  await press('Save');
  const visit = onSave.mock.calls[0][0] as Visit;
  // Without a chosen day the picked window travels along; the label is the timeframe's.
  expect(visit).toMatchObject({ timeframe: 'pm' });
  expect(visit.start?.getHours()).toBe(9);
  expect(visit.end?.getHours()).toBe(11);
  // The kept hours must not win over the timeframe when the label is made: the result is "PM", not
  // a range from 9 to 11.
  expect(getTimeframeFromVisit(visit)).toBe('PM');
});

test('go-back mode shows no calendar and asks nothing; "Any Time" is for now', async () => {
  const onSave = jest.fn();
  await render(<Opener goBack onSave={onSave} />);
  await press('Open Scheduler');
  expect(screen.queryByTestId('zone-calendar')).toBeNull();
  // Taken before the save as a lower bound: without a chosen day the visit carries the current
  // moment, not midnight, which would be earlier than this.
  const before = Date.now();
  await press('Any Time');
  await press('Save');
  const visit = onSave.mock.calls[0][0] as Visit;
  expect(visit.day.getTime()).toBeGreaterThanOrEqual(before);
  expect(getTimeframeFromVisit(visit)).toBe('!');
  // A delayed request would not show up at once, so the test waits past the calendar's delay
  // before counting none.
  await act(async () => new Promise((r) => setTimeout(r, AVAILABILITY_DELAY_MS + 200)));
  expect(availabilityRequests()).toHaveLength(0);
});

test('a blocked day asks before overbooking; Cancel keeps the earlier day, Confirm takes it', async () => {
  const onSave = jest.fn();
  await render(<Opener onSave={onSave} />);
  await press('Open Scheduler');
  await calendarLoaded();
  // A job without a zone books in zone 1.
  expect(availabilityRequests().at(-1)?.fields?.ZoneNmbr).toBe('1');
  await press('AM');
  await fireEvent.press(dayCell(1));
  expect(screen.getByText('Tomorrow AM')).toBeTruthy();

  // The entry is an offset in days from today, used both for the cell and for the date expected in
  // the message.
  const blocked = DEMO_BLOCKED_DAYS[1];
  const blockedKey = dayjs().add(blocked, 'day').format('YYYY-MM-DD');
  await fireEvent.press(dayCell(blocked));
  expect(platform.dialogs.last()).toMatchObject({
    title: 'No Availability!',
    message: `${blockedKey} has no availability, are you sure you want to overbook?`,
  });
  // `act` lets the awaited answer reach the scheduler. On Cancel it returns without touching the
  // choice, so tomorrow stays chosen.
  await act(async () => platform.dialogs.last()?.press('Cancel'));
  expect(screen.getByText('Tomorrow AM')).toBeTruthy();

  // Today is booked full too, and still asks.
  await fireEvent.press(dayCell(0));
  expect(platform.dialogs.last()?.title).toBe('No Availability!');
  await act(async () => platform.dialogs.last()?.press('Confirm'));
  expect(screen.getByText('Today AM')).toBeTruthy();
  await press('Save');
  // `toEqual` ignores keys whose value is undefined, so this accepts a visit whose `start` and
  // `end` are absent or undefined.
  expect(onSave.mock.calls[0][0]).toEqual({
    day: dayjs().startOf('day').toDate(),
    timeframe: 'am',
  });
});

test('a failing availability request leaves the calendar usable without marks or spinner', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Each matching request gets a 500, so a repeated one would fail too. The 400 ms delay keeps the
  // request open long enough for the spinner to be seen.
  office.sim.faults.add({
    status: 500,
    delayMs: 400,
    pathIncludes: 'getavailabilityfromzonenmbr',
    count: 'all',
  });
  const onSave = jest.fn();
  await render(<Opener zone="2" onSave={onSave} />);
  await press('Open Scheduler');
  // While the office is asked, the header spins.
  expect(
    await screen.findByTestId(
      'zone-calendar.header.loader',
      {},
      { timeout: AVAILABILITY_DELAY_MS + 2000 },
    ),
  ).toBeTruthy();
  await waitFor(() => expect(availabilityRequests().some((r) => r.status === 500)).toBe(true), {
    timeout: AVAILABILITY_DELAY_MS + 4000,
  });
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  // The same day asks before overbooking when availability has loaded. Here its class never
  // arrived, so the press must raise no dialog.
  await fireEvent.press(dayCell(DEMO_BLOCKED_DAYS[1]));
  expect(platform.dialogs.shown).toHaveLength(0);
  expect(screen.queryByTestId('zone-calendar.header.loader')).toBeNull();
  expect(console.warn).toHaveBeenCalledWith('availability error', 'OfficeError 500');
  // The request's address holds the office passwords; nothing written holds them.
  const { companyPassword, technicianPassword } = state.get<UserInfo>('user.config') ?? {};
  // Collects the arguments of the console methods that are mocked, one JSON string per call, and
  // skips those that are not.
  const written = [console.warn, console.debug, console.log, console.error].flatMap((spy) =>
    jest.isMockFunction(spy) ? spy.mock.calls.map((call) => JSON.stringify(call)) : [],
  );
  // Without any output the password search would pass while proving nothing.
  expect(written.length).toBeGreaterThan(0);
  for (const secret of [companyPassword, technicianPassword]) {
    // A missing password would turn into the text "undefined" and make the search below
    // meaningless.
    expect(secret).toBeTruthy();
    expect(written.filter((line) => line.includes(String(secret)))).toEqual([]);
  }
});

test('Save clicked twice before the dialog redraws answers one visit', async () => {
  const onSave = jest.fn();
  await render(<Opener goBack onSave={onSave} />);
  await press('Open Scheduler');
  await press('Any Time');
  // Found once, before the clicks, so both use the handler of the same render.
  const save = control('Save');
  // Both clicks share one synchronous `act` callback, leaving no redraw between them. Only a flag
  // that changes at once can stop the second.
  await act(async () => {
    click(save);
    click(save);
  });
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Open Scheduler')).toBeTruthy();
});
