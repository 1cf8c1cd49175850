import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { NewJobForm } from './NewJobForm';

// Sends that fail in every way the field sees: no network, a request that never gets
// an answer, an office error. Each must leave the form as typed, even across leaving
// the page, and the office must hold no job until the one send that works, tapped twice.

freshPlatform();
const office = withOfficeSim();

const ENTRIES: Record<string, string> = {
  'Paying Party Name': 'Dana Whitfield',
  'Paying Party Phone 1': '217-555-0199',
  'Location Address': '915 Pine St',
  'Machine Make': 'Maytag',
  'Complaint or Request': 'Leaks during spin.',
};
const SUBMIT = 'Submit to Create New Corvenna Job';

const jobsAtOffice = () => office.office.data.received.newJobs.length;
const text = (label: string) => screen.getByLabelText(label).props.value as string;
const formIntact = () => Object.entries(ENTRIES).every(([label, value]) => text(label) === value);

type Host = { props: Record<string, unknown>; parent: Host | null };

/** Taps the button `taps` times in one turn, before the page can redraw. */
async function submit(taps = 1) {
  let node: Host | null = screen.getByText(SUBMIT) as unknown as Host;
  while (node && typeof node.props.onClick !== 'function') node = node.parent;
  const click = node?.props.onClick as (event: object) => void;
  const event = { nativeEvent: {}, target: 1, currentTarget: 1, stopPropagation() {} };
  await act(async () => {
    for (let i = 0; i < taps; i++) click(event);
  });
  await screen.findByText(/^(Job Submitted!|Submission Failed\.)$/, {}, { timeout: 10000 });
}

test('failed sends keep the form; the office holds no job, then one', async () => {
  state.set('device.connected', true);
  await render(<NewJobForm navigation={navigation} />);
  for (const [label, value] of Object.entries(ENTRIES)) {
    await act(async () => fireEvent.changeText(screen.getByLabelText(label), value));
  }
  const figures: Record<string, unknown> = {};
  const failures: [string, () => void, RegExp][] = [
    ['offline', () => state.set('device.connected', false), /nothing was sent/],
    [
      'dropped',
      () =>
        office.sim.faults.set({
          drop: true,
          count: 'all',
          pathIncludes: 'uploadnewjob',
          authorizedOnly: true,
        }),
      /may have created the job/,
    ],
    [
      '500',
      () =>
        office.sim.faults.set({ status: 500, pathIncludes: 'uploadnewjob', authorizedOnly: true }),
      /^500$/,
    ],
  ];
  let intact = 0;
  for (const [name, fault, shown] of failures) {
    fault();
    await submit();
    expect(screen.getByText('Submission Failed.')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    state.set('device.connected', true);
    office.sim.faults.clear();
    // Away from the page and back: the entries wait in screen memory.
    await screen.unmount();
    await render(<NewJobForm navigation={navigation} />);
    if (formIntact()) intact++;
    figures[name] = jobsAtOffice();
  }
  const before = jobsAtOffice();
  await submit(2);
  expect(screen.getByText('Job Submitted!')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Go back')));
  if (formIntact()) intact++;
  const after = jobsAtOffice();
  console.log(
    `new job sends: form intact ${intact} of ${failures.length + 1}, office jobs ${before}, then ${after}`,
    figures,
  );
  expect({ intact, before, after }).toEqual({ intact: failures.length + 1, before: 0, after: 1 });
  expect(office.taken('uploadnewjob.json')[0].fields).toMatchObject({
    CstmrNm: 'Dana Whitfield',
    LctnAddrs: '915 Pine St',
    CstmrTel2: '',
  });
});
