/*
 * Covers what the account pages read and change: the profile with its email, details and password,
 * the statement, the referrals and the VIP ranks. Demo stands for a player with everything filled
 * in and rookie for one with next to nothing, so between them they show both the values and the
 * nulls. The server is shared, and each test starts from a reset and a fresh demo token. Changes
 * are read back through a second request, so an answer that merely claims success isn't enough.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
let demo: string;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(async () => {
  // Several tests change demo's email, password or rank. The reset undoes that, and the token is
  // minted after it so that it belongs to the restored player.
  sb.reset();
  demo = await tokenFor(sb, 'demo');
});

const get = (path: string, token = demo) => api(sb, 'GET', path, { token });
const post = (path: string, body: unknown, token = demo) => api(sb, 'POST', path, { token, body });

describe('profile', () => {
  test('the demo profile lists its details and lets the Facebook link be added though it has a value', async () => {
    const { status, json } = await get('/profile');
    assert.equal(status, 200);
    assert.equal(json.username, 'demo');
    assert.equal(json.email, 'demo@zelk.test');
    assert.equal(json.vip, 'Silver');
    // `missing` lists what may still be added, not what is null: `fb_url` is in it and has a value
    // too. A page that tested the value alone would never offer to add the link.
    assert.deepEqual(json.missing, ['fb_url']);
    assert.equal(typeof json.fb_url, 'string');
    assert.match(json.delete_url, /^http:\/\/127\.0\.0\.1:\d+\//);
  });

  test('a player without a rank or Facebook details gets null and both Facebook keys in "missing"', async () => {
    const { json } = await get('/profile', await tokenFor(sb, 'rookie'));
    assert.equal(json.vip, null);
    assert.equal(json.fb_name, null);
    assert.deepEqual(json.missing, ['fb_name', 'fb_url']);
  });

  test('email: refused with a field error until it is valid and free, then changed', async () => {
    // The cases run from empty through malformed to taken. The last is demo's own address in
    // capitals: it is recognised without regard to case and gets its own message, not the one for
    // an address in use by someone else.
    for (const [email, error] of [
      ['', 'Enter your new email.'],
      ['not-an-email', 'Enter a valid email address.'],
      ['rookie@zelk.test', 'That email is already in use.'],
      ['DEMO@zelk.test', 'That is already your email.'],
    ]) {
      const res = await post('/profile/email', { email });
      assert.equal(res.status, 422, email);
      assert.deepEqual(res.json.errors, { email: [error] });
    }
    const ok = await post('/profile/email', { email: 'new@zelk.test' });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.json.message, 'string');
    assert.equal((await get('/profile')).json.email, 'new@zelk.test');
    // The email is served by two routes, and both must show the new one.
    assert.equal((await get('/home')).json.user.email, 'new@zelk.test');
  });

  test('a detail can be added once, after its value passes the checks', async () => {
    // A well-formed address on another site is refused, with the error under `value`, the name of
    // the field that was sent. The refusal doesn't use up the one chance to add the link, as the
    // next request shows.
    const bad = await post('/profile/detail', { field: 'fb_url', value: 'https://example.com/me' });
    assert.equal(bad.status, 422);
    assert.equal(typeof bad.json.errors.value, 'string');
    assert.equal((await post('/profile/detail', { field: 'fb_url', value: 'https://facebook.com/demo' })).status, 200);
    // This link would pass the checks, so it is refused only because one has been added. The value
    // the profile had from the start didn't count as added, and the first link replaced it.
    const again = await post('/profile/detail', { field: 'fb_url', value: 'https://facebook.com/demo2' });
    assert.equal(again.status, 422);
    assert.match(again.json.message, /already added/);
    const { json } = await get('/profile');
    assert.equal(json.fb_url, 'https://facebook.com/demo');
    assert.deepEqual(json.missing, []);
    assert.equal((await post('/profile/detail', { field: 'phone', value: '+15555550100' })).status, 422);
  });

  test('password: field errors in form order; a change answers a new token and ends the others', async () => {
    // The confirmation equals the password, so two fields are wrong and not three. The keys are
    // compared as a list, which checks their order as well: a form can then put the focus on the
    // first one.
    const bad = await post('/profile/password', { current_password: 'nope', password: 'short', password_confirmation: 'short' });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.json.errors), ['current_password', 'password']);
    const mismatch = await post('/profile/password', { current_password: 'zelkdemo1', password: 'newpass12', password_confirmation: 'newpass13' });
    assert.deepEqual(Object.keys(mismatch.json.errors), ['password_confirmation']);

    // A second session beside the one from `beforeEach`. After the change both must be refused,
    // including the one that asked for it, so the app has to switch to the token in the answer.
    const other = await tokenFor(sb, 'demo');
    const ok = await post('/profile/password', { current_password: 'zelkdemo1', password: 'newpass12', password_confirmation: 'newpass12' });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.json.token, 'string');
    assert.equal((await get('/home', ok.json.token)).status, 200);
    assert.equal((await get('/home', other)).status, 401);
    assert.equal((await get('/home')).status, 401);
    assert.equal((await api(sb, 'POST', '/login', { body: { username: 'demo', password: 'newpass12' } })).status, 200);
  });

  test('a statement lands in the inbox feed as an alert', async () => {
    // The newest id before the request. Polling from it leaves out the older alerts, so exactly
    // one item means that the statement added one alert.
    const before = (await get('/alerts?after=0')).json.latest_id;
    const res = await post('/statement', {});
    assert.equal(res.status, 200);
    assert.equal(typeof res.json.message, 'string');
    const alerts = (await get(`/alerts?after=${before}`)).json;
    assert.equal(alerts.items.length, 1);
    assert.equal(alerts.items[0].title, 'Your statement');
  });
});

describe('referrals', () => {
  test('demo has a link, friends, earnings and a pending bonus ready for the ID step', async () => {
    const { json } = await get('/referrals');
    assert.equal(json.code, 'DEMO25');
    assert.equal(json.link, `${sb.url}/join/DEMO25`);
    assert.equal(typeof json.rules.text, 'string');
    assert.ok(json.friends.length >= 3);
    assert.ok(json.friends.some((f: { deposits: number }) => f.deposits === 1));
    assert.equal(typeof json.commission.week, 'number');
    assert.equal(json.mine.status, 'pending');
    // The deposits are done while the status is still "pending", so the status alone doesn't tell
    // which step the player is at.
    assert.ok(json.mine.deposits_done >= json.mine.deposits_needed);
  });

  test('the bonus control walks it through every status, and can take it away', async () => {
    // `deposits_done` is sent along each time and must come back as 1, whatever the status.
    // Sending `mine: null` takes the whole bonus away, which is a different thing from the status
    // "expired".
    for (const status of ['pending', 'claim_submitted', 'rewarded', 'expired']) {
      await control(sb, '/referral-bonus', { username: 'demo', status, deposits_done: 1 });
      const { mine } = (await get('/referrals')).json;
      assert.equal(mine.status, status);
      assert.equal(mine.deposits_done, 1);
    }
    await control(sb, '/referral-bonus', { username: 'demo', mine: null });
    assert.equal((await get('/referrals')).json.mine, null);
  });

  test('a player without referrals has no earnings, no friends and no bonus', async () => {
    const { json } = await get('/referrals', await tokenFor(sb, 'rookie'));
    assert.deepEqual(json.friends, []);
    // Null stands for no earnings at all, so a page can't read `commission.week` without checking
    // first. Friends are an empty list in the same case.
    assert.equal(json.commission, null);
    assert.equal(json.mine, null);
  });
});

describe('VIP', () => {
  test('the full rank table, with the player on Silver and Gold next', async () => {
    const { json } = await get('/vip');
    assert.equal(json.current.name, 'Silver');
    assert.equal(json.next.name, 'Gold');
    assert.equal(json.next.progress, 57);
    assert.equal(json.levels.length, 7);
    assert.equal(json.levels[0].needs, 0);
    // These three make sure that the table contains the awkward ranks: one without a colour, one
    // without cashback, and one with cashback but no cap. A page tried against the sandbox then
    // meets each of those nulls.
    assert.ok(json.levels.some((l: { color: unknown }) => l.color === null));
    assert.ok(json.levels.some((l: { cashback: unknown }) => l.cashback === null));
    assert.ok(json.levels.some((l: { cashback: unknown; cashback_cap: unknown }) => l.cashback !== null && l.cashback_cap === null));
    // The ranks at index 1 to 3, around the player's own: the one below is reached, Silver is both
    // `mine` and reached, and Gold is neither. Having passed a rank doesn't make it `mine`.
    assert.deepEqual(
      json.levels.map((l: { mine: boolean; reached: boolean }) => [l.mine, l.reached]).slice(1, 4),
      [[false, true], [true, true], [false, false]],
    );
  });

  test('no rank yet gives "current" null; the top rank gives "next" null', async () => {
    const rookie = await get('/vip', await tokenFor(sb, 'rookie'));
    assert.equal(rookie.json.current, null);
    assert.equal(rookie.json.next.name, 'Bronze');
    assert.equal(rookie.json.last_cashback, null);
    // The control sets the rank by name, with no need to play up to it. Legend is the last one, so
    // there is no `next` and no progress to show.
    await control(sb, '/vip', { username: 'demo', rank: 'Legend' });
    const top = await get('/vip');
    assert.equal(top.json.current.name, 'Legend');
    assert.equal(top.json.next, null);
  });
});
