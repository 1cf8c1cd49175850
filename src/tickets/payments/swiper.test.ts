/*
 * Drives the Swiper against a scripted card reader and microphone. Tests script an answer or emit
 * reader events, then check the texts said, the ready changes, the recorded calls and the
 * diagnostics in the store. Fresh scripted devices and a cleared 'idtech' entry come before each
 * test, so none sees another's leftovers. The last two tests cover expiry formatting and error
 * text apart from the reader.
 */
import { state } from '@/core/store';
import { installScriptedCardReader, type ScriptedCardReader } from '@/platform/cardreader/node';
import { installScriptedMicrophone, type ScriptedMicrophone } from '@/platform/microphone/node';

import { preProcessExpiration } from './expiration';
import { stringifyError } from './stringifyError';
import { Swiper } from './swiper';

let reader: ScriptedCardReader;
let mic: ScriptedMicrophone;
/**
 * A zero timeout fires after pending promise callbacks, which lets prepareSwipe and cleanup,
 * started by onEvent without being awaited, settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function swiper() {
  const said: string[] = [];
  const ready: boolean[] = [];
  const s = new Swiper({
    showMessage: (t) => said.push(`info ${t}`),
    showError: (t) => said.push(`error ${t}`),
    onReadyChanged: (r) => ready.push(r),
  });
  return { s, said, ready };
}

beforeEach(() => {
  reader = installScriptedCardReader();
  mic = installScriptedMicrophone();
  state.delete('idtech');
});

test('a second start while one runs subscribes once; no reader attached is said so', async () => {
  reader.setActivation({ message: 'No reader attached' });
  const { s, said } = swiper();
  // The first call sets its starting flag before its first await, so the second returns at once
  // without subscribing.
  await Promise.all([s.startup(), s.startup()]);
  expect(reader.listenerCount()).toBe(1);
  expect(reader.calls).toEqual(['activate 4']);
  expect(said).toEqual(['info Granted permission to use mic', 'error No reader attached']);
});

test.each([
  [
    'low_volume',
    'error Connection with reader timed out due to low volume, please increase your device media volume and try again',
  ],
  [
    'connection_timeout',
    'error Connection with reader timed out, possibly increase your device media volume and try again?',
  ],
  ['disconnected', undefined],
])('%s stops the reader: not ready, unsubscribed, deactivated', async (type, error) => {
  const { s, said, ready } = swiper();
  await s.startup();
  reader.emit({ type: 'connected' });
  await flush();
  reader.emit({ type });
  await flush();
  expect(ready).toEqual([true, false]);
  expect(reader.listenerCount()).toBe(0);
  expect(reader.calls).toContain('deactivate');
  if (error) expect(said).toContain(error);
  expect(said[said.length - 1]).toBe('info Cleaning up IDTech');
});

test('a refused or failing permission starts nothing', async () => {
  for (const answer of [false, new Error('no')]) {
    // A refusal and a throw end alike, because requestAndroidMicPermission turns a failure into
    // false.
    mic.answerWith(answer);
    const { s, said } = swiper();
    await expect(s.startup()).resolves.toBeUndefined();
    expect(said).toEqual([
      'error Permission to access mic not granted, we cannot read credit cards from idtech',
    ]);
  }
  expect(reader.calls).toEqual([]);
});

test('the diagnostics keep the event without its frame and only the fixed error text', async () => {
  const { s } = swiper();
  await s.startup();
  // 02 marks a framed swipe, and three bytes are under its minimum of six, so the length check
  // fails first.
  reader.emit({ type: 'swipe_received', data: '02ffee' });
  expect(state.get('idtech')).toEqual({
    original: { type: 'swipe_received' },
    parse_error: 'Swipe data too short',
  });
});

test.each([
  ['1', '1'],
  ['12', '12'],
  ['122', '12/2'],
  ['1225', '12/25'],
  ['12/2', '12/2'],
])('the expiry typed as %j shows %j', (typed, shown) => {
  expect(preProcessExpiration(typed)).toBe(shown);
});

test('an error is written with its message and stack', () => {
  // JSON.stringify alone would give {} for an Error, whose message and stack are not enumerable.
  const text = String(stringifyError(new Error('boom'), 2));
  expect(JSON.parse(text)).toMatchObject({
    message: 'boom',
    stack: expect.stringContaining('boom'),
  });
  expect(stringifyError(undefined)).toBeUndefined();
});
