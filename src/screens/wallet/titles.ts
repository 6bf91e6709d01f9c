// The top bar titles of the payment pages, apart from the pages so that the route table can name
// them without loading the wallet screens and the QR library (the web build fetches those after
// sign-in).
import { decimal, obj } from '../../core/json';
import { money } from '../../ui/format';
import { readPayInfo } from './deposit';

/** The payment page's title, as it reads the payment it is opened with. */
export function payTitle(payment: unknown): string {
  return 'Pay ' + money(decimal(obj(payment).amount)) + ' SC';
}

/** The page's title: card payment on the partner page, or a Chime transfer. */
export function payInfoTitle(answer: unknown): string {
  return readPayInfo(answer).kind === 'card' ? 'Pay by card' : 'Send with Chime';
}
