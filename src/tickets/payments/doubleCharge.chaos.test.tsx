/*
 * Puts every channel through four kinds of trouble and compares the simulator's charges with the
 * payment in the store. Each run starts from an empty ticket and an amount of its own, by which
 * its charges are found again. The app's requests pass through a wrapper that can withhold the
 * card answers. Results are tallied per channel and printed at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBuildConfig } from '@/core/config/buildConfig';
import type { ScriptedCardReader } from '@/platform/cardreader/node';
import { http } from '@/platform/http';
import { paymentTerminal } from '@/platform/paymentterminal';
import { createSimulatedPaymentTerminal } from '@/platform/paymentterminal/web';
import { withOfficeSim } from '@/testing/officeSim';
import { seededRandom } from '@/testing/sim';

import { forgetRunningSales } from './cardSale';
import { openEditor, prepareCardSales, storedPayments, storeTicket } from './testing/editorHost';
import { simControl } from './testing/gatewaySim';
import {
  type Channel,
  chargesOf,
  DEFAULT_CARD,
  readySale,
  settled,
  storedOf,
  tapExecute,
} from './testing/paymentRuns';

// A card is never charged twice for one payment: on each channel, five quick taps, an
// answer lost after the gateway charged (then a second run), a request that times out
// (then a second run), and the app stopped after the gateway approved but before it
// handled the answer (then the payment reopened). The simulator's charges are counted
// against what the phone stored.

const SEED = 15104;
/**
 * Three channels, four scenarios and two repeats make 24 runs.
 */
const REPEATS = 2;
const office = withOfficeSim();
let reader: ScriptedCardReader;
const random = seededRandom(SEED);
const usedAmounts = new Set<string>();

/**
 * Gives amounts from 10.00 to 99.99, each used once: a random value of 0.5 gives 4500 cents above
 * ten, so 55.00. A repeated amount would mix the charges of two runs.
 */
function nextAmount(): string {
  for (;;) {
    const amount = (10 + Math.floor(random() * 9000) / 100).toFixed(2);
    if (!usedAmounts.has(amount)) {
      usedAmounts.add(amount);
      return amount;
    }
  }
}

// Answers of the card endpoints that the app never gets, as when it is stopped meanwhile.
let swallowCardAnswers = false;
/**
 * Taken before the wrapper is installed, so the wrapper calls the real transport and not itself.
 */
const realHttp = http();

beforeEach(() => {
  ({ reader } = prepareCardSales(office));
  // Shorter than the 4000 ms for which the timeout scenario holds an answer, so the wait is given
  // up first.
  setBuildConfig({ cardRequestTimeoutMs: '1500' });
  paymentTerminal.install(createSimulatedPaymentTerminal(`${office.sim.url}/devices`));
  http.install(async (url, init) => {
    const response = await realHttp(url, init);
    // The request has reached the simulator by now, so its charge stands while the app waits on a
    // promise that never settles. The pattern matches both the keyed and the track endpoint. A 401
    // is passed on, as it is not the answer to a sale.
    if (swallowCardAnswers && /submitccpay/.test(url) && response.status !== 401) {
      return new Promise<Response>(() => {});
    }
    return response;
  });
});
afterEach(() => {
  // Reset here as well, since a run that fails midway would leave the answers withheld for the
  // next one.
  swallowCardAnswers = false;
  http.install(realHttp);
});

const endpointOf: Record<Channel, string> = {
  keyed: 'submitccpay.json',
  reader: 'submitccpay_track.json',
  terminal: 'transportService.asmx',
};

type Scenario = 'taps' | 'dropped' | 'timeout' | 'reload';

/**
 * Starts the second attempt the way a user would. The reader must first be cleared, listen again
 * and receive the same card, and then goes on to the execute tap below; the terminal needs only
 * that tap, and the keyed form has its own retry button.
 */
async function againAfterUnknown(channel: Channel) {
  if (channel === 'reader') {
    await fireEvent.press(await screen.findByText('Clear swipe and try again'));
    await waitFor(() => expect(reader.listenerCount()).toBe(1));
    await act(async () => reader.emit({ type: 'swipe_received', data: DEFAULT_CARD.frame }));
  }
  if (channel === 'keyed')
    await fireEvent.press(await screen.findByText('Submission Failed, Retry?'));
  else await tapExecute(channel);
}

async function run(channel: Channel, scenario: Scenario) {
  storeTicket([]);
  const amount = nextAmount();
  // Clears what an earlier run may have left in the terminal's script.
  await simControl(office, 'POST', 'gateway/terminal', { available: true, next: [] });
  const editor = await readySale(channel, amount, () => reader);
  // A function, because the ticket holds no payment until the sale stores one.
  const uuid = () => storedPayments()[0]?.uuid;
  if (scenario === 'taps') {
    await tapExecute(channel, 5);
    await settled(['approved']);
  } else if (scenario === 'dropped') {
    if (channel === 'terminal') {
      await simControl(office, 'POST', 'gateway/terminal', { next: ['never'] });
    } else {
      office.sim.faults.add({
        dropAnswer: true,
        pathIncludes: endpointOf[channel],
        authorizedOnly: true,
      });
    }
    await tapExecute(channel);
    await settled(['unknown']);
    await againAfterUnknown(channel);
    // Proves that the second attempt really went out; 401 answers are not counted. The pause after
    // it leaves time for a second charge to show up.
    await waitFor(() =>
      expect(
        office.requests(endpointOf[channel]).filter((r) => r.status !== 401).length,
      ).toBeGreaterThanOrEqual(2),
    );
    await new Promise((r) => setTimeout(r, 300));
  } else if (scenario === 'timeout') {
    // The transport key request fails before anything can be charged. The sale then ends without a
    // charge and the earlier status, undefined here, is restored, so the field is removed instead
    // of becoming unknown.
    if (channel === 'terminal') {
      await simControl(office, 'POST', 'gateway/transport', { next: ['timeout'] });
      await tapExecute(channel);
      await waitFor(() => expect(storedPayments()[0]?.payment_status).toBeUndefined(), {
        timeout: 3000,
      });
      await new Promise((r) => setTimeout(r, 500));
    } else {
      office.sim.faults.add({
        hold: true,
        holdMs: 4000,
        pathIncludes: endpointOf[channel],
        authorizedOnly: true,
      });
      await tapExecute(channel);
      // Giving up at 1500 ms frees the payment's uuid, so the second attempt is not turned away as
      // busy while the first answer is still held.
      await settled(['unknown']);
      await againAfterUnknown(channel);
    }
    if (channel === 'terminal') await tapExecute(channel);
    await settled(['approved', 'unknown']);
  } else {
    if (channel === 'terminal') {
      await simControl(office, 'POST', 'gateway/terminal', { next: ['never'] });
    } else swallowCardAnswers = true;
    await tapExecute(channel);
    // Waits until the gateway has charged, so the stop falls between the charge and its answer.
    await waitFor(async () => expect(await chargesOf(office, amount)).toHaveLength(1), {
      timeout: 5000,
    });
    // The app stops here: the stored ticket holds the payment as it was saved before sending.
    await editor.close();
    // Without this the uuid would still count as running, and the reopened payment would stay
    // pending instead of turning unknown.
    forgetRunningSales();
    swallowCardAnswers = false;
    const reopened = await openEditor(storedOf(uuid()));
    await settled(['unknown']);
    await reopened.close();
  }
  const charges = await chargesOf(office, amount);
  const stored = storedPayments()[0];
  // A charge is known when the stored approval carries its token, or when the payment is marked
  // unknown. With charges A and B and only A stored as approved, the result is false. No charges
  // at all gives true, so the count is checked separately.
  const known = charges.every(
    (c) =>
      (stored?.payment_status === 'approved' && stored.token === c.token) ||
      stored?.payment_status === 'unknown',
  );
  if (scenario !== 'reload') await editor.close();
  return { charges: charges.length, known };
}

const figures: Record<
  string,
  { runs: number; once: number; twice: number; unknownToPhone: number }
> = {};

afterAll(() => {
  for (const [channel, f] of Object.entries(figures)) {
    console.log(
      `double charge (seed ${SEED}) ${channel}: runs ${f.runs}, charged once ${f.once}, charged twice ${f.twice}, charges the phone does not know of ${f.unknownToPhone}`,
    );
  }
});

const RUNS = (['keyed', 'terminal', 'reader'] as Channel[]).flatMap((channel) =>
  (['taps', 'dropped', 'timeout', 'reload'] as Scenario[]).flatMap((scenario) =>
    Array.from({ length: REPEATS }, (_, i) => [channel, scenario, i + 1] as const),
  ),
);

test.each(RUNS)(
  '%s, %s, run %i: charged once, and the phone knows of it',
  async (channel, scenario) => {
    const result = await run(channel, scenario);
    // The tally is updated before the expectation, so a run with a wrong result still appears in
    // the printed figures.
    const f = (figures[channel] ??= { runs: 0, once: 0, twice: 0, unknownToPhone: 0 });
    f.runs += 1;
    if (result.charges === 1) f.once += 1;
    if (result.charges > 1) f.twice += 1;
    if (!result.known) f.unknownToPhone += 1;
    expect(result).toEqual({ charges: 1, known: true });
  },
  30_000,
);
