/*
 * Checks what /home, /theme and /wallet answer for the demo player, with some calls to /register,
 * /login, /referrals and /transactions to compare against. One server serves all the tests; before
 * each one its state is reset and a token is fetched, so a test may change players freely. Where
 * no request sets up a case, the test edits sb.state directly or calls record, then reads the
 * result back through the API.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { record } from './ledger';
import { api, tokenFor } from './testing';

let sb: Sandbox;
let token: string;
before(async () => {
  // Port 0 lets the system pick a free port, so this file can run beside other tests or a running
  // sandbox.
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(async () => {
  sb.reset();
  // Fetched after the reset, so the token belongs to the state the test works on.
  token = await tokenFor(sb, 'demo');
});

describe('/home for the dashboard', () => {
  test('the demo missions cover a finished one, one past its goal and one under way', async () => {
    const { json } = await api(sb, 'GET', '/home', { token });
    // Indexed by label, so the checks don't depend on the order of the missions.
    const byLabel = new Map(json.missions.map((m: { label: string }) => [m.label, m]));
    assert.deepEqual(byLabel.get('Win a hero duel'), { label: 'Win a hero duel', done: true, have: 1, need: 1, reward: 800 });
    // Progress is not cut off at the goal: 40 is reported although the label asks for 25.
    assert.equal((byLabel.get('Load a game with 25 SC') as { have: number }).have, 40);
    assert.deepEqual(byLabel.get('Invite 5 friends'), { label: 'Invite 5 friends', done: false, have: 4, need: 5, reward: 5000 });
    assert.ok(json.recent.some((r: { plus: boolean }) => r.plus) && json.recent.some((r: { plus: boolean }) => !r.plus));
    assert.ok(json.promos.some((o: { text: string }) => o.text === ''), 'an offer without text');
  });

  test('"Invite 5 friends" counts the friends who joined with the code', async () => {
    // Demo starts with 4 of 5 friends, so one registration with its code brings the count to 5 and
    // turns done to true.
    const res = await api(sb, 'POST', '/register', {
      body: { username: 'pal_1', password: 'secret pass', email: 'pal@zelk.test', phone: '+1 555 555 0101', fb_name: '', fb_url: '', ref_code: 'demo25', terms: true },
    });
    assert.equal(res.status, 201);
    const { json } = await api(sb, 'GET', '/home', { token });
    const invite = json.missions.find((m: { label: string }) => m.label === 'Invite 5 friends');
    assert.deepEqual(invite, { label: 'Invite 5 friends', done: true, have: 5, need: 5, reward: 5000 });
    const referrals = (await api(sb, 'GET', '/referrals', { token })).json;
    assert.equal(referrals.friends.length, invite.have);
  });

  test('the state shows the paused panel and a long balance when a test asks for them', async () => {
    const demo = sb.state.players.get('demo')!;
    demo.suspended = true;
    demo.balances.tokens = 12345678.9;
    const { json } = await api(sb, 'GET', '/home', { token });
    assert.equal(json.user.suspended, true);
    assert.equal(json.balances.tokens, 12345678.9);
  });

  test('a player without game accounts gets an empty games list and no rank name', async () => {
    const { json } = await api(sb, 'GET', '/home', { token: await tokenFor(sb, 'rookie') });
    assert.deepEqual(json.games, []);
    assert.equal(json.vip.name, null);
  });
});

describe('"Recent activity" follows the ledger', () => {
  // Keeps only the three fields both lists share: history rows also carry kind and at, which
  // recent entries lack.
  const rows = (list: { label: string; amount: string; plus: boolean }[]) => list.map(({ label, amount, plus }) => ({ label, amount, plus }));

  test('the demo starts with the newest movements of its history, newest first', async () => {
    const { json } = await api(sb, 'GET', '/home', { token });
    const history = (await api(sb, 'GET', '/transactions?f=all', { token })).json.rows;
    // Without a minimum length the comparison below would also pass on an empty list.
    assert.ok(json.recent.length >= 4);
    assert.deepEqual(rows(json.recent), rows(history.slice(0, json.recent.length)));
  });

  test('a movement written to the ledger shows first on the next /home, also in what sign-in answers', async () => {
    const demo = sb.state.players.get('demo')!;
    // record only writes the movement down in both lists; it leaves the balances alone, and the
    // amount is ready-made text with its sign.
    record(sb.state, demo, { kind: 'game', label: 'Prediction on Dallas at Miami', amount: '-10.00 SC', plus: false });
    const { json } = await api(sb, 'GET', '/home', { token });
    assert.deepEqual(json.recent[0], { label: 'Prediction on Dallas at Miami', amount: '-10.00 SC', plus: false });
    const signIn = await api(sb, 'POST', '/login', { body: { username: 'demo', password: 'zelkdemo1' } });
    assert.deepEqual(signIn.json.recent, json.recent);
  });
});

describe('/theme', () => {
  test('a saved choice comes back in the next /home', async () => {
    const res = await api(sb, 'POST', '/theme', { token, body: { theme: 'pink' } });
    assert.equal(res.status, 200);
    assert.equal(res.json.theme, 'pink');
    // Read back by a separate request, which proves the choice was stored and not just echoed.
    assert.equal((await api(sb, 'GET', '/home', { token })).json.user.theme, 'pink');
  });

  for (const theme of ['neon', '', null, 3]) {
    test(`refuses ${JSON.stringify(theme)} and keeps the old choice`, async () => {
      const res = await api(sb, 'POST', '/theme', { token, body: { theme } });
      assert.equal(res.status, 422);
      assert.equal(typeof res.json.errors.theme, 'string');
      // Demo has the theme "zelk" after a reset, so finding it here means the refused value was
      // not written.
      assert.equal((await api(sb, 'GET', '/home', { token })).json.user.theme, 'zelk');
    });
  }

  test('needs a signed-in player', async () => {
    // The theme itself is valid, so the 401 can only come from the absent token.
    assert.equal((await api(sb, 'POST', '/theme', { body: { theme: 'pink' } })).status, 401);
  });
});

test('/wallet answers what "Add funds" hands to the deposit page', async () => {
  const { status, json } = await api(sb, 'GET', '/wallet', { token });
  assert.equal(status, 200);
  assert.equal(json.balances.tokens, 1284.5);
  assert.ok(json.deposit.methods.length > 0);
});
