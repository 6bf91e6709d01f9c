// The deposit page's checks and request body, and what a deposit's answer says.
import type { Body, JsonObject } from '../../core/api';
import { decimal, obj, objOr, parseDecimal, str } from '../../core/json';
import { whole } from '../../ui/format';
import { amountValue, highest, lowest } from './amounts';
import type { Check } from './formChecks';
import type { DepositSettings } from './wallet';

export type Chain = 'lightning' | 'bitcoin';

export interface DepositInput {
  /** The amount as `typedAmount` read it; null when it is not a number. */
  amount: number | null;
  phone: string;
  chimeName: string;
  method: string;
  target: number;
  chain: Chain | null;
}

export const usesTargets = (method: string): boolean => method === 'brakvel' || method === 'tap' || method === 'chime';

/** The amount field's label, with the limits as they are checked. */
export function amountLabel(s: DepositSettings): string {
  return 'Amount (' + whole(lowest(s.min)) + ' SC to ' + whole(highest(s.max)) + ' SC)';
}

/** A quick amount's chip: whole amounts with their thousands separator ("1,000 SC"), others as sent. */
export function presetLabel(preset: string): string {
  const n = parseDecimal(preset);
  return (n !== null && Number.isInteger(n) ? whole(n) : preset) + ' SC';
}

export function boundsText(s: DepositSettings): string {
  return 'Deposits are ' + whole(lowest(s.min)) + ' SC to ' + whole(highest(s.max)) + ' SC.';
}

/** The checks, in the order the player reads them. */
export function depositChecks(s: DepositSettings): Check<DepositInput>[] {
  return [
    ['amount', ({ amount: a }) => (a === null || a < lowest(s.min) || a > highest(s.max) ? boundsText(s) : null)],
    [
      'phone',
      ({ method, phone }) =>
        method === 'brakvel' && s.phoneLast4 === null && phone.replace(/\D/g, '').length < 10
          ? 'Enter your US mobile number: the Brakvel payment link is sent there by SMS.'
          : null,
    ],
    [
      'chimeName',
      ({ method, chimeName }) =>
        method === 'chime' && chimeName.trim().split(/\s+/).filter(Boolean).length < 2
          ? 'Type your full name exactly as it shows on Chime (first and last name).'
          : null,
    ],
  ];
}

/** The body of POST "/deposit", keys in the order the service documents them ("key" comes last). */
export function depositBody(s: DepositSettings, input: DepositInput & { amount: number }): Body {
  const body: Body = { amount: amountValue(input.amount), method: input.method };
  if (input.chain !== null) body.chain = input.chain;
  if (input.method === 'brakvel' && s.phoneLast4 === null) body.phone = input.phone.trim();
  if (usesTargets(input.method) && input.target > 0) body.to_platform_id = input.target;
  if (input.method === 'chime') body.chime_name = input.chimeName.trim();
  return body;
}

export type DepositOutcome =
  | { kind: 'info'; answer: JsonObject }
  | { kind: 'pay'; payment: JsonObject }
  | { kind: 'noted' };

/** Which page follows an accepted deposit. */
export function outcomeOf(answer: JsonObject): DepositOutcome {
  if (objOr(answer.tap) !== null || objOr(answer.chime) !== null) return { kind: 'info', answer };
  const pay = objOr(answer.pay);
  if (pay !== null) return { kind: 'pay', payment: pay as JsonObject };
  return { kind: 'noted' };
}

/** What to pay outside the app, from a card or Chime deposit's answer. */
export type PayInfo =
  | { kind: 'card'; game: string; gameId: string; amount: number; url: string }
  | { kind: 'chime'; tag: string; amount: number; name: string }
  | { kind: 'none' };

export function readPayInfo(json: unknown): PayInfo {
  const answer = obj(json);
  const tap = objOr(answer.tap);
  if (tap !== null) return { kind: 'card', game: str(tap.game), gameId: str(tap.game_id), amount: decimal(tap.amount), url: str(tap.url) };
  const chime = objOr(answer.chime);
  if (chime !== null) return { kind: 'chime', tag: str(chime.tag), amount: decimal(chime.amount), name: str(chime.name) };
  return { kind: 'none' };
}
