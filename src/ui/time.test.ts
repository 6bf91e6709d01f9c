/*
 * Checks which time texts are accepted, how offsets shift them to local time, and the short clock
 * text made from them; anything refused shows as an empty text.
 */
import { isoTime, whenText } from './time';

// jest/setup-env.js runs the tests in UTC.
test.each([
  ['2025-01-01T00:07:00Z', 'Jan 1, 12:07 am'],
  ['2025-03-03T21:05:00Z', 'Mar 3, 9:05 pm'],
  ['2025-03-03T12:00:00.250Z', 'Mar 3, 12:00 pm'],
  ['2025-12-31T23:59:59+00:00', 'Dec 31, 11:59 pm'],
  ['2025-07-04T10:30:00+02:00', 'Jul 4, 8:30 am'],
  ['2025-07-04T10:30:00+02', 'Jul 4, 8:30 am'],
  ['2025-07-04T10:30:00+0200', 'Jul 4, 8:30 am'],
  ['2025-07-04T10:30:00-0530', 'Jul 4, 4:00 pm'],
  ['20250704T103000Z', 'Jul 4, 10:30 am'],
  ['2025-07-04 10:30', 'Jul 4, 10:30 am'],
  ['2025-07-04', 'Jul 4, 12:00 am'],
  ['', ''],
  ['yesterday', ''],
  ['2025-13-45T99:99:00Z', ''],
  ['2025-02-30T10:00:00Z', ''],
  ['2025-07-04T10:30:00+2', ''],
  [null, ''],
  [1735689600, ''],
])('whenText(%p) is %p', (input, shown) => {
  // For example, 10:30 at -0530 is 330 minutes behind UTC, so it shows 4:00 pm. Feb 30 rolls over
  // to Mar 2, and the changed day number gets it refused.
  expect(whenText(input)).toBe(shown);
});

test('a date or time without an offset is read in the local zone, as the player wrote it', () => {
  // Built from local parts, so this holds in any zone the tests run in.
  expect(isoTime('2025-07-04')?.getTime()).toBe(new Date(2025, 6, 4).getTime());
  // Months count from 0 in the Date constructor, so 6 is July.
  expect(isoTime('2025-07-04T10:30')?.getTime()).toBe(new Date(2025, 6, 4, 10, 30).getTime());
});
