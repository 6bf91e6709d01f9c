// The malformed-document tables check every broken copy against its typed reader (fast, pure) and
// render only one copy per shape the reader makes of them: two documents of one shape draw the
// same views, so one render covers both. Example:
//   test.each(malformed(GAME))('reads %s', (_, doc) => expect(unsound(readGame(doc))).toEqual([]));
//   test.each(oneOfEachShape(malformed(GAME), readGame))('renders %s', async (_, doc) => { ... });

function countWord(n: number): string {
  return n === 1 ? '1' : n <= 20 ? 'few' : n <= 100 ? 'some' : 'many';
}

/** How a list shows: none, a few rows, or a long list drawn lazily (for a screen's own `shape`). */
export function sizeOf(items: readonly unknown[]): string {
  return items.length === 0 ? 'none' : items.length > 20 ? 'many' : 'some';
}

/**
 * What a view can tell apart in a typed value, as text (equal texts draw alike): which keys, which
 * kinds of value, an empty or very long text, a flag's value, a number's sign, size and kind,
 * how many items a list holds; undefined and numbers that are not finite named as such.
 */
export function shapeOf(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'undefined';
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'invalid date' : 'date';
  if (Array.isArray(v)) {
    if (v.length === 0) return '[]';
    const kinds = [...new Set(v.slice(0, 50).map(shapeOf))].sort().join('|');
    return `[${countWord(v.length)}:${kinds}]`;
  }
  switch (typeof v) {
    case 'object':
      return `{${Object.entries(v)
        .map(([k, x]) => `${k}:${shapeOf(x)}`)
        .join(',')}}`;
    case 'string':
      return v === '' ? "''" : v.length > 200 ? 'long' : 's';
    case 'number': {
      if (!Number.isFinite(v)) return 'not finite';
      if (v === 0) return '0';
      const size = Math.abs(v) >= 1e15 ? 'huge' : Math.abs(v) >= 1e9 ? 'N' : Number.isInteger(v) ? 'i' : 'f';
      return (v < 0 ? '-' : '') + size;
    }
    case 'boolean':
      return String(v);
    default:
      return typeof v;
  }
}

/**
 * One case for each shape `read` makes of the documents: the smallest of each (the quickest to
 * draw), named with how many it stands for. `shape` may name what the view does with a read document instead (which panels
 * show, whether a list is empty, short or long); by default it is the value's whole shape.
 */
export function oneOfEachShape<T, V>(
  cases: readonly (readonly [string, T])[],
  read: (doc: T) => V,
  shape: (value: V) => string = shapeOf,
): [string, T][] {
  const byShape = new Map<string, { name: string; doc: T; size: number; more: number }>();
  for (const [name, doc] of cases) {
    const seen = shape(read(doc));
    const size = JSON.stringify(doc)?.length ?? 0;
    const had = byShape.get(seen);
    if (!had) byShape.set(seen, { name, doc, size, more: 0 });
    else if (size < had.size) byShape.set(seen, { name, doc, size, more: had.more + 1 });
    else had.more++;
  }
  return [...byShape.values()].map(({ name, doc, more }) => [more > 0 ? `${name} (and ${more} alike)` : name, doc]);
}

/**
 * Where a typed value is not what its type promises (a reader let a raw value through):
 * undefined, NaN or an infinity, an invalid date. Empty when it is sound. Keys in `skip` hold raw
 * JSON on purpose (a document handed on) and are not looked into.
 */
export function unsound(v: unknown, skip: readonly string[] = [], path = '$'): string[] {
  if (v === undefined) return [path + ' is undefined'];
  if (typeof v === 'number' && !Number.isFinite(v)) return [path + ' is ' + v];
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? [path + ' is an invalid date'] : [];
  if (Array.isArray(v)) return v.flatMap((x, i) => unsound(x, skip, `${path}[${i}]`));
  if (v !== null && typeof v === 'object') {
    return Object.entries(v).flatMap(([k, x]) => (skip.includes(k) ? [] : unsound(x, skip, `${path}.${k}`)));
  }
  return [];
}

function fail(path: string, what: string, actual: unknown): never {
  throw new Error(`${path}: expected ${what}, got ${JSON.stringify(actual) ?? String(actual)}`);
}

/**
 * The reader's value has the form of its value for the document as sent: the same keys, lists
 * whose items have the form of the first one, leaves of the same kind and finite numbers. Any
 * value may be null (the reader's types say which may); a leaf that was null there may be any
 * plain value.
 */
export function expectSameForm(actual: unknown, reference: unknown, path = 'value'): void {
  if (actual === undefined) fail(path, 'a value', actual);
  if (actual === null) return;
  if (reference === null) {
    if (typeof actual === 'object' || typeof actual === 'function') fail(path, 'a plain value', actual);
    if (typeof actual === 'number' && !Number.isFinite(actual)) fail(path, 'a finite number', actual);
    return;
  }
  if (reference instanceof Set || reference instanceof Map) {
    if (actual.constructor !== reference.constructor) fail(path, reference.constructor.name, actual);
    const sample = [...reference.values()][0];
    for (const v of (actual as Set<unknown>).values()) if (sample !== undefined) expectSameForm(v, sample, `${path} item`);
    return;
  }
  if (Array.isArray(reference)) {
    if (!Array.isArray(actual)) fail(path, 'a list', actual);
    if (reference.length > 0) actual.forEach((item, i) => expectSameForm(item, reference[0], `${path}[${i}]`));
    return;
  }
  if (typeof reference === 'object') {
    if (typeof actual !== 'object' || Array.isArray(actual)) fail(path, 'an object', actual);
    const want = Object.keys(reference).sort();
    const got = Object.keys(actual as object).sort();
    if (want.join() !== got.join()) fail(path, `the keys ${want.join(', ')}`, got);
    for (const k of want) expectSameForm((actual as Record<string, unknown>)[k], (reference as Record<string, unknown>)[k], `${path}.${k}`);
    return;
  }
  if (typeof actual !== typeof reference) fail(path, `a ${typeof reference}`, actual);
  if (typeof actual === 'number' && !Number.isFinite(actual)) fail(path, 'a finite number', actual);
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
