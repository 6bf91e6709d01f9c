// Reading the "/predictions" document once into what the market shows, and the sheet's arithmetic.
import { NumberText, type Json } from '../../core/api';
import { num, numOr, obj, objects, parseDecimal, str, type JsonMap } from '../../core/json';
import { counted, groupedText, money, whole } from '../../ui/format';

export type Currency = 'ZELK' | 'POINTS';

/** Always in this order. */
export const CURRENCIES: ReadonlyArray<{ key: Currency; name: string }> = [
  { key: 'ZELK', name: 'Sweeps Coins' },
  { key: 'POINTS', name: 'Gold Coins' },
];

export type Side = 'away' | 'draw' | 'home';

/** The outcome buttons' order. */
export const SIDES: readonly Side[] = ['away', 'draw', 'home'];

// Rounded from the shortest decimal form, so 1.005 shows as 1.01 as a reader expects.
function fixed2(x: number): string {
  return money(x).replace(/,/g, '');
}

/** The quote as shown: x2.5, x2, x1.85, x10. */
export function quoteText(odds: number): string {
  return 'x' + fixed2(odds).replace(/0+$/, '').replace(/\.$/, '');
}

/** Amounts of a pick row: whole numbers for Gold Coins, two decimals otherwise, thousands grouped. */
export function amountDigits(x: number, currency: string): string {
  return currency === 'POINTS' ? whole(x) : money(x);
}

/** An amount with its currency's name: "1,284.50 Sweeps Coins", "1 Gold Coin", "48,250 Gold Coins". */
export function coinsText(x: number, currency: Currency): string {
  return currency === 'POINTS' ? counted(x, 'Gold Coin') : money(x) + ' Sweeps Coins';
}

export interface Sport {
  key: string;
  icon: string;
  label: string;
}

export interface Outcome {
  side: Side;
  /** The side's name: the event's "home" or "away", or "Draw". */
  label: string;
  quote: number;
}

export interface SportEvent {
  /** The id as the pick names it: whole numbers without their fraction, texts as sent. */
  id: Json;
  /** The id as text, naming its buttons. */
  key: string;
  sport: string;
  matchup: string;
  when: string;
  /** Only the outcomes with a quote, away, draw, home. */
  outcomes: Outcome[];
}

export type PickResult = 'won' | 'lost' | 'void' | 'open';

export interface PickLine {
  /** "Dallas x1.85" */
  title: string;
  /** "Dallas at Miami · Sun 8:20 PM" */
  where: string;
  /** "10.00 SC in" */
  stake: string;
  result: PickResult;
  resultText: string;
}

export interface Limits {
  /** As sent, for the amount field when the currency is chosen. */
  min: string;
  /** As the sheet says them, thousands grouped. */
  minShown: string;
  maxShown: string;
}

export interface Market {
  sports: Sport[];
  events: SportEvent[];
  /** The player's picks still open, in the server's order. */
  open: PickLine[];
  /** The finished ones. */
  done: PickLine[];
  balancesLine: string;
  /** Each currency's balance with its name, as the sheet says it. */
  balance: Record<Currency, string>;
  limits: Record<Currency, Limits>;
}

/** A server id as sent: numbers as whole numbers, texts as they are. */
function idOf(v: unknown): Json {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return typeof v === 'string' ? v : null;
}

function readEvent(e: JsonMap): SportEvent {
  const odds = obj(e.odds);
  const outcomes: Outcome[] = [];
  for (const side of SIDES) {
    const quote = numOr(odds[side]);
    if (quote !== null) outcomes.push({ side, label: side === 'draw' ? 'Draw' : str(e[side]), quote });
  }
  return { id: idOf(e.id), key: str(e.id), sport: str(e.sport), matchup: str(e.matchup), when: str(e.when), outcomes };
}

function readPick(p: JsonMap): PickLine {
  const currency = str(p.currency);
  const coin = str(p.coin);
  const odds = num(p.odds);
  const stake = num(p.stake);
  const status = str(p.status);
  const line = { title: str(p.side) + ' ' + quoteText(odds), where: str(p.matchup) + ' · ' + str(p.when), stake: amountDigits(stake, currency) + ' ' + coin + ' in' };
  if (status === 'won') return { ...line, result: 'won', resultText: 'won +' + amountDigits(num(p.payout), currency) + ' ' + coin };
  if (status === 'lost') return { ...line, result: 'lost', resultText: 'lost' };
  if (status === 'void') return { ...line, result: 'void', resultText: 'refunded' };
  return { ...line, result: 'open', resultText: 'wins ' + amountDigits(stake * odds, currency) + ' ' + coin };
}

/** The "/predictions" document. */
export function readPredictions(doc: JsonMap): Market {
  const picks = objects(doc.mine);
  const balances = obj(doc.balances);
  const stake = obj(doc.stake);
  const limits = (key: Currency): Limits => {
    const { min, max } = obj(stake[key]);
    return { min: str(min), minShown: groupedText(str(min)), maxShown: groupedText(str(max)) };
  };
  const zelk = coinsText(num(balances.ZELK), 'ZELK');
  const points = coinsText(num(balances.POINTS), 'POINTS');
  return {
    sports: objects(doc.sports).map((s) => ({ key: str(s.key), icon: str(s.icon), label: str(s.label) })),
    events: objects(doc.events).map(readEvent),
    open: picks.filter((p) => str(p.status) === 'open').map(readPick),
    done: picks.filter((p) => str(p.status) !== 'open').map(readPick),
    balancesLine: zelk + ' · ' + points,
    balance: { ZELK: zelk, POINTS: points },
    limits: { ZELK: limits('ZELK'), POINTS: limits('POINTS') },
  };
}

export type Row =
  | { kind: 'heading'; text: string }
  | { kind: 'pick'; pick: PickLine }
  | { kind: 'event'; event: SportEvent }
  | { kind: 'empty' };

/** The rows under the filter chips: active picks, the shown games, finished picks. */
export function rowsOf(market: Market, filter: string): Row[] {
  const events = market.events.filter((e) => filter === '' || e.sport === filter);
  const rows: Row[] = [];
  if (market.open.length > 0) {
    rows.push({ kind: 'heading', text: '🎯 Active predictions (' + whole(market.open.length) + ')' });
    for (const pick of market.open) rows.push({ kind: 'pick', pick });
  }
  rows.push({ kind: 'heading', text: 'Games' });
  if (events.length === 0) rows.push({ kind: 'empty' });
  for (const event of events) rows.push({ kind: 'event', event });
  if (market.done.length > 0) {
    rows.push({ kind: 'heading', text: 'Finished predictions' });
    for (const pick of market.done) rows.push({ kind: 'pick', pick });
  }
  return rows;
}

/** The typed amount, with "," read as "."; 0 when it cannot be read. */
export function readAmount(text: string): number {
  return parseDecimal(text.replace(/,/g, '.')) ?? 0;
}

/** What a win would pay, with the currency's name: two decimals for Sweeps Coins, rounded down for Gold Coins. */
export function winText(amount: number, quote: number, currency: Currency): string {
  const win = amount * quote;
  if (currency === 'ZELK') return coinsText(win, currency);
  // 100 × 1.15 is 114.99999999999999 in binary; cut the float noise before rounding down.
  const clean = Number(win.toPrecision(12));
  return coinsText(Math.floor(clean), currency);
}

/** The JSON text of a stake: a number that always has a fraction part (5 → 5.0). */
export function stakeText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}

/** The stake for the request body, written with its fraction part. */
export function stakeValue(n: number): NumberText {
  return new NumberText(stakeText(n));
}
