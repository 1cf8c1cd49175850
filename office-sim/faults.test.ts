/*
 * Checks the fault rules directly, without a server: a test builds its own Faults, sets or adds
 * rules, then calls take() with a path and compares the decision. The order of those calls
 * matters, because a call can use up part of a rule's count or a plan's next random draw. Path
 * filters, rule order, counts and holds come first; the seeded group then checks that plans
 * repeat, keep their shares and follow the clock.
 */
import { Faults, matchesPath, type PlanFate, seededStretches } from './faults';

/**
 * Names the fates of n successive requests. An offline stretch also sets drop, so it would read as
 * 'drop' here; a request the plan lets through carries no mark and reads as 'answer'.
 */
const fatesOf = (faults: Faults, n: number, path = '/office/uploadpvr.json') =>
  Array.from({ length: n }, () => {
    const d = faults.take(path);
    if (d.status === 500) return '500';
    if (d.holdMs !== undefined) return 'hold';
    if (d.dropAnswer) return 'dropAnswer';
    if (d.drop) return 'drop';
    return 'answer';
  });

describe('path filters', () => {
  test.each([
    [{}, '/anything', true],
    [{ pathIncludes: 'uploadpvr' }, '/office/uploadpvr.json', true],
    [{ pathIncludes: 'uploadpvr' }, '/office/uploadgoback.json', false],
    [{ pathPrefix: '/office/' }, '/office/uploadpvr.json', true],
    [{ pathPrefix: '/office/' }, '/office2/uploadimage.php', false],
    [{ pathPrefix: ['/office/', '/office2/'] }, '/office2/uploadimage.php', true],
    [{ pathPrefix: ['/office/', '/office2/'] }, '/doh/dns-query', false],
    [{ paths: ['/doh/dns-query'] }, '/doh/dns-query', true],
    [{ paths: ['/doh/dns-query'] }, '/doh/dns-query/x', false],
    [{ pathPrefix: '/office/', pathIncludes: 'upload' }, '/office/downloadmakes.json', false],
  ])('%j on %s: %s', (filter, path, expected) => {
    expect(matchesPath(filter, path)).toBe(expected);
  });

  test('authorizedOnly leaves the first leg of a Digest exchange alone', () => {
    const filter = { authorizedOnly: true, pathPrefix: '/office/' };
    expect(matchesPath(filter, '/office/uploadpvr.json')).toBe(false);
    expect(matchesPath(filter, '/office/uploadpvr.json', { authorized: true })).toBe(true);
  });
});

describe('several rules', () => {
  test('a rule added later decides first while it stands; removing it uncovers the others', () => {
    const faults = new Faults();
    faults.set({ offline: true, pathPrefix: '/office/' });
    const hold = faults.add({ hold: true, count: 'all', holdMs: 50 });
    expect(faults.take('/office/uploadpvr.json')).toMatchObject({ holdMs: 50, rule: hold });
    // The hold rule has no path filter, so it catches this path too. Once it is removed, the
    // offline rule covers only /office/ and this path gets the plain decision.
    expect(faults.take('/doh/dns-query')).toMatchObject({ holdMs: 50 });
    expect(faults.remove(hold)).toBe(true);
    expect(faults.remove(hold)).toBe(false);
    expect(faults.take('/office/uploadpvr.json')).toMatchObject({ drop: true });
    expect(faults.take('/doh/dns-query')).toEqual({ delayMs: 0, drop: false });
  });

  test('a list is checked in its own order; a spent rule lets the next decide', () => {
    const faults = new Faults();
    faults.setAll([
      { status: 503, count: 2, pathIncludes: 'upload' },
      { drop: true, count: 'all' },
    ]);
    const seen = ['/office/uploadpvr.json', '/office/uploadpvr.json', '/office/uploadpvr.json'].map(
      (p) => faults.take(p),
    );
    expect(seen.map((d) => d.status ?? (d.drop ? 'drop' : 'answer'))).toEqual([503, 503, 'drop']);
    // After two 503s the first rule has 0 left and no delay to apply, so the third request passes
    // to the second rule. Count 'all' shows as null.
    expect(faults.list().map((r) => [r.remaining, r.hits])).toEqual([
      [0, 2],
      [null, 1],
    ]);
  });

  test('a single spec keeps its old meaning: a delay stays after the count is spent', () => {
    const faults = new Faults();
    faults.set({ status: 500, count: 1, delayMs: 30 });
    expect(faults.take('/x')).toMatchObject({ status: 500, delayMs: 30 });
    // The spent rule still returns its 30 ms delay, so it is named as the deciding rule. Its id is
    // rule-1 because set() clears first, which restarts the numbering.
    expect(faults.take('/x')).toEqual({ delayMs: 30, drop: false, rule: 'rule-1' });
  });

  test('holds end on release, by rule or all at once, and when the caller goes away', async () => {
    const faults = new Faults();
    const a = faults.add({ hold: true, count: 'all', pathIncludes: 'a' });
    faults.add({ hold: true, count: 'all', pathIncludes: 'b' });
    let cancel = () => {};
    const ended: string[] = [];
    const hold = (path: string, name: string) =>
      void faults
        .hold(faults.take(path), (c) => {
          if (name === 'gone') cancel = c;
        })
        .then(() => ended.push(name));
    hold('/a', 'a1');
    hold('/a', 'a2');
    hold('/b', 'b1');
    hold('/b', 'gone');
    expect(faults.heldCount()).toBe(4);
    expect(faults.release(a)).toBe(2);
    cancel();
    // Releasing resolves the hold promises, but their then callbacks run later; this timer turn
    // lets them fill ended before it is read. Only b1 is still held afterwards.
    await new Promise((r) => setTimeout(r, 0));
    expect(ended.sort()).toEqual(['a1', 'a2', 'gone']);
    expect(faults.release()).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(faults.heldCount()).toBe(0);
  });
});

describe('the seeded plan', () => {
  const plan = {
    seed: 1234,
    share500: 0.3,
    shareHold: 0.1,
    shareDrop: 0.05,
    shareDropAnswer: 0.05,
  };

  test('the same seed gives the same fates; another seed others', () => {
    const run = (seed: number) => {
      const faults = new Faults();
      faults.set({ plan: { ...plan, seed } });
      return fatesOf(faults, 200);
    };
    expect(run(1234)).toEqual(run(1234));
    expect(run(1235)).not.toEqual(run(1234));
  });

  test('the shares come out near what was asked, and are counted', () => {
    const faults = new Faults();
    faults.set({ plan, pathPrefix: '/office/' });
    const fates = fatesOf(faults, 4000);
    const share = (f: PlanFate) => fates.filter((x) => x === f).length / fates.length;
    // One digit of precision accepts a difference below 0.05, so 0.3 passes between 0.25 and 0.35.
    // The answer share is what the others leave: 1 - 0.3 - 0.1 - 0.05 - 0.05 = 0.5.
    expect(share('500')).toBeCloseTo(0.3, 1);
    expect(share('hold')).toBeCloseTo(0.1, 1);
    expect(share('drop')).toBeCloseTo(0.05, 1);
    expect(share('dropAnswer')).toBeCloseTo(0.05, 1);
    expect(share('answer')).toBeCloseTo(0.5, 1);
    const counted = faults.list()[0].fates;
    expect(counted?.['500']).toBe(fates.filter((x) => x === '500').length);
    expect(counted?.answer).toBe(fates.filter((x) => x === 'answer').length);
    // Paths outside the plan pass untouched and draw nothing.
    expect(faults.take('/doh/dns-query')).toEqual({ delayMs: 0, drop: false });
  });

  test('a plan lets the requests it answers through to older rules', () => {
    const faults = new Faults();
    faults.set({ delayMs: 20 });
    faults.add({ plan: { seed: 7, share500: 0 } });
    // The plan is in front as rule-2, but with every share at zero no draw falls below an edge, so
    // it returns null and rule-1 decides.
    expect(faults.take('/x')).toEqual({ delayMs: 20, drop: false, rule: 'rule-1' });
  });

  test('offline stretches drop every request inside them', () => {
    // The fake clock must start before set(), which records the time stretches are measured from.
    jest.useFakeTimers({ now: 0 });
    try {
      const faults = new Faults();
      faults.set({
        plan: { seed: 3, offlineStretches: [{ fromMs: 100, toMs: 200 }] },
      });
      const at = (ms: number) => {
        jest.setSystemTime(ms);
        return faults.take('/office/x').drop;
      };
      // A stretch includes its start and excludes its end: 100 and 199 drop, 200 passes, giving 2
      // offline fates.
      expect([at(50), at(100), at(199), at(200)]).toEqual([false, true, true, false]);
      expect(faults.list()[0].fates?.offline).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('stretches laid out from the seed are repeatable, ordered and apart', () => {
    const layout = { count: 5, lengthMs: 300, withinMs: 10_000 };
    const stretches = seededStretches(99, layout);
    expect(seededStretches(99, layout)).toEqual(stretches);
    expect(stretches).toHaveLength(5);
    // Each stretch has a slot of 10,000 / 5 = 2,000 ms and starts at most 1,700 ms into it, so it
    // ends before the next slot begins.
    stretches.forEach((s, i) => {
      expect(s.toMs - s.fromMs).toBe(300);
      if (i > 0) expect(s.fromMs).toBeGreaterThanOrEqual(stretches[i - 1].toMs);
    });
    expect(stretches[4].toMs).toBeLessThanOrEqual(10_000);
  });

  test('a plan without a numeric seed is refused', () => {
    // Without the refusal, the generator's >>> 0 would turn NaN into seed 0 and run on.
    expect(() => new Faults().add({ plan: { seed: Number.NaN } })).toThrow(/seed/);
  });
});
