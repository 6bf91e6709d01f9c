// Small readers for server JSON: a missing or malformed value reads as "none"
// (or its plain default) instead of throwing somewhere in a screen.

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

/** A count or id: numbers and numeric texts, fractions cut off toward zero; else null. */
export function intOr(v: unknown): number | null {
  let n: number | null = null;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL.test(v)) n = Number(v);
  if (n === null || !Number.isFinite(n)) return null;
  return Math.trunc(n) + 0; // + 0 turns -0 into 0
}

export function int(v: unknown): number {
  return intOr(v) ?? 0;
}

/** True only for JSON true. */
export function bool(v: unknown): boolean {
  return v === true;
}
