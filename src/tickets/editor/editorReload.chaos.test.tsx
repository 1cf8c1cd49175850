import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { klona } from 'klona';
import React from 'react';

import { deepEq, state } from '@/core/store';
import { initializeState, whenStoreKeySaved } from '@/core/store/persistence';
import { getTicketStateKey } from '@/core/sync/storePaths';
import { files } from '@/platform/files';
import { freshPlatform } from '@/testing/platform';
import { seededRandom } from '@/testing/sim';
import { calculateTotals, getStringTotals, type LocalTicket } from '@/tickets/model';

import { TicketTab } from './TicketTab';

// Random changes made on the ticket screen, with the app stopped at random moments: what
// the files hold at that moment is what the next start loads. A change older than the
// store's save window must be in it.
const SEED = Number(process.env.TYL_FAULT_SEED ?? 0x71c4);
const CHANGES = 200;
/** The store saves a key at most every 20 ms; a write of the file takes a few more. */
const SAVE_WINDOW_MS = 20;
const WRITE_ALLOWANCE_MS = 30;

const platform = freshPlatform();
const JOB = '50110';
const TICKET = getTicketStateKey(JOB, 'default');
const FIELDS = ['Total Parts', 'Total Labor', 'Paid', 'Due', 'Total Tax', 'Parts Tax Rate'];
const TILES = ['Part Numbers', 'Part Pricing', 'Subtotals', 'All Money'];

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function seedJob() {
  await initializeState();
  state.set('user.auth', { tech_name: 'Mara Kell', tax: { tax: '0.05', tax2: '0.06' } });
  state.set(['default', 'dispatches', JOB], {
    schedule_item_id: JOB,
    invoice_number: '310215',
    money_prior_received: '40.00',
  });
  state.set(['default', 'work', JOB], { work_description: 'Dryer element' });
  await whenStoreKeySaved('default');
}

/** What a stopped app leaves: the store file as it is on disk right now. */
async function fileTicket(): Promise<LocalTicket | undefined> {
  const text = await files().readText(`${files().documentsDir}/storage_default.json`);
  const tree = JSON.parse(text) as {
    work?: Record<string, { tickets?: Record<string, LocalTicket> }>;
  };
  return tree.work?.[JOB]?.tickets?.default;
}

test('random ticket changes survive stops at random moments, but for the last save window', async () => {
  const random = seededRandom(SEED);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  platform.dialogs.answerWith((dialog) => dialog.press('Confirm'));
  await seedJob();
  let view = await render(<TicketTab dispatchId={JOB} />);

  /** Every change since the last start: when it was made and the ticket after it. */
  let history: { at: number; ticket: LocalTicket | undefined }[] = [
    { at: Date.now(), ticket: undefined },
  ];
  const figures = {
    seed: SEED,
    changes: 0,
    unchanged: 0,
    reloads: 0,
    kept: 0,
    lostInWindow: 0,
    lost: 0,
    unknown: 0,
  };

  const change = async () => {
    const kind = random();
    await act(async () => {
      if (kind < 0.45) {
        const label = pick(FIELDS);
        const input = screen.getByLabelText(label, { exact: true });
        fireEvent(input, 'focus');
        fireEvent.changeText(
          input,
          random() < 0.15 ? '' : String(Math.floor(random() * 5000) / 100),
        );
        if (random() < 0.5) fireEvent(input, 'blur');
      } else if (kind < 0.65) {
        const tiles = TILES.map((t) =>
          screen.queryByLabelText(new RegExp(`^${t} (Hiding|Showing)$`)),
        );
        const shown = tiles.filter((t) => t !== null);
        fireEvent.press(pick(shown)!);
      } else if (kind < 0.75) {
        fireEvent.press(screen.getByLabelText('Use Work Parts'));
      } else if (kind < 0.85) {
        fireEvent.changeText(
          screen.getByLabelText('Ticket description'),
          `Note ${Math.floor(random() * 1000)}`,
        );
      } else if (kind < 0.92) {
        fireEvent.press(screen.getByText(random() < 0.5 ? 'Estimate' : 'Invoice'));
      } else {
        const prior = screen.queryByLabelText('Insert Previously Collected');
        const payment = screen.queryAllByLabelText(/^Payment /)[0];
        if (prior) fireEvent.press(prior);
        else if (payment) fireEvent(payment, 'longPress');
      }
    });
    figures.changes++;
    const now = klona(state.get<LocalTicket>(TICKET));
    // A change that leaves the ticket as it was (a blur with nothing to clear) has nothing to keep.
    if (deepEq(now, history[history.length - 1].ticket)) figures.unchanged++;
    else history.push({ at: Date.now(), ticket: now });
  };

  const reload = async () => {
    const stoppedAt = Date.now();
    const onDisk = await fileTicket();
    const found = history.map((h) => deepEq(h.ticket, onDisk)).lastIndexOf(true);
    if (found < 0) figures.unknown++;
    const later = found < 0 ? history : history.slice(found + 1);
    for (const lostChange of later) {
      if (stoppedAt - lostChange.at > SAVE_WINDOW_MS + WRITE_ALLOWANCE_MS) figures.lost++;
      else figures.lostInWindow++;
    }
    figures.kept += found < 0 ? 0 : found;
    // The next start loads exactly what was on disk when the app stopped.
    await act(async () => view.unmount());
    await whenStoreKeySaved('default');
    if (onDisk === undefined) state.delete(TICKET);
    else state.set(TICKET, onDisk);
    await whenStoreKeySaved('default');
    await initializeState();
    figures.reloads++;
    view = await render(<TicketTab dispatchId={JOB} />);
    const ticket = state.get<LocalTicket>(TICKET);
    expect(deepEq(ticket, onDisk)).toBe(true);
    // The screen shows the stored ticket.
    const due = getStringTotals(
      calculateTotals({ ticket, dispatch: state.get(['default', 'dispatches', JOB]) }).visible,
    ).due;
    const typed = ticket?.total_values?.due;
    expect(screen.getByLabelText('Due', { exact: true }).props.value).toBe(
      typeof typed === 'string' && typed !== '' ? typed : due,
    );
    history = [{ at: Date.now(), ticket: klona(ticket) }];
  };

  while (figures.changes < CHANGES) {
    await change();
    await sleep(Math.floor(random() * 12));
    if (random() < 0.08) {
      await sleep(Math.floor(random() * 60));
      await reload();
    }
  }
  await sleep(SAVE_WINDOW_MS + WRITE_ALLOWANCE_MS);
  await reload();
  console.log(
    `editor changes ${figures.changes} (${figures.unchanged} leaving the ticket as it was), reloads ${figures.reloads}, kept ${figures.kept}, lost ${figures.lost} (and ${figures.lostInWindow} within the last ${SAVE_WINDOW_MS} ms save window), unknown states ${figures.unknown}, seed ${SEED}`,
  );
  expect(figures.lost).toBe(0);
  expect(figures.unknown).toBe(0);
}, 240_000);
