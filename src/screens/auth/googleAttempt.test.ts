/*
 * Checks how a Google sign-in is sorted into outcomes: which errors become a failed attempt, and
 * what each shape of service answer leads to.
 */
import { doubles } from '../../platform/doubles';
import { GoogleServiceError } from '../../platform/google';
import { googleAttempt, readGoogleAnswer } from './googleAttempt';

test('only a failure of the Google service counts as a failed attempt; a fault in our code passes on', async () => {
  doubles.google.next = new GoogleServiceError('Play services missing', '2');
  await expect(googleAttempt('cid')).resolves.toEqual({ kind: 'failed' });
  // A programming error must reject, or it would be hidden behind the "did not work" message.
  doubles.google.next = new TypeError("Cannot read properties of undefined (reading 'idToken')");
  await expect(googleAttempt('cid')).rejects.toThrow(TypeError);
});

// A non-empty text token wins even beside `needs_signup`. The flag counts only as a real boolean,
// so 'true' and 1 stay unknown.
test.each([
  [{ token: 'tok' }, { kind: 'signedIn' }],
  [{ token: 'tok', needs_signup: true }, { kind: 'signedIn' }],
  [{ needs_signup: true, email: 'a@b.c' }, { kind: 'signUp', email: 'a@b.c' }],
  [{ needs_signup: true }, { kind: 'signUp', email: '' }],
  [{ needs_signup: true, email: null }, { kind: 'signUp', email: '' }],
  // A token the client cannot keep opens no session.
  [{ token: '', needs_signup: true, email: 'a@b.c' }, { kind: 'signUp', email: 'a@b.c' }],
  [{ token: 12 }, { kind: 'unknown' }],
  [{ token: null }, { kind: 'unknown' }],
  [{ needs_signup: 'true' }, { kind: 'unknown' }],
  [{ needs_signup: 1 }, { kind: 'unknown' }],
  [{}, { kind: 'unknown' }],
])('"/auth/google" %j asks for %j', (answer, outcome) => {
  expect(readGoogleAnswer(answer)).toEqual(outcome);
});
