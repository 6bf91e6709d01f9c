// Readers for server JSON: a missing or malformed value reads as "none" (or its plain
// default) instead of throwing somewhere in a screen. Each feature reads its documents
// once, at the edge, with these.

export type JsonMap = Readonly<Record<string, unknown>>;

const EMPTY: JsonMap = Object.freeze({});
const NONE: readonly unknown[] = Object.freeze([]);
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

export function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/** A plain JSON object, or an empty one. */
export function obj(v: unknown): JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : EMPTY;
}

/** A JSON object, or null for none (null, missing and other types). */
export function objOr(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

/** A JSON list, or an empty one. */
export function list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : NONE;
}

/** The text form of a value, or null for none (null, missing, lists and objects). */
export function strOr(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** The text form of a value, or '' for none. */
export function str(v: unknown): string {
  return strOr(v) ?? '';
}

/** A finite number, or null; numeric texts are not numbers here. */
export function numOr(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function num(v: unknown): number {
  return numOr(v) ?? 0;
}

/** A decimal number written as text ("12.5", " -3 ", "1e3"), or null; no hex, no "Infinity". */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** An amount: finite numbers and numeric texts; else null. */
export function decimalOr(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' ? parseDecimal(v) : null;
}

/** An amount, or 0 for none. */
export function decimal(v: unknown): number {
  return decimalOr(v) ?? 0;
}

/** A count or id: numbers and numeric texts, fractions cut off toward zero; else null. */
export function intOr(v: unknown): number | null {
  const n = decimalOr(v);
  return n === null ? null : Math.trunc(n) + 0; // + 0 turns -0 into 0
}

export function int(v: unknown): number {
  return intOr(v) ?? 0;
}

/** True only for JSON true. */
export function bool(v: unknown): boolean {
  return v === true;
}

/** The objects of a list; anything else in it has nothing to show. */
export function objects(v: unknown): JsonMap[] {
  return list(v)
    .filter((x) => typeof x === 'object' && x !== null && !Array.isArray(x))
    .map((x) => obj(x));
}
