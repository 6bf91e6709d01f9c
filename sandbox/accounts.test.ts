/*
 * Runs the sandbox as a live server and checks how an account comes to be: the registration form
 * and its field errors, the Google form, accepting the rules, and the links that answers hand to a
 * player. One server serves the whole file and is reset before each test, so tests share the
 * server but not the accounts they make. Most checks read the HTTP answer; the player count is
 * read straight from the server's state, because no answer here shows it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, control, tokenFor } from './testing';

/**
 * Assigned in the before hook, so it may be read inside hooks and tests but not while a describe
 * body is being collected.
 */
let sb: Sandbox;
// Port 0 lets the system pick a free port, so runs side by side do not collide; addresses must
// therefore be built from sb.url.
before(async () => {
  sb = await startSandbox({ port: 0 });
});
// A server left listening would keep the test process from ending.
after(() => sb.close());
// Many tests register newbie_1, and without the reset the second of them would be refused because
// the name is taken.
beforeEach(() => sb.reset());

/** A body as the registration form sends it: all seven keys, the password untrimmed, and terms. */
const form = (over: Record<string, unknown> = {}) => ({
  username: 'newbie_1',
  password: ' secret pass ',
  email: 'newbie@zelk.test',
  phone: '+1 555 555 0100',
  fb_name: 'New Bie',
  fb_url: 'https://www.facebook.com/newbie',
  ref_code: '',
  terms: true,
  ...over,
});

/**
 * The body is typed unknown so that tests can send wrong types, such as terms as text. A refusal
 * comes back as a status and json to check, not as a thrown error.
 */
const register = (body: unknown) => api(sb, 'POST', '/register', { body });

describe('registration', () => {
  test('a valid form makes an account that is signed in and must accept the rules', async () => {
    const res = await register(form());
    assert.equal(res.status, 201);
    assert.ok(res.json.rules.length > 0);
    assert.equal(res.json.user.username, 'newbie_1');
    // The token from the registration answer is used as it is, with no login between, which proves
    // that the new account is already signed in.
    const home = await api(sb, 'GET', '/home', { token: res.json.token });
    assert.equal(home.status, 200);
    // The rules come with /home too, so an app restarted before accepting them still gets them.
    assert.ok(home.json.rules.length > 0);
    // The password is kept exactly as typed.
    const again = await api(sb, 'POST', '/login', { body: { username: 'newbie_1', password: ' secret pass ' } });
    assert.equal(again.status, 200);
  });

  test('each bad field gets its own message, in form order, and the account is not made', async () => {
    // The seeded player is demo, so Demo also pins that the name check ignores case. The password
    // short has 5 characters, under the minimum of 8.
    const res = await register(form({ username: 'Demo', password: 'short', email: 'nope', terms: false }));
    assert.equal(res.status, 422);
    assert.equal(res.json.message, 'Please fix the marked fields.');
    // The array comparison is strict about order and length: it pins the form order and also
    // proves that the valid fields, such as phone, got no message.
    assert.deepEqual(Object.keys(res.json.errors), ['username', 'password', 'email', 'terms']);
    assert.equal(res.json.errors.username, 'That username is taken.');
    assert.equal(res.json.errors.password, 'Use at least 8 characters.');
    assert.equal(res.json.errors.email, 'Enter a valid email address.');
    assert.match(res.json.errors.terms, /18 or older/);
    // The seed holds three players; a fourth would mean that the refused form had still left an
    // account behind.
    assert.equal(sb.state.players.size, 3);
  });

  // Each row holds the test's name, the one field it spoils, the key that must be marked and its
  // message. A field with one problem answers a plain string and one with several answers a list:
  // a! is both too short and has a forbidden sign, so it gets two texts.
  const cases: [string, Record<string, unknown>, string, string | string[]][] = [
    ['a username with two problems lists both', { username: 'a!' }, 'username', ['Use at least 3 characters.', 'Use only letters, numbers and _.'] ],
    ['an email that has an account', { email: 'DEMO@zelk.test' }, 'email', 'That email already has an account. Sign in instead.'],
    ['a missing phone', { phone: '' }, 'phone', 'Enter your mobile number.'],
    ['a link that is not Facebook', { fb_url: 'https://example.com/me' }, 'fb_url', 'Paste the link to your Facebook profile.'],
    ['an unknown referral code', { ref_code: 'NOPE' }, 'ref_code', 'That referral code does not exist.'],
    ['terms sent as text', { terms: 'true' }, 'terms', 'Please confirm you are 18 or older and accept the terms.'],
  ];
  // The loop runs while tests are collected and makes one test per row, so each row gets its own
  // reset and its own line in the report.
  for (const [name, over, key, message] of cases) {
    test(`refuses ${name}`, async () => {
      const res = await register(form(over));
      assert.equal(res.status, 422);
      // The rest of the form is valid, so exactly one key may appear; a second would mean that one
      // field's fault spills onto another.
      assert.deepEqual(Object.keys(res.json.errors), [key]);
      assert.deepEqual(res.json.errors[key], message);
    });
  }

  test('the Google form needs no password and takes its email from the Google token', async () => {
    // The typed address and the one in the token differ on purpose, so the check on the answer
    // shows which of them was kept.
    const body = form({ password: '', email: 'ignored@zelk.test', google_id_token: 'sandbox-google:gina@zelk.test' });
    const res = await register(body);
    assert.equal(res.status, 201);
    assert.equal(res.json.user.email, 'gina@zelk.test');
    // Signing in with the same Google token must lead to the account just made, not to a second
    // one.
    const google = await api(sb, 'POST', '/auth/google', { body: { id_token: 'sandbox-google:gina@zelk.test' } });
    assert.equal(google.json.user.username, 'newbie_1');
    // An account without a password cannot be signed into with an empty one.
    const blank = await api(sb, 'POST', '/login', { body: { username: 'newbie_1', password: ' ' } });
    assert.equal(blank.status, 401);
  });

  test('the Google form with a bad token is refused without field errors', async () => {
    const res = await register(form({ google_id_token: 'forged' }));
    assert.equal(res.status, 422);
    // A bad token belongs to no field of the form, so the general message is all the app has to
    // show.
    assert.equal(res.json.errors, undefined);
    assert.equal(typeof res.json.message, 'string');
  });
});

describe('after registration', () => {
  test('a new account accepts the rules once and then gets the plain /home document', async () => {
    const { json } = await register(form());
    const token = json.token;
    const accepted = await api(sb, 'POST', '/rules/accept', { token });
    assert.equal(accepted.status, 200);
    // Testing for the key itself is stricter than testing its value: a rules key holding null or
    // an empty list would fail as well.
    assert.equal('rules' in accepted.json, false);
    assert.equal(accepted.json.user.username, 'newbie_1');
    // Accepting again changes nothing and still answers the document.
    const again = await api(sb, 'POST', '/rules/accept', { token });
    assert.equal(again.status, 200);
    assert.equal('rules' in again.json, false);
  });

  test('the terms message names the minimum age the config announces', async () => {
    await control(sb, '/config', { min_age: 21 });
    // Shows that the change has reached the public config before the message is compared with it.
    assert.equal((await api(sb, 'GET', '/config')).json.min_age, 21);
    const res = await register(form({ terms: false }));
    assert.equal(res.json.errors.terms, 'Please confirm you are 21 or older and accept the terms.');
  });

  test('a fixed form goes through after a refusal, and the name is then taken', async () => {
    assert.equal((await register(form({ username: 'demo' }))).status, 422);
    // The refused form carried the same email and phone as this one, so success here also proves
    // that a refusal reserves nothing.
    assert.equal((await register(form())).status, 201);
    // A fresh email leaves the username as the only clash, so errors must hold that key alone.
    const twice = await register(form({ email: 'other@zelk.test' }));
    assert.deepEqual(twice.json.errors, { username: 'That username is taken.' });
  });
});

describe('every link the accounts and home seed offer is served here', () => {
  // Fetches a link as a browser would, checks that it is an HTML page of this server, and returns
  // its title. A page without a title gives an empty string, which then fails the caller's
  // pattern.
  const page = async (url: string) => {
    // The slash after the address matters: without it, port 80 would also match an address on port
    // 8080.
    assert.ok(url.startsWith(`${sb.url}/`), `${url} leaves the sandbox`);
    const res = await fetch(url);
    const html = await res.text();
    assert.equal(res.status, 200, url);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/, url);
    return /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  };

  test('the site pages, the appeal, the update download, the ID check and the account deletion', async () => {
    const demo = await tokenFor(sb, 'demo');
    const config = (await api(sb, 'GET', '/config')).json;
    const profile = (await api(sb, 'GET', '/profile', { token: demo })).json;
    const referrals = (await api(sb, 'GET', '/referrals', { token: demo })).json;
    // The refused sign-in is wanted here: its answer carries the appeal_url that the list below
    // follows.
    const closed = await api(sb, 'POST', '/login', { body: { username: 'closed', password: 'zelkclosed1' } });
    const links: [string, RegExp][] = [
      [`${sb.url}/terms`, /Terms/],
      [`${sb.url}/privacy`, /Privacy/],
      [`${sb.url}/forgot-password`, /password/i],
      [closed.json.appeal_url, /Appeal/],
      [config.app.url, /Download/],
      [referrals.mine.claim_url, /ID/],
      [profile.delete_url, /Delete/],
    ];
    // The address is passed as the message, so a failure names the link that broke.
    for (const [url, title] of links) assert.match(await page(url), title, url);
  });

  test('the invite link opens the web app, which reads its code', async () => {
    const { link, code } = (await api(sb, 'GET', '/referrals', { token: await tokenFor(sb, 'demo') })).json;
    // The link must carry the same code that the answer gives separately, since the app reads it
    // from the path.
    assert.equal(link, `${sb.url}/join/${code}`);
    assert.match(await page(link), /Zelk Arcade/);
  });
});
