// Broken documents meet the typed readers here, so a screen renders only the few shapes that
// reach it: a reader is checked against every broken copy (fast, pure), and one render is kept
// for each shape of typed value the copies give. Example:
//   const read = malformed(GAME).map(([name, doc]) => [name, readGame(doc)] as const);
//   test.each(read)('%s', (_, game) => expect(game).toEqual(GAME_SHAPE));
//   test.each(oneOfEachShape(malformed(GAME), readGame))('renders %s', async (_, doc) => { ... });
import type { JsonObject } from '../core/api';

/**
 * What a typed value looks like without its values: texts as empty or not, flags as they are,
 * lists as none, one or many of their items' shapes; undefined and numbers that are not finite
 * named as such, since no reader should give them.
 */
export function shapeOf(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'undefined';
  if (typeof v === 'string') return v === '' ? 'empty' : 'text';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'not finite';
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) {
    if (v.length === 0) return '[]';
    const items = [...new Set(v.map(shapeOf))].sort().join(' | ');
    return `[${v.length > 1 ? 'many ' : ''}${items}]`;
  }
  if (typeof v === 'object') {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${k}: ${shapeOf((v as Record<string, unknown>)[k])}`).join(', ')}}`;
  }
  return typeof v;
}

/** The first case of each shape the reader makes of them, in order. */
export function oneOfEachShape<T>(cases: readonly [string, JsonObject][], read: (json: JsonObject) => T): [string, JsonObject][] {
  const seen = new Set<string>();
  return cases.filter(([, doc]) => {
    const shape = shapeOf(read(doc));
    if (seen.has(shape)) return false;
    seen.add(shape);
    return true;
  });
}

interface Matcher {
  asymmetricMatch(v: unknown): boolean;
  toString(): string;
}

function matcher(name: string, test: (v: unknown) => boolean): Matcher {
  return { asymmetricMatch: test, toString: () => name, toAsymmetricMatcher: () => name } as Matcher;
}

/** Matches what `expected` matches, or null. */
export function maybe(expected: unknown): Matcher {
  return matcher(`maybe(${String(expected)})`, (v) => v === null || matches(expected, v));
}

/** A list whose every item matches `expected`. */
export function every(expected: unknown): Matcher {
  return matcher(`every(${String(expected)})`, (v) => Array.isArray(v) && v.every((x) => matches(expected, x)));
}

/** A finite number. */
export const finite = matcher('finite', (v) => typeof v === 'number' && Number.isFinite(v));

/** One of the given values. */
export function oneOf(...values: unknown[]): Matcher {
  return matcher(`oneOf(${values.map(String).join(', ')})`, (v) => values.includes(v));
}

function matches(expected: unknown, v: unknown): boolean {
  try {
    expect(v).toEqual(expected);
    return true;
  } catch {
    return false;
  }
}
