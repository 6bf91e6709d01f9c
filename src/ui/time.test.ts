import { _ago } from './time';

// jest/setup-env.js runs the tests in UTC.
test.each([
  ['2025-01-01T00:07:00Z', 'Jan 1, 12:07 am'],
  ['2025-03-03T21:05:00Z', 'Mar 3, 9:05 pm'],
  ['2025-03-03T12:00:00.250Z', 'Mar 3, 12:00 pm'],
  ['2025-12-31T23:59:59+00:00', 'Dec 31, 11:59 pm'],
  ['2025-07-04T10:30:00+02:00', 'Jul 4, 8:30 am'],
  ['', ''],
  ['yesterday', ''],
  ['2025-13-45T99:99:00Z', ''],
  [null, ''],
  [1735689600, ''],
])('_ago(%p) is %p', (input, shown) => {
  expect(_ago(input)).toBe(shown);
});
