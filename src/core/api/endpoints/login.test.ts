/*
 * Runs the office login against a simulated office and checks what it returns and what it leaves
 * in the store. A successful login writes the company record, the login time and the parts-pick
 * reasons, so those keys are read back afterwards. The failing cases show two outcomes: false when
 * the answer has no usable row, and a rejection when the office reports an error status.
 */
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';

import { login } from './login';
import { DEFAULT_PARTS_PICK_REASONS, setPartsPickReasons } from './partsPickReasons';

const office = withOfficeSim();

describe('login', () => {
  test('stores the company record with its taxes, postal code, login time and parts-pick reasons', async () => {
    const before = Date.now();
    const auth = await login();
    expect(auth).not.toBe(false);
    const stored = state.get<Record<string, any>>('user.auth');
    expect(stored).toEqual(auth);
    expect(stored).toMatchObject({
      tech_name: 'Morgan Kessler',
      business: {
        name: 'Harbor Appliance Repair',
        address2: 'Springfield, IL 62701',
        zip_code: '62701',
      },
      tax: { parts: '0.0725', labor: '0.05', tax: '0.0725', tax2: '0.05', canadian: false },
      do_require_model_serial: true,
      do_require_time_card_punches: false,
      mimimum_version: '1.0.0',
    });
    // The lower bound is taken before the call and may be equal, as both can fall in the same
    // millisecond.
    expect(state.get<number>('user.last_login')).toBeGreaterThanOrEqual(before);
    expect(state.get('user.parts_pick_non_use_reasons')).toEqual(DEFAULT_PARTS_PICK_REASONS);
  });

  test.each([
    ['a wrong technician password', () => state.set('user.config.technicianPassword', 'wrong')],
    ['a wrong company id', () => state.set('user.config.companyId', '43')],
    ['no answer', () => office.sim.faults.set({ offline: true })],
  ])('with %s completes with false and changes nothing', async (_name, arrange) => {
    // Values are seeded first, so that a login that cleared them would fail here too.
    state.set('user.auth', { tech_name: 'Earlier Login' });
    state.set('user.last_login', 1234);
    arrange();
    await expect(login()).resolves.toBe(false);
    expect(state.get('user.auth')).toEqual({ tech_name: 'Earlier Login' });
    expect(state.get('user.last_login')).toBe(1234);
  });

  test('an error status fails', async () => {
    office.sim.faults.set({
      status: 500,
      body: 'database unavailable',
      pathIncludes: 'authenticate',
    });
    await expect(login()).rejects.toThrow('database unavailable');
    // login rejects while awaiting the answer, before its first state.set.
    expect(state.get('user.auth')).toBeUndefined();
  });
});

describe('setPartsPickReasons', () => {
  // Splitting '' would give [''], one blank reason, so an empty text takes the defaults just as
  // undefined does.
  test.each([
    ['Wrong size|Customer declined', ['Wrong size', 'Customer declined']],
    ['', DEFAULT_PARTS_PICK_REASONS],
    [undefined, DEFAULT_PARTS_PICK_REASONS],
  ])('%p stores %p', (text, expected) => {
    expect(setPartsPickReasons(text)).toEqual(expected);
    expect(state.get('user.parts_pick_non_use_reasons')).toEqual(expected);
  });
});
