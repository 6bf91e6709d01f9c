/*
 * Runs the clan pages, membership, chat and daily chest, along with control routes that let a test
 * set up clans directly. All handlers work on the one clans slice of the sandbox state and change
 * it in place. Players are matched by lower-case username, while the name shown keeps its own
 * casing. Handlers for players run their checks before the first write, so a refused request
 * charges nothing and moves nobody. Reading the chat as a member can itself add crew lines,
 * because the chatter is brought up to date before the answer is built.
 */
import { fail, text, type Ctx, type RouteGroup } from '../http';
import { once, record } from '../ledger';
import { findPlayer, type JsonObject, type Player } from '../state';
import { sc } from './wallet';
import {
  addLine,
  BADGES,
  chatter,
  clanOf,
  FOUND_COST,
  MIN_ROUNDS,
  nextLevel,
  PRIZES,
  type Clan,
  type ClanLine,
  type ClansState,
} from '../slices/clans';

const CHAT_SHOWN = 30;
const LIST_MAX = 50;
const CHEST_POINTS = 1200;

const slice = (ctx: Ctx): ClansState => ctx.state.slices.clans;
/**
 * The key for members, chest days and reason overrides alike. Comparing with the raw username
 * would miss players whose name has capitals.
 */
const who = (p: Player): string => p.username.toLowerCase();
const grouped = (n: number): string => n.toLocaleString('en-US');

/** Why the player can neither join nor found a clan now: a test's override, else the deposit rule. */
function reasonFor(s: ClansState, p: Player): string | null {
  // Asks has() first because null is a real override meaning "allowed", while a missing entry
  // means the deposit rule applies.
  if (s.reasons.has(who(p))) return s.reasons.get(who(p)) ?? null;
  const deposited = p.requests.some((r) => r.title === 'Deposit' && r.status === 'completed');
  return deposited ? null : 'Make your first deposit to join or found a clan.';
}

function clanById(s: ClansState, raw: string): Clan {
  // Ids arrive as text and must be digits only, so "7a" or "-1" gets the same 404 as an unknown
  // number.
  const found = /^\d+$/.test(raw) ? s.clans.find((c) => c.id === Number(raw)) : undefined;
  if (!found) fail(404, 'That clan does not exist.');
  return found;
}

function ownClan(s: ClansState, p: Player): Clan {
  const c = clanOf(s, p.username);
  if (!c) fail(422, 'You are not in a clan.');
  return c;
}

/** Next Monday 00:00 UTC, when raids and wars end. */
function weekEnd(now = new Date()): string {
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  // Days to the coming Monday, never zero: Sunday (0) gives 8 % 7 = 1, Wednesday (3) gives 5, and
  // Monday (1) gives 0, which becomes 7. setUTCDate rolls over the end of a month by itself.
  d.setUTCDate(d.getUTCDate() + (((8 - d.getUTCDay()) % 7) || 7));
  return d.toISOString();
}

/**
 * The UTC date, so a new chest day starts at 00:00 UTC wherever the player is.
 */
const today = (): string => new Date().toISOString().slice(0, 10);

function clanCard(c: Clan): JsonObject {
  return { id: c.id, name: c.name, tag: c.tag, badge: c.badge, members: c.members.length, motto: c.motto };
}

function line(l: ClanLine, p: Player): JsonObject {
  // Crew lines carry no player's username, so they are nobody's own.
  return { id: l.id, name: l.name, body: l.body, me: l.username === who(p), system: l.system };
}

function directory(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const p = ctx.me;
  const mine = clanOf(s, p.username);
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  // An empty search matches every clan. filter makes a new array, so the sort leaves the stored
  // order alone, and the cut comes last so that the strongest matches are kept.
  const matching = s.clans
    .filter((c) => q === '' || [c.name, c.tag, c.motto ?? ''].some((t) => t.toLowerCase().includes(q)))
    .sort((a, b) => b.power - a.power)
    .slice(0, LIST_MAX);
  // The weekly top five ignores the search. Nothing has copied the list here, so slice() must come
  // before the sort.
  const week = s.clans
    .slice()
    .sort((a, b) => b.weekRounds - a.weekRounds)
    .slice(0, 5)
    .map((c) => ({ badge: c.badge, name: c.name, rounds: c.weekRounds }));
  return {
    mine: mine ? { ...clanCard(mine), role: mine.members.find((m) => m.username === who(p))?.role ?? 'member' } : null,
    list: matching.map(clanCard),
    week,
    prizes: PRIZES.slice(),
    reason: reasonFor(s, p),
    cost: FOUND_COST,
    badges: BADGES.slice(),
  };
}

function raidOf(c: Clan, p: Player, isMember: boolean): JsonObject {
  const done = c.members.reduce((sum, m) => sum + m.damage, 0);
  // Damage beyond the boss's health counts as zero left. Winning is judged by this and not by the
  // percentage: 19,950 of 20,000 rounds to 100% with 50 still to go.
  const left = Math.max(0, c.raid.hpMax - done);
  const me = c.members.find((m) => m.username === who(p));
  return {
    icon: c.raid.icon,
    boss: c.raid.boss,
    pct: Math.min(100, Math.round((done / c.raid.hpMax) * 100)),
    won: left === 0,
    win_pool: c.raid.winPool,
    hp_left: left,
    hp_max: c.raid.hpMax,
    ends: weekEnd(),
    my: isMember && me ? { rounds: me.week, damage: me.damage } : null,
    min_rounds: MIN_ROUNDS,
    top: c.members
      .slice()
      .sort((a, b) => b.damage - a.damage)
      .map((m) => ({ name: m.name, damage: m.damage })),
  };
}

function warOf(s: ClansState, c: Clan): JsonObject | null {
  // A war is a pair of clan ids in either order, so the clan may be on either side and the
  // opponent is the other id. No pair, or an opponent that is not in the list, means no war.
  const pair = s.wars.find(([a, b]) => a === c.id || b === c.id);
  const other = pair ? s.clans.find((o) => o.id === (pair[0] === c.id ? pair[1] : pair[0])) : undefined;
  if (!other) return null;
  const total = c.weekRounds + other.weekRounds;
  return {
    me: { badge: c.badge, name: c.name },
    them: { badge: other.badge, name: other.name },
    my_score: c.weekRounds,
    their_score: other.weekRounds,
    my_pct: total === 0 ? 50 : Math.round((c.weekRounds / total) * 100),
    win_pool: 100_000,
    lose_pool: 20_000,
    ends: weekEnd(),
  };
}

function home(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const p = ctx.me;
  const c = clanById(s, ctx.params.id);
  const isMember = c.members.some((m) => m.username === who(p));
  // Runs before the answer is built, so new crew lines are included. A visit by an outsider does
  // not trigger it.
  if (isMember) chatter(s, c);
  // Compares the stored day with today, so an entry from an earlier day counts as unopened and
  // needs no clearing.
  const opened = s.chests.get(who(p)) === today();
  // The first obstacle found is the one shown: the player's own standing, then another clan, then
  // a full clan. Members get null.
  let reason: string | null = null;
  if (!isMember) {
    reason = reasonFor(s, p);
    if (reason === null && clanOf(s, p.username)) reason = 'You are already in a clan. Leave it first to join another.';
    if (reason === null && c.members.length >= c.maxMembers) reason = 'This clan is full.';
  }
  return {
    clan: {
      name: c.name,
      badge: c.badge,
      tag: c.tag,
      level: c.level,
      motto: c.motto,
      members: c.members.length,
      max_members: c.maxMembers,
      power: c.power,
      week_rounds: c.weekRounds,
      rounds: c.rounds,
      next: nextLevel(c.level),
    },
    is_member: isMember,
    members: c.members
      .slice()
      .sort((a, b) => b.week - a.week)
      .map((m) => ({ name: m.name, me: m.username === who(p), role: m.role, week: m.week })),
    raid: raidOf(c, p, isMember),
    war: warOf(s, c),
    chest: isMember
      ? {
          can: !opened,
          points: CHEST_POINTS,
          why: opened ? 'Opened today. The next chest is ready tomorrow.' : '',
        }
      : null,
    reason,
    // The chat is for members' eyes only.
    chat: isMember ? c.chat.slice(-CHAT_SHOWN).map((l) => line(l, p)) : [],
  };
}

function chatAfter(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const p = ctx.me;
  const c = clanById(s, ctx.params.id);
  if (!c.members.some((m) => m.username === who(p))) fail(403, 'Only members can read the clan chat.');
  chatter(s, c);
  // A missing or malformed marker becomes 0 and returns the whole chat. With after=12 the answer
  // starts at the first line whose id is above 12, and unlike the clan page it is not cut to the
  // last 30.
  const raw = ctx.query.get('after') ?? '0';
  const after = /^\d+$/.test(raw) ? Number(raw) : 0;
  return { chat: c.chat.filter((l) => l.id > after).map((l) => line(l, p)) };
}

function join(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const p = ctx.me;
  const c = clanById(s, ctx.params.id);
  const reason = reasonFor(s, p);
  if (reason !== null) fail(422, reason);
  const current = clanOf(s, p.username);
  // Compared by identity before the general check, so joining the same clan again gets its own
  // message.
  if (current === c) fail(422, 'You are already in this clan.');
  if (current) fail(422, 'You are already in a clan. Leave it first to join another.');
  if (c.members.length >= c.maxMembers) fail(422, 'This clan is full.');
  c.members.push({ username: who(p), name: p.username, role: 'member', week: 0, damage: 0 });
  addLine(s, c, { name: '', body: `${p.username} joined the clan.`, system: true });
  return { message: `Welcome to ${c.name}!` };
}

/** Founding charges the cost: the same request key again (a retry after a lost answer) is the same founding. */
function found(ctx: Ctx): JsonObject {
  // The checks run inside once() too. Run again on their own, they would refuse a retry, since the
  // player is by then in the new clan.
  return once(ctx, ctx.body.key, () => foundOnce(ctx));
}

function foundOnce(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const p = ctx.me;
  const reason = reasonFor(s, p);
  if (reason !== null) fail(422, reason);
  if (clanOf(s, p.username)) fail(422, 'You are already in a clan. Leave it first.');
  const name = text(ctx.body.name);
  const tag = text(ctx.body.tag);
  const badge = ctx.body.badge;
  const motto = text(ctx.body.motto);
  if (name.length < 3 || name.length > 24) fail(422, 'Give your clan a name of 3 to 24 characters.');
  // Names clash whatever their letter case. The tag below is put in capitals before it is
  // compared, because that is how it is stored.
  if (s.clans.some((c) => c.name.toLowerCase() === name.toLowerCase())) fail(422, 'A clan with that name already exists.');
  if (!/^[A-Za-z]{2,5}$/.test(tag)) fail(422, 'The tag takes 2 to 5 letters.');
  if (s.clans.some((c) => c.tag === tag.toUpperCase())) fail(422, 'That tag is taken. Try another.');
  if (typeof badge !== 'string' || !BADGES.includes(badge)) fail(422, 'Choose one of the badges.');
  if (motto.length > 120) fail(422, 'Keep the motto to 120 characters.');
  if (p.balances.tokens < FOUND_COST) fail(422, `You need ${sc(FOUND_COST)} SC to found a clan.`);
  // Rounds to two decimals, because subtracting fractions leaves residue: 0.3 - 0.1 gives
  // 0.19999999999999998, which this turns into 0.2.
  p.balances.tokens = Math.round((p.balances.tokens - FOUND_COST) * 100) / 100;
  record(ctx.state, p, { kind: 'game', label: `Founded ${name} [${tag.toUpperCase()}]`, amount: `-${sc(FOUND_COST)} SC`, plus: false });
  // The founder is the first member and the leader. The chat starts empty because addLine below
  // writes the founding line into it, and the chatter clock starts now.
  const made: Clan = {
    id: s.nextClanId++,
    name,
    tag: tag.toUpperCase(),
    badge,
    motto: motto === '' ? null : motto,
    level: 1,
    rounds: 0,
    maxMembers: 20,
    power: 0,
    weekRounds: 0,
    members: [{ username: who(p), name: p.username, role: 'leader', week: 0, damage: 0 }],
    raid: { icon: '🐗', boss: 'Old Tusk', hpMax: 20_000, winPool: 5_000 },
    chat: [],
    chatterAt: Date.now(),
  };
  s.clans.push(made);
  addLine(s, made, { name: '', body: `${p.username} founded the clan.`, system: true });
  return { message: `${made.name} [${made.tag}] is yours. Invite your friends!`, id: made.id };
}

function chest(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const p = ctx.me;
  // Called only for its refusal; the clan itself is not needed.
  ownClan(s, p);
  if (s.chests.get(who(p)) === today()) fail(422, 'You already opened today\'s chest. Come back tomorrow.');
  // The day is stored per player and not per clan, so changing clans does not give a second chest
  // on the same day.
  s.chests.set(who(p), today());
  p.balances.points += CHEST_POINTS;
  record(ctx.state, p, { kind: 'game', label: 'Clan chest', amount: `+${grouped(CHEST_POINTS)} GC`, plus: true });
  return { message: `+${grouped(CHEST_POINTS)} Gold Coins from the clan chest.` };
}

function leave(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const p = ctx.me;
  const c = ownClan(s, p);
  // Only this player's entry goes. The clan stays in the list even when its last member leaves,
  // and the role passes to nobody.
  c.members = c.members.filter((m) => m.username !== who(p));
  addLine(s, c, { name: '', body: `${p.username} left the clan.`, system: true });
  return { message: `You left ${c.name}.` };
}

function say(ctx: Ctx): JsonObject {
  const s = slice(ctx);
  const p = ctx.me;
  const c = clanOf(s, p.username);
  if (!c) fail(422, 'Join a clan to chat.');
  const body = text(ctx.body.body);
  if (body === '') fail(422, 'Write something first.');
  if (body.length > 300) fail(422, 'Keep it to 300 characters.');
  const made = addLine(s, c, { username: who(p), name: p.username, body });
  // Passing this id as "after" to the chat route skips this line and everything before it.
  return { ok: true, id: made.id };
}

function player(ctx: Ctx): Player {
  const p = findPlayer(ctx.state, ctx.body.username);
  // The name is quoted as JSON so that a number or an empty text can be told apart in the message.
  // A missing name shows as null.
  if (!p) fail(404, `No player named ${JSON.stringify(ctx.body.username ?? null)}.`);
  return p;
}

/**
 * The fixed two-part paths are all POST and "/clans/:id" is GET, so "create" or "chest" in a POST
 * is not read as an id.
 */
export const clans: RouteGroup = {
  api: [
    { method: 'GET', path: '/clans', handler: directory },
    { method: 'POST', path: '/clans/create', handler: found },
    { method: 'POST', path: '/clans/chest', handler: chest },
    { method: 'POST', path: '/clans/leave', handler: leave },
    { method: 'POST', path: '/clans/say', handler: say },
    { method: 'GET', path: '/clans/:id', handler: home },
    { method: 'POST', path: '/clans/:id/join', handler: join },
    { method: 'GET', path: '/clans/:id/chat', handler: chatAfter },
  ],
  controls: [
    {
      // {"clan"?: id (the player's clan, else 1), "username"? or "name"?, "body"} → {"line"}
      method: 'POST',
      path: '/clan-say',
      handler: (ctx) => {
        const s = slice(ctx);
        const p = typeof ctx.body.username === 'string' ? player(ctx) : null;
        // An explicit clan number wins, then the clan of the named player, then clan 1. Membership
        // is not required, so a test can write into any clan.
        const c = typeof ctx.body.clan === 'number' ? clanById(s, String(ctx.body.clan)) : (p && clanOf(s, p.username)) || clanById(s, '1');
        const crewName = c.members.find((m) => m.username === null)?.name ?? 'Zelk';
        // With no player given, the line is signed with the name from the body, or else with that
        // of the clan's first crew member, who is known by having no username.
        const name = p ? p.username : typeof ctx.body.name === 'string' ? ctx.body.name : crewName;
        const body = typeof ctx.body.body === 'string' && ctx.body.body !== '' ? ctx.body.body : 'Hi crew!';
        const made = addLine(s, c, { username: p ? who(p) : null, name, body, system: ctx.body.system === true });
        return { line: { ...made } };
      },
    },
    {
      // {"username", "reason": text, or null to allow} ; {"username"} alone goes back to the deposit rule
      method: 'POST',
      path: '/clan-reason',
      handler: (ctx) => {
        const p = player(ctx);
        const s = slice(ctx);
        // The presence of the key decides, not its value: {"reason": null} stores permission,
        // while leaving it out removes the override. Any value that is not text is stored as null
        // as well.
        if (!('reason' in ctx.body)) s.reasons.delete(who(p));
        else s.reasons.set(who(p), typeof ctx.body.reason === 'string' ? ctx.body.reason : null);
        return { ok: true, reason: reasonFor(s, p) };
      },
    },
    {
      // {"username", "clan": id or null, "role"?} puts the player in that clan (out of any other) or in none
      method: 'POST',
      path: '/clan-member',
      handler: (ctx) => {
        const p = player(ctx);
        const s = slice(ctx);
        // Taken out of every clan first, so the player is never in two at once. The deposit rule
        // and the member limit are not applied here, which lets a test fill a clan past its size.
        for (const c of s.clans) c.members = c.members.filter((m) => m.username !== who(p));
        if (typeof ctx.body.clan === 'number') {
          const c = clanById(s, String(ctx.body.clan));
          const role = typeof ctx.body.role === 'string' ? ctx.body.role : 'member';
          c.members.push({ username: who(p), name: p.username, role, week: 0, damage: 0 });
        }
        return { ok: true, clan: clanOf(s, p.username)?.id ?? null };
      },
    },
    {
      // {"ms"}: how often the crew writes on its own; 0 stops it
      method: 'POST',
      path: '/clan-chatter',
      handler: (ctx) => {
        const s = slice(ctx);
        const ms = ctx.body.ms;
        // NaN and Infinity have the type number too, so they need the separate finite check.
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) fail(400, 'Give "ms" as a number of milliseconds, 0 to stop.');
        s.chatterMs = ms;
        // The next line comes a full period from now.
        for (const c of s.clans) c.chatterAt = Date.now();
        return { ok: true, ms };
      },
    },
  ],
};
