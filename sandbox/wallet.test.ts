/*
 * Runs the sandbox's wallet routes over HTTP: deposits, cash-outs, redeems, loads and the history
 * they leave behind. One server serves the whole run, but its state is reset and a new token
 * fetched before each test, so every expected balance starts from the same seeded demo player.
 * Tests act through post and get, set up special situations through control, and check the outcome
 * both in the answers and directly in sb.state. Money requests carry a key, and much of the file
 * checks that repeating a key neither pays nor records twice.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { loadSplit, RUVEX_PASSWORD } from './routes/wallet';
import { startSandbox, type Sandbox } from './server';
import { platformBalance } from './slices/games';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
let token: string;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
// The reset comes first so that the token belongs to the fresh state. The demo player then holds
// 1284.5 SC, the figure the balance sums below start from.
beforeEach(async () => {
  sb.reset();
  token = await tokenFor(sb, 'demo');
});

/**
 * 16 random bytes give 32 hex digits, a new key on each call; a test that wants a repeat keeps the
 * value in a variable.
 */
const key = () => randomBytes(16).toString('hex');
/**
 * Gives only the parsed body, so tests that expect a refused read call api themselves to see the
 * status.
 */
const get = async (path: string) => (await api(sb, 'GET', path, { token })).json;
const post = (path: string, body: object) => api(sb, 'POST', path, { token, body });
/**
 * Looks the player up anew on each call, so a test sees the current state and not an object from
 * before a reset.
 */
const demo = () => sb.state.players.get('demo')!;
/**
 * Marks the account as linked through the test control, without going through /ruvex/connect, for
 * tests where linking is only a precondition.
 */
const link = () => control(sb, '/wallet', { username: 'demo', ruvex_linked: true });

describe('/wallet', () => {
  test('every key the wallet reads, requests in every state and a method the app does not know', async () => {
    const w = await get('/wallet');
    // Both lists are sorted, so the order of the keys is free, but a missing or an extra key
    // fails.
    assert.deepEqual(Object.keys(w).sort(), ['balances', 'brakvel', 'deposit', 'games', 'hold', 'redeem', 'requests', 'ruvex'].sort());
    // As sets, the two match when each of the five states occurs at least once and no other does;
    // several requests may share a state.
    assert.deepEqual(new Set(w.requests.map((r: { status: string }) => r.status)), new Set(['processing', 'completed', 'cancelled', 'rejected', 'waiting']));
    // Compared as a list, so the order of the methods counts too.
    assert.deepEqual(w.deposit.methods.map((m: { key: string }) => m.key), ['ruvex', 'brakvel', 'chime', 'tap', 'voucher']);
    assert.equal(w.brakvel.fee_cover, 0.05);
    assert.deepEqual(w.brakvel.games, [{ id: 1, name: 'Dragon Reef' }, { id: 3, name: 'Lucky Lagoon' }]);
    assert.equal(w.brakvel.phone_last4, '0142');
    // The seeded player is not linked yet, which is why later tests call link first.
    assert.deepEqual(w.ruvex, { on: true, linked: false });
    assert.equal(w.redeem.methods.cashapp.open, false);
    assert.equal(w.deposit.open_ruvex, null);
  });
});

describe('/deposit', () => {
  test('the same key twice gives the same answer and notes one request; a new key makes another', async () => {
    const k = key();
    const first = await post('/deposit', { amount: 25, method: 'voucher', key: k });
    const again = await post('/deposit', { amount: 25, method: 'voucher', key: k });
    assert.equal(first.status, 200);
    // The whole answer has to match, receipt included, so the second call must return the first
    // result and not a similar new one.
    assert.deepEqual(again.json, first.json);
    assert.equal(demo().requests.filter((r) => r.receipt === first.json.request.receipt).length, 1);
    const other = await post('/deposit', { amount: 25, method: 'voucher', key: key() });
    assert.notEqual(other.json.request.receipt, first.json.request.receipt);
  });

  test('a refused request keeps nothing, so the corrected retry with the same key goes through', async () => {
    const k = key();
    // 5000 is over the 500 SC limit. If the refusal were stored under the key, the corrected
    // request for 50 below would get the 422 again.
    const refused = await post('/deposit', { amount: 5000, method: 'voucher', key: k });
    assert.equal(refused.status, 422);
    assert.equal(refused.json.message, 'Deposits are 10 SC to 500 SC.');
    assert.equal((await post('/deposit', { amount: 50, method: 'voucher', key: k })).status, 200);
  });

  test('each method answers its outcome', async () => {
    await link();
    const ruvex = await post('/deposit', { amount: 50, method: 'ruvex', chain: 'lightning', key: key() });
    // The id is overwritten with 0 because its value is not fixed; invoice, address and btc are
    // still null as the payment has only been prepared, not polled.
    assert.deepEqual({ ...ruvex.json.pay, id: 0 }, { id: 0, amount: 50, status: 'preparing', invoice: null, address: null, btc: null, text: 'Getting your payment ready' });
    const tap = await post('/deposit', { amount: 40, method: 'tap', to_platform_id: 1, key: key() });
    // The url is blanked for the comparison and checked by its start on the next line, since the
    // reference at its end is not known beforehand.
    assert.deepEqual({ ...tap.json.tap, url: '' }, { game: 'Dragon Reef', game_id: 'zk_demo41', amount: 40, url: '' });
    assert.ok(tap.json.tap.url.startsWith(`${sb.url}/quorvane?ref=ZK-`));
    const chime = await post('/deposit', { amount: 40, method: 'chime', chime_name: 'Demo Player', key: key() });
    assert.deepEqual(chime.json.chime, { tag: '$ZelkCashier-7', amount: 40, name: 'Demo Player' });
    // No phone is sent, so the message has to name the stored one, the same last four digits 0142
    // that /wallet shows.
    const brakvel = await post('/deposit', { amount: 40, method: 'brakvel', key: key() });
    assert.match(brakvel.json.message, /ending 0142/);
    assert.equal(brakvel.json.pay, undefined);
  });

  test('Ruvex needs a connected account; a wrong password is refused', async () => {
    assert.equal((await post('/deposit', { amount: 50, method: 'ruvex', chain: 'lightning', key: key() })).json.message, 'Connect Ruvex first.');
    const wrong = await post('/ruvex/connect', { mode: 'link', idn: '4411', password: 'nope' });
    assert.deepEqual([wrong.status, wrong.json.message], [422, 'That Ruvex number and password do not match.']);
    // Links through the real route this time, and the next read of /wallet has to show it.
    assert.equal((await post('/ruvex/connect', { mode: 'link', idn: '4411', password: RUVEX_PASSWORD })).status, 200);
    assert.equal((await get('/wallet')).ruvex.linked, true);
  });

  test('a player without a phone must give one of ten digits', async () => {
    await control(sb, '/wallet', { username: 'demo', phone: '' });
    assert.equal((await get('/wallet')).brakvel.phone_last4, null);
    // 555-1234 has only seven digits. The number below has ten once brackets, space and dash are
    // dropped, and its last four, 4567, appear in the message.
    assert.equal((await post('/deposit', { amount: 40, method: 'brakvel', phone: '555-1234', key: key() })).status, 422);
    const ok = await post('/deposit', { amount: 40, method: 'brakvel', phone: '(555) 123-4567', key: key() });
    assert.match(ok.json.message, /ending 4567/);
  });

  test('a lost answer, then the retry with the same key: one payment, credited once', async () => {
    await link();
    const k = key();
    // The lost fault carries the request out and then cuts the connection, so the payment exists
    // although the client sees an error. With times at 1, the retry gets a normal answer.
    await control(sb, '/fault', { route: '/deposit', kind: 'lost', times: 1 });
    await assert.rejects(post('/deposit', { amount: 50, method: 'ruvex', chain: 'lightning', key: k }));
    const retry = await post('/deposit', { amount: 50, method: 'ruvex', chain: 'lightning', key: k });
    assert.equal(retry.status, 200);
    // The retry found the payment made by the lost call; a second one would make this 2.
    assert.equal(sb.state.slices.wallet.payments.size, 1);
    // Three polls complete the payment: 1284.5 + 50 = 1334.5, where a double credit would give
    // 1384.5.
    for (let i = 0; i < 3; i++) await get(`/ruvex/deposit/${retry.json.pay.id}`);
    assert.equal(demo().balances.tokens, 1334.5);
  });
});

describe('Ruvex payments', () => {
  // Links the account and opens a 50 SC payment under a new key. The returned object holds the id
  // that the polls need.
  async function pay(chain: string) {
    await link();
    return (await post('/deposit', { amount: 50, method: 'ruvex', chain, key: key() })).json.pay;
  }

  test('ready after the first poll, credited on the third; the wallet shows it open until then', async () => {
    const p = await pay('lightning');
    assert.equal((await get('/wallet')).deposit.open_ruvex.id, p.id);
    // Polling is what moves a payment on: the first poll brings the invoice, the second still
    // waits and the third completes it.
    const ready = await get(`/ruvex/deposit/${p.id}`);
    assert.equal(ready.status, 'waiting');
    // In a Lightning invoice 500u means 500 millionths of a bitcoin, which is the 0.00050000
    // expected in btc. The bracket holds the bech32 alphabet.
    assert.match(ready.invoice, /^lnbc500u1p[qpzry9x8gf2tvdw0s3jn54khce6mua7l]+$/);
    assert.equal(ready.btc, '0.00050000');
    assert.equal((await get(`/ruvex/deposit/${p.id}`)).status, 'waiting');
    const done = await get(`/ruvex/deposit/${p.id}`);
    assert.equal(done.status, 'completed');
    assert.equal(demo().balances.tokens, 1334.5);
    // A poll after completion must not credit the 50 SC again.
    await get(`/ruvex/deposit/${p.id}`);
    assert.equal(demo().balances.tokens, 1334.5);
    assert.equal((await get('/wallet')).deposit.open_ruvex, null);
    assert.equal((await get('/transactions?f=deposits')).rows[0].label, 'Deposit by Lightning');
  });

  test('on-chain gets an address; a script can reject it', async () => {
    // With finish_after at 2 the payment ends on the second poll instead of the third, so the
    // first one can still show the address.
    await control(sb, '/ruvex', { outcome: 'rejected', finish_after: 2 });
    const p = await pay('bitcoin');
    assert.match((await get(`/ruvex/deposit/${p.id}`)).address, /^bc1q/);
    assert.equal((await get(`/ruvex/deposit/${p.id}`)).status, 'rejected');
    // A rejected payment leaves the seeded balance as it was.
    assert.equal(demo().balances.tokens, 1284.5);
  });

  test('a cancel closes an open payment; one that arrived cannot be cancelled; another player gets 404', async () => {
    const p = await pay('lightning');
    assert.equal((await post(`/ruvex/deposit/${p.id}/cancel`, {})).json.status, 'cancelled');
    // The newest request comes first, so index 0 is the payment just cancelled.
    assert.equal((await get('/wallet')).requests[0].status, 'cancelled');
    const q = await pay('lightning');
    // The three polls complete this second payment, and cancelling it then conflicts with its
    // state, hence 409.
    for (let i = 0; i < 3; i++) await get(`/ruvex/deposit/${q.id}`);
    assert.equal((await post(`/ruvex/deposit/${q.id}/cancel`, {})).status, 409);
    const rookie = await tokenFor(sb, 'rookie');
    // Calls api directly because get uses the demo player's token. The answer is 404, the same as
    // for an id that does not exist, and not a refusal that would confirm the payment.
    assert.equal((await api(sb, 'GET', `/ruvex/deposit/${q.id}`, { token: rookie })).status, 404);
  });
});

describe('/cashout', () => {
  const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

  // Sends multipart, which the JSON-only api helper cannot. Content-Type is left out on purpose:
  // fetch sets it together with the boundary that separates the parts.
  async function form(fields: Record<string, string>, file?: { name: string; bytes: number }) {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    // The picture is just zero bytes of the wanted length under a general binary type, so these
    // tests rest on its presence, name and size, not on its content.
    if (file) body.append('qr', new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }), file.name);
    const res = await fetch(`${sb.url}/api/v1/cashout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body });
    return { status: res.status, json: (await res.json()) as { message: string; request?: { receipt: string } } };
  }

  test('by Ruvex to a good address takes the SC and counts against the day', async () => {
    await link();
    const res = await post('/cashout', { amount: 100, method: 'ruvex', destination: ADDRESS, key: key() });
    assert.equal(res.status, 200, res.text);
    assert.equal(demo().balances.tokens, 1184.5);
    // The 100 SC cash-out leaves 1900 for the day, so 2000 was open before it.
    assert.equal((await get('/wallet')).redeem.methods.ruvex.left_amount, 1900);
    assert.equal((await post('/cashout', { amount: 100, method: 'ruvex', destination: 'bc1nope', key: key() })).status, 422);
  });

  test('by Chime as a multipart form with the picture; without one it is refused', async () => {
    // Form fields are text, so the amount arrives as the string 25.0 and the server has to read it
    // as a number.
    const fields = { amount: '25.0', method: 'chime', destination: '$JohnDoe-12' };
    const missing = await form({ ...fields, key: key() });
    assert.deepEqual([missing.status, missing.json.message], [422, 'Add a picture of your Chime QR code (Chime app > Pay > My QR code).']);
    const ok = await form({ ...fields, key: key() }, { name: 'qr.png', bytes: 2048 });
    assert.equal(ok.status, 200);
    // 3% of 25.00 is 0.75, which leaves 24.25.
    assert.equal(ok.json.message, 'Your cash-out of 25.00 SC by Chime is on its way: 24.25 after the 3% fee.');
    assert.deepEqual(sb.state.slices.wallet.uploads, [{ player: 'demo', method: 'chime', fileName: 'qr.png', contentType: 'application/octet-stream', bytes: 2048 }]);
    const w = await get('/wallet');
    // The day's 500 SC falls by 25 to 475; the try without a picture did not count.
    assert.deepEqual([w.redeem.methods.chime.left_amount, w.redeem.methods.chime.left_count], [475, 1]);
  });

  test('the same key is paid once, also after a lost answer', async () => {
    await link();
    const k = key();
    await control(sb, '/fault', { route: '/cashout', kind: 'lost', times: 1 });
    await assert.rejects(post('/cashout', { amount: 30, method: 'ruvex', destination: ADDRESS, key: k }));
    assert.equal((await post('/cashout', { amount: 30, method: 'ruvex', destination: ADDRESS, key: k })).status, 200);
    // 1284.5 - 30 = 1254.5; paying the lost call and the retry separately would leave 1224.5.
    assert.equal(demo().balances.tokens, 1254.5);
  });

  test('limits: hold, a closed method, the minimum, the day and the balance', async () => {
    // All the calls here share one key. That works because each is refused for its own reason and
    // a refusal is not kept under the key.
    const body = { method: 'chime', destination: '$JohnDoe-12', key: key() };
    await control(sb, '/wallet', { username: 'demo', hold: true });
    assert.equal((await get('/wallet')).hold, true);
    assert.equal((await post('/cashout', { ...body, amount: 25 })).json.code, 'on_hold');
    // The hold has to be lifted first, or the later calls would not reach the limits they are
    // meant to hit.
    await control(sb, '/wallet', { username: 'demo', hold: false });
    assert.match((await post('/cashout', { ...body, method: 'cashapp', amount: 25 })).json.message, /open 10 am/);
    // No picture is sent with these amounts, yet the answers speak of the limits, so the limits
    // are checked before the picture.
    assert.equal((await post('/cashout', { ...body, amount: 19 })).json.message, 'The smallest cash-out is 20 SC.');
    assert.match((await post('/cashout', { ...body, amount: 600 })).json.message, /500\.00 SC more by Chime/);
    // 21 SC is above the minimum of 20 but below the 25 asked for, so only the balance stands in
    // the way. The destination is no Bitcoin address either, which shows that the balance is
    // checked earlier.
    await control(sb, '/wallet', { username: 'demo', tokens: 21 });
    assert.match((await post('/cashout', { ...body, method: 'ruvex', amount: 25 })).json.message, /You have 21\.00 SC/);
  });

  test('/check-address says ok for bc1, 1 and 3 addresses and explains otherwise', async () => {
    // One address for each accepted beginning: bc1, 1 and 3.
    for (const a of [ADDRESS, '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy']) {
      assert.deepEqual(await get('/check-address?address=' + encodeURIComponent(a)), { ok: true, message: 'This Bitcoin address looks right.' });
    }
    const bad = await get('/check-address?address=' + encodeURIComponent('hello world'));
    assert.deepEqual(bad, { ok: false, message: 'That is not a Bitcoin address: it starts with bc1, 1 or 3.' });
  });
});

describe('/redeem and /load', () => {
  test('a redeem moves the game balance into the wallet, once per key', async () => {
    const k = key();
    assert.equal((await post('/redeem', { amount: 20, platform_id: 1, key: k })).status, 200);
    assert.equal((await post('/redeem', { amount: 20, platform_id: 1, key: k })).status, 200);
    // The wallet rises once, 1284.5 + 20 = 1304.5, and the game balance below falls by the same 20
    // to 100.75.
    assert.equal(demo().balances.tokens, 1304.5);
    assert.equal(platformBalance(sb.state, 'demo', 'dragon-reef'), 100.75);
    assert.equal((await post('/redeem', { amount: 20, platform_id: 2, key: key() })).json.message, 'Choose one of your games.');
    assert.equal((await post('/redeem', { amount: 5, platform_id: 1, key: key() })).json.message, 'The minimum redeem is 10 SC.');
  });

  test('a load takes the Gold Coins share as the app shows it', async () => {
    // Gold Coins pay at most half the load, 100 of them for 1 SC: 2500 cover 25 of the 50. With
    // only 950, whole hundreds count, so 900 cover 9 and the wallet pays 41.
    assert.deepEqual(loadSplit(50, 12345, true), { gold: 2500, wallet: 25 });
    assert.deepEqual(loadSplit(50, 950, true), { gold: 900, wallet: 41 });
    assert.deepEqual(loadSplit(50, 12345, false), { gold: 0, wallet: 50 });
    const res = await post('/load', { amount: 50, platform_id: 1, use_points: true, key: key() });
    assert.equal(res.status, 200);
    // The wallet pays 25 of the 50 SC, 1284.5 - 25 = 1259.5, and the other half comes out of the
    // points.
    assert.equal(demo().balances.tokens, 1259.5);
    assert.equal(demo().balances.points, 45750);
    assert.equal((await post('/load', { amount: 600, platform_id: 1, use_points: false, key: key() })).json.message, 'Loads on Dragon Reef are 5 SC to 500 SC.');
  });
});

describe('/transactions', () => {
  // The three narrower filters add up to the full list, 3 + 3 + 4 = 10. The counts hold because
  // each test starts from the seeded history.
  for (const [f, kinds] of [
    ['all', 10],
    ['deposits', 3],
    ['redemptions', 3],
    ['games', 4],
  ] as const) {
    test(`?f=${f} gives its rows`, async () => {
      assert.equal((await get(`/transactions?f=${f}`)).rows.length, kinds);
    });
  }

  test('an unknown filter is refused; rows are ready to show', async () => {
    assert.equal((await api(sb, 'GET', '/transactions?f=bonus', { token })).status, 422);
    const [row] = (await get('/transactions?f=all')).rows;
    // The keys are not sorted here, so their order is part of the check.
    assert.deepEqual(Object.keys(row), ['label', 'at', 'amount', 'plus']);
    assert.equal(row.amount, '-75.00 SC');
  });
});

describe('the demo follows the player', () => {
  const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
  // Takes the four newest entries of the home screen's activity, as many as the test below
  // creates.
  const recent = async () => ((await get('/home')).recent as { label: string; amount: string; plus: boolean }[]).slice(0, 4);

  test('every deposit credited, cash-out, redeem and load shows in the recent activity and the history, once per key', async () => {
    await link();
    const pay = (await post('/deposit', { amount: 50, method: 'ruvex', chain: 'lightning', key: key() })).json.pay;
    // A deposit enters the activity only when it is credited, so it has to be polled to completion
    // before the other actions for the order below to hold.
    for (let i = 0; i < 3; i++) await get(`/ruvex/deposit/${pay.id}`);
    const k = key();
    await post('/cashout', { amount: 30, method: 'ruvex', destination: ADDRESS, key: k });
    // Repeats the cash-out with the same key, which must not add a second row.
    await post('/cashout', { amount: 30, method: 'ruvex', destination: ADDRESS, key: k });
    await post('/redeem', { amount: 20, platform_id: 1, key: key() });
    await post('/load', { amount: 50, platform_id: 3, use_points: false, key: key() });
    // Newest first, the reverse of the order in which the actions ran.
    const rows = [
      { label: 'Loaded Lucky Lagoon', amount: '-50.00 SC', plus: false },
      { label: 'Redeemed from Dragon Reef', amount: '+20.00 SC', plus: true },
      { label: 'Cash-out by Bitcoin', amount: '-30.00 SC', plus: false },
      { label: 'Deposit by Lightning', amount: '+50.00 SC', plus: true },
    ];
    assert.deepEqual(await recent(), rows);
    // Drops the time, which differs from run to run, and keeps a fifth row to see what lies
    // beneath the four new ones.
    const history = (await get('/transactions?f=all')).rows.slice(0, 5).map(({ label, amount, plus }: { label: string; amount: string; plus: boolean }) => ({ label, amount, plus }));
    assert.deepEqual(history.slice(0, 4), rows);
    // The fifth row is already a seeded one, so the repeated cash-out left no extra entry.
    assert.equal(history[4].label, 'Cash-out to Chime');
    assert.deepEqual((await get('/transactions?f=games')).rows[0].label, 'Loaded Lucky Lagoon');
  });

  test('a refused or unpaid request writes nothing', async () => {
    const before = await recent();
    await post('/load', { amount: 900, platform_id: 1, use_points: false, key: key() });
    // The voucher deposit is accepted but not paid yet, so unlike the load above, which is over
    // the 500 SC limit, it is no refusal; still, neither may show up as activity.
    await post('/deposit', { amount: 25, method: 'voucher', key: key() });
    assert.deepEqual(await recent(), before);
  });
});
