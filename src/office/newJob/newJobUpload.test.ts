/*
 * Checks the pure steps on either side of the send: entries to appointment text and upload body,
 * then an answer or error to the outcome shown. The clock is passed in as NOW, so the results do
 * not depend on the day of the run. NOW and the picked times are built from local parts because
 * the text is formatted in local time.
 */
import { OfficeError } from '@/core/api/normalize';

import {
  appointmentText,
  buildNewJobUpload,
  submissionOfAnswer,
  submissionOfError,
} from './newJobUpload';

// Monday 28 December 2026, 14:35 local time.
const NOW = new Date(2026, 11, 28, 14, 35);
/**
 * Ten past the hour, to show that minutes are dropped: hour(8) comes out as "8".
 */
const hour = (h: number) => new Date(2026, 11, 28, h, 10).getTime();

// A missing time is handled by kind: a range lacking an end falls back to "!", while a specific
// time falls back to the hour of NOW, 14:35 giving "2 PM".
test.each([
  ['any time, nothing picked', {}, '12/28 MON !'],
  ['a picked date', { appointment_date: new Date(2026, 11, 1).getTime() }, '12/1 TUE !'],
  [
    'a range of both ends',
    { appointmentType: 'range', appointment_start_time: hour(8), appointment_end_time: hour(17) },
    '12/28 MON 8-17',
  ],
  [
    'a range with only a start',
    { appointmentType: 'range', appointment_start_time: hour(8) },
    '12/28 MON !',
  ],
  [
    'a specific time',
    { appointmentType: 'specific', appointment_start_time: hour(9) },
    '12/28 MON 9 AM',
  ],
  ['a specific time not picked: now', { appointmentType: 'specific' }, '12/28 MON 2 PM'],
  [
    'a picked time kept while the kind is any',
    { appointmentType: 'any', appointment_start_time: hour(9) },
    '12/28 MON !',
  ],
] as const)('%s', (_name, entries, text) => {
  expect(appointmentText(entries, NOW)).toBe(text);
});

test('the untouched form: every field an empty text, in the office order', () => {
  const body = buildNewJobUpload({}, NOW);
  // Comparing the key list pins the order too, which an object comparison would ignore.
  expect(Object.keys(body)).toEqual([
    'Appmnt',
    'CstmrAddrs',
    'CstmrCty',
    'CstmrEml',
    'CstmrNm',
    'CstmrTel1',
    'CstmrTel2',
    'CstmrTel3',
    'Dscrptn',
    'ExtraNotes',
    'ItmMk',
    'ItmTp',
    'LctnAddrs',
    'LctnCty',
    'LctnEml',
    'LctnNm',
    'LctnTel1',
    'LctnTel2',
    'LctnTel3',
    'WhenUploaded',
  ]);
  // These two are filled from the clock even on an untouched form, so they are taken out before
  // the rest is checked for empty texts.
  const { Appmnt, WhenUploaded, ...rest } = body;
  expect(Appmnt).toBe('12/28 MON !');
  expect(WhenUploaded).toBe(NOW.toISOString());
  expect(Object.values(rest).every((v) => v === '')).toBe(true);
  // Typed text goes out untrimmed, with its spaces.
  expect(buildNewJobUpload({ payer_name: ' Ann ', location_phone_3: '555' }, NOW)).toMatchObject({
    CstmrNm: ' Ann ',
    LctnTel3: '555',
  });
});

test.each([
  [
    '200 with results',
    { status: 200, results: 'made' },
    { success: true, message: 'made', status: 200 },
  ],
  [
    '201 is a failure',
    { status: 201, results: 'made' },
    { success: false, message: 'made', status: 201 },
  ],
  [
    'an error without results',
    { status: 200, error: 'odd' },
    { success: true, message: 'odd', status: 200 },
  ],
  [
    'results as records show as JSON',
    { status: 200, results: [{ InvNmbr: '39' }] },
    { success: true, message: '[{"InvNmbr":"39"}]', status: 200 },
  ],
])('an answer of %s', (_name, answer, outcome) => {
  expect(submissionOfAnswer(answer)).toEqual(outcome);
});

test('no answer may have made the job; an office error carries its text and status', () => {
  // Status -1 means no answer came, so the message warns of a possible job instead of quoting
  // results.
  expect(submissionOfAnswer({ status: -1 })).toMatchObject({
    success: false,
    status: -1,
    message: expect.stringMatching(/may have created the job/),
  });
  expect(submissionOfError(new OfficeError(500, 'down'))).toEqual({
    success: false,
    message: 'down',
    status: 500,
  });
  // An error without a status leaves it undefined, which the form shows as a blank line.
  expect(submissionOfError(new SyntaxError('bad json'))).toEqual({
    success: false,
    message: 'bad json',
    status: undefined,
  });
});
