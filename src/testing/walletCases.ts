// Broken wallet documents for the "reads and renders anything" tables: every case goes through
// the readers; one case of each shape the readers give reaches a render.
import type { JsonObject } from '../core/api';
import { readWallet } from '../screens/wallet/wallet';
import { walletAnswer } from './fixtures';
import { malformed } from './mutations';

export const PAYMENT = { id: 'rx-41', amount: 50, status: 'waiting', invoice: 'lnbc500u1pexample', address: null, btc: '0.0005', text: 'Waiting' };

/** Breakages deeper than one level, that the wallet pages read. */
const DEEP: [string, JsonObject][] = [
  ['deposit methods missing', walletAnswer((w) => delete w.deposit.methods)],
  ['cash-out methods missing', walletAnswer((w) => delete w.redeem.methods)],
  ['fee as text', walletAnswer((w) => (w.redeem.methods.chime.fee = 'three percent'))],
  ['fee as a numeric text', walletAnswer((w) => (w.redeem.methods.chime.fee = '0.03'))],
  ['a method that is not an object', walletAnswer((w) => (w.redeem.methods.chime = 'soon'))],
  ['games all without accounts', walletAnswer((w) => w.games.forEach((g: JsonObject) => (g.account = null)))],
  ['games with text ids', walletAnswer((w) => w.games.forEach((g: JsonObject, i: number) => (g.id = `g${i}`)))],
  ['brakvel games with odd ids', walletAnswer((w) => (w.brakvel.games = [{ id: 'x', name: 'X' }, { id: 2.7, name: 2 }, null]))],
  ['an open payment with a text id', walletAnswer((w) => (w.deposit.open_ruvex = PAYMENT))],
  ['an open payment that is text', walletAnswer((w) => (w.deposit.open_ruvex = 'yes'))],
  ['the first method key a number', walletAnswer((w) => (w.deposit.methods[0].key = 7))],
  ['step1 limits of the wrong types', walletAnswer((w) => (w.redeem.step1 = { left_count: 'x', left_amount: null, min: {}, pending: 'yes' }))],
  ['promos of the wrong types', walletAnswer((w) => (w.games[0].promos = [null, 'x', { headline: 3 }]))],
  ['limits with fractions', walletAnswer((w) => ((w.deposit.min = 10.5), (w.deposit.max = 499.5), (w.redeem.min = 20.2)))],
];

export const walletCases = [...malformed(walletAnswer()), ...DEEP];

function sizeOf(n: number): string {
  return n === 0 ? '0' : n === 1 ? '1' : n <= 20 ? 'few' : 'many';
}

/**
 * What a view can tell apart in a read value: which keys, which kinds of value, whether a text
 * is empty, a flag's value, a number's sign and size, how many items a list holds.
 */
export function shapeOf(v: unknown): string {
  if (v === null || v === undefined) return String(v);
  if (typeof v === 'string') return v === '' ? "''" : 's';
  if (typeof v === 'boolean') return String(v);
  if (typeof v === 'number') return v === 0 ? '0' : `${v < 0 ? '-' : ''}${Math.abs(v) >= 1e9 ? 'N' : Number.isInteger(v) ? 'i' : 'f'}`;
  if (Array.isArray(v)) return `[${sizeOf(v.length)}:${[...new Set(v.map(shapeOf))].sort().join('|')}]`;
  return `{${Object.entries(v as object)
    .map(([k, x]) => `${k}:${shapeOf(x)}`)
    .join(',')}}`;
}

/** The first case of each shape `read` gives: what the renders need to see. */
export function oneOfEachShape<C extends [string, ...unknown[]]>(cases: readonly C[], read: (c: C) => unknown): C[] {
  const seen = new Set<string>();
  return cases.filter((c) => {
    const shape = shapeOf(read(c));
    if (seen.has(shape)) return false;
    seen.add(shape);
    return true;
  });
}

/** Throws unless the read value holds no undefined and only finite numbers, outside the keys in `raw`. */
export function expectWellFormed(v: unknown, raw: readonly string[] = [], where = 'value'): void {
  if (v === undefined) throw new Error(`${where} is undefined`);
  if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`${where} is ${v}`);
  if (Array.isArray(v)) v.forEach((x, i) => expectWellFormed(x, raw, `${where}[${i}]`));
  else if (v !== null && typeof v === 'object') {
    for (const [k, x] of Object.entries(v)) if (!raw.includes(k)) expectWellFormed(x, raw, `${where}.${k}`);
  }
}

/** The wallet as the pages see it: of the JSON handed on, only whether there is an open payment. */
export function seenWallet([, json]: [string, JsonObject]): unknown {
  const { json: _handedOn, openPayment, ...rest } = readWallet(json);
  return { ...rest, hasOpenPayment: openPayment !== null };
}
