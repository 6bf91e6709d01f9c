// Small hero documents for the tests of this folder.
import type { JsonObject } from '../../core/api';

const PIC = 'https://cdn.zelk.example/media/hero';

/**
 * A player who already has a hero. Each call builds a new object, so a test can change a nested
 * field without affecting the next caller. Some numbers depend on each other and must be edited
 * together: level 12 with Champion at level 20 leaves to_go 8, and into 1210 of need 2340 is the
 * 51.7 in pct.
 */
export function heroDoc(): JsonObject {
  // Some entries lack fields that their neighbours have: only the feed action has a wait_text
  // (4800 seconds is 1h 20m), frost-coat and lava-sky have no sell, and the shoes slot has no
  // items.
  return {
    chosen: true,
    hero: {
      img: `${PIC}/fox-3.svg`,
      name: 'Ember',
      species: 'Fire fox',
      tier: 'Ranger',
      level: 12,
      max: false,
      into: 1210,
      need: 2340,
      pct: 51.7,
      next_tier: 'Champion at level 20',
      strength: 1065,
      perk_now: 'Ranger perk: +5 power',
      perk: 'Fox perk',
      perk_next: 'Next perk at level 20',
    },
    needs: { hunger: 72, mood: 29.6, energy: 55 },
    care: [
      { action: 'feed', label: 'Feed', wait: 4800, wait_text: '1h 20m' },
      { action: 'play', label: 'Play', wait: 0 },
      { action: 'rest', label: 'Rest', wait: 0 },
    ],
    says: "I'm bored. Play with me?",
    streak: 6,
    next_gift: { name: 'Golden shades', days: 7 },
    studio: { on: true, pending: false, done: false, gear: 2, price: 2.5, points: 2500 },
    evolution: [
      { state: 'done', img: `${PIC}/fox-1.svg`, name: 'Hatchling', level: 1, to_go: 0 },
      { state: 'now', img: `${PIC}/fox-3.svg`, name: 'Ranger', level: 10, to_go: 0 },
      { state: 'locked', img: `${PIC}/fox-4.svg`, name: 'Champion', level: 20, to_go: 8 },
    ],
    heroes: [
      { race: 'fox', name: 'Ember', img: `${PIC}/fox-3.svg`, on: true },
      { race: 'dragon', name: 'Draco', img: `${PIC}/dragon-1.svg`, on: false },
    ],
    balances: { tokens: 1284.5, points: 48250 },
    wardrobe: [
      {
        slot: 'hat',
        label: 'Hats',
        items: [{ slug: 'ember-cap', name: 'Ember cap', img: `${PIC}/gear-ember-cap.svg`, rarity: 'common', on: true, power: 2, sell: { with: 'ZELK', amount: 0.5 } }],
      },
      {
        slot: 'jacket',
        label: 'Jackets',
        items: [
          { slug: 'flame-jacket', name: 'Flame jacket', img: `${PIC}/gear-flame-jacket.svg`, rarity: 'rare', on: false, power: 5, sell: { with: 'POINTS', amount: 2000 } },
          { slug: 'frost-coat', name: 'Frost coat', img: `${PIC}/gear-frost-coat.svg`, rarity: 'epic', on: false, power: 8 },
        ],
      },
      { slot: 'shoes', label: 'Shoes', items: [] },
      {
        slot: 'background',
        label: 'Backgrounds',
        items: [{ slug: 'lava-sky', name: 'Lava sky', img: `${PIC}/gear-lava-sky.svg`, rarity: 'rare', on: true, power: 0 }],
      },
    ],
  };
}

/**
 * The state before a choice: chosen is false and starters replaces the hero fields. The owl has a
 * null img and no blurb, so a reader must cope with both gaps.
 */
export function startersDoc(): JsonObject {
  return {
    chosen: false,
    starters: [
      { race: 'fox', name: 'Ember', species: 'Fire fox', img: `${PIC}/fox-1.svg`, blurb: 'Quick and brave.' },
      { race: 'owl', name: 'Sage', species: 'Storm owl', img: null },
    ],
  };
}

/**
 * Locks follow the level at the bottom: at 12, the wolf (15) is locked and the dragon (5) is not.
 * In every row points is price times 1000, so 1234.5 gives 1234500.
 */
export function shopDoc(): JsonObject {
  return {
    tabs: [
      { key: 'races', label: 'Heroes', have: 2, of: 5 },
      { key: 'hats', label: 'Hats', have: 1, of: 3 },
    ],
    rows: [
      { slug: 'race:fox', name: 'Ember', img: `${PIC}/fox-1.svg`, rarity: 'common', owned: true, worn: true, locked: false, level: 1, price: 5, points: 5000 },
      { slug: 'race:dragon', name: 'Draco', img: `${PIC}/dragon-1.svg`, rarity: 'epic', perk: '+5% duel power', owned: true, worn: false, locked: false, level: 5, price: 25, points: 25000, sell: { with: 'ZELK', amount: 12.5 } },
      { slug: 'race:wolf', name: 'Fang', img: `${PIC}/wolf-1.svg`, rarity: 'legendary', owned: false, worn: false, locked: true, level: 15, price: 40, was: 60, points: 40000 },
      { slug: 'race:owl', name: 'Sage', img: `${PIC}/owl-1.svg`, rarity: 'common', owned: false, worn: false, locked: false, level: 1, price: 1234.5, was: 2000, points: 1234500 },
    ],
    balances: { tokens: 1284.5, points: 48250 },
    level: 12,
  };
}

/**
 * Keeps the tabs, balances and level of a fresh shopDoc. The new rows must come after the spread,
 * or the hero rows would overwrite them. Here ember-cap is both owned and locked, since its level
 * 30 is above 12.
 */
export function hatsDoc(): JsonObject {
  return {
    ...shopDoc(),
    rows: [
      { slug: 'ember-cap', name: 'Ember cap', img: `${PIC}/gear-ember-cap.svg`, rarity: 'common', owned: true, worn: false, locked: true, level: 30, price: 1, points: 1000, sell: { with: 'POINTS', amount: 500 } },
      { slug: 'top-hat', name: 'Top hat', img: `${PIC}/gear-top-hat.svg`, rarity: 'rare', owned: false, worn: false, locked: false, level: 3, price: 3, points: 3000 },
    ],
  };
}
