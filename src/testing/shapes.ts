// The malformed-document tables check every broken copy against the typed reader (fast, pure)
// and render only one copy per shape the reader makes of them: which parts are there or empty,
// long or huge. Two documents of one shape draw the same views, so one render covers both.

/** What a typed value looks like to the views drawn from it, as text: equal texts draw alike. */
export function shapeOf(v: unknown): string {
  if (v === null || v === undefined) return 'none';
  if (v instanceof Date) return 'date';
  if (Array.isArray(v)) {
    if (v.length === 0) return '[]';
    const kinds = [...new Set(v.slice(0, 50).map(shapeOf))].sort().join('|');
    return (v.length > 100 ? '[many ' : '[') + kinds + ']';
  }
  switch (typeof v) {
    case 'object':
      return '{' + Object.entries(v).map(([k, x]) => k + ':' + shapeOf(x)).join(',') + '}';
    case 'string':
      return v === '' ? "''" : v.length > 200 ? 'long' : 'text';
    case 'number':
      // Only a number too large to write out draws differently (a grouped text of 300 digits).
      return Math.abs(v) >= 1e15 ? 'huge' : 'n';
    case 'boolean':
      return String(v);
    default:
      return typeof v;
  }
}

/** One case for each shape `read` makes of the documents: the first of each, named with how many it stands for. */
export function oneOfEachShape<T>(cases: readonly (readonly [string, T])[], read: (doc: T) => unknown): [string, T][] {
  const byShape = new Map<string, { name: string; doc: T; more: number }>();
  for (const [name, doc] of cases) {
    const shape = shapeOf(read(doc));
    const had = byShape.get(shape);
    if (had) had.more++;
    else byShape.set(shape, { name, doc, more: 0 });
  }
  return [...byShape.values()].map(({ name, doc, more }) => [more > 0 ? `${name} (and ${more} alike)` : name, doc]);
}

/**
 * Where a typed value is not what its type promises (a reader let a raw value through):
 * undefined, NaN or an infinity, an invalid date. Empty when it is sound.
 */
export function unsound(v: unknown, path = '$'): string[] {
  if (v === undefined) return [path + ' is undefined'];
  if (typeof v === 'number' && !Number.isFinite(v)) return [path + ' is ' + v];
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? [path + ' is an invalid date'] : [];
  if (Array.isArray(v)) return v.flatMap((x, i) => unsound(x, `${path}[${i}]`));
  if (v !== null && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => unsound(x, `${path}.${k}`));
  return [];
}
