// Clans, their members and their chat: one state for every player, so what one member
// writes or does is there for the others.
import type { Slice } from '../types';

export interface ClanMember {
  /** Lower-case username of a sandbox player; null for the seeded crew who never sign in. */
  username: string | null;
  name: string;
  role: string;
  /** Paid rounds this week, and the raid hits they made. */
  week: number;
  damage: number;
}

export interface ClanLine {
  id: number;
  username: string | null;
  name: string;
  body: string;
  system: boolean;
}

export interface Raid {
  icon: string;
  boss: string;
  hpMax: number;
  winPool: number;
}

export interface Clan {
  id: number;
  name: string;
  tag: string;
  badge: string;
  motto: string | null;
  level: number;
  /** Rounds counted toward the next level. */
  rounds: number;
  maxMembers: number;
  power: number;
  weekRounds: number;
  members: ClanMember[];
  raid: Raid;
  chat: ClanLine[];
  /** When one of the crew last wrote on their own (ms since the epoch). */
  chatterAt: number;
}

export interface ClansState {
  clans: Clan[];
  nextClanId: number;
  /** Chat line ids rise across all clans. */
  nextLineId: number;
  /** This week's clan wars, by the two clans' ids. */
  wars: [number, number][];
  /** Lower-case username → the UTC day its chest was last opened. */
  chests: Map<string, string>;
  /** Lower-case username → a reason set by a test control, in place of the deposit rule. */
  reasons: Map<string, string | null>;
  /** How often the crew writes a line of their own; 0 stops them. */
  chatterMs: number;
}

declare module '../types' {
  interface Slices {
    clans: ClansState;
  }
}

export const FOUND_COST = 25;
export const PRIZES = [50000, 25000, 10000];
export const BADGES = ['🐺', '🔥', '🐉', '⚡', '👑', '🦅', '💎', '🛡️', '🦊', '🌙'];
export const MIN_ROUNDS = 5;
export const TOP_LEVEL = 10;
export const CHATTER_MS = 20_000;
const KEEP_LINES = 200;

/** The crew's own lines, written in turn now and then. */
export const CHATTER = [
  'Who is up for the boss tonight?',
  'Chest opened, thanks crew!',
  'Ten more rounds and we pass them in the war.',
  'GG everyone, great week so far.',
  'Anyone tried the new Dragon Reef bonus?',
  'Remember: 5 paid rounds to share the raid prize.',
];

/** Rounds a clan of this level needs for the next one; null at the top level. */
export function nextLevel(level: number): number | null {
  return level >= TOP_LEVEL ? null : level * 1500;
}

const crew = (names: string[], roles: Record<string, string> = {}): ClanMember[] =>
  names.map((name, i) => ({ username: null, name, role: roles[name] ?? 'member', week: 60 - i * 7, damage: 9000 - i * 950 }));

function clan(c: Omit<Clan, 'chat' | 'chatterAt' | 'raid'> & { raid?: Partial<Raid> }): Clan {
  return {
    ...c,
    raid: { icon: '🐲', boss: 'Ashmaw the Devourer', hpMax: 120_000, winPool: 40_000, ...c.raid },
    chat: [],
    chatterAt: Date.now(),
  };
}

function seedClans(): Clan[] {
  const wolves = clan({
    id: 1,
    name: 'Ember Wolves',
    tag: 'EMBR',
    badge: '🐺',
    motto: 'We hunt together.',
    level: 7,
    rounds: 6400,
    maxMembers: 30,
    power: 184_250,
    weekRounds: 3420,
    members: [
      ...crew(['Kara', 'Milo'], { Kara: 'leader', Milo: 'officer' }),
      { username: 'demo', name: 'demo', role: 'member', week: 41, damage: 6200 },
      ...crew(['Juno', 'Rex', 'Tamsin', 'Odile', 'Bram']).map((m) => ({ ...m, week: m.week - 20, damage: m.damage - 3000 })),
    ],
  });
  const others: Clan[] = [
    clan({ id: 2, name: 'Night Owls', tag: 'OWL', badge: '🦉', motto: '', level: 5, rounds: 2100, maxMembers: 25, power: 120_400, weekRounds: 2980,
      members: crew(['Nyx', 'Hoot', 'Vesper', 'Luna'], { Nyx: 'leader' }), raid: { icon: '🦂', boss: 'The Glass Scorpion', hpMax: 80_000 } }),
    clan({ id: 3, name: 'Dragon Court', tag: 'DRGN', badge: '🐉', motto: null, level: 8, rounds: 9000, maxMembers: 30, power: 201_000, weekRounds: 4105,
      members: crew(['Sable', 'Ignis', 'Wren', 'Corvin', 'Ash', 'Petra'], { Sable: 'leader', Ignis: 'officer' }) }),
    clan({ id: 4, name: 'Lucky Stars', tag: 'LUCK', badge: '⭐', motto: 'Fortune favours the bold & the brave.', level: 3, rounds: 1800, maxMembers: 20, power: 64_800, weekRounds: 1210,
      members: crew(['Clover', 'Penny', 'Jack'], { Clover: 'leader' }) }),
    clan({ id: 5, name: 'Iron Tide', tag: 'IRON', badge: '🛡️', motto: 'Hold the line.', level: 6, rounds: 5000, maxMembers: 30, power: 150_900, weekRounds: 2450,
      members: crew(['Brannoc', 'Marla', 'Tovi', 'Anker', 'Sigrun'], { Brannoc: 'leader' }) }),
    clan({ id: 6, name: 'Neon Foxes', tag: 'NEON', badge: '🦊', motto: 'Fast paws, bright lights.', level: 4, rounds: 3300, maxMembers: 25, power: 88_000, weekRounds: 1990,
      members: crew(['Vix', 'Ember', 'Rook'], { Vix: 'leader' }) }),
    clan({ id: 7, name: 'Golden Crown', tag: 'GOLD', badge: '👑', motto: 'Top of the week, every week.', level: TOP_LEVEL, rounds: 0, maxMembers: 4, power: 260_000, weekRounds: 5230,
      members: crew(['Regina', 'Duke', 'Baron', 'Countess'], { Regina: 'leader', Duke: 'officer' }) }),
    clan({ id: 8, name: 'Quiet Ravens', tag: 'RAVN', badge: '🌙', motto: 'Few words, many wins.', level: 2, rounds: 900, maxMembers: 20, power: 31_500, weekRounds: 640,
      members: crew(['Morrow', 'Quill'], { Morrow: 'leader' }) }),
  ];
  return [wolves, ...others];
}

function seed(): ClansState {
  const state: ClansState = {
    clans: seedClans(),
    nextClanId: 9,
    nextLineId: 1,
    wars: [
      [1, 2],
      [3, 5],
    ],
    chests: new Map(),
    reasons: new Map(),
    chatterMs: CHATTER_MS,
  };
  const wolves = state.clans[0];
  addLine(state, wolves, { name: 'Kara', body: 'Welcome to the pack! Boss raid is live.' });
  addLine(state, wolves, { name: '', body: 'demo joined the clan.', system: true });
  addLine(state, wolves, { name: 'Milo', body: 'Chest is ready, do not forget it.' });
  addLine(state, wolves, { username: 'demo', name: 'demo', body: 'On it!' });
  return state;
}

export function addLine(
  state: ClansState,
  c: Clan,
  line: { username?: string | null; name: string; body: string; system?: boolean },
): ClanLine {
  const made: ClanLine = {
    id: state.nextLineId++,
    username: line.username ?? null,
    name: line.name,
    body: line.body,
    system: line.system ?? false,
  };
  c.chat.push(made);
  if (c.chat.length > KEEP_LINES) c.chat.splice(0, c.chat.length - KEEP_LINES);
  return made;
}

/** The crew writes a line when the last one is old enough; called as the chat is read. */
export function chatter(state: ClansState, c: Clan, now = Date.now()): void {
  if (state.chatterMs <= 0 || now - c.chatterAt < state.chatterMs) return;
  const crewNames = c.members.filter((m) => m.username === null).map((m) => m.name);
  c.chatterAt = now;
  if (crewNames.length === 0) return;
  const n = state.nextLineId;
  addLine(state, c, { name: crewNames[n % crewNames.length], body: CHATTER[n % CHATTER.length] });
}

export function clanOf(state: ClansState, username: string): Clan | undefined {
  const who = username.toLowerCase();
  return state.clans.find((c) => c.members.some((m) => m.username === who));
}

export const clansSlice: Slice<'clans'> = {
  key: 'clans',
  seed,
  dump: (v) => ({
    ...v,
    chests: Object.fromEntries(v.chests),
    reasons: Object.fromEntries(v.reasons),
  }),
};
