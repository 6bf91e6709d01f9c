// For the "reads any document" tables: the readers take every broken document (fast, pure), and
// one render per shape of what they give stands for all the documents that read the same way.
import type { JsonObject } from '../core/api';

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

/**
 * The first case of each shape: `shape` names what the view does with a read document (which
 * panels show, whether a list is empty, long or short), so one render covers every case of it.
 */
export function oneOfEachShape<T>(
  cases: readonly [string, JsonObject][],
  read: (doc: JsonObject) => T,
  shape: (value: T) => string,
): [string, JsonObject][] {
  const seen = new Map<string, [string, JsonObject]>();
  for (const [name, doc] of cases) {
    const key = shape(read(doc));
    if (!seen.has(key)) seen.set(key, [`${key} (${name})`, doc]);
  }
  return [...seen.values()];
}

/** How a list shows: none, a few rows, or a long list drawn lazily. */
export function sizeOf(items: readonly unknown[]): string {
  return items.length === 0 ? 'none' : items.length > 20 ? 'many' : 'some';
}
