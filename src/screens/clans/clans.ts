// Reading the clan documents and the texts built from them; no React here.
import { bool, int, intOr, list, num, numOr, obj, objOr, str, strOr, type JsonMap } from '../../core/json';
import { counted, whole } from '../../ui/format';
import { isoTime } from '../../ui/time';

/** A query component as a form sends it: spaces as "+", every reserved character percent-encoded. */
export function queryComponent(text: string): string {
  // encodeURIComponent leaves !'()* alone; engines differ on them in URLSearchParams, so encode them here.
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Lone surrogate halves (a pasted broken emoji) become U+FFFD instead of making the encoder throw. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** The directory's document path: the query goes as one parameter. */
export function clansPath(query: string): string {
  return query === '' ? '/clans' : '/clans?q=' + queryComponent(query);
}

/** "The top 3 share 50,000 / 25,000 / 10,000 Gold Coins." from the prize list. */
export function prizesLine(prizes: readonly number[]): string {
  return 'Most paid social-game rounds. The top 3 share ' + prizes.map(whole).join(' / ') + ' Gold Coins.';
}

/** The prizes that are numbers; anything else in the list has no place to show. */
function readPrizes(v: unknown): number[] {
  return list(v)
    .map(numOr)
    .filter((n): n is number => n !== null);
}

/**
 * Time left until a moment: whole days from 24 hours on, whole hours from one hour on, else
 * whole minutes but at least 1; "ended" once it has passed; "" when the moment is unknown.
 */
export function timeLeft(at: Date | null, now: number = Date.now()): string {
  if (at === null) return '';
  const micros = (at.getTime() - now) * 1000;
  if (micros <= 0) return 'ended';
  const h = Math.trunc(micros / 3_600_000_000);
  if (h >= 24) return counted(Math.trunc(micros / 86_400_000_000), 'day');
  if (h >= 1) return counted(h, 'hour');
  return Math.max(1, Math.trunc(micros / 60_000_000)) + ' min';
}

/** "ends in 3 days", or "ended" once the moment has passed. */
export function endsText(at: Date | null, now: number = Date.now()): string {
  const left = timeLeft(at, now);
  return left === 'ended' ? left : 'ends in ' + left;
}

/** One clan chat line as shown. */
export interface ChatLine {
  /** Null when the server sent none that reads as a whole number. */
  id: number | null;
  name: string;
  body: string;
  me: boolean;
  system: boolean;
}

export function readChat(v: unknown): ChatLine[] {
  return list(v).map((item) => {
    const m = obj(item);
    return { id: intOr(m.id), name: str(m.name), body: str(m.body), me: bool(m.me), system: bool(m.system) };
  });
}

/** The id to poll after: that of the last line that has one, or 0. */
export function afterId(lines: readonly ChatLine[]): number {
  for (let i = lines.length - 1; i >= 0; i--) {
    const id = lines[i].id;
    if (id !== null) return id;
  }
  return 0;
}

/**
 * The polled lines not yet shown, compared by id; lines without an id are dropped, since
 * nothing could keep them from coming back on every poll.
 */
export function newLines(shown: readonly ChatLine[], polled: readonly ChatLine[]): ChatLine[] {
  const seen = new Set<number>();
  for (const l of shown) if (l.id !== null) seen.add(l.id);
  const out: ChatLine[] = [];
  for (const l of polled) {
    if (l.id === null || seen.has(l.id)) continue;
    seen.add(l.id);
    out.push(l);
  }
  return out;
}

/** A clan as the directory lists it. */
export interface ClanCard {
  /** Null when the server sent none that reads as a whole number: such a clan cannot be opened. */
  id: number | null;
  name: string;
  tag: string;
  badge: string;
  members: number;
  /** Null or "" when it has none. */
  motto: string | null;
}

/** The player's own clan, with their role in it. */
export interface OwnClan extends ClanCard {
  role: string;
}

export interface WeekEntry {
  badge: string;
  name: string;
  rounds: number;
}

/** GET "/clans" (and "/clans?q="). */
export interface Directory {
  mine: OwnClan | null;
  list: ClanCard[];
  week: WeekEntry[];
  prizes: number[];
  /** Why the player can neither join nor found a clan now; null when both are open. */
  reason: string | null;
  cost: number;
  /** The badges a new clan may choose from; only texts can be shown as one. */
  badges: string[];
}

function readCard(m: JsonMap): ClanCard {
  return { id: intOr(m.id), name: str(m.name), tag: str(m.tag), badge: str(m.badge), members: int(m.members), motto: strOr(m.motto) };
}

export function readDirectory(json: JsonMap): Directory {
  const mine = objOr(json.mine);
  return {
    mine: mine === null ? null : { ...readCard(mine), role: str(mine.role) },
    list: list(json.list).map((c) => readCard(obj(c))),
    week: list(json.week).map((w) => {
      const e = obj(w);
      return { badge: str(e.badge), name: str(e.name), rounds: num(e.rounds) };
    }),
    prizes: readPrizes(json.prizes),
    reason: strOr(json.reason),
    cost: num(json.cost),
    badges: list(json.badges).filter((b): b is string => typeof b === 'string'),
  };
}

/** A line under a clan row: its motto, or its member count when it has none. */
export function clanBelow(clan: ClanCard): string {
  return clan.motto !== null && clan.motto !== '' ? clan.motto : counted(clan.members, 'member');
}

export interface ClanHeader {
  name: string;
  badge: string;
  tag: string;
  level: number;
  motto: string | null;
  members: number;
  maxMembers: number;
  power: number;
  weekRounds: number;
  /** Rounds counted toward the next level, and the rounds it needs (null at the top level). */
  rounds: number;
  next: number | null;
}

export interface Member {
  name: string;
  isMe: boolean;
  role: string;
  week: number;
}

export interface Raid {
  icon: string;
  boss: string;
  /** The bar's fill, 0 to 100. */
  pct: number;
  isWon: boolean;
  winPool: number;
  hpLeft: number;
  hpMax: number;
  ends: Date | null;
  my: { rounds: number; damage: number } | null;
  minRounds: number;
  /** The best hitters, at most the five shown. */
  top: { name: string; damage: number }[];
}

export interface WarSide {
  badge: string;
  name: string;
}

export interface War {
  me: WarSide;
  them: WarSide;
  myScore: number;
  theirScore: number;
  myPct: number;
  winPool: number;
  losePool: number;
  ends: Date | null;
}

export interface Chest {
  can: boolean;
  points: number;
  why: string;
}

/** GET "/clans/" + id. */
export interface ClanHome {
  clan: ClanHeader;
  isMember: boolean;
  members: Member[];
  raid: Raid;
  war: War | null;
  chest: Chest;
  reason: string | null;
  chat: ChatLine[];
}

export const RAID_TOP = 5;

function readSide(v: unknown): WarSide {
  const m = obj(v);
  return { badge: str(m.badge), name: str(m.name) };
}

function readRaid(raid: JsonMap): Raid {
  const my = objOr(raid.my);
  return {
    icon: str(raid.icon),
    boss: str(raid.boss),
    pct: num(raid.pct),
    isWon: bool(raid.won),
    winPool: num(raid.win_pool),
    hpLeft: num(raid.hp_left),
    hpMax: num(raid.hp_max),
    ends: isoTime(raid.ends),
    my: my === null ? null : { rounds: int(my.rounds), damage: num(my.damage) },
    minRounds: int(raid.min_rounds),
    top: list(raid.top)
      .slice(0, RAID_TOP)
      .map((t) => {
        const m = obj(t);
        return { name: str(m.name), damage: num(m.damage) };
      }),
  };
}

function readWar(war: JsonMap | null): War | null {
  if (war === null) return null;
  return {
    me: readSide(war.me),
    them: readSide(war.them),
    myScore: int(war.my_score),
    theirScore: int(war.their_score),
    myPct: num(war.my_pct),
    winPool: num(war.win_pool),
    losePool: num(war.lose_pool),
    ends: isoTime(war.ends),
  };
}

export function readClanHome(json: JsonMap): ClanHome {
  const clan = obj(json.clan);
  const chest = obj(json.chest);
  return {
    clan: {
      name: str(clan.name),
      badge: str(clan.badge),
      tag: str(clan.tag),
      level: int(clan.level),
      motto: strOr(clan.motto),
      members: int(clan.members),
      maxMembers: int(clan.max_members),
      power: num(clan.power),
      weekRounds: num(clan.week_rounds),
      rounds: num(clan.rounds),
      next: numOr(clan.next),
    },
    isMember: bool(json.is_member),
    members: list(json.members).map((v) => {
      const m = obj(v);
      return { name: str(m.name), isMe: bool(m.me), role: str(m.role), week: int(m.week) };
    }),
    raid: readRaid(obj(json.raid)),
    war: readWar(objOr(json.war)),
    chest: { can: bool(chest.can), points: int(chest.points), why: str(chest.why) },
    reason: strOr(json.reason),
    chat: readChat(json.chat),
  };
}

/** The answer of the chat poll: the lines after the id asked for. */
export function readChatPoll(json: JsonMap): ChatLine[] {
  return readChat(json.chat);
}
