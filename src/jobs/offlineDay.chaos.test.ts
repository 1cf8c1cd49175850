/*
 * Runs an app process against a simulated office through an outage and a kill, then compares what
 * the office took with what the jobs should have produced. The refresh's own uploads are drained
 * first and a baseline count is taken, so that only the day's work is judged. Expected and taken
 * uploads are both turned into text keys, which `tally` compares.
 */
import { getCheckOffValueForStatus } from '@/core/sync/statusEvents';
import { jobDayNote, jobDayPhoto, type WorkableJob } from '@/testing/children/jobDayValues';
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

// A day of jobs worked with no connection, the app killed and started again midway as a
// phone's system would, then the connection back: every upload reaches the office once.

const SEED = Number(process.env.TYL_FAULT_SEED ?? 20261228);
/**
 * Each job gives 4 uploads and a helping job 6, so with 5 helping jobs the day would expect 20 * 4
 * + 5 * 2 = 90.
 */
const JOBS = 20;
const MIDWAY = 10;
/** The queue's timing fields, all divided by this (a 3000 ms tick becomes 60 ms). */
const SCALE = 50;
const OFFICE = ['/office/', '/office2/', '/doh/'];
const DISPATCHED = getCheckOffValueForStatus('dispatched');

const child = dayChild('src/testing/children/jobDayRunner.ts', () => ({
  TYL_QUEUE_SCALE: String(SCALE),
}));
beforeAll(() => child.bundle(), 60000);

/** Each upload the day should give the office, by a key that names it. */
function expectedUploads(jobs: WorkableJob[]): string[] {
  // The photo and note texts are built from the job's id, so two jobs' uploads can be told apart.
  return jobs.flatMap((job) => [
    `event ${job.id} ${getCheckOffValueForStatus('arrived')}`,
    `event ${job.id} ${getCheckOffValueForStatus('departed')}`,
    `photo ${jobDayPhoto(job.id)}`,
    `note ${job.invoice} ${jobDayNote(job.id)}.`,
    ...(job.helping
      ? [
          `event ${job.id} ${getCheckOffValueForStatus('incomplete_with_report')}`,
          `report ${job.id}`,
        ]
      : []),
  ]);
}

/**
 * Must build exactly the same strings as `expectedUploads`, spacing included, or a delivered
 * upload would not match. Dispatched events and other endpoints get no key.
 */
function keyOf(upload: TakenUpload): string | undefined {
  const f = upload.fields;
  switch (upload.endpoint) {
    case 'uploaddispatchevent.json':
      return f.CheckOffSymbol === DISPATCHED
        ? undefined
        : `event ${f.SchdItmID} ${f.CheckOffSymbol}`;
    case 'uploadimage.php':
      return `photo ${f.Description}`;
    case 'uploadstickynote.json':
      return `note ${f.InvNmbr} ${f.Text}`;
    case 'uploadpvr.json':
      return `report ${f.SchdItmID}`;
    default:
      return undefined;
  }
}

test('an offline day with a restart midway: every upload reaches the office once', async () => {
  await withDayOffice('tyl-day-', async (day) => {
    const { office, sim } = day;
    // Both starts use the same `day.dir`, so the second process finds what the killed one left on
    // disk.
    const start = async () => (day.app = await child.start(day.dir, sim));
    // Asks for 26 dispatches, of which the first 20 are worked; the length check below stops the
    // test if the refresh brought fewer.
    expect(await postControl(sim, 'dispatches/generate', { count: JOBS + 6, seed: SEED })).toBe(
      200,
    );

    let app = await start();
    const jobs = (JSON.parse(await askChild(app, 'refresh', 'jobs')) as WorkableJob[]).slice(
      0,
      JOBS,
    );
    expect(jobs).toHaveLength(JOBS);
    // Without a helping job the report uploads would go untested.
    expect(jobs.some((j) => j.helping)).toBe(true);
    // What the refresh itself queued (the new jobs' acknowledgements) goes before the day.
    await until('the refresh settled', async () => {
      // `done` may have no entry yet, hence the 0; an empty queue also counts as settled.
      const s = await dayStatus(app);
      return (s.byStatus.done ?? 0) === s.tasks;
    });
    const before = office.data.received.uploads.length;

    // Set only after the baseline is taken, and the work waits until the app itself reports being
    // offline.
    sim.faults.setAll([{ offline: true, count: 'all', pathPrefix: OFFICE }]);
    await until('the app saw it is offline', async () => !(await dayStatus(app)).online);
    await workJobs(app, 0, MIDWAY);
    await killChild(app);
    app = await start();
    await workJobs(app, MIDWAY, JOBS);
    // With times divided by 50, a 3000 ms tick lasts 60 ms, so this leaves about eight ticks in
    // which an upload could wrongly get through.
    await sleep(500);
    const offline = office.data.received.uploads.length - before;
    const queued = (await dayStatus(app)).tasks;

    sim.faults.clear();
    await until('the queue emptied', async () => {
      // The queue is accepted as empty only once the app is back online too.
      const s = await dayStatus(app);
      return s.online && (s.byStatus.done ?? 0) === s.tasks;
    });
    // Five more scaled ticks, so that a late second copy would be counted.
    await sleep(300);

    const expected = expectedUploads(jobs);
    const { delivered, lost, duplicated, unexpected } = tally(
      expected,
      office.data.received.uploads.slice(before),
      keyOf,
    );
    console.log(
      `offline day (seed ${SEED}): jobs ${JOBS}, uploads expected ${expected.length}, ` +
        `tasks queued ${queued}, taken while offline ${offline}, delivered ${delivered}, ` +
        `duplicated ${duplicated}, lost ${lost}, unexpected ${unexpected.length}`,
    );
    // Compared as one object, so a failure shows all five results together.
    expect({ offline, delivered, duplicated, lost, unexpected }).toEqual({
      offline: 0,
      delivered: expected.length,
      duplicated: 0,
      lost: 0,
      unexpected: [],
    });
  });
}, 150000);
