/*
 * Saves signatures for a job and checks both results: the record kept under the job's work record
 * and the upload that the queue sends to the simulated office. Saving stores and queues at once,
 * but nothing reaches the office until runQueue has emptied the queue.
 */
import { state } from '@/core/store';
import { getUserInfo } from '@/core/store/loginState';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { signingBox } from '@/core/sync/signatures';
import { getWorkStateKey } from '@/core/sync/storePaths';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { withOfficeSim } from '@/testing/officeSim';

import { saveDisclaimerSignature } from './saveDisclaimer';

const office = withOfficeSim();

const ID = '50110';
/**
 * The invoice number returns in the description of the queued item, in front of the disclaimer's
 * name.
 */
const dispatch: Dispatch = { schedule_item_id: ID, invoice_number: '310215' };
const disclaimer = { id: 'Dsclmr0', name: 'Liability', body: 'We are not liable', other: '' };
/**
 * A path of three points: stroke(10) gives M10 10 L50 90 L90 20.
 */
const stroke = (x: number) => `M${x} 10 L${x + 40} 90 L${x + 80} 20`;

/**
 * Sends the oldest item first, so the uploads arrive in the order of the signings.
 */
async function runQueue() {
  while (globalActionQueue.getNextOldestWaitingItemIndex() !== undefined) {
    await globalActionQueue.executeOldestQueueItem();
  }
}

beforeEach(() => {
  emptyActionQueue();
  state.set('user.logged_in', true);
  // The job starts with a work record that has no disclaimers field, so the first save has to
  // create it.
  state.set(getWorkStateKey(ID), { uis: null });
});

test('two signings of one disclaimer: one stored record, the later one, and two uploads', async () => {
  saveDisclaimerSignature(ID, dispatch, {
    disclaimer,
    signature: { width: 400, height: 200, data: [stroke(10)] },
  });
  // Same disclaimer with a second stroke, so the number of strokes tells which of the two signings
  // was kept.
  saveDisclaimerSignature(ID, dispatch, {
    disclaimer,
    signature: { width: 400, height: 200, data: [stroke(10), stroke(200)] },
  });
  const signed =
    state.get<Record<string, { signature: { data: string[] } }>>([
      ...getWorkStateKey(ID),
      'disclaimers',
    ]) ?? {};
  expect(Object.keys(signed)).toEqual(['Dsclmr0']);
  expect(signed.Dsclmr0).toMatchObject({ dispatchId: ID, scheduleItemId: ID, name: 'Liability' });
  expect(signed.Dsclmr0.signature.data).toHaveLength(2);
  expect(globalActionQueue.queue[0].meta).toMatchObject({
    title: 'Submit Disclaimer',
    description: '310215 Liability',
    schedule_item_id: ID,
    disclaimer_id: 'Dsclmr0',
  });

  await runQueue();
  const uploads = office.taken('uploadsigneddisclaimer.json');
  expect(uploads).toHaveLength(2);
  // The second upload belongs to the later signing, the one with two strokes.
  const fields = uploads[1].fields;
  expect(fields).toMatchObject({
    // The company id as typed at login, not padded.
    UserID: String(getUserInfo().companyId),
    SchdItmID: ID,
    HdrLft: '',
    HdrRight: '',
    Text: 'We are not liable',
    Header: 'Liability',
    ImgWdth: '15360',
    ImgHght: '11520',
  });
  // A UTC time with milliseconds, in the form that toISOString gives.
  expect(fields.WhenUploaded).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // All strokes as one list of points, every one inside the signing box.
  const points = fields.Signature.split('|').map((p) => p.split(',').map(Number));
  // Two strokes of three points each.
  expect(points).toHaveLength(6);
  // Built from the same width and height as the uploaded ImgWdth and ImgHght, so the points are
  // checked in the scale of the upload and not of the 400 by 200 canvas.
  const box = signingBox(15360, 11520);
  for (const [x, y] of points) {
    expect(x).toBeGreaterThanOrEqual(box.x);
    expect(x).toBeLessThanOrEqual(box.x + box.width);
    expect(y).toBeGreaterThanOrEqual(box.y);
    expect(y).toBeLessThanOrEqual(box.y + box.height);
  }
});

test('a disclaimer without an id is kept and queued under its name', () => {
  // The cast is needed because this disclaimer lacks the id and the other fields of the usual one.
  // With no id, its name serves as the key in the record and in the queued item.
  saveDisclaimerSignature(ID, dispatch, {
    disclaimer: { name: 'Mold' } as typeof disclaimer,
    signature: { width: 40, height: 20, data: [stroke(1)] },
  });
  expect(state.get([...getWorkStateKey(ID), 'disclaimers', 'Mold'])).toBeDefined();
  expect(globalActionQueue.queue[0].meta?.disclaimer_id).toBe('Mold');
});
