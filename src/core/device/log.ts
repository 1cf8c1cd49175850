import dayjs from 'dayjs';

import { files, joinPath } from '@/platform/files';

const SEPARATOR = '\r\n\r\n';

// Values handed to the log may carry records with credentials in them; their
// contents never reach the file. Field names holding a secret anywhere in the
// name (the office's abbreviated "...Psswrd" included) ...
const SECRET_PART =
  /pass(word)?|psswrd|secret|token|api_?key|transport_?key|login_?key|card|track|cvv|pin$/i;
// ... and names that hold one only as the whole name: the card-gateway account
// (`merchant`, its `key`, the office's `Kee`), card data (the office's `CCNmbr`,
// `Exp`, `cvc`, the reader's `Ksn`) and a terminal approval's `validation_key`.
const SECRET_NAMES = new Set([
  'key',
  'kee',
  'merchant',
  'ccnmbr',
  'cvc',
  'exp',
  'expiry',
  'expiration',
  'ksn',
  'loginkey',
  'validation_key',
]);
const REDACTED = '[redacted]';

/** Whether a field of this name holds a secret; matched in any case. */
export function isSecretField(name: string): boolean {
  return name !== '' && (SECRET_NAMES.has(name.toLowerCase()) || SECRET_PART.test(name));
}

// An empty secret field stays visible as empty: that it is empty is no secret.
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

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

/** The replacer that keeps credential-like fields out of written values. */
export function redact(key: string, value: unknown): unknown {
  return isSecretField(key) && !isBlank(value) ? REDACTED : value;
}

/**
 * A deep copy of the value with the value of every secret field replaced by
 * "[redacted]", whole records included (a `merchant` record goes as one marker).
 * What plain JSON writes as something else is copied as JSON would write it (a
 * date as its text, an error as its name, message and stack); a cycle becomes
 * "[Circular]". Where a record is written whole, prefer naming the fields that
 * may be written: this only catches the names known to hold secrets.
 */
export function redactSecrets(value: unknown): unknown {
  const ancestors = new Set<object>();
  const copy = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    if (ancestors.has(v)) return '[Circular]';
    ancestors.add(v);
    try {
      if (Array.isArray(v)) return v.map(copy);
      if (typeof (v as { toJSON?: unknown }).toJSON === 'function') {
        return copy((v as { toJSON: () => unknown }).toJSON());
      }
      const source: object =
        v instanceof Error
          ? { ...(v as object), name: v.name, message: v.message, stack: v.stack }
          : v;
      const out: Record<string, unknown> = {};
      for (const [name, item] of Object.entries(source)) {
        // An own field even for names such as "__proto__".
        Object.defineProperty(out, name, {
          value: isSecretField(name) && !isBlank(item) ? REDACTED : copy(item),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    } finally {
      ancestors.delete(v);
    }
  };
  return copy(value);
}

let writing: Promise<void> = Promise.resolve();

/** Appends one entry to today's log. Nobody waits for it; a failed write is dropped. */
export function log(message: string, value?: unknown): void {
  const stamp = new Date().toISOString();
  const entry =
    value === undefined
      ? `${stamp} ${message}`
      : `${stamp} ${message} ${safeStringify(redactSecrets(value))}`;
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
