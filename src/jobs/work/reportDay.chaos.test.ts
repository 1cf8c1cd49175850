/*
 * Runs the app in a child process against a simulated office, so a kill leaves only what its files
 * hold. Line commands drive the child; the uploads the office took and those the jobs call for are
 * both turned into text keys, which `tally` compares. The refresh must settle before uploads are
 * counted, and the outage must be noticed before any job is worked.
 */
import { getCheckOffValueForStatus } from '@/core/sync/statusEvents';
import {
  dayChild,
  dayStatus,
  postControl,
  tally,
  until,
  withDayOffice,
  workJobs,
} from '@/testing/dayRuns';
import { askChild, killChild, sleep } from '@/testing/faultRuns';
import type { TakenUpload } from '@/testing/sim';

import { dayPhoto, type ReportJob } from './testing/reportDayValues';

// Twenty post-visit reports written with no connection, each with a signed disclaimer, a
// photo and, for a customer not at home, a go-back; the app killed right after one
// report's Confirm, as a reload would; then the connection back: each upload arrives once.

const SEED = Number(process.env.TYL_FAULT_SEED ?? 20261228);
/**
 * Jobs 0 to 8 are worked before the kill, job 9 is the one cut off, and 10 to 19 follow after the
 * restart.
 */
const JOBS = 20;
const KILLED_AFTER = 9;
/** The queue's timing fields, all divided by this. */
const SCALE = 50;
const OFFICE = ['/office/', '/office2/', '/doh/'];
const DISPATCHED = getCheckOffValueForStatus('dispatched');
const FINAL_EVENT = {
  complete: getCheckOffValueForStatus('complete_with_report'),
  no_show: getCheckOffValueForStatus('no_show'),
  follow_up_required: getCheckOffValueForStatus('incomplete_with_report'),
};

/**
 * The runner derives job statuses and photo bytes from the seed, so the same seed repeats them.
 */
const child = dayChild('src/jobs/work/testing/reportDayRunner.ts', () => ({
  TYL_QUEUE_SCALE: String(SCALE),
  TYL_FAULT_SEED: String(SEED),
}));
beforeAll(() => child.bundle(), 60000);

/**
 * Six uploads a job, and a seventh for a no-show: 20 jobs with 5 no-shows would make 125.
 */
function expectedUploads(jobs: ReportJob[]): string[] {
  return jobs.flatMap((job) => [
    `event ${job.id} ${getCheckOffValueForStatus('arrived')}`,
    `event ${job.id} ${getCheckOffValueForStatus('departed')}`,
    `event ${job.id} ${FINAL_EVENT[job.status]}`,
    `report ${job.id} ${job.status}`,
    `disclaimer ${job.id}`,
    `photo ${dayPhoto(job.id)}`,
    ...(job.status === 'no_show' ? [`goback ${job.id}`] : []),
  ]);
}

/**
 * Turns a report's result code back into the status used in the expected keys; an unlisted code
 * stays as it is and matches none of them.
 */
const RESULT_STATUS: Record<string, string> = {
  '1': 'follow_up_required',
  '2': 'complete',
  '3': 'no_show',
};

/**
 * Has to build exactly the strings of `expectedUploads`. Dispatched events and other endpoints get
 * no key, as that list does not cover them.
 */
function keyOf(upload: TakenUpload): string | undefined {
  const f = upload.fields;
  switch (upload.endpoint) {
    case 'uploaddispatchevent.json':
      return f.CheckOffSymbol === DISPATCHED
        ? undefined
        : `event ${f.SchdItmID} ${f.CheckOffSymbol}`;
    case 'uploadpvr.json':
      return `report ${f.SchdItmID} ${RESULT_STATUS[f.RsltCode] ?? f.RsltCode}`;
    case 'uploadsigneddisclaimer.json':
      return `disclaimer ${f.SchdItmID}`;
    case 'uploadimage.php':
      return `photo ${f.Description}`;
    case 'uploadgoback.json':
      return `goback ${f.SchdItmID}`;
    default:
      return undefined;
  }
}

test('an offline day of reports with a reload right after one Confirm: every upload reaches the office once', async () => {
  await withDayOffice('tyl-reports-', async (day) => {
    const { office, sim } = day;
    const start = async () => (day.app = await child.start(day.dir, sim));
    // Ten spare, because the runner leaves out some dispatches, such as those without an invoice
    // number.
    expect(await postControl(sim, 'dispatches/generate', { count: JOBS + 10, seed: SEED })).toBe(
      200,
    );
    let app = await start();
    const jobs = (JSON.parse(await askChild(app, 'refresh', 'jobs')) as ReportJob[]).slice(0, JOBS);
    expect(jobs).toHaveLength(JOBS);
    // All three statuses must occur, or the go-back and one of the final events would go untested.
    expect(new Set(jobs.map((j) => j.status)).size).toBe(3);
    await until('the refresh settled', async () => {
      const s = await dayStatus(app);
      return (s.byStatus.done ?? 0) === s.tasks;
    });
    // Uploads made up to here are cut off by the slice below.
    const before = office.data.received.uploads.length;

    sim.faults.setAll([{ offline: true, count: 'all', pathPrefix: OFFICE }]);
    await until('the app saw it is offline', async () => !(await dayStatus(app)).online);
    await workJobs(app, 0, KILLED_AFTER);
    // The reload comes the moment the submission after Confirm has returned.
    app.send(`confirm ${KILLED_AFTER}`);
    await app.waitForLine(`confirmed ${KILLED_AFTER} true`, 30000);
    await killChild(app);
    app = await start();
    // Job 9 is not worked again: its uploads have to come from the files the killed app left.
    await workJobs(app, KILLED_AFTER + 1, JOBS);
    // Leaves the sped-up queue time to let an upload slip out before the offline count is taken.
    await sleep(500);
    const offline = office.data.received.uploads.length - before;
    const queued = (await dayStatus(app)).tasks;

    sim.faults.clear();
    await until('the queue emptied', async () => {
      const s = await dayStatus(app);
      return s.online && (s.byStatus.done ?? 0) === s.tasks;
    });
    // An upload sent twice could still arrive after the queue reads as done.
    await sleep(300);

    const expected = expectedUploads(jobs);
    const { delivered, lost, duplicated, unexpected } = tally(
      expected,
      office.data.received.uploads.slice(before),
      keyOf,
    );
    console.log(
      `offline report day (seed ${SEED}): reports ${JOBS}, uploads expected ${expected.length}, ` +
        `queued ${queued}, taken while offline ${offline}, delivered ${delivered}, ` +
        `duplicated ${duplicated}, lost ${lost}, unexpected ${unexpected.length}`,
    );
    expect({ offline, delivered, duplicated, lost, unexpected }).toEqual({
      offline: 0,
      delivered: expected.length,
      duplicated: 0,
      lost: 0,
      unexpected: [],
    });
  });
}, 150000);
