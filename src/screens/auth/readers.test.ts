/*
 * Tables of answers and exact results fix how three readers convert loosely typed JSON. Each row
 * goes through one reader and is compared in full, so an extra field in a result would fail too.
 */
import { googleOutcome, readConfig, rulesOf } from './readers';

// A text '20' counts as 20 and 20.7 is cut to 20, but a list such as [18] gives no age.
test.each([
  [{ google_client_id: 'cid', min_age: 18 }, { googleClientId: 'cid', minAge: 18 }],
  [{}, { googleClientId: '', minAge: null }],
  [{ google_client_id: null, min_age: null }, { googleClientId: '', minAge: null }],
  [{ google_client_id: 42, min_age: '20' }, { googleClientId: '', minAge: 20 }],
  [{ google_client_id: ['cid'], min_age: [18] }, { googleClientId: '', minAge: null }],
  [{ min_age: 20.7 }, { googleClientId: '', minAge: 20 }],
])('"/config" %j reads as %j', (answer, config) => {
  expect(readConfig(answer)).toEqual(config);
});

// A non-empty text token wins over needs_signup, which counts only as a real true: 1 and 'true' do
// not.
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
  expect(googleOutcome(answer)).toEqual(outcome);
});

// Numbers and booleans become text; null, objects and nested lists are dropped.
test.each([
  [{ rules: ['a', 'b'] }, ['a', 'b']],
  [{ rules: ['a', null, 7, true, { x: 1 }, ['b']] }, ['a', '7', 'true']],
  [{ rules: 'Be kind.' }, []],
  [{ rules: { 0: 'a' } }, []],
  [{}, []],
])('rules of %j are %j', (answer, rules) => {
  expect(rulesOf(answer)).toEqual(rules);
});
