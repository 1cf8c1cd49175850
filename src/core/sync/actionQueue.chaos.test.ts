import { chaos, KILLS, TASKS } from '@/testing/children/queueChaos';
import { queueRunnerBundle } from '@/testing/children/queueRunnerHandle';

beforeAll(() => queueRunnerBundle(), 60000);

test('chaos: every task reaches the office exactly once through 500s, holds, drops, offline stretches and kills', async () => {
  const { figures } = await chaos(0);
  expect(figures).toMatchObject({
    tasks: TASKS,
    accepted: TASKS,
    lost: 0,
    duplicated: 0,
    kills: KILLS,
  });
  expect(figures.counts).toEqual({ done: TASKS });
  expect(figures.failuresOnline).toBeGreaterThan(0);
  expect(figures.failuresOffline).toBeGreaterThan(0);
  expect(figures.retriedByHand).toBeGreaterThan(0);
}, 90000);

// The office cannot recognise a resent upload: when an answer is lost after the office
// took the request, the queue sends it again and the office takes it twice.
test('chaos with lost answers: each duplicate comes from one lost answer, and none is lost', async () => {
  const { figures, perTag } = await chaos(0.05);
  expect(figures).toMatchObject({ tasks: TASKS, accepted: TASKS, lost: 0, kills: KILLS });
  expect(figures.counts).toEqual({ done: TASKS });
  expect(figures.lostAnswers).toBeGreaterThan(0);
  const off = [...perTag].filter(([, e]) => e.taken !== 1 + e.lostAnswers);
  expect(off).toEqual([]);
  expect(figures.duplicated).toBe(figures.lostAnswers);
}, 90000);
