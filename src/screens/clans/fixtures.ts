// Clan documents as the service sends them, for the tests of this folder.
import type { JsonObject } from '../../core/api';

/**
 * Stands for a player who is in no clan, since `mine` is null; put MINE under that key for the
 * other case. The three mottos are an empty string, null and a text, and one weekly count has a
 * fraction (2980.6), so a reader meets those forms too.
 */
export function directoryDoc(): JsonObject {
  return {
    mine: null,
    list: [
      { id: 2, name: 'Night Owls', tag: 'OWL', badge: '🦉', members: 4, motto: '' },
      { id: 3, name: 'Dragon Court', tag: 'DRGN', badge: '🐉', members: 6, motto: null },
      { id: 4, name: 'Lucky Stars', tag: 'LUCK', badge: '⭐', members: 3, motto: 'Fortune favours the bold.' },
    ],
    week: [
      { badge: '👑', name: 'Golden Crown', rounds: 5230 },
      { badge: '🐉', name: 'Dragon Court', rounds: 4105 },
      { badge: '🐺', name: 'Ember Wolves', rounds: 3420 },
      { badge: '🦉', name: 'Night Owls', rounds: 2980.6 },
    ],
    prizes: [50000, 25000, 10000],
    reason: null,
    cost: 25,
    badges: ['🐺', '🔥', '🐉'],
  };
}

export const MINE = { id: 1, name: 'Ember Wolves', tag: 'EMBR', badge: '🐺', members: 8, role: 'officer' };

/**
 * The raid and the war share this end. It lies decades ahead, so neither runs out during a test.
 */
export const ENDS_SOON = '2099-01-01T00:00:00Z';

/**
 * `over` is spread last and replaces whole top-level sections without merging into them: clanDoc({
 * raid: { pct: 10 } }) gives a raid with no boss, hit points or top list.
 */
export function clanDoc(over: JsonObject = {}): JsonObject {
  // Some figures depend on each other: 72000 of 120000 hit points left goes with a pct of 40, and
  // 3420 out of 3420 + 2980 rounds with a my_pct of 53. Change them together.
  return {
    clan: {
      name: 'Ember Wolves',
      badge: '🐺',
      tag: 'EMBR',
      level: 7,
      motto: 'We hunt together.',
      members: 8,
      max_members: 30,
      power: 184250,
      week_rounds: 3420,
      rounds: 6400,
      next: 10500,
    },
    is_member: true,
    members: [
      { name: 'Kara', me: false, role: 'leader', week: 60 },
      { name: 'demo', me: true, role: 'member', week: 41 },
      { name: 'Milo', me: false, role: 'officer', week: 53 },
    ],
    raid: {
      icon: '🐲',
      boss: 'Ashmaw',
      pct: 40,
      won: false,
      win_pool: 40000,
      hp_left: 72000,
      hp_max: 120000,
      ends: ENDS_SOON,
      my: { rounds: 12, damage: 6200 },
      min_rounds: 5,
      top: Array.from({ length: 8 }, (_, i) => ({ name: 'Hitter ' + (i + 1), damage: 9000 - i * 900 })),
    },
    war: {
      me: { badge: '🐺', name: 'Ember Wolves' },
      them: { badge: '🦉', name: 'Night Owls' },
      my_score: 3420,
      their_score: 2980,
      my_pct: 53,
      win_pool: 100000,
      lose_pool: 20000,
      ends: ENDS_SOON,
    },
    chest: { can: true, points: 1200, why: '' },
    reason: null,
    chat: [
      { id: 1, name: 'Kara', body: 'Welcome to the pack!', me: false, system: false },
      { id: 2, name: '', body: 'demo joined the clan.', me: false, system: true },
    ],
    ...over,
  };
}

/** The same clan as a visitor sees it. */
export function visitorDoc(over: JsonObject = {}): JsonObject {
  // A visitor has no row of their own among the members, so `me` is cleared on copies of the rows.
  const members = (clanDoc().members as JsonObject[]).map((m) => ({ ...m, me: false }));
  return clanDoc({ is_member: false, members, chest: null, chat: [], ...over });
}
