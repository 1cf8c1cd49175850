/*
 * Checks that awkward values are reduced to plain JSON data and that canonical text ignores field
 * order but not list order.
 */
import { canonicalJson, toJsonSafe } from './jsonSafe';

test('errors, dates, cycles and values JSON cannot hold become plain JSON', () => {
  const error = Object.assign(new TypeError('Network request failed'), { status: 0, secret: 'x' });
  // List entries without a JSON form become null so that later items keep their positions, whereas
  // an undefined field such as `gone` is dropped.
  const loop: Record<string, unknown> = { name: 'loop', list: [1, undefined, () => 1] };
  loop.self = loop;
  // Only a value inside itself is circular; `shared` leaves the ancestor list after its first
  // copy, so the second is copied in full.
  const shared = { id: 1 };
  const copy = toJsonSafe({
    error,
    loop,
    when: new Date('2024-05-06T10:00:00Z'),
    big: BigInt(12),
    nan: NaN,
    gone: undefined,
    twice: [shared, shared],
  });
  expect(copy).toEqual({
    error: { name: 'TypeError', message: 'Network request failed', status: 0 },
    loop: { name: 'loop', list: [1, null, null], self: '[Circular]' },
    when: '2024-05-06T10:00:00.000Z',
    big: '12',
    nan: null,
    twice: [{ id: 1 }, { id: 1 }],
  });
  expect(JSON.parse(JSON.stringify(copy))).toEqual(copy);
  expect(toJsonSafe(undefined)).toBeUndefined();
});

test('equal values give the same canonical text whatever their field order', () => {
  expect(canonicalJson({ b: 1, a: { d: [2, { y: 1, x: 2 }], c: null } })).toBe(
    canonicalJson({ a: { c: null, d: [2, { x: 2, y: 1 }] }, b: 1 }),
  );
  expect(canonicalJson([1, 2])).not.toBe(canonicalJson([2, 1]));
});
