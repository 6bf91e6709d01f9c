// Reading a Ruvex payment object; no React here.
import { qrMatrix } from '../../platform/qr';
import { strOr, type JsonMap } from '../../ui/readers';

/** A text value, with "" counted as none: an empty invoice or address cannot be paid. */
function textOf(v: unknown): string | null {
  const t = strOr(v);
  return t === null || t === '' ? null : t;
}

export type Payment =
  | { kind: 'preparing'; btc: string | null }
  | { kind: 'lightning'; invoice: string; btc: string | null }
  | { kind: 'bitcoin'; address: string; btc: string | null };

/** What the payment asks the player to do: wait, pay an invoice, or send to an address. */
export function paymentOf(p: JsonMap): Payment {
  const btc = textOf(p.btc);
  const address = textOf(p.address);
  if (address !== null) return { kind: 'bitcoin', address, btc };
  const invoice = textOf(p.invoice);
  if (invoice !== null) return { kind: 'lightning', invoice, btc };
  return { kind: 'preparing', btc };
}

/**
 * The text in the QR code: the invoice in upper case (it packs denser), or the BIP 21 payment
 * URI of an on-chain payment.
 */
export function qrText(p: Payment): string | null {
  if (p.kind === 'lightning') return p.invoice.toUpperCase();
  if (p.kind === 'bitcoin') return 'bitcoin:' + p.address + (p.btc !== null ? '?amount=' + p.btc : '');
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

export type Status = 'completed' | 'closed' | 'open';

export function statusOf(p: JsonMap): Status {
  const s = p.status;
  if (s === 'completed') return 'completed';
  if (s === 'cancelled' || s === 'rejected') return 'closed';
  return 'open';
}

export { payTitle } from './titles';

/** The line beside the spinner. */
export function stateLine(p: JsonMap): string {
  return (strOr(p.text) ?? 'Processing') + ': this updates by itself';
}
