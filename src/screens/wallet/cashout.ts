// What the cash-out page reads from the wallet document, and its checks and texts.
import { money, whole } from '../../ui/format';
import { bool, decimal, obj, str, strOr, type JsonMap } from '../../core/json';
import type { ConfirmRow } from './base';
import { percent } from './money';

export interface CashoutMethod {
  key: string;
  label: string;
  open: boolean;
  leftAmount: number;
  /** Cash-outs left today as the server wrote it; null when not limited. */
  leftCount: string | null;
  hours: string;
  fee: number;
}

/** The offered methods, in the order the server lists them. */
export function cashoutMethods(wallet: JsonMap): CashoutMethod[] {
  const methods = obj(obj(wallet.redeem).methods);
  return Object.entries(methods).map(([key, v]) => {
    const m = obj(v);
    return {
      key,
      label: str(m.label),
      open: bool(m.open),
      leftAmount: decimal(m.left_amount),
      leftCount: strOr(m.left_count),
      hours: str(m.hours),
      fee: decimal(m.fee),
    };
  });
}

export function methodSubtitle(m: CashoutMethod): string {
  let line = whole(m.leftAmount) + ' SC left today';
  if (m.leftCount !== null) line += ' · ' + m.leftCount + ' cash-outs left';
  if (!m.open) line += ' · ' + m.hours;
  return line;
}

export const CHIME_TAG = /^\$[A-Za-z][A-Za-z0-9_-]{2,29}$/;

/** The Bitcoin address is checked only once it could be one: more than 9 characters. */
export const wantsAddressCheck = (method: string, text: string): boolean => method === 'ruvex' && text.trim().length > 9;

export function destinationField(method: string): { label: string; hint: string } {
  if (method === 'ruvex') return { label: 'Your Bitcoin address (starts with bc1, 1 or 3)', hint: 'bc1q…' };
  if (method === 'chime') return { label: 'Your $Chimetag (exactly as in the Chime app)', hint: '$YourChimeTag' };
  return { label: 'Where to send it (phone, tag or address)', hint: 'e.g. +1 555 123 4567' };
}

export interface CashoutInput {
  amount: number | null;
  destination: string;
  method: string;
  hasPicture: boolean;
}

/** The first check that fails; null when the request may be confirmed. */
export function cashoutError(min: number, input: CashoutInput): string | null {
  if (input.amount === null || input.amount < min) return 'The smallest cash-out is ' + whole(min) + ' SC.';
  const to = input.destination.trim();
  if (to === '') return 'Enter where we should send the money.';
  if (input.method === 'chime') {
    if (!CHIME_TAG.test(to)) return 'Type your $Chimetag exactly as in the Chime app: it starts with $ (for example $JohnDoe-12).';
    if (!input.hasPicture) return 'Add a picture of your Chime QR code (Chime app > Pay > My QR code).';
  }
  return null;
}

/** The confirmation's rows; the fee row only when there is a fee. */
export function cashoutRows(m: CashoutMethod | undefined, destination: string, amount: number): ConfirmRow[] {
  const rows: ConfirmRow[] = [
    ['Paid by', m?.label ?? ''],
    ['Sent to', destination.trim()],
  ];
  const fee = m?.fee ?? 0;
  if (fee > 0) rows.push(['Fee', percent(fee) + '% · you get ' + money(amount * (1 - fee))]);
  return rows;
}
