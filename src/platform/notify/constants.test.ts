/*
 * Pins how alert ids wrap into the notification id range.
 */
import { notificationIdFor } from './constants';

describe('notificationIdFor', () => {
  // -1 % 100000 stays -1, so adding 100000 gives 99999.
  test.each([
    [1234567, 34567],
    [2234567, 34567],
    [99999, 99999],
    [100000, 0],
    [42, 42],
    [42.9, 42],
    [-1, 99999],
    [Number.NaN, 0],
  ])('alert %p is posted as notification %p', (alertId, id) => {
    expect(notificationIdFor(alertId)).toBe(id);
  });
});
