// The hero catalogue of the sandbox: races, their looks, gear and the care actions. Plain data,
// read by the hero slice, the hero routes and sandbox/makeMedia.ts (which draws the pictures).

/** Where the seed's hero pictures live; the app rewrites the host onto its own site (/media/...). */
export const HERO_PICTURES = 'https://cdn.zelk.example/media/hero';

export type Rarity = 'common' | 'rare' | 'epic' | 'legendary';
export type Coin = 'ZELK' | 'POINTS';

export interface Race {
  race: string;
  name: string;
  species: string;
  /** Offered free as a first hero. */
  starter: boolean;
  blurb: string | null;
  rarity: Rarity;
  perk: string | null;
  /** Power before levels and gear. */
  base: number;
  /** The level needed to buy it in the shop. */
  level: number;
  price: number;
  was: number | null;
  points: number;
  /** Body and belly colours of its pictures. */
  colors: [string, string];
}

export const RACES: Race[] = [
  { race: 'fox', name: 'Ember', species: 'Fire fox', starter: true, blurb: 'Quick and brave. Loves spicy snacks.', rarity: 'common', perk: null, base: 20, level: 1, price: 5, was: null, points: 5000, colors: ['#FF7A1A', '#FFE0C2'] },
  { race: 'owl', name: 'Sage', species: 'Storm owl', starter: true, blurb: 'Wise and calm, up all night.', rarity: 'common', perk: null, base: 18, level: 1, price: 5, was: null, points: 5000, colors: ['#7B8CFF', '#E4E8FF'] },
  { race: 'turtle', name: 'Shelly', species: 'Rock turtle', starter: true, blurb: null, rarity: 'common', perk: null, base: 24, level: 1, price: 5, was: null, points: 5000, colors: ['#3FBF7F', '#D8F5E4'] },
  { race: 'dragon', name: 'Draco', species: 'Sky dragon', starter: false, blurb: null, rarity: 'epic', perk: '+5% duel power', base: 30, level: 5, price: 25, was: null, points: 25000, colors: ['#B57BFF', '#F1E4FF'] },
  { race: 'wolf', name: 'Fang', species: 'Frost wolf', starter: false, blurb: null, rarity: 'legendary', perk: '+8% duel power', base: 34, level: 15, price: 40, was: 60, points: 40000, colors: ['#4FC3F7', '#E2F6FF'] },
];

export interface Look {
  name: string;
  level: number;
  /** What it adds, or null for the first look. */
  perk: string | null;
  /** Power it adds. */
  bonus: number;
}

/** Every hero grows through the same five looks. */
export const LOOKS: Look[] = [
  { name: 'Hatchling', level: 1, perk: null, bonus: 0 },
  { name: 'Scout', level: 5, perk: '+2 power in duels', bonus: 2 },
  { name: 'Ranger', level: 10, perk: '+5 power in duels', bonus: 5 },
  { name: 'Champion', level: 20, perk: '+9 power in duels', bonus: 9 },
  { name: 'Legend', level: 35, perk: '+15 power in duels', bonus: 15 },
];

export const MAX_LEVEL = 50;
export const POWER_PER_LEVEL = 3;

/** Experience a level needs. */
export const xpFor = (level: number): number => 100 + 20 * level;

export interface Slot {
  slot: string;
  label: string;
  /** The shop category key. */
  cat: string;
}

export const SLOTS: Slot[] = [
  { slot: 'hat', label: 'Hats', cat: 'hats' },
  { slot: 'shades', label: 'Shades', cat: 'shades' },
  { slot: 'jacket', label: 'Jackets', cat: 'jackets' },
  { slot: 'shoes', label: 'Shoes', cat: 'shoes' },
  { slot: 'gun', label: 'Guns', cat: 'guns' },
  // Worn behind the hero: not gear, so it adds no power and is not counted as worn gear.
  { slot: 'background', label: 'Backgrounds', cat: 'backgrounds' },
];

export interface Gear {
  slug: string;
  name: string;
  slot: string;
  rarity: Rarity;
  perk: string | null;
  power: number;
  level: number;
  price: number;
  was: number | null;
  points: number;
  /** Only given as a streak gift, never sold in the shop. */
  gift?: true;
  color: string;
}

export const GEAR: Gear[] = [
  { slug: 'ember-cap', name: 'Ember cap', slot: 'hat', rarity: 'common', perk: null, power: 2, level: 1, price: 1, was: null, points: 1000, color: '#FF7A1A' },
  { slug: 'velvet-top-hat', name: 'Velvet top hat', slot: 'hat', rarity: 'rare', perk: 'Fun drops slower', power: 4, level: 3, price: 3, was: null, points: 3000, color: '#8E3BFF' },
  { slug: 'sun-crown', name: 'Sun crown', slot: 'hat', rarity: 'legendary', perk: '+1 streak day when you miss one', power: 12, level: 30, price: 20, was: 30, points: 20000, color: '#FFB02E' },
  { slug: 'night-shades', name: 'Night shades', slot: 'shades', rarity: 'common', perk: null, power: 2, level: 1, price: 1, was: null, points: 1000, color: '#6A6A88' },
  { slug: 'star-visor', name: 'Star visor', slot: 'shades', rarity: 'epic', perk: 'Sees the first hit coming', power: 7, level: 10, price: 8, was: null, points: 8000, color: '#4FC3F7' },
  { slug: 'golden-shades', name: 'Golden shades', slot: 'shades', rarity: 'legendary', perk: 'A gift for a 7-day streak', power: 6, level: 1, price: 0, was: null, points: 0, gift: true, color: '#FFD700' },
  { slug: 'flame-jacket', name: 'Flame jacket', slot: 'jacket', rarity: 'rare', perk: '+3 power in duels', power: 5, level: 5, price: 4, was: 6, points: 4000, color: '#FF5A36' },
  { slug: 'frost-coat', name: 'Frost coat', slot: 'jacket', rarity: 'epic', perk: 'Energy drops slower', power: 8, level: 20, price: 9, was: null, points: 9000, color: '#9FE3FF' },
  { slug: 'dash-sneakers', name: 'Dash sneakers', slot: 'shoes', rarity: 'common', perk: null, power: 2, level: 1, price: 1.5, was: null, points: 1500, color: '#5BE08A' },
  { slug: 'rocket-boots', name: 'Rocket boots', slot: 'shoes', rarity: 'legendary', perk: 'Strikes first in duels', power: 10, level: 25, price: 15, was: null, points: 15000, color: '#FF3FA4' },
  { slug: 'bubble-blaster', name: 'Bubble blaster', slot: 'gun', rarity: 'common', perk: null, power: 3, level: 2, price: 2, was: null, points: 2000, color: '#7FD8FF' },
  { slug: 'laser-zapper', name: 'Laser zapper', slot: 'gun', rarity: 'epic', perk: '+6 power in duels', power: 9, level: 15, price: 10, was: 12, points: 10000, color: '#FF3B3B' },
  { slug: 'lava-sky', name: 'Lava sky', slot: 'background', rarity: 'rare', perk: null, power: 0, level: 1, price: 2, was: null, points: 2000, color: '#FF5A1F' },
  { slug: 'neon-city', name: 'Neon city', slot: 'background', rarity: 'epic', perk: null, power: 0, level: 8, price: 5, was: null, points: 5000, color: '#FF3FA4' },
];

export interface CareAction {
  action: string;
  label: string;
  need: 'hunger' | 'mood' | 'energy';
  /** How long until it can be done again. */
  waitMs: number;
  says: string;
}

export const CARE: CareAction[] = [
  { action: 'feed', label: 'Feed', need: 'hunger', waitMs: 3 * 3_600_000, says: 'Yum! That hit the spot.' },
  { action: 'play', label: 'Play', need: 'mood', waitMs: 2 * 3_600_000, says: 'Again! Again!' },
  { action: 'rest', label: 'Rest', need: 'energy', waitMs: 4 * 3_600_000, says: 'Zzz… I feel brand new.' },
];

export const CARE_GAIN = 25;
export const CARE_XP = 30;

/** Streak gifts, by the streak length that gives them. */
export const STREAK_GIFTS: { days: number; slug: string }[] = [
  { days: 7, slug: 'golden-shades' },
  { days: 14, slug: 'neon-city' },
];

/** The fees of one studio picture. */
export const STUDIO_FEE = { price: 2.5, points: 2500 };

/** The shop's first tab: the heroes. */
export const RACES_TAB = { key: 'races', label: 'Heroes' };

export const raceOf = (race: string): Race | undefined => RACES.find((r) => r.race === race);
export const gearOf = (slug: string): Gear | undefined => GEAR.find((g) => g.slug === slug);

/** The look a level has reached: the index into LOOKS. */
export function lookAt(level: number): number {
  let at = 0;
  LOOKS.forEach((l, i) => {
    if (level >= l.level) at = i;
  });
  return at;
}

export const lookPicture = (race: string, look: number): string => `${HERO_PICTURES}/${race}-${look + 1}.svg`;
export const gearPicture = (slug: string): string => `${HERO_PICTURES}/gear-${slug}.svg`;
/** The studio's picture of a hero in its gear; the query names the outfit it shows. */
export const studioPicture = (race: string, outfit: string): string =>
  `${HERO_PICTURES}/studio-${race}.svg?outfit=${encodeURIComponent(outfit)}`;
