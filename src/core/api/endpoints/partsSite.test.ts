/*
 * Exercises the two parts-site requests over the simulator: the credential lookup that fills
 * `user.mypartshelp`, and the model search that signs in with that account. The lookup cases
 * follow what happens to the stored account when the answer is good, lacks an account, cannot be
 * parsed or never comes. The search cases seed the account and a small stock index themselves, so
 * they do not depend on a lookup having run. Requests are checked through the simulator's log.
 */
import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';
import { DEMO_PARTS_SITE_CONFIG } from '@/testing/sim';

import { getMphCreds, getMyPartsHelpCommonParts } from './partsSite';

const office = withOfficeSim();

/**
 * Despite the parameter's name, the text may stand anywhere in the path. The entries must start
 * empty for each test, or the "nothing is sent" case would count earlier searches.
 */
const path = (suffix: string) => office.sim.log.entries().filter((e) => e.path.includes(suffix));

describe('getMphCreds', () => {
  test('asks with the key and the company id as typed, and stores the decoded account', async () => {
    await expect(getMphCreds()).resolves.toEqual({
      mphUser: 'harbor-parts',
      mphPass: 'demo-parts-pass',
    });
    expect(state.get('user.mypartshelp')).toEqual({
      user: 'harbor-parts',
      password: 'demo-parts-pass',
    });
    const [entry] = path('/parts-credentials');
    // getMphCreds strips trailing slashes from the configured address and adds one itself, so
    // exactly one precedes the query.
    expect(entry.path).toBe('/parts-credentials/');
    // Comparing the whole key list also proves that no office field, such as a technician code, is
    // added to this request.
    expect(Object.keys(entry.query)).toEqual(['APIKey', 'UserID', 'Action', 'ThirdParty']);
    expect(entry.query).toMatchObject({
      UserID: '42',
      Action: 'getThirdPartyCredentials',
      ThirdParty: 'MPH',
    });
  });

  test('an address the platform cannot use gives an error without the address or its key', async () => {
    const good = state.get('user.config.companyId');
    setBuildConfig({ partsCredentialsUrl: 'http://bad host:99999' });
    try {
      // Turns the rejection into a value. If the lookup succeeded, error would be null and the
      // toMatch below would fail on undefined.
      const error = await getMphCreds().then(
        () => null,
        (e: Error) => e,
      );
      expect(error?.message).toMatch(/^The credential lookup got no answer/);
      expect(error?.message).not.toContain(DEMO_PARTS_SITE_CONFIG.partsCredentialsKey);
      expect(error?.message).not.toContain('bad host');
    } finally {
      // The simulator's address is put back even when an expectation above fails.
      setBuildConfig({
        partsCredentialsUrl: `${office.sim.url}${DEMO_PARTS_SITE_CONFIG.partsCredentialsUrl}`,
      });
    }
    expect(state.get('user.config.companyId')).toBe(good);
  });

  test('an answer without the account clears the stored one', async () => {
    state.set('user.mypartshelp', { user: 'old', password: 'old-pass' });
    setBuildConfig({ partsCredentialsKey: '00000000000000000000000000000000' });
    try {
      await expect(getMphCreds()).resolves.toEqual({ mphUser: undefined, mphPass: undefined });
      // The stored object is built anew from the answer, so neither old field survives; the key
      // holds {} and not undefined.
      expect(state.get('user.mypartshelp')).toEqual({});
    } finally {
      setBuildConfig({ partsCredentialsKey: DEMO_PARTS_SITE_CONFIG.partsCredentialsKey });
    }
  });

  test('a text that is not JSON fails and keeps the stored account', async () => {
    state.set('user.mypartshelp', { user: 'old', password: 'old-pass' });
    office.sim.faults.set({
      status: 502,
      body: '<html>bad gateway</html>',
      pathIncludes: 'parts-credentials',
    });
    // getMphCreds does not test the status; it is JSON.parse that throws on the HTML, before the
    // account is written.
    await expect(getMphCreds()).rejects.toThrow(SyntaxError);
    expect(state.get('user.mypartshelp')).toEqual({ user: 'old', password: 'old-pass' });
    office.sim.faults.set({ offline: true });
    await expect(getMphCreds()).rejects.toThrow();
    expect(state.get('user.mypartshelp')).toEqual({ user: 'old', password: 'old-pass' });
  });
});

describe('getMyPartsHelpCommonParts', () => {
  beforeEach(() => {
    state.set('user.mypartshelp', { user: 'harbor-parts', password: 'demo-parts-pass' });
    // Keyed by part number, because the search looks each part up as stock[part_number].
    state.set('stock', {
      WPW10447233: {
        part_number: 'WPW10447233',
        description: 'Dryer heating element 240V',
        retail: '79.95',
        truck_bin: 'T-B1',
      },
    });
  });

  test('lists the model parts in the site order, the stock index winning for stocked parts', async () => {
    const parts = await getMyPartsHelpCommonParts({ model: 'WED4815EW1', searchSimilar: false });
    expect(parts.map((p) => p.part_number)).toEqual([
      'WPW10447233',
      '279973',
      'WP3392519',
      'W10314173',
      'WPW10198086',
    ]);
    // Stock fields are spread over the site's fields, so description and retail come from the
    // index, while quantity_installed, which the index row lacks, stays at the site's 412.
    expect(parts[0]).toMatchObject({
      description: 'Dryer heating element 240V',
      retail: '79.95',
      quantity_installed: 412,
    });
    // 279973 is not in the index, so its description is copied from the site's part_description
    // and it has no retail price.
    expect(parts[1]).toMatchObject({ description: 'KIT-THERMAL CUT OFF' });
    expect(parts[1].retail).toBeUndefined();
    const [entry] = path('/parts-diag');
    expect(entry.path).toBe('/parts-diag/s/mph-diag/api/v1/search');
    expect(entry.authUser).toBe('harbor-parts');
  });

  test('similar models go to the -similar search', async () => {
    const parts = await getMyPartsHelpCommonParts({ model: 'WED4815EW1', searchSimilar: true });
    expect(parts.map((p) => p.part_number)).toContain('279311');
    expect(path('/parts-diag')[0].path).toBe('/parts-diag/s/mph-diag/api/v1/search-similar');
  });

  // The body is valid JSON but an object. Text that cannot be parsed would end in the same error,
  // since the search treats it as undefined.
  test('an answer that is not a list fails with the "messed up" text', async () => {
    office.sim.faults.set({ status: 200, body: '{"parts":[]}', pathIncludes: 'mph-diag' });
    await expect(getMyPartsHelpCommonParts({ model: 'X1' })).rejects.toThrow(
      'My parts help body is messed up for model X1 : {"parts":[]}',
    );
  });

  // The status is checked before the body is parsed, so the plain text "Unauthorized" goes into
  // the message as it came.
  test('a refused request fails with the site answer', async () => {
    state.set('user.mypartshelp', { user: 'harbor-parts', password: 'wrong' });
    await expect(getMyPartsHelpCommonParts({ model: 'X1' })).rejects.toThrow(
      'Failed to request X1 from mypartshelp Unauthorized',
    );
  });

  test('without a stored account nothing is sent', async () => {
    // An empty object is what getMphCreds stores when the answer has no account.
    state.set('user.mypartshelp', {});
    await expect(getMyPartsHelpCommonParts({ model: 'X1' })).rejects.toThrow(
      'No parts-site account',
    );
    expect(path('/parts-diag')).toHaveLength(0);
  });
});
