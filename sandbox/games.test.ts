/*
 * Tests the sandbox's game platforms, arcade and predictions from the outside, as the app would
 * use them. Requests go over HTTP to one shared server that is reset, with a new demo token,
 * before each test; control calls then arrange what a player cannot, such as finishing a set-up or
 * settling picks. Charges carry a request key, and a table-driven group checks that repeating one
 * never moves coins twice. Many expected numbers build on the seeded demo player, 1284.5 SC, 48250
 * GC and two free rounds, so a change to the seed breaks sums across several groups.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { platformBalance } from './slices/games';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
let token: string;
before(async () => {
  // The port is chosen by the system, so both sb.url and sb.playUrl are only known after this
  // resolves.
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(async () => {
  // Resetting ends every session, so the token has to be fetched afterwards.
  sb.reset();
  token = await tokenFor(sb, 'demo');
});

const get = (path: string) => api(sb, 'GET', path, { token });
/**
 * Gives 32 hex characters from 16 random bytes, so two calls do not collide in practice.
 */
const key = () => randomBytes(16).toString('hex');
/** A post as the app sends a charge: with a fresh request key unless the body has one. */
const post = (path: string, body: Record<string, unknown> = {}) => api(sb, 'POST', path, { token, body: { key: key(), ...body } });
/**
 * Looks the player up on each call, so no test keeps hold of a player object from before a reset.
 */
const demo = () => sb.state.players.get('demo')!;
type Row = { label: string; amount: string; plus: boolean };
/** What History lists under "games" and the dashboard under "Recent activity", newest first. */
const history = async (): Promise<Row[]> => (await get('/transactions?f=games')).json.rows.map(({ label, amount, plus }: Row) => ({ label, amount, plus }));
/**
 * Rows are returned whole here, while history picks three fields. Comparing one with deepEqual
 * therefore also checks that /home sends no extra keys in it.
 */
const recent = async (): Promise<Row[]> => (await get('/home')).json.recent;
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
    // Only the path of the logo is used and joined to sb.url, so the check does not depend on the
    // host the logo names. The entry has a logo address, but nothing is served there, unlike Orbit
    // Slots, whose logo is null.
    const broken = new URL(bySlug.get('comet-casino')!.logo!);
    assert.equal((await fetch(sb.url + broken.pathname)).status, 404);
  });

  test('an account goes from none to being set up to ready, with a message and on the dashboard', async () => {
    // A full minute keeps the set-up pending for as long as the test needs; it is ended by the
    // control call below and not by waiting.
    await control(sb, '/games', { ready_ms: 60_000 });
    const asked = await post('/games/star-vault/account');
    assert.equal(asked.status, 200);
    assert.equal(asked.json.account, null);
    assert.equal(asked.json.creating, true);
    assert.match(asked.json.message, /setting up your Star Vault account/);
    // Asking again while the set-up runs gives a different message and leaves the account pending.
    assert.equal((await post('/games/star-vault/account')).json.message, 'We are already setting up your Star Vault account.');
    const listed = (await get('/games')).json.games.find((g: Entry) => g.slug === 'star-vault');
    assert.equal(listed.pending, true);

    // Completes what is pending at once, whatever time is left of the minute.
    await control(sb, '/games/finish', { username: 'demo' });
    const ready = (await get('/games/star-vault')).json;
    assert.equal(ready.creating, false);
    assert.match(ready.account.username, /^zk_demo/);
    assert.match(ready.account.password, /^[a-z]+\d{4}$/);
    assert.ok((await get('/home')).json.games.some((g: { slug: string }) => g.slug === 'star-vault'));
    const feed = (await get('/alerts?after=0')).json.items;
    // The new message is expected at the end of the feed, after the ones the player already had.
    assert.equal(feed.at(-1).title, 'Your Star Vault account is ready');
  });

  test('a set-up finishes by itself after the set time', async () => {
    // With no waiting time, the very next read must find the account ready, without a finish call.
    await control(sb, '/games', { ready_ms: 0 });
    await post('/games/neon-nights/account');
    assert.notEqual((await get('/games/neon-nights')).json.account, null);
  });

  test('the game document has every key; unknown platforms are a 404', async () => {
    const { json } = await get('/games/lucky-lagoon');
    // The sorted keys are compared as a whole list, so a key that is added fails here just like
    // one that is missing.
    assert.deepEqual(Object.keys(json).sort(), ['account', 'creating', 'freeplay', 'id', 'link', 'logo', 'max', 'min', 'name', 'password_hint', 'promos', 'resetting']);
    assert.deepEqual(json.freeplay, { paid: false, amount: 5, min_redeem: 50 });
    assert.equal((await get('/games/gold-mine')).json.password_hint, null);
    assert.equal((await get('/games/nowhere')).status, 404);
  });

  test('a fresh account answers no balance once, then a number; no account is a 422', async () => {
    // The order of these two reads is the point: the first answers null and the second gives the
    // number. Dragon Reef, below, gives its number straight away.
    assert.deepEqual((await get('/games/lucky-lagoon/balance')).json, { balance: null });
    assert.deepEqual((await get('/games/lucky-lagoon/balance')).json, { balance: 5 });
    assert.deepEqual((await get('/games/dragon-reef/balance')).json, { balance: 120.75 });
    assert.equal((await get('/games/star-vault/balance')).status, 422);
  });

  test('a password change keeps to the hint, runs for a while, then applies', async () => {
    await control(sb, '/games', { ready_ms: 60_000 });
    // Seven characters fit the length, so this one fails on the space and the exclamation mark.
    // The next attempt has only letters and numbers but is 15 long, over the limit of 12.
    const refused = await post('/games/dragon-reef/password', { password: 'no way!' });
    assert.equal(refused.status, 422);
    assert.equal(refused.json.message, 'That password does not fit. Use 6 to 12 letters and numbers.');
    assert.equal(typeof refused.json.errors.password, 'string');
    assert.equal((await post('/games/dragon-reef/password', { password: 'waytoolong12345' })).status, 422);

    const accepted = await post('/games/dragon-reef/password', { password: 'reef2024' });
    assert.equal(accepted.status, 200);
    assert.equal(accepted.json.resetting, true);
    // The old password stays in the document while the change is running; the new one appears only
    // once it is finished.
    assert.equal(accepted.json.account.password, 'reef7741');
    // This password fits the hint, so the refusal comes from the change already under way.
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
    // The first balance read of this account answers null, so it is spent here. The next one shows
    // 5 from the seed plus 5 of free play, which is 10.
    await get('/games/lucky-lagoon/balance');
    assert.deepEqual((await get('/games/lucky-lagoon/balance')).json, { balance: 10 });
    // Built with api because post is tied to the demo token. It carries a valid key, so the 422 is
    // not about a missing one.
    assert.equal((await api(sb, 'POST', '/games/freeplay', { token: await tokenFor(sb, 'rookie'), body: { key: key() } })).status, 422);
  });
});

describe('charges are safe to repeat', () => {
  // Each entry names a request that moves coins. "held" takes a snapshot of whatever the request
  // changes, and "chargesAgain" says whether a second request with a new key should change it
  // again. To cover another charge, add an entry whose snapshot differs after one successful
  // request.
  const CHARGES = [
    {
      name: "the arcade's open",
      path: '/arcade/neon-fruits/open',
      body: {},
      // A free round first, then 100 Gold Coins.
      held: () => [sb.state.slices.games.tickets.get('demo'), demo().balances.points],
      chargesAgain: true,
    },
    {
      name: 'a prediction',
      path: '/predictions/pick',
      body: { event_id: 101, side: 'home', currency: 'ZELK', stake: 5 },
      // Only the Sweeps Coins balance is watched, since the stake above is in ZELK.
      held: () => [demo().balances.tokens],
      chargesAgain: true,
    },
    {
      name: 'the free play',
      path: '/games/freeplay',
      body: {},
      // Read from the state and not through the balance call, whose first answer is null and would
      // hide the change.
      held: () => [platformBalance(sb.state, 'demo', 'lucky-lagoon')],
      chargesAgain: false,
    },
  ];

  for (const charge of CHARGES) {
    test(`${charge.name}: a lost answer and the retry with its key move coins once; a new key is a new request`, async () => {
      // For the arcade the snapshots run like this: [2, 48250] before, [1, 48250] after the lost
      // request, the same after each retry, and [0, 48250] once a new key is used.
      const before = charge.held();
      const k = key();
      // One use is enough: the first post loses its answer, and the retry gets through to the
      // route.
      await control(sb, '/fault', { route: charge.path, kind: 'lost', times: 1 });
      // The key in the body is spread last in post, so it replaces the fresh one. That is how the
      // retries below repeat the same request.
      await assert.rejects(post(charge.path, { ...charge.body, key: k }));
      const after = charge.held();
      // Without this check the test could pass on a request that never ran, as the retry would
      // then be the first real charge.
      assert.notDeepEqual(after, before, 'the lost request was carried out');
      const retry = await post(charge.path, { ...charge.body, key: k });
      assert.equal(retry.status, 200);
      assert.deepEqual(charge.held(), after);
      // A third send must get the same document as the retry, not merely leave the balances alone.
      assert.deepEqual((await post(charge.path, { ...charge.body, key: k })).json, retry.json);

      // No key is given, so post makes a new one and this counts as a separate request. Free play
      // can be claimed once, so there the snapshot must stay as it was.
      const next = await post(charge.path, charge.body);
      if (charge.chargesAgain) assert.notDeepEqual(charge.held(), after, JSON.stringify(next.json));
      else assert.deepEqual(charge.held(), after);
      // Calls api directly, because post would add a key by itself.
      const keyless = await api(sb, 'POST', charge.path, { token, body: charge.body });
      assert.equal(keyless.status, 422);
      assert.equal(keyless.json.message, 'This request has no request key. Please update the app.');
    });
  }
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
    // Every game must belong to a listed category, or it could not be found under one.
    assert.ok(json.games.every((g: { cat: string }) => json.cats.includes(g.cat)));
  });

  test('a round uses a free round first, then Gold Coins, and opens a play page on the play origin', async () => {
    const first = await post('/arcade/neon-fruits/open');
    const url = new URL(first.json.url);
    assert.equal(url.origin, sb.playUrl);
    // The play pages must not share an origin with the app; the check above would mean nothing if
    // both addresses were equal.
    assert.notEqual(sb.playUrl, sb.url);
    assert.match(url.pathname, /^\/play\/neon-fruits\/$/);
    await post('/arcade/neon-fruits/open');
    await post('/arcade/neon-fruits/open');
    const { json } = await get('/arcade');
    // Three rounds were opened: two used the free rounds and the third cost 100 GC, so 48250
    // becomes 48150.
    assert.deepEqual([json.tickets, json.gold], [0, 48150]);

    // 50 GC is below the price of 100. The refusal also depends on the free rounds being used up
    // above, since a free round is taken before any coins.
    await control(sb, '/arcade', { username: 'demo', gold: 50 });
    const broke = await post('/arcade/neon-fruits/open');
    assert.equal(broke.status, 422);
    assert.equal(broke.json.message, 'You need 100 GC to play a round.');
    assert.equal((await post('/arcade/nowhere/open')).status, 404);
    // An unknown balance must reach the app as null and not turn into 0.
    await control(sb, '/arcade', { username: 'demo', gold: null });
    assert.equal((await get('/arcade')).json.gold, null);
  });

  test('the play control opens sessions on the app\'s origin or at the probe, until a reset', async () => {
    await control(sb, '/play', { origin: 'app', page: 'probe' });
    const url = new URL((await post('/arcade/neon-fruits/open')).json.url);
    assert.equal(url.origin, sb.url);
    assert.match(url.pathname, /^\/play\/neon-fruits\/probe$/);
    // An origin other than the accepted choices is refused with a 400.
    assert.equal((await control(sb, '/play', { origin: 'elsewhere' })).status, 400);
    sb.reset();
    // The reset also ended the session, so opening a round needs a new token before the default
    // play origin can be checked.
    token = await tokenFor(sb, 'demo');
    assert.equal(new URL((await post('/arcade/neon-fruits/open')).json.url).origin, sb.playUrl);
  });

  test('the probe tries the app\'s storage, its document and its page, and writes down what it got', async () => {
    const html = await (await fetch(sb.playUrl + '/play/neon-fruits/probe')).text();
    // fetch does not run scripts, so this only proves that the attempts are written in the page's
    // source. What each one gets in a browser is not tested here.
    for (const tried of ["localStorage.getItem('zelk.token')", 'parent.document', 'top.location.href', 'window.open', 'id="probe-report"']) {
      assert.ok(html.includes(tried), tried);
    }
  });

  test('play pages link to allowed pages and away; "/app/open/" has its own page', async () => {
    const game = await fetch(sb.playUrl + '/play/dragon-hoard/');
    assert.equal(game.status, 200);
    const html = await game.text();
    assert.match(html, /<h1 id="game-title">Dragon Hoard<\/h1>/);
    // The links cover a further page of the game, an app-opening path, another site and a page of
    // the app. They are only looked for in the HTML here, so the outside address is never
    // requested.
    for (const href of ['/play/dragon-hoard/level-2', '/app/open/hero', 'https://partners.zelk.example/offer', '/home/wallet']) {
      assert.ok(html.includes(`href="${href}"`), href);
    }
    assert.match(await (await fetch(sb.playUrl + '/play/dragon-hoard/level-2')).text(), /Level 2/);
    assert.match(await (await fetch(sb.playUrl + '/app/open/hero')).text(), /Opening hero/);
    // The play origin has the play pages and nothing else.
    for (const other of ['/home/wallet', '/api/v1/config', '/terms']) assert.equal((await fetch(sb.playUrl + other)).status, 404, other);
  });
});

describe('the demo follows the player', () => {

  test('each arcade round counts toward "Play 3 social games"; a paid one shows in History and Recent activity', async () => {
    // Finds the mission by its label and keeps three fields, so its other fields can change
    // without breaking the comparisons.
    const mission = async () => {
      const m = (await get('/home')).json.missions.find((x: { label: string }) => x.label === 'Play 3 social games');
      return { have: m.have, need: m.need, done: m.done };
    };
    // The seed starts one round short of the goal, so a single round completes the mission.
    assert.deepEqual(await mission(), { have: 2, need: 3, done: false });
    await post('/arcade/neon-fruits/open');
    assert.deepEqual(await mission(), { have: 3, need: 3, done: true });
    // Taken after the first free round, so whatever is added later must come from the two rounds
    // below.
    const before = await history();
    await post('/arcade/neon-fruits/open'); // the second free round
    await post('/arcade/deep-sea-catch/open');
    // Further rounds do not push the count past the goal: it stays at 3 of 3.
    assert.deepEqual(await mission(), { have: 3, need: 3, done: true });
    const round = { label: 'Round of Deep Sea Catch', amount: '-100 GC', plus: false };
    // Two rounds were opened since the snapshot but just one row is new. The free round moved no
    // coins, so it is not listed.
    assert.deepEqual(await history(), [round, ...before]);
    assert.deepEqual((await recent())[0], round);
  });

  test('free play shows in History and Recent activity', async () => {
    await post('/games/freeplay');
    const credit = { label: 'Free play on Lucky Lagoon', amount: '+5.00 SC', plus: true };
    assert.deepEqual((await history())[0], credit);
    assert.deepEqual((await recent())[0], credit);
  });

  test('every link the games offer is a page of the sandbox itself', async () => {
    const links: string[] = [];
    for (const { slug } of (await get('/games')).json.games) {
      const { link } = (await get(`/games/${slug}`)).json;
      // A platform may have no link at all; null is skipped and is not an error.
      if (link !== null) links.push(link);
    }
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    assert.ok(links.length >= 5, String(links));
    links.push((await post('/arcade/neon-fruits/open')).json.url, (await get('/config')).json.app.url);
    for (const link of links) {
      // Play pages come from the sandbox's own play port.
      assert.ok(link.startsWith(sb.url + '/') || link.startsWith(sb.playUrl + '/'), link);
      const page = await fetch(link);
      // Each link is followed for real, with its own address as the failure message, so a broken
      // one can be told apart.
      assert.equal(page.status, 200, link);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/, link);
    }
    assert.match(await (await fetch(`${sb.url}/sites/dragon-reef`)).text(), /<h1[^>]*>Dragon Reef<\/h1>/);
  });
});

describe('predictions', () => {
  test('sports, events with and without a draw, open and finished picks, balances and limits', async () => {
    const { json } = await get('/predictions');
    assert.ok(json.sports.length >= 3);
    // An event without a draw leaves the key out of its odds, so the test is for the key and not
    // for a value. Both sorts must be present.
    const withDraw = json.events.filter((e: { odds: { draw?: number } }) => 'draw' in e.odds);
    assert.ok(withDraw.length > 0 && withDraw.length < json.events.length);
    const statuses = new Set(json.mine.map((p: { status: string }) => p.status));
    // Sorting makes the comparison independent of the order of the picks; all four statuses have
    // to occur in the seed.
    assert.deepEqual([...statuses].sort(), ['lost', 'open', 'void', 'won']);
    // At least one sport must have no events, which gives the app an empty list to show.
    assert.ok(json.sports.some((s: { key: string }) => !json.events.some((e: { sport: string }) => e.sport === s.key)));
    assert.deepEqual(json.balances, { ZELK: 1284.5, POINTS: 48250 });
    assert.deepEqual(json.stake.ZELK, { min: 1, max: 250 });
  });

  test('a pick is checked against the limits and the balance and refused with a message', async () => {
    // Each case changes part of a pick that is otherwise valid. The limits for ZELK are 1 and 250,
    // so 0 and 251 fall just outside. The 60000 points exceed the balance of 48250 as well, yet
    // the message must be about the largest stake, so the limit is reported before the shortage.
    const cases: [object, RegExp][] = [
      [{ currency: 'ZELK', stake: 0 }, /smallest/],
      [{ currency: 'ZELK', stake: 251 }, /largest/],
      [{ currency: 'POINTS', stake: 60000 }, /largest/],
      [{ side: 'draw' }, /draw/],
      [{ event_id: 999 }, /closed/],
    ];
    for (const [change, message] of cases) {
      const res = await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'ZELK', stake: 5, ...change });
      assert.equal(res.status, 422, JSON.stringify(change));
      assert.match(res.json.message, message);
    }
    // Set directly in the state: 3 is too little for a stake of 5, while the stake itself is
    // within the limits, so only the balance can be the reason.
    sb.state.players.get('demo')!.balances.tokens = 3;
    const poor = await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'ZELK', stake: 5 });
    assert.match(poor.json.message, /enough Sweeps Coins/);
  });

  test('a placed pick takes the stake from the balance and shows as open; the raw stake text is kept', async () => {
    // The body is written by hand because JSON.stringify would turn 5.0 into 5, and the raw text
    // is what the last check looks at.
    const res = await fetch(`${sb.url}/api/v1/predictions/pick`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: `{"event_id":301,"side":"draw","currency":"ZELK","stake":5.0,"key":"${key()}"}`,
    });
    assert.equal(res.status, 200);
    assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
    const { json } = await get('/predictions');
    // 1284.5 less the stake of 5 leaves 1279.5. The wallet below must show the same figure, so
    // both pages agree on one balance.
    assert.equal(json.balances.ZELK, 1279.5);
    assert.deepEqual(
      { status: json.mine[0].status, side: json.mine[0].side, odds: json.mine[0].odds, stake: json.mine[0].stake, coin: json.mine[0].coin },
      { status: 'open', side: 'Draw', odds: 3.2, stake: 5, coin: 'SC' },
    );
    assert.equal((await get('/wallet')).json.balances.tokens, 1279.5);
    // Matches the body as it was sent, decimal included, which a parsed and rewritten copy would
    // have lost.
    assert.match((await control(sb, '/last-pick', { username: 'demo' })).json.body, /"stake":5\.0/);
  });

  test('a reset brings back the seed picks and balances', async () => {
    await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'POINTS', stake: 100 });
    sb.reset();
    const { json } = await api(sb, 'GET', '/predictions', { token: await tokenFor(sb, 'demo') });
    // The seed has four picks; the one placed before the reset would have made five.
    assert.equal(json.mine.length, 4);
    assert.equal(json.balances.POINTS, 48250);
  });
});

describe('the demo follows the player\'s predictions', () => {

  test('a stake, and what settling the pick pays, show in History and Recent activity', async () => {
    // The two picks use different coins and events, so a mix-up of currency, odds or order shows
    // in the rows below.
    await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'POINTS', stake: 1500 });
    await post('/predictions/pick', { event_id: 301, side: 'draw', currency: 'ZELK', stake: 5 });
    const stakes = [
      { label: 'Prediction on Draw, Leeds Lions v Hull Harbour', amount: '-5.00 SC', plus: false },
      { label: 'Prediction on Miami Waves, Dallas Stars at Miami Waves', amount: '-1,500 GC', plus: false },
    ];
    // Newest first: the draw was placed second, so it leads.
    assert.deepEqual((await history()).slice(0, 2), stakes);
    assert.deepEqual((await recent()).slice(0, 2), stakes);

    // The seed's open pick (10 SC on Leeds Lions at x2.5) and the two new ones.
    const settled = await control(sb, '/predictions/settle', { username: 'demo', outcome: 'won' });
    assert.equal(settled.status, 200);
    // The stake times the odds is paid out: 5 at 3.2 gives 16, and 1,500 points bring 3,150, which
    // is 2.1 times the stake. Rows are again newest pick first, so the seed's pick comes last.
    const paid = [
      { label: 'Prediction won: Draw', amount: '+16.00 SC', plus: true },
      { label: 'Prediction won: Miami Waves', amount: '+3,150 GC', plus: true },
      { label: 'Prediction won: Leeds Lions', amount: '+25.00 SC', plus: true },
    ];
    assert.deepEqual((await history()).slice(0, 3), paid);
    assert.deepEqual((await recent()).slice(0, 3), paid);
    const { json } = await get('/predictions');
    // The stake of the seed's open pick is not subtracted, because the starting balance of 1284.5
    // already stands without it. The totals come to 1320.5 and 49900.
    assert.deepEqual([json.balances.ZELK, json.balances.POINTS], [1284.5 - 5 + 16 + 25, 48250 - 1500 + 3150]);
    // One settle call deals with all open picks of the player, not just the newest.
    assert.equal(json.mine.filter((p: { status: string }) => p.status === 'open').length, 0);
    assert.deepEqual(json.mine.slice(0, 2).map((p: { payout: number }) => p.payout), [16, 3150]);
  });

  test('a void pick is refunded and says so; a lost one moves nothing', async () => {
    await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'ZELK', stake: 20 });
    await control(sb, '/predictions/settle', { username: 'demo', outcome: 'void' });
    // The whole stake of 20 comes back, with no odds applied. Only the top row is compared, as the
    // seed's open pick is settled by the same call.
    assert.deepEqual((await history())[0], { label: 'Prediction refunded: Miami Waves', amount: '+20.00 SC', plus: true });
    await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'ZELK', stake: 20 });
    // Taken after the stake was charged, so the stake's own row is already in it and only the
    // settling is measured.
    const before = await history();
    await control(sb, '/predictions/settle', { username: 'demo', outcome: 'lost' });
    assert.deepEqual(await history(), before);
    // An unknown outcome is refused with a 400.
    assert.equal((await control(sb, '/predictions/settle', { username: 'demo', outcome: 'maybe' })).status, 400);
  });
});
