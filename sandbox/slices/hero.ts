// Each player's heroes, gear, care and studio pictures. Other features (the duels) read a
// player's active hero with `activeHero`.
import {
  gearOf,
  LOOKS,
  lookAt,
  lookPicture,
  POWER_PER_LEVEL,
  raceOf,
  studioPicture,
  type Coin,
} from '../heroes';
import type { SandboxState, Slice } from '../types';

/** What the player paid for something; half comes back when it is sold. */
export interface Paid {
  with: Coin;
  amount: number;
}

export interface Hero {
  race: string;
  name: string;
  species: string;
  level: number;
  /** Experience within the current level. */
  xp: number;
  /** Duel power: race base, levels, look and (for the active hero) the worn gear. Kept current. */
  power: number;
  /** The picture shown now: the current look, or the studio picture of the worn outfit. Kept current. */
  img: string;
  /** null for the free starter. */
  paid: Paid | null;
}

export interface OwnedGear {
  slug: string;
  on: boolean;
  /** null for a gift. */
  paid: Paid | null;
}

export interface Studio {
  /** Hero pictures are switched on for this player. */
  on: boolean;
  /** The outfit being drawn, or null. */
  pending: string | null;
  /** GET /hero answers left before the pending picture is done. */
  pollsLeft: number;
  /** Outfits already drawn; wearing one of them again needs no new picture. */
  drawn: string[];
}

export interface HeroRecord {
  /** The race of the active hero; null until a starter is chosen. */
  active: string | null;
  heroes: Hero[];
  gear: OwnedGear[];
  needs: { hunger: number; mood: number; energy: number };
  /** Care action → the time (ms) from which it can be done again. */
  readyAt: Record<string, number>;
  streak: number;
  /** The day (YYYY-MM-DD) of the last care action. */
  lastCareDay: string | null;
  studio: Studio;
}

export interface HeroSlice {
  /** By lower-case username; a player without an entry has no hero yet. */
  players: Map<string, HeroRecord>;
  /** How many polls a new studio order stays pending. */
  studioPolls: number;
}

declare module '../types' {
  interface Slices {
    hero: HeroSlice;
  }
}

export const DEFAULT_STUDIO_POLLS = 3;

export const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

export function newHero(race: string, level: number, paid: Paid | null): Hero {
  const r = raceOf(race);
  if (!r) throw new Error(`no race ${race}`);
  return { race, name: r.name, species: r.species, level, xp: 0, power: 0, img: '', paid };
}

function emptyRecord(): HeroRecord {
  return {
    active: null,
    heroes: [],
    gear: [],
    needs: { hunger: 60, mood: 60, energy: 60 },
    readyAt: {},
    streak: 0,
    lastCareDay: null,
    studio: { on: true, pending: null, pollsLeft: 0, drawn: [] },
  };
}

/** The gear the active hero wears, background left out: what a studio picture shows. */
export function outfitOf(rec: HeroRecord): string {
  return rec.gear
    .filter((g) => g.on && gearOf(g.slug)?.slot !== 'background')
    .map((g) => g.slug)
    .sort()
    .join('+');
}

/** Works out every hero's power and picture again after a change. */
export function sync(rec: HeroRecord): void {
  const outfit = outfitOf(rec);
  const gearPower = rec.gear.filter((g) => g.on).reduce((sum, g) => sum + (gearOf(g.slug)?.power ?? 0), 0);
  for (const h of rec.heroes) {
    const look = lookAt(h.level);
    const isActive = h.race === rec.active;
    h.power = (raceOf(h.race)?.base ?? 0) + POWER_PER_LEVEL * h.level + LOOKS[look].bonus + (isActive ? gearPower : 0);
    const drawn = isActive && outfit !== '' && rec.studio.drawn.includes(`${h.race}:${outfit}`);
    h.img = drawn ? studioPicture(h.race, outfit) : lookPicture(h.race, look);
  }
}

/** The player's record, made empty (no hero) on first use. */
export function heroRecord(state: SandboxState, username: string): HeroRecord {
  const key = username.toLowerCase();
  let rec = state.slices.hero.players.get(key);
  if (!rec) {
    rec = emptyRecord();
    state.slices.hero.players.set(key, rec);
  }
  return rec;
}

/** The player's active hero as other features need it, or null before a hero is chosen. */
export function activeHero(
  state: SandboxState,
  username: string,
): { race: string; name: string; species: string; level: number; power: number; img: string } | null {
  const rec = state.slices.hero.players.get(username.toLowerCase());
  const h = rec?.heroes.find((x) => x.race === rec.active);
  return h ? { race: h.race, name: h.name, species: h.species, level: h.level, power: h.power, img: h.img } : null;
}

function seedDemo(now: number): HeroRecord {
  const rec = emptyRecord();
  const fox = newHero('fox', 12, null);
  fox.xp = 210;
  rec.active = 'fox';
  rec.heroes = [fox, { ...newHero('dragon', 3, { with: 'ZELK', amount: 25 }), xp: 40 }];
  rec.gear = [
    { slug: 'ember-cap', on: true, paid: { with: 'ZELK', amount: 1 } },
    { slug: 'night-shades', on: true, paid: { with: 'POINTS', amount: 1000 } },
    { slug: 'flame-jacket', on: false, paid: { with: 'ZELK', amount: 4 } },
    // A gift above the hero's level: owned, yet still locked in the shop.
    { slug: 'frost-coat', on: false, paid: null },
    { slug: 'lava-sky', on: true, paid: { with: 'ZELK', amount: 2 } },
  ];
  rec.needs = { hunger: 72, mood: 28, energy: 55 };
  // Feeding waits; playing and resting are ready.
  rec.readyAt = { feed: now + 80 * 60_000 };
  rec.streak = 6;
  rec.lastCareDay = dayOf(now - 86_400_000);
  rec.studio.drawn = ['dragon:ember-cap+night-shades'];
  sync(rec);
  return rec;
}

export const heroSlice: Slice<'hero'> = {
  key: 'hero',
  seed: () => {
    const players = new Map<string, HeroRecord>();
    players.set('demo', seedDemo(Date.now()));
    return { players, studioPolls: DEFAULT_STUDIO_POLLS };
  },
  dump: (v) => ({ players: Object.fromEntries(v.players), studioPolls: v.studioPolls }),
};
