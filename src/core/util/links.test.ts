/*
 * Checks the exact address that each link opener hands to a fake platform, and the parts site's
 * login key that changes daily. A new platform, an emptied store and a build configuration of test
 * addresses are set before each test, so the expected links can be written out in full. The
 * openers return nothing, so a test calls one and then reads the last link the platform recorded.
 * The login tests put credentials in the store, build a link and decrypt its key with Node's
 * crypto instead of the library the app encrypts with.
 */
import { createDecipheriv, createHmac } from 'crypto';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { setSetting } from '@/core/store/settings';
import { freshPlatform } from '@/testing/platform';

import {
  getMypartsHelpPartLookupUrl,
  MISSING_MPH_ALERT,
  openBingRoute,
  openMyPartsHelpPartUrl,
  openMyPartsHelpPartUrlOrShowAlert,
  openNewRepairClinicUrl,
  openOnlineManual,
  openPhone,
  openSearsMachineUrl,
  openSearsPartUrl,
  openServiceBenchForMachine,
  openServiceMattersWhirlpoolUrl,
  routeToAddress,
  startEmail,
} from './links';

/**
 * Used as plain characters, not as hex: 50 of them, followed by the 8 digits of the day, make the
 * key text.
 */
const PASS_PHRASE = 'F'.repeat(42) + '01234567';
/**
 * 32 hex digits, which decode to the 16 bytes AES-CBC needs.
 */
const IV = '0f0e0d0c0b0a09080706050403020100';

let platform: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  platform = freshPlatform();
  // Drops the map provider and credentials of an earlier test; the row with an undefined provider
  // relies on the setting being absent.
  state.setEverything({});
  setBuildConfig({
    appleMapsUrl: 'https://apple.test',
    googleMapsUrl: 'https://google.test',
    bingMapsUrl: 'https://bing.test',
    onlineManualUrl: 'https://manual.test/guide',
    searsModelSearchUrl: 'https://models.test',
    searsPartSearchUrl: 'https://parts.test',
    repairClinicUrl: 'https://clinic.test',
    serviceBenchUrl: 'https://bench.test',
    myPartsHelpUrl: 'https://mph.test',
    partsSitePassPhrase: PASS_PHRASE,
    partsSiteIv: IV,
  });
});

/**
 * The openers do not wait for the platform, so one microtask turn passes before the record is
 * read. Gives undefined when nothing was opened.
 */
const lastOpened = async () => {
  await Promise.resolve();
  return platform.links.opened[platform.links.opened.length - 1];
};

// The comma between street and city stays literal while the one inside "Troy, NY" becomes %2C,
// because the two parts are encoded separately. A missing provider takes the Google branch.
test.each([
  ['apple', 'https://apple.test/?q=12%20Elm%20St,%20Troy%2C%20NY'],
  ['google', 'https://google.test/maps/search/?api=1&query=12%20Elm%20St,%20Troy%2C%20NY'],
  [undefined, 'https://google.test/maps/search/?api=1&query=12%20Elm%20St,%20Troy%2C%20NY'],
])('a route with map provider %s', async (provider, url) => {
  if (provider) setSetting('map_provider', provider);
  routeToAddress('12 Elm St', 'Troy, NY');
  expect(await lastOpened()).toBe(url);
});

// The "~" after "Rtp=" stays even without stops. Trimming comes before encoding, or the tab after
// "1 Main" would show up as %09; a missing city line leaves just the comma.
test.each([
  ['no stops', [], 'https://bing.test/maps/default.aspx?Rtp=~'],
  [
    'two stops, trimmed, one without a city line',
    [{ address1: ' 1 Main\t', address2: 'Troy, NY\n' }, { address1: '2 Oak' }],
    'https://bing.test/maps/default.aspx?Rtp=~adr.1%20Main,Troy%2C%20NY~adr.2%20Oak,',
  ],
])('a multi-stop route with %s', async (_, stops, url) => {
  openBingRoute(stops);
  expect(await lastOpened()).toBe(url);
});

// Each row holds a function, so the opener runs inside the test, after the configuration is set.
// "W10&x=1" must stay one query value, and a missing serial must give an empty one, not the word
// "undefined".
test.each([
  [() => openOnlineManual(), 'https://manual.test/guide'],
  [() => openSearsMachineUrl('WTW 5000'), 'https://models.test/model/search.html?q=WTW%205000'],
  [() => openSearsPartUrl('W10&x=1'), 'https://parts.test/part/search.html?q=W10%26x%3D1'],
  [() => openNewRepairClinicUrl('AB/12'), 'https://clinic.test/Shop-For-Parts?query=AB%2F12'],
  [
    () => openServiceMattersWhirlpoolUrl({ model: 'M1', serial: 'S#2' }),
    'https://bench.test/warranty_lookup/whirlpool.jsp?Model=M1&Serial=S%232',
  ],
  [
    () => openServiceBenchForMachine({ model: 'M1', serial: undefined }),
    'https://bench.test/consumer_facing/warranty_lookup/whirlpool.jsp?Model=M1&Serial=',
  ],
  [() => openPhone('555-0100'), 'tel:555-0100'],
  [() => startEmail('a@b.test'), 'mailto:a@b.test'],
])('opener %#', async (open, url) => {
  open();
  expect(await lastOpened()).toBe(url);
});

/** Decrypts a login key the way the parts site does, written apart from the app's code. */
function siteDecrypt(loginKey: string, day: string): string {
  // The same text is both the HMAC key and the message; the 32-byte digest fits AES-256 exactly.
  const keyText = PASS_PHRASE + day;
  const key = createHmac('sha256', keyText).update(keyText).digest();
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(IV, 'hex'));
  return Buffer.concat([
    decipher.update(Buffer.from(loginKey, 'base64')),
    decipher.final(),
  ]).toString();
}

describe('the parts-site login link', () => {
  // Reading through searchParams turns a bare "+" into a space, so a login key that was not
  // percent-encoded would be damaged here and fail to decrypt.
  const params = (url: string) => new URL(url).searchParams;

  test('carries the user and a key the site decrypts to the password, changing daily', () => {
    // The "ä" takes two bytes in UTF-8, and "+" and "/" have meanings of their own in a link, so
    // both text encoding and escaping are exercised.
    state.set('user.mypartshelp', { user: 'shop+1', password: 'pä55/word+' });
    // Month 11 is December. The times are local, just after and just before midnight: a key made
    // from the UTC day would differ between them in a zone some hours away from UTC.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 0, 5) });
    const early = getMypartsHelpPartLookupUrl('WP 123');
    jest.setSystemTime(new Date(2026, 11, 28, 23, 55));
    const late = getMypartsHelpPartLookupUrl('WP 123');
    jest.setSystemTime(new Date(2026, 11, 29, 0, 5));
    const nextDay = getMypartsHelpPartLookupUrl('WP 123');
    // Restored before the checks, so a failing expectation leaves no fake clock behind.
    jest.useRealTimers();

    expect(early.startsWith('https://mph.test/members/PartSearch.aspx?q=WP%20123&UserName=')).toBe(
      true,
    );
    expect(params(early).get('UserName')).toBe('shop+1');
    expect(siteDecrypt(params(early).get('LoginKey') as string, '20261228')).toBe('pä55/word+');
    // Identical links are expected because the key depends only on the day and the IV is fixed.
    expect(late).toBe(early);
    expect(nextDay).not.toBe(early);
    expect(siteDecrypt(params(nextDay).get('LoginKey') as string, '20261229')).toBe('pä55/word+');
  });

  test('without credentials raises, and the screens show the alert instead', () => {
    // An empty password counts as missing, even with a user present.
    state.set('user.mypartshelp', { user: 'shop', password: '' });
    expect(() => openMyPartsHelpPartUrl('X')).toThrow('Missing MPH Credentials From Office');
    openMyPartsHelpPartUrlOrShowAlert('X');
    // The first call throws while the link is still being built and the second checks first, so
    // neither reaches the platform.
    expect(platform.links.opened).toEqual([]);
    expect(platform.dialogs.shown.map((d) => d.title)).toEqual([MISSING_MPH_ALERT]);
  });
});
