// Amounts as the player types them and as requests carry them, fees and limits; no React here.
import { NumberText } from '../../core/api';
import { parseDecimal } from '../../core/json';

/** What a player typed into an amount field: "$1,000" and " 25 " read as numbers; none otherwise. */
export function typedAmount(text: string): number | null {
  return parseDecimal(text.replace(/[,$]/g, ''));
}

/** The shortest text that reads back as `x`, always with a fraction part: 25 → "25.0". */
export function decimalText(x: number): string {
  const text = String(x);
  return /[.eE]/.test(text) || !Number.isFinite(x) ? text : `${text}.0`;
}

/** An amount for a request body, written with its fraction part (25 goes out as 25.0). */
export function amountValue(x: number): NumberText {
  return new NumberText(decimalText(x));
}

/** round(fraction × 100), halves away from zero: the percentage shown for a fee. */
export function percent(fraction: number): number {
  const v = fraction * 100;
  return Math.sign(v) * Math.round(Math.abs(v)) + 0;
}

/** A server id as it goes back in a body: numbers as whole numbers, texts as they came. */
export function idValue(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return typeof v === 'string' ? v : null;
}

// Limits are shown as whole numbers, so they are checked as shown: a minimum of 10.5 is "11 SC"
// and 10.6 is refused; a maximum of 500.5 is "500 SC" and 500.4 is refused.

/** The smallest amount allowed, as the page shows and checks it. */
export function lowest(min: number): number {
  return Number.isFinite(min) ? Math.ceil(min) + 0 : 0;
}

/** The largest amount allowed, as the page shows and checks it. */
export function highest(max: number): number {
  return Number.isFinite(max) ? Math.floor(max) + 0 : 0;
}
