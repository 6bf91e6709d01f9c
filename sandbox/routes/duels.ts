import { fail, text, type Ctx, type RouteGroup } from '../http';
import { once, record } from '../ledger';
import {
  decide,
  DUEL_HP,
  fighterOf,
  LIVE_DEFAULTS,
  LOSE_TEXT,
  MAX_FIGHTS,
  MAX_PRIZED,
  mirrored,
  seeded,
  standIns,
  WIN_PRIZE,
  type DuelsState,
  type Fighter,
  type LiveMode,
  type StoredDuel,
} from '../slices/duels';
import { findPlayer, type JsonObject, type Player, type SandboxState } from '../state';

const NO_HERO = 'Choose your hero first.';
const NO_DUELS_LEFT = 'No duels left today. Come back tomorrow.';
const NO_PAID_ROUND = 'Play one paid social-game round today to win prizes in duels.';
const PRIZE_LIMIT = "You reached today's prized duels. This win still counts for your record.";

const slice = (ctx: Ctx): DuelsState => ctx.state.slices.duels;
/**
 * The one form of the username used in the slice's maps and in duel views. A lookup with the name
 * as typed would miss a player with capitals.
 */
const key = (p: Player) => p.username.toLowerCase();

/**
 * Fails with 422 for a player without a hero, so callers can use the result without a check. join
 * calls it for that effect alone.
 */
function fighterIn(ctx: Ctx): Fighter {
  const f = fighterOf(ctx.state, ctx.me);
  if (!f) fail(422, NO_HERO);
  return f;
}

function today(s: DuelsState, who: string): JsonObject {
  return { fights: s.fightsToday.get(who) ?? 0, max: MAX_FIGHTS };
}

function duelsLeft(s: DuelsState, who: string): number {
  // Can go below zero, because the /duels/today control may set a count above the maximum. Callers
  // therefore test for <= 0.
  return MAX_FIGHTS - (s.fightsToday.get(who) ?? 0);
}

/**
 * Counts one duel for a player and pays its prize, noted in the wallet; the prize and note as the
 * result carries them.
 */
function settle(state: SandboxState, player: Player, won: boolean, against: string, live: boolean): { prize: number; note: string | null } {
  const s = state.slices.duels;
  const who = key(player);
  // Counting comes first and does not depend on the result: a loss and an unprized win use up a
  // duel as well. The daily limit is not tested here; that is up to the caller.
  s.fightsToday.set(who, (s.fightsToday.get(who) ?? 0) + 1);
  const rec = s.record.get(who) ?? { won: 0, played: 0 };
  s.record.set(who, { won: rec.won + (won ? 1 : 0), played: rec.played + 1 });
  if (!won) return { prize: 0, note: null };
  // The paid-round test comes before the prize limit, so a win without a paid round does not use
  // one of the day's prized duels.
  if (!s.paidRound.has(who)) return { prize: 0, note: NO_PAID_ROUND };
  const prized = s.prizedToday.get(who) ?? 0;
  // With a limit of 3, the wins that find 0, 1 or 2 prized duels are paid and the fourth gets the
  // note instead.
  if (prized >= MAX_PRIZED) return { prize: 0, note: PRIZE_LIMIT };
  s.prizedToday.set(who, prized + 1);
  // The balance and the wallet record change together; paying without the record would leave the
  // two out of step.
  player.balances.points += WIN_PRIZE;
  const label = `Won a ${live ? 'live' : 'hero'} duel against ${against}`;
  record(state, player, { kind: 'game', label, amount: `+${WIN_PRIZE.toLocaleString('en-US')} GC`, plus: true });
  return { prize: WIN_PRIZE, note: null };
}

function side(f: Fighter, owner?: string): JsonObject {
  const out: JsonObject = { name: f.name, img: f.img, strength: f.strength };
  if (owner !== undefined) out.owner = owner;
  return out;
}

function remember(s: DuelsState, duel: StoredDuel): void {
  s.duels.set(duel.id, duel);
  // Puts the newest id first and keeps 20 for each player in the duel. The duel itself stays in
  // s.duels, so an id in the list can be looked up.
  for (const who of Object.keys(duel.views)) s.recent.set(who, [duel.id, ...(s.recent.get(who) ?? [])].slice(0, 20));
}

/** Decides and records a duel of the signed-in player against a hero of another player (or a stand-in). */
function fightAgainst(ctx: Ctx, them: Fighter, owner: string, live: boolean): JsonObject {
  const s = slice(ctx);
  const me = fighterIn(ctx);
  const id = s.nextId++;
  // The number given to seeded comes from the id alone: duel 3 gives 23757. s.next carries an
  // outcome set by the control, or null.
  const fight = decide(me.strength, them.strength, seeded(id * 7919), s.next);
  // A set outcome holds for one duel. It is cleared right after use so the following duel is
  // decided normally.
  s.next = null;
  // Must run before the view is built, because today in the view is meant to include this duel.
  const { prize, note } = settle(ctx.state, ctx.me, fight.won, them.name, live);
  const view: JsonObject = {
    id,
    won: fight.won,
    hp: DUEL_HP,
    me: side(me),
    them: side(them, owner),
    rounds: fight.rounds,
    prize,
    chance: fight.chance,
    today: today(s, key(ctx.me)),
  };
  if (live) view.live = true;
  if (note) view.note = note;
  // Only the signed-in player gets a view. The hero's owner has none, so this duel does not show
  // up in that owner's recent list.
  remember(s, { id, live, views: { [key(ctx.me)]: view }, acked: [] });
  return view;
}

/** A live duel between two real players: both are counted and each gets the duel from its own side. */
function pairPlayers(state: SandboxState, a: Player, b: Player): StoredDuel {
  const s = state.slices.duels;
  // The ! relies on the caller: join has checked that both players have a hero before it comes
  // here.
  const fa = fighterOf(state, a)!;
  const fb = fighterOf(state, b)!;
  const id = s.nextId++;
  const fight = decide(fa.strength, fb.strength, seeded(id * 7919), s.next);
  s.next = null;
  // Both players are settled before either view is made, each with the opposite result and with
  // the other's hero as opponent.
  const forA = settle(state, a, fight.won, fb.name, true);
  const forB = settle(state, b, !fight.won, fa.name, true);
  const view = (won: boolean, me: Fighter, them: Fighter, owner: string, rounds: JsonObject[], chance: number, paid: { prize: number; note: string | null }, who: Player): JsonObject => {
    const v: JsonObject = {
      id,
      won,
      live: true,
      hp: DUEL_HP,
      me: side(me),
      them: side(them, owner),
      rounds,
      prize: paid.prize,
      chance,
      today: today(s, key(who)),
    };
    if (paid.note) v.note = paid.note;
    return v;
  };
  // One fight, told twice. The second view flips won, mirrors the rounds and takes the other
  // chance; rounding to two decimals turns 1 - 0.9, which is 0.09999999999999998 in floating
  // point, into 0.1.
  const duel: StoredDuel = {
    id,
    live: true,
    views: {
      [key(a)]: view(fight.won, fa, fb, b.username, fight.rounds, fight.chance, forA, a),
      [key(b)]: view(!fight.won, fb, fa, a.username, mirrored(fight.rounds), Math.round((1 - fight.chance) * 100) / 100, forB, b),
    },
    acked: [],
  };
  remember(s, duel);
  return duel;
}

/**
 * startAt is a fixed moment, and the wait is worked out anew on each request. With 3000 ms to go,
 * asking 1200 ms later gives 1800; once the moment has passed it stays 0.
 */
function matchedAnswer(ctx: Ctx, duelId: number, startAt: number): JsonObject {
  const duel = slice(ctx).duels.get(duelId)!;
  return { state: 'matched', duel: duel.views[key(ctx.me)], start_in_ms: Math.max(0, startAt - Date.now()) };
}

/**
 * A player without a hero gets only chosen: false. The rival's chance is the player's share of
 * both strengths: 60 against 40 gives 0.6.
 */
function duelsDoc(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const me = fighterOf(ctx.state, ctx.me);
  if (!me) return { chosen: false };
  const who = key(ctx.me);
  return {
    chosen: true,
    me: { img: me.img, name: me.name, tier: me.tier, strength: me.strength },
    record: s.record.get(who) ?? { won: 0, played: 0 },
    today: { ...today(s, who), max_prized: MAX_PRIZED },
    cfg: { win: WIN_PRIZE, lose: LOSE_TEXT },
    opponents: (s.rivals.get(who) ?? []).map((r) => ({
      id: r.id,
      img: r.fighter.img,
      owner: r.owner,
      name: r.fighter.name,
      strength: r.fighter.strength,
      chance: Math.round((me.strength / (me.strength + r.fighter.strength)) * 100) / 100,
    })),
    recent: (s.recent.get(who) ?? []).slice(0, 10).map((id) => {
      // The lookup holds because remember stores the duel before it adds the id to the lists of
      // exactly those players who have a view.
      const v = s.duels.get(id)!.views[who];
      const them = v.them as JsonObject;
      return { id, won: v.won, them: them.name, prize: v.prize };
    }),
  };
}

/** A stand-in like the player's own hero: the closest in power. */
function ghostFor(me: Fighter): { owner: string; fighter: Fighter } {
  const near = standIns().sort((x, y) => Math.abs(x.fighter.strength - me.strength) - Math.abs(y.fighter.strength - me.strength))[0];
  return { owner: near.owner, fighter: { ...near.fighter, strength: Math.max(1, Math.round(me.strength * 0.95 + near.fighter.strength * 0.05)) } };
}

function join(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  fighterIn(ctx);
  const who = key(ctx.me);
  if (duelsLeft(s, who) <= 0) fail(422, NO_DUELS_LEFT);
  const mine = s.queue.get(who);
  // A repeated join returns the match already made instead of starting a second duel.
  if (mine?.matched) return matchedAnswer(ctx, mine.matched.duelId, mine.matched.startAt);
  // Another player already waiting: the two meet now.
  for (const [other, entry] of s.queue) {
    // A Map goes through its keys in the order they were added, so the earliest waiting player who
    // can fight is taken. Matched entries stay until acknowledged and must be passed over.
    if (other === who || entry.matched) continue;
    const them = findPlayer(ctx.state, other);
    if (!them || !fighterOf(ctx.state, them)) continue;
    const duel = pairPlayers(ctx.state, them, ctx.me);
    const startAt = Date.now() + s.live.startInMs;
    // The waiting player is not told directly: their next status poll finds this match. Both
    // entries share one startAt, so the two count down to the same moment.
    entry.matched = { duelId: duel.id, startAt };
    s.queue.set(who, { joinedAt: Date.now(), polls: 0, matched: { duelId: duel.id, startAt } });
    return matchedAnswer(ctx, duel.id, startAt);
  }
  // Joining again while still waiting replaces the entry, which starts the time and the poll count
  // afresh.
  s.queue.set(who, { joinedAt: Date.now(), polls: 0, matched: null });
  return { state: 'waiting', left: s.live.seconds };
}

function status(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const who = key(ctx.me);
  const entry = s.queue.get(who);
  if (!entry) return { state: 'empty' };
  if (entry.matched) return matchedAnswer(ctx, entry.matched.duelId, entry.matched.startAt);
  // Only polls of an unmatched entry count. With polls set to 3, the third one is the first that
  // is due.
  entry.polls++;
  // Whole seconds passed are subtracted: after 2.9 s of 30, 28 are left. The setting is read on
  // each poll, so a change by the control reaches players already waiting.
  const left = Math.max(0, s.live.seconds - Math.floor((Date.now() - entry.joinedAt) / 1000));
  const due = entry.polls >= s.live.polls;
  if (left <= 0 || (due && s.live.mode === 'empty')) {
    s.queue.delete(who);
    return { state: 'empty' };
  }
  if (due && s.live.mode === 'bot') {
    const me = fighterIn(ctx);
    const bot = ghostFor(me);
    const view = fightAgainst(ctx, bot.fighter, bot.owner, true);
    const startAt = Date.now() + s.live.startInMs;
    // Storing the match makes later polls return this same duel; without it each further poll
    // would fight and count another one.
    entry.matched = { duelId: Number(view.id), startAt };
    return matchedAnswer(ctx, entry.matched.duelId, startAt);
  }
  return { state: 'waiting', left };
}

const MODES: LiveMode[] = ['bot', 'empty', 'wait'];

export const duels: RouteGroup = {
  api: [
    { method: 'GET', path: '/duels', handler: duelsDoc },
    {
      method: 'POST',
      path: '/duels/fight',
      // A fight may pay a prize: one per request key.
      handler: (ctx) => once(ctx, ctx.body.key, () => {
        const s = slice(ctx);
        const me = fighterIn(ctx);
        if (duelsLeft(s, key(ctx.me)) <= 0) fail(422, NO_DUELS_LEFT);
        const against = text(ctx.body.against);
        if (against === 'ghost') {
          const ghost = ghostFor(me);
          return fightAgainst(ctx, ghost.fighter, ghost.owner, false);
        }
        // Ids are compared as text, so a rival with id 12 is found by "12". Only heroes on the
        // player's own list can be chosen.
        const rival = (s.rivals.get(key(ctx.me)) ?? []).find((r) => String(r.id) === against);
        if (!rival) fail(404, 'That hero is not available to duel.');
        return fightAgainst(ctx, rival.fighter, rival.owner, false);
      }),
    },
    { method: 'POST', path: '/duels/live/join', handler: join },
    { method: 'GET', path: '/duels/live/status', handler: status },
    {
      method: 'POST',
      path: '/duels/live/cancel',
      handler: (ctx) => {
        const s = slice(ctx);
        const who = key(ctx.me);
        // A match already made stays: both players get their duel.
        if (!s.queue.get(who)?.matched) s.queue.delete(who);
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: '/duels/live/:id/ack',
      handler: (ctx) => {
        const s = slice(ctx);
        const who = key(ctx.me);
        const duel = s.duels.get(Number(ctx.params.id));
        // A live duel of other players gets the same 404 as an unknown id.
        if (!duel || !duel.live || !duel.views[who]) fail(404, 'Duel not found.');
        if (!duel.acked.includes(who)) duel.acked.push(who);
        // The entry is removed only if it belongs to this duel, so a late acknowledgement does not
        // drop the player from a newer wait.
        if (s.queue.get(who)?.matched?.duelId === duel.id) s.queue.delete(who);
        return { ok: true };
      },
    },
    {
      method: 'GET',
      path: '/duels/:id',
      handler: (ctx) => {
        const view = slice(ctx).duels.get(Number(ctx.params.id))?.views[key(ctx.me)];
        if (!view) fail(404, 'Duel not found.');
        return view;
      },
    },
  ],
  controls: [
    {
      method: 'POST',
      path: '/duels/live',
      handler: (ctx) => {
        const s = slice(ctx);
        const b = ctx.body;
        if (b.mode !== undefined) {
          if (!MODES.includes(b.mode as LiveMode)) fail(400, `mode must be one of ${MODES.join(', ')}.`);
          s.live.mode = b.mode as LiveMode;
        }
        const count = (name: 'polls' | 'start_in_ms' | 'seconds', field: 'polls' | 'startInMs' | 'seconds') => {
          const v = b[name];
          if (v === undefined) return;
          if (typeof v !== 'number' || !Number.isFinite(v)) fail(400, `${name} must be a number.`);
          s.live[field] = v;
        };
        count('polls', 'polls');
        count('start_in_ms', 'startInMs');
        count('seconds', 'seconds');
        // Comes last, so a reset overrides values sent in the same request. The copy keeps later
        // changes to s.live from altering LIVE_DEFAULTS.
        if (b.reset === true) s.live = { ...LIVE_DEFAULTS };
        return { ok: true, live: s.live };
      },
    },
    {
      method: 'POST',
      path: '/duels/next',
      handler: (ctx) => {
        const b = ctx.body;
        if (typeof b.won !== 'boolean') fail(400, '"won" must be true or false.');
        // A fraction is cut, so 4.7 gives 4; a missing value or one below 1 gives 3. crit is on
        // unless it is sent as false.
        const blows = typeof b.blows === 'number' && b.blows >= 1 ? Math.trunc(b.blows) : 3;
        slice(ctx).next = { won: b.won, blows, crit: b.crit !== false };
        return { ok: true, next: slice(ctx).next };
      },
    },
    {
      method: 'POST',
      path: '/duels/today',
      handler: (ctx) => {
        const p = findPlayer(ctx.state, ctx.body.username);
        if (!p) fail(404, `No player named ${JSON.stringify(ctx.body.username ?? null)}.`);
        const fights = ctx.body.fights;
        if (typeof fights !== 'number' || fights < 0) fail(400, '"fights" must be a number of 0 or more.');
        // Sets the count instead of adding to it, so 0 gives the player the full day again. 2.9 is
        // stored as 2.
        slice(ctx).fightsToday.set(key(p), Math.trunc(fights));
        return { ok: true, today: today(slice(ctx), key(p)) };
      },
    },
  ],
};
