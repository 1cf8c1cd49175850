import { state } from '@/core/store';
import { initializeState, whenStoreKeySaved } from '@/core/store/persistence';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { punchIn, punchOut } from '@/core/sync/punches';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';
import { DEMO_CREDENTIALS, seededRandom } from '@/testing/sim';

import { finalizePunchCard } from './finalizePunchCard';

// A day of punches finalized again and again: Finalize tapped two or three times, its
// Confirm tapped as often, and runs stopped between the queue's save and the day's,
// then started again from the files and finalized once more, with the office failing
// 30% of the time-clock uploads. Every worked span must reach the office exactly once.
const SEED = Number(process.env.TYL_FAULT_SEED ?? 0x7c1e);
const ROUNDS = 24;

const platform = freshPlatform();
const office = withOfficeSim();

class Killed extends Error {}

/** Answers every confirmation by pressing Confirm `times` times, as fast fingers do. */
function confirmTapped(times: number) {
  platform.dialogs.answerWith((dialog) => {
    const confirm = dialog.buttons.find((b) => b.text === 'Confirm');
    for (let i = 0; i < times; i++) confirm?.onPress?.();
    dialog.closed = true;
  });
}

/** Runs the queue until nothing waits; the office's failures are retried on the way. */
async function drainQueue() {
  for (let run = 0; run < 400; run++) {
    if (globalActionQueue.getNextOldestWaitingItemIndex() === undefined) return;
    await globalActionQueue.executeOldestQueueItem();
  }
  throw new Error('the queue did not drain');
}

/** The app started again: the store from its files, the queue from the store. */
async function restart() {
  emptyActionQueue();
  await initializeState();
  state.set('user.logged_in', true);
  globalActionQueue.queue = [];
  globalActionQueue.loadFromState();
}

beforeEach(async () => {
  await initializeState();
  state.set('user.config', { ...DEMO_CREDENTIALS });
  state.set('user.logged_in', true);
  emptyActionQueue();
  globalActionQueue.queue = [];
});

test('every span reaches the office once through double taps, cut-short runs and failed uploads', async () => {
  const random = seededRandom(SEED);
  office.sim.faults.set({
    pathIncludes: 'uploadtimeclockevents',
    authorizedOnly: true,
    plan: { seed: SEED, share500: 0.3 },
  });
  const figures = { seed: SEED, rounds: ROUNDS, doubleTaps: 0, tripleTaps: 0, cutShort: 0 };
  // Punches a few minutes apart from 20 hours ago: at most 16 hours of them, all before
  // now, so that every punch closing a span comes after its start.
  let at = Date.now() - 20 * 3600_000;
  const later = () => (at += Math.round((2 + random() * 8) * 60_000));

  for (let round = 0; round < ROUNDS; round++) {
    const pairs = 1 + Math.floor(random() * 2);
    for (let p = 0; p < pairs; p++) {
      punchIn(new Date(later()), random() < 0.2);
      // Now and then the last "in" stays open for the finalize to close.
      if (p < pairs - 1 || random() < 0.6) punchOut(new Date(later()), random() < 0.2);
    }
    const mode = random();
    if (mode < 0.35) {
      // The run is stopped once the queue's file holds the tasks, before the marks are kept.
      figures.cutShort++;
      confirmTapped(1);
      const realSet = state.set.bind(state);
      const spy = jest.spyOn(state, 'set').mockImplementation((path, value) => {
        const key = Array.isArray(path) ? path.join('.') : String(path);
        if (key === 'day.punches') throw new Killed('stopped before the day was saved');
        realSet(path, value);
      });
      await expect(finalizePunchCard()).rejects.toBeInstanceOf(Killed);
      spy.mockRestore();
      await whenStoreKeySaved('action_queue');
      await restart();
      await finalizePunchCard();
    } else {
      const taps = mode < 0.7 ? 2 : 3;
      if (taps === 2) figures.doubleTaps++;
      else figures.tripleTaps++;
      confirmTapped(taps);
      const results = await Promise.all(Array.from({ length: taps }, () => finalizePunchCard()));
      expect(results.filter((r) => r.outcome === 'finalized')).toHaveLength(1);
    }
    await drainQueue();
  }

  // Each "in" with the "out" after it is one span; the office keys a punch by its two times.
  const punches = (state.get<{ direction: string; date: string }[]>('day.punches') ?? []).slice();
  const expected = new Set<string>();
  for (let i = 0; i < punches.length; i++) {
    if (punches[i].direction !== 'in') continue;
    const out = punches[i + 1];
    if (out?.direction === 'out')
      expected.add(`${Date.parse(punches[i].date)}|${Date.parse(out.date)}`);
  }
  const sent = office
    .taken('uploadtimeclockevents.json')
    .map((u) => `${Date.parse(u.fields.TmIn)}|${Date.parse(u.fields.TmOut)}`);
  const distinct = new Set(sent);
  const lost = [...expected].filter((span) => !distinct.has(span)).length;
  const duplicated = sent.length - distinct.size;
  const failures = office.sim.log
    .entries()
    .filter((e) => e.path.endsWith('/uploadtimeclockevents.json') && e.status === 500).length;
  console.log(
    `punch card finalize: spans ${expected.size}, sent ${distinct.size}, duplicated ${duplicated}, lost ${lost}`,
    { ...figures, uploadsRefused: failures },
  );
  expect({ duplicated, lost, extra: distinct.size - expected.size }).toEqual({
    duplicated: 0,
    lost: 0,
    extra: 0,
  });
  expect(failures).toBeGreaterThan(0);
  expect(figures.cutShort).toBeGreaterThan(0);
}, 120_000);
