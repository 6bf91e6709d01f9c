/*
 * Checks how `GoogleLogin.idToken` turns what Google answers into a token, null or a thrown error.
 * The Google double gives the answer set in `next` and records the calls it gets.
 */
import { GoogleServiceError } from '../../platform/google';
import { doubles } from '../../platform/doubles';
import { GoogleLogin } from './GoogleLogin';

describe('GoogleLogin.idToken', () => {
  // Asked twice, so that the whole sequence is seen to repeat and not to run on the first call
  // only.
  test('configures the service client id and forgets the last account before each chooser', async () => {
    doubles.google.next = 'id-1';
    await expect(GoogleLogin.idToken('cid.apps')).resolves.toBe('id-1');
    await expect(GoogleLogin.idToken('cid.apps')).resolves.toBe('id-1');
    expect(doubles.google.serverClientId).toBe('cid.apps');
    expect(doubles.google.calls).toEqual(['configure', 'signOut', 'signIn', 'configure', 'signOut', 'signIn']);
  });

  // Empty text becomes null as well, so a caller has one value to test for.
  test.each([
    ['a cancelled chooser', 'cancel'],
    ['no id token', null],
    ['an empty id token', ''],
  ])('%s gives none', async (_name, next) => {
    doubles.google.next = next;
    await expect(GoogleLogin.idToken('cid')).resolves.toBeNull();
  });

  test('a failing Google service is thrown to the caller', async () => {
    doubles.google.next = new GoogleServiceError('DEVELOPER_ERROR', '10');
    await expect(GoogleLogin.idToken('cid')).rejects.toThrow('DEVELOPER_ERROR');
  });
});
