/*
 * Runs the app's own request functions against a running simulator and checks both ends: what the
 * app was told and what the office recorded. Faults are set either over HTTP through `control` or
 * directly on `office.sim.faults`; both reach the same rules. A lost connection shows up as a
 * resolved status of -1, while an HTTP error status rejects, so the two kinds of failure stay
 * apart in the assertions. Some tests end with rules still set and later ones expect normal
 * answers, so the tests depend on a fresh simulator state at their start.
 */
import { requestDispatches } from '@/core/api/endpoints/downloads';
import { submitManualCreditCardTransaction } from '@/core/api/endpoints/immediate';
import { submitWork } from '@/core/api/endpoints/uploads';
import { http } from '@/platform/http';
import { withOfficeSim } from '@/testing/officeSim';

const office = withOfficeSim({ technician: { technicianCode: 'mk' } });

/**
 * Returns the status beside the parsed body instead of throwing, since several tests assert on a
 * 400 or 404 from the control address. The answer must be JSON even for errors. Without `body`
 * nothing is sent, which the simulator reads as an empty object.
 */
async function control(method: 'GET' | 'POST' | 'DELETE', what: string, body?: unknown) {
  const res = await http()(`${office.sim.url}/__sim/${what}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, value: (await res.json()) as Record<string, unknown> };
}

/**
 * The number ends up in the Note field, so `report(4)` can be recognised as "r4" among the uploads
 * that the office took.
 */
const report = (n: number) => submitWork({ UserID: '42', SchdItmID: '50110', Note: `r${n}` });
const statusOf = async (path: string) => (await http()(`${office.sim.url}${path}`)).status;

describe('several fault rules', () => {
  // The first rule covers only the two office mounts and the second names a path that nobody
  // requests here, so the other two addresses must still answer 200.
  test('the office is off while the probe and the version gate file answer', async () => {
    await control('POST', 'faults', [
      { offline: true, pathPrefix: ['/office/', '/office2/'] },
      { status: 503, count: 'all', paths: ['/files/elsewhere.json'] },
    ]);
    await expect(report(1)).resolves.toEqual({ status: -1 });
    expect(await statusOf('/doh/dns-query?name=example.test')).toBe(200);
    expect(await statusOf('/files/tyl_gatekeeper.json')).toBe(200);
    expect(office.taken()).toEqual([]);
    await control('DELETE', 'faults');
    await expect(report(2)).resolves.toMatchObject({ status: 200 });
  });

  test('rules are added, listed and removed one by one over the control address', async () => {
    const added = await control('POST', 'faults/add', { id: 'busy', status: 503, count: 'all' });
    expect(added.value).toMatchObject({ ok: true, id: 'busy' });
    // Added without an id, this rule is listed as "rule-1". It goes in front of "busy", so it
    // decides the next upload although "busy" would match too.
    await control('POST', 'faults/add', { drop: true, count: 'all', pathIncludes: 'uploadpvr' });
    const listed = await control('GET', 'faults');
    expect((listed.value.rules as { id: string }[]).map((r) => r.id)).toEqual(['rule-1', 'busy']);
    await expect(report(1)).resolves.toEqual({ status: -1 });
    expect((await control('DELETE', 'faults/rule-1')).status).toBe(200);
    expect((await control('DELETE', 'faults/rule-1')).status).toBe(404);
    // With the drop rule gone, "busy" decides: the same upload now gets a 503, which rejects
    // instead of resolving with -1.
    await expect(report(2)).rejects.toMatchObject({ status: 503 });
    // The id "busy" is still in the list at this point.
    expect((await control('POST', 'faults/add', { id: 'busy' })).status).toBe(400);
    await control('POST', 'reset');
    expect((await control('GET', 'faults')).value.rules).toEqual([]);
  });
});

describe('what the office took', () => {
  test('uploads in order with their fields; an injected 500 or a drop is not taken', async () => {
    await report(1);
    office.sim.faults.set({ status: 500, count: 1, pathIncludes: 'uploadpvr' });
    await expect(report(2)).rejects.toMatchObject({ status: 500 });
    office.sim.faults.set({ drop: true, count: 2, pathIncludes: 'uploadpvr' });
    await expect(report(3)).resolves.toEqual({ status: -1 });
    // Ends whatever is left of the drop rule's count, so that the fourth report gets through.
    office.sim.faults.clear();
    await report(4);
    // A download is answered as well, but must not appear among the taken uploads below.
    await requestDispatches();
    const taken = office.taken();
    // Reports 2 and 3 leave no gap: r4 gets sequence number 2 because failed uploads are not
    // numbered.
    expect(taken.map((u) => [u.seq, u.endpoint, u.status, u.fields.Note])).toEqual([
      [1, 'uploadpvr.json', 200, 'r1'],
      [2, 'uploadpvr.json', 200, 'r4'],
    ]);
    // The technician was set up as "mk", and the upload carries the code in capitals.
    expect(taken[0].fields).toMatchObject({ SchdItmID: '50110', TechCode: 'MK' });
    expect(taken[0].fields).not.toHaveProperty('Password');
    expect(taken[0].fields).not.toHaveProperty('TechPass');
    const { value } = await control('GET', 'office/received');
    // The JSON round trip gives the in-process entries the same form as those that came over HTTP.
    expect(value.uploads).toEqual(JSON.parse(JSON.stringify(taken)));
    expect(value.reports).toHaveLength(2);
  });

  test('a refusal of the office itself is not taken; card data stays masked', async () => {
    // This 404 comes from the office and not from a fault rule, and still must not count as taken.
    await expect(submitWork({ SchdItmID: 'nope' })).rejects.toMatchObject({ status: 404 });
    await submitManualCreditCardTransaction({
      InvNmbr: '310215',
      Amount: '1.00',
      CCNmbr: '4111111111111111',
    });
    const taken = office.taken();
    expect(taken.map((u) => u.endpoint)).toEqual(['submitccpay.json']);
    // Of the sixteen digits sent, twelve are masked and the last four remain.
    expect(taken[0].fields.CCNmbr).toBe('************1111');
  });

  test('a lost answer: the office took the upload, the app got no answer', async () => {
    // `count: 'all'` also covers the Digest challenge, but a challenge is an answer of 400 or
    // above and goes out as usual. Only the accepted upload loses its answer.
    office.sim.faults.set({ dropAnswer: true, count: 'all', pathIncludes: 'uploadpvr' });
    await expect(report(1)).resolves.toEqual({ status: -1 });
    expect(office.taken('uploadpvr.json').map((u) => u.fields.Note)).toEqual(['r1']);
    const entry = office.lastAnswered('uploadpvr.json');
    // Status 0 stands for an answer that never left, even though the office accepted the upload.
    expect(entry).toMatchObject({ answerDropped: true, dropped: true, status: 0 });
  });
});

describe('the hold fault', () => {
  test('a held request stays unanswered until released, then is dropped untaken', async () => {
    await control('POST', 'faults', {
      id: 'hold',
      hold: true,
      count: 'all',
      pathIncludes: 'uploadpvr',
    });
    let settled = false;
    // Not awaited here, because the promise can settle only after the release further down.
    const pending = report(1).then((r) => {
      settled = true;
      return r;
    });
    // Waits until the request has really reached the hold; otherwise the pause below might only
    // show that it was still on its way.
    expect(await office.waitForHeld(1)).toBe(true);
    await new Promise((r) => setTimeout(r, 150));
    expect(settled).toBe(false);
    expect((await control('GET', 'faults')).value.held).toBe(1);
    expect((await control('POST', 'faults/release', { id: 'hold' })).value.released).toBe(1);
    // Releasing does not let the request through: the connection is dropped and the app sees no
    // answer.
    await expect(pending).resolves.toEqual({ status: -1 });
    expect(office.taken()).toEqual([]);
    expect(office.requests('uploadpvr.json').at(-1)).toMatchObject({ held: true, fault: 'hold' });
  });

  test('a hold with a time drops the request when the time has passed', async () => {
    office.sim.faults.set({ hold: true, holdMs: 100, count: 'all', pathIncludes: 'uploadpvr' });
    const started = Date.now();
    await expect(report(1)).resolves.toEqual({ status: -1 });
    // Ten milliseconds of slack below the hold time allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    expect(office.sim.faults.heldCount()).toBe(0);
    expect(office.taken()).toEqual([]);
  });

  test('a seeded plan answers, fails, holds and drops; the office took just the answered', async () => {
    office.sim.faults.set({
      plan: { seed: 42, share500: 0.3, shareHold: 0.1, shareDrop: 0.05, holdMs: 20 },
      pathIncludes: 'uploadpvr',
    });
    const outcomes = [];
    // One report at a time keeps the order of draws fixed. A rejected report is kept as an Error
    // value so that the loop goes on.
    for (let n = 0; n < 40; n++) outcomes.push(await report(n).catch((e) => e as Error));
    const answered = outcomes.filter((o) => !(o instanceof Error) && o.status === 200).length;
    const fates = office.sim.faults.list()[0].fates;
    expect(office.taken()).toHaveLength(answered);
    // Each report is a Digest challenge plus the request itself: both draw from the plan.
    expect(fates && Object.values(fates).reduce((a, b) => a + b, 0)).toBe(
      office.requests('uploadpvr.json').length,
    );
    // The fixed seed makes these two checks repeatable; with random draws a fate could by chance
    // not occur.
    expect(fates?.['500']).toBeGreaterThan(0);
    expect(fates?.hold).toBeGreaterThan(0);
  });
});

describe('dropping a job from the office list', () => {
  test('the job leaves the list but the office still takes uploads about it; reset lists it', async () => {
    // Asks through the app's own download, so the test sees the list as the app would.
    const ids = async () =>
      ((await requestDispatches()).results as { SchdItmID: string }[]).map((r) => r.SchdItmID);
    const before = await ids();
    expect(before).toContain('50110');
    expect((await control('POST', 'dispatches/drop', { id: '50110' })).status).toBe(200);
    expect(await ids()).toEqual(before.filter((id) => id !== '50110'));
    // `report` sends SchdItmID 50110, the very job that was just dropped from the list.
    await expect(report(1)).resolves.toMatchObject({ status: 200 });
    expect((await control('POST', 'dispatches/drop', { id: 'nope' })).status).toBe(404);
    await control('POST', 'reset');
    expect(await ids()).toEqual(before);
  });
});
