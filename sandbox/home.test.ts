import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, tokenFor } from './testing';

let sb: Sandbox;
let token: string;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(async () => {
  sb.reset();
  token = await tokenFor(sb, 'demo');
});

describe('/home for the dashboard', () => {
  test('the demo missions cover a finished one, one past its goal and one with nothing to reach', async () => {
    const { json } = await api(sb, 'GET', '/home', { token });
    const byLabel = new Map(json.missions.map((m: { label: string }) => [m.label, m]));
    assert.deepEqual(byLabel.get('Win a hero duel'), { label: 'Win a hero duel', done: true, have: 1, need: 1, reward: 800 });
    assert.equal((byLabel.get('Load a game with 25 SC') as { have: number }).have, 40);
    assert.equal((byLabel.get('Invite a friend') as { need: number; done: boolean }).need, 0);
    assert.ok(json.recent.some((r: { plus: boolean }) => r.plus) && json.recent.some((r: { plus: boolean }) => !r.plus));
    assert.ok(json.promos.some((o: { text: string }) => o.text === ''), 'an offer without text');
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

describe('/theme', () => {
  test('a saved choice comes back in the next /home', async () => {
    const res = await api(sb, 'POST', '/theme', { token, body: { theme: 'pink' } });
    assert.equal(res.status, 200);
    assert.equal(res.json.theme, 'pink');
    assert.equal((await api(sb, 'GET', '/home', { token })).json.user.theme, 'pink');
  });

  for (const theme of ['neon', '', null, 3]) {
    test(`refuses ${JSON.stringify(theme)} and keeps the old choice`, async () => {
      const res = await api(sb, 'POST', '/theme', { token, body: { theme } });
      assert.equal(res.status, 422);
      assert.equal(typeof res.json.errors.theme, 'string');
      assert.equal((await api(sb, 'GET', '/home', { token })).json.user.theme, 'zelk');
    });
  }

  test('needs a signed-in player', async () => {
    assert.equal((await api(sb, 'POST', '/theme', { body: { theme: 'pink' } })).status, 401);
  });
});

test('/wallet answers what "Add funds" hands to the deposit page', async () => {
  const { status, json } = await api(sb, 'GET', '/wallet', { token });
  assert.equal(status, 200);
  assert.equal(json.balances.tokens, 1284.5);
  assert.ok(json.deposit.methods.length > 0);
});
