/*
 * Drives a running sandbox server over HTTP and checks what the player app relies on: sign-in,
 * Google sign-in, rules, config, theme, alerts, devices and the wallet. One server serves the
 * whole run and is reset before each test, so a test signs in for itself and carries that token
 * through its later calls. Replies are checked in two ways: exact values where the seeded players
 * fix them, and assertShape where only the JSON types matter.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, control, tokenFor } from './testing';

/**
 * Filled in by the before hook, so helpers and tests may read it only while a test runs, not while
 * the describe bodies are registering tests.
 */
let sb: Sandbox;
before(async () => {
  // Port 0 conventionally asks the system for any free port, so addresses must come from sb, as
  // the appeal check does with sb.url.
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
// Tests below write themes, alerts and devices, and others expect exact seeded values such as
// alert ids 1, 2, 3; a leftover from an earlier test would break them.
beforeEach(() => sb.reset());

const login = (username: string, password: string) => api(sb, 'POST', '/login', { body: { username, password } });

/** Fails on any key whose value has another JSON type than the example's. */
function assertShape(value: unknown, example: unknown, at = '$'): void {
  // typeof answers 'object' for null and for arrays, so both are told apart first. A missing key
  // comes out as 'undefined', which matches no JSON example and so fails.
  const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
  // A string holding "|" is a list of allowed kinds, not a sample: 'string|null' takes "Silver" or
  // null but refuses 5. A plain string example must therefore not contain that character.
  if (typeof example === 'string' && example.includes('|')) {
    assert.ok(example.split('|').includes(kind(value)), `${at} is ${kind(value)}, wanted ${example}`);
    return;
  }
  // Comparing kinds before descending is what makes the casts below hold: past this point an
  // object example means an object value.
  assert.equal(kind(value), kind(example), `${at} is ${kind(value)}, wanted ${kind(example)}`);
  if (Array.isArray(example) && Array.isArray(value)) {
    // Every item is held against the first example item, so one sample describes the whole list.
    // An empty list passes, which is why tests that need content also check the length.
    for (const [i, item] of value.entries()) assertShape(item, example[0], `${at}[${i}]`);
  } else if (kind(example) === 'object') {
    // Walks the example's keys, not the value's, so extra keys in a reply are accepted. A key that
    // must be absent, like rules, needs its own check.
    for (const [key, ex] of Object.entries(example as object)) {
      assertShape((value as Record<string, unknown>)[key], ex, `${at}.${key}`);
    }
  }
}

/**
 * Only the types count here: false stands for any boolean and 0 for any number. It is used for
 * both demo's and rookie's documents, so it holds nothing particular to one player.
 */
const HOME_SHAPE = {
  user: { username: '', email: '', theme: '', suspended: false },
  balances: { tokens: 0, points: 0, locked_points: 0 },
  vip: { name: 'string|null', to_go: 'number|null', progress: 'number|null', next_name: '' },
  promos: [{ title: '', text: '' }],
  games: [{ name: '', slug: '' }],
  missions: [{ label: '', done: false, have: 0, need: 0, reward: 0 }],
  recent: [{ label: '', amount: '', plus: false }],
  unread: { inbox: 0, chat: 0 },
};

describe('sign-in', () => {
  test('the demo player signs in by username, email or phone and gets a working token with the /home document', async () => {
    // The upper-case email and the punctuated phone number check that both are matched by meaning,
    // not character by character.
    for (const name of ['demo', 'DEMO@zelk.test', '(555) 555-0142']) {
      const res = await login(name, 'zelkdemo1');
      assert.equal(res.status, 200, name);
      assert.equal(typeof res.json.token, 'string');
      assert.equal(res.json.user.username, 'demo');
      assert.equal('rules' in res.json, false);
      const home = await api(sb, 'GET', '/home', { token: res.json.token });
      assert.equal(home.status, 200);
      assertShape(home.json, HOME_SHAPE);
    }
  });

  test('the demo dashboard has something in every section', async () => {
    const { json } = await api(sb, 'GET', '/home', { token: await tokenFor(sb, 'demo') });
    for (const key of ['promos', 'games', 'missions', 'recent']) assert.ok(json[key].length > 0, key);
    assert.ok(json.balances.locked_points > 0);
    assert.equal(json.vip.name, 'Silver');
    assert.ok(json.unread.inbox > 0 && json.unread.chat > 0);
  });

  // Each row becomes a test of its own. The first three share one message, so the reply does not
  // tell an unknown player from a wrong password; the trailing space shows that passwords are not
  // trimmed. An empty password is a 422 for incomplete input, not a failed sign-in.
  const refusals: [string, string, string, number, string][] = [
    ['wrong password', 'demo', 'zelkdemo2', 401, 'Wrong username or password.'],
    ['password with a trailing space', 'demo', 'zelkdemo1 ', 401, 'Wrong username or password.'],
    ['unknown player', 'nobody', 'zelkdemo1', 401, 'Wrong username or password.'],
    ['empty password', 'demo', '', 422, 'Enter your username and password.'],
  ];
  for (const [name, user, password, status, message] of refusals) {
    test(`refuses a ${name}`, async () => {
      const res = await login(user, password);
      assert.equal(res.status, status);
      assert.equal(res.json.message, message);
      assert.equal(res.json.token, undefined);
    });
  }

  test('a closed account is refused with its code, message and appeal address on the sandbox site', async () => {
    const res = await login('closed', 'zelkclosed1');
    assert.equal(res.status, 403);
    assert.equal(res.json.code, 'account_closed');
    assert.equal(typeof res.json.message, 'string');
    assert.equal(res.json.appeal_url, `${sb.url}/appeal`);
    // Fetched without a token, because a refused player has none and must still be able to open
    // the page.
    assert.equal((await fetch(res.json.appeal_url)).status, 200);
  });

  test('logout ends the token it is sent with, and only that one', async () => {
    // Two sign-ins of one player give two sessions; ending the first must leave the second
    // working.
    const a = (await login('demo', 'zelkdemo1')).json.token;
    const b = (await login('demo', 'zelkdemo1')).json.token;
    assert.equal((await api(sb, 'POST', '/logout', { token: a, body: { device: 'push-1' } })).status, 200);
    const gone = await api(sb, 'GET', '/home', { token: a });
    assert.equal(gone.status, 401);
    assert.equal(gone.json.message, 'Your session has expired. Please sign in again.');
    assert.equal((await api(sb, 'GET', '/home', { token: b })).status, 200);
    // The app signs out even when its token is already gone.
    assert.equal((await api(sb, 'POST', '/logout', { token: a })).status, 200);
  });

  test('authenticated routes answer 401 with a message without a token', async () => {
    for (const path of ['/home', '/wallet', '/alerts?after=0']) {
      const res = await api(sb, 'GET', path);
      assert.equal(res.status, 401, path);
      assert.equal(typeof res.json.message, 'string');
    }
  });
});

describe('Google', () => {
  test('a known email signs in; an unknown one needs sign-up; a malformed token is refused', async () => {
    const known = await api(sb, 'POST', '/auth/google', { body: { id_token: 'sandbox-google:demo@zelk.test' } });
    assert.equal(known.status, 200);
    assert.equal(known.json.user.username, 'demo');
    assert.equal((await api(sb, 'GET', '/home', { token: known.json.token })).status, 200);

    const unknown = await api(sb, 'POST', '/auth/google', { body: { id_token: 'sandbox-google:new@zelk.test' } });
    // Compares the whole body, so a token or user slipping into this reply would fail too.
    assert.deepEqual(unknown.json, { needs_signup: true, email: 'new@zelk.test' });

    const bad = await api(sb, 'POST', '/auth/google', { body: { id_token: 'eyJhbGciOi' } });
    assert.equal(bad.status, 422);
    assert.equal(typeof bad.json.message, 'string');
  });

  test('the closed account cannot sign in with Google either', async () => {
    const res = await api(sb, 'POST', '/auth/google', { body: { id_token: 'sandbox-google:closed@zelk.test' } });
    assert.equal(res.status, 403);
    assert.equal(res.json.code, 'account_closed');
  });
});

describe('rules', () => {
  test('rookie sees the rules until two acceptances, the first answering with the changed rules', async () => {
    const signIn = await login('rookie', 'zelkrookie1');
    const token = signIn.json.token;
    assert.ok(signIn.json.rules.length > 0);
    assert.ok((await api(sb, 'GET', '/home', { token })).json.rules.length > 0);

    const first = await api(sb, 'POST', '/rules/accept', { token });
    assert.equal(first.status, 200);
    assert.ok(first.json.rules.length > 0);
    // The first acceptance does not finish the matter: it brings a different set of rules, and
    // only accepting those returns the home document.
    assert.notDeepEqual(first.json.rules, signIn.json.rules);

    const second = await api(sb, 'POST', '/rules/accept', { token });
    assert.equal('rules' in second.json, false);
    assertShape(second.json, HOME_SHAPE);
    assert.equal('rules' in (await api(sb, 'GET', '/home', { token })).json, false);
  });
});

describe('config, theme, alerts and devices', () => {
  test('/config gives the Google client id, the minimum age and the app release', async () => {
    const { status, json } = await api(sb, 'GET', '/config');
    assert.equal(status, 200);
    assert.ok(json.google_client_id.length > 0);
    assert.equal(json.min_age, 18);
    assert.equal(json.app.latest, '3.1.0');
    assertShape(json.app, { latest: '', notes: '', url: '' });
  });

  test('a saved theme comes back in /home for that player only', async () => {
    const demo = await tokenFor(sb, 'demo');
    assert.equal((await api(sb, 'POST', '/theme', { token: demo, body: { theme: 'pink' } })).status, 200);
    assert.equal((await api(sb, 'GET', '/home', { token: demo })).json.user.theme, 'pink');
    // Rookie is read after demo's change, so a theme stored for everyone would show up here as
    // 'pink'.
    assert.equal((await api(sb, 'GET', '/home', { token: await tokenFor(sb, 'rookie') })).json.user.theme, 'zelk');
    assert.equal((await api(sb, 'POST', '/theme', { token: demo, body: { theme: 'blue' } })).status, 422);
  });

  test('the alert feed gives the alerts after the marker, the newest id and the unread counts', async () => {
    const token = await tokenFor(sb, 'demo');
    const all = await api(sb, 'GET', '/alerts?after=0', { token });
    assertShape(all.json, { latest_id: 0, items: [{ id: 0, title: '', body: '', kind: '' }], inbox: 0, chat: 0 });
    assert.deepEqual(all.json.items.map((a: { id: number }) => a.id), [1, 2, 3]);
    assert.equal(all.json.latest_id, 3);

    await control(sb, '/alert', { username: 'demo', kind: 'chat', title: 'Zelk support', body: 'Done!' });
    // The marker is exclusive: after=3 leaves out alert 3 and returns just the new alert 4.
    const next = await api(sb, 'GET', '/alerts?after=3', { token });
    assert.deepEqual(next.json.items, [{ id: 4, kind: 'chat', title: 'Zelk support', body: 'Done!' }]);
    assert.equal(next.json.chat, all.json.chat + 1);
    assert.equal(next.json.inbox, all.json.inbox);

    // A marker that is not a number reads from the start: three seeded alerts plus the one just
    // added make 4.
    const garbled = await api(sb, 'GET', '/alerts?after=oops', { token });
    assert.equal(garbled.json.items.length, 4);
  });

  test('/devices keeps a push token and refuses an empty one', async () => {
    const token = await tokenFor(sb, 'demo');
    // Two different tokens: the outer one is the session, the one in the body is the push token to
    // keep.
    assert.equal((await api(sb, 'POST', '/devices', { token, body: { token: 'fcm-abc' } })).status, 200);
    // Looks straight into the server's state, which the test can reach through sb.
    assert.deepEqual(sb.state.players.get('demo')?.devices, ['fcm-abc']);
    const empty = await api(sb, 'POST', '/devices', { token, body: {} });
    assert.equal(empty.status, 422);
    assert.equal(typeof empty.json.errors.token, 'string');
  });

  test('/wallet gives the balances, requests and platforms with the right types', async () => {
    const { status, json } = await api(sb, 'GET', '/wallet', { token: await tokenFor(sb, 'demo') });
    assert.equal(status, 200);
    // The null for open_ruvex is strict, so demo must have none open, while 'object|null' checks
    // an account's kind but not its fields.
    assertShape(json, {
      balances: { tokens: 0, points: 0, points_per_dollar: 0, points_max_share: 0 },
      deposit: { open_ruvex: null, methods: [{ key: '', label: '', hint: '', exclusive: false }], min: 0, max: 0, presets: [0] },
      ruvex: { on: false, linked: false },
      requests: [{ status: '', title: '', game: 'string|null', method: 'string|null', text: '', receipt: '', at: '', amount: 0 }],
      redeem: { step1: { left_count: 0, left_amount: 0, min: 0, pending: false } },
      hold: false,
      games: [{ id: 0, name: '', account: 'object|null', min: 0, max: 0, promos: [{ headline: 'string|null', title: '' }] }],
    });
    assert.ok(json.requests.length > 0);
    // Pictures sit on another host, for the app to fetch from its own site; some platforms have none.
    assert.ok(json.games.every((g: { logo: string | null }) => g.logo === null || g.logo.startsWith('https://cdn.zelk.example/')));
  });
});
