import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { state } from '@/core/store';
import type { WorkPart } from '@/core/sync/partType';
import { getWorkStateKey } from '@/core/sync/storePaths';
import { WorkPartsCard } from '@/parts/hosts/WorkPartsCard';
import { freshPlatform } from '@/testing/platform';

// A Save pressed twice before the editor closes, or a backdrop tap that lands while the
// Save is handled, must still hand out a single part: the job's parts grow by one.

freshPlatform();
initializeGlobalKeyboardListener();

const JOB = '50110';
const parts = () => (state.get<WorkPart[]>([...getWorkStateKey(JOB), 'parts']) ?? []).length;

/**
 * Taps that all land before the editor has redrawn: each reaches its control's click
 * handler in the same turn, as taps queued on a busy phone do.
 */
async function pressTogether(...targets: { props: Record<string, unknown> }[]) {
  await act(async () => {
    for (const target of targets) {
      (target.props.onClick as (event: object) => void)({
        nativeEvent: {},
        target: 1,
        currentTarget: 1,
        stopPropagation() {},
      });
    }
  });
}

test.each([
  ['two Save presses', () => [saveButton(), saveButton()]],
  ['Save and a backdrop tap', () => [saveButton(), screen.getByTestId('modal-backdrop')]],
  [
    'three Save presses and a backdrop tap',
    () => [saveButton(), saveButton(), saveButton(), screen.getByTestId('modal-backdrop')],
  ],
])('%s hand out one part', async (name, targets) => {
  state.set(getWorkStateKey(JOB), { parts: [{ part_number: 'KEEP', quantity: 1 }] });
  await render(<WorkPartsCard jobId={JOB} />);
  const before = parts();
  await fireEvent.press(screen.getByText('Order Part'));
  await fireEvent.changeText(screen.getByLabelText('Part Number'), 'W1');
  const presses = targets();
  await pressTogether(...presses);
  const added = parts() - before;
  console.log(`${name}: presses ${presses.length}, parts added ${added}, duplicates ${added - 1}`);
  expect(added).toBe(1);
  expect(screen.queryByText('Special Order a New Part')).toBeNull();
});

function saveButton() {
  return screen.getByRole('button', { name: 'Save' });
}
