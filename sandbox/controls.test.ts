/*
 * Tests the control routes that other tests use to put the sandbox into a given state. Nearly
 * every case makes a change through `control` and then looks at its effect through `api`, as the
 * app would meet it. The server is shared and reset before each test, and tokens are minted inside
 * the tests that need them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(() => sb.reset());

describe('test controls', () => {
  test('/token mints a working token; the seed tokens work from the start', async () => {
    const minted = await tokenFor(sb, 'demo');
    assert.equal((await api(sb, 'GET', '/home', { token: minted })).status, 200);
    assert.equal((await api(sb, 'GET', '/home', { token: 'sandbox-token-demo' })).json.user.username, 'demo');
    assert.equal((await control(sb, '/token', { username: 'ghost' })).status, 404);
  });

  test('/invalidate ends every session of that player with the expiry message', async () => {
    const a = await tokenFor(sb, 'demo');
    const other = await tokenFor(sb, 'rookie');
    assert.equal((await control(sb, '/invalidate', { username: 'demo' })).status, 200);
    // Demo holds two sessions here, the minted one and the seeded one, and both must end. Rookie's
    // token is checked afterwards to show that nobody else is signed out.
    for (const token of [a, 'sandbox-token-demo']) {
      const res = await api(sb, 'GET', '/wallet', { token });
      assert.equal(res.status, 401);
      assert.deepEqual(res.json, { message: 'Your session has expired. Please sign in again.' });
    }
    assert.equal((await api(sb, 'GET', '/home', { token: other })).status, 200);
  });

  test('/close-account makes authenticated calls answer 403 account_closed until /reopen', async () => {
    const token = await tokenFor(sb, 'demo');
    await control(sb, '/close-account', { username: 'demo', message: 'Closed for a duplicate account.' });
    for (const path of ['/home', '/wallet', '/alerts?after=0']) {
      const res = await api(sb, 'GET', path, { token });
      assert.equal(res.status, 403, path);
      // The appeal address is built from `sb.url`, because the port is only known once the server
      // has started.
      assert.deepEqual(res.json, { code: 'account_closed', message: 'Closed for a duplicate account.', appeal_url: `${sb.url}/appeal` });
    }
    // The password is the right one, so the 403 comes from the closed account and not from the
    // sign-in check.
    assert.equal((await api(sb, 'POST', '/login', { body: { username: 'demo', password: 'zelkdemo1' } })).status, 403);
    // Signing out of the closed screen still works.
    assert.equal((await api(sb, 'POST', '/logout', { token: await tokenFor(sb, 'demo') })).status, 200);

    // The sign-out above used a token of its own, so the session behind `token` still exists and
    // works again without a new sign-in.
    await control(sb, '/reopen', { username: 'demo' });
    assert.equal((await api(sb, 'GET', '/home', { token })).status, 200);
  });

  test('/alert adds a numbered alert; non-chat kinds count as unread inbox messages', async () => {
    const token = await tokenFor(sb, 'rookie');
    const before = (await api(sb, 'GET', '/home', { token })).json.unread;
    const added = await control(sb, '/alert', { username: 'rookie', kind: 'bonus', title: 'Free spins', body: '10 spins on Star Vault' });
    // Rookie already has one alert, so the next number is 2. A control that names an id gets
    // exactly that one, which lets tests place very large ids in the feed.
    assert.equal(added.json.alert.id, 2);
    const big = await control(sb, '/alert', { username: 'rookie', kind: 'news', title: 'Big', body: 'id', id: 1234567 });
    assert.equal(big.json.alert.id, 1234567);

    const feed = await api(sb, 'GET', '/alerts?after=1', { token });
    assert.deepEqual(feed.json.items.map((a: { id: number }) => a.id), [2, 1234567]);
    assert.equal(feed.json.latest_id, 1234567);
    // The two alerts, a bonus and a news item, raise the inbox count by two and leave the chat
    // count alone.
    assert.deepEqual((await api(sb, 'GET', '/home', { token })).json.unread, { inbox: before.inbox + 2, chat: before.chat });
  });

  test('/config changes what GET /config answers', async () => {
    await control(sb, '/config', { google_client_id: '', app: { latest: '3.2.0' } });
    const { json } = await api(sb, 'GET', '/config');
    assert.equal(json.google_client_id, '');
    assert.equal(json.app.latest, '3.2.0');
    // `min_age` wasn't part of the change and is still there: the control merges what it is given
    // into the settings.
    assert.equal(json.min_age, 18);
  });

  test('/state shows players, sessions and the call journal, without passwords or tokens', async () => {
    await api(sb, 'GET', '/home', { token: 'sandbox-token-demo' });
    const res = await fetch(`${sb.url}/__sandbox/state`);
    const text = await res.text();
    assert.equal(res.status, 200);
    // The raw text is searched before it is parsed, so a secret would be found at any depth and
    // under any key. The call to `/home` above makes sure that a token has just been in use.
    for (const secret of ['zelkdemo1', 'zelkrookie1', 'sandbox-token-demo']) assert.equal(text.includes(secret), false, secret);
    const dump = JSON.parse(text);
    assert.ok(dump.players.some((p: { username: string }) => p.username === 'demo'));
    // The newest entry is the `/home` call and not this read of the state, so a test can look at
    // the journal without adding to its end.
    const last = dump.journal.at(-1);
    assert.deepEqual(
      { method: last.method, path: last.path, status: last.status, signedIn: last.signedIn, agent: last.agent },
      { method: 'GET', path: '/home', status: 200, signedIn: true, agent: 'ZelkArcadeApp/3.1.0 (Android)' },
    );
    assert.equal(last.device, '0123456789abcdef0123456789abcdef');
  });

  test('an unknown player is a 404 for every control that names one', async () => {
    // The same body goes to every control, with nothing but the name in it. `/alert` gets no title
    // here and still answers 404, so the player is looked up before the rest matters.
    for (const path of ['/invalidate', '/close-account', '/reopen', '/alert', '/token']) {
      assert.equal((await control(sb, path, { username: 'ghost' })).status, 404, path);
    }
  });
});
