/*
 * Covers writing, reading and emptying today's log, the text made of values plain JSON can't
 * write, and the redaction of secret fields. `log` and `cleanTodaysLogFile` return at once and
 * queue their work on one promise chain. `getTodaysLogs` waits for that chain, so reading through
 * it is what lets the tests see finished writes in order.
 */
import { get, set } from '@/core/store/paths';
import { SECRET_USER_PATHS } from '@/core/store/persistence';
import { freshPlatform } from '@/testing/platform';

import { cleanTodaysLogFile, getTodaysLogs, log, redactSecrets, safeStringify } from './log';

beforeEach(() => freshPlatform());

test('entries come back oldest first, separated by CR LF CR LF, and clean empties the log', async () => {
  log('first');
  log('second', { n: 2 });
  const entries = (await getTodaysLogs()).split('\r\n\r\n');
  expect(entries).toHaveLength(2);
  expect(entries[0]).toMatch(/first$/);
  expect(entries[1]).toMatch(/second \{"n":2\}$/);
  cleanTodaysLogFile();
  expect(await getTodaysLogs()).toBe('');
  log('third');
  // The emptied file has size 0, so the entry is written without a separator before it; a leading
  // CR LF would fail the `^\S+`.
  expect(await getTodaysLogs()).toMatch(/^\S+ third$/);
});

test('no credential in a logged value reaches the file', async () => {
  log('Fetching from api', {
    body: {
      UserID: '0042',
      Password: 'cpw',
      TechPass: 'tpw',
      card_number: '4111',
      Type: 'Rolodex',
    },
  });
  const text = await getTodaysLogs();
  // `Password` and `TechPass` match on `pass`, and `card_number` on `card`, although they sit one
  // level down in `body`.
  expect(text).not.toMatch(/cpw|tpw|4111/);
  expect(text).toContain('"Type":"Rolodex"');
});

test('safeStringify writes cycles and values that plain JSON refuses', () => {
  // Plain JSON throws on a BigInt; here it becomes the string "3". `self` leads back to an object
  // still being written, hence the marker.
  const a: Record<string, unknown> = { name: 'a', big: BigInt(3) };
  a.self = a;
  expect(safeStringify(a)).toBe('{"name":"a","big":"3","self":"[Circular]"}');
  expect(safeStringify({ x: 1 }, null, 2)).toBe('{\n  "x": 1\n}');
  // `JSON.stringify` returns undefined rather than text for this input, so the function falls back
  // to `String(value)`.
  expect(safeStringify(undefined)).toBe('undefined');
});

test('safeStringify writes an object met in two places in both, and only true cycles as markers', () => {
  const part = { pn: 'WP-1' };
  // `part` appears three times but never inside itself. When its second copy is reached, the first
  // has been taken off the ancestor chain, so it is written in full.
  const nested: Record<string, unknown> = { items: [part, part], first: { part } };
  // Adds the one true cycle: `back` points to the root, which stays on the chain throughout.
  nested.items = [...(nested.items as unknown[]), { back: nested }];
  expect(JSON.parse(safeStringify(nested))).toEqual({
    items: [{ pn: 'WP-1' }, { pn: 'WP-1' }, { back: '[Circular]' }],
    first: { part: { pn: 'WP-1' } },
  });
});

describe('redaction', () => {
  // A `user` record with every secret of the store filled, beside fields that may show.
  function userWithSecrets(): Record<string, unknown> {
    const user: Record<string, unknown> = {
      config: { companyId: '42', technicianCode: 'MK' },
      auth: { tech_name: 'Mara Kent', service_bench: { user: 'sb-user' } },
      logged_in: true,
    };
    // The paths come from the store's own list, so a path added there is tested here too. The
    // shared `user-secret` start lets one search find any of the values.
    SECRET_USER_PATHS.forEach((path, i) => set(user, path, `user-secret-${i}`));
    // `merchant` is itself a secret name, so the record is replaced as a whole. That also covers
    // `business_id` and `site_id`, which would not be redacted by their own names.
    set(user, 'merchant', {
      business_id: 'B-1',
      site_id: 'S-1',
      key: 'gateway-key-1',
      name: 'Harbor',
    });
    return user;
  }

  test('every secret path of user is replaced, the rest copied, the original untouched', async () => {
    const user = userWithSecrets();
    const before = JSON.stringify(user);
    const copy = redactSecrets(user);
    // Comparing the text from before and after shows that redaction worked on a copy and left the
    // live record as it was.
    expect(JSON.stringify(user)).toBe(before);
    for (const path of SECRET_USER_PATHS) expect(get(copy, path)).toBe('[redacted]');
    expect(copy).toMatchObject({
      config: { companyId: '42', technicianCode: 'MK' },
      auth: { tech_name: 'Mara Kent', service_bench: { user: 'sb-user' } },
      logged_in: true,
    });
    log('user', user);
    const text = await getTodaysLogs();
    const leaked = ['user-secret', 'gateway-key-1', 'B-1', 'S-1'].filter((s) => text.includes(s));
    console.info('secrets of user leaked into the log:', leaked.length);
    expect(leaked).toEqual([]);
    expect(text).toContain('Mara Kent');
  });

  // Some names match by a part, such as `Track1` or `SbPsswrd`; others, such as `Exp`, `Ksn` and
  // `Kee`, only as the whole name. Case does not matter in either list.
  const cardAndOfficeFields = [
    'card_number',
    'CCNmbr',
    'Exp',
    'expiration',
    'cvc',
    'CVC',
    'Track1',
    'Track2',
    'Track3',
    'TrackData',
    'Ksn',
    'KSN',
    'validation_key',
    'token',
    'Kee',
    'key',
    'KEY',
    'LoginKey',
    'loginkey',
    'SbPsswrd',
    'MphDiagPsswrd',
    'Password',
    'TechPass',
    'APIKey',
  ];

  test.each(cardAndOfficeFields)('the field %s is redacted, nested or in a list', (name) => {
    const value = { [name]: 'SECRET-VALUE', keep: 'shown' };
    const copy = redactSecrets({ body: value, rows: [value] });
    expect(copy).toEqual({
      body: { [name]: '[redacted]', keep: 'shown' },
      rows: [{ [name]: '[redacted]', keep: 'shown' }],
    });
  });

  // Near misses: `monkey` contains `key`, `export` contains `exp` and `ksn_count` contains `ksn`,
  // but those count only as whole names.
  test.each(['keyword', 'monkey', 'export', 'expected', 'ksn_count', 'merchants', 'serial'])(
    'the field %s is not a secret name',
    (name) => {
      expect(redactSecrets({ [name]: 'v' })).toEqual({ [name]: 'v' });
    },
  );

  test('empty secrets stay visible as empty; cycles, errors and dates copy as the log writes them', () => {
    const loop: Record<string, unknown> = { cvc: '', Exp: null };
    loop.self = loop;
    loop.when = new Date(Date.UTC(2026, 0, 2));
    // An error's name and message are not enumerable, so the copy adds them explicitly; the extra
    // `token` is an ordinary own field and goes through redaction.
    loop.failure = Object.assign(new TypeError('bad'), { token: 't-1' });
    const copy = redactSecrets(loop) as Record<string, unknown>;
    expect(copy).toMatchObject({
      cvc: '',
      Exp: null,
      self: '[Circular]',
      when: '2026-01-02T00:00:00.000Z',
      failure: { name: 'TypeError', message: 'bad', token: '[redacted]' },
    });
    expect(redactSecrets('plain')).toBe('plain');
    expect(redactSecrets(undefined)).toBeUndefined();
  });
});
