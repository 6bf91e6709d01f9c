// The top bar titles of the payment pages, apart from the pages so that the route table can
// name them without loading the wallet screens (the web build fetches those after sign-in).
import { money } from '../../ui/format';
import { obj, objOr } from '../../ui/readers';
import { _n } from './money';

/** The payment page's title. */
export function payTitle(payment: unknown): string {
  return 'Pay ' + money(_n(obj(payment).amount)) + ' SC';
}

/** The page's title: card payment on the partner page, or a Chime transfer. */
export function payInfoTitle(answer: unknown): string {
  return objOr(objOr(answer)?.tap) !== null ? 'Pay by card' : 'Send with Chime';
}
