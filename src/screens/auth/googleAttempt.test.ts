import { doubles } from '../../platform/doubles';
import { GoogleServiceError } from '../../platform/google';
import { googleAttempt } from './googleAttempt';

test('only a failure of the Google service counts as a failed attempt; a fault in our code passes on', async () => {
  doubles.google.next = new GoogleServiceError('Play services missing', '2');
  await expect(googleAttempt('cid')).resolves.toEqual({ kind: 'failed' });
  doubles.google.next = new TypeError("Cannot read properties of undefined (reading 'idToken')");
  await expect(googleAttempt('cid')).rejects.toThrow(TypeError);
});
