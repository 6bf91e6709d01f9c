/*
 * Renders the Wallet tab against a served GET /wallet and checks what it draws, where its taps
 * lead and when it loads again. Many cases count the calls to /wallet, because a reload is often
 * visible in no other way. Most of them start through open, which waits for the first answer; the
 * last one wraps the tab in SkyShown to play a page kept hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { currentRoute, flush, renderTab, serve, walletAnswer } from '../../testing';
import { success, ZelkTheme } from '../../ui/theme';
import { SkyShown } from '../../ui/controls/ZelkSky';
import { WalletTab } from './WalletTab';

/**
 * The flush lets the served answer arrive, so the checks after open see the loaded tab and not its
 * waiting state.
 */
const open = async () => {
  await renderTab(() => <WalletTab />);
  await flush();
};

describe('the Wallet tab', () => {
  test('shows the balances, the four tiles and one row per request in the order received', async () => {
    serve({ 'GET /wallet': { body: walletAnswer() } });
    await open();
    expect(screen.getByTestId('wallet-tokens')).toHaveTextContent('1,284.50');
    expect(screen.getByTestId('wallet-points')).toHaveTextContent('48,250');
    for (const t of ['Add Sweeps Coins', 'Coins to your game', 'Game to your wallet', 'Wallet to your pocket']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByTestId('wallet-open-payment')).toBeNull();
    // Game and method are joined to the title where the request has them; the last row has neither
    // and stays a bare 'Redeem'.
    expect(screen.getAllByTestId('request-title').map((t) => t.props.children)).toEqual([
      'Cash-out · Chime',
      'Load · Dragon Reef',
      'Deposit · Star Vault · Card by SMS link',
      'Redeem',
    ]);
    // 12:07 am and 12:30 pm pin down the hours after midnight and noon. A request without a
    // readable time keeps the separator with nothing behind it.
    expect(screen.getAllByTestId('request-receipt').map((t) => t.props.children)).toEqual([
      'ZK-3 · Mar 3, 9:05 pm',
      'ZK-2 · Jan 1, 12:07 am',
      'ZK-1 · Jan 1, 12:30 pm',
      'ZK-0 · ',
    ]);
    // Index 3 is the last row, where 12.50 shows that the second decimal is kept.
    expect(screen.getAllByTestId('request-amount')[3]).toHaveTextContent('12.50 SC');
  });

  test.each([
    ['completed', 'green'],
    ['cancelled', 'muted'],
    ['rejected', 'muted'],
    ['processing', 'gold'],
    ['on_hold', 'gold'],
  ])('status %p shows the state line in %s', async (status, colour) => {
    const doc = walletAnswer();
    doc.requests = [{ status, title: 'Deposit', game: null, method: null, text: 'In words', receipt: 'R', at: '', amount: 1 }];
    serve({ 'GET /wallet': { body: doc } });
    await open();
    // The table names colours in words because the muted and gold values come from the theme; this
    // turns the word into the value to compare.
    const want = { green: success, muted: ZelkTheme.p.muted, gold: ZelkTheme.p.gold }[colour];
    expect(screen.getByTestId('request-text')).toHaveStyle({ color: want });
  });

  test('no requests shows the empty panel', async () => {
    serve({ 'GET /wallet': { body: { ...walletAnswer(), requests: [] } } });
    await open();
    expect(screen.getByTestId('wallet-no-requests')).toHaveTextContent(
      'Nothing yet. Your deposits, loads, redeems and cash-outs show here.',
    );
  });

  test('a tile opens its page with the wallet document, and the tab reloads when the page closes', async () => {
    const doc = walletAnswer();
    const service = serve({ 'GET /wallet': { body: doc } });
    await open();
    await fireEvent.press(screen.getByTestId('tile-load'));
    // The page gets the served document itself, not the form the tab read from it, so it can read
    // it in its own way.
    expect(currentRoute()).toEqual({ name: 'Load', params: { wallet: doc, platformId: null } });
    // Still one call while the page is open: the reload belongs to closing it, which the count of
    // 2 below confirms.
    expect(service.calls('/wallet')).toBe(1);
    await act(async () => navKey.goBack());
    await flush();
    expect(service.calls('/wallet')).toBe(2);
    await fireEvent.press(screen.getByTestId('tile-cashout'));
    expect(currentRoute()?.name).toBe('Cashout');
  });

  test('an open payment shows the reminder, which opens the payment page', async () => {
    // Invoice, address and amount are all null, so the reminder depends on the payment being there
    // and not on how far it has got.
    const payment = { id: 7, amount: 50, status: 'pending', invoice: null, address: null, btc: null, text: null };
    const doc = walletAnswer();
    doc.deposit = { ...(doc.deposit as object), open_ruvex: payment };
    const service = serve({ 'GET /wallet': { body: doc } });
    await open();
    expect(screen.getByText('You have a payment waiting. Tap to finish or cancel it.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('wallet-open-payment'));
    expect(currentRoute()).toEqual({ name: 'Pay', params: { payment } });
    await act(async () => navKey.goBack());
    await flush();
    expect(service.calls('/wallet')).toBe(2);
  });

  test('a first load that fails shows the message and "Try again"; a failed reload keeps the document', async () => {
    // The answers are used in turn: the first load fails, the retry succeeds, and the reload after
    // the bump gets the 500.
    const service = serve({
      'GET /wallet': [{ fail: true }, { body: walletAnswer() }, { status: 500, body: { message: 'Down for a moment.' } }],
    });
    await open();
    expect(screen.getByTestId('loads-error')).toHaveTextContent('No connection. Check your internet and try again.');
    await fireEvent.press(screen.getByTestId('loads-retry'));
    await flush();
    expect(screen.getByTestId('wallet-tokens')).toHaveTextContent('1,284.50');
    await act(async () => walletChanged.bump());
    await flush();
    // The third call proves that the reload did happen, so the unchanged balance below comes from
    // keeping the document and not from a missing request.
    expect(service.calls('/wallet')).toBe(3);
    expect(screen.getByTestId('wallet-tokens')).toHaveTextContent('1,284.50');
    expect(screen.queryByTestId('loads-error')).toBeNull();
  });

  test('a session that ended goes to sign-in', async () => {
    serve({ 'GET /wallet': { status: 401, body: { message: 'Your session has expired.' } } });
    await open();
    // The server's own message travels along as the notice for the sign-in page.
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'Your session has expired.' } });
  });

  test('kept hidden behind another tab, it lays out its rows only once shown', async () => {
    serve({ 'GET /wallet': { body: walletAnswer() } });
    // Filled with the setter when Page renders, so the test can switch the tab between shown and
    // hidden from outside.
    let show: (v: boolean) => void = () => undefined;
    function Page() {
      const [shown, setShown] = React.useState(false);
      show = setShown;
      return (
        <SkyShown.Provider value={shown}>
          <WalletTab />
        </SkyShown.Provider>
      );
    }
    await renderTab(() => <Page />);
    await flush();
    // The balances are drawn even while hidden, as they sit in the list's header; just the rows
    // wait.
    expect(screen.getByTestId('wallet-tokens')).toBeTruthy();
    expect(screen.queryAllByTestId('request-row')).toHaveLength(0);
    await act(async () => show(true));
    expect(screen.getAllByTestId('request-row')).toHaveLength(4);
    // Hiding the tab again must not drop the rows, since they are held back for the first showing
    // alone.
    await act(async () => show(false));
    expect(screen.getAllByTestId('request-row')).toHaveLength(4);
  });
});
