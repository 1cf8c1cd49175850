/*
 * Puts a job report, a punch pair and two mail tasks into the app's action queue and compares what
 * the simulated office receives with what was put in; one further test punches in through the
 * menu's dialog. Each test first waits until the login's refresh has sent its own uploads. The
 * queue tests then note how many uploads the office holds and judge only those after that mark.
 * Code that needs the app's services runs inside the page, while uploads and stored files are
 * polled from the test process.
 */
import { expect, type Page, test } from '@playwright/test';

import type { TakenUpload } from '../office-sim/office';
import type { Dispatch } from '../src/core/sync/dispatchRecords';
import type { ReportWork } from '../src/core/sync/reportTypes';
import type { TestHandle } from '../src/core/testHandle';
import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  readDocument,
  simControl,
} from './support';

// The post-visit report, the time clock and mail as the app sends them through its
// action queue; no screen shows them yet, so the test drives the app's own services.

const JOB = '50110';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** Runs a function against the app's test handle inside the page. */
function inApp<A, R>(
  page: Page,
  fn: (handle: TestHandle, arg: A) => R,
  arg: A,
): Promise<Awaited<R>> {
  // The function travels as source text, so it cannot use anything from this file: a value such as
  // JOB has to come in through `arg`. That argument passes through JSON, and an undefined one
  // arrives as null. For JOB the text ends in `(globalThis.__tylTest, "50110")`.
  const source = `(${fn.toString()})(globalThis.__tylTest, ${JSON.stringify(arg ?? null)})`;
  // A promise returned by the function is awaited by evaluate, hence Awaited<R>. The result has to
  // be serialisable, so return plain data and not handles or functions.
  return page.evaluate(source) as Promise<Awaited<R>>;
}

/** Logs in through the page and waits until the first refresh's own uploads have gone out. */
async function loggedIn(page: Page): Promise<void> {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // All three conditions are needed together. An idle queue alone would also be seen before the
  // refresh has queued anything, and a queue with nothing to do may still have a task executing.
  // Returning too early would let the refresh's uploads land behind the mark that the tests take
  // next.
  await expect
    .poll(
      () =>
        inApp(
          page,
          (h, id) =>
            !!h.state.get(['default', 'dispatches', id]) &&
            h.state.get('statistics.queue_todo') === 0 &&
            h.globalActionQueue.executing === 0,
          JOB,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The uploads the office takes from now on, waited for until `done` holds. */
async function takenUntil(
  page: Page,
  done: (uploads: TakenUpload[]) => boolean,
): Promise<TakenUpload[]> {
  // The list holds everything the office has taken since the reset, so callers cut off their
  // earlier count themselves, both inside `done` and on the result.
  const sim = simControl(page.request);
  let uploads: TakenUpload[] = [];
  await expect
    .poll(
      async () => {
        // Kept outside the poll so that the list returned is the very one for which `done` held.
        uploads = await sim.taken();
        return done(uploads);
      },
      { timeout: 40_000 },
    )
    .toBe(true);
  return uploads;
}

/**
 * A file not yet written gives null, although the type does not say so; callers continue with `?.`
 * or `??` so that their polls can retry.
 */
const storedFile = async (page: Page, key: string) =>
  JSON.parse((await readDocument(page, `storage_${key}.json`)) ?? 'null') as Record<
    string,
    unknown
  >;

test('a report of a clocked-in job reaches the office as departed, complete, then the report', async ({
  page,
}) => {
  await loggedIn(page);
  // Marks where this test's uploads begin; the later slices depend on it being read before
  // anything is queued.
  const before = (await simControl(page.request).taken()).length;
  const queued = await inApp(
    page,
    (h, id) => {
      const workKey = ['default', 'work', id];
      const dispatch = h.state.get(['default', 'dispatches', id]) as Dispatch;
      // Clocking in comes first: it queues the arrived status ahead of the rest and leaves
      // clocking out as the one thing the report still lacks.
      h.clockInToJob(dispatch);
      const picks = (dispatch.parts ?? []).map((p) => String(p.id));
      // Fills in what the report needs apart from the clock-out. The two parts take different
      // routes, one from stock and one ordered by 'me'. Each part of the job's pack gets an answer
      // under its id: either used, or unused with an explanation.
      h.state.assign(workKey, {
        status: 'complete',
        work_description: 'Replaced the heating element',
        verifiedUis: true,
        parts: [
          { part_type: 'stock', quantity: 1, part_number: 'WP3387134', description: 'Belt' },
          {
            who_orders: 'me',
            quantity: 1,
            part_number: 'W10',
            vendor: 'Marcone',
            order_type: 'ordered',
          },
        ],
        parts_pick: Object.fromEntries(
          (dispatch.parts ?? []).map((p) => [
            String(p.id),
            p.bin_location === 'SpcTrnsf'
              ? { id: p.id, used: true, bin_location: p.bin_location, part_type: 'parts_pick' }
              : {
                  id: p.id,
                  used: false,
                  explanation: 'A simple misdiagnosis',
                  bin_location: p.bin_location,
                  part_type: 'parts_pick',
                },
          ]),
        ),
      });
      // Read again after the assign, so that the status check and the submission both see the
      // merged record, clock-in included.
      const work = h.state.get(workKey) as ReportWork;
      // Asked before the submission, while the clock-out is still outstanding; that is why 'Clock
      // out' is the expected message.
      const pvr = h.getPvrStatus({ dispatch, work });
      const ticket = { payments: [{ type: 'cash', amount: '20.00' }] };
      // This one call queues the departed status, the completed status and the report. The
      // function runs without a pause, so the queue's timer cannot send anything before the titles
      // are collected.
      const added = h.submitJobReport({ dispatch, work, ticket });
      return {
        picks,
        added,
        completeExceptClockOut: pvr.completeExceptClockOut,
        messages: pvr.messages,
        titles: h.globalActionQueue.queue
          .filter((t) => t.status !== 'done')
          .map((t) => t.meta?.title),
      };
    },
    JOB,
  );
  expect(queued).toMatchObject({
    added: true,
    completeExceptClockOut: true,
    messages: ['Clock out'],
    titles: [
      'Set job status to arrived',
      'Set job status to departed',
      'Set job status to complete_with_report',
      'Submit PVR',
    ],
  });
  // These ids come back in the report's two UsedFrmPrtsPck fields below.
  expect(queued.picks).toEqual(['8810', '8811']);

  // The queue's own timer sends them, one after the other.
  const uploads = await takenUntil(page, (all) =>
    all.slice(before).some((u) => u.endpoint === 'uploadpvr.json'),
  );
  const ours = uploads.slice(before).filter((u) => u.fields.SchdItmID === JOB);
  // The order is part of the check. The report carries no CheckOffSymbol, so its second entry is
  // undefined.
  expect(ours.map((u) => [u.endpoint, u.fields.CheckOffSymbol])).toEqual([
    ['uploaddispatchevent.json', '222'],
    ['uploaddispatchevent.json', '223'],
    ['uploaddispatchevent.json', '169'],
    ['uploadpvr.json', undefined],
  ]);
  // Index 3 is certain to be the report because the comparison above fixed the whole list.
  const report = ours[3].fields;
  // Lists are packed into text with bars: the stock part becomes `1|WP3387134|Belt`, that is
  // quantity, number and description. The part ordered by 'me' goes to DrctMngdPrts and leaves
  // SpclOrdrPrts empty. The cash payment of 20.00 becomes `cash|20.00|`.
  expect(report).toMatchObject({
    UserID: DEMO_CREDENTIALS.companyId,
    TechCode: DEMO_CREDENTIALS.technicianCode,
    InvNmbr: '310215',
    RsltCode: '2',
    UisID: '5510',
    ItmMk: 'Whirlpool',
    WrkDscrptn: 'Replaced the heating element',
    StckPrts: '1|WP3387134|Belt',
    DrctMngdPrts: '1|W10||Marcone|O||||',
    SpclOrdrPrts: '',
    FndsCllctd: 'cash|20.00|',
    UsedFrmPrtsPck: '8810/2',
    UsedFrmPrtsPckStck: '8811',
    AuthoRqrd: '0',
  });
  // The clock-out time the departed event carried is the report's end time.
  expect(report.EndTime).toBe(ours[1].fields.EndTime);
  expect(report.WhenSaved).toBe(report.WhenUploaded);

  // The work record in the store's file: clocked out, the job's unit, submitted.
  await expect
    .poll(async () => {
      // Every step may still be missing while the file is being written, hence the optional
      // chaining. The finish time is reduced to a boolean because its value is not known
      // beforehand. Returning all four values together makes them hold in the same version of the
      // file.
      const work = ((await storedFile(page, 'default'))?.work as Record<string, ReportWork>)?.[JOB];
      return [!!work?.time_finished, work?.uis?.id, work?.submitting, work?.submitted];
    })
    .toEqual([true, '5510', true, true]);
});

test('the menu\'s "Punch In" asks while the setting is on; Confirm stores the punch, Cancel none', async ({
  page,
}) => {
  await loggedIn(page);
  // Has to be set before the click, since the setting decides whether the menu asks at all.
  await inApp(page, (h) => h.state.set('settings.confirm_punch', true), null);
  await page.getByRole('button', { name: 'Punch In', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Punch In?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Confirm']);
  await page.screenshot({ path: 'e2e-output/punch-in.png' });
  await expectAccessible(page);
  // Opening the dialog must not punch by itself, so this is read before Confirm. A path never
  // written counts as an empty list.
  expect(await inApp(page, (h) => h.state.get('day.punches') ?? [], null)).toEqual([]);

  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(async () => (await storedFile(page, 'day'))?.punches)
    .toEqual([{ direction: 'in', date: expect.any(String), manual: false }]);

  // Out, answered Cancel: nothing more is punched.
  await page.getByRole('button', { name: 'Punch Out', exact: true }).click();
  const out = page.getByRole('alertdialog', { name: 'Punch Out?' });
  await out.getByRole('button', { name: 'Cancel' }).click();
  await expect(out).toBeHidden();
  // The one punch is the confirmed "in" from above; the button still reading Punch Out shows that
  // the clock is still running.
  expect(await inApp(page, (h) => (h.state.get('day.punches') as unknown[]).length, null)).toBe(1);
  await expect(page.getByRole('button', { name: 'Punch Out', exact: true })).toBeVisible();
});

test('a punch pair goes as the task holds it: the words true and false, and no ItemID', async ({
  page,
}) => {
  await loggedIn(page);
  const before = (await simControl(page.request).taken()).length;
  // Queued directly, without a screen. The times carry their own offset and must arrive character
  // for character, not converted to UTC. The 4.5 hours match 8:00 to 12:30 and arrive as the text
  // '4.5'.
  await inApp(
    page,
    (h) =>
      h.globalActionQueue.addToQueue({
        action: 'submitPunch',
        data: {
          time_in: '2024-05-06T08:00:00.000-05:00',
          time_out: '2024-05-06T12:30:00.000-05:00',
          certified: '2024-05-06T12:31:00.000-05:00',
          certified_hours: 4.5,
          in_fudged: false,
          out_fudged: true,
        },
        meta: { title: 'Submit punch' },
      }),
    null,
  );
  const uploads = await takenUntil(page, (all) =>
    all.slice(before).some((u) => u.endpoint === 'uploadtimeclockevents.json'),
  );
  const punch = uploads.slice(before).find((u) => u.endpoint === 'uploadtimeclockevents.json')!;
  expect(punch.fields).toMatchObject({
    TmIn: '2024-05-06T08:00:00.000-05:00',
    TmOut: '2024-05-06T12:30:00.000-05:00',
    Certified: '2024-05-06T12:31:00.000-05:00',
    HrsWhnCrtd: '4.5',
    InFdgd: 'false',
    OutFdgd: 'true',
  });
  // toMatchObject ignores extra fields, so the absence of ItemID needs a check of its own.
  expect(punch.fields).not.toHaveProperty('ItemID');
});

test('a mail and the acknowledgement of an office mail reach the office; the sent copy stays', async ({
  page,
}) => {
  await loggedIn(page);
  const before = (await simControl(page.request).taken()).length;
  await inApp(
    page,
    (h) => {
      h.globalActionQueue.addToQueue({
        action: 'submitMail',
        data: { to: 'KL', body: 'Parts are in the van.' },
        meta: { title: 'Send mail to KL', description: 'Parts are in the van.' },
      });
      h.globalActionQueue.addToQueue({
        action: 'acknowledgeMail',
        data: { ItemID: '6002' },
        meta: { title: 'Acknowledge (delete) mail' },
      });
    },
    null,
  );
  // Both endpoint names contain 'cvmail', so one filter counts the mail and the acknowledgement
  // together.
  const uploads = await takenUntil(
    page,
    (all) => all.slice(before).filter((u) => u.endpoint.includes('cvmail')).length === 2,
  );
  // The mail is identified by its recipient and the acknowledgement by its ItemID, which the `??`
  // puts into one column. The order must be the one in which they were queued.
  expect(
    uploads
      .slice(before)
      .filter((u) => u.endpoint.includes('cvmail'))
      .map((u) => [u.endpoint, u.fields.MailTo ?? u.fields.ItemID, u.status]),
  ).toEqual([
    ['uploadcvmail.json', 'KL', 200],
    ['acknowledgecvmail.json', '6002', 200],
  ]);

  // The key of the sent copy is not known here, so it is looked up by its text. Missing mail gives
  // an empty list.
  const sentCopy = (mail: unknown) =>
    Object.values((mail as Record<string, Record<string, unknown>>) ?? {}).filter(
      (m) => m.body === 'Parts are in the van.',
    );
  await expect
    .poll(async () => sentCopy(((await storedFile(page, 'default')) ?? {}).mail))
    .toEqual([
      {
        from: DEMO_CREDENTIALS.technicianCode,
        to: 'KL',
        body: 'Parts are in the van.',
        when_sent: expect.stringMatching(/Z$/),
      },
    ]);
  // A new start of the app keeps it among the office's mail.
  await page.reload();
  await page.getByRole('heading', { name: 'Job List' }).waitFor();
  // Exactly one: the restart must neither lose the sent copy nor double it.
  expect(sentCopy(await inApp(page, (h) => h.state.get('default.mail'), null))).toHaveLength(1);
});
