// Readers and small texts shared by the wallet screens; no React here.
import { NumberText, type Json } from '../../core/api';
import { intOr, objects, parseDecimal, strOr, type JsonMap } from '../../core/json';

/** What a player typed into an amount field: "$1,000" and " 25 " read as numbers; none otherwise. */
export function _amount(text: string): number | null {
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
export function idValue(v: unknown): Json {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return typeof v === 'string' ? v : null;
}

/** The platforms of the wallet document that the player has an account on, in order. */
export function _myGames(wallet: JsonMap): JsonMap[] {
  return objects(wallet.games).filter((g) => g.account !== null && g.account !== undefined);
}

/** The first platform whose "id" is `id`; none for no id or no such platform. */
export function _pick(games: readonly JsonMap[], id: number | null | undefined): JsonMap | null {
  if (id === null || id === undefined) return null;
  return games.find((g) => intOr(g.id) === id) ?? null;
}

/** The request rows of the wallet document. */
export function requestsOf(wallet: JsonMap): JsonMap[] {
  return objects(wallet.requests);
}

/** The first line of a request row: its title, then the game and the method it names. */
export function requestTitle(r: JsonMap): string {
  const extra = [r.game, r.method].filter((v) => v !== null && v !== undefined).map((v) => strOr(v) ?? '');
  const title = strOr(r.title) ?? '';
  return extra.length ? `${title} · ${extra.join(' · ')}` : title;
}

export type StatusLook = 'done' | 'closed' | 'open';

/** How a request's status is coloured: completed, closed without money, or still running. */
export function statusLook(status: unknown): StatusLook {
  if (status === 'completed') return 'done';
  if (status === 'cancelled' || status === 'rejected') return 'closed';
  return 'open';
}
