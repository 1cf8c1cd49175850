import dayjs from 'dayjs';

import { files, joinPath } from '@/platform/files';

const SEPARATOR = '\r\n\r\n';
// Values handed to the log may carry records with credentials in them; their
// contents never reach the file.
const SECRET_KEY = /pass(word)?|secret|token|api_?key|transport_?key|card|track|cvv|pin$/i;

function logDir(): string {
  return joinPath(files().documentsDir, 'logs');
}

function todaysLogPath(): string {
  return joinPath(logDir(), `log_${dayjs().format('YYYY-MM-DD')}.txt`);
}

/**
 * JSON text of any value: cycles and values plain JSON refuses are written as markers.
 * An object met again inside itself is a cycle; one that merely appears in two places
 * is written in both, as plain JSON would.
 */
export function safeStringify(
  value: unknown,
  replacer?: ((key: string, value: unknown) => unknown) | null,
  indent?: number | string,
): string {
  // The objects from the root down to the one being written.
  const ancestors: unknown[] = [];
  const text = JSON.stringify(
    value,
    function (this: unknown, key: string, raw: unknown) {
      let v = replacer ? replacer.call(this, key, raw) : raw;
      if (typeof v === 'bigint') v = v.toString();
      else if (typeof v === 'function')
        v = `[Function ${(v as { name?: string }).name || 'anonymous'}]`;
      else if (typeof v === 'symbol') v = v.toString();
      else if (v instanceof Error) v = { name: v.name, message: v.message, stack: v.stack };
      if (typeof v === 'object' && v !== null) {
        // `this` holds v: what lies below it on the chain has been written already.
        while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
        if (ancestors.includes(v)) return '[Circular]';
        ancestors.push(v);
      }
      return v;
    },
    indent,
  );
  return text === undefined ? String(value) : text;
}

function redact(key: string, value: unknown): unknown {
  return key !== '' && SECRET_KEY.test(key) && value !== undefined && value !== null && value !== ''
    ? '[redacted]'
    : value;
}

let writing: Promise<void> = Promise.resolve();

/** Appends one entry to today's log. Nobody waits for it; a failed write is dropped. */
export function log(message: string, value?: unknown): void {
  const stamp = new Date().toISOString();
  const entry =
    value === undefined
      ? `${stamp} ${message}`
      : `${stamp} ${message} ${safeStringify(value, redact)}`;
  writing = writing
    .then(async () => {
      const path = todaysLogPath();
      const fs = files();
      const empty = (await fs.size(path)) === 0;
      await fs.appendText(path, empty ? entry : SEPARATOR + entry);
    })
    .catch(() => {});
}

/** The whole text of today's log; entries are separated by CR LF CR LF, the oldest first. */
export async function getTodaysLogs(): Promise<string> {
  await writing;
  const path = todaysLogPath();
  if (!(await files().exists(path))) return '';
  return files().readText(path);
}

/** Empties today's log. */
export function cleanTodaysLogFile(): void {
  writing = writing
    .then(async () => {
      await files().makeDir(logDir());
      await files().writeText(todaysLogPath(), '');
    })
    .catch(() => {});
}
