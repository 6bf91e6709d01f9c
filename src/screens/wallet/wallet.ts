// The wallet document (GET "/wallet"), read once with the reading rules of each key; the tab
// and every money page work on this. The JSON itself is handed on to the pages the tab opens.
import type { JsonObject } from '../../core/api';
import { bool, decimal, int, intOr, list, obj, objects, objOr, str, strOr, type JsonMap } from '../../core/json';
import { idValue } from './amounts';

export interface Balances {
  /** Sweeps Coins in the wallet. */
  tokens: number;
  /** Gold Coins. */
  points: number;
  /** Gold Coins that make 1 SC on a load. */
  pointsPerDollar: number;
  /** The largest share of a load that Gold Coins may pay, a fraction. */
  pointsMaxShare: number;
}

/** How a request's state is coloured: completed, closed without money, or still running. */
export type RequestLook = 'done' | 'closed' | 'open';

export interface MoneyRequest {
  look: RequestLook;
  /** The title, then the game and the method when named: "Deposit · Star Vault · Card". */
  line: string;
  /** Its state in words, as the server words it. */
  text: string;
  receipt: string;
  /** The time as sent, for `whenText`. */
  at: string;
  amount: number;
}

export interface DepositMethod {
  key: string;
  label: string;
  hint: string;
  exclusive: boolean;
}

export interface DepositTarget {
  id: number;
  name: string;
}

export interface DepositSettings {
  methods: DepositMethod[];
  min: number;
  max: number;
  /** Quick amounts as the server wrote them. */
  presets: string[];
  /** The last four digits of the mobile number the server has, or none. */
  phoneLast4: string | null;
  /** Game platforms a card or Chime deposit can go straight onto. */
  targets: DepositTarget[];
  /** The extra added to a card-by-SMS payment, a fraction. */
  feeCover: number;
}

export interface CashoutMethod {
  key: string;
  label: string;
  open: boolean;
  leftAmount: number;
  /** Cash-outs left today; null when not limited. */
  leftCount: number | null;
  hours: string;
  fee: number;
}

export interface CashoutSettings {
  min: number;
  /** When the day's limits reset, in words. */
  resets: string;
  /** In the order the server lists them. */
  methods: CashoutMethod[];
}

export interface RedeemLimits {
  leftCount: number;
  leftAmount: number;
  min: number;
  pending: boolean;
}

export interface Platform {
  /** The id as it goes back in a request body. */
  id: number | string | null;
  name: string;
  min: number;
  max: number;
  /** Each offer's headline, or its title when it has none. */
  promos: string[];
}

export interface Wallet {
  /** The document as received, for the pages it is handed on to. */
  json: JsonObject;
  balances: Balances;
  /** The open crypto payment, as received, for the payment page. */
  openPayment: JsonObject | null;
  requests: MoneyRequest[];
  deposit: DepositSettings;
  ruvex: { on: boolean; linked: boolean };
  cashout: CashoutSettings;
  hold: boolean;
  redeemLimits: RedeemLimits;
  /** The platforms the player has an account on, in order. */
  myGames: Platform[];
}

export function requestLook(status: unknown): RequestLook {
  if (status === 'completed') return 'done';
  if (status === 'cancelled' || status === 'rejected') return 'closed';
  return 'open';
}

export function readRequest(r: JsonMap): MoneyRequest {
  const extra = [r.game, r.method].filter((v) => v !== null && v !== undefined).map(str);
  const title = str(r.title);
  return {
    look: requestLook(r.status),
    line: extra.length ? `${title} · ${extra.join(' · ')}` : title,
    text: str(r.text),
    receipt: str(r.receipt),
    at: str(r.at),
    amount: decimal(r.amount),
  };
}

function readDeposit(wallet: JsonMap): DepositSettings {
  const deposit = obj(wallet.deposit);
  // An absent "brakvel" counts as an empty object.
  const brakvel = obj(wallet.brakvel);
  return {
    methods: objects(deposit.methods).map((m) => ({
      key: str(m.key),
      label: str(m.label),
      hint: str(m.hint),
      exclusive: bool(m.exclusive),
    })),
    min: decimal(deposit.min),
    max: decimal(deposit.max),
    presets: list(deposit.presets)
      .map(strOr)
      .filter((v): v is string => v !== null && v !== ''),
    phoneLast4: strOr(brakvel.phone_last4),
    // A target without a usable id could not be told apart from the wallet when posted.
    targets: objects(brakvel.games)
      .map((g) => ({ id: int(g.id), name: str(g.name) }))
      .filter((g) => g.id > 0),
    feeCover: decimal(brakvel.fee_cover),
  };
}

function readCashout(wallet: JsonMap): CashoutSettings {
  const redeem = obj(wallet.redeem);
  return {
    min: decimal(redeem.min),
    resets: str(redeem.resets),
    methods: Object.entries(obj(redeem.methods)).map(([key, v]) => {
      const m = obj(v);
      return {
        key,
        label: str(m.label),
        open: bool(m.open),
        leftAmount: decimal(m.left_amount),
        leftCount: intOr(m.left_count),
        hours: str(m.hours),
        fee: decimal(m.fee),
      };
    }),
  };
}

function readPlatform(g: JsonMap): Platform {
  return {
    id: idValue(g.id),
    name: str(g.name),
    min: decimal(g.min),
    max: decimal(g.max),
    promos: objects(g.promos).map((p) => strOr(p.headline) ?? str(p.title)),
  };
}

export function readWallet(json: unknown): Wallet {
  const w = obj(json);
  const balances = obj(w.balances);
  const ruvex = obj(w.ruvex);
  const limits = obj(obj(w.redeem).step1);
  const mine = objects(w.games).filter((g) => g.account !== null && g.account !== undefined);
  return {
    json: w as JsonObject,
    balances: {
      tokens: decimal(balances.tokens),
      points: decimal(balances.points),
      pointsPerDollar: decimal(balances.points_per_dollar),
      pointsMaxShare: decimal(balances.points_max_share),
    },
    openPayment: objOr(obj(w.deposit).open_ruvex) as JsonObject | null,
    requests: objects(w.requests).map(readRequest),
    deposit: readDeposit(w),
    ruvex: { on: bool(ruvex.on), linked: bool(ruvex.linked) },
    cashout: readCashout(w),
    hold: bool(w.hold),
    redeemLimits: {
      leftCount: int(limits.left_count),
      leftAmount: decimal(limits.left_amount),
      min: decimal(limits.min),
      pending: bool(limits.pending),
    },
    myGames: mine.map(readPlatform),
  };
}

/** Where the platform an opener names (by its whole-number id) stands among `games`; -1 for none. */
export function gameIndex(games: readonly Platform[], id: number | null | undefined): number {
  if (id === null || id === undefined) return -1;
  return games.findIndex((g) => intOr(g.id) === id);
}
