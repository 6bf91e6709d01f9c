/*
 * Drives the hero endpoints of a running sandbox server as two players, one with a furnished
 * account and one with no hero yet. Requests go through get, post and charge, and the results are
 * checked twice: in the JSON answer and directly in sb.state, so a page and the stored coins
 * cannot drift apart unnoticed. The server is started once for the file and shared, while the
 * state is reset and new tokens are fetched before each test. Expected numbers come from the
 * catalogue in heroes.ts combined with the seeded players, so a change to a price, level or gain
 * there shows up here.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { activeHero } from './slices/hero';
import { walletOf } from './slices/wallet';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
let demo: string;
let rookie: string;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
// The order matters: tokens are fetched after the reset, so they belong to the state the test is
// about to use.
beforeEach(async () => {
  sb.reset();
  demo = await tokenFor(sb, 'demo');
  rookie = await tokenFor(sb, 'rookie');
});

/**
 * The default token is evaluated at each call, not when the helper is defined, so it follows the
 * value beforeEach last assigned.
 */
const get = (path: string, token = demo) => api(sb, 'GET', path, { token });
const post = (path: string, body: unknown, token = demo) => api(sb, 'POST', path, { token, body });
const key = () => randomBytes(16).toString('hex');
/** A post that moves coins, with a request key of its own. */
const charge = (path: string, body: object, token = demo) => post(path, { ...body, key: key() }, token);
/**
 * Hands out the object held in the state, not a copy. Take a single number or spread it before
 * charging when the earlier amounts are needed later.
 */
const balances = (name: string) => sb.state.players.get(name)!.balances;
/**
 * Keeps only kind, label and amount, so comparisons do not depend on the other fields of an entry.
 * Entries come newest first.
 */
const history = (name: string) => walletOf(sb.state, name).history.map((t) => [t.kind, t.label, t.amount]);
const recent = (name: string) => sb.state.players.get(name)!.recent.map((r) => [r.label, r.amount]);

describe('the hero page', () => {
  test('rookie has no hero: the starters, one without a blurb; choosing one makes it the hero', async () => {
    const first = await get('/hero', rookie);
    assert.equal(first.json.chosen, false);
    assert.deepEqual(first.json.starters.map((s: { race: string }) => s.race), ['fox', 'owl', 'turtle']);
    // The turtle's blurb is null in the catalogue; the page has to leave the key out rather than
    // send null.
    assert.equal('blurb' in first.json.starters[2], false);
    assert.equal(activeHero(sb.state, 'rookie'), null);

    // The dragon is a real race but not a starter, so it is refused as a first hero.
    assert.equal((await post('/hero/choose', { race: 'dragon' }, rookie)).status, 422);
    const chosen = await post('/hero/choose', { race: 'owl' }, rookie);
    assert.equal(chosen.status, 200);
    assert.equal(chosen.json.message, 'Say hello to Sage!');
    // The fox is a valid starter, so this refusal comes from already having a hero.
    assert.equal((await post('/hero/choose', { race: 'fox' }, rookie)).status, 422);

    const page = await get('/hero', rookie);
    assert.equal(page.json.chosen, true);
    assert.equal(page.json.hero.name, 'Sage');
    assert.equal(page.json.studio.gear, 0);
    assert.deepEqual(page.json.heroes.map((h: { race: string; on: boolean }) => [h.race, h.on]), [['owl', true]]);
    // A new hero still gets all six slots, in the order of SLOTS, with empty item lists.
    assert.deepEqual(
      page.json.wardrobe.map((g: { slot: string; items: unknown[] }) => [g.slot, g.items.length]),
      [['hat', 0], ['shades', 0], ['jacket', 0], ['shoes', 0], ['gun', 0], ['background', 0]],
    );
    // Power and picture are taken from the page instead of being written out, so this checks that
    // the slice and the page agree on them.
    assert.deepEqual(activeHero(sb.state, 'rookie'), {
      race: 'owl',
      name: 'Sage',
      species: 'Storm owl',
      level: 1,
      power: page.json.hero.strength,
      img: page.json.hero.img,
    });
  });

  test('demo: a hero with gear on, a wait on feeding, a low mood, a streak gift ahead', async () => {
    const { json } = await get('/hero');
    assert.equal(json.hero.level, 12);
    assert.equal(json.needs.mood, 28);
    // The rows follow the order of CARE, which later tests rely on when they read care[0] and
    // care[1].
    assert.deepEqual(json.care.map((c: { action: string; wait: number }) => [c.action, c.wait > 0]), [['feed', true], ['play', false], ['rest', false]]);
    assert.match(json.care[0].wait_text, /^1h \d+m$/);
    assert.equal('wait_text' in json.care[1], false);
    // The seeded streak is one day short of this gift: the next test sees it reach 7 after a
    // single care.
    assert.deepEqual(json.next_gift, { name: 'Golden shades', days: 7 });
    assert.deepEqual(json.studio, { on: true, pending: false, done: false, gear: 2, price: 2.5, points: 2500 });
    // Looks start at levels 1, 5, 10, 20 and 35. At level 12 the third is current, the two before
    // it are done and the two after it are locked.
    assert.deepEqual(json.evolution.map((e: { state: string }) => e.state), ['done', 'done', 'now', 'locked', 'locked']);
    const hat = json.wardrobe[0].items[0];
    // The cap costs 1 ZELK and sells for half of that.
    assert.deepEqual(hat.sell, { with: 'ZELK', amount: 0.5 });
    assert.equal(activeHero(sb.state, 'demo')?.power, json.hero.strength);
  });

  test('care raises the need, waits before the next time, adds XP and grows the streak with its gift', async () => {
    // Within this test, before and after are two page snapshots that hide the hooks imported under
    // the same names.
    const before = (await get('/hero')).json;
    const played = await post('/hero/care', { action: 'play' });
    assert.equal(played.status, 200);
    assert.match(played.json.message, /\+30 XP.*Streak gift: Golden shades!/);
    const after = (await get('/hero')).json;
    // 28 from the seed plus CARE_GAIN of 25 gives 53.
    assert.equal(after.needs.mood, 53);
    // Comparing progress inside the level works only while the hero does not level up. Level 12
    // needs 100 + 20 * 12 = 340 XP, so the seed has to start below 310 for the 30 XP to fit.
    assert.equal(after.hero.into, before.hero.into + 30);
    assert.equal(after.streak, 7);
    assert.ok(after.care[1].wait > 0);
    // The gift lands in the shades slot, second in the wardrobe, and carries no sell offer.
    assert.ok(after.wardrobe[1].items.some((i: { slug: string; sell?: unknown }) => i.slug === 'golden-shades' && !i.sell));

    const again = await post('/hero/care', { action: 'play' });
    assert.equal(again.status, 422);
    assert.match(again.json.message, /^Play again in \dh \d+m\.$/);
    // Feeding is refused because the seed already has a wait on it, while "dance" is refused
    // because CARE has no such action.
    assert.equal((await post('/hero/care', { action: 'feed' })).status, 422);
    assert.equal((await post('/hero/care', { action: 'dance' })).status, 422);
    // The second care of the day does not grow the streak.
    await post('/hero/care', { action: 'rest' });
    assert.equal((await get('/hero')).json.streak, 7);
  });

  test('a studio order charges once, stays pending for a few looks at the page, then shows the picture', async () => {
    const sc = balances('demo').tokens;
    const ordered = await charge('/hero/studio', { with: 'ZELK' });
    assert.equal(ordered.status, 200);
    assert.equal(balances('demo').tokens, sc - 2.5);
    // A second order is refused while the first is pending, even when it would be paid in the
    // other coin.
    assert.equal((await charge('/hero/studio', { with: 'POINTS' })).status, 422);

    // Reading the page is what moves the order along: two looks find it pending and the third
    // finds it done. An extra get before this point would shift the count.
    assert.equal((await get('/hero')).json.studio.pending, true);
    assert.equal((await get('/hero')).json.studio.pending, true);
    const done = (await get('/hero')).json;
    assert.equal(done.studio.pending, false);
    assert.equal(done.studio.done, true);
    assert.match(done.hero.img, /\/media\/hero\/studio-fox\.svg\?outfit=/);
    assert.equal(activeHero(sb.state, 'demo')?.img, done.hero.img);

    // Another outfit needs a new picture; going back to the drawn one is free.
    await post('/hero/unequip', { slot: 'hat' });
    // The picture belongs to one outfit, so taking the hat off means the current look has not been
    // drawn.
    assert.equal((await get('/hero')).json.studio.done, false);
    await post('/hero/equip', { slug: 'ember-cap' });
    assert.equal((await get('/hero')).json.studio.done, true);
    // The outfit is back to the drawn one, so there is nothing to order and the request is
    // refused.
    assert.equal((await charge('/hero/studio', { with: 'ZELK' })).status, 422);
  });

  test('the studio refuses without gear, with pictures off, or with an unknown coin', async () => {
    await post('/hero/choose', { race: 'fox' }, rookie);
    // Rookie is also short of coins, as a later test shows, so the message is matched to prove
    // that the gear rule is the one that answered.
    assert.match((await charge('/hero/studio', { with: 'ZELK' }, rookie)).json.message, /gear/);
    // Demo has gear on and pictures enabled here, which leaves the unknown coin as the reason.
    // This has to run before pictures are switched off.
    assert.equal((await charge('/hero/studio', { with: 'GOLD' })).status, 422);
    await control(sb, '/hero', { username: 'demo', pictures: false });
    assert.equal((await get('/hero')).json.studio.on, false);
    assert.equal((await charge('/hero/studio', { with: 'ZELK' })).status, 422);
  });
});

describe('gear and heroes', () => {
  test('wearing puts the item on in place of the slot\'s other one; taking off empties the slot', async () => {
    await charge('/hero/buy', { slug: 'velvet-top-hat', with: 'ZELK' });
    const worn = await post('/hero/equip', { slug: 'velvet-top-hat' });
    assert.equal(worn.json.message, 'Ember is wearing the Velvet top hat.');
    const hats = (await get('/hero')).json.wardrobe[0].items.map((i: { slug: string; on: boolean }) => [i.slug, i.on]);
    // Both hats stay owned, but only one per slot is on.
    assert.deepEqual(hats, [['ember-cap', false], ['velvet-top-hat', true]]);
    assert.equal((await post('/hero/unequip', { slot: 'hat' })).status, 200);
    assert.equal((await post('/hero/unequip', { slot: 'hat' })).status, 422);
    // Owned but above the hero's level.
    assert.match((await post('/hero/equip', { slug: 'frost-coat' })).json.message, /level 20/);
    // The visor needs level 10 and demo is level 12, so the refusal is about not owning it.
    assert.equal((await post('/hero/equip', { slug: 'star-visor' })).status, 422);
  });

  test('switching heroes with "race:"', async () => {
    // The "race:" prefix makes the equip route change the hero instead of a piece of gear. Demo
    // owns the dragon but not the wolf, hence the refusal below.
    const switched = await post('/hero/equip', { slug: 'race:dragon' });
    assert.equal(switched.json.message, 'Draco is your hero now.');
    assert.equal(activeHero(sb.state, 'demo')?.race, 'dragon');
    assert.equal((await post('/hero/equip', { slug: 'race:wolf' })).status, 422);
  });
});

describe('the shop', () => {
  test('tabs count what the player has; rows carry every state', async () => {
    const { json } = await get('/hero/shop?cat=races');
    assert.deepEqual(json.tabs[0], { key: 'races', label: 'Heroes', have: 2, of: 5 });
    assert.equal(json.level, 12);
    assert.deepEqual(json.balances, { tokens: 1284.5, points: 48250 });
    const bySlug = new Map(json.rows.map((r: { slug: string }) => [r.slug, r]));
    assert.deepEqual(
      ['race:fox', 'race:dragon', 'race:wolf', 'race:owl'].map((s) => {
        const r = bySlug.get(s) as { owned: boolean; worn: boolean; locked: boolean; sell?: unknown; was?: number };
        // The columns are owned, worn, locked, sellable and old price. The active fox has no sell
        // offer, the spare dragon has one, the wolf needs level 15 against demo's 12, and the owl
        // is simply for sale. The fallback to null lets rows without an old price compare equal.
        return [r.owned, r.worn, r.locked, r.sell !== undefined, r.was ?? null];
      }),
      [
        [true, true, false, false, null],
        [true, false, false, true, null],
        [false, false, true, false, 60],
        [false, false, false, false, null],
      ],
    );
    const jackets = (await get('/hero/shop?cat=jackets')).json.rows;
    const coat = jackets.find((r: { slug: string }) => r.slug === 'frost-coat');
    // Owned and locked can both be true: demo holds the coat at level 12 although it needs level
    // 20.
    assert.deepEqual([coat.owned, coat.locked, 'sell' in coat], [true, true, false]);
    assert.equal((await get('/hero/shop?cat=capes')).status, 404);
    // Gift items stay out of the shop listing, and buying one by its slug gives 404 in the
    // refusals test.
    assert.ok(!(await get('/hero/shop?cat=shades')).json.rows.some((r: { slug: string }) => r.slug === 'golden-shades'));
  });

  test('buying in Gold Coins or SC, then selling for half back in the same coin', async () => {
    // The spread is needed because balances returns the state's own object, which could change
    // under the test.
    const start = { ...balances('demo') };
    const bought = await charge('/hero/buy', { slug: 'dash-sneakers', with: 'POINTS' });
    assert.equal(bought.status, 200);
    assert.equal(balances('demo').points, start.points - 1500);
    assert.equal((await charge('/hero/buy', { slug: 'dash-sneakers', with: 'ZELK' })).status, 422);
    const row = (await get('/hero/shop?cat=shoes')).json.rows[0];
    // The sell offer follows the coin that was paid: half of 1500 points is 750 points, not an
    // amount in ZELK.
    assert.deepEqual([row.owned, row.sell], [true, { with: 'POINTS', amount: 750 }]);

    const sold = await charge('/hero/sell', { slug: 'dash-sneakers' });
    assert.equal(sold.json.message, 'Sold the Dash sneakers for 750 Gold Coins.');
    assert.equal(balances('demo').points, start.points - 750);

    await charge('/hero/buy', { slug: 'bubble-blaster', with: 'ZELK' });
    assert.equal(balances('demo').tokens, start.tokens - 2);
    await charge('/hero/sell', { slug: 'bubble-blaster' });
    // Bought for 2 and sold for 1, so the round trip costs 1.
    assert.equal(balances('demo').tokens, start.tokens - 1);
  });

  test('refusals: locked, unknown, not enough coins, the active or free hero, gifts', async () => {
    assert.match((await charge('/hero/buy', { slug: 'sun-crown', with: 'ZELK' })).json.message, /level 30/);
    assert.equal((await charge('/hero/buy', { slug: 'golden-shades', with: 'ZELK' })).status, 404);
    await post('/hero/choose', { race: 'fox' }, rookie);
    assert.equal((await charge('/hero/buy', { slug: 'ember-cap', with: 'ZELK' }, rookie)).json.message, 'Not enough Sweeps Coins.');
    // The fox is refused twice for different reasons: here as the active hero, and after the
    // switch to the dragon as the free first hero.
    assert.equal((await charge('/hero/sell', { slug: 'race:fox' })).status, 422);
    await post('/hero/equip', { slug: 'race:dragon' });
    assert.equal((await charge('/hero/sell', { slug: 'race:fox' })).json.message, 'Your free hero stays with you.');
    // The coat is treated as a gift for this player although its catalogue entry carries no gift
    // flag.
    assert.equal((await charge('/hero/sell', { slug: 'frost-coat' })).json.message, 'Gifts cannot be sold.');
  });

  test('selling worn gear takes it off', async () => {
    await charge('/hero/sell', { slug: 'ember-cap' });
    const { json } = await get('/hero');
    assert.equal(json.wardrobe[0].items.length, 0);
    // Demo starts with two pieces counted as worn, so selling the cap has to leave one.
    assert.equal(json.studio.gear, 1);
  });
});

describe('coins moved once, and followed by the wallet', () => {
  // Each row holds a title, a route, a body, a balance reader and the expected change. The reader
  // is a function because the table is built before the server has started; it may run only inside
  // a test. The sale expects +2, half of the jacket's price of 4.
  const CHARGES: [string, string, object, () => number, number][] = [
    ['a buy in SC', '/hero/buy', { slug: 'bubble-blaster', with: 'ZELK' }, () => balances('demo').tokens, -2],
    ['a buy in Gold Coins', '/hero/buy', { slug: 'dash-sneakers', with: 'POINTS' }, () => balances('demo').points, -1500],
    ['a sale', '/hero/sell', { slug: 'flame-jacket' }, () => balances('demo').tokens, 2],
    ['a picture', '/hero/studio', { with: 'POINTS' }, () => balances('demo').points, -2500],
  ];

  for (const [what, path, body, balance, change] of CHARGES) test(`${what} whose answer was lost counts once: the retry with its key answers the same`, async () => {
    const before = balance();
    const noted = history('demo').length;
    const k = key();
    // The fault lets the server carry out the charge but drops the answer, so the post rejects
    // although the coins have already moved.
    await control(sb, '/fault', { route: path, kind: 'lost', times: 1 });
    await assert.rejects(post(path, { ...body, key: k }));
    assert.equal(balance(), before + change);
    const retry = await post(path, { ...body, key: k });
    assert.equal(retry.status, 200);
    // The same amount as before the retry: the key was recognised, so the charge was not applied a
    // second time.
    assert.equal(balance(), before + change);
    assert.equal(history('demo').length, noted + 1);
    // Without a key it is not taken at all.
    assert.equal((await post(path, body)).status, 422);
  });


  test('a request key is one request: another body with it is answered as the first', async () => {
    const k = key();
    await post('/hero/buy', { slug: 'bubble-blaster', with: 'ZELK', key: k });
    // The key decides, not the body: the answer repeats the first purchase, and the sneakers must
    // remain unbought.
    const other = await post('/hero/buy', { slug: 'dash-sneakers', with: 'ZELK', key: k });
    assert.equal(other.json.message, 'The Bubble blaster is in your bag.');
    assert.equal((await get('/hero/shop?cat=shoes')).json.rows[0].owned, false);
  });

  test('buys, sales and pictures show in the history and the recent activity', async () => {
    const had = history('demo').length;
    await charge('/hero/buy', { slug: 'dash-sneakers', with: 'POINTS' });
    await charge('/hero/sell', { slug: 'dash-sneakers' });
    await charge('/hero/buy', { slug: 'bubble-blaster', with: 'ZELK' });
    await charge('/hero/studio', { with: 'ZELK' });
    // Newest first, so the list reads backwards from the calls above. ZELK amounts appear as SC
    // with two decimals, POINTS as GC with a thousands separator.
    assert.deepEqual(history('demo').slice(0, 4), [
      ['game', 'Hero picture', '-2.50 SC'],
      ['game', 'Bought Bubble blaster in the hero shop', '-2.00 SC'],
      ['game', 'Sold Dash sneakers', '+750 GC'],
      ['game', 'Bought Dash sneakers in the hero shop', '-1,500 GC'],
    ]);
    assert.equal(history('demo').length, had + 4);
    assert.deepEqual(recent('demo')[0], ['Hero picture', '-2.50 SC']);
    // A refusal moves nothing and notes nothing.
    await charge('/hero/buy', { slug: 'bubble-blaster', with: 'ZELK' });
    assert.equal(history('demo').length, had + 4);
  });
});
