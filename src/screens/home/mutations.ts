import type { Json, JsonObject } from '../../core/api';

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
