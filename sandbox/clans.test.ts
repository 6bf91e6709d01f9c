/*
 * Drives the clan and support-chat routes of the sandbox the way the app would, with `api` for the
 * player's requests and `control` for changes behind the player's back. One server serves the
 * whole run; before each test it is reset and a new demo token is minted, so a test builds on the
 * seed data and not on what an earlier test did. Coin movements are read straight from `sb.state`,
 * next to the answers themselves. The requests that move coins also go through one shared
 * scenario, in which an answer is lost and the request is sent again with the same key.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { randomBytes } from 'node:crypto';
import { startSandbox, type Sandbox } from './server';
import { walletOf } from './slices/wallet';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
/**
 * Replaced before every test. `get` and `post` take it as a default argument, which is evaluated
 * at each call, so they send the current token and not the one from when they were defined.
 */
let demo: string;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
// The reset comes first, so the token belongs to the state the test will work on.
beforeEach(async () => {
  sb.reset();
  demo = await tokenFor(sb, 'demo');
});

const get = (path: string, token = demo) => api(sb, 'GET', path, { token });
const post = (path: string, body: unknown = {}, token = demo) => api(sb, 'POST', path, { token, body });

/** Demo out of every clan, free to join or found one. */
const clanless = () => control(sb, '/clan-member', { username: 'demo', clan: null });
/**
 * 16 random bytes make 32 hex digits, different at each call. A test that repeats a request must
 * hold the key in a variable; calling this again makes it a new request.
 */
const key = () => randomBytes(16).toString('hex');
/**
 * Looked up at each call and not held, so a read after a request sees the state as it is then.
 * Tests that compare a balance copy the number first.
 */
const demoPlayer = () => sb.state.players.get('demo')!;
/** The newest rows of demo's wallet history and of its dashboard's "Recent activity". */
const ledger = () => ({ history: walletOf(sb.state, 'demo').history[0], recent: demoPlayer().recent[0] });

describe('directory', () => {
  test('demo sees its own clan, every clan, the week top five with prizes, and no reason', async () => {
    const { status, json } = await get('/clans');
    assert.equal(status, 200);
    assert.deepEqual(json.mine, { id: 1, name: 'Ember Wolves', tag: 'EMBR', badge: '🐺', members: 8, motto: 'We hunt together.', role: 'member' });
    assert.equal(json.list.length, 8);
    assert.equal(json.week.length, 5);
    assert.deepEqual(json.week[0], { badge: '👑', name: 'Golden Crown', rounds: 5230 });
    assert.deepEqual(json.prizes, [50000, 25000, 10000]);
    assert.equal(json.reason, null);
    assert.equal(json.cost, 25);
    assert.ok(json.badges.length > 0);
  });

  // `bold+%26+the` decodes to "bold & the": each plus is a blank and `%26` an ampersand. Sent
  // bare, the ampersand would end the parameter and cut the search short. The phrase is in neither
  // the name Lucky Stars nor a tag of at most five letters, so this case covers the motto, while
  // "owl" also shows that case is ignored.
  test('"q" matches name, tag or motto, one parameter even with blanks and "&"', async () => {
    assert.deepEqual((await get('/clans?q=owl')).json.list.map((c: { name: string }) => c.name), ['Night Owls']);
    assert.deepEqual((await get('/clans?q=bold+%26+the')).json.list.map((c: { name: string }) => c.name), ['Lucky Stars']);
    assert.deepEqual((await get('/clans?q=nothing-like-it')).json.list, []);
  });

  // The join and the founding are otherwise in order (five letters of name, four of tag, a listed
  // badge), so the refusal can only come from the reason. It is compared with the directory's
  // text, so the wording may change as long as all three places agree. Clearing the reason through
  // the control opens the way again.
  test('a player without a completed deposit gets a reason, and joining and founding are refused with it', async () => {
    const rookie = await tokenFor(sb, 'rookie');
    const { json } = await get('/clans', rookie);
    assert.equal(json.mine, null);
    assert.equal(typeof json.reason, 'string');
    assert.equal((await post('/clans/2/join', {}, rookie)).json.message, json.reason);
    assert.equal((await post('/clans/create', { name: 'Rooks', tag: 'ROOK', badge: '🐺', motto: '', key: key() }, rookie)).json.message, json.reason);
    await control(sb, '/clan-reason', { username: 'rookie', reason: null });
    assert.equal((await get('/clans', rookie)).json.reason, null);
  });
});

describe('clan home', () => {
  test('a member gets the chest, the war, the raid with "my" and the chat; a visitor none of the private parts', async () => {
    const mine = (await get('/clans/1')).json;
    assert.equal(mine.is_member, true);
    assert.equal(mine.chest.can, true);
    assert.equal(mine.war.them.name, 'Night Owls');
    assert.equal(mine.war.my_score, 3420);
    assert.notEqual(mine.raid.my, null);
    assert.equal(mine.raid.top.length, 8);
    assert.ok(mine.chat.length > 0);
    assert.ok(mine.chat.some((l: { me: boolean }) => l.me));
    assert.equal(mine.members.filter((m: { me: boolean }) => m.me).length, 1);
    assert.ok(!Number.isNaN(Date.parse(mine.raid.ends)));

    const other = (await get('/clans/3')).json;
    assert.equal(other.is_member, false);
    // What a visitor may not see keeps its key but is emptied, each in its own shape: null for the
    // chest and for `my`, an empty list for the chat. Polling that same chat is refused outright
    // with a 403, so an empty list here doesn't mean that nobody has written.
    assert.equal(other.chest, null);
    assert.deepEqual(other.chat, []);
    assert.equal(other.raid.my, null);
    assert.match(other.reason, /already in a clan/);
    assert.equal((await get('/clans/3/chat?after=0')).status, 403);
  });

  test('the top level has no "next"; a full clan gives its reason; an unknown id is a 404', async () => {
    // Demo starts as a member of clan 1, and a member is given "already in a clan" as the reason.
    // Only a player without a clan gets to see that this one is full.
    await clanless();
    const crown = (await get('/clans/7')).json;
    assert.equal(crown.clan.next, null);
    assert.equal(crown.reason, 'This clan is full.');
    assert.equal((await get('/clans/99')).status, 404);
    assert.equal((await get('/clans/abc')).status, 404);
  });
});

describe('actions', () => {
  test('join, chat after an id, chest once a day, leave', async () => {
    await clanless();
    const joined = await post('/clans/2/join');
    assert.equal(joined.status, 200);
    assert.equal(joined.json.message, 'Welcome to Night Owls!');
    assert.equal((await post('/clans/2/join')).status, 422);
    const { json: doc } = await get('/clans/2');
    assert.equal(doc.is_member, true);
    // Joining writes a system line to the chat, and that line is now the newest. Its id is the
    // starting point for the poll below.
    const last = doc.chat[doc.chat.length - 1];
    assert.equal(last.system, true);

    const said = await post('/clans/say', { body: '  hello owls  ' });
    assert.equal(said.status, 200);
    // `after` excludes the id it names: polling from the join line gives just the new message, and
    // polling from the message's own id gives nothing. The body comes back trimmed, and a body of
    // blanks alone is refused.
    const polled = (await get(`/clans/2/chat?after=${last.id}`)).json.chat;
    assert.deepEqual(polled, [{ id: said.json.id, name: 'demo', body: 'hello owls', me: true, system: false }]);
    assert.deepEqual((await get(`/clans/2/chat?after=${said.json.id}`)).json.chat, []);
    assert.equal((await post('/clans/say', { body: '   ' })).status, 422);

    // Copied as a number before the claim, since the balance is read again from the live state
    // afterwards. The chest adds 1,200, and the refused second claim comes with `can` turning
    // false.
    const points = sb.state.players.get('demo')!.balances.points;
    assert.equal((await post('/clans/chest')).status, 200);
    assert.equal(sb.state.players.get('demo')!.balances.points, points + 1200);
    const chestRow = { label: 'Clan chest', amount: '+1,200 GC', plus: true };
    assert.deepEqual(ledger().recent, chestRow);
    // The time of the row can't be known beforehand, so `at` is blanked on both sides. It has to
    // be named on both, because the strict comparison tells a missing key from one that is
    // undefined. The history row also carries a `kind`, which the dashboard row does not.
    assert.deepEqual({ ...ledger().history, at: undefined }, { ...chestRow, kind: 'game', at: undefined });
    assert.equal((await post('/clans/chest')).status, 422);
    assert.equal((await get('/clans/2')).json.chest.can, false);

    assert.equal((await post('/clans/leave')).json.message, 'You left Night Owls.');
    assert.equal((await post('/clans/leave')).status, 422);
    assert.equal((await get('/clans')).json.mine, null);
  });

  test('founding validates with messages, then charges the cost and makes the player its leader', async () => {
    await clanless();
    // A founding that would succeed. Each case below changes one field of it, so the message that
    // comes back belongs to that field alone.
    const ok = { name: 'Zelk Raiders', tag: 'zrd', badge: '🔥', motto: '', key: key() };
    // The cases sit just past their limits: a name of 2 characters where 3 are needed, a motto of
    // 121 where 120 fit. "night owls" and "owl" are in lower case to show that names and tags are
    // compared without regard to case.
    for (const [change, message] of [
      [{ name: 'Zz' }, 'Give your clan a name of 3 to 24 characters.'],
      [{ name: 'night owls' }, 'A clan with that name already exists.'],
      [{ tag: 'Z1' }, 'The tag takes 2 to 5 letters.'],
      [{ tag: 'owl' }, 'That tag is taken. Try another.'],
      [{ badge: '🍕' }, 'Choose one of the badges.'],
      [{ motto: 'x'.repeat(121) }, 'Keep the motto to 120 characters.'],
    ] as const) {
      const res = await post('/clans/create', { ...ok, ...change });
      assert.equal(res.status, 422, message);
      assert.equal(res.json.message, message);
    }
    const before = sb.state.players.get('demo')!.balances.tokens;
    // The refusals kept nothing, so the corrected founding goes through under the same key.
    const made = await post('/clans/create', ok);
    assert.equal(made.status, 200);
    assert.equal(typeof made.json.message, 'string');
    // The 25 is the `cost` that the directory quotes. The row gives the same amount as text with
    // two decimals, and the tag sent as "zrd" is stored and shown as "ZRD".
    assert.equal(sb.state.players.get('demo')!.balances.tokens, before - 25);
    assert.deepEqual(ledger().recent, { label: 'Founded Zelk Raiders [ZRD]', amount: '-25.00 SC', plus: false });
    const { json } = await get('/clans');
    assert.deepEqual(json.mine, { id: made.json.id, name: 'Zelk Raiders', tag: 'ZRD', badge: '🔥', members: 1, motto: null, role: 'leader' });
    // Name, tag and key are all new here, so what stands in the way is the clan the player already
    // leads.
    assert.equal((await post('/clans/create', { ...ok, name: 'Another One', tag: 'ANO', key: key() })).status, 422);
    assert.equal((await post('/clans/create', { ...ok, key: undefined })).status, 422);
  });

});

/** A support line with a redeem under it, as the helper writes one; its id. */
async function redeemLine(): Promise<number> {
  // The line has a single action, at index 0, which is why the requests that redeem it send `i:
  // 0`.
  const made = await control(sb, '/chat-line', { username: 'demo', from: 'bot', body: 'Redeem?', actions: [{ type: 'redeem', label: 'Redeem 25.00 SC' }] });
  return made.json.line.id;
}

// Every request of the clans and the support chat that moves the player's coins, under the
// `lost` fault: the work is done but the answer never arrives, and the app tries again.
const CHARGES: [string, () => Promise<{ route: string; path: string; body: object }>, { tokens: number; label: string }][] = [
  [
    'founding a clan',
    async () => {
      await clanless();
      return { route: '/clans/create', path: '/clans/create', body: { name: 'Lost Signal', tag: 'LOST', badge: '🔥', motto: '' } };
    },
    { tokens: -25, label: 'Founded Lost Signal [LOST]' },
  ],
  [
    'a redeem in the support chat',
    async () => ({ route: '/chat/action/*', path: `/chat/action/${await redeemLine()}`, body: { i: 0 } }),
    { tokens: +25, label: 'Redeemed from Dragon Reef' },
  ],
];

describe('charges safe to repeat', () => {
  // The tests are registered while the table is read, but `setUp` runs inside each test, after the
  // reset, because it changes the sandbox's state. `route` names the requests the fault applies to
  // and `path` is the one sent: they are equal for founding, while a redeem has the line's id in
  // its path and so a `*` in its route.
  for (const [what, setUp, moved] of CHARGES) {
    test(`${what}: a lost answer charges once, the retry with its key answers the same, a new key is a new request`, async () => {
      const { route, path, body } = await setUp();
      const k = key();
      const before = demoPlayer().balances.tokens;
      const rows = walletOf(sb.state, 'demo').history.length;
      // With `times: 1` the fault is spent on the first try, so the retry gets its answer.
      await control(sb, '/fault', { route, kind: 'lost', times: 1 });
      await assert.rejects(post(path, { ...body, key: k }));
      const retry = await post(path, { ...body, key: k });
      assert.equal(retry.status, 200);
      // Both tries together move the coins once: founding leaves the balance 25 lower, not 50,
      // with one new row in the history. A third send with the same key must repeat the retry's
      // answer word for word.
      assert.equal(demoPlayer().balances.tokens, before + moved.tokens);
      assert.equal(walletOf(sb.state, 'demo').history.length, rows + 1);
      assert.equal(ledger().history.label, moved.label);
      assert.deepEqual((await post(path, { ...body, key: k })).json, retry.json);

      const again = await post(path, { ...body, key: key() });
      // A new key makes it a request of its own, judged by the rules as they stand now, and both
      // charges can be made only once. The refusal may be a 422 or an answer with `ok: false`;
      // either will do, provided that balance and history stay put.
      assert.ok(again.status === 422 || again.json.ok === false, again.text);
      assert.equal(demoPlayer().balances.tokens, before + moved.tokens);
      assert.equal(walletOf(sb.state, 'demo').history.length, rows + 1);
    });
  }

  // The key is bound to the request it was first used for. Reusing it elsewhere is a 409, distinct
  // from the 422 of a broken rule, and the redeem would have been valid under a fresh key.
  test('a key sent with another request is refused', async () => {
    await clanless();
    const k = key();
    assert.equal((await post('/clans/create', { name: 'Keyed Ones', tag: 'KEY', badge: '🔥', motto: '', key: k })).status, 200);
    assert.equal((await post(`/chat/action/${await redeemLine()}`, { i: 0, key: k })).status, 409);
  });
});

describe('other members', () => {
  test('a line another member writes reaches the player through the chat poll', async () => {
    const rookie = await tokenFor(sb, 'rookie');
    // Without this the join below would be refused, as rookie has no completed deposit.
    await control(sb, '/clan-reason', { username: 'rookie', reason: null });
    const { json: doc } = await get('/clans/1');
    // Taken before rookie joins, so the poll also returns the system line about the joining. That
    // line has an empty name, and `me` is false throughout because demo is the one reading.
    const after = doc.chat[doc.chat.length - 1].id;
    assert.equal((await post('/clans/1/join', {}, rookie)).status, 200);
    await post('/clans/say', { body: 'hi from rookie' }, rookie);
    await control(sb, '/clan-say', { clan: 1, name: 'Kara', body: 'Boss at 9!' });
    const lines = (await get(`/clans/1/chat?after=${after}`)).json.chat;
    assert.deepEqual(
      lines.map((l: { name: string; body: string; me: boolean }) => [l.name, l.body, l.me]),
      [
        ['', 'rookie joined the clan.', false],
        ['rookie', 'hi from rookie', false],
        ['Kara', 'Boss at 9!', false],
      ],
    );
  });

  test('the crew writes on its own once the chatter period has passed', async () => {
    // The period is measured in real time, so the test sets it to 1 ms and waits 5. A period of 0
    // stops the chatter again, which the second read shows by ending on the same line as the
    // first.
    await control(sb, '/clan-chatter', { ms: 1 });
    await new Promise((r) => setTimeout(r, 5));
    const { json: doc } = await get('/clans/1');
    const last = doc.chat[doc.chat.length - 1];
    assert.equal(last.me, false);
    assert.equal(last.system, false);
    assert.notEqual(last.body, 'On it!');
    await control(sb, '/clan-chatter', { ms: 0 });
    const { json: again } = await get('/clans/1');
    assert.equal(again.chat[again.chat.length - 1].id, last.id);
  });
});
