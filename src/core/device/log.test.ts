import { freshPlatform } from '@/testing/platform';

import { cleanTodaysLogFile, getTodaysLogs, log, safeStringify } from './log';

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
  expect(text).not.toMatch(/cpw|tpw|4111/);
  expect(text).toContain('"Type":"Rolodex"');
});

test('safeStringify writes cycles and values that plain JSON refuses', () => {
  const a: Record<string, unknown> = { name: 'a', big: BigInt(3) };
  a.self = a;
  expect(safeStringify(a)).toBe('{"name":"a","big":"3","self":"[Circular]"}');
  expect(safeStringify({ x: 1 }, null, 2)).toBe('{\n  "x": 1\n}');
  expect(safeStringify(undefined)).toBe('undefined');
});

test('safeStringify writes an object met in two places in both, and only true cycles as markers', () => {
  const part = { pn: 'WP-1' };
  const nested: Record<string, unknown> = { items: [part, part], first: { part } };
  nested.items = [...(nested.items as unknown[]), { back: nested }];
  expect(JSON.parse(safeStringify(nested))).toEqual({
    items: [{ pn: 'WP-1' }, { pn: 'WP-1' }, { back: '[Circular]' }],
    first: { part: { pn: 'WP-1' } },
  });
});
