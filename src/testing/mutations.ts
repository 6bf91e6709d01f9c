import type { Json, JsonObject } from '../core/api';

const WRONG: [string, Json][] = [
  ['null', null],
  ['text', 'oops'],
  ['number', -7.5],
  ['flag', true],
  ['object', { value: 1 }],
  ['list', [1, 'two']],
];

function isObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function clone<T extends Json>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * Broken copies of a server document, named by what was broken: every key (one level into
 * objects, and into the first item of lists) missing or given each wrong JSON type, and
 * every list emptied or grown to 500 items.
 */
export function mutations(doc: JsonObject): [string, JsonObject][] {
  const out: [string, JsonObject][] = [['an empty document', {}]];
  const vary = (path: string, set: (copy: JsonObject, v: Json | undefined) => void) => {
    const missing = clone(doc);
    set(missing, undefined);
    out.push([`${path} missing`, missing]);
    for (const [name, v] of WRONG) {
      const copy = clone(doc);
      set(copy, clone(v));
      out.push([`${path} as ${name}`, copy]);
    }
  };
  const put = (o: JsonObject, k: string, v: Json | undefined) => {
    if (v === undefined) delete o[k];
    else o[k] = v;
  };

  for (const [key, value] of Object.entries(doc)) {
    vary(key, (c, v) => put(c, key, v));
    if (isObject(value)) {
      for (const inner of Object.keys(value)) vary(`${key}.${inner}`, (c, v) => put(c[key] as JsonObject, inner, v));
    }
    if (Array.isArray(value)) {
      const empty = clone(doc);
      empty[key] = [];
      out.push([`${key} empty`, empty]);
      if (value.length) {
        const big = clone(doc);
        big[key] = Array.from({ length: 500 }, (_, i) => clone(value[i % value.length]));
        out.push([`${key} with 500 items`, big]);
        const first = value[0];
        if (isObject(first)) {
          for (const inner of Object.keys(first)) {
            vary(`${key}[0].${inner}`, (c, v) => put((c[key] as Json[])[0] as JsonObject, inner, v));
          }
        }
      }
    }
  }
  return out;
}

/** Every value swapped for another JSON type, all the way down. */
export function wrongTypes(v: unknown): unknown {
  if (Array.isArray(v)) return 'a list';
  if (v === null) return { was: 'null' };
  if (typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]));
  if (typeof v === 'number') return { value: v };
  if (typeof v === 'string') return v === '' ? 0 : null;
  return 'yes';
}

/** The same shape with every leaf null and every list given wrong-typed extra items. */
export function deepNulls(v: unknown): unknown {
  if (Array.isArray(v)) return [...v.map(deepNulls), null, 3, 'text', [1]];
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deepNulls(x)]));
  return null;
}

function mapLists(v: unknown, f: (l: unknown[]) => unknown[]): unknown {
  if (Array.isArray(v)) return f(v.map((x) => mapLists(x, f)));
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapLists(x, f)]));
  return v;
}

/**
 * The one generator of broken documents for the "renders anything" tests: whole-document
 * breakages (wrong types all the way down, deep nulls, empty and 500-item lists at every
 * depth, huge numbers, each key left out) and, unless `perKey` is false, every key one
 * level down missing or of each wrong type (`mutations`).
 */
export function malformed(doc: JsonObject, { perKey = true }: { perKey?: boolean } = {}): [string, JsonObject][] {
  const whole: [string, unknown][] = [
    ['every key null', Object.fromEntries(Object.keys(doc).map((k) => [k, null]))],
    ['wrong types', wrongTypes(doc)],
    ['deep nulls', deepNulls(doc)],
    ['every value a number', Object.fromEntries(Object.keys(doc).map((k) => [k, -1.5]))],
    ['empty lists', mapLists(doc, () => [])],
    ['500-item lists', mapLists(doc, (l) => Array.from({ length: 500 }, (_, i) => l[i % Math.max(1, l.length)] ?? i))],
    ['huge numbers', JSON.parse(JSON.stringify(doc).replace(/:\d+(\.\d+)?/g, ':1e300'))],
  ];
  for (const key of Object.keys(doc)) {
    const { [key]: _gone, ...rest } = doc;
    whole.push([`without "${key}"`, rest]);
  }
  const out = whole as [string, JsonObject][];
  return perKey ? [...out, ...mutations(doc).filter(([name]) => !name.endsWith(' missing'))] : [['an empty document', {}], ...out];
}
