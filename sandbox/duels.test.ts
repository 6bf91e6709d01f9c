/*
 * Runs the duel slice's tests against one sandbox server, mixing HTTP calls through the api and
 * control helpers with direct reads and writes of `sb.state`. The server starts once and is reset
 * before each test, so exact numbers such as 3 fights today hold whatever ran earlier. Tests of
 * fights and the live queue first fix the outcome or queue behaviour through a control call, then
 * act as a player, then compare the answer with balances, history and lists. The `decide` tests
 * need no request and pass in their own random source.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { decide, seeded, strengthOf } from './slices/duels';
import { activeHero } from './slices/hero';
import { walletOf } from './slices/wallet';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
let demo: string;
// Port 0 lets the system pick a free port, so a run does not clash with another server on the
// machine.
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(async () => {
  sb.reset();
  demo = await tokenFor(sb, 'demo');
});

/**
 * The default token is read at call time, not when the helper is defined, so each test uses the
 * `demo` token that `beforeEach` has just fetched.
 */
const get = (path: string, token = demo) => api(sb, 'GET', path, { token });
const post = (path: string, body: unknown = {}, token = demo) => api(sb, 'POST', path, { token, body });
const key = () => randomBytes(16).toString('hex');
/** A fight, with a request key of its own. */
const fight = (against: string, token = demo) => post('/duels/fight', { against, key: key() }, token);
/**
 * Reduces each entry to a tuple of three fields, so `deepEqual` can compare entries without
 * knowing the rest of their contents.
 */
const history = (name: string) => walletOf(sb.state, name).history.map((t) => [t.kind, t.label, t.amount]);

/** Gives rookie a hero, so two real players can meet in the queue. */
function rookieFighter(): void {
  // Writes straight into the slice's state. Without this entry the rookie is answered with 422 on
  // joining the queue, as a later test checks.
  sb.state.slices.duels.fighters.set('rookie', { name: 'Tin Scout', tier: 'common', strength: 200, img: null });
}

describe('decided fights', () => {
  for (const [won, blows] of [
    [true, 1],
    [false, 2],
    [true, 7],
    [false, 8],
  ] as const) {
    test(`won ${won} in ${blows} blows: the winner strikes last and takes the loser to 0, never falling itself`, () => {
      const { rounds } = decide(300, 300, seeded(blows), { won, blows, crit: true });
      assert.equal(rounds.length, blows);
      const last = rounds[rounds.length - 1];
      assert.equal(last.actor, won ? 'me' : 'them');
      assert.equal(won ? last.their_hp : last.my_hp, 0);
      assert.ok(Number(won ? last.my_hp : last.their_hp) > 0);
      assert.ok(rounds.some((r) => r.crit === true));
      // Compares each blow with the one before, hence the start at 1; a one-blow fight has no pair
      // to check.
      for (let i = 1; i < rounds.length; i++) assert.notEqual(rounds[i].actor, rounds[i - 1].actor);
    });
  }

  test('luck follows power over many fights', () => {
    // One generator runs through all 400 fights, so each fight draws on from where the last one
    // stopped.
    const next = seeded(3);
    let wins = 0;
    for (let i = 0; i < 400; i++) if (decide(300, 100, next).won) wins++;
    // The accepted band is 251 to 349 wins, centred on 300, or 75% of 400. The count is passed as
    // the message, so a failure shows how far off it was.
    assert.ok(wins > 250 && wins < 350, String(wins));
  });
});

describe('/duels', () => {
  test('the demo list: hero, record, limits, friends with chances, recent duels that replay', async () => {
    const { json } = await get('/duels');
    assert.equal(json.chosen, true);
    // The hero the hero screen shows is the one that fights.
    assert.equal(json.me.name, 'Ember');
    // The expected strength is computed from the live hero instead of written as a number, so a
    // change to hero power does not break this check.
    assert.equal(json.me.strength, strengthOf(activeHero(sb.state, 'demo')!.power));
    assert.deepEqual(json.today, { fights: 3, max: 10, max_prized: 5 });
    assert.deepEqual(json.cfg, { win: 120, lose: 'nothing' });
    assert.equal(json.opponents.length, 3);
    assert.equal(json.opponents[2].img, null);
    assert.ok(json.opponents.every((o: { chance: number }) => o.chance > 0 && o.chance < 1));
    assert.equal(json.recent.length, 3);
    const replay = await get(`/duels/${json.recent[0].id}`);
    assert.equal(replay.status, 200);
    assert.equal(replay.json.won, json.recent[0].won);
    assert.equal(replay.json.rounds.length, 5);
  });

  test('a player without a hero gets only "chosen": false and cannot fight', async () => {
    const rookie = await tokenFor(sb, 'rookie');
    assert.deepEqual((await get('/duels', rookie)).json, { chosen: false });
    const refused = await fight('ghost', rookie);
    assert.equal(refused.status, 422);
    assert.equal(refused.json.message, 'Choose your hero first.');
  });

  test('another player cannot replay my duel', async () => {
    // With a hero in place, the 404 below cannot be put down to the rookie having none to fight
    // with.
    rookieFighter();
    const id = (await get('/duels')).json.recent[0].id;
    assert.equal((await get(`/duels/${id}`, await tokenFor(sb, 'rookie'))).status, 404);
  });
});

describe('/duels/fight', () => {
  test('a won fight against a friend pays the prize, counts the duel and lands in recent', async () => {
    await control(sb, '/duels/next', { won: true, blows: 3 });
    // Copied before the fight, because the balance is read from live state and the prize is added
    // to it.
    const points = sb.state.players.get('demo')!.balances.points;
    const { status, json } = await fight('11');
    assert.equal(status, 200);
    assert.equal(json.won, true);
    assert.equal(json.them.owner, 'kai_r');
    assert.equal(json.rounds.length, 3);
    assert.equal(json.prize, 120);
    // The fight's answer carries two fields here, while the `/duels` list also has `max_prized`;
    // `deepEqual` would fail on an extra one.
    assert.deepEqual(json.today, { fights: 4, max: 10 });
    assert.equal(sb.state.players.get('demo')!.balances.points, points + 120);
    const list = (await get('/duels')).json;
    assert.deepEqual(list.record, { won: 15, played: 24 });
    assert.deepEqual(list.recent[0], { id: json.id, won: true, them: 'Ember Fang', prize: 120 });
  });

  test('prizes need a paid round and stop at the daily prized count; the note says why', async () => {
    const s = sb.state.slices.duels;
    s.paidRound.delete('demo');
    await control(sb, '/duels/next', { won: true });
    const unpaid = (await fight('ghost')).json;
    assert.equal(unpaid.prize, 0);
    assert.match(unpaid.note, /paid social-game round/);
    s.paidRound.add('demo');
    // Equals the `max_prized` of 5 in the list. The paid round is restored just above, so the
    // daily count is the one reason left for withholding the prize.
    s.prizedToday.set('demo', 5);
    await control(sb, '/duels/next', { won: true });
    assert.match((await fight('ghost')).json.note, /prized duels/);
    await control(sb, '/duels/next', { won: false });
    const lost = (await fight('ghost')).json;
    assert.equal(lost.prize, 0);
    // The prized count is still used up here, yet a lost duel carries no note: the note explains a
    // withheld prize, and a loss had none to withhold.
    assert.equal(lost.note, undefined);
  });

  test('the ghost is a copy close to my power; unknown opponents and used-up days are refused', async () => {
    const ghost = (await fight('ghost')).json;
    assert.ok(Math.abs(ghost.them.strength - strengthOf(activeHero(sb.state, 'demo')!.power)) < 30);
    assert.equal((await fight('99')).status, 404);
    // Sets the count to the daily maximum of 10. Opponent "11" is known from the earlier test, so
    // the 422 comes from the limit and not from the opponent.
    await control(sb, '/duels/today', { username: 'demo', fights: 10 });
    const tired = await fight('11');
    assert.equal(tired.status, 422);
    assert.equal(tired.json.message, 'No duels left today. Come back tomorrow.');
  });
});

describe('prizes, once each', () => {
  test('a fight whose answer was lost is fought once: the retry with its key gets the same duel', async () => {
    await control(sb, '/duels/next', { won: true, blows: 3 });
    const points = sb.state.players.get('demo')!.balances.points;
    // Kept in a variable because both posts must send the same key; the `fight` helper would make
    // a new one for each call.
    const k = key();
    // With `times` at 1, `takeFault` counts down to 0 and removes the fault on first use, so the
    // retry gets through.
    await control(sb, '/fault', { route: '/duels/fight', kind: 'lost', times: 1 });
    await assert.rejects(post('/duels/fight', { against: '11', key: k }));
    const retry = await post('/duels/fight', { against: '11', key: k });
    assert.equal(retry.status, 200);
    // One prize after two requests: the lost call had already fought the duel, and the retry
    // returned that result. The count below likewise goes from 3 to 4, not 5.
    assert.equal(sb.state.players.get('demo')!.balances.points, points + 120);
    assert.deepEqual((await get('/duels')).json.today, { fights: 4, max: 10, max_prized: 5 });
    assert.equal((await post('/duels/fight', { against: '11' })).status, 422);
  });

  test('a prize shows in the history and the recent activity; a duel without one notes nothing', async () => {
    const had = history('demo').length;
    await control(sb, '/duels/next', { won: true });
    await fight('11');
    await control(sb, '/duels/next', { won: false });
    await fight('11');
    // The newest entry comes first. The win is still on top after the later loss, which shows that
    // the loss wrote nothing.
    assert.deepEqual(history('demo').slice(0, 1), [['game', 'Won a hero duel against Ember Fang', '+120 GC']]);
    assert.equal(history('demo').length, had + 1);
    assert.deepEqual(sb.state.players.get('demo')!.recent[0], { label: 'Won a hero duel against Ember Fang', amount: '+120 GC', plus: true });
  });

  test('a live duel won pays its prize into the history too', async () => {
    await control(sb, '/duels/live', { polls: 1 });
    await control(sb, '/duels/next', { won: true });
    await post('/duels/live/join');
    const matched = (await get('/duels/live/status')).json;
    assert.equal(matched.duel.prize, 120);
    assert.deepEqual(history('demo')[0], ['game', `Won a live duel against ${matched.duel.them.name}`, '+120 GC']);
  });
});

describe('the live queue', () => {
  test('joining waits; the stand-in player comes after the set number of polls, with start_in_ms', async () => {
    // With `polls` at 2, the first status call still answers "waiting" and the second brings the
    // match.
    await control(sb, '/duels/live', { polls: 2, start_in_ms: 3000 });
    assert.deepEqual((await post('/duels/live/join')).json, { state: 'waiting', left: 45 });
    assert.equal((await get('/duels/live/status')).json.state, 'waiting');
    const matched = (await get('/duels/live/status')).json;
    assert.equal(matched.state, 'matched');
    assert.equal(matched.duel.live, true);
    // The countdown is already running when the answer is made, so up to 500 ms may have passed
    // since the match.
    assert.ok(matched.start_in_ms > 2500 && matched.start_in_ms <= 3000);
    // Polls after the match keep answering it, until the acknowledgement takes the player out.
    assert.equal((await get('/duels/live/status')).json.duel.id, matched.duel.id);
    assert.deepEqual((await post(`/duels/live/${matched.duel.id}/ack`)).json, { ok: true });
    assert.equal((await get('/duels/live/status')).json.state, 'empty');
    assert.equal((await get('/duels')).json.recent[0].id, matched.duel.id);
  });

  test('"empty" mode ends the queue; the queue also ends when its time is up', async () => {
    await control(sb, '/duels/live', { mode: 'empty', polls: 1 });
    await post('/duels/live/join');
    assert.deepEqual((await get('/duels/live/status')).json, { state: 'empty' });
    // Zero seconds means the time is up by the first poll, and "wait" mode leaves that as the
    // cause of the "empty" answer.
    await control(sb, '/duels/live', { mode: 'wait', seconds: 0 });
    await post('/duels/live/join');
    assert.equal((await get('/duels/live/status')).json.state, 'empty');
  });

  test('two real players meet: each gets the duel from its own side and the same start', async () => {
    rookieFighter();
    const rookie = await tokenFor(sb, 'rookie');
    await control(sb, '/duels/live', { mode: 'wait' });
    assert.equal((await post('/duels/live/join')).json.state, 'waiting');
    const second = (await post('/duels/live/join', {}, rookie)).json;
    assert.equal(second.state, 'matched');
    const first = (await get('/duels/live/status')).json;
    assert.equal(first.state, 'matched');
    assert.equal(first.duel.id, second.duel.id);
    assert.equal(first.duel.won, !second.duel.won);
    assert.equal(first.duel.them.owner, 'rookie');
    assert.equal(second.duel.them.owner, 'demo');
    // Both sides see the same blows with the roles swapped: if the first player's opening blow is
    // "me", the second player's must be "them".
    assert.equal(first.duel.rounds[0].actor === 'me', second.duel.rounds[0].actor === 'them');
    // The two countdowns are worked out at different moments, so a gap under 200 ms counts as the
    // same start.
    assert.ok(Math.abs(first.start_in_ms - second.start_in_ms) < 200);
  });

  test('cancel takes a waiting player out; a made match stays', async () => {
    await control(sb, '/duels/live', { mode: 'wait' });
    await post('/duels/live/join');
    await post('/duels/live/cancel');
    assert.equal((await get('/duels/live/status')).json.state, 'empty');

    await control(sb, '/duels/live', { mode: 'bot', polls: 1 });
    await post('/duels/live/join');
    // This poll makes the match, so it must come before the cancel; otherwise the player would
    // still be waiting and be taken out.
    await get('/duels/live/status');
    await post('/duels/live/cancel');
    assert.equal((await get('/duels/live/status')).json.state, 'matched');
  });

  test('the queue needs a hero and a duel left; an unknown duel cannot be acknowledged', async () => {
    // `rookieFighter` is not called here, so the rookie is refused for lack of a hero; demo is
    // refused below for having used all 10 duels.
    assert.equal((await post('/duels/live/join', {}, await tokenFor(sb, 'rookie'))).status, 422);
    await control(sb, '/duels/today', { username: 'demo', fights: 10 });
    assert.equal((await post('/duels/live/join')).status, 422);
    assert.equal((await post('/duels/live/4242/ack')).status, 404);
  });

  test('controls refuse bad settings', async () => {
    assert.equal((await control(sb, '/duels/live', { mode: 'never' })).status, 400);
    assert.equal((await control(sb, '/duels/next', {})).status, 400);
    // The settings are well formed here, so an unknown player gives 404 where malformed settings
    // give 400.
    assert.equal((await control(sb, '/duels/today', { username: 'nobody', fights: 1 })).status, 404);
  });
});
