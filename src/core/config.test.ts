/*
 * Feeds raw "/config" answers to `readConfig` and compares the whole result, so a missing or
 * mistyped field has to come out as its empty value, not as an exception.
 */
import { readConfig } from './config';

// The client id counts only as text, so 42 gives '', while an age also reads from numeric text and
// loses its fraction: 20.7 gives 20.
test.each([
  [{ google_client_id: 'cid', min_age: 18 }, { googleClientId: 'cid', minAge: 18, app: null }],
  [{}, { googleClientId: '', minAge: null, app: null }],
  [{ google_client_id: null, min_age: null }, { googleClientId: '', minAge: null, app: null }],
  [{ google_client_id: 42, min_age: '20' }, { googleClientId: '', minAge: 20, app: null }],
  [{ google_client_id: ['cid'], min_age: [18] }, { googleClientId: '', minAge: null, app: null }],
  [{ min_age: 20.7 }, { googleClientId: '', minAge: 20, app: null }],
  [{ app: { latest: '3.2.0', notes: '  Faster.  ', url: 'https://z.test/a.apk' } }, { googleClientId: '', minAge: null, app: { latest: '3.2.0', notes: 'Faster.', url: 'https://z.test/a.apk' } }],
  [{ app: { latest: 3.2, notes: null } }, { googleClientId: '', minAge: null, app: { latest: '3.2', notes: '', url: '' } }],
  [{ app: '3.2.0' }, { googleClientId: '', minAge: null, app: null }],
  [{ app: ['3.2.0'] }, { googleClientId: '', minAge: null, app: null }],
])('"/config" %j reads as %j', (answer, config) => {
  expect(readConfig(answer)).toEqual(config);
});
