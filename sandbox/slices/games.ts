// The games' own state: account set-ups and password changes under way, balances on the
// platforms, the free play offers and the arcade's free rounds.
import type { SandboxState, Slice } from '../types';

/** Something that finishes by itself at `readyAt` (ms since the epoch), or only by the control when null. */
export interface Pending {
  readyAt: number | null;
}

export interface FreePlayOffer {
  slug: string;
  amount: number;
  minRedeem: number;
  paid: boolean;
}

export interface GamesState {
  /** How long a new account set-up or password change takes. */
  readyMs: number;
  /** Accounts asked for and not ready yet, by "player|slug" (lower-case player name). */
  setups: Map<string, Pending>;
  /** Password changes under way, by "player|slug": the new password applies when done. */
  resets: Map<string, Pending & { password: string }>;
  /** Balances on the platforms, by "player|slug"; an account not checked yet answers null once. */
  balances: Map<string, number>;
  checked: Set<string>;
  /** Each player's one free play offer, by lower-case player name. */
  freeplay: Map<string, FreePlayOffer>;
  /** Free arcade rounds, by lower-case player name. */
  tickets: Map<string, number>;
  /** Players whose arcade answer carries "gold": null. */
  noGold: Set<string>;
  /**
   * Where the next play sessions open: on the play pages' own origin, or (to try the play view
   * against a page that shares the app's origin) on the app's.
   */
  playOrigin: 'play' | 'app';
  /** The page a session opens: the game, or the probe that tries to reach the player's session. */
  playPage: 'game' | 'probe';
}

declare module '../types' {
  interface Slices {
    games: GamesState;
  }
}

export const DEFAULT_READY_MS = 8_000;

export const gamesSlice: Slice<'games'> = {
  key: 'games',
  seed: () => ({
    readyMs: DEFAULT_READY_MS,
    // The demo player's Orbit Slots account waits for the team (the /games/finish control).
    setups: new Map([['demo|orbit-slots', { readyAt: null }]]),
    resets: new Map(),
    balances: new Map([
      ['demo|dragon-reef', 120.75],
      ['demo|lucky-lagoon', 5],
    ]),
    checked: new Set(['demo|dragon-reef']),
    freeplay: new Map([['demo', { slug: 'lucky-lagoon', amount: 5, minRedeem: 50, paid: false }]]),
    tickets: new Map([['demo', 2]]),
    noGold: new Set(),
    playOrigin: 'play',
    playPage: 'game',
  }),
  dump: (v) => ({
    readyMs: v.readyMs,
    setups: Object.fromEntries(v.setups),
    // New passwords stay out of the dump.
    resets: Object.fromEntries([...v.resets].map(([k, r]) => [k, { readyAt: r.readyAt }])),
    balances: Object.fromEntries(v.balances),
    checked: [...v.checked],
    freeplay: Object.fromEntries(v.freeplay),
    tickets: Object.fromEntries(v.tickets),
    noGold: [...v.noGold],
    playOrigin: v.playOrigin,
    playPage: v.playPage,
  }),
};

const balanceKey = (player: string, slug: string): string => `${player.toLowerCase()}|${slug}`;

/** SC on a player's account of a platform; the balance check, free play, loads and redeems share it. */
export function platformBalance(state: SandboxState, player: string, slug: string): number {
  return state.slices.games.balances.get(balanceKey(player, slug)) ?? 0;
}

export function setPlatformBalance(state: SandboxState, player: string, slug: string, amount: number): void {
  state.slices.games.balances.set(balanceKey(player, slug), Math.round(amount * 100) / 100);
}
