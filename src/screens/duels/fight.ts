// Reading a fight result and the texts and timings of its replay.
import { counted, whole } from '../../ui/format';
import { bool, decimalOr, int, intOr, list, numOr, obj, objOr, str, strOr, type JsonMap } from '../../core/json';

export interface Hero {
  name: string;
  img: string | null;
  strength: string;
  owner: string | null;
}

export interface Blow {
  mine: boolean;
  dmg: string;
  crit: boolean;
  myHp: number;
  theirHp: number;
}

export interface Fight {
  id: number;
  /** The arena picture, chosen by the id. */
  arena: ArenaFile;
  won: boolean;
  live: boolean;
  hp: number;
  me: Hero;
  them: Hero;
  rounds: Blow[];
  prize: number;
  note: string | null;
  chance: number | null;
  today: { fights: number; max: number } | null;
}

/** A hero's power as the cards print it: a number with its thousands separators, other text as sent. */
export function powerText(v: unknown): string {
  const n = decimalOr(v);
  return n !== null ? whole(n) : str(v);
}

function hero(v: unknown): Hero {
  const h = obj(v);
  return { name: str(h.name), img: strOr(h.img), strength: powerText(h.strength), owner: strOr(h.owner) };
}

function blow(v: unknown): Blow {
  const b = obj(v);
  return { mine: b.actor === 'me', dmg: str(b.dmg), crit: bool(b.crit), myHp: int(b.my_hp), theirHp: int(b.their_hp) };
}

export function readFight(doc: JsonMap): Fight {
  const today = objOr(doc.today);
  return {
    id: int(doc.id),
    arena: arenaFile(doc.id),
    won: bool(doc.won),
    live: bool(doc.live),
    hp: int(doc.hp),
    me: hero(doc.me),
    them: hero(doc.them),
    rounds: list(doc.rounds).map(blow),
    prize: int(doc.prize),
    note: strOr(doc.note),
    chance: numOr(doc.chance),
    today: today ? { fights: int(today.fights), max: int(today.max) } : null,
  };
}

export const ARENAS = ['arena_zelk', 'arena_neon', 'arena_crater'] as const;
export type ArenaFile = (typeof ARENAS)[number];

/** The arena by the duel's id modulo 3, never negative; no id counts as 0. */
export function arenaFile(id: unknown): ArenaFile {
  const n = intOr(id) ?? 0;
  return ARENAS[((n % 3) + 3) % 3];
}

/** x × 100 rounded to a whole number, halves away from zero. */
export function percent(x: number): string {
  const v = x * 100;
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return String(r + 0);
}

/** The middle of the bars row: the player's chance, or "VS". */
export function chanceText(chance: number | null): string {
  return chance === null ? 'VS' : percent(chance) + '%';
}

/** The opponent's bar label: owner and hero for a live duel, else the hero. */
export function opponentLabel(f: Fight): string {
  return f.live && f.them.owner !== null ? f.them.owner + ' · ' + f.them.name : f.them.name;
}

export function logLine(f: Fight, b: Blow): string {
  const [striker, other] = b.mine ? [f.me, f.them] : [f.them, f.me];
  return striker.name + ' hits ' + other.name + ' for ' + b.dmg + (b.crit ? ' (critical!)' : '');
}

/** Whether blow i's log line shows yet. */
export function logShown(i: number, step: number, landed: boolean, finished: boolean): boolean {
  return finished || i < step || (i === step && landed);
}

export function prizeLine(f: Fight): { text: string; isPrize: boolean } {
  if (f.prize >= 1) return { text: '+' + counted(f.prize, 'Gold Coin'), isPrize: true };
  return { text: f.note ?? 'No prize this time.', isPrize: false };
}

export function todayLine(f: Fight): string | null {
  return f.today ? whole(f.today.fights) + ' of ' + counted(f.today.max, 'duel') + ' used today' : null;
}

/** A bar's fill fraction, held to 0..1 (no hit points at all reads as empty). */
export function barFraction(hp: number, max: number): number {
  const f = hp / max;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

export type BarTone = 'success' | 'gold' | 'danger';

export function barTone(f: number): BarTone {
  return f > 0.5 ? 'success' : f > 0.22 ? 'gold' : 'danger';
}

/** '#RRGGBB' mixed toward white by t. */
export function towardWhite(hex: string, t: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * t);
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1).toUpperCase();
}

// The show's timeline, in milliseconds.
export const INTRO_MS = 1100;
export const ENTRANCE_WAIT = 1150;
export const FIGHT_CALL_MS = 750;
export const HIT_MS = 1150;
export const LAST_HIT_MS = 1700;
export const IDLE_MS = 2400;
export const WIN_MS = 3200;

/** How long blow `index` of `count` lasts, when it lands, and how long after landing the next starts. */
export function blowTimes(index: number, count: number): { duration: number; lands: number; after: number } {
  const last = index === count - 1;
  const duration = last ? LAST_HIT_MS : HIT_MS;
  return { duration, lands: Math.round(duration / 2), after: Math.round(duration / 2) + (last ? 350 : 120) };
}

/** The whole show from its start to the result. */
export function showLength(count: number): number {
  let total = ENTRANCE_WAIT + FIGHT_CALL_MS;
  for (let i = 0; i < count; i++) {
    const t = blowTimes(i, count);
    total += t.lands + t.after;
  }
  return total;
}

