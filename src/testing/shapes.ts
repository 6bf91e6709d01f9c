// Broken documents are tested against their readers, fast and all of them, and each screen
// is drawn once for every shape of value its reader hands the view (the same faults caught in
// far less time than drawing every broken document).

/** Every leaf of what a reader made is text, a finite number, a flag or none: nothing undefined, NaN or infinite. */
export function expectTyped(value: unknown, path = 'value'): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((v, i) => expectTyped(v, `${path}[${i}]`));
    return;
  }
  if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) expectTyped(v, `${path}.${k}`);
    return;
  }
  throw new Error(`${path} is ${typeof value}`);
}

/**
 * What a view can tell apart in a typed value: none, empty or other text, the sign of a number,
 * a flag's value, and for a list whether it is empty, one or more, and the shapes of its items.
 */
export function shapeOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') return value === '' ? "''" : 'text';
  if (typeof value === 'number') return value === 0 ? '0' : value > 0 ? '+' : '-';
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const items = [...new Set(value.map(shapeOf))].sort();
    return `[${value.length === 1 ? '1' : 'n'}:${items.join('|')}]`;
  }
  if (typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${k}:${shapeOf((value as Record<string, unknown>)[k])}`).join(',')}}`;
  }
  return typeof value;
}

/** One case for each shape `read` makes of the documents: the smallest document of each. */
export function oneForEachShape<D>(cases: readonly [string, D][], read: (doc: D) => unknown): [string, D][] {
  const best = new Map<string, { name: string; doc: D; size: number }>();
  for (const [name, doc] of cases) {
    const shape = shapeOf(read(doc));
    const size = JSON.stringify(doc).length;
    const had = best.get(shape);
    if (!had || size < had.size) best.set(shape, { name, doc, size });
  }
  return [...best.values()].map(({ name, doc }) => [name, doc]);
}
