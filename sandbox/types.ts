// The sandbox's data types, apart from the code that makes and changes the state.

export const FAULT_KINDS = [
  'delay',
  '500',
  '401',
  '429',
  'drop',
  'truncate',
  'html200',
  'array',
  'empty',
  'badtypes',
  // The request is carried out, then the connection is cut before the answer goes out.
  'lost',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** API path without "/api/v1" and without the query; "*" for every path, "/games/*" for a prefix. */
  route: string;
  kind: FaultKind;
  ms: number;
  /** Answers left before the fault lifts itself; null keeps it until cleared. */
  times: number | null;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type ThemeKey = 'zelk' | 'pink';

export interface Balances {
  tokens: number;
  points: number;
  lockedPoints: number;
}

export interface Vip {
  name: string | null;
  toGo: number | null;
  progress: number | null;
  nextName: string;
}

export interface Mission {
  label: string;
  have: number;
  need: number;
  reward: number;
}

export interface Activity {
  label: string;
  amount: string;
  plus: boolean;
}

export interface MoneyRequest {
  id: number;
  status: string;
  title: string;
  game: string | null;
  method: string | null;
  text: string;
  receipt: string;
  at: string;
  amount: number;
}

export interface Alert {
  id: number;
  kind: string;
  title: string;
  body: string;
}

export interface InboxMessage {
  id: number;
  title: string;
  body: string;
  kind: string;
  at: string;
  read: boolean;
}

/** A button under a support line: "redeem" (and other words) run on the server, "link" opens a page. */
export interface ChatAction {
  type: string;
  label: string;
  /** For "link": "game:" + a platform slug. */
  screen: string | null;
  /** For "link": an outside address. */
  url: string | null;
  done: boolean;
}

export interface ChatMessage {
  id: number;
  /** "staff" is the support team, "bot" the automatic helper. */
  from: 'player' | 'staff' | 'bot';
  text: string;
  at: string;
  read: boolean;
  actions: ChatAction[];
  /** The money request a player's line is about. */
  requestId: number | null;
}

export interface GameAccount {
  username: string;
  password: string;
}

export interface Platform {
  id: number;
  slug: string;
  name: string;
  logo: string | null;
  link: string | null;
  min: number;
  max: number;
  promos: { headline: string | null; title: string }[];
  passwordHint: string | null;
}

export interface Player {
  id: number;
  username: string;
  /** null for an account made through Google, which has no password. */
  password: string | null;
  email: string;
  phone: string;
  fbName: string;
  fbUrl: string;
  refCode: string;
  referredBy: string | null;
  google: boolean;
  theme: ThemeKey;
  suspended: boolean;
  /** The message authenticated calls answer with while the account is closed. */
  closed: string | null;
  /** Rule sets still to accept, the first one shown next. */
  rules: string[][];
  balances: Balances;
  vip: Vip;
  promos: { title: string; text: string }[];
  /** Accounts on outside platforms, by platform slug. */
  accounts: Record<string, GameAccount>;
  missions: Mission[];
  recent: Activity[];
  requests: MoneyRequest[];
  alerts: Alert[];
  inbox: InboxMessage[];
  chat: ChatMessage[];
  devices: string[];
}

export interface AppConfig {
  google_client_id: string;
  min_age: number;
  app: { latest: string; notes: string; url: string };
}

export interface JournalEntry {
  at: string;
  method: string;
  path: string;
  status: number;
  device: string | null;
  agent: string | null;
  signedIn: boolean;
}

/**
 * One feature's share of the sandbox state, seeded anew on every reset and shown by
 * GET /__sandbox/state. A feature adds its slice in sandbox/slices/<feature>.ts, names its
 * type here through `Slices` (declaration merging) and lists it in sandbox/slices/index.ts.
 */
export interface Slice<K extends keyof Slices = keyof Slices> {
  key: K;
  seed(state: SandboxState): Slices[K];
  /** Plain JSON for the state dump; secrets left out. The whole value when not given. */
  dump?(value: Slices[K]): unknown;
}

/** The feature slices by key; each slice file adds its own entry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Slices {}

export interface SandboxState {
  /** The sandbox's own address, e.g. http://127.0.0.1:8080; appeal and download links point here. */
  url: string;
  /** Where the operator's play pages live: a second port of the sandbox, never the app's origin. */
  playUrl: string;
  /** Players by lower-case username. */
  players: Map<string, Player>;
  /** Session tokens → lower-case username. */
  sessions: Map<string, string>;
  platforms: Platform[];
  config: AppConfig;
  faults: Fault[];
  /** The last API calls, newest last; no bodies and no tokens. */
  journal: JournalEntry[];
  nextPlayerId: number;
  /** The feature slices (hero, clans, chat ...); state shared across players lives here. */
  slices: Slices;
}

