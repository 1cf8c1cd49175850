/*
 * Checks openLoginKey against keys made here by the opposite steps: the same HMAC-derived key for
 * the day, then AES encryption and base64.
 */
import { createCipheriv, createHmac } from 'crypto';

import { DEMO_PARTS_SITE } from './demo';
import { DEMO_PARTS_SITE_LOGIN, openLoginKey } from './sites';

function loginKey(password: string, day: string): string {
  const keyText = DEMO_PARTS_SITE_LOGIN.passPhrase + day;
  const key = createHmac('sha256', keyText).update(keyText).digest();
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(DEMO_PARTS_SITE_LOGIN.iv, 'hex'));
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

test("the member page opens only the day's login key", () => {
  // Months count from zero, so 11 is December and the day text is 20261228.
  const day = new Date(2026, 11, 28, 15);
  expect(openLoginKey(loginKey(DEMO_PARTS_SITE.password, '20261228'), day)).toBe(
    DEMO_PARTS_SITE.password,
  );
  // A wrong day's key usually fails the padding check and gives null, but can by chance yield
  // garbage, so the test only rules out the password.
  expect(openLoginKey(loginKey(DEMO_PARTS_SITE.password, '20261227'), day)).not.toBe(
    DEMO_PARTS_SITE.password,
  );
  // Base64 decoding skips the spaces and yields 10 bytes, not a whole 16-byte block, so decryption
  // throws and the result is null.
  expect(openLoginKey('not base64 at all', day)).toBeNull();
});
