/*
 * Renders the details tab from a job in the store and checks what a technician reads and taps: the
 * order of the texts, the "?" for lacking values, the links opened, the choice between parties and
 * the machine dialog. Jobs and settings go into the store before rendering, because the tab finds
 * its job there by id; a later store write has to redraw it. The date table at the end needs no
 * screen and calls the formatter with a fixed clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import type { Dispatch, Party } from '@/core/sync/dispatchRecords';
import { freshPlatform } from '@/testing/platform';

import { createdWhen } from './AdditionalDetailsCard';
import { JobDetailsTab } from './JobDetailsTab';

const platform = freshPlatform();

// The store and the list of opened links outlive a single test. Without this reset, a tabbed party
// display set by one test would carry over into the next. The list is emptied in place, so the
// platform object keeps the same array.
beforeEach(() => {
  state.setEverything({});
  platform.links.opened.length = 0;
  setBuildConfig({ googleMapsUrl: 'https://maps.test', appleMapsUrl: 'https://apple.test' });
});

/**
 * The second phone is blank on purpose: neither its number nor "Work" may appear. The third has no
 * description, so its number stands alone.
 */
const customer: Party = {
  name: 'Helen Park',
  address1: '1402 W Monroe St',
  address2: 'Springfield, IL 62704',
  phones: [
    { number: '217-555-0145', description: 'Cell' },
    { number: '   ', description: 'Work' },
    { number: '217-555-0199' },
  ],
  email: 'hpark@example.test',
};

/**
 * The given fields replace the defaults whole, without merging: job({ customer: {} }) has an empty
 * customer, not Helen Park with parts missing.
 */
const job = (fields: Partial<Dispatch> = {}): Dispatch => ({
  schedule_item_id: '7',
  invoice_number: '310215',
  job_title: 'Dryer no heat',
  customer,
  ...fields,
});

function store(dispatch: Dispatch) {
  state.set(['default', 'dispatches', dispatch.schedule_item_id], dispatch);
}

/** The texts on screen in order, nested texts joined into their line. */
function lines(): string[] {
  // Strings and numbers count as text and arrays are joined without a gap, so ['Job ', 7] gives
  // "Job 7"; null or a boolean adds nothing.
  const flat = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flat).join('')
      : typeof children === 'string' || typeof children === 'number'
        ? String(children)
        : '';
  // Only outermost Text nodes start a line, so a nested one is not listed a second time. A line of
  // one private-use character is dropped, since icon fonts draw their glyphs with those.
  return (
    screen.root
      ?.queryAll((node) => node.type === 'Text' && node.parent?.type !== 'Text')
      .map((node) => flat(node.props.children))
      .filter((text) => text !== '' && !/^[\uE000-\uF8FF]$/.test(text)) ?? []
  );
}

const showTab = (id = '7') => render(<JobDetailsTab id={id} />);

test('every card in its order, the notices first; the strip comes with the submitted report', async () => {
  // The machine has no type or serial and work_prior_done holds only blanks, so the expected list
  // has "?" for the first two and no "Work Already Done" heading.
  store(
    job({
      is_fake: true,
      attention_notes: 'Gate code 4411',
      location: { name: 'Park Rentals', address1: '9 Elm St' },
      origin_desk: 'KL',
      origin_date: '2020-03-04',
      job_count: '2',
      money_prior_received: '45.00',
      is_shop_job: true,
      machine: { make: 'Whirlpool', model: 'WED4815EW1', history: 'New belt 2019' },
      description: 'No heat',
      work_prior_done: '  ',
      extra_notes: 'Dog in yard',
    }),
  );
  await showTab();
  // Comparing the whole list catches a wrong order and an extra line as well as a missing one. The
  // tab uses the real clock here, so the origin date lies years back, where it reads 03/04/2020
  // rather than "Today" or "Yesterday".
  expect(lines()).toEqual([
    'Pseudo Appointment!',
    "You are not expected to physically visit this location, but simply to report on the work you've done",
    'Attention Notes',
    'Gate code 4411',
    'Invoice Number',
    '310215',
    'Location',
    'Park Rentals',
    '9 Elm St',
    'Paying Party',
    'Landlord, Warranty Co, etc',
    'Helen Park',
    '1402 W Monroe St',
    'Springfield, IL 62704',
    '217-555-0145',
    'Cell',
    '217-555-0199',
    'hpark@example.test',
    'Created By KL',
    '03/04/2020',
    'Job Count',
    '2',
    'Money Already Received',
    '45.00',
    'Shop Job',
    'yes',
    'Machine Make',
    'Whirlpool',
    'Machine Type',
    '?',
    'Machine Model',
    'WED4815EW1',
    'Machine Serial',
    '?',
    'Original Description',
    'No heat',
    'History From Prior Jobs',
    'New belt 2019',
    'Extra Notes',
    'Dog in yard',
    'Open Machine Information',
  ]);
  expect(screen.getByText('Gate code 4411').props.selectable).toBe(true);
  expect(screen.queryByText('Work Submitted')).toBeNull();

  // The flag belongs to the work report, not to the dispatch, so this shows that the tab listens
  // to both records. The act lets the redraw finish before the next look.
  await act(async () => state.set(['default', 'work', '7', 'submitted'], true));
  expect(screen.getByText('Work Submitted')).toBeTruthy();
  // A refresh that changes the job redraws the tab.
  await act(async () => state.set(['default', 'dispatches', '7', 'invoice_number'], '310299'));
  expect(screen.getByText('310299')).toBeTruthy();
});

test('a bare job: no notices, "?" for what the office left out, "no" shop job, an empty description card', async () => {
  // Notes made of blanks and a line break count as none. The empty customer still keeps its
  // "Paying Party" heading, but has no lines below it.
  store(job({ attention_notes: ' \n ', customer: {} }));
  await showTab();
  expect(screen.queryByText('Pseudo Appointment!')).toBeNull();
  expect(screen.queryByText('Attention Notes')).toBeNull();
  expect(lines()).toEqual([
    'Invoice Number',
    '310215',
    'Paying Party',
    'Created By ?',
    '?',
    'Job Count',
    '?',
    'Money Already Received',
    '?',
    'Shop Job',
    'no',
    'Machine Make',
    '?',
    'Machine Type',
    '?',
    'Machine Model',
    '?',
    'Machine Serial',
    '?',
    'Open Machine Information',
  ]);
  // A card without text leaves no trace in the list above, so its test id has to show that it is
  // still drawn.
  expect(screen.getByTestId('description-card')).toBeTruthy();
  // Without a location there is no Location card and no hint.
  expect(screen.queryByTestId('location-card')).toBeNull();
});

test('a job missing from the store names its id', async () => {
  // Nothing was stored under this id, so the problem line must be the only text on screen.
  await showTab('404');
  expect(lines()).toEqual(['Problem Loading Job 404']);
});

// Each row holds the stored name, the bold part and the small part. The name splits before "c/o"
// and runs of blanks shrink to one; null means that no small part is looked for.
test.each([
  ['Helen Park', 'Helen Park', null],
  ['Park Rentals  c/o  Helen   Park', 'Park Rentals', 'c/o Helen Park'],
])('the name %p shows %p bold and %p small', async (name, bold, small) => {
  store(job({ customer: { name } }));
  await showTab();
  const card = within(screen.getByTestId('paying-party-card'));
  expect(card.getByText(bold)).toHaveStyle({ fontWeight: 'bold', fontSize: 18 });
  if (small) expect(card.getByText(small)).toHaveStyle({ fontSize: 12 });
  else expect(lines()).toContain('Helen Park');
});

test('the address, phone and e-mail rows open the map, dialer and mail apps', async () => {
  store(job());
  await showTab();
  await fireEvent.press(
    screen.getByLabelText('Directions to 1402 W Monroe St, Springfield, IL 62704'),
  );
  await fireEvent.press(screen.getByLabelText('Call 217-555-0199'));
  await fireEvent.press(screen.getByLabelText('E-mail hpark@example.test'));
  // A blank number gives no row.
  expect(screen.queryAllByLabelText(/^Call /)).toHaveLength(2);
  // The empty act gives promises started by the presses a chance to settle before the links are
  // read.
  await act(async () => {});
  // Links are listed in the order of the presses. The comma that joins the two address lines stays
  // bare, while the one inside the second line becomes %2C. The phone number keeps its dashes.
  expect(platform.links.opened).toEqual([
    'https://maps.test/maps/search/?api=1&query=1402%20W%20Monroe%20St,%20Springfield%2C%20IL%2062704',
    'tel:217-555-0199',
    'mailto:hpark@example.test',
  ]);
});

test('tabbed parties: the paying party first while the location lacks a street, the pale Location still chooses', async () => {
  state.set('settings.party_display', 'tabbed');
  // This location has a name and a second address line but no address1, which is not enough for it
  // to be chosen first.
  store(job({ location: { name: 'Park Rentals', address2: 'Springfield' } }));
  await showTab();
  const location = screen.getByRole('tab', { name: 'Location' });
  const paying = screen.getByRole('tab', { name: 'Paying Party' });
  expect(paying).toBeSelected();
  expect(location).not.toBeSelected();
  expect(within(location).getByText('Location')).toHaveStyle({ color: '#ddd' });
  expect(screen.getByText('Helen Park')).toBeTruthy();

  // The pale colour is no lock: pressing the tab still swaps the parties, even though the
  // location's address is incomplete.
  await fireEvent.press(location);
  expect(screen.getByText('Park Rentals')).toBeTruthy();
  expect(screen.queryByText('Helen Park')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Location' })).toBeSelected();
});

test('tabbed parties: a location with a name and street is chosen first', async () => {
  state.set('settings.party_display', 'tabbed');
  // With address1 present the location wins without a press, and the paying party stays one press
  // away.
  store(job({ location: { name: 'Park Rentals', address1: '9 Elm St' } }));
  await showTab();
  expect(screen.getByText('Park Rentals')).toBeTruthy();
  expect(screen.queryByText('Helen Park')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: 'Paying Party' }));
  expect(screen.getByText('Helen Park')).toBeTruthy();
});

test('the machine information button opens the dialog for the job machine, Cancel closes it', async () => {
  store(job({ machine: { model: 'WED4815EW1', serial: 'C1234' } }));
  await showTab();
  await fireEvent.press(screen.getByText('Open Machine Information'));
  expect(screen.getByText('Lookup Your Machine In')).toBeTruthy();
  // The button's text is gone while the dialog shows and returns after Cancel.
  expect(screen.queryByText('Open Machine Information')).toBeNull();
  await fireEvent.press(screen.getByText('Cancel'));
  expect(screen.getByText('Open Machine Information')).toBeTruthy();
});

test.each([
  [undefined, '?'],
  ['', '?'],
  ['not a date', '?'],
  ['2024-05-10 09:30:00', 'Today at 9:30 AM'],
  ['2024-05-09 17:05:00', 'Yesterday at 5:05 PM'],
  ['2024-04-01', '04/01/2024'],
])('created %p shows %p', (origin, text) => {
  // Month 4 is May, so "now" is noon on 10 May 2024: 09:30 that day is today, 17:05 the day before
  // is yesterday, and 1 April falls back to the plain date. The texts name no time zone and are
  // read as local time, like this clock, so the results hold in any zone.
  expect(createdWhen(origin, new Date(2024, 4, 10, 12, 0))).toBe(text);
});
