/*
 * Compares both time formats with texts built by hand from the date's local fields, then reads the
 * zoned text back to prove it names the same instant.
 */
import { toTimezonelessLocalStringDANGER, toUtcWithTimezone } from './timeText';

// The machine's own zone decides the texts; the expectations are built from the
// date's local fields, so the test holds in any zone.
const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
function localText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
function offsetText(d: Date): string {
  // getTimezoneOffset counts minutes from local time to UTC, so its sign is turned: 300 becomes
  // -300 and "-05:00".
  const minutes = -d.getTimezoneOffset();
  // Both parts of a negative offset are negative, and pad drops their signs: -210 gives -3 and
  // -30, shown as "-03:30".
  return `${minutes < 0 ? '-' : '+'}${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`;
}

// Summer and winter rows cover both offsets where the zone has daylight saving time.
test.each([
  ['ISO text of a summer afternoon', '2024-07-01T19:30:05.250Z'],
  ['a date value of a winter morning', new Date('2024-01-15T15:04:00.000Z')],
  ['a leap day in UTC', '2024-02-29T02:00:00.000Z'],
])('%s: local text without zone, and local text with its offset', (_name, time) => {
  const date = new Date(time);
  const local = localText(date);
  expect(toTimezonelessLocalStringDANGER(time)).toBe(local);
  const zoned = toUtcWithTimezone(time);
  expect(zoned).toBe(
    `${local.replace(' ', 'T')}.${pad(date.getMilliseconds(), 3)}${offsetText(date)}`,
  );
  expect(zoned).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
  expect(new Date(zoned).getTime()).toBe(date.getTime());
});

test('a missing time is now', () => {
  const before = Date.now();
  // The milliseconds in the text keep the time read back from falling below the one taken before.
  expect(new Date(toUtcWithTimezone()).getTime()).toBeGreaterThanOrEqual(before - 1);
  expect(toTimezonelessLocalStringDANGER(null)).toBe(localText(new Date()));
});
