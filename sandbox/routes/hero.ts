/*
 * Serves the hero screens of the sandbox: the hero page, care actions, worn gear, studio pictures
 * and a shop that buys and sells. Handlers load one record per player through heroRecord, check
 * the request, change the record in place and answer with a message or a document. Refusals go
 * through fail, which does not return, so the checks stand before the changes and a refused
 * request leaves record and balances as they were. Purchases keep the price paid beside the item,
 * and a later sale works its refund out from that. Changes to heroes, gear, level or the active
 * hero end with sync, which has to run after them.
 */
import {
  CARE,
  CARE_GAIN,
  CARE_XP,
  GEAR,
  gearOf,
  gearPicture,
  LOOKS,
  lookAt,
  lookPicture,
  MAX_LEVEL,
  RACES,
  RACES_TAB,
  raceOf,
  SLOTS,
  STREAK_GIFTS,
  STUDIO_FEE,
  xpFor,
  type Coin,
  type Gear,
  type Race,
} from '../heroes';
import { fail, text, type Ctx, type RouteGroup } from '../http';
import { once, record } from '../ledger';
import { dayOf, DEFAULT_STUDIO_POLLS, heroRecord, newHero, outfitOf, sync, type HeroRecord, type Paid } from '../slices/hero';
import { findPlayer, type JsonObject, type Player } from '../state';

/**
 * Rounds SC amounts to two decimals, because repeated sums on floating-point numbers drift: 0.1 +
 * 0.2 gives 0.30000000000000004, which comes back as 0.3.
 */
const cents = (x: number): number => Math.round(x * 100) / 100;

function balances(p: Player): JsonObject {
  return { tokens: p.balances.tokens, points: p.balances.points };
}

/** How long until a care action is ready, as the server words it. */
export function waitText(seconds: number): string {
  // Hours and minutes are rounded down here, while the minutes-only form below rounds up: 3700
  // gives "1h 1m" and 61 gives "2m".
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}h ${Math.floor((seconds % 3600) / 60)}m`;
  if (seconds >= 60) return `${Math.ceil(seconds / 60)}m`;
  return `${seconds}s`;
}

/**
 * Null as long as no hero is active. Callers that can do without one handle the null, the others
 * go through needHero.
 */
function activeOf(rec: HeroRecord) {
  return rec.heroes.find((h) => h.race === rec.active) ?? null;
}

function needHero(rec: HeroRecord) {
  const hero = activeOf(rec);
  if (!hero) fail(422, 'Choose your hero first.');
  return hero;
}

/**
 * The resale value, half of the price paid and in the same coin. Gold Coins stay whole numbers by
 * rounding down (751 gives 375), SC keeps cents (2.50 gives 1.25). Null means the item was not
 * paid for and so has no resale value.
 */
const sellOf = (paid: Paid | null): JsonObject | null =>
  paid ? { with: paid.with, amount: paid.with === 'POINTS' ? Math.floor(paid.amount / 2) : cents(paid.amount / 2) } : null;

/**
 * Narrows the untyped body value to a Coin. Requests carry the internal codes ZELK and POINTS,
 * while players read SC and Gold Coins.
 */
function coinOf(v: unknown): Coin {
  if (v !== 'ZELK' && v !== 'POINTS') fail(422, 'Pay with SC or Gold Coins.');
  return v;
}

/** An amount as the wallet's history writes it: "-2.50 SC", "+750 GC". */
function movement(paid: Paid, plus: boolean): string {
  const sign = plus ? '+' : '-';
  if (paid.with === 'POINTS') return `${sign}${paid.amount.toLocaleString('en-US')} GC`;
  return `${sign}${paid.amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} SC`;
}

/** Takes a price from the player's balance in the coin chosen, noted in the wallet as `label`. */
function charge(ctx: Ctx, coin: Coin, price: number, points: number, label: string): Paid {
  // The caller passes both prices and only the one for the chosen coin is used. The balance check
  // comes before the subtraction, so a refusal takes nothing and writes no wallet entry. Callers
  // make this their last step that can fail, then hand over the goods.
  const p = ctx.me;
  let paid: Paid;
  if (coin === 'ZELK') {
    if (p.balances.tokens < price) fail(422, 'Not enough Sweeps Coins.');
    p.balances.tokens = cents(p.balances.tokens - price);
    paid = { with: 'ZELK', amount: price };
  } else {
    // Locked points still count in the balance but cannot be spent: with 1000 points and 300
    // locked, at most 700 can go.
    if (p.balances.points - p.balances.lockedPoints < points) fail(422, 'Not enough Gold Coins.');
    p.balances.points -= points;
    paid = { with: 'POINTS', amount: points };
  }
  record(ctx.state, p, { kind: 'game', label, amount: movement(paid, false), plus: false });
  return paid;
}

/** Gives half of what was paid back, noted in the wallet as `label`; the amount as the answer words it. */
function refund(ctx: Ctx, paid: Paid, label: string): string {
  const p = ctx.me;
  // The cast holds because sellOf returns null only for a null argument, and paid is not null
  // here.
  const back = sellOf(paid) as { with: Coin; amount: number };
  record(ctx.state, p, { kind: 'game', label, amount: movement(back, true), plus: true });
  if (back.with === 'POINTS') {
    p.balances.points += back.amount;
    return `${back.amount.toLocaleString('en-US')} Gold Coins`;
  }
  p.balances.tokens = cents(p.balances.tokens + back.amount);
  return `${back.amount.toFixed(2)} SC`;
}

/** A pending studio picture is done after a few looks at the hero page. */
function advanceStudio(rec: HeroRecord): void {
  const s = rec.studio;
  if (s.pending === null) return;
  s.pollsLeft -= 1;
  if (s.pollsLeft > 0) return;
  if (!s.drawn.includes(s.pending)) s.drawn.push(s.pending);
  s.pending = null;
  sync(rec);
}

function says(rec: HeroRecord): string {
  const { hunger, mood, energy } = rec.needs;
  // The lowest need picks the line once it falls below 30. On a tie hunger wins over mood and mood
  // over energy, so 20, 20 and 50 gives the hungry line.
  const low = Math.min(hunger, mood, energy);
  if (low >= 30) return 'Ready for a duel!';
  if (low === hunger) return 'My tummy is rumbling…';
  if (low === mood) return "I'm bored. Play with me?";
  return 'So sleepy…';
}

function heroDoc(ctx: Ctx): JsonObject {
  const p = ctx.me;
  const rec = heroRecord(ctx.state, p.username);
  const hero = activeOf(rec);
  // Without an active hero the page offers the starter races instead, and returns before the
  // studio countdown is touched.
  if (!hero) {
    return {
      chosen: false,
      starters: RACES.filter((r) => r.starter).map((r) => ({
        race: r.race,
        name: r.name,
        species: r.species,
        img: lookPicture(r.race, 0),
        ...(r.blurb ? { blurb: r.blurb } : {}),
      })),
      balances: balances(p),
    };
  }
  // This read changes state. It runs before the answer is built, so the load that finishes a
  // picture already shows it as done.
  advanceStudio(rec);
  const look = lookAt(hero.level);
  // Undefined at the last look, which leaves next_tier and perk_next out of the answer below.
  const next = LOOKS[look + 1];
  const isMax = hero.level >= MAX_LEVEL;
  const need = xpFor(hero.level);
  const race = raceOf(hero.race);
  const now = Date.now();
  const outfit = outfitOf(rec);
  // Takes the first gift beyond the current streak, which is the nearest one only while
  // STREAK_GIFTS is sorted by days, ascending.
  const gift = STREAK_GIFTS.find((g) => g.days > rec.streak);
  return {
    chosen: true,
    hero: {
      img: hero.img,
      name: hero.name,
      species: hero.species,
      tier: LOOKS[look].name,
      level: hero.level,
      max: isMax,
      into: hero.xp,
      need,
      pct: isMax ? 100 : Math.round((hero.xp / need) * 1000) / 10,
      ...(next ? { next_tier: `${next.name} at level ${next.level}` } : {}),
      strength: hero.power,
      ...(race?.perk ? { perk: race.perk } : {}),
      ...(LOOKS[look].perk ? { perk_now: `${LOOKS[look].name} perk: ${LOOKS[look].perk}` } : {}),
      ...(next?.perk ? { perk_next: `Next perk at level ${next.level}: ${next.perk}` } : {}),
    },
    needs: { ...rec.needs },
    care: CARE.map((c) => {
      // Rounded up, so an action with a few milliseconds left shows 1 second and not 0. An action
      // never used has no entry and counts as ready.
      const wait = Math.max(0, Math.ceil(((rec.readyAt[c.action] ?? 0) - now) / 1000));
      return { action: c.action, label: c.label, wait, ...(wait > 0 ? { wait_text: waitText(wait) } : {}) };
    }),
    says: says(rec),
    streak: rec.streak,
    next_gift: gift ? { name: gearOf(gift.slug)?.name ?? gift.slug, days: gift.days } : null,
    studio: {
      on: rec.studio.on,
      pending: rec.studio.pending !== null,
      done: outfit !== '' && rec.studio.drawn.includes(`${hero.race}:${outfit}`),
      gear: outfit === '' ? 0 : outfit.split('+').length,
      price: STUDIO_FEE.price,
      points: STUDIO_FEE.points,
    },
    evolution: LOOKS.map((l, i) => ({
      state: i < look ? 'done' : i === look ? 'now' : 'locked',
      img: lookPicture(hero.race, i),
      name: l.name,
      level: l.level,
      to_go: Math.max(0, l.level - hero.level),
    })),
    heroes: rec.heroes.map((h) => ({ race: h.race, name: h.name, img: h.img, on: h.race === rec.active })),
    balances: balances(p),
    wardrobe: SLOTS.map((s) => ({
      slot: s.slot,
      label: s.label,
      items: rec.gear
        .filter((g) => gearOf(g.slug)?.slot === s.slot)
        .map((g) => {
          // The filter above kept only slugs that gearOf knows, so the cast cannot hide an
          // undefined.
          const item = gearOf(g.slug) as Gear;
          const sell = sellOf(g.paid);
          return {
            slug: g.slug,
            name: item.name,
            img: gearPicture(g.slug),
            rarity: item.rarity,
            on: g.on,
            power: item.power,
            ...(sell ? { sell } : {}),
          };
        }),
    })),
  };
}

/**
 * Works only while no hero is active, so a player who bought a first hero in the shop cannot take
 * a free one afterwards. The null passed as the price paid is what makes sellOnce refuse to sell
 * this hero later.
 */
function choose(ctx: Ctx): JsonObject {
  const rec = heroRecord(ctx.state, ctx.me.username);
  if (rec.active !== null) fail(422, 'You already have a hero.');
  const race = raceOf(text(ctx.body.race));
  if (!race?.starter) fail(422, 'Pick one of the free heroes.');
  rec.heroes.push(newHero(race.race, 1, null));
  rec.active = race.race;
  sync(rec);
  return { ok: true, message: `Say hello to ${race.name}!` };
}

function care(ctx: Ctx): JsonObject {
  const rec = heroRecord(ctx.state, ctx.me.username);
  const hero = needHero(rec);
  const c = CARE.find((x) => x.action === text(ctx.body.action));
  if (!c) fail(422, 'That is not something heroes do.');
  const now = Date.now();
  // The same rounding as on the hero page, so care is refused for exactly as long as the page
  // shows a wait.
  const wait = Math.ceil(((rec.readyAt[c.action] ?? 0) - now) / 1000);
  if (wait > 0) fail(422, `${c.label} again in ${waitText(wait)}.`);

  rec.needs[c.need] = Math.min(100, rec.needs[c.need] + CARE_GAIN);
  rec.readyAt[c.action] = now + c.waitMs;
  let message = `${c.says} +${CARE_XP} XP`;
  if (hero.level < MAX_LEVEL) {
    hero.xp += CARE_XP;
    // Leftover XP carries over, and one care can raise several levels. If a level needs 100 and
    // the hero goes from 95 to 105, it moves up and keeps 5. The level is tested first so the loop
    // stops at MAX_LEVEL.
    while (hero.level < MAX_LEVEL && hero.xp >= xpFor(hero.level)) {
      hero.xp -= xpFor(hero.level);
      hero.level += 1;
      message += ` ${hero.name} reached level ${hero.level}!`;
    }
    // A hero at the top level holds no XP, matching the branch above that stops adding any.
    if (hero.level >= MAX_LEVEL) hero.xp = 0;
  }

  // The streak grows on the first care of a day, and starts over after a day without any.
  const today = dayOf(now);
  if (rec.lastCareDay !== today) {
    // With a streak of 4, care yesterday makes it 5, while a last care two days ago makes it 1.
    // Further care on the same day skips this block.
    rec.streak = rec.lastCareDay === dayOf(now - 86_400_000) ? rec.streak + 1 : 1;
    rec.lastCareDay = today;
    const gift = STREAK_GIFTS.find((g) => g.days === rec.streak);
    // A gift is handed out once: reaching the same streak again adds no second copy while the
    // first is in the bag. Its null price keeps it from being sold.
    if (gift && !rec.gear.some((g) => g.slug === gift.slug)) {
      rec.gear.push({ slug: gift.slug, on: false, paid: null });
      message += ` Streak gift: ${gearOf(gift.slug)?.name}!`;
    }
  }
  sync(rec);
  return { ok: true, message };
}

function equip(ctx: Ctx): JsonObject {
  const rec = heroRecord(ctx.state, ctx.me.username);
  const slug = text(ctx.body.slug);
  // Heroes and gear share the slug field here and in the shop, told apart by the "race:" prefix.
  // Activating a hero leaves the gear untouched, because gear belongs to the record and not to one
  // hero.
  if (slug.startsWith('race:')) {
    const hero = rec.heroes.find((h) => h.race === slug.slice('race:'.length));
    if (!hero) fail(422, "You don't have that hero yet.");
    rec.active = hero.race;
    sync(rec);
    return { ok: true, message: `${hero.name} is your hero now.` };
  }
  const hero = needHero(rec);
  const owned = rec.gear.find((g) => g.slug === slug);
  const item = gearOf(slug);
  if (!owned || !item) fail(422, "You don't have that yet.");
  if (item.level > hero.level) fail(422, `Reach level ${item.level} to wear the ${item.name}.`);
  // Clears the whole slot before the new item goes on, so a slot never ends up with two worn
  // pieces. Wearing the same item again is harmless, as it is switched off and on.
  for (const g of rec.gear) if (gearOf(g.slug)?.slot === item.slot) g.on = false;
  owned.on = true;
  sync(rec);
  return { ok: true, message: `${hero.name} is wearing the ${item.name}.` };
}

function unequip(ctx: Ctx): JsonObject {
  const rec = heroRecord(ctx.state, ctx.me.username);
  needHero(rec);
  const slot = text(ctx.body.slot);
  // The first match is enough, since equip leaves at most one worn item in a slot.
  const worn = rec.gear.find((g) => g.on && gearOf(g.slug)?.slot === slot);
  if (!worn) fail(422, 'Nothing is worn there.');
  worn.on = false;
  sync(rec);
  return { ok: true, message: `Took off the ${gearOf(worn.slug)?.name}.` };
}

function studio(ctx: Ctx): JsonObject {
  return once(ctx, ctx.body.key, () => orderPicture(ctx));
}

function orderPicture(ctx: Ctx): JsonObject {
  const p = ctx.me;
  const rec = heroRecord(ctx.state, p.username);
  const hero = needHero(rec);
  const coin = coinOf(ctx.body.with);
  const s = rec.studio;
  if (!s.on) fail(422, 'Hero pictures are not switched on yet.');
  if (s.pending !== null) fail(422, 'A picture is already being drawn.');
  const outfit = outfitOf(rec);
  if (outfit === '') fail(422, 'Put on some gear first.');
  // The same race and outfit form that heroDoc looks up in drawn. The key is fixed at the time of
  // the order, so changing gear while the picture is pending does not change what gets drawn.
  const key = `${hero.race}:${outfit}`;
  if (s.drawn.includes(key)) fail(422, 'You already have this picture.');
  charge(ctx, coin, STUDIO_FEE.price, STUDIO_FEE.points, 'Hero picture');
  s.pending = key;
  s.pollsLeft = ctx.state.slices.hero.studioPolls;
  return { ok: true, message: 'The AI is drawing your hero. It takes about a minute.' };
}

function raceRow(rec: HeroRecord, r: Race, level: number): JsonObject {
  const hero = rec.heroes.find((h) => h.race === r.race);
  const isActive = rec.active === r.race;
  // The active hero shows no resale value because sellOnce refuses to sell it. A free hero has
  // none either, having no price paid.
  const sell = hero && !isActive ? sellOf(hero.paid) : null;
  return {
    slug: `race:${r.race}`,
    name: r.name,
    img: lookPicture(r.race, 0),
    rarity: r.rarity,
    ...(r.perk ? { perk: r.perk } : { perk: r.species }),
    owned: hero !== undefined,
    worn: isActive,
    locked: r.level > level,
    level: r.level,
    price: r.price,
    ...(r.was !== null ? { was: r.was } : {}),
    points: r.points,
    ...(sell ? { sell } : {}),
  };
}

function gearRow(rec: HeroRecord, g: Gear, level: number): JsonObject {
  const owned = rec.gear.find((x) => x.slug === g.slug);
  const sell = owned ? sellOf(owned.paid) : null;
  return {
    slug: g.slug,
    name: g.name,
    img: gearPicture(g.slug),
    rarity: g.rarity,
    ...(g.perk ? { perk: g.perk } : {}),
    owned: owned !== undefined,
    worn: owned?.on === true,
    locked: g.level > level,
    level: g.level,
    price: g.price,
    ...(g.was !== null ? { was: g.was } : {}),
    points: g.points,
    ...(sell ? { sell } : {}),
  };
}

/**
 * Streak gifts stay off the shelves, in line with buyOnce, which refuses them even when their slug
 * is known.
 */
const shopGear = (slot: string): Gear[] => GEAR.filter((g) => g.slot === slot && !g.gift);

function shop(ctx: Ctx): JsonObject {
  const p = ctx.me;
  const rec = heroRecord(ctx.state, p.username);
  const cat = ctx.query.get('cat') ?? '';
  // Level 0 when no hero is active, so anything asking for level 1 or more shows as locked.
  const level = activeOf(rec)?.level ?? 0;
  const tabs: JsonObject[] = [
    { key: RACES_TAB.key, label: RACES_TAB.label, have: rec.heroes.length, of: RACES.length },
    ...SLOTS.map((s) => {
      const items = shopGear(s.slot);
      // Counts owned pieces among the shelf items only, so a gift in the bag cannot push "have"
      // above "of".
      return { key: s.cat, label: s.label, have: items.filter((g) => rec.gear.some((x) => x.slug === g.slug)).length, of: items.length };
    }),
  ];
  let rows: JsonObject[];
  if (cat === RACES_TAB.key) rows = RACES.map((r) => raceRow(rec, r, level));
  else {
    const slot = SLOTS.find((s) => s.cat === cat);
    if (!slot) fail(404, 'That shelf does not exist.');
    rows = shopGear(slot.slot).map((g) => gearRow(rec, g, level));
  }
  return { tabs, rows, balances: balances(p), level };
}

function buy(ctx: Ctx): JsonObject {
  return once(ctx, ctx.body.key, () => buyOnce(ctx));
}

function buyOnce(ctx: Ctx): JsonObject {
  const p = ctx.me;
  const rec = heroRecord(ctx.state, p.username);
  const slug = text(ctx.body.slug);
  const coin = coinOf(ctx.body.with);
  const level = activeOf(rec)?.level ?? 0;
  if (slug.startsWith('race:')) {
    const r = raceOf(slug.slice('race:'.length));
    if (!r) fail(404, 'That is not in the shop.');
    if (rec.heroes.some((h) => h.race === r.race)) fail(422, 'You already have this hero.');
    if (r.level > level) fail(422, `Reach level ${r.level} to buy ${r.name}.`);
    const paid = charge(ctx, coin, r.price, r.points, `Bought ${r.name} in the hero shop`);
    rec.heroes.push(newHero(r.race, 1, paid));
    // A first purchase becomes the active hero at once. Later ones wait until the player picks
    // them through equip.
    if (rec.active === null) rec.active = r.race;
    sync(rec);
    return { ok: true, message: `${r.name} joined your team!` };
  }
  const g = gearOf(slug);
  if (!g || g.gift) fail(404, 'That is not in the shop.');
  if (rec.gear.some((x) => x.slug === g.slug)) fail(422, 'You already have it.');
  if (g.level > level) fail(422, `Reach level ${g.level} to buy the ${g.name}.`);
  const paid = charge(ctx, coin, g.price, g.points, `Bought ${g.name} in the hero shop`);
  // The item goes into the bag unworn, and paid stays with it so that a later sale refunds half of
  // this price even if the shop price changes.
  rec.gear.push({ slug: g.slug, on: false, paid });
  sync(rec);
  return { ok: true, message: `The ${g.name} is in your bag.` };
}

function sell(ctx: Ctx): JsonObject {
  return once(ctx, ctx.body.key, () => sellOnce(ctx));
}

function sellOnce(ctx: Ctx): JsonObject {
  const p = ctx.me;
  const rec = heroRecord(ctx.state, p.username);
  const slug = text(ctx.body.slug);
  if (slug.startsWith('race:')) {
    const i = rec.heroes.findIndex((h) => h.race === slug.slice('race:'.length));
    if (i < 0) fail(422, "You don't have that hero.");
    const hero = rec.heroes[i];
    // Keeps rec.active pointing at a hero that is still in the list. The player has to switch
    // heroes before selling this one.
    if (hero.race === rec.active) fail(422, "You can't sell the hero you are using.");
    if (!hero.paid) fail(422, 'Your free hero stays with you.');
    const back = refund(ctx, hero.paid, `Sold ${hero.name}`);
    rec.heroes.splice(i, 1);
    sync(rec);
    return { ok: true, message: `Sold ${hero.name} for ${back}.` };
  }
  const i = rec.gear.findIndex((g) => g.slug === slug);
  if (i < 0) fail(422, "You don't have that.");
  const owned = rec.gear[i];
  if (!owned.paid) fail(422, 'Gifts cannot be sold.');
  const back = refund(ctx, owned.paid, `Sold ${gearOf(slug)?.name ?? slug}`);
  rec.gear.splice(i, 1);
  sync(rec);
  return { ok: true, message: `Sold the ${gearOf(slug)?.name ?? slug} for ${back}.` };
}

/** POST /__sandbox/hero: sets up a player's hero for a test. */
function setUp(ctx: Ctx): JsonObject {
  const p = findPlayer(ctx.state, ctx.body.username);
  if (!p) fail(404, `No player named ${JSON.stringify(ctx.body.username ?? null)}.`);
  const slice = ctx.state.slices.hero;
  const { pictures, ready, polls, needs, level, forget } = ctx.body;
  // The delete has to come before heroRecord, otherwise the edits below would land on a record no
  // longer in the slice.
  if (forget === true) slice.players.delete(p.username.toLowerCase());
  const rec = heroRecord(ctx.state, p.username);
  if (typeof pictures === 'boolean') rec.studio.on = pictures;
  if (ready === true) rec.readyAt = {};
  // The poll count is shared by all players and read when a picture is ordered, so one already
  // pending keeps its own countdown. Numbers below 1 are ignored, and null restores the default.
  if (typeof polls === 'number' && polls >= 1) slice.studioPolls = Math.floor(polls);
  if (polls === null) slice.studioPolls = DEFAULT_STUDIO_POLLS;
  if (needs && typeof needs === 'object' && !Array.isArray(needs)) {
    for (const k of ['hunger', 'mood', 'energy'] as const) {
      const v = needs[k];
      if (typeof v === 'number') rec.needs[k] = v;
    }
  }
  const hero = activeOf(rec);
  if (hero && typeof level === 'number' && level >= 1) {
    // Capped at MAX_LEVEL and rounded down, so 7.9 sets level 7 if the cap allows. XP restarts at
    // 0 so no progress from the old level carries over. Without an active hero the level is
    // ignored.
    hero.level = Math.min(MAX_LEVEL, Math.floor(level));
    hero.xp = 0;
  }
  sync(rec);
  // The JSON round trip returns a detached snapshot, so later changes to the record cannot alter
  // this answer.
  return { ok: true, hero: JSON.parse(JSON.stringify(rec)) };
}

/**
 * Orders, purchases and sales, the routes that move money, pass through once with the key from the
 * body. The other routes call their handlers directly.
 */
export const hero: RouteGroup = {
  api: [
    { method: 'GET', path: '/hero', handler: heroDoc },
    { method: 'POST', path: '/hero/choose', handler: choose },
    { method: 'POST', path: '/hero/care', handler: care },
    { method: 'POST', path: '/hero/equip', handler: equip },
    { method: 'POST', path: '/hero/unequip', handler: unequip },
    { method: 'POST', path: '/hero/studio', handler: studio },
    { method: 'GET', path: '/hero/shop', handler: shop },
    { method: 'POST', path: '/hero/buy', handler: buy },
    { method: 'POST', path: '/hero/sell', handler: sell },
  ],
  controls: [{ method: 'POST', path: '/hero', handler: setUp }],
};
