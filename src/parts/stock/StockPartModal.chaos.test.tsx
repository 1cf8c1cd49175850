import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';
import { type FaultSpec, seededRandom } from '@/testing/sim';

import type { StockPartRecord } from './postProcess';
import { NO_STOCK_ANYWHERE, OTHERS_HAVE_IT, ownStockText } from './stockAnswer';
import { StockPartModal } from './StockPartModal';
import { answerText, pressHandler, spinning } from './stockTestScreen';

// The stock editor while the office answers late, out of order, with 500s or not at all.
const office = withOfficeSim();
const platform = freshPlatform();
initializeGlobalKeyboardListener();

const SEED = 20260117;
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// What the demo office answers for the demo technician (MK), one distinct text per number.
const EXPECTED: Record<string, string> = {
  WPW10447233: ownStockText('1'),
  '279973': ownStockText('2'),
  WP3392519: `${OTHERS_HAVE_IT}|OFFICE has 10`,
  W10130694: `${OTHERS_HAVE_IT}|OFFICE has 2`,
  WR60X10346: `${OTHERS_HAVE_IT}|OFFICE has 1`,
  '316489402': `${OTHERS_HAVE_IT}|JR has 1`,
};
const NUMBERS = Object.keys(EXPECTED);

/** The stock checks that reached the office past the Digest challenge. */
const checksSent = () =>
  office.requests('checkforstock.json').filter((e) => e.status !== 401 || e.dropped).length;

test('stock checks under shuffled delays, 500s and dropped connections show only answers for the number shown', async () => {
  const random = seededRandom(SEED);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  await render(<StockPartModal onSave={() => {}} onDismiss={() => {}} />);
  const field = screen.getByLabelText('Part Number');

  let stale = 0;
  let samples = 0;
  const sample = () => {
    const shown = answerText();
    if (shown === null) return;
    samples++;
    const value = String(field.props.value ?? '');
    // A failed check of the number shown reads as no answer; anything else must be its own answer.
    if (shown !== NO_STOCK_ANYWHERE && shown !== EXPECTED[value]) stale++;
  };
  const sampler = setInterval(sample, 3);

  const faultsFor = (step: number): FaultSpec[] => {
    const only = { pathIncludes: 'checkforstock', authorizedOnly: true };
    return [
      { ...only, plan: { seed: SEED + step, share500: 0.2, shareDrop: 0.1, shareDropAnswer: 0.1 } },
      // Each request waits its own time, so answers come back in shuffled order.
      { ...only, delayMs: Math.floor(random() * 700), count: 'all' },
    ];
  };

  let step = 0;
  let maxDelay = 0;
  for (let round = 0; round < 8; round++) {
    const target = pick(NUMBERS);
    // Pasted without its last characters, which are then typed one by one.
    const cut = 1 + Math.floor(random() * 3);
    const values = [target.slice(0, target.length - cut)];
    for (let i = target.length - cut + 1; i <= target.length; i++) values.push(target.slice(0, i));
    for (const value of values) {
      const faults = faultsFor(step++);
      maxDelay = Math.max(maxDelay, faults[1].delayMs ?? 0);
      office.sim.faults.setAll(faults);
      await fireEvent.changeText(field, value);
      sample();
      await sleep(Math.floor(random() * 250));
      sample();
    }
  }
  // However the timing fell, the run ends with one check answered 500 and one whose
  // connection drops, each for a number the technician then sees.
  const only = { pathIncludes: 'checkforstock', authorizedOnly: true };
  for (const fault of [{ status: 500 }, { drop: true }]) {
    office.sim.faults.setAll([{ ...only, ...fault, count: 1 }]);
    await fireEvent.changeText(field, NUMBERS[step++ % NUMBERS.length]);
    sample();
    await sleep(500 + 300);
    sample();
  }
  // The last check leaves at the end of the throttle window at the latest, then waits its delay.
  await sleep(500 + maxDelay + 300);
  sample();
  clearInterval(sampler);
  const stuck = spinning() ? 1 : 0;
  const checks = checksSent();
  const sent = office.requests('checkforstock.json').filter((e) => e.status !== 401);
  const failed500 = sent.filter((e) => e.status === 500).length;
  const dropped = sent.filter((e) => e.dropped || e.answerDropped).length;
  console.log(
    `stock checks under faults: changes ${step}, checks ${checks} (500s ${failed500}, ` +
      `dropped ${dropped}), answers sampled ${samples}, stale answers shown ${stale}, ` +
      `stuck spinners ${stuck}`,
  );
  expect(stale).toBe(0);
  expect(stuck).toBe(0);
  expect(answerText()).not.toBeNull();
  expect(checks).toBeLessThan(step);
  expect(failed500).toBeGreaterThan(0);
  expect(dropped).toBeGreaterThan(0);
});

describe('Save acts once per opening', () => {
  /** The work tab's way: a saved new part is appended to the job's parts, then the editor closes. */
  function Host({ parts, onClosed }: { parts: StockPartRecord[]; onClosed: () => void }) {
    const [open, setOpen] = useState(true);
    return open ? (
      <StockPartModal
        onSave={(part) => parts.push(part)}
        onDismiss={() => {
          setOpen(false);
          onClosed();
        }}
      />
    ) : null;
  }

  test('rapid double Save and Save with a backdrop tap or the back button add exactly one part', async () => {
    const random = seededRandom(SEED);
    const parts: StockPartRecord[] = [];
    let openings = 0;
    let saves = 0;
    let closings = 0;
    for (let i = 0; i < 24; i++) {
      const before = parts.length;
      openings++;
      const view = await render(<Host parts={parts} onClosed={() => closings++} />);
      await fireEvent.changeText(screen.getByLabelText('Part Number'), `WP${i}`);
      const save = pressHandler(screen.getByText('Save'));
      const second = ['save', 'backdrop', 'back'][Math.floor(random() * 3)];
      const other =
        second === 'save'
          ? save
          : second === 'backdrop'
            ? pressHandler(screen.getByTestId('modal-backdrop'))
            : () => platform.backButton.press();
      // Both land before the host draws again, as a quick double tap does.
      await act(async () => {
        save();
        saves++;
        other();
        if (second === 'save') saves++;
      });
      expect(parts.length - before).toBe(1);
      await view.unmount();
    }
    const numbers = parts.map((p) => p.part_number);
    const duplicates = numbers.length - new Set(numbers).size;
    console.log(
      `double saves: openings ${openings}, saves ${saves}, parts added ${parts.length}, ` +
        `closings ${closings}, duplicates ${duplicates}`,
    );
    expect(parts).toHaveLength(openings);
    expect(closings).toBe(openings);
    expect(duplicates).toBe(0);
  });
});
