/**
 * Child of the kill-during-save test: loads the store, tells what it found,
 * and on "go" changes `default`, `user` and `day` every 2 ms, telling each
 * change that has reached its file. Arguments: the secret to put under `user`.
 */
import { initializeState, whenStoreKeySaved } from '@/core/store/persistence';
import { state } from '@/core/store/state';

import { installChildPlatform, onCommand, say } from './childPlatform';
import { changeOf, valueFor, WRITTEN_KEYS } from './storeWriterValues';

async function main(): Promise<void> {
  const secret = process.argv[2] ?? 'secret';
  installChildPlatform();
  await initializeState();
  const found: Record<string, number | null | 'absent'> = {};
  let n = 0;
  for (const key of WRITTEN_KEYS) {
    const value = state.get(key);
    const isEmpty = typeof value === 'object' && value !== null && Object.keys(value).length === 0;
    found[key] = !state.has(key) ? 'absent' : isEmpty ? null : changeOf(value);
    n = Math.max(n, typeof found[key] === 'number' ? (found[key] as number) : 0);
  }
  say(`loaded ${JSON.stringify(found)}`);
  onCommand((line) => {
    if (line !== 'go') return;
    setInterval(() => {
      n += 1;
      const change = n;
      for (const key of WRITTEN_KEYS) {
        state.set(key, valueFor(key, change, secret));
        void whenStoreKeySaved(key).then(
          () => say(`saved ${key} ${change}`),
          () => say(`failed ${key} ${change}`),
        );
      }
    }, 2);
  });
  say('ready');
}

void main();
