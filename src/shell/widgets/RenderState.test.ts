/*
 * Pins down how instances share a record through the module-wide registry and when onUpdate is
 * called. Sharing is by object: fields set through one instance show up in another, and an
 * overwritten record is handed out as the very object that was given.
 */
import { RenderState } from './RenderState';

// The registry lives for the whole run, so every test takes keys of its own.
let n = 0;
/**
 * Yields test_1, test_2 and so on; a repeated key would find the record an earlier test left.
 */
const freshKey = () => `test_${++n}`;

describe('RenderState', () => {
  test('a new key starts empty, and a later instance of the key sees the same record', () => {
    const key = freshKey();
    const first = new RenderState({ key, onUpdate: jest.fn() });
    expect(first.getState()).toEqual({});
    first.setState({ expanded: true });
    const second = new RenderState({ key });
    expect(second.getState()).toEqual({ expanded: true });
    // Writes through the later instance to show that sharing works both ways, as both hold one
    // object.
    second.setState({ scroll: 120 });
    expect(first.getState()).toEqual({ expanded: true, scroll: 120 });
  });

  test('setState hands onUpdate the changed fields only; a silent one calls nothing', () => {
    const onUpdate = jest.fn();
    const rs = new RenderState({ key: freshKey(), onUpdate });
    expect(onUpdate).not.toHaveBeenCalled();
    expect(rs.setState({ a: 1 })).toEqual({ a: 1 });
    expect(rs.setState({ b: 2 })).toEqual({ a: 1, b: 2 });
    expect(onUpdate.mock.calls).toEqual([[{ a: 1 }], [{ b: 2 }]]);
    // Silent skips the callback only; the offset still lands in the record, as the next line
    // checks.
    rs.setState({ offset: 300 }, true);
    expect(rs.getState()).toEqual({ a: 1, b: 2, offset: 300 });
    expect(onUpdate).toHaveBeenCalledTimes(2);
  });

  test('only the instance a change goes through calls its onUpdate', () => {
    const key = freshKey();
    const a = jest.fn();
    const b = jest.fn();
    const first = new RenderState({ key, onUpdate: a });
    new RenderState({ key, onUpdate: b });
    first.setState({ x: 1 });
    expect(a).toHaveBeenCalledWith({ x: 1 });
    expect(b).not.toHaveBeenCalled();
  });

  test('overwriteState replaces the key record and hands onUpdate the whole record', () => {
    const key = freshKey();
    const onUpdate = jest.fn();
    const rs = new RenderState({ key, onUpdate });
    rs.setState({ old: true });
    const record = { fresh: 1 };
    // toBe, not toEqual: the record is stored without a copy, so later changes to it by the caller
    // would also be seen here.
    expect(rs.overwriteState(record)).toBe(record);
    expect(onUpdate).toHaveBeenLastCalledWith({ fresh: 1 });
    expect(new RenderState({ key }).getState()).toBe(record);
    rs.overwriteState({ quiet: 2 }, true);
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(new RenderState({ key }).getState()).toEqual({ quiet: 2 });
  });
});
