/*
 * Runs the dispatch download against a simulated office and checks what lands in the store, which
 * requests go out in what order, and what is left in the action queue. Requests pass through the
 * installed http function; a test may swap in its own to drop or replace one answer while the
 * simulator serves the rest. Queue and http function are shared between tests, so hooks empty the
 * one before each test and put the other back after it. Two failures are kept apart: no answer,
 * which the download tolerates, and an unusable answer, which rejects.
 */
import { state } from '@/core/store';
import { http } from '@/platform/http';
import { withOfficeSim } from '@/testing/officeSim';

import { globalActionQueue } from './actionQueue';
import { getdispatches, getPartsPick, gettickets } from './dispatchDownloads';
import type { DispatchMap } from './dispatchRecords';
import { emptyActionQueue } from './testing/emptyActionQueue';

const office = withOfficeSim();

/**
 * Kept in ascending order because Object.keys lists integer-like keys that way whatever the
 * insertion order. Comparing keys with this list therefore proves which jobs exist, not the order
 * they were downloaded in.
 */
const MK_JOBS = ['50101', '50102', '50110', '50111', '50112', '50113', '50120', '50125'];
/**
 * Ticket and photo requests carry the invoice number, not the job id, so the request checks need
 * this mapping.
 */
const INVOICE_OF: Record<string, string> = {
  '50101': '310201',
  '50102': '310202',
  '50110': '310215',
  '50111': '310216',
  '50112': '310217',
  '50113': '310218',
  '50120': '310230',
  '50125': '310236',
};

/**
 * Taken once at load, before a test installs its own function, so interceptors delegate to this
 * one and never stack on each other.
 */
const platformHttp = http();
afterEach(() => http.install(platformHttp));

/** Lets a test decide the fate of the requests it cares about; the rest go to the simulator. */
function interceptRequests(decide: (url: string, body: string) => Response | 'drop' | undefined) {
  http.install((url, init) => {
    const fate = decide(url, String(init?.body ?? ''));
    // A rejected request reaches the download as no answer, unlike a Response with status 500,
    // which makes it fail.
    if (fate === 'drop') return Promise.reject(new TypeError('network request failed'));
    return fate ? Promise.resolve(fate) : platformHttp(url, init);
  });
}

// Tests compare the whole queue, so an entry left by an earlier test would break them.
beforeEach(emptyActionQueue);

const queued = () =>
  globalActionQueue.queue.map((task) => [task.action, String(task.data.SchdItmID)]);
/**
 * Gives a new {} while nothing is stored, so an identity check against an earlier result only
 * works after a download has filled the store.
 */
const stored = () => state.get<DispatchMap>('default.dispatches') ?? {};

describe('getdispatches against the demo office', () => {
  test('stores every job with its parts pick, tickets, photos and flags, and a work record', async () => {
    const jobs = await getdispatches({ businessId: '42', technicianId: 'mk' });
    expect(Object.keys(jobs)).toEqual(MK_JOBS);
    // Two reads must yield the same object; the later toBe(before) checks rest on this to show
    // that nothing was written.
    expect(stored()).toBe(state.get('default.dispatches'));
    expect(Object.keys(stored())).toEqual(MK_JOBS);

    const washer = stored()['50101'];
    expect(washer.parts?.map((p) => p.id)).toEqual(['8801']);
    expect(washer.tickets?.['7001']).toMatchObject({
      items: [
        { quantity: 1, part_number: 'W10130694', price_per_item: '64.50' },
        { quantity: 2, part_number: '285809', description: 'Hose clamp' },
      ],
      total_values: { overall: 161.25, paid: 161.25, due: 0 },
      formatted: { labor: '85.00', due: '0.00' },
      left_lines: ['Dana Whitfield', '418 Maple Ave', 'Springfield, IL 62704'],
      signature: { data: expect.stringMatching(/^M\d+ \d+ L/) },
    });
    // The raw texts are deleted once they have been read into totals and items.
    expect(washer.tickets?.['7001']).not.toHaveProperty('total_boxes');
    expect(washer.tickets?.['7001']).not.toHaveProperty('line_items');
    expect(washer.images?.map((i) => i.file_id)).toEqual(['1001', '1002']);

    // Of two matching tickets the earlier is marked only when the later alone has a work
    // description; otherwise the mark would fall on 7011.
    expect(stored()['50102'].tickets?.['7010'].apparent_duplicate).toBe(true);
    expect(stored()['50102'].tickets?.['7011'].apparent_duplicate).toBeUndefined();
    expect(stored()['50110']).toMatchObject({ quoted_service_call: '89.95', status: 'new' });
    expect(stored()['50110'].parts?.map((p) => p.id)).toEqual(['8810', '8811']);
    // Both flags come from the job title: "Hlpng" sets the first, a "/" the second.
    expect(stored()['50112']).toMatchObject({ is_helping: true, is_third_party: false });
    expect(stored()['50113']).toMatchObject({ is_helping: false, is_third_party: true });
    expect(stored()['50120'].parts).toEqual([]);
    expect(stored()['50101']).toMatchObject({ old: false, age: 1 });

    expect(Object.keys(state.get('default.work') as object)).toEqual(MK_JOBS);
    expect(state.get('default.work.50110')).toEqual({ next_job_count: '1', uis: null });
    // Counts the rows the office sent, not the parts that found a job.
    expect(state.get('statistics.parts_pick_quantity')).toBe(4);
  });

  test('asks each job its tickets and then its photos, one job after the other by id', async () => {
    // Entries answered 401 are left out, so a call that was refused and then repeated counts once.
    await getdispatches();
    const asked = office.sim.log
      .entries()
      .filter((e) => e.status !== 401)
      .filter((e) => /getexistingticketlistdata|retrieveimagelist/.test(e.path))
      .map((e) => `${e.path.includes('ticket') ? 'tickets' : 'photos'} ${e.fields?.InvNmbr}`);
    // Expects tickets 310201, photos 310201, tickets 310202 and so on; asking for several jobs at
    // once could interleave these pairs.
    expect(asked).toEqual(
      MK_JOBS.flatMap((id) => [`tickets ${INVOICE_OF[id]}`, `photos ${INVOICE_OF[id]}`]),
    );
  });

  test('a new job is acknowledged and reported dispatched before its tickets are asked', async () => {
    let queuedWhenAsked: string[][] | undefined;
    interceptRequests((url, body) => {
      if (url.includes('getexistingticketlistdata') && body.includes('InvNmbr=310215')) {
        // The snapshot is taken while the request is under way, because the final queue cannot
        // show when its entries were added. Only the first request counts.
        queuedWhenAsked ??= queued();
      }
      return undefined;
    });
    await getdispatches();
    expect(queuedWhenAsked).toEqual([
      ['acknowledgeDispatch', '50110'],
      ['submitStatus', '50110'],
    ]);
    // Jobs in any other status queue nothing.
    expect(queued()).toEqual(queuedWhenAsked);
    // Entry 1 is the status report, as the acknowledgement is queued before it.
    expect(globalActionQueue.queue[1].data).toMatchObject({ CheckOffSymbol: '214' });
  });

  test('no answer to the dispatch download stores nothing', async () => {
    await getdispatches();
    const before = stored();
    office.sim.faults.set({ offline: true });
    await expect(getdispatches()).resolves.toEqual({});
    expect(stored()).toBe(before);
  });

  test('no answer to the parts pick gives no job parts, and the download goes on', async () => {
    office.sim.faults.set({ drop: true, count: 5, pathIncludes: 'downloadpartspick' });
    // Differs from the 4 rows the simulator would deliver, so finding 7 afterwards proves the
    // count was not rewritten.
    state.set('statistics.parts_pick_quantity', 7);
    await getdispatches();
    expect(Object.values(stored()).map((job) => job.parts)).toEqual(MK_JOBS.map(() => []));
    expect(state.get('statistics.parts_pick_quantity')).toBe(7);
    expect(stored()['50101'].tickets).toHaveProperty('7001');
  });

  // Each reply is a function because a Response body can be read only once; every request needs a
  // new one.
  test.each([
    ['an error status', () => new Response('Server error', { status: 500 })],
    ['a reply that is not JSON', () => new Response('<html>oops</html>', { status: 200 })],
  ])(
    '%s on a later job fails the download, storing nothing but keeping earlier queued events',
    async (_name, reply) => {
      await getdispatches();
      const before = stored();
      // The first download queued events too; clearing them leaves only those of the failing run.
      emptyActionQueue();
      // 310216 belongs to 50111, the job right after 50110, so the events of 50110 are already
      // queued when the failure comes. The store is written only after the last job, hence it
      // stays untouched.
      interceptRequests((url, body) =>
        url.includes('getexistingticketlistdata') && body.includes('InvNmbr=310216')
          ? reply()
          : undefined,
      );
      await expect(getdispatches()).rejects.toThrow();
      expect(stored()).toBe(before);
      expect(queued()).toEqual([
        ['acknowledgeDispatch', '50110'],
        ['submitStatus', '50110'],
      ]);
    },
  );

  test("no answer to a job's tickets or photos keeps what was stored for it", async () => {
    await getdispatches();
    const tickets = stored()['50101'].tickets;
    const images = stored()['50101'].images;
    // Guards the comparison below: with nothing stored, keeping the old tickets and losing them
    // would look alike.
    expect(Object.keys(tickets ?? {})).toEqual(['7001']);
    interceptRequests((url, body) =>
      /getexistingticketlistdata|retrieveimagelist/.test(url) && body.includes('InvNmbr=310201')
        ? 'drop'
        : undefined,
    );
    await getdispatches();
    expect(stored()['50101'].tickets).toEqual(tickets);
    expect(stored()['50101'].images).toEqual(images);
    // Other jobs were read afresh.
    expect(stored()['50102'].tickets).toHaveProperty('7011');
  });
});

describe('gettickets', () => {
  test('invoice "0" gives no tickets and asks nothing', async () => {
    // The number 0 must behave like the text "0", since the invoice is compared as text.
    await expect(gettickets('0')).resolves.toEqual({});
    await expect(gettickets(0)).resolves.toEqual({});
    expect(office.requests('getexistingticketlistdata.json')).toEqual([]);
  });

  // Callers of gettickets cannot tell these two cases apart; only the job download sees the
  // difference, and uses it to keep stored tickets.
  test('an invoice without tickets, or no answer, gives none', async () => {
    await expect(gettickets('999999')).resolves.toEqual({});
    office.sim.faults.set({ offline: true });
    await expect(gettickets('310201')).resolves.toEqual({});
  });

  test('an estimate keeps its flags and headers', async () => {
    const tickets = await gettickets('310216');
    expect(tickets['7020']).toMatchObject({
      id: '7020',
      is_estimate: true,
      suffix: 'ESTIMATE',
      right_lines: expect.arrayContaining([expect.stringContaining('310216')]),
    });
  });
});

describe('getPartsPick', () => {
  test("keys the technician's rows by id and counts them", async () => {
    const picks = await getPartsPick();
    expect(Object.keys(picks)).toEqual(['8801', '8810', '8811', '8812']);
    expect(picks['8811']).toMatchObject({
      bin_location: 'SpcTrnsf',
      invoice_number: '310215',
      has_core: false,
      when_created: expect.stringMatching(/Z$/),
    });
    expect(state.get('statistics.parts_pick_quantity')).toBe(4);
  });

  test('no answer gives none and leaves the count', async () => {
    office.sim.faults.set({ offline: true });
    await expect(getPartsPick()).resolves.toEqual({});
    // Holds only if the count is absent when the test starts, since a request without an answer
    // neither sets nor removes it.
    expect(state.has('statistics.parts_pick_quantity')).toBe(false);
  });
});
