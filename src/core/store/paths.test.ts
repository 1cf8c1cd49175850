import {
  assassinate,
  assurePathExists,
  deepEq,
  firstKey,
  firstValue,
  get,
  getTypeString,
  has,
  keys,
  mapObject,
  omit,
  partition,
  pick,
  set,
  values,
} from './paths';

test.each([
  [{ a: { b: 1 } }, 'a.b', 1],
  [{ a: [{ b: 2 }] }, 'a.0.b', 2],
  [{ a: [{ b: 2 }] }, ['a', 0, 'b'], 2],
  [{ a: null }, 'a.b', undefined],
  [{ a: 1 }, 'a.b.c', undefined],
  [undefined, 'a', undefined],
])('get(%j, %j) is %j', (obj, path, expected) => {
  expect(get(obj, path)).toEqual(expected);
});

test('set creates records on the way and edits in place; has sees false and null', () => {
  const obj: Record<string, unknown> = {};
  expect(set(obj, 'a.b.c', false)).toBe(obj);
  expect(obj).toEqual({ a: { b: { c: false } } });
  expect(has(obj, 'a.b.c')).toBe(true);
  set(obj, 'n', null);
  expect(has(obj, 'n')).toBe(true);
  expect(has(obj, 'a.x')).toBe(false);
});

test('assassinate removes keys and list elements; assurePathExists fills only empty paths', () => {
  const obj = { a: { b: 1, c: 2 }, l: [1, 2, 3] };
  assassinate(obj, 'a.b');
  assassinate(obj, 'l.1');
  assassinate(obj, 'nothing.there');
  expect(obj).toEqual({ a: { c: 2 }, l: [1, 3] });
  expect(assurePathExists(obj, 'a.c', 9)).toBe(2);
  expect(assurePathExists(obj, 'x.y', [])).toEqual([]);
});

test('record helpers', () => {
  expect(keys(undefined)).toEqual([]);
  expect(values(null)).toEqual([]);
  expect(firstKey({})).toBeNull();
  expect(firstKey({ b: 1, a: 2 })).toBe('b');
  expect(firstValue([])).toBeUndefined();
  expect(firstValue(['x', 'y'])).toBe('x');
  expect(deepEq({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
  expect(deepEq({ a: 1 }, { a: '1' })).toBe(false);
  expect(omit({ a: 1, b: 2 }, ['a'])).toEqual({ b: 2 });
  expect(pick({ a: 1, b: 2 }, ['a', 'z'])).toEqual({ a: 1 });
  expect(mapObject({ a: 1, b: 2 }, (v, k) => `${k}${v}`)).toEqual({ a: 'a1', b: 'b2' });
  expect(partition([1, 2, 3, 4, 5], { even: (n) => n % 2 === 0, big: (n) => n > 4 })).toEqual({
    even: [2, 4],
    big: [5],
    rest: [1, 3],
  });
});

test.each([
  [[], 'array'],
  [{}, 'object'],
  ['x', 'string'],
  [1, 'number'],
  [NaN, 'nan'],
  [null, 'null'],
  [true, 'boolean'],
])('getTypeString(%p) is %p', (value, type) => {
  expect(getTypeString(value)).toBe(type);
});
