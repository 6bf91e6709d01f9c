// A Ruvex payment object (a deposit's "pay", the wallet's open payment, the poll and cancel
// answers), read once; no React here.
import { seg } from '../../core/api';
import { decimal, decimalOr, isText, obj, strOr, type JsonMap } from '../../core/json';
import { qrMatrix } from '../../platform/qr';
import { money } from '../../ui/format';
import { idValue } from './amounts';

/** Completed (the coins arrive), closed (cancelled or rejected), or any other word: still open. */
export type PaymentStatus = 'completed' | 'closed' | 'open';

/** What the payment asks the player to do: wait, pay an invoice, or send to an address. */
export type PaymentTask =
  | { kind: 'preparing'; btc: string | null }
  | { kind: 'lightning'; invoice: string; btc: string | null }
  | { kind: 'bitcoin'; address: string; btc: string | null };

export interface Payment {
  /** The id as it goes into the paths. */
  id: number | string | null;
  amount: number;
  status: PaymentStatus;
  /** Its state in words, or none. */
  text: string | null;
  task: PaymentTask;
}

/** A text value, with "" counted as none: an empty invoice or address cannot be paid. */
function textOf(v: unknown): string | null {
  const t = strOr(v);
  return t === null || t === '' ? null : t;
}

function statusOf(s: unknown): PaymentStatus {
  if (s === 'completed') return 'completed';
  if (s === 'cancelled' || s === 'rejected') return 'closed';
  return 'open';
}

function taskOf(p: JsonMap): PaymentTask {
  const btc = textOf(p.btc);
  const address = textOf(p.address);
  if (address !== null) return { kind: 'bitcoin', address, btc };
  const invoice = textOf(p.invoice);
  if (invoice !== null) return { kind: 'lightning', invoice, btc };
  return { kind: 'preparing', btc };
}

/** Any payment object, as far as it can be read (the one the page is opened with). */
export function readPayment(json: unknown): Payment {
  const p = obj(json);
  return { id: idValue(p.id), amount: decimal(p.amount), status: statusOf(p.status), text: strOr(p.text), task: taskOf(p) };
}

/**
 * Whether a poll or cancel answer is a payment at all: a status in words and an amount. Anything
 * else (a cut-off answer, a portal's page) says nothing about the payment and is passed over.
 */
export function isPaymentAnswer(json: unknown): boolean {
  const p = obj(json);
  return isText(p.status) && p.status !== '' && decimalOr(p.amount) !== null;
}

/** The path of one payment; an id that is neither number nor text cannot be asked for. */
export function paymentPath(p: Payment): string | null {
  return p.id === null ? null : `/ruvex/deposit/${seg(p.id)}`;
}

/**
 * The text in the QR code: the invoice in upper case (it packs denser), or the BIP 21 payment
 * URI of an on-chain payment.
 */
export function qrText(t: PaymentTask): string | null {
  if (t.kind === 'lightning') return t.invoice.toUpperCase();
  if (t.kind === 'bitcoin') return 'bitcoin:' + t.address + (t.btc !== null ? '?amount=' + t.btc : '');
  return null;
}

/** False for a text no QR version can hold; the page then offers the copy buttons alone. */
export function qrFits(text: string): boolean {
  try {
    qrMatrix(text);
    return true;
  } catch {
    return false;
  }
}

export function payTitleOf(p: Payment): string {
  return 'Pay ' + money(p.amount) + ' SC';
}

/** The line beside the spinner. */
export function stateLine(p: Payment): string {
  return (p.text ?? 'Processing') + ': this updates by itself';
}
