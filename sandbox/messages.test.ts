/*
 * Checks the inbox and the support chat, including the buttons in a chat line and the unread
 * badges on /home. The helper's reply is not part of the answer to a send, so those tests set the
 * delay through a control, note the last line's id and poll for what follows it. Redeem tests also
 * read the player and the game balance straight from sb.state to see that both sides moved. The
 * reset before each test restores the messages, balances and ids that the expected values rely on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { randomBytes } from 'node:crypto';
import { startSandbox, type Sandbox } from './server';
import { platformBalance, setPlatformBalance } from './slices/games';
import { walletOf } from './slices/wallet';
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
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * 16 random bytes give 32 lowercase hex digits, the form the ledger's once accepts. Every call
 * makes a new key, so two posts are never taken for a repeat of one request.
 */
const key = () => randomBytes(16).toString('hex');

/**
 * Undefined means "not yet"; any other result, even null or false, ends the wait. The deadline is
 * checked after a try, so there is at least one try, but a call that hangs is not cut short.
 */
async function until<T>(what: () => Promise<T | undefined>, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = await what();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error('timed out');
    await sleep(25);
  }
}

describe('inbox', () => {
  test('"all" lists every message newest first with the categories and the unread count', async () => {
    const { json } = await get('/inbox?c=all');
    assert.deepEqual(json.items.map((m: { subject: string }) => m.subject), ['Weekend reload', 'Daily chest', 'Welcome to Zelk Arcade']);
    // The comparison covers the order of the fields too, and shows that the list leaves out the
    // body.
    assert.deepEqual(Object.keys(json.items[0]), ['id', 'subject', 'preview', 'at', 'read']);
    assert.equal(json.categories.bonus, 'Bonuses');
    assert.equal(json.unread, 2);
  });

  test('a category filters the list but not the unread count; an unknown one is empty', async () => {
    const bonus = await get('/inbox?c=bonus');
    assert.deepEqual(bonus.json.items.map((m: { subject: string }) => m.subject), ['Daily chest']);
    // The list holds one message here, yet unread still counts the whole inbox.
    assert.equal(bonus.json.unread, 2);
    assert.deepEqual((await get('/inbox?c=nothing')).json.items, []);
  });

  test('opening a message marks it read; "read-all" marks the rest; the home badge follows', async () => {
    // The GET itself marks the message as read, which takes the count from 2 to 1.
    const opened = await get('/inbox/2');
    assert.equal(opened.json.body, 'Your clan chest is open: 1,200 Gold Coins.');
    assert.equal((await get('/inbox?c=all')).json.unread, 1);
    assert.equal((await get('/home')).json.unread.inbox, 1);
    assert.deepEqual((await post('/inbox/read-all')).json, { ok: true, unread: 0 });
    assert.equal((await get('/home')).json.unread.inbox, 0);
    assert.equal((await get('/inbox/99')).status, 404);
  });
});

describe('chat', () => {
  test('"/chat" gives the latest page, oldest first, with "more", the recent requests, and reads the replies', async () => {
    // Read before opening the chat, because GET /chat clears this badge.
    assert.equal((await get('/home')).json.unread.chat, 1);
    const { json } = await get('/chat');
    assert.equal(json.lines.length, 10);
    assert.equal(json.more, true);
    assert.deepEqual(Object.keys(json.lines[0]), ['id', 'from', 'body', 'ts', 'at', 'actions']);
    const ids = json.lines.map((l: { id: number }) => l.id);
    // Sorts a copy: sorting ids in place would compare the array with itself and always pass.
    assert.deepEqual(ids, [...ids].sort((a, b) => a - b));
    assert.deepEqual(json.lines.at(-1).actions, [{ type: 'link', label: 'Lucky Lagoon', screen: 'game:lucky-lagoon', url: null, done: false }]);
    assert.deepEqual(json.recent.map((r: { title: string }) => r.title), [
      'Cash-out · Chime',
      'Load · Dragon Reef',
      'Deposit · Bitcoin Lightning',
      'Deposit · Card by SMS link',
      'Cash-out · Bitcoin',
      'Deposit · Chime',
    ]);
    assert.equal((await get('/home')).json.unread.chat, 0);

    // "before" excludes the given id, so the second page holds just the two lines the first page
    // of 10 left over.
    const older = await get(`/chat?before=${ids[0]}`);
    assert.deepEqual(older.json.lines.map((l: { id: number }) => l.id), [1, 2]);
    assert.equal(older.json.more, false);
  });

  test('a linked deposit gets a helper reply with a redeem and a game link; the redeem runs once', async () => {
    await control(sb, '/chat-settings', { reply_ms: 0 });
    // Taken before sending, so the poll cannot find an older helper line and mistake it for the
    // reply.
    const last = (await get('/chat')).json.lines.at(-1).id;
    const sent = await post('/chat/send', { body: 'Is my deposit in?', request_id: 1 });
    assert.equal(sent.status, 200);
    const reply = await until(async () => {
      const lines = (await get(`/chat/poll?after=${last}`)).json.lines;
      return lines.find((l: { from: string }) => l.from === 'bot');
    });
    assert.match(reply.body, /deposit of 100\.00 SC by Bitcoin Lightning was credited/);
    assert.deepEqual(reply.actions.map((a: { type: string }) => a.type), ['redeem', 'link']);
    assert.equal(reply.actions[1].screen, 'game:dragon-reef');
    const alerts = (await get('/alerts?after=3')).json.items;
    assert.deepEqual(alerts.map((a: { kind: string }) => a.kind), ['chat']);

    const demo = sb.state.players.get('demo')!;
    // Both starting balances are noted, so the checks below test the change and not a fixed sum.
    const before = demo.balances.tokens;
    const onGame = platformBalance(sb.state, 'demo', 'dragon-reef');
    // This refusal must not use the button up, since the next line presses the same one
    // successfully.
    assert.equal((await post(`/chat/action/${reply.id}`, { i: 0 })).status, 422, 'a redeem needs its request key');
    assert.deepEqual((await post(`/chat/action/${reply.id}`, { i: 0, key: key() })).json, { ok: true, message: 'Redeemed.' });
    assert.equal(demo.balances.tokens, before + 25);
    // The 25 SC added to the wallet are the same 25 taken from the game account.
    assert.equal(platformBalance(sb.state, 'demo', 'dragon-reef'), onGame - 25);
    // The dashboard, the wallet's history and the picker all follow it.
    assert.deepEqual(demo.recent[0], { label: 'Redeemed from Dragon Reef', amount: '+25.00 SC', plus: true });
    assert.equal(walletOf(sb.state, 'demo').history[0].kind, 'redemption');
    assert.equal((await get('/chat')).json.recent[0].title, 'Redeem · Dragon Reef');
    // A fresh key rules out a replayed answer, so it is the used button itself that refuses, and
    // the balance stays put.
    assert.equal((await post(`/chat/action/${reply.id}`, { i: 0, key: key() })).json.ok, false);
    assert.equal(demo.balances.tokens, before + 25);
    assert.equal((await post(`/chat/action/${reply.id}`, { i: 1, key: key() })).status, 422);
    assert.equal((await post(`/chat/action/${reply.id}`, { i: 5, key: key() })).status, 422);
    assert.equal((await post('/chat/action/9999', { i: 0, key: key() })).status, 404);
  });

  test('the helper answers about a cash-out by what became of it', async () => {
    await control(sb, '/chat-settings', { reply_ms: 0 });
    const last = (await get('/chat')).json.lines.at(-1).id;
    // The sign tells the kinds of request apart here: 1 was a deposit in the test above, -1 is a
    // cash-out.
    await post('/chat/send', { body: 'And my cash-out?', request_id: -1 });
    const reply = await until(async () => (await get(`/chat/poll?after=${last}`)).json.lines.find((l: { from: string }) => l.from === 'bot'));
    assert.equal(reply.body, 'Your cash-out of 60.00 SC by Bitcoin did not go through: sent back: the address was refused.');
    // A line without buttons carries null, not an empty list.
    assert.equal(reply.actions, null);
  });

  test('a redeem the game account cannot cover is refused and stays to be pressed', async () => {
    const demo = sb.state.players.get('demo')!;
    const { line } = (await control(sb, '/chat-line', { username: 'demo', from: 'bot', body: 'Redeem?', actions: [{ type: 'redeem', label: 'Redeem' }] })).json;
    // Set below what the redeem asks for, so the refusal comes from the game balance and names the
    // 10.00 SC it found.
    setPlatformBalance(sb.state, 'demo', 'dragon-reef', 10);
    const before = demo.balances.tokens;
    const refused = await post(`/chat/action/${line.id}`, { i: 0, key: key() });
    assert.equal(refused.status, 422);
    assert.equal(refused.json.message, 'Dragon Reef holds 10.00 SC.');
    assert.equal(demo.balances.tokens, before);
    // The action must stay open after a refusal, or the player could not press it again once the
    // balance suffices.
    assert.equal(demo.chat.find((l) => l.id === line.id)!.actions[0].done, false);
  });

  // 1001 characters is the first length over the limit, and the id "1" is refused as text although
  // the number 1 is a valid request.
  for (const [what, body, status] of [
    ['a blank message', { body: '   ' }, 422],
    ['a message over 1000 characters', { body: 'x'.repeat(1001) }, 422],
    ['an unknown request', { body: 'hi', request_id: 4242 }, 422],
    ['a request id as text', { body: 'hi', request_id: '1' }, 422],
  ] as const) {
    test(`sending ${what} is refused`, async () => {
      const res = await post('/chat/send', body);
      assert.equal(res.status, status);
      assert.equal(typeof res.json.message, 'string');
    });
  }

  test('a reset drops a reply still on its way', async () => {
    await control(sb, '/chat-settings', { reply_ms: 50 });
    await post('/chat/send', { body: 'hello' });
    sb.reset();
    // Waits well past the 50 ms delay; checking at once would pass even if the reply were still to
    // come.
    await sleep(120);
    assert.equal(sb.state.players.get('demo')!.chat.some((l) => l.text.startsWith('Thanks for your message')), false);
  });

  test('the "/chat-line" control adds a support line with its buttons and an alert', async () => {
    const res = await control(sb, '/chat-line', {
      username: 'demo',
      body: 'Pick one',
      actions: [{ type: 'redeem', label: 'Redeem' }, { type: 'link', label: 'Site', url: 'https://zelk.example' }],
    });
    // No sender was given, so the control falls back to "staff".
    assert.equal(res.json.line.from, 'staff');
    assert.equal(res.json.line.actions[1].url, 'https://zelk.example');
    // Demo starts with one unread reply, and the added line makes it two.
    assert.equal((await get('/home')).json.unread.chat, 2);
  });
});
