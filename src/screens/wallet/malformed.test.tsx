// Broken documents: every one goes through its reader, which gives a well-formed value; one of
// each shape the readers give is rendered by the Wallet tab, the payment pages and the history
// without falling into the error boundary.
import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { ACCEPT_ALL, flush, malformed, noBoundary, renderScreen, renderTab, serve } from '../../testing';
import { oneOfEachShape, unsound } from '../../testing/shapes';
import { PAYMENT, seenWallet, walletCases } from '../../testing/walletCases';
import { readPayInfo } from './deposit';
import { readHistory } from './history';
import { isPaymentAnswer, readPayment } from './pay';

import { readWallet } from './wallet';
import { WalletTab } from './WalletTab';

/**
 * `taskOf` looks at the address before the invoice, so the second set clears the invoice and gives
 * an address to break the on-chain form as well. The 8,000 characters exceed the 4,296
 * alphanumeric ones the largest QR code holds, and "" must count as no invoice.
 */
const paymentCases: [string, JsonObject][] = [
  ...malformed(PAYMENT),
  ...malformed({ ...PAYMENT, invoice: null, address: 'bc1qexample', id: 41 }, { perKey: false }),
  ['an invoice too long for any QR code', { ...PAYMENT, invoice: 'x'.repeat(8000) }],
  ['an empty invoice', { ...PAYMENT, invoice: '' }],
];

/**
 * `readPayInfo` returns at the first of `tap` and `chime` that is an object, so the Chime set
 * needs `tap` null to be reached.
 */
const infoCases = [
  ...malformed({ tap: { game: 'Dragon Reef', game_id: 'zk_1', amount: 50, url: 'https://pay.example' } }),
  ...malformed({ tap: null, chime: { tag: '$Zelk', amount: 40, name: 'Jane Doe' } }),
];

const historyCases = malformed({ rows: [{ label: 'Deposit', at: '2025-03-03T21:05:00Z', amount: '+5.00 SC', plus: true }] });

describe('the readers read anything', () => {
  test.each(walletCases)('the wallet document: %s', (_, json) => {
    expect(unsound(readWallet(json), ['json', 'openPayment'])).toEqual([]);
  });

  test.each(paymentCases)('a payment: %s', (_, json) => {
    expect(unsound(readPayment(json))).toEqual([]);
    // Either verdict is fine for a broken payment; the point is that it answers without throwing.
    expect(typeof isPaymentAnswer(json)).toBe('boolean');
  });

  test.each(infoCases)('a deposit answer: %s', (_, json) => {
    expect(unsound(readPayInfo(json))).toEqual([]);
  });

  test.each(historyCases)('a history answer: %s', (_, json) => {
    expect(unsound(readHistory(json))).toEqual([]);
  });
});

describe('one render per shape', () => {
  test.each(oneOfEachShape(walletCases, seenWallet))('the Wallet tab: %s', async (_, wallet) => {
    serve({ 'GET /wallet': { body: wallet } });
    await renderTab(() => <WalletTab />);
    await flush();
    noBoundary();
    // Either screen passes, because a broken document may leave the tab with no wallet to show.
    // Rendering neither fails.
    expect(screen.queryByTestId('wallet-tab') ?? screen.queryByTestId('wallet-waiting')).toBeTruthy();
  });

  // The shape includes `isPaymentAnswer`, since two documents can read as alike payments while a
  // poll accepts one and passes over the other, for example when the amount is missing.
  const payments = oneOfEachShape(paymentCases, (p) => [readPayment(p), isPaymentAnswer(p)]);
  test.each(payments)('the payment page, opened with it and polled to it: %s', async (_, payment) => {
    // `paymentPath` builds the path from the document's own id, so the same body is served under
    // both the text id and the numeric one.
    serve({ '/ruvex/deposit/rx-41': { body: payment }, '/ruvex/deposit/41': { body: payment } }, ACCEPT_ALL);
    await renderScreen('Pay', { payment });
    noBoundary();
    // The first look covers the page as opened; these five seconds let a poll bring the same
    // document in again.
    await flush(5_000);
    noBoundary();
  });

  // An answer with neither `tap` nor `chime` reads as "none", and the page must still be there for
  // it.
  test.each(oneOfEachShape(infoCases, (a) => readPayInfo(a)))('the instructions page: %s', async (_, answer) => {
    await renderScreen('PayInfo', { answer });
    noBoundary();
    expect(screen.getByTestId('pay-info-screen')).toBeTruthy();
  });

  test.each(oneOfEachShape(historyCases, (a) => readHistory(a)))('the history: %s', async (_, body) => {
    serve({ '/transactions': { body } });
    await renderScreen('History');
    await flush();
    noBoundary();
    // Choosing another filter makes the page read the broken body a second time, now over rows
    // already shown.
    await fireEvent.press(screen.getByTestId('history-games'));
    await flush();
    noBoundary();
  });
});
