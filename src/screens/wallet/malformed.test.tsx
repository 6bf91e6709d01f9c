// The Wallet tab, the payment pages and the history render broken documents without falling into its error boundary.
import { screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { ACCEPT_ALL, flush, malformed, noBoundary, renderScreen, renderTab, serve, tap } from '../../testing';
import { WalletTab } from './WalletTab';
import { PAYMENT, walletCases } from '../../testing/walletCases';

test.each(walletCases)('the Wallet tab renders a wallet document: %s', async (_, wallet) => {
  serve({ 'GET /wallet': { body: wallet } });
  await renderTab(() => <WalletTab />);
  await flush();
  noBoundary();
  expect(screen.queryByTestId('wallet-tab') ?? screen.queryByTestId('wallet-waiting')).toBeTruthy();
});

const paymentCases = [
  ...malformed(PAYMENT),
  ...malformed({ ...PAYMENT, invoice: null, address: 'bc1qexample', id: 41 }, { perKey: false }),
  ['an invoice too long for any QR code', { ...PAYMENT, invoice: 'x'.repeat(8000) }] as [string, JsonObject],
  ['an empty invoice', { ...PAYMENT, invoice: '' }] as [string, JsonObject],
];

test.each(paymentCases)('the payment page renders a payment and its poll answers: %s', async (_, payment) => {
  serve({ '/ruvex/deposit/rx-41': { body: payment }, '/ruvex/deposit/41': { body: payment } }, ACCEPT_ALL);
  await renderScreen('Pay', { payment });
  noBoundary();
  await flush(5_000);
  noBoundary();
});

const infoCases = [
  ...malformed({ tap: { game: 'Dragon Reef', game_id: 'zk_1', amount: 50, url: 'https://pay.example' } }),
  ...malformed({ tap: null, chime: { tag: '$Zelk', amount: 40, name: 'Jane Doe' } }),
];

test.each(infoCases)('the instructions page renders a deposit answer: %s', async (_, answer) => {
  await renderScreen('PayInfo', { answer });
  noBoundary();
  expect(screen.getByTestId('pay-info-screen')).toBeTruthy();
});

const historyCases = malformed({ rows: [{ label: 'Deposit', at: '2025-03-03T21:05:00Z', amount: '+5.00 SC', plus: true }] });

test.each(historyCases)('the history renders an answer: %s', async (_, body) => {
  serve({ '/transactions': { body } });
  await renderScreen('History');
  await flush();
  noBoundary();
  await tap('history-games');
  noBoundary();
});
