import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { getTodaysLogs } from '@/core/device/log';
import { files } from '@/platform/files';
import { createNodeFileSystem } from '@/platform/files/node';
import { freshPlatform } from '@/testing/platform';

import { getStoragePath, initializeState, PERSISTED_KEYS, whenStoreKeySaved } from './persistence';
import { state } from './state';

const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

function setup(options: Parameters<typeof freshPlatform>[0] = {}) {
  const platform = freshPlatform(options);
  const dir = platform.files.documentsDir;
  const file = (key: string) => join(dir, `storage_${key}.json`);
  const write = (key: string, value: unknown) =>
    writeFileSync(file(key), typeof value === 'string' ? value : JSON.stringify(value));
  const read = (key: string) => JSON.parse(readFileSync(file(key), 'utf8'));
  mkdirSync(dir, { recursive: true });
  return { platform, dir, file, write, read };
}

describe('loading the store', () => {
  test('a first start gives every key an empty record and the app version', async () => {
    setup({ version: '2.3.4', buildNumber: 17 });
    await initializeState();
    for (const key of PERSISTED_KEYS) expect(state.get(key)).toEqual({});
    expect(state.get('device')).toEqual({ version: '2.3.4', build_number: 17 });
  });

  test('a build that does not tell its version reads as unknown and 0', async () => {
    setup({ version: null, buildNumber: null });
    await initializeState();
    expect(state.get('device')).toEqual({ version: 'unknown', build_number: 0 });
  });

  test('an unreadable file leaves its key out and is kept aside before the key is saved again', async () => {
    const { write, read, dir } = setup();
    write('default', '{"dispatches": {"1": ');
    write('day', { punches: [] });
    await initializeState();
    expect(state.has('default')).toBe(false);
    expect(state.get('day')).toEqual({ punches: [] });

    state.set('default.dispatches', {});
    await settle();
    expect(read('default')).toEqual({ dispatches: {} });
    const aside = readdirSync(dir).filter((n) => n.startsWith('storage_default.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe('{"dispatches": {"1": ');
    expect(await getTodaysLogs()).toContain('kept an unreadable store file aside');
  });

  test('on the items branch a broken item loads as an empty record', async () => {
    const { platform } = setup({ storeBackend: 'items' });
    await platform.keyValue.setItem('stock', 'not json');
    await platform.keyValue.setItem('day', '{"punches":[1]}');
    await initializeState();
    expect(state.get('stock')).toEqual({});
    expect(state.get('day')).toEqual({ punches: [1] });
    state.set('day.punches', [2]);
    await settle();
    expect(platform.keyValue.items.get('day')).toBe('{"punches":[2]}');
  });

  test('values that earlier versions kept under default move to their own keys', async () => {
    const { write } = setup();
    write('default', { taxRates: { old: 1 }, stock: { a: 1 }, flatrates: [], keep: true });
    write('taxrates', { county: 7.5 });
    write('stock', {});
    await initializeState();
    expect(state.get('taxrates')).toEqual({ county: 7.5 });
    expect(state.get('stock')).toEqual({ a: 1 });
    expect(state.get('flatrates')).toEqual([]);
    expect(state.get('default')).toEqual({ keep: true });
  });

  test('misconfigured settings are audited back to their defaults', async () => {
    const { write } = setup();
    write('settings', { auto_login: 'yes', gender: 'female', map_provider: 'nowhere' });
    await initializeState();
    expect(state.get('settings')).toEqual({
      auto_login: true,
      gender: 'female',
      map_provider: 'google',
    });
  });

  test('a downloaded photo whose file is gone loses its path and keeps the rest', async () => {
    const { write, dir } = setup();
    const kept = join(dir, 'kept.jpg');
    writeFileSync(kept, 'jpg');
    write('default', {
      dispatches: {
        '7': {
          images: [
            { file_id: '1', downloaded: true, path: join(dir, 'gone.jpg') },
            { file_id: '2', downloaded: true, path: kept },
            { file_id: '3', downloaded: false, path: 'nowhere' },
          ],
        },
      },
    });
    await initializeState();
    expect(state.get('default.dispatches.7.images')).toEqual([
      { file_id: '1', downloaded: true, path: null },
      { file_id: '2', downloaded: true, path: kept },
      { file_id: '3', downloaded: false, path: 'nowhere' },
    ]);
  });
});

describe('saving the store', () => {
  test('a burst of changes saves at once and once more with the last value', async () => {
    const { platform, read } = setup();
    await initializeState();
    const writes: string[] = [];
    const writeText = platform.files.writeText;
    platform.files.writeText = async (path, text) => {
      writes.push(path);
      return writeText(path, text);
    };
    for (let i = 0; i < 10; i++) state.set('default.counter', i);
    state.set('day.x', 1);
    await settle();
    const defaultWrites = writes.filter((p) => p.endsWith('storage_default.json'));
    expect(defaultWrites).toHaveLength(2);
    expect(writes.filter((p) => p.endsWith('storage_day.json'))).toHaveLength(1);
    expect(read('default')).toEqual({ counter: 9 });
    expect(writes.some((p) => p.includes('storage_user'))).toBe(false);
  });

  test('keys that are not persisted never reach a file', async () => {
    const { dir } = setup();
    await initializeState();
    state.set('cache.big', 'x');
    state.set('device.connected', true);
    await settle();
    expect(readdirSync(dir).filter((n) => n.startsWith('storage_'))).toEqual([]);
  });

  test('secrets of user go to protected storage, never into the file, and come back at load', async () => {
    const { platform, read, file } = setup();
    await initializeState();
    state.set('user', {
      config: {
        companyId: '12',
        companyPassword: 'cpw',
        technicianCode: 'T1',
        technicianPassword: 'tpw',
      },
      merchant: { key: 'gateway-key' },
      auth: { tech_name: 'A B', service_bench: { user: 'u', password: 'sbpw' } },
    });
    await settle();
    const text = readFileSync(file('user'), 'utf8');
    for (const secret of ['cpw', 'tpw', 'gateway-key', 'sbpw']) expect(text).not.toContain(secret);
    expect(read('user').config).toEqual({ companyId: '12', technicianCode: 'T1' });
    expect(platform.secrets.entries.get('user.config.technicianPassword')).toBe('"tpw"');

    await initializeState();
    expect(state.get('user.config.technicianPassword')).toBe('tpw');
    expect(state.get('user.merchant')).toEqual({ key: 'gateway-key' });
    expect(state.get('user.auth.service_bench')).toEqual({ user: 'u', password: 'sbpw' });
  });

  test('a user file of an earlier version that holds secrets is rewritten without them', async () => {
    const { write, file, platform } = setup();
    write('user', { config: { companyId: '1', technicianPassword: 'old-secret' } });
    await initializeState();
    expect(state.get('user.config.technicianPassword')).toBe('old-secret');
    state.set('user.logged_in', false);
    await settle();
    expect(readFileSync(file('user'), 'utf8')).not.toContain('old-secret');
    expect(platform.secrets.entries.get('user.config.technicianPassword')).toBe('"old-secret"');
  });
});

describe('store files across a crash', () => {
  test.each([
    ['replaces the old file in one step', true],
    ['refuses to move onto an existing file', false],
  ])('where the platform %s, saves leave only the whole latest file', async (_, renameReplaces) => {
    const { dir, read, write } = setup();
    files.install(createNodeFileSystem(dir, { renameReplaces }));
    write('day', { punches: [0] });
    await initializeState();
    for (let i = 1; i <= 3; i++) {
      state.set('day.punches', [i]);
      await whenStoreKeySaved('day');
    }
    expect(read('day')).toEqual({ punches: [3] });
    expect(readdirSync(dir).sort()).toEqual(['storage_day.json']);
  });

  test('the old text moved aside is loaded when its file is missing', async () => {
    const { dir, file } = setup();
    writeFileSync(`${file('default')}.bak`, JSON.stringify({ dispatches: { '5': {} } }));
    await initializeState();
    expect(state.get('default')).toEqual({ dispatches: { '5': {} } });
    state.set('default.dispatches.6', {});
    await whenStoreKeySaved('default');
    await initializeState();
    expect(state.get('default.dispatches')).toEqual({ '5': {}, '6': {} });
    expect(readdirSync(dir)).toEqual(['storage_default.json']);
  });

  test('a start removes temporary files and old texts beside whole files, and keeps the rest', async () => {
    const { dir, write, file } = setup();
    write('day', { punches: [1] });
    writeFileSync(`${file('day')}.bak`, '{"punches":[]}');
    writeFileSync(`${file('day')}.4242.7.tmp`, '{"punc');
    writeFileSync(`${file('stock')}.1700000000000.3.tmp`, '');
    writeFileSync(join(dir, 'notes.tmp'), 'not ours');
    writeFileSync(join(dir, 'storage_user.unreadable-2024.json'), '{');
    await initializeState();
    expect(state.get('day')).toEqual({ punches: [1] });
    expect(readdirSync(dir).sort()).toEqual([
      'notes.tmp',
      'storage_day.json',
      'storage_user.unreadable-2024.json',
    ]);
  });
});

describe('waiting for a key to be saved', () => {
  test('resolves once the file holds the last change made before the call', async () => {
    const { read } = setup();
    await initializeState();
    for (let i = 0; i < 10; i++) state.set('action_queue.tasks', [i]);
    let seen: unknown;
    await whenStoreKeySaved('action_queue').then(() => {
      seen = read('action_queue');
    });
    expect(seen).toEqual({ tasks: [9] });
  });

  test('resolves at once when nothing of the key is pending', async () => {
    setup();
    await initializeState();
    const settledNow = async (key: string) => {
      let done = false;
      void whenStoreKeySaved(key).then(() => (done = true));
      await Promise.resolve();
      return done;
    };
    expect(await settledNow('day')).toBe(true);
    state.set('day.x', 1);
    expect(await settledNow('day')).toBe(false);
    await whenStoreKeySaved('day');
    expect(await settledNow('day')).toBe(true);
    expect(await settledNow('not_persisted')).toBe(true);
  });

  test('a failed write rejects its waiters, and the next saved change resolves again', async () => {
    const { platform, read } = setup();
    await initializeState();
    const writeText = platform.files.writeText;
    platform.files.writeText = async () => {
      throw new Error('disk full');
    };
    state.set('queue.items', [1]);
    await expect(whenStoreKeySaved('queue')).rejects.toThrow('disk full');
    await expect(whenStoreKeySaved('queue')).rejects.toThrow('disk full');
    platform.files.writeText = writeText;
    state.set('queue.items', [2]);
    await whenStoreKeySaved('queue');
    expect(read('queue')).toEqual({ items: [2] });
  });
});

test('storage paths lie in the data folder with one slash', () => {
  const { dir } = setup();
  expect(getStoragePath('logo.png')).toBe(`${dir}/tessaly/logo.png`);
  expect(getStoragePath('/logo.png')).toBe(`${dir}/tessaly/logo.png`);
  expect(getStoragePath()).toBe(`${dir}/tessaly/`);
});
