// JSON.parse turns 10.0 into 10. A few texts show a number exactly as the server wrote it, so
// answers keep their source text and the top level is scanned for it only when asked.

const sources = new WeakMap<object, string>();

/** Remembers the text an answer object was parsed from. */
export function keepSource(doc: object, text: string): void {
  sources.set(doc, text);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

function skipSpace(t: string, i: number): number {
  while (i < t.length && (t[i] === ' ' || t[i] === '\n' || t[i] === '\r' || t[i] === '\t')) i++;
  return i;
}

/** The index after the string literal that starts at i. */
function skipString(t: string, i: number): number {
  for (i++; i < t.length; i++) {
    if (t[i] === '\\') i++;
    else if (t[i] === '"') return i + 1;
  }
  return t.length;
}

/** The index after the value that starts at i (the text is known to be valid JSON). */
function skipValue(t: string, i: number): number {
  const c = t[i];
  if (c === '"') return skipString(t, i);
  if (c !== '{' && c !== '[') {
    while (i < t.length && !',}] \n\r\t'.includes(t[i])) i++;
    return i;
  }
  let depth = 0;
  for (; i < t.length; i++) {
    const d = t[i];
    if (d === '"') {
      i = skipString(t, i) - 1;
    } else if (d === '{' || d === '[') {
      depth++;
    } else if (d === '}' || d === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return t.length;
}

/** Top-level number literals of a JSON object text, by key; the last of a repeated key wins, as in JSON.parse. */
export function topLevelNumbers(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return out;
  i = skipSpace(text, i + 1);
  while (i < text.length && text[i] === '"') {
    const end = skipString(text, i);
    let key: string;
    try {
      key = JSON.parse(text.slice(i, end)) as string;
    } catch {
      return out;
    }
    i = skipSpace(text, end);
    if (text[i] !== ':') return out;
    i = skipSpace(text, i + 1);
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m) out.set(key, m[0]);
    else out.delete(key);
    i = skipSpace(text, skipValue(text, i));
    if (text[i] !== ',') break;
    i = skipSpace(text, i + 1);
  }
  return out;
}

/**
 * A top-level number of an answer as the server wrote it ("10.0" stays "10.0"). Without the
 * answer's source (a document made in the app) the number's own text form; null when the key
 * holds no number.
 */
export function sentNumber(doc: object, key: string): string | null {
  const value = (doc as Record<string, unknown>)[key];
  if (typeof value !== 'number') return null;
  const text = sources.get(doc);
  const raw = text === undefined ? undefined : topLevelNumbers(text).get(key);
  return raw !== undefined && Number(raw) === value ? raw : String(value);
}
