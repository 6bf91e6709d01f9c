// The latest answer wins wherever the player can change the question or a poll asks again: an
// answer asked before a newer question, or older than one already shown, is not shown.
import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { flush, renderScreen, serve, typeInto, walletAnswer, type Sent } from '../../testing';

const GOOD = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const BAD = 'bc1-this-is-not-one';
const verdict = () => screen.queryByTestId('cashout-verdict')?.props.children ?? null;

/** The address check answers by address: a good one slowly, anything else at once. */
function checks(slowMs: number) {
  // The address arrives percent-encoded in the query, so it is decoded before the comparison. It
  // has to be the last parameter, since everything after "address=" is taken.
  return serve({
    '/check-address': (req: Sent) =>
      decodeURIComponent(req.url.split('address=')[1]) === GOOD
        ? { delayMs: slowMs, body: { ok: true, message: 'This Bitcoin address looks right.' } }
        : { body: { ok: false, message: 'That is not a Bitcoin address: it starts with bc1, 1 or 3.' } },
  });
}

/**
 * With invoice and address both null this reads as a payment still being prepared. `extra` is
 * spread last, so a test's own keys win.
 */
const payment = (extra: JsonObject = {}): JsonObject => ({ id: 41, amount: 50, status: 'waiting', invoice: null, address: null, btc: null, text: null, ...extra });
const INVOICE = 'lnbc500u1pexampleinvoice0qqqq';
/**
 * An empty list when no row is shown, so a missing history fails as a mismatch and not as a lookup
 * error.
 */
const labels = () => screen.queryAllByTestId('history-label').map((r) => r.props.children);

const row = (label: string) => ({ label, at: '2025-03-03T21:05:00Z', amount: '+1.00 SC', plus: true });

const cases: [string, () => Promise<void>][] = [
  [
    'the address check: a slow "ok" for one address does not land under the next',
    async () => {
      checks(2_000);
      await renderScreen('Cashout', { wallet: walletAnswer() });
      await typeInto('cashout-destination', GOOD);
      // Time for the first check to be asked before the text changes. Asked within these 600 ms,
      // its slow "ok" is due by 2,600 ms after the first typing.
      await flush(600);
      await typeInto('cashout-destination', BAD);
      await flush(500);
      expect(verdict()).toBe('That is not a Bitcoin address: it starts with bc1, 1 or 3.');
      // Brings the clock to 600 + 500 + 2,000 = 3,100 ms, past the moment the slow "ok" lands, so
      // the second look would catch it replacing the newer verdict.
      await flush(2_000);
      expect(verdict()).toBe('That is not a Bitcoin address: it starts with bc1, 1 or 3.');
    },
  ],
  [
    'the address check: no verdict comes back under a field cut to "bc1"',
    async () => {
      checks(1_000);
      await renderScreen('Cashout', { wallet: walletAnswer() });
      await typeInto('cashout-destination', GOOD);
      await flush(600);
      await typeInto('cashout-destination', 'bc1');
      // The check asked within the first 600 ms answers by 1,600 ms, which is just where this
      // flush ends. A cleared verdict must still be absent then.
      await flush(1_000);
      expect(verdict()).toBeNull();
    },
  ],
  [
    'the payment poll: a slow first poll does not take the page back from the QR code',
    async () => {
      // The list is answered in order: the first poll gets the slow answer without an invoice, the
      // next gets the invoice at once. The slow one would turn the task back to "preparing", which
      // has no QR text.
      serve({
        'GET /ruvex/deposit/41': [
          { delayMs: 7_000, body: payment({ text: 'Getting your payment ready' }) },
          { body: payment({ invoice: INVOICE, text: 'Waiting for your payment' }) },
        ],
      });
      await renderScreen('Pay', { payment: payment() });
      await flush(10_000);
      expect(screen.getByTestId('pay-qr')).toBeTruthy();
      // Two more seconds in which a late first answer could land. The QR code and the newer
      // answer's words must both survive it.
      await flush(2_000);
      expect(screen.getByTestId('pay-qr')).toBeTruthy();
      expect(screen.getByTestId('pay-state')).toHaveTextContent('Waiting for your payment: this updates by itself');
    },
  ],
  [
    "the history's filters: an answer for a filter no longer chosen is dropped, whatever order they come in",
    async () => {
      serve({
        'GET /transactions?f=all': { body: { rows: [row('A')] } },
        'GET /transactions?f=deposits': { body: { rows: [row('Deposit')] }, delayMs: 900 },
        'GET /transactions?f=games': { body: { rows: [row('Game')] }, delayMs: 100 },
      });
      await renderScreen('History');
      // Settles the "all" answer first, so that the two presses below are the only requests
      // racing.
      await flush();
      await fireEvent.press(screen.getByTestId('history-deposits'));
      await fireEvent.press(screen.getByTestId('history-games'));
      await flush(100);
      expect(labels()).toEqual(['Game']);
      // 100 + 800 = 900 ms after the presses the deposits answer arrives, later than the games
      // one, and must be dropped although it came last.
      await flush(800);
      expect(labels()).toEqual(['Game']);
      expect(screen.getByTestId('history-games').props.accessibilityState).toMatchObject({ selected: true });
    },
  ],
  [
    "the history's filters: the chosen chip tapped again, its older answer does not land after the newer",
    async () => {
      // One answer for the opening, one for each tap. The first tap's "Old" needs 900 ms and the
      // second tap's "New" 100, so they arrive in reverse order with the same filter chosen:
      // comparing filters alone cannot tell them apart.
      serve({
        'GET /transactions?f=all': [{ body: { rows: [row('A')] } }, { body: { rows: [row('Old')] }, delayMs: 900 }, { body: { rows: [row('New')] }, delayMs: 100 }],
      });
      await renderScreen('History');
      await flush();
      await fireEvent.press(screen.getByTestId('history-all'));
      await fireEvent.press(screen.getByTestId('history-all'));
      await flush(900);
      expect(labels()).toEqual(['New']);
    },
  ],
];

test.each(cases)('%s', async (_, run) => {
  await run();
});
