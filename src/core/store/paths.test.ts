/*
 * Pins down how the path helpers read, write and delete inside nested records and lists, and how
 * the record helpers treat empty input. The second half feeds them names that plain objects
 * inherit, such as `constructor`. There the helpers must see only a record's own keys and leave
 * the shared prototype untouched, which is checked again after each of those tests.
 */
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

// A dotted path yields text keys, and '0' still finds the first list element. A step through null,
// a number or undefined ends in undefined and does not throw.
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
  // toBe checks that the same object comes back, edited in place and not copied.
  expect(set(obj, 'a.b.c', false)).toBe(obj);
  expect(obj).toEqual({ a: { b: { c: false } } });
  expect(has(obj, 'a.b.c')).toBe(true);
  set(obj, 'n', null);
  expect(has(obj, 'n')).toBe(true);
  expect(has(obj, 'a.x')).toBe(false);
});

// Removing 'l.1' closes the gap, so [1, 2, 3] becomes [1, 3] without a hole. A path whose parent
// is missing changes nothing.
test('assassinate removes keys and list elements; assurePathExists fills only empty paths', () => {
  const obj = { a: { b: 1, c: 2 }, l: [1, 2, 3] };
  assassinate(obj, 'a.b');
  assassinate(obj, 'l.1');
  assassinate(obj, 'nothing.there');
  expect(obj).toEqual({ a: { c: 2 }, l: [1, 3] });
  // The path already holds 2, so the default of 9 is ignored.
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
  // Tests are tried in key order and the first match wins: 2 and 4 are even, 5 fails that but is
  // over 4, and 1 and 3 pass neither.
  expect(partition([1, 2, 3, 4, 5], { even: (n) => n % 2 === 0, big: (n) => n > 4 })).toEqual({
    even: [2, 4],
    big: [5],
    rest: [1, 3],
  });
});

// Plain typeof would say 'object' for a list and for null, and 'number' for NaN.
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

describe('keys that name a part of every object', () => {
  const protoKeys = ['__proto__', 'constructor', 'prototype'];

  afterEach(() => {
    // Nothing may have reached the prototype of every record.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // A key assigned to the shared prototype by mistake would be enumerable and so appear in this
    // list.
    expect(Object.keys(Object.prototype)).toEqual([]);
  });

  test.each(protoKeys)('set and get treat %s as an own key of a record made for it', (key) => {
    const obj: Record<string, unknown> = {};
    set(obj, ['a', key, 'x'], 1);
    const a = obj.a as object;
    // Writing `__proto__` by plain assignment would have swapped this prototype for the new
    // record.
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(a, key)).toBe(true);
    expect(get(obj, ['a', key, 'x'])).toBe(1);
    expect(has(obj, ['a', key])).toBe(true);
    // JSON writes the key and reads it back as a key.
    const back = JSON.parse(JSON.stringify(obj));
    expect(get(back, ['a', key, 'x'])).toBe(1);
    assassinate(obj, ['a', key]);
    expect(has(obj, ['a', key])).toBe(false);
    expect(Object.keys(a)).toEqual([]);
  });

  // A plain read of `constructor` on an empty record finds the inherited Object function, and
  // `name` on that gives 'Object'. Both must read as missing here.
  test.each(protoKeys)('on a record without it, %s reads as missing', (key) => {
    const obj = { a: {}, list: [1] };
    expect(get(obj, ['a', key])).toBeUndefined();
    expect(get(obj, ['list', key])).toBeUndefined();
    expect(has(obj, ['a', key])).toBe(false);
    expect(get(obj, ['a', key, 'name'])).toBeUndefined();
    expect(assurePathExists(obj, ['a', key], 'filled')).toBe('filled');
    // The line before made the key the record's own, so pick now copies it, while the inherited
    // `toString` is left out.
    expect(pick(obj.a as Record<string, unknown>, [key, 'toString'])).toEqual({ [key]: 'filled' });
    expect(pick({}, [key])).toEqual({});
    // A list's `length` is its own property, so the own-key rule still lets it be read.
    expect(get(obj, ['list', 'length'])).toBe(1);
  });

  // The first step is not an own key of the empty record, so no parent is found and nothing is
  // deleted.
  test('a deletion through an inherited name changes nothing shared', () => {
    assassinate({}, ['__proto__', 'hasOwnProperty']);
    assassinate({}, ['constructor', 'name']);
    expect(typeof Object.prototype.hasOwnProperty).toBe('function');
    expect(Object.name).toBe('Object');
  });

  test('records copied key by key keep a __proto__ key as a key', () => {
    // JSON.parse makes `__proto__` an ordinary key; the same text as an object literal would set
    // the prototype.
    const parsed = JSON.parse('{"__proto__":{"x":1},"y":2}') as Record<string, unknown>;
    for (const copy of [
      mapObject(parsed, (v) => v),
      omit(parsed, ['y']),
      pick(parsed, ['__proto__']),
    ]) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(get(copy, ['__proto__', 'x'])).toBe(1);
    }
  });

  test('a record that takes no new keys is refused with a clear error', () => {
    const frozen = Object.freeze({ a: 1 });
    // The write goes through defineProperty, and the check before it gives this message in place
    // of the engine's own.
    expect(() => set(frozen, '__proto__', {})).toThrow('the record takes no new keys');
    expect(() => set('text', 'a', 1)).toThrow('no record');
  });
});
