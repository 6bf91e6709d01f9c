/*
 * Follows a payment from the page that says what to pay, through polling, to its end by
 * completion, refusal or cancelling. `open` pushes the page over another one with stubbed routes,
 * and the tests move fake time in steps that match the poll's five seconds. Two observations
 * recur: the current route tells how the page ended, and the `walletChanged` counter tells whether
 * the wallet was asked to reload. Late, failed and malformed answers get their own cases because
 * they must not disturb the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { currentRoute, flush, renderPage, serve, type Answer, tap } from '../../testing';

const INVOICE = 'lnbc500u1pexampleinvoice0qqqq';
const ADDRESS = 'bc1qexampleaddress0000000000000000000xyz';
/**
 * A waiting payment with neither invoice nor address, which the page shows as still being
 * prepared. Tests override just the fields they are about.
 */
const payment = (extra: JsonObject = {}): JsonObject => ({
  id: 41, amount: 50, status: 'waiting', invoice: null, address: null, btc: null, text: null, ...extra,
});

function Under() {
  return <Text testID="under">the wallet</Text>;
}

/** The payment page pushed over another, as the Wallet tab opens it. */
async function open(p: JsonObject, routes: Record<string, Answer | Answer[]> = {}) {
  // The routes are in place before the page is pushed, so they are ready for whatever it requests.
  const service = serve(routes);
  await renderPage('Vip', Under, undefined, { real: ['Pay'] });
  await act(async () => navKey.navigate('Pay', { payment: p }));
  await flush();
  return service;
}

/**
 * Reads the encoded text from the accessibility value, so the tests can compare it without
 * decoding an image.
 */
const qr = () => screen.getByTestId('pay-qr').props.accessibilityValue?.text;

describe('what to pay', () => {
  test('a Lightning invoice: its QR in upper case, the BTC line, the wallet button and copy', async () => {
    await open(payment({ invoice: INVOICE, btc: '0.00050000' }));
    // Upper case lets a QR code use its compact alphanumeric mode. Only the code changes case: the
    // link and the clipboard get the invoice as it was sent.
    expect(qr()).toBe(INVOICE.toUpperCase());
    expect(screen.getByTestId('pay-btc')).toHaveTextContent('0.00050000 BTC');
    await fireEvent.press(screen.getByTestId('pay-open-wallet'));
    expect(doubles.links.opened).toEqual(['lightning:' + INVOICE]);
    await tap('pay-copy-invoice');
    expect(doubles.clipboard.text).toBe(INVOICE);
    expect(screen.getByTestId('toast')).toHaveTextContent('Invoice copied.');
  });

  test('an invoice without "btc" has no BTC line; no wallet app gives the hint', async () => {
    // The double now reports that no app can open the link, which leads to the hint to copy the
    // invoice.
    doubles.links.handles = () => false;
    await open(payment({ invoice: INVOICE }));
    expect(screen.queryByTestId('pay-btc')).toBeNull();
    await tap('pay-open-wallet');
    expect(screen.getByTestId('toast')).toHaveTextContent('No Lightning wallet app found on this phone. Copy the invoice instead.');
  });

  // Without a BTC amount the link must end after the address, with no empty `amount`, and the
  // "Send exactly" line goes as well.
  test.each([
    ['0.001', 'bitcoin:' + ADDRESS + '?amount=0.001'],
    [null, 'bitcoin:' + ADDRESS],
  ])('on-chain with btc %p encodes %p', async (btc, text) => {
    await open(payment({ address: ADDRESS, btc }));
    expect(qr()).toBe(text);
    expect(screen.getByTestId('pay-address')).toHaveTextContent(ADDRESS);
    expect(screen.queryByText('Send exactly') !== null).toBe(btc !== null);
  });

  test('the title names the amount; the state line falls back to "Processing"', async () => {
    // 1234.5 is shown with a thousands separator and two decimals. With `text` null the state line
    // uses its fallback word.
    await open(payment({ amount: 1234.5 }));
    expect(navKey.getCurrentOptions()).toMatchObject({ title: 'Pay 1,234.50 SC' });
    expect(screen.getByTestId('pay-preparing')).toBeTruthy();
    expect(screen.getByTestId('pay-state')).toHaveTextContent('Processing: this updates by itself');
  });
});

describe('the poll', () => {
  test('starts 5 s after opening and every 5 s after, without waiting for the one before', async () => {
    // The first request hangs for good. The count is 0 at 4,999 ms, 1 at 5,000 ms and 3 at 15,000
    // ms, so the timer does not depend on an answer.
    const service = await open(payment(), { 'GET /ruvex/deposit/41': { hang: true } });
    await flush(4_999);
    expect(service.calls('/ruvex/deposit/41')).toBe(0);
    await flush(1);
    expect(service.calls('/ruvex/deposit/41')).toBe(1);
    await flush(10_000);
    expect(service.calls('/ruvex/deposit/41')).toBe(3);
  });

  test('the preparing panel turns into the QR code; a failed poll is quiet and the next tries again', async () => {
    // The three answers serve the polls at 5, 10 and 15 seconds. The second fails without a toast,
    // and the third brings the invoice that replaces the preparing panel.
    const service = await open(payment(), {
      'GET /ruvex/deposit/41': [{ body: payment({ text: 'Preparing' }) }, { fail: true }, { body: payment({ invoice: INVOICE, text: 'Waiting for payment' }) }],
    });
    await flush(5_000);
    expect(screen.getByTestId('pay-state')).toHaveTextContent('Preparing: this updates by itself');
    await flush(5_000);
    expect(screen.queryByTestId('toast')).toBeNull();
    await flush(5_000);
    expect(qr()).toBe(INVOICE.toUpperCase());
    expect(service.calls('/ruvex/deposit/41')).toBe(3);
  });

  test('completed: the done page with the amount of the answer, and the wallet reloads', async () => {
    // The answer says 55 although the page was opened with 50; the done page must name the amount
    // that was credited.
    const service = await open(payment({ invoice: INVOICE }), { 'GET /ruvex/deposit/41': { body: payment({ status: 'completed', amount: 55 }) } });
    const before = walletChanged.value;
    await flush(5_000);
    expect(currentRoute()).toEqual({ name: 'Done', params: { title: 'Payment received!', message: '55.00 SC is in your wallet.', receipt: null } });
    expect(walletChanged.value).toBe(before + 1);
    // Twenty more seconds would fit four polls, so a count still at 1 shows that the timer stopped
    // with the page.
    await flush(20_000);
    expect(service.calls('/ruvex/deposit/41')).toBe(1);
  });

  test.each(['rejected', 'cancelled'])('%s: the page closes, no done page', async (status) => {
    await open(payment(), { 'GET /ruvex/deposit/41': { body: payment({ status }) } });
    // The counter is read just before the poll, so the test measures the one reload that a refused
    // or cancelled payment also causes.
    const before = walletChanged.value;
    await flush(5_000);
    expect(currentRoute()?.name).toBe('Vip');
    expect(walletChanged.value).toBe(before + 1);
  });

  test('an answer that comes after the page was left is ignored', async () => {
    // The poll leaves at 5 seconds and would be answered at 8. The page is closed in between, and
    // the last flush runs past that moment: no done page may open and the counter must stay put.
    await open(payment(), { 'GET /ruvex/deposit/41': { body: payment({ status: 'completed' }), delayMs: 3_000 } });
    await flush(5_000);
    await act(async () => navKey.goBack());
    const before = walletChanged.value;
    await flush(5_000);
    expect(currentRoute()?.name).toBe('Vip');
    expect(walletChanged.value).toBe(before);
  });

  // Each of these comes with a successful status, so the page has to judge the content. Some look
  // almost right: the list holds a completed payment, and others lack just a usable status or
  // amount.
  test.each([
    ["a captive portal's page", { body: '<!doctype html><title>Wi-Fi sign-in</title>', contentType: 'text/html' }],
    ['a JSON list', { body: [payment({ status: 'completed' })] }],
    ['an empty object', { body: {} }],
    ['a payment without a status', { body: payment({ status: null, invoice: null }) }],
    ['a payment without an amount', { body: payment({ amount: 'lots', invoice: null }) }],
    ['a payment of the wrong types', { body: { id: { value: 41 }, amount: { value: 50 }, status: null, invoice: 'yes', address: { nothing: true }, btc: null, text: null } }],
  ])('a poll answered by %s keeps what the page knows', async (_, bad) => {
    // The page starts with an invoice and a state text, so any field taken from the bad answer
    // would show up in the title, the QR code or the state line. The second, proper answer proves
    // that polling went on.
    await open(payment({ invoice: INVOICE, text: 'Waiting' }), {
      'GET /ruvex/deposit/41': [bad, { body: payment({ status: 'completed', amount: 50 }) }],
    });
    await flush(5_000);
    expect(navKey.getCurrentOptions()).toMatchObject({ title: 'Pay 50.00 SC' });
    expect(qr()).toBe(INVOICE.toUpperCase());
    expect(screen.queryByTestId('pay-preparing')).toBeNull();
    expect(screen.getByTestId('pay-state')).toHaveTextContent('Waiting: this updates by itself');
    await flush(5_000);
    expect(currentRoute()?.name).toBe('Done');
  });

  test('a text id goes into the path encoded', async () => {
    // The slash and the space must be escaped: left as it is, the slash in "rx/9 a" would split
    // the id into two path segments.
    const service = await open(payment({ id: 'rx/9 a' }), { '/ruvex/deposit/rx%2F9%20a': { hang: true } });
    await flush(5_000);
    expect(service.paths()).toEqual(['/ruvex/deposit/rx%2F9%20a']);
  });
});

describe('cancelling', () => {
  test('asks first; "Go back" sends nothing, "Yes, cancel it" posts an empty object and closes the page', async () => {
    // The sheet is opened twice: the first round is declined and must send nothing, the second is
    // accepted and sends one request with an empty object as its body.
    const service = await open(payment({ invoice: INVOICE }), { 'POST /ruvex/deposit/41/cancel': { body: payment({ status: 'cancelled' }) } });
    await fireEvent.press(screen.getByTestId('pay-cancel'));
    expect(screen.getByTestId('confirm-title')).toHaveTextContent('Cancel this payment?');
    expect(screen.getByTestId('confirm-row-0')).toHaveTextContent('Amount50.00 SC');
    await fireEvent.press(screen.getByTestId('confirm-back'));
    expect(service.calls('/ruvex/deposit/41/cancel')).toBe(0);
    await fireEvent.press(screen.getByTestId('pay-cancel'));
    await tap('confirm-yes');
    expect(service.bodies('/ruvex/deposit/41/cancel')).toEqual([{}]);
    expect(currentRoute()?.name).toBe('Vip');
  });

  test('a refused cancel shows the message in a bar and the page stays', async () => {
    // A 409 is not a final state of the payment, so the page stays open and the server's message
    // appears in the toast.
    await open(payment({ invoice: INVOICE }), {
      'POST /ruvex/deposit/41/cancel': { status: 409, body: { message: 'This payment is already on its way.' } },
    });
    await fireEvent.press(screen.getByTestId('pay-cancel'));
    await tap('confirm-yes');
    expect(screen.getByTestId('toast')).toHaveTextContent('This payment is already on its way.');
    expect(currentRoute()?.name).toBe('Pay');
  });

  test('a cancel confirmed while a poll runs: the first final answer ends the page, the later one is ignored', async () => {
    // The poll starts at 5 seconds and answers at 7; the cancel is confirmed at 5 and answers at
    // 5.5. The cancel wins, so the later "completed" may not open the done page.
    await open(payment({ invoice: INVOICE }), {
      'GET /ruvex/deposit/41': { body: payment({ status: 'completed' }), delayMs: 2_000 },
      'POST /ruvex/deposit/41/cancel': { body: payment({ status: 'cancelled' }), delayMs: 500 },
    });
    await flush(5_000);
    await fireEvent.press(screen.getByTestId('pay-cancel'));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    // Read before either answer has landed. A rise of exactly one shows that the second final
    // answer did not announce a wallet change again.
    const before = walletChanged.value;
    await flush(3_000);
    expect(currentRoute()?.name).toBe('Vip');
    expect(walletChanged.value).toBe(before + 1);
  });
});
