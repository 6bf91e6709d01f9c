import { randomBytes } from 'node:crypto';

import { addChatLine, seedDemoChat } from './chat';
import { slices } from './slices';
import { MEDIA_HOST } from './hosts';
import type { Alert, JsonObject, Platform, Player, SandboxState, Slices } from './types';

export type * from './types';

export const CLOSED_MESSAGE =
  'This account has been closed. If you think this is a mistake, you can appeal on our website.';

export const SEED_TOKENS: Record<string, string> = {
  demo: 'sandbox-token-demo',
  rookie: 'sandbox-token-rookie',
  closed: 'sandbox-token-closed',
};

export { MEDIA_HOST };

export const HOUSE_RULES: string[] = [
  'You must be 18 or older to play. We may ask for ID before your first cash-out.',
  'One account per person, household and device. Duplicate accounts are closed and their balances forfeited.',
  'Sweeps Coins are never sold. They come free with Gold Coin packages and from promotions, and only Sweeps Coins won in play can be redeemed.',
  'Play is void where prohibited. Check the Terms for the list of excluded states.',
  'Be kind in chat and clans. Harassment, spam and cheating end your account.',
];

export const UPDATED_RULES: string[] = [
  'Our rules changed: daily cash-out limits now reset at midnight Eastern time.',
  'Game platform accounts that stay unused for 90 days may be closed. Their balance goes back to your wallet.',
];

const hoursAgo = (h: number): string => new Date(Date.now() - h * 3_600_000).toISOString();

// Each platform's own site is a page of the sandbox (sandbox/sites.ts), so "Open" leads somewhere.
function seedPlatforms(url: string): Platform[] {
  const make = (id: number, slug: string, name: string, min: number, max: number, promo: string | null): Platform => ({
    id,
    slug,
    name,
    logo: `${MEDIA_HOST}/media/${slug}.png`,
    link: `${url}/sites/${slug}`,
    min,
    max,
    promos: promo ? [{ headline: promo, title: `${name} offer` }] : [],
    passwordHint: 'Use 6 to 12 letters and numbers.',
  });
  return [
    make(1, 'dragon-reef', 'Dragon Reef', 5, 500, '20% extra on loads over 50 SC'),
    make(2, 'star-vault', 'Star Vault', 10, 300, null),
    make(3, 'lucky-lagoon', 'Lucky Lagoon', 5, 250, 'Free spins every Friday'),
    make(4, 'neon-nights', 'Neon Nights', 20, 1000, null),
    // Platforms whose logo cannot be shown (a picture that is not there, none at all), one with
    // no site of its own and the default password rule.
    { ...make(5, 'comet-casino', 'Comet Casino', 10, 2000, null), logo: `${MEDIA_HOST}/logos/comet-casino.png` },
    { ...make(6, 'orbit-slots', 'Orbit Slots', 5, 200, 'Orbit Fridays: 10% extra'), logo: null },
    { ...make(7, 'gold-mine', 'Gold Mine', 25, 5000, null), link: null, passwordHint: null },
  ];
}

interface PlayerSeed {
  id: number;
  username: string;
  password: string | null;
  email: string;
  phone: string;
}

function basePlayer(seed: PlayerSeed): Player {
  return {
    ...seed,
    fbName: '',
    fbUrl: '',
    refCode: seed.username.toUpperCase().slice(0, 8) + '25',
    referredBy: null,
    google: false,
    theme: 'zelk',
    suspended: false,
    closed: null,
    rules: [],
    balances: { tokens: 0, points: 5000, lockedPoints: 0 },
    vip: { name: null, toGo: 20, progress: 0, nextName: 'Bronze' },
    promos: [{ title: 'Welcome pack', text: 'Your first deposit gets 100% extra Sweeps Coins, up to 50 SC.' }],
    accounts: {},
    missions: [
      { label: 'Make your first deposit', have: 0, need: 1, reward: 2000 },
      { label: 'Choose your hero', have: 0, need: 1, reward: 500 },
    ],
    recent: [{ label: 'Welcome bonus', amount: '+5,000 GC', plus: true }],
    requests: [],
    alerts: [],
    inbox: [],
    chat: [],
    devices: [],
  };
}

function seedDemo(): Player {
  const p = basePlayer({ id: 1, username: 'demo', password: 'zelkdemo1', email: 'demo@zelk.test', phone: '+15555550142' });
  p.google = true;
  p.fbName = 'Demo Player';
  p.fbUrl = 'https://www.facebook.com/demo.player';
  p.balances = { tokens: 1284.5, points: 48250, lockedPoints: 250 };
  p.vip = { name: 'Silver', toGo: 215.5, progress: 0.57, nextName: 'Gold' };
  p.promos = [
    { title: 'Weekend reload', text: 'Deposit 50 SC or more this weekend and get 15% extra.' },
    { title: 'Clan war is on', text: '' },
  ];
  p.accounts = {
    'dragon-reef': { username: 'zk_demo41', password: 'reef7741' },
    'lucky-lagoon': { username: 'zk_demo41', password: 'lagoon2290' },
  };
  p.missions = [
    { label: 'Play 3 social games', have: 2, need: 3, reward: 1500 },
    { label: 'Win a hero duel', have: 1, need: 1, reward: 800 },
    { label: 'Load a game with 25 SC', have: 40, need: 25, reward: 1000 },
    // Counted from the friends on "/referrals" whenever "/home" is asked for.
    { label: 'Invite 5 friends', have: 0, need: 5, reward: 5000 },
  ];
  // The newest movements of the wallet's seeded history, newest first, as the ledger writes them.
  p.recent = [
    { label: 'Cash-out to Chime', amount: '-75.00 SC', plus: false },
    { label: 'Loaded Dragon Reef', amount: '-40.00 SC', plus: false },
    { label: 'Deposit by Lightning', amount: '+100.00 SC', plus: true },
    { label: 'Won in Neon Nights social play', amount: '+1,200 GC', plus: true },
    { label: 'Redeemed from Lucky Lagoon', amount: '+22.40 SC', plus: true },
    { label: 'Deposit by card, a bonus of 15% included for the weekend reload offer', amount: '+57.50 SC', plus: true },
  ];
  p.requests = [
    { id: 3, status: 'processing', title: 'Cash-out', game: null, method: 'Chime', text: 'Our team is reviewing it', receipt: 'ZK-10233', at: hoursAgo(2), amount: 75 },
    { id: 2, status: 'completed', title: 'Load', game: 'Dragon Reef', method: null, text: 'Loaded', receipt: 'ZK-10219', at: hoursAgo(26), amount: 40 },
    { id: 1, status: 'completed', title: 'Deposit', game: null, method: 'Bitcoin Lightning', text: 'Credited', receipt: 'ZK-10188', at: hoursAgo(50), amount: 100 },
    { id: 0, status: 'cancelled', title: 'Deposit', game: 'Star Vault', method: 'Card by SMS link', text: 'Cancelled by you', receipt: 'ZK-10102', at: hoursAgo(170), amount: 25 },
    { id: -1, status: 'rejected', title: 'Cash-out', game: null, method: 'Bitcoin', text: 'Sent back: the address was refused', receipt: 'ZK-10077', at: hoursAgo(200), amount: 60 },
    { id: -2, status: 'waiting', title: 'Deposit', game: 'Lucky Lagoon', method: 'Chime', text: 'Waiting for your Chime transfer', receipt: 'ZK-10051', at: hoursAgo(230), amount: 40 },
  ];
  p.alerts = [
    { id: 1, kind: 'news', title: 'Welcome to Zelk Arcade', body: 'Your account is ready. Have fun!' },
    { id: 2, kind: 'bonus', title: 'Daily chest', body: 'Your clan chest is open: 1,200 Gold Coins.' },
    { id: 3, kind: 'chat', title: 'Zelk support', body: 'Hi! Your Lucky Lagoon account is ready.' },
  ];
  p.inbox = [
    { id: 1, title: 'Welcome to Zelk Arcade', body: 'Your account is ready. Have fun!', kind: 'news', at: hoursAgo(200), read: true },
    { id: 2, title: 'Daily chest', body: 'Your clan chest is open: 1,200 Gold Coins.', kind: 'bonus', at: hoursAgo(3), read: false },
    { id: 3, title: 'Weekend reload', body: 'Deposit 50 SC or more this weekend and get 15% extra.', kind: 'promo', at: hoursAgo(1), read: false },
  ];
  p.chat = seedDemoChat(hoursAgo);
  return p;
}

function seedRookie(): Player {
  const p = basePlayer({ id: 2, username: 'rookie', password: 'zelkrookie1', email: 'rookie@zelk.test', phone: '+15555550177' });
  // Two rounds, so the first acceptance answers with the changed rules once more.
  p.rules = [HOUSE_RULES.slice(), UPDATED_RULES.slice()];
  p.alerts = [{ id: 1, kind: 'news', title: 'Welcome to Zelk Arcade', body: 'Please read our rules to start playing.' }];
  p.inbox = [{ id: 1, title: 'Welcome to Zelk Arcade', body: 'Please read our rules to start playing.', kind: 'news', at: hoursAgo(1), read: false }];
  return p;
}

function seedClosed(): Player {
  const p = basePlayer({ id: 3, username: 'closed', password: 'zelkclosed1', email: 'closed@zelk.test', phone: '+15555550199' });
  p.closed = CLOSED_MESSAGE;
  p.balances = { tokens: 12, points: 900, lockedPoints: 0 };
  return p;
}

/** A fresh account as registration makes it: it must accept the rules first. */
export function newPlayer(state: SandboxState, seed: Omit<PlayerSeed, 'id'>): Player {
  const p = basePlayer({ ...seed, id: state.nextPlayerId++ });
  p.rules = [HOUSE_RULES.slice()];
  p.alerts = [{ id: 1, kind: 'news', title: 'Welcome to Zelk Arcade', body: 'Your account is ready. Read the rules to start.' }];
  p.inbox = [{ id: 1, title: 'Welcome to Zelk Arcade', body: 'Your account is ready. Read the rules to start.', kind: 'news', at: new Date().toISOString(), read: false }];
  state.players.set(p.username.toLowerCase(), p);
  return p;
}

function seedFields(url: string): Omit<SandboxState, 'url' | 'playUrl' | 'slices'> {
  const players = new Map<string, Player>();
  for (const p of [seedDemo(), seedRookie(), seedClosed()]) players.set(p.username, p);
  return {
    players,
    sessions: new Map(Object.entries(SEED_TOKENS).map(([name, token]) => [token, name])),
    platforms: seedPlatforms(url),
    config: {
      google_client_id: 'sandbox-client.apps.googleusercontent.com',
      min_age: 18,
      app: {
        latest: '3.1.0',
        notes: 'Faster wallet, smoother duels and a brand new pink theme.',
        url: `${url}/download/zelk-arcade.apk`,
      },
    },
    faults: [],
    journal: [],
    nextPlayerId: 4,
  };
}

/** Seeds every feature slice in list order; a slice may read the players and the slices before it. */
function seedSlices(state: SandboxState): void {
  const made: Partial<Record<keyof Slices, unknown>> = {};
  state.slices = made as Slices;
  for (const slice of slices) made[slice.key] = slice.seed(state);
}

export function createState(url: string, playUrl = url): SandboxState {
  const state: SandboxState = { url, playUrl, ...seedFields(url), slices: {} as Slices };
  seedSlices(state);
  return state;
}

/** Back to the seed, in place, so every holder of the state object sees it. */
export function resetState(state: SandboxState): void {
  Object.assign(state, seedFields(state.url));
  seedSlices(state);
}

export function findPlayer(state: SandboxState, name: unknown): Player | undefined {
  return typeof name === 'string' ? state.players.get(name.trim().toLowerCase()) : undefined;
}

export function mintToken(state: SandboxState, player: Player): string {
  const token = 'zk_' + randomBytes(16).toString('hex');
  state.sessions.set(token, player.username.toLowerCase());
  return token;
}

export function revokeTokens(state: SandboxState, player: Player): number {
  let n = 0;
  for (const [token, name] of state.sessions) {
    if (name === player.username.toLowerCase()) {
      state.sessions.delete(token);
      n++;
    }
  }
  return n;
}

/** Adds to the alert feed and, unless `mirror` is false (the caller wrote the line itself), to the inbox or chat. */
export function addAlert(player: Player, alert: Omit<Alert, 'id'> & { id?: number }, { mirror = true } = {}): Alert {
  const last = player.alerts.reduce((max, a) => Math.max(max, a.id), 0);
  const id = alert.id !== undefined && alert.id > last ? alert.id : last + 1;
  const made: Alert = { id, kind: alert.kind, title: alert.title, body: alert.body };
  player.alerts.push(made);
  if (!mirror) return made;
  const at = new Date().toISOString();
  // Chat alerts are support replies; every other kind lands in the inbox.
  if (made.kind === 'chat') {
    addChatLine(player, { from: 'staff', text: made.body, at });
  } else {
    player.inbox.push({ id: player.inbox.length + 1, title: made.title, body: made.body, kind: made.kind, at, read: false });
  }
  return made;
}

export function unread(player: Player): { inbox: number; chat: number } {
  return {
    inbox: player.inbox.filter((m) => !m.read).length,
    chat: player.chat.filter((m) => m.from !== 'player' && !m.read).length,
  };
}

/** The state as plain JSON for GET /__sandbox/state; passwords are left out. */
export function dumpState(state: SandboxState): unknown {
  const players = [...state.players.values()].map(({ password, ...rest }) => ({ ...rest, hasPassword: password !== null }));
  const sessions: Record<string, number> = {};
  for (const name of state.sessions.values()) sessions[name] = (sessions[name] ?? 0) + 1;
  return {
    url: state.url,
    players,
    sessions,
    platforms: state.platforms,
    config: state.config,
    faults: state.faults,
    journal: state.journal,
    slices: Object.fromEntries(slices.map((s) => [s.key, s.dump ? s.dump(state.slices[s.key]) : state.slices[s.key]])),
  };
}

/** The 403 answer of every call made for a closed account. */
export function closedBody(state: SandboxState, player: Player): JsonObject {
  return { code: 'account_closed', message: player.closed ?? CLOSED_MESSAGE, appeal_url: `${state.url}/appeal` };
}
