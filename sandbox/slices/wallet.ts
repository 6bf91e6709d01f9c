// The wallet's own state: Ruvex payments, answers kept by request key, per-player wallet
// settings and limits, balances on the game platforms, and the transaction history.
import type { Json, SandboxState, Slice } from '../types';

export type PaymentStatus = 'preparing' | 'waiting' | 'completed' | 'cancelled' | 'rejected';

/** How a new Ruvex payment goes: ready after some polls, then final after some more. */
export interface RuvexScript {
  readyAfter: number;
  finishAfter: number;
  /** "open" never ends by itself. */
  outcome: 'completed' | 'rejected' | 'open';
}

export interface RuvexPayment {
  id: number;
  owner: string;
  amount: number;
  chain: 'lightning' | 'bitcoin';
  status: PaymentStatus;
  invoice: string | null;
  address: string | null;
  btc: string | null;
  polls: number;
  script: RuvexScript;
  /** The wallet request that follows this payment. */
  requestId: number;
}

export type TxKind = 'deposit' | 'redemption' | 'game';

export interface Tx {
  kind: TxKind;
  label: string;
  at: string;
  amount: string;
  plus: boolean;
}

export interface CashoutLimit {
  left: number;
  count: number | null;
}

export interface Upload {
  player: string;
  method: string;
  fileName: string;
  contentType: string;
  bytes: number;
}

/** A player's wallet settings and limits; made on first use from the defaults. */
export interface WalletOf {
  ruvexOn: boolean;
  linked: boolean;
  hold: boolean;
  /** The $Chimetag a Chime deposit is sent to; "" means a cashier sends it in chat. */
  chimeTag: string;
  cashout: Record<string, CashoutLimit>;
  redeem: { leftCount: number; leftAmount: number; pending: boolean };
  history: Tx[];
}

export interface WalletState {
  players: Map<string, WalletOf>;
  payments: Map<number, RuvexPayment>;
  nextPaymentId: number;
  nextReceipt: number;
  /** Successful answers by "player key": the same key again gets the same answer. */
  answers: Map<string, { path: string; body: Json }>;
  /** How the next Ruvex payments go. */
  script: RuvexScript;
  /** Cash-out pictures that arrived, newest last (no bytes kept). */
  uploads: Upload[];
}

declare module '../types' {
  interface Slices {
    wallet: WalletState;
  }
}

export const DEFAULT_SCRIPT: RuvexScript = { readyAfter: 1, finishAfter: 3, outcome: 'completed' };

const daysAgo = (d: number, h = 0): string => new Date(Date.now() - (d * 24 + h) * 3_600_000).toISOString();

function demoHistory(): Tx[] {
  return [
    { kind: 'redemption', label: 'Cash-out to Chime', at: daysAgo(0, 2), amount: '-75.00 SC', plus: false },
    { kind: 'game', label: 'Loaded Dragon Reef', at: daysAgo(1, 2), amount: '-40.00 SC', plus: false },
    { kind: 'deposit', label: 'Deposit by Lightning', at: daysAgo(2, 2), amount: '+100.00 SC', plus: true },
    { kind: 'game', label: 'Won in Neon Nights social play', at: daysAgo(3), amount: '+1,200 GC', plus: true },
    { kind: 'redemption', label: 'Redeemed from Lucky Lagoon', at: daysAgo(4), amount: '+22.40 SC', plus: true },
    { kind: 'deposit', label: 'Deposit by card, a bonus of 15% included for the weekend reload offer', at: daysAgo(5), amount: '+57.50 SC', plus: true },
    { kind: 'game', label: 'Loaded Lucky Lagoon', at: daysAgo(6), amount: '-25.00 SC', plus: false },
    { kind: 'redemption', label: 'Cash-out by Bitcoin, sent back by the network', at: daysAgo(8), amount: '+60.00 SC', plus: true },
    { kind: 'deposit', label: 'Deposit by Chime', at: daysAgo(9), amount: '+40.00 SC', plus: true },
    { kind: 'game', label: 'Arcade entry', at: daysAgo(12), amount: '-500 GC', plus: false },
  ];
}

export function newWalletOf(username: string): WalletOf {
  const isDemo = username === 'demo';
  return {
    ruvexOn: true,
    linked: false,
    hold: false,
    chimeTag: '$ZelkCashier-7',
    cashout: {
      ruvex: { left: 2000, count: null },
      chime: { left: 500, count: 2 },
      cashapp: { left: 300, count: 1 },
    },
    redeem: { leftCount: 3, leftAmount: 600, pending: false },
    history: isDemo ? demoHistory() : [],
  };
}

/** A player's wallet settings, made on first use. */
export function walletOf(state: SandboxState, username: string): WalletOf {
  const key = username.toLowerCase();
  const slice = state.slices.wallet;
  let found = slice.players.get(key);
  if (!found) {
    found = newWalletOf(key);
    slice.players.set(key, found);
  }
  return found;
}

export const walletSlice: Slice<'wallet'> = {
  key: 'wallet',
  seed: () => ({
    players: new Map(),
    payments: new Map(),
    nextPaymentId: 501,
    nextReceipt: 10300,
    answers: new Map(),
    script: { ...DEFAULT_SCRIPT },
    uploads: [],
  }),
  dump: (v) => ({
    players: Object.fromEntries(v.players),
    payments: [...v.payments.values()],
    answers: v.answers.size,
    script: v.script,
    uploads: v.uploads,
  }),
};
