/*
 * Tests the store, its agents, the withStore wrapper and the saving of awkward keys. Most tests
 * build a StateStore of their own; those for withStore and for the store files use the shared
 * `state`, which they empty with setEverything. Callbacks are counted or their data recorded,
 * because how often an agent calls back matters as much as what it holds. The last group uses keys
 * such as `__proto__`, which a careless write would send into the prototype of every object.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { freshPlatform } from '@/testing/platform';

import { initializeState, whenStoreKeySaved } from './persistence';
import { state, StateStore } from './state';
import { type StoreProps, withStore } from './withStore';

describe('StateStore', () => {
  test('get, set, assign, push, delete and has', () => {
    const s = new StateStore();
    s.set('user.config.companyId', '42');
    expect(s.get('user.config')).toEqual({ companyId: '42' });
    s.assign(['user', 'config'], { technicianCode: 'ab' });
    expect(s.get('user.config')).toEqual({ companyId: '42', technicianCode: 'ab' });
    s.push('list', 1);
    s.push('list', 2);
    s.push('list', 3);
    s.delete(['list', 0]);
    expect(s.get('list')).toEqual([2, 3]);
    // Element 0 is gone, so 3 has moved from index 2 to index 1.
    expect(s.get('list.1')).toBe(3);
    s.set('flag', false);
    expect(s.has('flag')).toBe(true);
    expect(s.has('nothing.here')).toBe(false);
    expect(s.get('nothing.here')).toBeUndefined();
    s.delete('flag');
    expect(s.has('flag')).toBe(false);
  });

  test('get answers the stored value itself, and writing it back counts as a change', () => {
    const s = new StateStore();
    s.set('day', { punches: [] });
    const hook = jest.fn();
    s.addChangeHook(hook);
    const day = s.get<{ punches: number[] }>('day')!;
    day.punches.push(1);
    // The push above changed the stored list without telling anyone; this write of the same object
    // is what runs the hook.
    s.set('day', day);
    expect(s.get('day.punches')).toEqual([1]);
    expect(hook).toHaveBeenCalledWith({ key: ['day'] });
  });

  test('setEverything replaces the tree, or empties it', () => {
    const s = new StateStore();
    s.setEverything({ a: { b: 1 } });
    expect(s.getEverything()).toEqual({ a: { b: 1 } });
    s.setEverything();
    expect(s.getEverything()).toEqual({});
  });
});

describe('agents', () => {
  test('a change reaches agents on the path, above it and below it, and no others', () => {
    const s = new StateStore();
    s.set('default.dispatches.7', { status: 'new' });
    const seen: Record<string, number> = {};
    const make = (name: string, path: string) => {
      seen[name] = 0;
      s.getAgent(() => seen[name]++).listen(path, { alias: name });
      // Listening calls back at once and counts 1, so the count starts again from 0 before the
      // change under test.
      seen[name] = 0;
    };
    make('above', 'default');
    make('same', 'default.dispatches.7');
    make('below', 'default.dispatches.7.status');
    make('sibling', 'default.dispatches.8');
    make('other', 'user');
    s.set('default.dispatches.7', { status: 'arrived' });
    // The sibling shares `default.dispatches` with the changed path but lies neither above nor
    // below it.
    expect(seen).toEqual({ above: 1, same: 1, below: 1, sibling: 0, other: 0 });
  });

  test('listen keeps aliased, transformed and default values in data and calls back at once', () => {
    const s = new StateStore();
    s.set('user.config', { companyId: '9' });
    const calls: Record<string, unknown>[] = [];
    const agent = s.getAgent((data) => calls.push({ ...data }));
    agent.listen('user.config', { alias: 'config' });
    agent.listen('device.connected', { alias: 'connected', defaultValue: true });
    // The transform turns the stored '9' into the number 9.
    agent.listen(['user', 'config', 'companyId'], { alias: 'id', transform: (v) => Number(v) });
    agent.listen('settings');
    // One callback for each of the four listens, as no batch holds them back.
    expect(calls).toHaveLength(4);
    expect(agent.data).toEqual({
      config: { companyId: '9' },
      connected: true,
      id: 9,
      settings: undefined,
    });
    s.set('device.connected', false);
    expect(agent.data.connected).toBe(false);
    s.delete('device.connected');
    // A deleted value reads as undefined, which brings the default back.
    expect(agent.data.connected).toBe(true);
  });

  test('listenFlat, multiListen and batchListen call back once for the batch', () => {
    const s = new StateStore();
    s.set('user.config', { companyId: '1' });
    s.set('device.connected', true);
    const cb = jest.fn();
    const agent = s.getAgent(cb);
    // The plain path takes its last key, `config`, as alias; the object names its own.
    agent.multiListen(['user.config', { key: 'device.connected', alias: 'online' }]);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(agent.data).toEqual({ config: { companyId: '1' }, online: true });
    agent.batchListen(() => {
      agent.listenFlat(['progress', 'loading_jobs']);
      agent.listen('cache');
    });
    expect(cb).toHaveBeenCalledTimes(2);
    // Nothing is stored at that path, yet the alias exists in data with the value undefined.
    expect('loading_jobs' in agent.data).toBe(true);
  });

  test('agent writes, pop and assure; cleanup ends every callback', () => {
    const s = new StateStore();
    const cb = jest.fn();
    const agent = s.getAgent(cb);
    agent.listen('list');
    agent.push('list', 'a');
    agent.push('list', 'b');
    expect(agent.pop('list')).toBe('b');
    // The pop was a store change, so the agent's data already shows the shorter list.
    expect(agent.data.list).toEqual(['a']);
    agent.assure('list', ['x']);
    agent.assure('other', 5);
    // assure left the filled list alone and wrote only the path that held nothing.
    expect(s.get('list')).toEqual(['a']);
    expect(s.get('other')).toBe(5);
    agent.cleanup();
    // Forgets the earlier calls, so that any call counted below comes after the cleanup.
    cb.mockClear();
    s.set('list', []);
    agent.listen('list');
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('withStore', () => {
  let seenAgent: StoreProps['agent'] | null = null;
  function Counter({ data, agent }: StoreProps) {
    seenAgent = agent;
    // Listens once, during the first render. The listen fills `data.count` at once in this same
    // object, so the next line already reads 0 and later renders skip the listen.
    if (!('count' in data)) agent.listen('counter', { alias: 'count', defaultValue: 0 });
    return <Text>count {String(data.count)}</Text>;
  }
  const Wrapped = withStore(Counter);

  test('re-renders on changes and releases its agent at unmount', async () => {
    state.setEverything({});
    const view = await render(<Wrapped />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // act lets the re-render caused by the store change finish before the text is checked.
    await act(async () => state.set('counter', 3));
    expect(screen.getByText('count 3')).toBeTruthy();
    await view.unmount();
    expect(seenAgent?.isEnded).toBe(true);
    expect(() => state.set('counter', 4)).not.toThrow();
  });
});

describe('keys that name a part of every object', () => {
  // Had a write followed `__proto__` to the shared prototype, every empty object would now have an
  // x.
  afterEach(() => {
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.keys(Object.prototype)).toEqual([]);
  });

  test("state.set(['default', '__proto__', 'x'], 1) writes a record of its own", () => {
    const s = new StateStore();
    s.set(['default', '__proto__', 'x'], 1);
    expect(s.get(['default', '__proto__', 'x'])).toBe(1);
    expect(Object.getPrototypeOf(s.get('default'))).toBe(Object.prototype);
    // Plain objects inherit a `constructor`; the first push must still create a list of the
    // record's own, for the second to append to.
    s.push(['default', 'constructor'], 'a');
    s.push(['default', 'constructor'], 'b');
    expect(s.get(['default', 'constructor'])).toEqual(['a', 'b']);
    s.delete(['default', '__proto__']);
    expect(s.has(['default', '__proto__'])).toBe(false);
    expect(s.get(['default', 'prototype'])).toBeUndefined();
  });

  test('office ids such as "constructor" key dispatches, tickets and mail like any other', () => {
    const s = new StateStore();
    for (const id of ['__proto__', 'constructor', 'prototype', '50110']) {
      s.set(['default', 'dispatches', id], { id });
      s.assign(['server', 'tickets', id], { id });
      s.set(['default', 'mail', id], { id });
    }
    // Object.keys puts integer-like keys first, so '50110' leads although it was written last; the
    // others keep the order of writing.
    expect(Object.keys(s.get('default.dispatches') as object)).toEqual([
      '50110',
      '__proto__',
      'constructor',
      'prototype',
    ]);
    expect(s.get(['server', 'tickets', 'constructor'])).toEqual({ id: 'constructor' });
  });

  test('assign merges a parsed __proto__ field as a field, and agents alias it as a key', () => {
    const s = new StateStore();
    s.set('day', { punches: [] });
    // JSON.parse makes `__proto__` an ordinary own field, whereas an object literal would set the
    // prototype.
    s.assign('day', JSON.parse('{"__proto__":{"x":1},"note":"n"}'));
    const day = s.get<Record<string, unknown>>('day')!;
    expect(Object.getPrototypeOf(day)).toBe(Object.prototype);
    expect(s.get(['day', '__proto__', 'x'])).toBe(1);
    const seen: unknown[] = [];
    // Reads the own property only; plain access to `data.__proto__` could answer the prototype
    // instead.
    const agent = s.getAgent((data) =>
      seen.push(Object.getOwnPropertyDescriptor(data, '__proto__')?.value),
    );
    agent.listenFlat(['day', '__proto__']);
    expect(seen[seen.length - 1]).toEqual({ x: 1 });
    expect(Object.getPrototypeOf(agent.data)).toBe(Object.prototype);
    agent.cleanup();
  });

  test('such keys survive the store files: saved and loaded back', async () => {
    freshPlatform();
    await initializeState();
    state.set(['default', 'dispatches', '__proto__'], { status: 'new' });
    state.set(['default', 'constructor', 'x'], 1);
    // The save has to be finished before the tree is emptied, as the load below depends on what it
    // wrote.
    await whenStoreKeySaved('default');
    // With the tree empty, the values checked at the end can only come from the second load.
    state.setEverything({});
    await initializeState();
    expect(state.get(['default', 'dispatches', '__proto__'])).toEqual({ status: 'new' });
    expect(state.get(['default', 'constructor', 'x'])).toBe(1);
  });
});
