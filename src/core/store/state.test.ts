/*
 * Runs one StateStore through its basic reads and writes. It pins that deleting element 0 of a
 * list closes the gap, and that a stored false still counts as present.
 */
import { StateStore } from './state';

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
    s.set('flag', false);
    expect(s.has('flag')).toBe(true);
    expect(s.has('nothing.here')).toBe(false);
    expect(s.get('nothing.here')).toBeUndefined();
  });
});
