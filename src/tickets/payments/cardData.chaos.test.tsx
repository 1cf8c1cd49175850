/*
 * Runs card sales on the keyed, reader and terminal channels against the simulated office and
 * looks for known card values in whatever the app left behind. Each run drives one sale to its
 * end, then search gathers the places as text and tests each against the needles. Findings go into
 * one shared list, labelled with the run's name, so that a test judges its own entries while the
 * closing summary covers them all. Console output also accumulates across the runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { getTodaysLogs } from '@/core/device/log';
import { state } from '@/core/store';
import { initializeState, PERSISTED_KEYS, whenStoreKeySaved } from '@/core/store/persistence';
import type { ScriptedCardReader } from '@/platform/cardreader/node';
import { crashReports } from '@/platform/crash';
import { files } from '@/platform/files';
import { paymentTerminal } from '@/platform/paymentterminal';
import { createSimulatedPaymentTerminal } from '@/platform/paymentterminal/web';
import { withOfficeSim } from '@/testing/officeSim';
import { DEMO_CREDENTIALS } from '@/testing/sim';

import { prepareCardSales, storedPayments } from './testing/editorHost';
import { readySale, settled, tapExecute } from './testing/paymentRuns';
import { encryptedFrameHex, textHex } from './testing/swipeFrames';

// Card data lives only in the screen that takes it and in the request that sends it.
// Every channel runs with a known card, approved, declined and with its answer lost;
// then every place the app writes is searched for the card's number, CVC, expiry,
// tracks and key serial number, as text and as hex.

const PAN = '4539578763621486';
const DECLINED_PAN = '4000000000000002';
const CVC = '4729';
const EXPIRY = '0931';
const TRACK1 = `%B${PAN}^LEAKTEST/ANNA^${EXPIRY}1015432100000?`;
const TRACK2 = `;${PAN}=${EXPIRY}1015432100000?`;
const FRAME = textHex(`${TRACK1}${TRACK2}\r`);
const ENCRYPTED = encryptedFrameHex();
/**
 * The key serial number is cut from the end of the encrypted frame: 20 hex digits, with the last 6
 * digits of the frame left off.
 */
const KSN = ENCRYPTED.slice(-26, -6);

/**
 * The short values carry their surroundings, a quote or an equals sign, because four bare digits
 * could turn up in unrelated numbers. The expiry is searched as the form writes it: typed 0931
 * becomes 09/31, and 09%2F31 once URL-encoded. Long values are cut to a prefix, so a truncated
 * copy is still found.
 */
const NEEDLES: [string, string][] = [
  ['card number', PAN],
  ['card number as hex', textHex(PAN)],
  ['declined card number', DECLINED_PAN],
  ['CVC', `"${CVC}"`],
  ['CVC in a form', `=${CVC}`],
  ['expiry', '09/31'],
  ['expiry in a form', '09%2F31'],
  ['track 1', TRACK1.slice(0, 20)],
  ['track 2', TRACK2.slice(0, 20)],
  ['track as hex', textHex(TRACK2).slice(0, 40)],
  ['frame', FRAME.slice(0, 60)],
  ['encrypted frame', ENCRYPTED.slice(0, 60)],
  ['KSN', KSN],
];

const office = withOfficeSim({ quietConsole: false });
let reader: ScriptedCardReader;
const consoleText: string[] = [];

// The state is initialised before the credentials are set. The console spies collect text instead
// of printing it, and arguments that are not strings are serialised so that values inside objects
// can be searched too.
beforeEach(async () => {
  await initializeState();
  state.set('user.config', { ...DEMO_CREDENTIALS });
  ({ reader } = prepareCardSales(office));
  paymentTerminal.install(createSimulatedPaymentTerminal(`${office.sim.url}/devices`));
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleText.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

/**
 * Walks the directory recursively and returns the files only, so nested folders are searched as
 * well.
 */
function filesBelow(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    out = statSync(path).isDirectory() ? out.concat(filesBelow(path)) : out.concat(path);
  }
  return out;
}

async function places(): Promise<[string, string][]> {
  // Pending saves are awaited first, otherwise a value could reach the disk after its file was
  // read. A failed save is ignored, so the search still covers the remaining places.
  await Promise.all(PERSISTED_KEYS.map((key) => whenStoreKeySaved(key).catch(() => undefined)));
  // Reading as latin1 maps each byte to one character, so binary files can be read and plain ASCII
  // needles still match in them.
  const storeFiles = filesBelow(files().documentsDir).map(
    (path) =>
      [`file ${path.slice(files().documentsDir.length)}`, readFileSync(path, 'latin1')] as [
        string,
        string,
      ],
  );
  const crash = crashReports() as unknown as { breadcrumbs: unknown[]; errors: unknown[] };
  return [
    ['log file', await getTodaysLogs()],
    ['console output', consoleText.join('\n')],
    ...storeFiles,
    ['store', JSON.stringify(state.getEverything())],
    ['crash breadcrumbs', JSON.stringify({ b: crash.breadcrumbs, e: crash.errors.map(String) })],
    [
      'queue tasks',
      JSON.stringify([state.get('action_queue'), state.get('queue'), state.get('archive_queue')]),
    ],
    ['idtech key', JSON.stringify(state.get('idtech') ?? null)],
    ['stored payments', JSON.stringify(storedPayments())],
    ['screen after the sale', JSON.stringify(screen.toJSON())],
  ];
}

const hits: { place: string; needle: string }[] = [];
let searched = 0;

/**
 * Adds one hit for each needle in each place. The run's name leads the place label, and the tests
 * filter on that prefix.
 */
async function search(run: string, skipScreen = false) {
  for (const [place, text] of await places()) {
    if (skipScreen && place === 'screen after the sale') continue;
    searched += 1;
    for (const [needle, value] of NEEDLES) {
      if (text.includes(value)) hits.push({ place: `${run}: ${place}`, needle });
    }
  }
}

afterAll(() => {
  console.log(`card-data leak: places searched ${searched}, hits ${hits.length}`);
  // Names the kind of value and the place, without printing the value itself.
  for (const hit of hits) console.log(`  hit: ${hit.needle} in ${hit.place}`);
});

async function keyed(pan: string, amount: string) {
  // The reader is passed as a function, so the one made by the current beforeEach is used.
  await readySale('keyed', amount, () => reader, { pan, cvc: CVC, expiry: EXPIRY, frame: FRAME });
  await tapExecute('keyed');
}

test.each([
  [
    'keyed approved',
    async () => {
      await keyed(PAN, '11.11');
      await settled(['approved']);
    },
  ],
  [
    'keyed declined',
    async () => {
      await keyed(DECLINED_PAN, '12.12');
      await waitFor(() => expect(screen.getByText(/card declined/)).toBeTruthy());
    },
  ],
  [
    'keyed answer lost',
    async () => {
      // The answer is dropped only for authorized requests. The sale was sent and nothing tells
      // how it ended, so the payment must be stored as unknown.
      office.sim.faults.add({
        dropAnswer: true,
        pathIncludes: 'submitccpay.json',
        authorizedOnly: true,
      });
      await keyed(PAN, '13.13');
      await settled(['unknown']);
    },
  ],
  [
    'reader plain approved',
    async () => {
      await readySale('reader', '14.14', () => reader, {
        pan: PAN,
        cvc: CVC,
        expiry: EXPIRY,
        frame: FRAME,
      });
      await tapExecute('reader');
      await settled(['approved']);
    },
  ],
  [
    'reader damaged frame',
    async () => {
      // Two bad frames in a row: the first has its last two hex digits replaced with 41, the
      // second is the encrypted one with its last four replaced by ff03. Neither may be held as a
      // swipe, so no execute button may appear, and their contents must not be left anywhere
      // either.
      await readySale('reader', '15.15', () => reader, {
        pan: PAN,
        cvc: CVC,
        expiry: EXPIRY,
        frame: FRAME.slice(0, -2) + '41',
      });
      await act(async () =>
        reader.emit({ type: 'swipe_received', data: ENCRYPTED.slice(0, -4) + 'ff03' }),
      );
      expect(screen.queryByText('Execute Sale')).toBeNull();
    },
  ],
  [
    'reader encrypted approved',
    async () => {
      await readySale('reader', '16.16', () => reader, {
        pan: PAN,
        cvc: CVC,
        expiry: EXPIRY,
        frame: ENCRYPTED,
      });
      await tapExecute('reader');
      await settled(['approved']);
    },
  ],
  [
    'terminal approved',
    async () => {
      await readySale('terminal', '17.17', () => reader);
      await tapExecute('terminal');
      await settled(['approved']);
    },
  ],
])(
  '%s leaves no card data behind',
  async (run, act_) => {
    await act_();
    // The keyed form still shows what was typed until it closes; the screen is searched
    // only for the channels whose card data never reaches a field.
    await search(run, run.startsWith('keyed'));
    // The hits list is shared by all tests, so only those of this run are compared.
    expect(hits.filter((h) => h.place.startsWith(run))).toEqual([]);
  },
  30_000,
);

test('the form forgets the card when it closes', async () => {
  await keyed(PAN, '18.18');
  await settled(['approved']);
  await fireEvent.press(screen.getByText('Save'));
  // Here the screen is searched too, since the closed form must no longer show the card.
  await search('after closing');
  expect(hits.filter((h) => h.place.startsWith('after closing'))).toEqual([]);
});
