/*
 * Exercises the predictions API over real HTTP against one sandbox server shared by all the tests.
 * The state is reset and the demo player signed in again before each test, so every expected
 * number starts from the same seed and no test depends on another. Picks go in through the
 * player's API, are settled through the control routes, and are then checked in the balances, the
 * history and the home page.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
let demo: string;
// Port 0 lets the system choose a free port, so runs side by side do not collide.
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(async () => {
  // The reset comes first so that the token belongs to the fresh state. The helpers below read
  // demo when they are called, so they use the new token.
  sb.reset();
  demo = await tokenFor(sb, 'demo');
});

/**
 * A new key per call keeps two equal picks from passing as one repeated request.
 */
const key = () => randomBytes(16).toString('hex');
const get = (path: string, token = demo) => api(sb, 'GET', path, { token });
/** A pick as the app sends it: with a fresh request key unless the body has one. */
const post = (path: string, body: Record<string, unknown>, token = demo) => api(sb, 'POST', path, { token, body: { key: key(), ...body } });

describe('predictions', () => {
  test('sports, events with and without a draw, open and finished picks, balances and limits', async () => {
    const { json } = await get('/predictions');
    assert.ok(json.sports.length >= 3);
    const withDraw = json.events.filter((e: { odds: { draw?: number } }) => 'draw' in e.odds);
    // Both bounds matter: some events must offer a draw and some must not.
    assert.ok(withDraw.length > 0 && withDraw.length < json.events.length);
    const statuses = new Set(json.mine.map((p: { status: string }) => p.status));
    // The set drops repeats and the sort fixes the order, so only the presence of all four
    // statuses counts.
    assert.deepEqual([...statuses].sort(), ['lost', 'open', 'void', 'won']);
    // At least one sport has no events, which keeps the empty list covered.
    assert.ok(json.sports.some((s: { key: string }) => !json.events.some((e: { sport: string }) => e.sport === s.key)));
    assert.deepEqual(json.balances, { ZELK: 1284.5, POINTS: 48250 });
    assert.deepEqual(json.stake.ZELK, { min: 1, max: 250 });
  });

  test('a pick is checked against the limits and the balance and refused with a message', async () => {
    // Each change is laid over a valid pick, so one thing is wrong at a time. 60000 points is also
    // more than the seed balance of 48250, so expecting "largest" shows that the limit is checked
    // before the balance.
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
    // A stake of 5 is within the limits of 1 to 250, so with 3 left only the balance can refuse
    // it.
    sb.state.players.get('demo')!.balances.tokens = 3;
    const poor = await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'ZELK', stake: 5 });
    assert.match(poor.json.message, /enough Sweeps Coins/);
  });

  test('a placed pick takes the stake from the balance and shows as open; the raw stake text is kept', async () => {
    // Sent with a handwritten body because JSON.stringify would turn 5.0 into 5, and the test
    // needs the exact text.
    const res = await fetch(`${sb.url}/api/v1/predictions/pick`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${demo}` },
      body: `{"event_id":301,"side":"draw","currency":"ZELK","stake":5.0,"key":"${key()}"}`,
    });
    assert.equal(res.status, 200);
    assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
    const { json } = await get('/predictions');
    assert.equal(json.balances.ZELK, 1279.5);
    assert.deepEqual(
      { status: json.mine[0].status, side: json.mine[0].side, odds: json.mine[0].odds, stake: json.mine[0].stake, coin: json.mine[0].coin },
      { status: 'open', side: 'Draw', odds: 3.2, stake: 5, coin: 'SC' },
    );
    assert.equal((await get('/wallet')).json.balances.tokens, 1279.5);
    assert.match((await control(sb, '/last-pick', { username: 'demo' })).json.body, /"stake":5\.0/);
  });

  test('a reset brings back the seed picks and balances', async () => {
    await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'POINTS', stake: 100 });
    sb.reset();
    const { json } = await get('/predictions', await tokenFor(sb, 'demo'));
    // Without the reset there would be five picks and 48150 points.
    assert.equal(json.mine.length, 4);
    assert.equal(json.balances.POINTS, 48250);
  });
});

describe('the demo follows the player', () => {
  type Row = { label: string; amount: string; plus: boolean };
  // Keeps three fields only, so the strict comparison ignores whatever else a history row carries.
  const history = async (): Promise<Row[]> => (await get('/transactions?f=games')).json.rows.map(({ label, amount, plus }: Row) => ({ label, amount, plus }));
  const recent = async (): Promise<Row[]> => (await get('/home')).json.recent;

  test('a stake, and what settling the pick pays, show in History and Recent activity', async () => {
    await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'POINTS', stake: 1500 });
    await post('/predictions/pick', { event_id: 301, side: 'draw', currency: 'ZELK', stake: 5 });
    // Newest first: the draw was placed second and is listed first.
    const stakes = [
      { label: 'Prediction on Draw, Leeds Lions v Hull Harbour', amount: '-5.00 SC', plus: false },
      { label: 'Prediction on Miami Waves, Dallas Stars at Miami Waves', amount: '-1,500 GC', plus: false },
    ];
    assert.deepEqual((await history()).slice(0, 2), stakes);
    assert.deepEqual((await recent()).slice(0, 2), stakes);

    // The seed's open pick (10 SC on Leeds Lions at x2.5) and the two new ones.
    const settled = await control(sb, '/predictions/settle', { username: 'demo', outcome: 'won' });
    assert.equal(settled.status, 200);
    // Stake times odds: 5 at 3.2 pays 16, 1500 at 2.1 pays 3150, and 10 at 2.5 pays 25.
    const paid = [
      { label: 'Prediction won: Draw', amount: '+16.00 SC', plus: true },
      { label: 'Prediction won: Miami Waves', amount: '+3,150 GC', plus: true },
      { label: 'Prediction won: Leeds Lions', amount: '+25.00 SC', plus: true },
    ];
    assert.deepEqual((await history()).slice(0, 3), paid);
    assert.deepEqual((await recent()).slice(0, 3), paid);
    const { json } = await get('/predictions');
    // The seed pick's stake of 10 is not subtracted, as it is no part of what this test takes from
    // the opening balance. The sums are 1320.5 and 49900.
    assert.deepEqual([json.balances.ZELK, json.balances.POINTS], [1284.5 - 5 + 16 + 25, 48250 - 1500 + 3150]);
    assert.equal(json.mine.filter((p: { status: string }) => p.status === 'open').length, 0);
    assert.deepEqual(json.mine.slice(0, 2).map((p: { payout: number }) => p.payout), [16, 3150]);
  });

  test('a void pick is refunded and says so; a lost one moves nothing', async () => {
    await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'ZELK', stake: 20 });
    await control(sb, '/predictions/settle', { username: 'demo', outcome: 'void' });
    assert.deepEqual((await history())[0], { label: 'Prediction refunded: Miami Waves', amount: '+20.00 SC', plus: true });
    await post('/predictions/pick', { event_id: 101, side: 'home', currency: 'ZELK', stake: 20 });
    // Read after the pick is placed, so its stake row is on both sides of the comparison and only
    // a row added by settling would show.
    const before = await history();
    await control(sb, '/predictions/settle', { username: 'demo', outcome: 'lost' });
    assert.deepEqual(await history(), before);
    assert.equal((await control(sb, '/predictions/settle', { username: 'demo', outcome: 'maybe' })).status, 400);
  });
});
