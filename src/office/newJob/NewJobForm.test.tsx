/*
 * Tests the new job form on its own, without the router view, against a simulated office. One test
 * works the time chooser; the other two submit and compare a refused answer with an accepted one.
 * Faults set on the simulator just before the press shape the office's answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { NewJobForm } from './NewJobForm';

freshPlatform();
const office = withOfficeSim();

beforeEach(async () => {
  state.set('device.connected', true);
  await render(<NewJobForm navigation={navigation} />);
});

/**
 * Presses whatever shows this text; the async `act` lets the resulting updates settle before the
 * next expectation.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

test('the chooser shows the time buttons of its kind and keeps picked times when switched', async () => {
  expect(screen.queryByText('Pick Time')).toBeNull();
  await press('Specific Time');
  expect(screen.getByText('Pick Time')).toBeTruthy();
  await press('Pick Time');
  await act(async () => fireEvent.changeText(screen.getByLabelText('Hour'), '9'));
  await press('AM');
  await press('OK');
  expect(screen.getByText('9AM')).toBeTruthy();
  // The time was picked under "Specific Time" and must still read 9AM under the range. "Any Time"
  // then hides it.
  await press('Time Range');
  expect(screen.getByText('Pick Start Time')).toBeTruthy();
  expect(screen.getByText('Pick End Time')).toBeTruthy();
  expect(screen.getByText('9AM')).toBeTruthy();
  await press('Any Time');
  expect(screen.queryByText('9AM')).toBeNull();
});

test('an answer other than 200 is a failure with its text and status; Go back keeps the form', async () => {
  await act(async () =>
    fireEvent.changeText(screen.getByLabelText('Paying Party Name'), 'Dana Whitfield'),
  );
  // 201 is a success in HTTP terms, so this shows that the form accepts 200 alone and not the
  // whole 2xx range.
  office.sim.faults.set({
    status: 201,
    body: '{"results":"Queued for review"}',
    pathIncludes: 'uploadnewjob',
    authorizedOnly: true,
  });
  await press('Submit to Create New Corvenna Job');
  expect(await screen.findByText('Submission Failed.')).toBeTruthy();
  expect(screen.getByText('Queued for review')).toBeTruthy();
  expect(screen.getByText('201')).toBeTruthy();
  expect(screen.queryByText('Go Home')).toBeNull();
  await press('Go back');
  // The typed name is still there, so going back from the failure did not start an empty form.
  expect(screen.getByLabelText('Paying Party Name').props.value).toBe('Dana Whitfield');
});

test('a job the office took: "Job Submitted!", and Go Home replaces the page by the job list', async () => {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Location Name'), 'Rental'));
  // Holding the answer back for 300 ms leaves time to see "Submitting" before the result replaces
  // it.
  office.sim.faults.set({ delayMs: 300, pathIncludes: 'uploadnewjob' });
  await press('Submit to Create New Corvenna Job');
  expect(screen.getByText('Submitting')).toBeTruthy();
  expect(await screen.findByText('Job Submitted!', {}, { timeout: 5000 })).toBeTruthy();
  expect(office.taken('uploadnewjob.json')).toHaveLength(1);
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  await press('Go Home');
  expect(replace).toHaveBeenCalledWith('joblist');
});
