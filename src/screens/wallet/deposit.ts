// What the deposit page reads from the wallet document, its checks and its request body.
import type { Body, JsonObject } from '../../core/api';
import { whole } from '../../ui/format';
import { bool, decimal, intOr, list, obj, objects, objOr, str, strOr, type JsonMap } from '../../core/json';
import { amountValue } from './money';

export interface DepositMethod {
  key: string;
  label: string;
  hint: string;
  exclusive: boolean;
}

export interface DepositTarget {
  id: number;
  name: string;
}

export interface DepositSettings {
  methods: DepositMethod[];
  min: number;
  max: number;
  presets: string[];
  ruvexOn: boolean;
  linked: boolean;
  phoneLast4: string | null;
  /** Game platforms a card or Chime deposit can go straight onto. */
  games: DepositTarget[];
  feeCover: number;
}

export function depositSettings(wallet: JsonMap): DepositSettings {
  const deposit = obj(wallet.deposit);
  const ruvex = obj(wallet.ruvex);
  const brakvel = obj(wallet.brakvel);
  return {
    methods: objects(deposit.methods).map((m) => ({
      key: strOr(m.key) ?? '',
      label: str(m.label),
      hint: str(m.hint),
      exclusive: bool(m.exclusive),
    })),
    min: decimal(deposit.min),
    max: decimal(deposit.max),
    presets: list(deposit.presets)
      .map((v) => strOr(v))
      .filter((v): v is string => v !== null && v !== ''),
    ruvexOn: bool(ruvex.on),
    linked: bool(ruvex.linked),
    phoneLast4: strOr(brakvel.phone_last4),
    // A target without a usable id could not be told apart from the wallet when posted.
    games: objects(brakvel.games)
      .map((g) => ({ id: intOr(g.id) ?? 0, name: str(g.name) }))
      .filter((g) => g.id > 0),
    feeCover: decimal(brakvel.fee_cover),
  };
}

export type Chain = 'lightning' | 'bitcoin';

export interface DepositInput {
  /** The amount as `_amount` read it; null when it is not a number. */
  amount: number | null;
  phone: string;
  chimeName: string;
  method: string;
  target: number;
  chain: Chain | null;
}

export const usesTargets = (method: string): boolean => method === 'brakvel' || method === 'tap' || method === 'chime';

export function boundsText(s: DepositSettings): string {
  return 'Deposits are ' + whole(s.min) + ' SC to ' + whole(s.max) + ' SC.';
}

/** The first check that fails, in the order the player reads them; null when all pass. */
export function depositError(s: DepositSettings, input: DepositInput): string | null {
  const a = input.amount;
  if (a === null || a < s.min || a > s.max) return boundsText(s);
  if (input.method === 'brakvel' && s.phoneLast4 === null && input.phone.replace(/\D/g, '').length < 10) {
    return 'Enter your US mobile number: the Brakvel payment link is sent there by SMS.';
  }
  if (input.method === 'chime' && input.chimeName.trim().split(/\s+/).filter(Boolean).length < 2) {
    return 'Type your full name exactly as it shows on Chime (first and last name).';
  }
  return null;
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
