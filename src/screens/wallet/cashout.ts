// The cash-out page's checks and texts, and the address check's answer.
import { bool, obj, str } from '../../core/json';
import { counted, money, whole } from '../../ui/format';
import { lowest, percent } from './amounts';
import type { ConfirmRow } from './ConfirmSheet';
import { firstProblem, type Check } from './formChecks';
import type { CashoutMethod } from './wallet';

export function methodSubtitle(m: CashoutMethod): string {
  let line = whole(m.leftAmount) + ' SC left today';
  if (m.leftCount !== null) line += ' · ' + counted(m.leftCount, 'cash-out') + ' left';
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

/** The server's verdict on a typed address. */
export interface Verdict {
  ok: boolean;
  message: string;
}

export function readVerdict(json: unknown): Verdict {
  const v = obj(json);
  return { ok: bool(v.ok), message: str(v.message) };
}

export interface CashoutInput {
  amount: number | null;
  destination: string;
  method: string;
  hasPicture: boolean;
}

export function amountLabel(min: number): string {
  return 'Amount (minimum ' + whole(lowest(min)) + ' SC)';
}

/** The checks, in the order the player reads them. */
export function cashoutChecks(min: number): Check<CashoutInput>[] {
  const isChime = (input: CashoutInput) => input.method === 'chime' && input.destination.trim() !== '';
  return [
    ['amount', ({ amount }) => (amount === null || amount < lowest(min) ? 'The smallest cash-out is ' + whole(lowest(min)) + ' SC.' : null)],
    ['destination', ({ destination }) => (destination.trim() === '' ? 'Enter where we should send the money.' : null)],
    [
      'tag',
      (input) =>
        isChime(input) && !CHIME_TAG.test(input.destination.trim())
          ? 'Type your $Chimetag exactly as in the Chime app: it starts with $ (for example $JohnDoe-12).'
          : null,
    ],
    [
      'picture',
      (input) => (input.method === 'chime' && !input.hasPicture ? 'Add a picture of your Chime QR code (Chime app > Pay > My QR code).' : null),
    ],
  ];
}

/** The first check that fails; null when the request may be confirmed. */
export function cashoutError(min: number, input: CashoutInput): string | null {
  return firstProblem(cashoutChecks(min), input)?.message ?? null;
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
