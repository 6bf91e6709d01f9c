import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, control, tokenFor } from './testing';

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

const get = (path: string) => api(sb, 'GET', path, { token });
const post = (path: string, body: unknown = {}) => api(sb, 'POST', path, { token, body });
type Entry = { slug: string; account: unknown; pending: boolean; logo: string | null };

describe('platforms', () => {
  test('"/games" has accounts, a pending one, and logos that are missing or not there', async () => {
    const { status, json } = await get('/games');
    assert.equal(status, 200);
    const bySlug = new Map<string, Entry>(json.games.map((g: Entry) => [g.slug, g]));
    assert.deepEqual(bySlug.get('dragon-reef')?.account, { username: 'zk_demo41', password: 'reef7741' });
    assert.equal(bySlug.get('orbit-slots')?.pending, true);
    assert.equal(bySlug.get('orbit-slots')?.logo, null);
    assert.equal(bySlug.get('star-vault')?.account, null);
    const broken = new URL(bySlug.get('comet-casino')!.logo!);
    assert.equal((await fetch(sb.url + broken.pathname)).status, 404);
  });

  test('an account goes from none to being set up to ready, with a message and on the dashboard', async () => {
    await control(sb, '/games', { ready_ms: 60_000 });
    const asked = await post('/games/star-vault/account');
    assert.equal(asked.status, 200);
    assert.equal(asked.json.account, null);
    assert.equal(asked.json.creating, true);
    assert.match(asked.json.message, /setting up your Star Vault account/);
    assert.equal((await post('/games/star-vault/account')).json.message, 'We are already setting up your Star Vault account.');
    const listed = (await get('/games')).json.games.find((g: Entry) => g.slug === 'star-vault');
    assert.equal(listed.pending, true);

    await control(sb, '/games/finish', { username: 'demo' });
    const ready = (await get('/games/star-vault')).json;
    assert.equal(ready.creating, false);
    assert.match(ready.account.username, /^zk_demo/);
    assert.match(ready.account.password, /^[a-z]+\d{4}$/);
    assert.ok((await get('/home')).json.games.some((g: { slug: string }) => g.slug === 'star-vault'));
    const feed = (await get('/alerts?after=0')).json.items;
    assert.equal(feed.at(-1).title, 'Your Star Vault account is ready');
  });

  test('a set-up finishes by itself after the set time', async () => {
    await control(sb, '/games', { ready_ms: 0 });
    await post('/games/neon-nights/account');
    assert.notEqual((await get('/games/neon-nights')).json.account, null);
  });

  test('the game document has every key; unknown platforms are a 404', async () => {
    const { json } = await get('/games/lucky-lagoon');
    assert.deepEqual(Object.keys(json).sort(), ['account', 'creating', 'freeplay', 'id', 'link', 'logo', 'max', 'min', 'name', 'password_hint', 'promos', 'resetting']);
    assert.deepEqual(json.freeplay, { paid: false, amount: 5, min_redeem: 50 });
    assert.equal((await get('/games/gold-mine')).json.password_hint, null);
    assert.equal((await get('/games/nowhere')).status, 404);
  });

  test('a fresh account answers no balance once, then a number; no account is a 422', async () => {
    assert.deepEqual((await get('/games/lucky-lagoon/balance')).json, { balance: null });
    assert.deepEqual((await get('/games/lucky-lagoon/balance')).json, { balance: 5 });
    assert.deepEqual((await get('/games/dragon-reef/balance')).json, { balance: 120.75 });
    assert.equal((await get('/games/star-vault/balance')).status, 422);
  });

  test('a password change keeps to the hint, runs for a while, then applies', async () => {
    await control(sb, '/games', { ready_ms: 60_000 });
    const refused = await post('/games/dragon-reef/password', { password: 'no way!' });
    assert.equal(refused.status, 422);
    assert.equal(refused.json.message, 'That password does not fit. Use 6 to 12 letters and numbers.');
    assert.equal(typeof refused.json.errors.password, 'string');
    assert.equal((await post('/games/dragon-reef/password', { password: 'waytoolong12345' })).status, 422);

    const accepted = await post('/games/dragon-reef/password', { password: 'reef2024' });
    assert.equal(accepted.status, 200);
    assert.equal(accepted.json.resetting, true);
    assert.equal(accepted.json.account.password, 'reef7741');
    assert.equal((await post('/games/dragon-reef/password', { password: 'other123' })).status, 422);
    await control(sb, '/games/finish', { username: 'demo' });
    const done = (await get('/games/dragon-reef')).json;
    assert.equal(done.resetting, false);
    assert.equal(done.account.password, 'reef2024');
  });

  test('free play is claimed once and lands on the platform balance', async () => {
    const claimed = await post('/games/freeplay');
    assert.equal(claimed.status, 200);
    assert.equal(claimed.json.message, 'Your 5.00 SC free play is on your Lucky Lagoon account.');
    assert.equal((await get('/games/lucky-lagoon')).json.freeplay.paid, true);
    assert.equal((await post('/games/freeplay')).status, 422);
    await get('/games/lucky-lagoon/balance');
    assert.deepEqual((await get('/games/lucky-lagoon/balance')).json, { balance: 10 });
    assert.equal((await api(sb, 'POST', '/games/freeplay', { token: await tokenFor(sb, 'rookie') })).status, 422);
  });
});

describe('arcade', () => {
  test('"/arcade" has categories and games, some with a picture and some painted', async () => {
    const { json } = await get('/arcade');
    assert.deepEqual(json.cats, ['Slots', 'Fishing', 'Arcade', 'Keno']);
    assert.equal(json.gold, 48250);
    assert.equal(json.price, 100);
    assert.equal(json.tickets, 2);
    assert.ok(json.games.some((g: { art: unknown }) => g.art === null));
    assert.ok(json.games.some((g: { art: unknown }) => typeof g.art === 'string'));
    assert.ok(json.games.some((g: { emoji: unknown }) => g.emoji === null));
    assert.ok(json.games.every((g: { cat: string }) => json.cats.includes(g.cat)));
  });

  test('a round uses a free round first, then Gold Coins, and opens a play page on the play origin', async () => {
    const first = await post('/arcade/neon-fruits/open');
    const url = new URL(first.json.url);
    assert.equal(url.origin, sb.playUrl);
    assert.notEqual(sb.playUrl, sb.url);
    assert.match(url.pathname, /^\/play\/neon-fruits\/$/);
    await post('/arcade/neon-fruits/open');
    await post('/arcade/neon-fruits/open');
    const { json } = await get('/arcade');
    assert.deepEqual([json.tickets, json.gold], [0, 48150]);

    await control(sb, '/arcade', { username: 'demo', gold: 50 });
    const broke = await post('/arcade/neon-fruits/open');
    assert.equal(broke.status, 422);
    assert.equal(broke.json.message, 'You need 100 GC to play a round.');
    assert.equal((await post('/arcade/nowhere/open')).status, 404);
    await control(sb, '/arcade', { username: 'demo', gold: null });
    assert.equal((await get('/arcade')).json.gold, null);
  });

  test('the play control opens sessions on the app\'s origin or at the probe, until a reset', async () => {
    await control(sb, '/play', { origin: 'app', page: 'probe' });
    const url = new URL((await post('/arcade/neon-fruits/open')).json.url);
    assert.equal(url.origin, sb.url);
    assert.match(url.pathname, /^\/play\/neon-fruits\/probe$/);
    assert.equal((await control(sb, '/play', { origin: 'elsewhere' })).status, 400);
    sb.reset();
    token = await tokenFor(sb, 'demo');
    assert.equal(new URL((await post('/arcade/neon-fruits/open')).json.url).origin, sb.playUrl);
  });

  test('the probe tries the app\'s storage, its document and its page, and writes down what it got', async () => {
    const html = await (await fetch(sb.playUrl + '/play/neon-fruits/probe')).text();
    for (const tried of ["localStorage.getItem('zelk.token')", 'parent.document', 'top.location.href', 'window.open', 'id="probe-report"']) {
      assert.ok(html.includes(tried), tried);
    }
  });

  test('play pages link to allowed pages and away; "/app/open/" has its own page', async () => {
    const game = await fetch(sb.playUrl + '/play/dragon-hoard/');
    assert.equal(game.status, 200);
    const html = await game.text();
    assert.match(html, /<h1 id="game-title">Dragon Hoard<\/h1>/);
    for (const href of ['/play/dragon-hoard/level-2', '/app/open/hero', 'https://partners.zelk.example/offer', '/home/wallet']) {
      assert.ok(html.includes(`href="${href}"`), href);
    }
    assert.match(await (await fetch(sb.playUrl + '/play/dragon-hoard/level-2')).text(), /Level 2/);
    assert.match(await (await fetch(sb.playUrl + '/app/open/hero')).text(), /Opening hero/);
    // The play origin has the play pages and nothing else.
    for (const other of ['/home/wallet', '/api/v1/config', '/terms']) assert.equal((await fetch(sb.playUrl + other)).status, 404, other);
  });
});
