import { klona } from 'klona/json';

import { log } from '@/core/device/log';
import { verifyImages } from '@/core/sync/imageFiles';
import { throttle } from '@/core/util/throttle';
import { appInfo } from '@/platform/appinfo';
import { files, joinPath } from '@/platform/files';
import { readablePath } from '@/platform/files/replaceFile';
import { keyValue } from '@/platform/keyvalue';
import { secrets } from '@/platform/secrets';

import { assassinate, get, has, type PlainRecord, set } from './paths';
import { auditSettings } from './settings';
import { state } from './state';

/** Persisted top-level keys, in load order. */
export const PERSISTED_KEYS = [
  'default',
  'user',
  'day',
  'archive_queue',
  'bluebook',
  'flatrates',
  'stock',
  'taxrates',
  'statistics',
  'settings',
  'forever',
  'queue',
  'action_queue',
] as const;
export type PersistedKey = (typeof PERSISTED_KEYS)[number];

/** Paths under `user` that live in protected storage, never in the `user` file. */
export const SECRET_USER_PATHS: readonly string[][] = [
  ['config', 'companyPassword'],
  ['config', 'technicianPassword'],
  ['merchant'],
  ['mypartshelp', 'password'],
  ['auth', 'service_bench', 'password'],
  ['auth', 'mypartshelp', 'password'],
];

const SAVE_WAIT_MS = 20;

export function secretStorageKey(path: readonly string[]): string {
  return ['user', ...path].join('.');
}

function storageFileName(key: string): string {
  return `storage_${key}.json`;
}

function storageFilePath(key: string): string {
  return joinPath(files().documentsDir, storageFileName(key));
}

/** The app's data folder. */
export function getDataFolder(): string {
  return joinPath(files().documentsDir, 'tessaly');
}

/** A path inside the data folder; without a name, the folder followed by "/". */
export function getStoragePath(name?: string): string {
  if (name === undefined || name === '') return `${getDataFolder()}/`;
  return `${getDataFolder()}/${name.replace(/^\/+/, '')}`;
}

export async function setupFolders(): Promise<void> {
  const folder = getDataFolder();
  try {
    if (!(await files().exists(folder))) await files().makeDir(folder);
  } catch (error) {
    console.warn('Failed to create folder', folder, error);
  }
}

// ---- secrets of `user` ---------------------------------------------------

/** Last text written to protected storage per secret, so unchanged secrets are not rewritten. */
const writtenSecrets = new Map<string, string | null>();

async function saveSecrets(user: unknown): Promise<void> {
  for (const path of SECRET_USER_PATHS) {
    const key = secretStorageKey(path);
    const value = get(user, path);
    const text = value === undefined || value === null ? null : JSON.stringify(value);
    if (writtenSecrets.get(key) === text) continue;
    writtenSecrets.set(key, text);
    try {
      if (text === null) await secrets().deleteSecret(key);
      else await secrets().setSecret(key, text);
    } catch {
      // Forget what we think is stored so that the next save tries again.
      writtenSecrets.delete(key);
    }
  }
}

async function loadSecrets(user: PlainRecord): Promise<void> {
  for (const path of SECRET_USER_PATHS) {
    const key = secretStorageKey(path);
    let text: string | null = null;
    try {
      text = await secrets().getSecret(key);
    } catch {
      text = null;
    }
    if (text === null) {
      writtenSecrets.set(key, has(user, path) ? '\u0000from-file' : null);
      continue;
    }
    writtenSecrets.set(key, text);
    try {
      set(user, path, JSON.parse(text));
    } catch {
      // An unreadable secret is as good as none.
    }
  }
}

/** The `user` value as it may reach its file: without any secret. */
function withoutSecrets(user: unknown): unknown {
  if (typeof user !== 'object' || user === null) return user;
  const copy = klona(user as PlainRecord);
  for (const path of SECRET_USER_PATHS) assassinate(copy, path);
  return copy;
}

// ---- per-platform save and load ------------------------------------------

type SaveFunc = (key: string, value: unknown) => Promise<void>;
type LoadFunc = (key: string) => Promise<unknown>;
/** A save that also tells which change of the key its value carries. */
type TrackedSaveFunc = (key: string, value: unknown, change?: number) => Promise<void>;

// ---- knowing when a key's changes are on disk -----------------------------

/**
 * Changes of each key are numbered as the change hook sees them. A write carries
 * the number of the newest change its value holds, and writes of one key run in
 * order, so a finished write covers every change up to its number.
 */
interface KeyProgress {
  changes: number;
  saved: number;
  failed: { upTo: number; error: unknown } | null;
  waiters: { upTo: number; resolve: () => void; reject: (error: unknown) => void }[];
}

const progress = new Map<string, KeyProgress>();

function progressOf(key: string): KeyProgress {
  let entry = progress.get(key);
  if (!entry) {
    entry = { changes: 0, saved: 0, failed: null, waiters: [] };
    progress.set(key, entry);
  }
  return entry;
}

function noteChange(key: string): number {
  return ++progressOf(key).changes;
}

function noteWritten(key: string, upTo: number, error?: unknown): void {
  const entry = progressOf(key);
  if (error === undefined) entry.saved = Math.max(entry.saved, upTo);
  else entry.failed = { upTo, error };
  const settled = entry.waiters.filter((w) => w.upTo <= upTo);
  entry.waiters = entry.waiters.filter((w) => w.upTo > upTo);
  for (const waiter of settled) {
    if (error === undefined) waiter.resolve();
    else waiter.reject(error);
  }
}

/**
 * Resolves once every change of the top-level key made before the call is in
 * its file (or item); at once when nothing is pending. Rejects with the error
 * of a failed write that should have carried those changes, so that a caller
 * never takes a lost save for a kept one.
 */
export function whenStoreKeySaved(key: string): Promise<void> {
  const entry = progress.get(key);
  if (!entry || entry.saved >= entry.changes) return Promise.resolve();
  const upTo = entry.changes;
  if (entry.failed && entry.failed.upTo >= upTo) return Promise.reject(entry.failed.error);
  return new Promise((resolve, reject) => entry.waiters.push({ upTo, resolve, reject }));
}

/**
 * One writer per key: a write never overlaps another of the same key, and while
 * one runs only the newest value waits, so the file ends up with the latest value.
 */
function serialWriter(write: (key: string, text: string) => Promise<void>): TrackedSaveFunc {
  const running = new Map<string, Promise<void>>();
  const waiting = new Map<string, { text: string; change?: number }>();
  const drain = async (key: string): Promise<void> => {
    while (waiting.has(key)) {
      const next = waiting.get(key) as { text: string; change?: number };
      waiting.delete(key);
      try {
        await write(key, next.text);
        if (next.change !== undefined) noteWritten(key, next.change);
      } catch (error) {
        // A failed save is not reported here; the next change saves again.
        if (next.change !== undefined)
          noteWritten(key, next.change, error ?? new Error('save failed'));
      }
    }
    running.delete(key);
  };
  return async (key, value, change) => {
    const stored = key === 'user' ? withoutSecrets(value) : value;
    const text = JSON.stringify(stored ?? {});
    waiting.set(key, { text, change });
    if (key === 'user') void saveSecrets(value);
    if (!running.has(key)) running.set(key, drain(key));
    return running.get(key);
  };
}

/** Unreadable store files found by the load, kept aside before their key is written again. */
const unreadable = new Set<string>();

async function keepAside(key: string): Promise<void> {
  if (!unreadable.delete(key)) return;
  const from = storageFilePath(key);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const to = joinPath(files().documentsDir, `storage_${key}.unreadable-${stamp}.json`);
  try {
    if (await files().exists(from)) {
      await files().rename(from, to);
      log('kept an unreadable store file aside', { key, file: to });
    }
  } catch {
    // Keeping it aside failed: the write below still replaces it.
  }
}

export function getSaveFunc(): SaveFunc {
  return trackedSaveFunc();
}

function trackedSaveFunc(): TrackedSaveFunc {
  if (appInfo().storeBackend === 'items') {
    return serialWriter((key, text) => keyValue().setItem(key, text));
  }
  return serialWriter(async (key, text) => {
    await keepAside(key);
    await files().writeText(storageFilePath(key), text);
  });
}

export function getLoadFunc(): LoadFunc {
  if (appInfo().storeBackend === 'items') {
    return async (key) => {
      const text = await keyValue().getItem(key);
      if (text === null || text === '') return {};
      try {
        return JSON.parse(text);
      } catch {
        console.warn('failed to load data', key);
        return {};
      }
    };
  }
  return async (key) => {
    // After a crash mid-replace only the old text, moved aside, may be there.
    const path = await readablePath((p) => files().exists(p), storageFilePath(key));
    if (path === null) return {};
    const text = await files().readText(path);
    if (text === '') return {};
    try {
      return JSON.parse(text);
    } catch (error) {
      unreadable.add(key);
      throw error;
    }
  };
}

/**
 * Removes what writes cut short by a crash left beside the store files: their
 * temporary files, and an old text moved aside next to a file that is whole
 * again. An old text without its file is the key's value and stays.
 */
async function removeWriteLeftovers(): Promise<void> {
  const dir = files().documentsDir;
  const names = await files().list(dir);
  const present = new Set(names);
  for (const name of names) {
    if (!name.startsWith('storage_')) continue;
    const stale =
      name.endsWith('.tmp') || (name.endsWith('.json.bak') && present.has(name.slice(0, -4)));
    if (!stale) continue;
    try {
      await files().remove(joinPath(dir, name));
    } catch {
      // Left for the next start.
    }
  }
}

// ---- app version ---------------------------------------------------------

export function getAppInfo(): { version: string; build_number: number } {
  const record = appInfo().versionRecord();
  const build = Number(record.buildNumber);
  return {
    version: record.version ? String(record.version) : 'unknown',
    build_number: Number.isFinite(build) && record.buildNumber !== null ? build : 0,
  };
}

// ---- load ----------------------------------------------------------------

let removeHook: (() => void) | null = null;

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

function moveLegacy(tree: PlainRecord, from: string[], to: string): void {
  if (!has(tree, from)) return;
  const old = get(tree, from);
  if (isEmptyValue(tree[to])) tree[to] = old;
  assassinate(tree, from);
}

/** Loads every persisted key and installs the tree; saves follow every change from then on. */
export async function initializeState(): Promise<void> {
  removeHook?.();
  state.setEverything();
  // Before any save of this run can start a write of its own.
  await removeWriteLeftovers();
  const save = trackedSaveFunc();
  const savers = new Map<string, (key: string, value: unknown, change: number) => unknown>();
  for (const key of PERSISTED_KEYS) savers.set(key, throttle(save, SAVE_WAIT_MS));
  removeHook = state.addChangeHook(({ key }) => {
    const top = key[0];
    if (top === undefined) return;
    const name = String(top);
    const saver = savers.get(name);
    if (saver) saver(name, state.get([top]), noteChange(name));
  });

  const load = getLoadFunc();
  const tree: PlainRecord = {};
  const results = await Promise.allSettled(PERSISTED_KEYS.map((key) => load(key)));
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') tree[PERSISTED_KEYS[i]] = result.value;
  });
  if (typeof tree.user === 'object' && tree.user !== null) {
    await loadSecrets(tree.user as PlainRecord);
  } else {
    const user: PlainRecord = {};
    await loadSecrets(user);
    if (Object.keys(user).length > 0) tree.user = user;
  }

  const info = getAppInfo();
  set(tree, ['device', 'version'], info.version);
  set(tree, ['device', 'build_number'], info.build_number);
  tree.settings = auditSettings(tree.settings ?? {});
  for (const path of await verifyImages(tree)) set(tree, [...path, 'path'], null);
  moveLegacy(tree, ['default', 'taxRates'], 'taxrates');
  moveLegacy(tree, ['default', 'flatrates'], 'flatrates');
  moveLegacy(tree, ['default', 'stock'], 'stock');
  state.setEverything(tree);
}
