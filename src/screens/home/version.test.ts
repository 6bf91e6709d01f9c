/*
 * Checks the release comparison, first against the default running version and then between two
 * given versions.
 */
import { isNewer } from './version';

describe('isNewer against 3.1.0', () => {
  test.each(['3.1.1', '3.2', '4.0.0', '4.x', '10.0.0', ' 3.1.1 '])('%s is newer', (v) => {
    expect(isNewer(v)).toBe(true);
  });

  test.each(['3.1', '3.1.0', '3.1.0.9', '3.0.9', '3.1.0-beta', '', 'garbage', '2.99.99', '3.1.x'])('%s is not newer', (v) => {
    expect(isNewer(v)).toBe(false);
  });

  test('numbers compare as numbers, not as text', () => {
    expect(isNewer('3.10.0', '3.9.0')).toBe(true);
    expect(isNewer('3.9.0', '3.10.0')).toBe(false);
  });
});
