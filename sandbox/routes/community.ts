/*
 * Serves the referral and VIP documents of the signed-in player, with control routes that set both
 * up. Referral extras and the last cashback are made on first use and kept in two WeakMaps beside
 * the state, while the rank lives on the player as p.vip. The control handlers find a player by
 * the username in the body and write to those same objects, so the next GET shows the change.
 * Friends who registered with a code are not stored here: they are worked out from the players'
 * referredBy on each call.
 */
import { fail, type Ctx, type RouteGroup } from '../http';
import { findPlayer, type Json, type JsonObject, type Player, type SandboxState } from '../state';

// ---- referrals

interface Friend {
  name: string;
  joined: string;
  deposits: number;
  status: string;
}

interface Bonus {
  status: string;
  from: string;
  points: number;
  deposits_needed: number;
  deposits_done: number;
}

interface ReferralExtra {
  friends: Friend[];
  commission: { week: number; month: number } | null;
  mine: Bonus | null;
}

/**
 * Masks a name to its first two letters in lower case: "Demo" gives "de***". A one-letter name
 * keeps its single letter before the stars.
 */
const short = (name: string): string => name.slice(0, 2).toLowerCase() + '***';

// Keyed by the player object: a sandbox reset makes new players, so this starts over with them.
const referrals = new WeakMap<Player, ReferralExtra>();

/**
 * Returns the stored object itself, not a copy, so the /referral-bonus control can change it in
 * place. The first call for a player decides the starting values.
 */
function referralExtra(p: Player): ReferralExtra {
  let r = referrals.get(p);
  if (!r) {
    r =
      p.username === 'demo'
        ? {
            friends: [
              { name: 'ma***', joined: 'May 2', deposits: 3, status: 'active' },
              { name: 'jo***', joined: 'May 9', deposits: 1, status: 'active' },
              { name: 'li***', joined: 'May 20', deposits: 0, status: 'signed up' },
              { name: 'ke***', joined: 'June 1', deposits: 2, status: 'paused' },
            ],
            commission: { week: 12.5, month: 48.75 },
            mine: { status: 'pending', from: 'ka***', points: 25000, deposits_needed: 2, deposits_done: 2 },
          }
        : { friends: [], commission: null, mine: null };
    // Runs only while the entry is first made. That is why a bonus the control has set to null
    // stays null, even though the player still has a referrer.
    if (!r.mine && p.referredBy) {
      r.mine = { status: 'pending', from: short(p.referredBy), points: 25000, deposits_needed: 2, deposits_done: 0 };
    }
    referrals.set(p, r);
  }
  return r;
}

/** The friends who joined through the player's link: the seeded ones, then those who registered with its code. */
function friendsOf(state: SandboxState, p: Player): Friend[] {
  const joined: Friend[] = [...state.players.values()]
    .filter((o) => o.referredBy?.toLowerCase() === p.username.toLowerCase())
    .map((o) => ({ name: short(o.username), joined: 'today', deposits: 0, status: 'signed up' }));
  // Builds a new array on each call, so the stored seeded list does not grow with the registered
  // friends.
  return [...referralExtra(p).friends, ...joined];
}

/** How many friends joined through the player's link ("Invite 5 friends" on the dashboard counts them). */
export function friendCount(state: SandboxState, p: Player): number {
  // Counts friends of any status, including those with no deposits: four seeded friends and one
  // registration give 5.
  return friendsOf(state, p).length;
}

/**
 * Friends and the bonus are copied into the answer, and claim_url is added to the copy only, so
 * the stored bonus keeps its own shape.
 */
export function referralsDoc(state: SandboxState, p: Player): JsonObject {
  const r = referralExtra(p);
  return {
    link: `${state.url}/join/${p.refCode}`,
    code: p.refCode,
    rules: {
      text:
        'Share your link. When a friend signs up and makes a deposit, you get 10% of what they deposit as Sweeps ' +
        'Coins for their first 30 days. Your friend gets 25,000 Gold Coins after two deposits and an ID check.',
    },
    commission: r.commission,
    friends: friendsOf(state, p).map((f) => ({ ...f })),
    mine: r.mine ? { ...r.mine, claim_url: `${state.url}/id-check` } : null,
  };
}

// ---- VIP ranks

interface Level {
  name: string;
  color: string | null;
  /**
   * Also the to_go that is shown for this level when the player's own toGo is missing.
   */
  needs: number;
  points_x: number;
  cashback: number | null;
  cashback_min: number;
  cashback_cap: number | null;
}

/**
 * Order matters: the position gives the rank number, and the entry after a player's level is taken
 * as the next one. Keep needs rising from entry to entry.
 */
export const LEVELS: Level[] = [
  { name: 'Cadet', color: '#9AA4B2', needs: 0, points_x: 1, cashback: null, cashback_min: 0, cashback_cap: null },
  { name: 'Bronze', color: '#CD7F32', needs: 20, points_x: 1.1, cashback: null, cashback_min: 0, cashback_cap: null },
  { name: 'Silver', color: '#C0C8D4', needs: 500, points_x: 1.25, cashback: 5, cashback_min: 50, cashback_cap: 100 },
  { name: 'Gold', color: null, needs: 1500, points_x: 1.5, cashback: 8, cashback_min: 100, cashback_cap: 250 },
  { name: 'Platinum', color: '#3FA9F5', needs: 5000, points_x: 2, cashback: 10, cashback_min: 200, cashback_cap: null },
  { name: 'Diamond', color: '#B57BFF', needs: 25000, points_x: 2.5, cashback: 12, cashback_min: 500, cashback_cap: 2000 },
  { name: 'Legend', color: '#FF6B5E', needs: 100000, points_x: 3, cashback: 15, cashback_min: 1000, cashback_cap: 5000 },
];

/**
 * Null is a stored value here, meaning no cashback. The lookup therefore tests with has, since get
 * could not tell a stored null by truthiness from a player not yet seen.
 */
const cashbacks = new WeakMap<Player, { points: number; on: string } | null>();

function lastCashback(p: Player): { points: number; on: string } | null {
  if (!cashbacks.has(p)) cashbacks.set(p, p.username === 'demo' ? { points: 1250, on: 'Monday, June 2' } : null);
  return cashbacks.get(p) ?? null;
}

export function vipDoc(p: Player): JsonObject {
  // A player without a rank yet sits on the first one.
  const found = LEVELS.findIndex((l) => l.name === p.vip.name);
  // findIndex gives -1 for no match, which becomes 0. For Silver the index is 2, so its rank is 3,
  // ranks 1 to 3 count as reached and Gold is next.
  const at = Math.max(0, found);
  // Uses found, not at: a player with no rank gets null as current, although the first level is
  // still marked as theirs in the list.
  const current = p.vip.name ? { name: p.vip.name, color: LEVELS[found]?.color ?? null } : null;
  // Past the last level this is null, so a Legend gets no next block. Elsewhere a stored progress
  // of 0.42 is sent as 42.
  const nextLevel = LEVELS[at + 1] ?? null;
  const cashback = lastCashback(p);
  return {
    current: current ? { name: current.name, color: current.color } : null,
    next: nextLevel
      ? { name: nextLevel.name, progress: Math.round((p.vip.progress ?? 0) * 100), to_go: p.vip.toGo ?? nextLevel.needs }
      : null,
    last_cashback: cashback ? { ...cashback } : null,
    levels: LEVELS.map((l, i) => ({
      rank: i + 1,
      name: l.name,
      color: l.color,
      mine: i === at,
      reached: i <= at,
      needs: l.needs,
      points_x: l.points_x,
      cashback: l.cashback,
      cashback_min: l.cashback_min,
      cashback_cap: l.cashback_cap,
    })),
    cashback_note:
      'Cashback is paid every Monday in Gold Coins on the net deposits of the week before. Gold Coins from cashback ' +
      'cannot be redeemed. Ranks never go down.',
  };
}

function player(ctx: Ctx): Player {
  const p = findPlayer(ctx.state, ctx.body.username);
  if (!p) fail(404, `No player named ${JSON.stringify(ctx.body.username ?? null)}.`);
  return p;
}

/**
 * Turns anything but a finite number into null, so that ?? can fall back. A 0 passes through and
 * is kept as a real value.
 */
const num = (v: Json | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export const community: RouteGroup = {
  api: [
    { method: 'GET', path: '/referrals', handler: (ctx) => referralsDoc(ctx.state, ctx.me) },
    { method: 'GET', path: '/vip', handler: (ctx) => vipDoc(ctx.me) },
  ],
  controls: [
    {
      // {"username", "status"?, "deposits_done"?, "deposits_needed"?} or {"username", "mine": null}
      method: 'POST',
      path: '/referral-bonus',
      handler: (ctx) => {
        const r = referralExtra(player(ctx));
        // Only an explicit null clears the bonus; leaving "mine" out goes on to the update below.
        if (ctx.body.mine === null) {
          r.mine = null;
          return { ok: true, mine: null };
        }
        // An existing bonus is changed in place and fields not sent keep their values. The
        // defaults serve only a player who has none.
        const mine: Bonus = r.mine ?? { status: 'pending', from: 'ka***', points: 25000, deposits_needed: 2, deposits_done: 0 };
        if (typeof ctx.body.status === 'string') mine.status = ctx.body.status;
        mine.deposits_done = num(ctx.body.deposits_done) ?? mine.deposits_done;
        mine.deposits_needed = num(ctx.body.deposits_needed) ?? mine.deposits_needed;
        r.mine = mine;
        return { ok: true, mine: { ...mine } };
      },
    },
    {
      // {"username", "rank": a level name or null, "progress"? 0..1, "to_go"?}
      method: 'POST',
      path: '/vip',
      handler: (ctx) => {
        const p = player(ctx);
        const rank = ctx.body.rank;
        const at = LEVELS.findIndex((l) => l.name === rank);
        // A missing rank is undefined, not null, so it is refused too. Past this check, at is a
        // valid index unless rank is null.
        if (rank !== null && at < 0) fail(400, `Unknown rank ${JSON.stringify(rank ?? null)}.`);
        // Null counts as standing on the first level, so next is Bronze and the default toGo is
        // 20. For Legend there is no next, and progress and toGo become null.
        const next = LEVELS[(rank === null ? 0 : at) + 1];
        // Replaces the whole object: a progress left out goes back to 0 instead of keeping its
        // earlier value.
        p.vip = {
          name: rank === null ? null : LEVELS[at].name,
          progress: next ? (num(ctx.body.progress) ?? 0) : null,
          toGo: next ? (num(ctx.body.to_go) ?? next.needs) : null,
          nextName: next ? next.name : '',
        };
        return { ok: true, vip: vipDoc(p) };
      },
    },
  ],
};
