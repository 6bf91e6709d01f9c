import { parseDecimal } from '../../core/json';
import { NumberText } from '../../core/api';
import { money, whole } from '../../ui/format';

export type Currency = 'ZELK' | 'POINTS';

/** Always in this order. */
export const CURRENCIES: ReadonlyArray<{ key: Currency; name: string }> = [
  { key: 'ZELK', name: 'Sweeps Coins' },
  { key: 'POINTS', name: 'Gold Coins' },
];

export function currencyName(key: Currency): string {
  return key === 'POINTS' ? 'Gold Coins' : 'Sweeps Coins';
}

// Rounded from the shortest decimal form, so 1.005 shows as 1.01 as a reader expects.
function fixed2(x: number): string {
  return money(x).replace(/,/g, '');
}

/** The quote as shown: x2.5, x2, x1.85, x10. */
export function _q(odds: number): string {
  return 'x' + fixed2(odds).replace(/0+$/, '').replace(/\.$/, '');
}

/** Amounts of a pick row: whole numbers for Gold Coins, two decimals otherwise; no grouping. */
export function amountDigits(x: number, currency: string): string {
  return currency === 'POINTS' ? whole(x).replace(/,/g, '') : fixed2(x);
}

/** The typed amount, with "," read as "."; 0 when it cannot be read. */
export function readAmount(text: string): number {
  return parseDecimal(text.replace(/,/g, '.')) ?? 0;
}

/** What a win would pay: two decimals for Sweeps Coins, rounded down for Gold Coins. */
export function winText(amount: number, quote: number, currency: Currency): string {
  const win = amount * quote;
  if (currency === 'ZELK') return fixed2(win);
  // 100 × 1.15 is 114.99999999999999 in binary; cut the float noise before rounding down.
  const clean = Number(win.toPrecision(12));
  return whole(Math.floor(clean)).replace(/,/g, '');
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
