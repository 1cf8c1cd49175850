/*
 * Checks that a failure is reduced to its kind, using errors that carry an address with passwords
 * in the message, the code or the thrown value itself.
 */
import { errorKind } from './logFields';
import { OfficeError } from './normalize';

const address = 'http://127.0.0.1:99999/office/x.json?Password=harbor-demo&TechPass=mk-demo';

test.each([
  [
    new TypeError(`Failed to parse URL from ${address}`, { cause: { code: 'ERR_INVALID_URL' } }),
    'TypeError (ERR_INVALID_URL)',
  ],
  [
    Object.assign(new Error(`connect ECONNREFUSED ${address}`), { code: 'ECONNREFUSED' }),
    'Error (ECONNREFUSED)',
  ],
  [new OfficeError(500, `{"echo":"${address}"}`), 'OfficeError 500'],
  [Object.assign(new Error('x'), { code: address }), 'Error'],
  [address, 'string'],
  [null, 'null'],
])('a failure shows only its kind: %#', (error, kind) => {
  // A code that is itself an address fails the code pattern, so only the name remains.
  expect(errorKind(error)).toBe(kind);
});
