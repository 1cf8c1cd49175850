import { state } from '@/core/store';
import { dialogs } from '@/platform/dialogs';
import { createNodeDialogs, type NodeDialogs } from '@/platform/dialogs/node';
import { freshPlatform } from '@/testing/platform';

import { confirm, confirmIfSetting, okAlert, optionAlert, simpleOptionAlert } from './alerts';

let fake: NodeDialogs;

beforeEach(() => {
  fake = freshPlatform().dialogs;
  state.setEverything();
});

const texts = () => fake.last()!.buttons.map((b) => [b.text, b.style ?? 'default']);

describe('confirm', () => {
  test.each([
    { cancelFirst: true, order: ['Cancel', 'Confirm'] },
    { cancelFirst: false, order: ['Confirm', 'Cancel'] },
  ])('buttons in the platform order: $order', async ({ cancelFirst, order }) => {
    fake = createNodeDialogs({ cancelFirst });
    dialogs.install(fake);
    const answer = confirm('Punch In?', 'Are you sure?');
    expect(fake.last()).toMatchObject({ title: 'Punch In?', message: 'Are you sure?' });
    expect(fake.last()!.buttons.map((b) => b.text)).toEqual(order);
    expect(fake.last()!.buttons.find((b) => b.text === 'Cancel')?.style).toBe('cancel');
    fake.last()!.press('Confirm');
    await expect(answer).resolves.toBe(true);
  });

  test.each([
    ['Cancel', (d: NodeDialogs) => d.last()!.press('Cancel')],
    ['a dismissal', (d: NodeDialogs) => d.last()!.dismiss()],
  ])('%s answers false', async (_, act) => {
    const answer = confirm('Delete Part?', '');
    act(fake);
    await expect(answer).resolves.toBe(false);
  });
});

describe('confirmIfSetting', () => {
  test('with the setting off (confirm_punch by default) it answers true and shows nothing', async () => {
    await expect(confirmIfSetting('confirm_punch', 'Punch?', 'Sure?')).resolves.toBe(true);
    expect(fake.shown).toHaveLength(0);
  });

  test('with the setting on it asks', async () => {
    state.set('settings.confirm_punch', true);
    const answer = confirmIfSetting('confirm_punch', 'Punch?', 'Sure?');
    expect(fake.open()).toHaveLength(1);
    fake.last()!.press('Cancel');
    await expect(answer).resolves.toBe(false);
  });
});

describe('optionAlert', () => {
  const options = [
    { title: 'Submit Ticket Anyways', key: 'submit' },
    { title: 'Use title' },
    { title: 'Cancel', key: 'cancel' },
  ];

  test('buttons in the list order, the cancel key in the cancel style', () => {
    void optionAlert('Unsigned', 'No signature', options);
    expect(texts()).toEqual([
      ['Submit Ticket Anyways', 'default'],
      ['Use title', 'default'],
      ['Cancel', 'cancel'],
    ]);
  });

  test.each([
    ['Submit Ticket Anyways', 'submit'],
    ['Use title', 'Use title'],
    ['Cancel', 'cancel'],
    [null, 'cancel'],
  ])('pressing %p answers %p', async (button, expected) => {
    const answer = optionAlert('Unsigned', 'No signature', options);
    if (button === null) fake.last()!.dismiss();
    else fake.last()!.press(button);
    await expect(answer).resolves.toBe(expected);
  });
});

describe('simpleOptionAlert', () => {
  test('a press runs the action with its option and completes with its (awaited) result', async () => {
    const action = jest.fn(async () => 'done');
    const answer = simpleOptionAlert('Photo', '', [
      { title: 'Camera', action },
      { title: 'Cancel', type: 'cancel', action: () => 'cancelled' },
    ]);
    expect(texts()).toEqual([
      ['Camera', 'default'],
      ['Cancel', 'cancel'],
    ]);
    fake.last()!.press('Camera');
    await expect(answer).resolves.toBe('done');
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ title: 'Camera' }));
  });

  test('a dismissal counts as the cancel option, whose empty result completes the operation', async () => {
    const other = jest.fn();
    const answer = simpleOptionAlert('Photo', '', [
      { title: 'Camera', action: other },
      { title: 'Never mind', type: 'cancel', action: () => {} },
    ]);
    fake.last()!.dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(other).not.toHaveBeenCalled();
  });

  test('a failing action fails the operation with its error; a missing one with "missing action for"', async () => {
    const boom = new Error('boom');
    const failing = simpleOptionAlert('x', '', [
      {
        title: 'Go',
        action: () => {
          throw boom;
        },
      },
    ]);
    fake.last()!.press('Go');
    await expect(failing).rejects.toBe(boom);

    const missing = simpleOptionAlert('x', '', [{ title: 'Nothing here' }]);
    fake.last()!.press('Nothing here');
    await expect(missing).rejects.toThrow('missing action for Nothing here');
  });

  test('without a cancel option the dialog cannot be dismissed', () => {
    void simpleOptionAlert('x', '', [{ title: 'Go', action: () => 1 }]);
    expect(fake.last()!.options.cancelable).toBe(false);
    expect(() => fake.last()!.dismiss()).toThrow('cannot be dismissed');
  });
});

test('okAlert shows one OK button and may be dismissed', () => {
  okAlert('Incomplete!', 'You must clock in before submitting your work');
  expect(fake.last()).toMatchObject({
    title: 'Incomplete!',
    message: 'You must clock in before submitting your work',
    options: { cancelable: true },
  });
  expect(texts()).toEqual([['OK', 'default']]);
  fake.last()!.dismiss();
});
