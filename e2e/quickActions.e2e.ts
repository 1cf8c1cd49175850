/*
 * Follows the quick actions of one job row from arrival through a time correction and an attention
 * note to navigation. Taps go to the page, while the test handle reads state and advances the
 * queue, and the simulated office's record confirms the uploads. The steps share one job and its
 * stored start time, so their order matters: arriving enables departing and gives the time that is
 * corrected next.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  expectFingerSized,
  loginThroughPage,
  simControl,
} from './support';

// The dryer job of the demo office: its customer is the addressee.
const JOB = '50110';
const INVOICE = '310215';

type Handle = {
  state: { get(path: unknown): unknown; set(path: unknown, value: unknown): void };
  openedLinks(): string[];
  globalActionQueue: { tick(): void };
};
/**
 * evaluate needs its page as this, hence the bind. The function handed to it runs in the page and
 * can't see constants such as JOB, so storedStart passes the id as an argument.
 */
const handle = (page: Page) => page.evaluate.bind(page);

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const row = (page: Page, id: string) => page.getByTestId(`job-row-${id}`);
const tile = (page: Page, name: string | RegExp) =>
  page.getByTestId('job-quick-actions').getByRole('button', { name });

/** Waits until the banners of the queue's uploads have gone, as their fades have colours of their own. */
async function bannersGone(page: Page) {
  await expect
    .poll(
      () =>
        handle(page)(() => {
          const { state } = globalThis.__tylTest as unknown as Handle;
          const slots = (state.get(['notifications', 'slots']) ?? []) as unknown[];
          const waiting = (state.get(['notifications', 'queue']) ?? []) as unknown[];
          // Both conditions are needed, as a waiting banner may still take a free slot. With
          // neither list stored yet, every() on an empty list is true and the wait ends at once.
          return slots.every((slot) => slot === null) && waiting.length === 0;
        }),
      { timeout: 10000 },
    )
    .toBe(true);
}

/** Runs the action queue now instead of waiting for its timer. */
async function runQueue(page: Page) {
  await handle(page)(() => (globalThis.__tylTest as unknown as Handle).globalActionQueue.tick());
}

async function storedStart(page: Page): Promise<string | undefined> {
  return handle(page)(
    (id) =>
      (globalThis.__tylTest as unknown as Handle).state.get([
        'default',
        'work',
        id,
        'time_started',
      ]) as string | undefined,
    JOB,
  );
}

test('quick actions of a job row: arrive with the confirmation, correct the time, note, navigate', async ({
  page,
  request,
}) => {
  const office = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect(row(page, JOB)).toBeVisible({ timeout: 15000 });
  // With confirm_punch on, tapping Arrived opens 'Clock In?' first, which the steps below rely on.
  await handle(page)(() =>
    (globalThis.__tylTest as unknown as Handle).state.set(['settings', 'confirm_punch'], true),
  );
  // Drops the login's requests so that they don't count below. Filtering by job and symbol still
  // matters, as the queue isn't waited for here and may send more.
  await office.clearRequests();

  // The status block opens the row's strip: both rows, "Open Job", departing still faint.
  await row(page, JOB).getByTestId('status-block').click();
  await expect(tile(page, 'Open Job')).toBeVisible();
  await expect(tile(page, 'Expand')).toHaveCount(0);
  await expect(tile(page, 'Departed, required')).toBeDisabled();
  await expect(tile(page, 'Departed, required')).toHaveCSS('opacity', '0.4');
  for (const name of ['Open Job', 'Photo', 'Arrived, required', 'Navigate', 'Attention, Note']) {
    await expectFingerSized(tile(page, name));
  }
  await page.screenshot({ path: 'e2e-output/quick-actions-strip.png' });
  await expectAccessible(page);

  // Arrived asks first; Confirm clocks in and the office hears of the arrival once.
  await tile(page, 'Arrived, required').click();
  await expect(page.getByText('Clock In?', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/quick-actions-clock-in.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(tile(page, /^Arrived At, \d{1,2}:\d\d[AP]M$/)).toBeVisible();
  await expect(tile(page, 'Departed, required')).toBeEnabled();
  await expect(tile(page, 'Departed, required')).toHaveCSS('opacity', '1');
  const arrivedEvents = async () =>
    (await office.taken('uploaddispatchevent.json')).filter(
      (u) => u.fields.SchdItmID === JOB && u.fields.CheckOffSymbol === '222',
    );
  await expect
    .poll(async () => {
      // Ticking inside the poll gives the queue another go each round, in case one tick doesn't
      // carry the upload through.
      await runQueue(page);
      return (await arrivedEvents()).length;
    })
    .toBe(1);
  const first = (await arrivedEvents())[0];

  // "Arrived At" opens the picker at the stored time; an hour later is stored and reported.
  const started = new Date((await storedStart(page)) as string);
  await tile(page, /^Arrived At/).click();
  const hour = page.getByLabel('Hour', { exact: true });
  // The picker counts hours from 1 to 12: 15 gives 3, while 0 and 12 both leave 0, for which || 12
  // steps in.
  await expect(hour).toHaveValue(String(started.getHours() % 12 || 12));
  await page.screenshot({ path: 'e2e-output/quick-actions-arrived-at.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Hour up', exact: true }).click();
  await page.getByText('OK', { exact: true }).click();
  await expect(hour).toHaveCount(0);
  // The corrected time loses its seconds and milliseconds and gains 3600000 ms, one hour:
  // 14:05:37.250 becomes 15:05:00.000. From 11:05 in the morning the same tap has to reach 12:05
  // PM.
  await expect
    .poll(async () => new Date((await storedStart(page)) as string).getTime())
    .toBe(started.getTime() - started.getSeconds() * 1000 - started.getMilliseconds() + 3600000);
  await expect
    .poll(async () => {
      await runQueue(page);
      return (await arrivedEvents()).length;
    })
    .toBe(2);
  // The correction goes out as a second event and doesn't replace the first; a different StartTime
  // shows that it carries the new time.
  expect((await arrivedEvents())[1].fields.StartTime).not.toBe(first.fields.StartTime);

  // The attention note reaches the office once: the first tap on Save, keyboard up, lands.
  await tile(page, 'Attention, Note').click();
  await expect(page.getByText('Attention Note', { exact: true })).toBeVisible();
  await page.getByRole('textbox').fill('Dog in yard, use side gate');
  await page.screenshot({ path: 'e2e-output/quick-actions-attention-note.png' });
  await bannersGone(page);
  await expectAccessible(page);
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Attention Note', { exact: true })).toHaveCount(0);
  const notes = () => office.taken('uploadstickynote.json');
  await expect
    .poll(async () => {
      await runQueue(page);
      return (await notes()).length;
    })
    .toBe(1);
  // The uploaded text ends in a full stop that wasn't typed, so it differs from what was filled
  // in.
  expect((await notes())[0].fields).toMatchObject({
    InvNmbr: INVOICE,
    Text: 'Dog in yard, use side gate.',
    WhenCreated: '',
  });
  // One more tick and a short pause would bring out a second upload of the same note.
  await runQueue(page);
  await page.waitForTimeout(500);
  expect(await notes()).toHaveLength(1);

  // Navigate hands the customer's address to the map app.
  await tile(page, 'Navigate').click();
  const opened = await handle(page)(() =>
    (globalThis.__tylTest as unknown as Handle).openedLinks(),
  );
  // Spaces arrive as %20 and the comma after the city as %2C, while the one after the street stays
  // a plain comma. The $ requires the address to end the link.
  expect(opened.at(-1)).toMatch(
    /query=2210%20Lincoln%20Park%20Blvd,%20Springfield%2C%20IL%2062704$/,
  );
  await page.screenshot({ path: 'e2e-output/quick-actions-done.png' });
});
