/*
 * Renders the quick action strip for stored jobs and presses its tiles, then checks what each
 * press leaves behind: the work record, the day's punches, queued tasks, shown dialogs and opened
 * links. The platform and the office are simulated, so a dialog is answered by the test and an
 * upload is read back from the office's side. Tasks stay in the queue until a test runs it, which
 * lets most checks look at the task itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { setSetting } from '@/core/store/settings';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { getWorkStateKey } from '@/core/sync/storePaths';
import type { WorkReport } from '@/core/sync/work';
import { formatClockTime } from '@/core/util/jobLookups';
import { toTimezonelessLocalStringDANGER } from '@/core/util/timeText';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { DRYER, runQueue, storeJobs, StripHost } from './testing/StripHost';

const platform = freshPlatform();
const office = withOfficeSim();

/**
 * The customer and the named location have different addresses, so the map test can tell which one
 * was used.
 */
const DISHWASHER: Dispatch = {
  schedule_item_id: '50111',
  invoice_number: '310216',
  job_title: 'Dishwasher not draining',
  customer: { name: 'Pine Street Property Mgmt', address1: '900 Pine St Suite 200' },
  location: { name: 'Tenant: Grace Oduya', address1: '915 Pine St Apt 4B', address2: 'Apt' },
};

beforeEach(() => {
  storeJobs(DRYER, DISHWASHER);
  platform.dialogs.reset();
  // Emptied in place, so the simulated platform and the tests go on sharing one array.
  platform.links.opened.length = 0;
  setBuildConfig({ googleMapsUrl: 'https://maps.test', appleMapsUrl: 'https://apple.test' });
});

/**
 * A pattern serves where the name ends in a clock time the test can't know beforehand, as after a
 * departure.
 */
const tile = (name: string | RegExp) => screen.getByRole('button', { name });
const tasks = () => globalActionQueue.queue;
const work = (id = '50110') => state.get<WorkReport>(getWorkStateKey(id)) ?? {};
/**
 * The status codes in queue order; other kinds of task are left out.
 */
const statusCodes = () =>
  tasks()
    .filter((t) => t.action === 'submitStatus')
    .map((t) => t.data.CheckOffSymbol);

describe('the tiles', () => {
  test('on the job list: "Open Job" and both rows; departing waits, faint, for the arrival', async () => {
    const openJob = jest.fn();
    await render(<StripHost id="50110" onList openJob={openJob} />);
    expect(screen.queryByText('Expand')).toBeNull();
    for (const name of ['Open Job', 'Photo', 'Arrived, required', 'Navigate', 'Attention, Note']) {
      expect(tile(name)).toBeTruthy();
    }
    // Nothing has been stored as time_started yet, and that alone keeps this tile disabled and
    // dimmed.
    const departed = tile('Departed, required');
    expect(departed).toBeDisabled();
    expect(departed).toHaveStyle({ opacity: 0.4 });
    expect(tile('Arrived, required')).not.toHaveStyle({ opacity: 0.4 });
    expect(tile('Call Ahead')).toBeEnabled();
    expect(tile('Return Today')).toBeEnabled();

    await fireEvent.press(tile('Open Job'));
    expect(openJob).toHaveBeenCalledTimes(1);
    // Pressing the disabled tile must not reach the clock handler, so no finish time may appear.
    await fireEvent.press(departed);
    expect(work().time_finished).toBeUndefined();
  });

  test('on a tab: collapsed for a job never expanded, and as it was left for that job only', async () => {
    const first = await render(<StripHost id="50110" />);
    expect(tile('Expand')).toBeTruthy();
    expect(screen.queryByText('Navigate')).toBeNull();
    await fireEvent.press(tile('Expand'));
    expect(tile('Collapse')).toBeTruthy();
    expect(tile('Navigate')).toBeTruthy();
    await first.unmount();

    // A fresh mount has no component state left from the first, so "Collapse" here can only come
    // from the memory kept under the job's id. The other job below has its own key and starts
    // collapsed.
    await render(<StripHost id="50110" />);
    expect(tile('Collapse')).toBeTruthy();
    expect(tile('Attention, Note')).toBeTruthy();
    await screen.unmount();

    await render(<StripHost id="50111" />);
    expect(tile('Expand')).toBeTruthy();
    expect(screen.queryByText('Attention')).toBeNull();
  });
});

describe('arriving and departing', () => {
  // The columns are the setting, the answer given and whether the arrival is stored. A null answer
  // closes the dialog without pressing a button, which has to count as Cancel.
  test.each([
    ['off', false, undefined, true],
    ['on, Confirm', true, 'Confirm', true],
    ['on, Cancel', true, 'Cancel', false],
    ['on, dismissed', true, null, false],
  ] as const)('confirm_punch %s', async (_, setting, answer, clocksIn) => {
    setSetting('confirm_punch', setting);
    await render(<StripHost id="50110" onList />);
    await fireEvent.press(tile('Arrived, required'));
    if (setting) {
      const dialog = platform.dialogs.last();
      expect(dialog?.title).toBe('Clock In?');
      expect(dialog?.message).toBe('');
      expect(dialog?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
      // The strip awaits the answer before it clocks the job, so act has to be async for the store
      // and the tile to be up to date afterwards.
      await act(async () => (answer === null ? dialog?.dismiss() : dialog?.press(answer)));
    } else {
      expect(platform.dialogs.shown).toHaveLength(0);
    }
    if (clocksIn) {
      const started = work().time_started as string;
      // The arrival takes the time of the press from the real clock, so it is checked as recent
      // rather than as an exact value.
      expect(Date.now() - Date.parse(started)).toBeLessThan(5000);
      expect(statusCodes()).toEqual(['222']);
      expect(tile(`Arrived At, ${formatClockTime(started)}`)).toBeTruthy();
      expect(tile('Departed, required')).toBeEnabled();
      expect(state.get('day.punches')).toHaveLength(1);
    } else {
      expect(work().time_started).toBeUndefined();
      expect(tasks()).toHaveLength(0);
      expect(tile('Arrived, required')).toBeTruthy();
    }
  });

  test('departing asks "Clock Out?" and reports departed, punching nothing', async () => {
    setSetting('confirm_punch', true);
    // The start time is written straight to the store because the departure tile is enabled only
    // with one. No arrival is pressed, so the day's punches begin empty and the last check would
    // notice one made by departing.
    state.set([...getWorkStateKey('50110'), 'time_started'], new Date().toISOString());
    await render(<StripHost id="50110" onList />);
    await fireEvent.press(tile('Departed, required'));
    expect(platform.dialogs.last()?.title).toBe('Clock Out?');
    await act(async () => platform.dialogs.last()?.press('Confirm'));
    expect(statusCodes()).toEqual(['223']);
    expect(tile(/^Departed At, /)).toBeTruthy();
    expect(state.get('day.punches') ?? []).toHaveLength(0);
  });

  test('"Arrived At" opens the picker at the stored time; OK stores the new one and reports it again', async () => {
    setSetting('confirm_punch', true);
    // Months count from zero, so 4 is May. The date is built in local time, which makes the tile
    // read 9:05AM in whatever time zone the test runs.
    const at = new Date(2026, 4, 6, 9, 5);
    state.set([...getWorkStateKey('50110'), 'time_started'], at.toISOString());
    state.set('day.punches', [{ direction: 'in', date: at.toISOString(), manual: false }]);
    await render(<StripHost id="50110" onList />);
    await fireEvent.press(tile('Arrived At, 9:05AM'));
    expect(screen.getByLabelText('Hour').props.value).toBe('9');
    expect(screen.getByLabelText('Minute').props.value).toBe('05');

    // Cancel changes nothing.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByLabelText('Hour')).toBeNull();
    expect(tasks()).toHaveLength(0);

    await fireEvent.press(tile('Arrived At, 9:05AM'));
    // One step up turns 9:05 into 10:05 and leaves the minutes alone, which gives the corrected
    // time below.
    await fireEvent.press(screen.getByLabelText('Hour up'));
    await fireEvent.press(screen.getByText('OK'));
    const corrected = new Date(2026, 4, 6, 10, 5);
    expect(work().time_started).toBe(corrected.toISOString());
    // The setting is on, yet no question is asked: pressing OK in the picker already confirms the
    // time.
    expect(platform.dialogs.shown).toHaveLength(0);
    // The work record holds the time as an ISO string, while the task carries the same moment as
    // local text without a zone.
    expect(tasks().map((t) => [t.data.CheckOffSymbol, t.data.StartTime])).toEqual([
      ['222', toTimezonelessLocalStringDANGER(corrected)],
    ]);
    // The day's last punch is an in punch already.
    expect(state.get('day.punches')).toHaveLength(1);
    expect(tile('Arrived At, 10:05AM')).toBeTruthy();
    expect(screen.queryByLabelText('Hour')).toBeNull();
  });
});

// The street and the city part are encoded separately and joined with a comma and a space. A comma
// inside a part becomes %2C, while the joining one stays plain. The second job has both addresses,
// and the location's 915 wins over the customer's 900.
test.each([
  ['the customer', DRYER, '2210%20Lincoln%20Park%20Blvd,%20Springfield%2C%20IL%2062704'],
  ['the named location', DISHWASHER, '915%20Pine%20St%20Apt%204B,%20Apt'],
])('Navigate opens the map at %s', async (_, job, query) => {
  await render(<StripHost id={job.schedule_item_id} onList />);
  await fireEvent.press(tile('Navigate'));
  expect(platform.links.opened).toEqual([`https://maps.test/maps/search/?api=1&query=${query}`]);
});

test('Photo takes a photo, asks its description and queues its upload for the job', async () => {
  await render(<StripHost id="50110" onList />);
  await fireEvent.press(tile('Photo'));
  // Lets the promises started by the press settle before the description field is looked for.
  await act(async () => {});
  await fireEvent.changeText(await screen.findByPlaceholderText('Image Description'), 'Vent hose');
  await fireEvent.press(screen.getByText('Save'));
  expect(tasks().map((t) => [t.action, t.data.scheduleItemId, t.data.description])).toEqual([
    ['uploadPhoto', '50110', 'Vent hose'],
  ]);
});

describe('the attention note', () => {
  // Opens the note, types unless text is null, and saves. The input is found by its empty value,
  // so this relies on the note starting blank each time.
  async function saveNote(text: string | null) {
    await fireEvent.press(tile('Attention, Note'));
    expect(screen.getByText('Attention Note')).toBeTruthy();
    if (text !== null) await fireEvent.changeText(screen.getByDisplayValue(''), text);
    await fireEvent.press(screen.getByText('Save'));
    expect(screen.queryByText('Attention Note')).toBeNull();
  }

  // Saving without typing still queues a note, whose text is just the full stop. The stop is added
  // to the text that is sent but not to the task's description, which is the invoice number, a
  // space and the words as typed.
  test.each([
    ['nothing typed', null, '.', '310215 '],
    ['a sentence', 'Dog in yard', 'Dog in yard.', '310215 Dog in yard'],
  ])('%s', async (_, typed, text, description) => {
    await render(<StripHost id="50110" onList />);
    await saveNote(typed);
    expect(tasks()).toHaveLength(1);
    expect(tasks()[0]).toMatchObject({
      action: 'submitAttentionNote',
      data: { InvNmbr: '310215', Text: text, WhenCreated: '' },
      meta: { title: 'Submit Attention Note', description, schedule_item_id: '50110' },
    });
    // toMatchObject lets extra fields pass, so the keys are compared on their own; this fixes
    // their order as well.
    expect(Object.keys(tasks()[0].data)).toEqual(['InvNmbr', 'Text', 'WhenCreated']);
    await runQueue();
    expect(office.taken('uploadstickynote.json').map((u) => u.fields.Text)).toEqual([text]);
  });

  test('Cancel queues nothing; the same note saved twice while the first is listed is one task', async () => {
    await render(<StripHost id="50110" onList />);
    await fireEvent.press(tile('Attention, Note'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Attention Note')).toBeNull();
    expect(tasks()).toHaveLength(0);

    await saveNote('Gate code 4411');
    // The first note is sent here but its task stays listed, so the second identical note is
    // refused. Without that, the last two checks would count two tasks and two uploads.
    await runQueue();
    await saveNote('Gate code 4411');
    await runQueue();
    expect(tasks()).toHaveLength(1);
    expect(office.taken('uploadstickynote.json')).toHaveLength(1);
  });
});
