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

/** The wallet as the pages see it: of the JSON handed on, only whether there is an open payment. */
export function seenWallet(json: JsonObject): unknown {
  const { json: _handedOn, openPayment, ...rest } = readWallet(json);
  return { ...rest, hasOpenPayment: openPayment !== null };
}
