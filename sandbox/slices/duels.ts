// Duels: each player's fighter, records and daily counts, the decided duels and the live queue.
import { MEDIA_HOST } from '../hosts';
import { RACES } from '../heroes';
import type { JsonObject, Player, SandboxState, Slice } from '../types';
import { activeHero } from './hero';

export interface Fighter {
  name: string;
  tier: string;
  strength: number;
  img: string | null;
}

/** A friend's or clan-mate's hero the player may challenge; `id` is what "/duels/fight" names. */
export interface Rival {
  id: number;
  owner: string;
  fighter: Fighter;
}

/** One decided duel as each side sees it, by lower-case username. */
export interface StoredDuel {
  id: number;
  live: boolean;
  views: Record<string, JsonObject>;
  acked: string[];
}

export interface QueueEntry {
  joinedAt: number;
  polls: number;
  matched: { duelId: number; startAt: number } | null;
}

/** How the live queue answers: "bot" pairs the player with a stand-in player, "empty" ends it, "wait" only pairs two real players. */
export type LiveMode = 'bot' | 'empty' | 'wait';

export interface LiveConfig {
  mode: LiveMode;
  /** Status polls before "bot" pairs or "empty" ends the queue. */
  polls: number;
  /** What a match carries in "start_in_ms". */
  startInMs: number;
  /** How long the queue lasts for one player. */
  seconds: number;
}

/** A test's order for the next fight decided. */
export interface NextFight {
  won: boolean;
  blows: number;
  crit: boolean;
}

export interface DuelsState {
  /** Each player's fighter until the hero slice holds the heroes; none for a player without a hero. */
  fighters: Map<string, Fighter>;
  rivals: Map<string, Rival[]>;
  record: Map<string, { won: number; played: number }>;
  fightsToday: Map<string, number>;
  prizedToday: Map<string, number>;
  /** Players who played a paid social-game round today (prizes need one). */
  paidRound: Set<string>;
  duels: Map<number, StoredDuel>;
  /** Duel ids by player, newest first. */
  recent: Map<string, number[]>;
  nextId: number;
  queue: Map<string, QueueEntry>;
  live: LiveConfig;
  next: NextFight | null;
}

declare module '../types' {
  interface Slices {
    duels: DuelsState;
  }
}

export const DUEL_HP = 100;
export const MAX_FIGHTS = 10;
export const MAX_PRIZED = 5;
export const WIN_PRIZE = 120;
export const LOSE_TEXT = 'nothing';
export const LIVE_DEFAULTS: LiveConfig = { mode: 'bot', polls: 2, startInMs: 3000, seconds: 45 };

const picture = (slug: string) => `${MEDIA_HOST}/media/fighter-${slug}.png`;

/** The stand-in players the "bot" queue pairs with, and whose heroes a "ghost" copies. */
export function standIns(): { owner: string; fighter: Fighter }[] {
  return [
    { owner: 'luna_k', fighter: { name: 'Storm Vixen', tier: 'epic', strength: 360, img: picture('storm') } },
    { owner: 'drex', fighter: { name: 'Iron Howl', tier: 'rare', strength: 330, img: picture('iron') } },
    { owner: 'sable.j', fighter: { name: 'Ash Runner', tier: 'rare', strength: 300, img: picture('ash') } },
  ];
}

const key = (p: Player) => p.username.toLowerCase();

/** A duel strength for a hero's power, on the scale of the stand-ins' heroes. */
export const strengthOf = (power: number): number => 200 + 2 * power;

/**
 * The player's fighter: the active hero of the hero slice, or one a test put in this slice;
 * null when the player has no hero yet.
 */
export function fighterOf(state: SandboxState, player: Player): Fighter | null {
  const hero = activeHero(state, player.username);
  if (hero) {
    const tier = RACES.find((r) => r.race === hero.race)?.rarity ?? 'common';
    return { name: hero.name, tier, strength: strengthOf(hero.power), img: hero.img };
  }
  // While this slice is being seeded it is not in the state yet.
  return state.slices.duels?.fighters.get(key(player)) ?? null;
}

/** A generator of numbers in [0, 1) from a seed (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `total` split into `n` whole parts of at least `least` each. */
function split(total: number, n: number, least: number, next: () => number): number[] {
  if (n <= 0) return [];
  const weights = Array.from({ length: n }, () => 0.5 + next());
  const sum = weights.reduce((a, b) => a + b, 0);
  const spare = total - least * n;
  const parts = weights.map((w) => least + Math.floor((spare * w) / sum));
  parts[parts.length - 1] += total - parts.reduce((a, b) => a + b, 0);
  return parts;
}

export interface Decided {
  won: boolean;
  chance: number;
  /** The blows as the player sees them ("actor" "me" for the player's hero). */
  rounds: JsonObject[];
}

/**
 * Decides a duel: luck weighted by power picks the winner, who strikes last and takes the
 * loser from full hit points to 0; the loser's blows never finish the winner.
 */
export function decide(mine: number, theirs: number, next: () => number, order: NextFight | null = null): Decided {
  const chance = mine + theirs > 0 ? mine / (mine + theirs) : 0.5;
  const won = order ? order.won : next() < chance;
  const blows = Math.max(1, order ? Math.trunc(order.blows) : 5 + Math.floor(next() * 5));
  const winnerBlows = Math.ceil(blows / 2);
  const loserBlows = blows - winnerBlows;
  const winnerHits = split(DUEL_HP, winnerBlows, Math.min(10, Math.floor(DUEL_HP / winnerBlows)), next);
  const loserTotal = Math.min(DUEL_HP - 1, Math.round(DUEL_HP * (0.35 + 0.5 * next())));
  const loserHits = split(loserTotal, loserBlows, Math.min(8, Math.floor(loserTotal / Math.max(1, loserBlows))), next);
  // The strongest blow of each side is a critical; with an order for none, no blow is.
  const critOf = (hits: number[]) => hits.indexOf(Math.max(...hits));
  const winnerCrit = order && !order.crit ? -1 : critOf(winnerHits);
  const loserCrit = order ? -1 : next() < 0.5 ? critOf(loserHits) : -1;

  let my = DUEL_HP;
  let their = DUEL_HP;
  const rounds: JsonObject[] = [];
  // Alternating blows that end with the winner's.
  let winnerTurn = blows % 2 === 1;
  let w = 0;
  let l = 0;
  for (let i = 0; i < blows; i++) {
    const byWinner = winnerTurn;
    const dmg = byWinner ? winnerHits[w] : loserHits[l];
    const crit = byWinner ? w === winnerCrit : l === loserCrit;
    if (byWinner) w++;
    else l++;
    const meStrikes = byWinner === won;
    if (meStrikes) their = Math.max(0, their - dmg);
    else my = Math.max(0, my - dmg);
    rounds.push({ actor: meStrikes ? 'me' : 'them', dmg, crit, my_hp: my, their_hp: their });
    winnerTurn = !winnerTurn;
  }
  return { won, chance: Math.round(chance * 100) / 100, rounds };
}

/** The same blows seen from the other side. */
export function mirrored(rounds: JsonObject[]): JsonObject[] {
  return rounds.map((r) => ({ actor: r.actor === 'me' ? 'them' : 'me', dmg: r.dmg, crit: r.crit, my_hp: r.their_hp, their_hp: r.my_hp }));
}

function seedDemo(s: DuelsState, me: Fighter): void {
  s.rivals.set('demo', [
    { id: 11, owner: 'kai_r', fighter: { name: 'Ember Fang', tier: 'rare', strength: 320, img: picture('ember') } },
    { id: 12, owner: 'mira.v', fighter: { name: 'Frost Warden', tier: 'legendary', strength: 410, img: picture('frost') } },
    { id: 13, owner: 'ozzy', fighter: { name: 'Night Shade', tier: 'common', strength: 275, img: null } },
  ]);
  s.record.set('demo', { won: 14, played: 23 });
  s.fightsToday.set('demo', 3);
  s.prizedToday.set('demo', 1);
  s.paidRound.add('demo');
  const past: [Rival, boolean, number, string | null][] = [
    [s.rivals.get('demo')![2], true, WIN_PRIZE, null],
    [s.rivals.get('demo')![0], false, 0, null],
    [s.rivals.get('demo')![1], true, 0, 'Play one paid social-game round today to win prizes in duels.'],
  ];
  for (const [rival, won, prize, note] of past) {
    const id = s.nextId++;
    const fight = decide(me.strength, rival.fighter.strength, seeded(id), { won, blows: 5, crit: true });
    const view: JsonObject = {
      id,
      won,
      hp: DUEL_HP,
      me: { name: me.name, img: me.img, strength: me.strength },
      them: { name: rival.fighter.name, img: rival.fighter.img, strength: rival.fighter.strength, owner: rival.owner },
      rounds: fight.rounds,
      prize,
      chance: fight.chance,
    };
    if (note) view.note = note;
    s.duels.set(id, { id, live: false, views: { demo: view }, acked: [] });
    s.recent.set('demo', [id, ...(s.recent.get('demo') ?? [])]);
  }
}

export const duelsSlice: Slice<'duels'> = {
  key: 'duels',
  // Seeded after the hero slice: demo's duels are fought by its active hero.
  seed: (state) => {
    const s: DuelsState = {
      fighters: new Map(),
      rivals: new Map(),
      record: new Map(),
      fightsToday: new Map(),
      prizedToday: new Map(),
      paidRound: new Set(),
      duels: new Map(),
      recent: new Map(),
      nextId: 501,
      queue: new Map(),
      live: { ...LIVE_DEFAULTS },
      next: null,
    };
    const demo = state.players.get('demo');
    const me = demo ? fighterOf(state, demo) : null;
    if (me) seedDemo(s, me);
    return s;
  },
  dump: (s) => ({
    fighters: Object.fromEntries(s.fighters),
    record: Object.fromEntries(s.record),
    fightsToday: Object.fromEntries(s.fightsToday),
    prizedToday: Object.fromEntries(s.prizedToday),
    duels: [...s.duels.keys()],
    recent: Object.fromEntries(s.recent),
    queue: Object.fromEntries(s.queue),
    live: s.live,
    next: s.next,
  }),
};
