import { seededRandom } from '@sim/faults';
import { act, screen } from '@testing-library/react-native';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { FEEDBACK_TIMEOUT_MS } from './feedbackService';
import { field, openFeedback, receivedFeedback, send, type } from './testing/feedbackHost';

// Every way a send can fail (a 500, a dropped connection, no answer within the time-out)
// must bring the form back with every field as typed, and send nothing twice.

freshPlatform();
const office = withOfficeSim();

const SEED = 2207;
const FAULTS = ['500', 'drop', 'timeout'] as const;
type Fault = (typeof FAULTS)[number];

const random = seededRandom(SEED);
const word = () => Math.floor(random() * 1e6).toString(36);
// Each fault at least twice, then in the seed's order.
const RUNS: Fault[] = [...FAULTS, ...FAULTS].sort(() => random() - 0.5);

beforeEach(() => {
  setBuildConfig({ feedbackUrl: `${office.sim.url}/feedback-service` });
  state.delete(['default', 'feedback']);
});

afterEach(() => jest.useRealTimers());

function inject(fault: Fault): void {
  const where = { pathPrefix: '/feedback-service' };
  if (fault === '500') office.sim.faults.add({ ...where, status: 500, body: 'simulated outage' });
  else if (fault === 'drop') office.sim.faults.add({ ...where, drop: true });
  else office.sim.faults.add({ ...where, hold: true });
}

test(`feedback under a 500, a drop and a stall past the time-out (seed ${SEED}): the form comes back whole`, async () => {
  await openFeedback();
  let lost = 0;
  const seen: Record<Fault, number> = { '500': 0, drop: 0, timeout: 0 };
  for (const fault of RUNS) {
    const typed = {
      'Your Email': `${word()}@harbor.test`,
      'Your Number': `217-555-${word()}`,
      'Feedback message': `message ${word()} ${word()}`,
    };
    for (const [label, text] of Object.entries(typed)) await type(label, text);
    inject(fault);
    if (fault === 'timeout') {
      // Only the app's clock is moved: the simulator holds the request meanwhile.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await send();
      // The test's own waits go by turns of the event loop, which the fake clock leaves alone.
      for (let turn = 0; office.sim.faults.heldCount() === 0 && turn < 100_000; turn++) {
        await new Promise((r) => setImmediate(r));
      }
      expect(office.sim.faults.heldCount()).toBe(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FEEDBACK_TIMEOUT_MS + 1);
      });
      jest.useRealTimers();
      await screen.findByText('Sending Failure timed out');
      office.sim.faults.release();
    } else {
      await send();
      await screen.findByText(/^Sending Failure /);
    }
    seen[fault]++;
    for (const [label, text] of Object.entries(typed)) {
      if (field(label).props.value !== text) lost++;
    }
    office.sim.faults.clear();
  }
  const taken = (await receivedFeedback(office)).length;
  console.log(
    `feedback faults (seed ${SEED}): runs ${RUNS.length}, 500 ${seen['500']}, dropped ${seen.drop}, timed out ${seen.timeout}, lost ${lost}, taken ${taken}`,
  );
  expect(lost).toBe(0);
  expect(taken).toBe(0);

  // The last form, sent with the service back, arrives once.
  const message = field('Feedback message').props.value as string;
  await send();
  await screen.findByText('Feedback Received!');
  expect((await receivedFeedback(office)).map((b) => b.primaryMessage)).toEqual([message]);
});
