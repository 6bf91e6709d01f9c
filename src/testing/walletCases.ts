// Broken wallet documents for the "renders anything" tables.
import type { JsonObject } from '../core/api';
import { walletAnswer } from './fixtures';
import { malformed } from './mutations';

export const PAYMENT = { id: 'rx-41', amount: 50, status: 'waiting', invoice: 'lnbc500u1pexample', address: null, btc: '0.0005', text: 'Waiting' };

function edited(change: (w: JsonObject & Record<string, any>) => void): JsonObject {
  const w = walletAnswer() as JsonObject & Record<string, any>;
  change(w);
  return w;
}

/** Breakages deeper than one level, that the wallet pages read. */
const DEEP: [string, JsonObject][] = [
  ['deposit methods missing', edited((w) => delete w.deposit.methods)],
  ['cash-out methods missing', edited((w) => delete w.redeem.methods)],
  ['fee as text', edited((w) => (w.redeem.methods.chime.fee = 'three percent'))],
  ['fee as a numeric text', edited((w) => (w.redeem.methods.chime.fee = '0.03'))],
  ['a method that is not an object', edited((w) => (w.redeem.methods.chime = 'soon'))],
  ['games all without accounts', edited((w) => w.games.forEach((g: JsonObject) => (g.account = null)))],
  ['games with text ids', edited((w) => w.games.forEach((g: JsonObject, i: number) => (g.id = `g${i}`)))],
  ['brakvel games with odd ids', edited((w) => (w.brakvel.games = [{ id: 'x', name: 'X' }, { id: 2.7, name: 2 }, null]))],
  ['an open payment with a text id', edited((w) => (w.deposit.open_ruvex = PAYMENT))],
  ['an open payment that is text', edited((w) => (w.deposit.open_ruvex = 'yes'))],
  ['the first method key a number', edited((w) => (w.deposit.methods[0].key = 7))],
  ['step1 limits of the wrong types', edited((w) => (w.redeem.step1 = { left_count: 'x', left_amount: null, min: {}, pending: 'yes' }))],
  ['promos of the wrong types', edited((w) => (w.games[0].promos = [null, 'x', { headline: 3 }]))],
];

export const walletCases = [...malformed(walletAnswer()), ...DEEP];

