/*
 * Checks the pure functions behind the mail list: the text shown, who owns a message, the order,
 * the badge count and the reading of send times. Expected local times are built with the local
 * `Date` constructor and zoned ones with `Date.UTC`, so the results hold in whichever time zone
 * the tests run.
 */
import { isOwnMessage, officeMailCount, sentInstant, shownText, sortedMail } from './mailList';

// The header alone splits into four pieces, the last one empty, so dropping four leaves nothing to
// join.
describe('shownText', () => {
  test.each([
    [
      'the forwarding header is dropped',
      'To: MK\r\nFrom: KL\r\nSent: today\r\n\r\nCall her.',
      'Call her.',
    ],
    ['a header alone leaves nothing', 'To: MK\r\nFrom: KL\r\nSent: today\r\n', ''],
    ['lines after the text stay joined by CR LF', 'To:\r\na\r\nb\r\nc\r\none\r\ntwo', 'one\r\ntwo'],
    [
      '"to:" in lower case is not a header',
      'to: MK\r\na\r\nb\r\nc\r\ntext',
      'to: MK\r\na\r\nb\r\nc\r\ntext',
    ],
    ['a missing body shows empty', undefined, ''],
  ])('%s', (_name, body, shown) => {
    expect(shownText(body)).toBe(shown);
  });
});

// The last row matters: sender and code are equal there, yet an empty code owns no message.
test.each([
  ['mk', 'MK', true],
  ['MK', 'mk', true],
  ['KL', 'MK', false],
  ['MK', undefined, false],
  ['', '', false],
])('a message from %p is own under the code %p: %p', (from, code, own) => {
  expect(isOwnMessage({ from }, code)).toBe(own);
});

// By local time the order is 9:00, 7:30, 7:00 and 6:30, so d, c, a, f. Then come b and e,
// unreadable and missing, in stored order.
test('newest first by the instant sent: office local text and ISO with a zone, unreadable last', () => {
  const local = (h: number) => `2026-12-28 ${String(h).padStart(2, '0')}:00:00`;
  const iso = (h: number) => new Date(2026, 11, 28, h, 30).toISOString();
  const order = sortedMail({
    a: { when_sent: local(7) },
    b: { when_sent: 'soon' },
    c: { when_sent: iso(7) },
    d: { when_sent: local(9) },
    e: {},
    f: { when_sent: iso(6) },
  }).map((entry) => entry.key);
  expect(order).toEqual(['d', 'c', 'a', 'f', 'b', 'e']);
  expect(sortedMail(undefined)).toEqual([]);
});

test('the badge counts the messages that carry an office id', () => {
  expect(
    officeMailCount({ '6001': { id: '6001' }, x: { from: 'MK' }, '6003': { id: '6003' } }),
  ).toBe(2);
  expect(officeMailCount(undefined)).toBe(0);
});

// In the third row `.5` is padded to 500 ms and the offset is subtracted: 07:30 less 1:30 is 06:00
// UTC. The last row fits neither fixed pattern and is read by dayjs as local midnight.
test.each([
  ['2026-12-28T07:30:00.000Z', Date.UTC(2026, 11, 28, 7, 30)],
  ['2026-12-28T07:30:00-05:00', Date.UTC(2026, 11, 28, 12, 30)],
  ['2026-12-28T07:30:00.5+01:30', Date.UTC(2026, 11, 28, 6, 0, 0, 500)],
  ['2026-12-28 07:30:00', new Date(2026, 11, 28, 7, 30).getTime()],
  ['Dec 28 2026', new Date(2026, 11, 28).getTime()],
])('the send time %p is the instant %p', (text, instant) => {
  expect(sentInstant(text)).toBe(instant);
});
