/*
 * Shows banners under fake timers and reads the outcome from the store, where
 * `notifications.slots` holds those on screen and `notifications.queue` those waiting. Time moves
 * only when a test advances it, so the moment a slot frees can be checked to the millisecond.
 */
import { state } from '@/core/store';

import { type Notification, NOTIFICATION_SLOT_COUNT, showNotification } from './notifications';

/**
 * Keeps one entry per slot, null for an empty one, so the tests can check positions as well as
 * messages.
 */
const shown = () =>
  (state.get<(Notification | null)[]>('notifications.slots') ?? []).map((n) => n?.message ?? null);
const waiting = () =>
  (state.get<Notification[]>('notifications.queue') ?? []).map((n) => n.message);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-06T10:00:00Z') });
  state.setEverything();
});
afterEach(() => jest.useRealTimers());

describe('showNotification', () => {
  test('four banners: three show, the fourth takes the first slot that frees after 2010 ms', () => {
    for (const m of ['one', 'two', 'three', 'four']) showNotification(m);
    expect(NOTIFICATION_SLOT_COUNT).toBe(3);
    expect(shown()).toEqual(['one', 'two', 'three']);
    expect(waiting()).toEqual(['four']);

    const first = state.get<Notification[]>('notifications.slots')![0];
    expect(first.duration).toBe(2000);
    expect(first.expiration).toBe(Date.now() + 2000);
    // The shape of a version 4 UUID: the fixed 4 is the version and `[89ab]` the variant.
    expect(first.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    // A slot frees 10 ms after the banner's 2000 ms duration. At 2010 ms all three leave together,
    // so `four` moves into the first slot and the other two stay empty.
    jest.advanceTimersByTime(2009);
    expect(shown()).toEqual(['one', 'two', 'three']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['four', null, null]);
    expect(waiting()).toEqual([]);

    // The time of `four` starts when it gets its slot, not when it was queued.
    jest.advanceTimersByTime(2010);
    expect(shown()).toEqual([null, null, null]);
  });

  test('a banner of 500 ms frees its slot after about 510 ms, the others stay', () => {
    showNotification('long');
    showNotification('short', { duration: 500 });
    jest.advanceTimersByTime(509);
    expect(shown()).toEqual(['long', 'short', null]);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['long', null, null]);
  });

  test('every banner gets its own id, and a missing slots list counts as three empty slots', () => {
    // Removes the list to show that the first call builds it again with all three slots.
    state.set('notifications.slots', undefined);
    showNotification('a');
    showNotification('b');
    const [a, b] = state.get<Notification[]>('notifications.slots')!;
    expect(a.id).not.toBe(b.id);
    expect(state.get<unknown[]>('notifications.slots')).toHaveLength(3);
  });
});
