/*
 * Checks the two pages that end a money action: the instructions for paying outside the app, and
 * the done page. `over` opens either one on top of a plain page, so that the "Back to wallet"
 * buttons have somewhere to return to. Clipboard and links are test doubles, which record what was
 * copied or opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { JsonObject } from '../../core/api';
import { navKey } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { currentRoute, flush, renderPage, tap } from '../../testing';
import { payInfoTitle } from './PayInfoScreen';

/**
 * Stands in the stack under the page being tested; after going back, the current route is its
 * name, `Vip`.
 */
function Under() {
  return <Text testID="under">the wallet</Text>;
}

/**
 * The type parameter ties the parameters to the page name, so `PayInfo` takes an answer and `Done`
 * its three texts. The cast on `navigate` is needed because the generic name does not fit its
 * overloads.
 */
async function over<K extends 'PayInfo' | 'Done'>(name: K, params: K extends 'PayInfo' ? { answer: JsonObject } : { title: string; message: string; receipt: string | null }) {
  await renderPage('Vip', Under, undefined, { real: ['PayInfo', 'Done'] });
  await act(async () => (navKey.navigate as (n: string, p: object) => void)(name, params));
  await flush();
}

/**
 * Gives the labels in the order drawn. The prefix keeps out the copy buttons, whose ids begin with
 * `copy-` and the label.
 */
const rows = () => screen.getAllByTestId(/^copy-row-/).map((r) => r.props.testID.slice('copy-row-'.length));

describe('paying outside the app', () => {
  test('card: the three rows to type on the partner page, which the button opens', async () => {
    // The amount comes as the number 1250 and is shown as 1,250.00. Copying shows no toast, which
    // the test checks right after the tap.
    const answer = { tap: { game: 'Dragon Reef', game_id: 'zk_demo41', amount: 1250, url: 'https://pay.quorvane.example/z?1' } };
    expect(payInfoTitle(answer)).toBe('Pay by card');
    await over('PayInfo', { answer });
    expect(rows()).toEqual(['Game', 'Game ID', 'Amount']);
    expect(screen.getByTestId('copy-row-Amount')).toHaveTextContent(/^Amount1,250\.00/);
    await tap('copy-Game ID');
    expect(doubles.clipboard.text).toBe('zk_demo41');
    expect(screen.queryByTestId('toast')).toBeNull();
    await fireEvent.press(screen.getByTestId('pay-info-open'));
    expect(doubles.links.opened).toEqual(['https://pay.quorvane.example/z?1']);
  });

  test('Chime with a tag: to, amount and from', async () => {
    // A null `tap` must not count as a card payment; the title and the rows follow `chime`.
    const answer = { tap: null, chime: { tag: '$ZelkCashier', amount: 40, name: 'Jane Doe' } };
    expect(payInfoTitle(answer)).toBe('Send with Chime');
    await over('PayInfo', { answer });
    expect(rows()).toEqual(['To', 'Amount', 'From']);
    expect(screen.getByTestId('copy-row-To')).toHaveTextContent(/^To\$ZelkCashier/);
  });

  test('Chime without a tag: the cashier sends it in chat; "Back to wallet" closes the page', async () => {
    // An empty tag means there is nobody to send to yet, so no copy rows may appear, just the note
    // naming the account to send from.
    await over('PayInfo', { answer: { chime: { tag: '', amount: 40, name: 'Jane Doe' } } });
    expect(screen.queryAllByTestId(/^copy-row-/)).toHaveLength(0);
    expect(screen.getByTestId('pay-info-cashier')).toHaveTextContent(
      'A cashier sends you the $Chimetag in chat in a moment. Send it from your Chime account Jane Doe.',
    );
    await fireEvent.press(screen.getByTestId('pay-info-back'));
    expect(currentRoute()?.name).toBe('Vip');
  });
});

describe('the done page', () => {
  test('title, message and receipt; "Back to wallet" closes it', async () => {
    await over('Done', { title: 'Cash-out requested', message: 'On its way.', receipt: 'ZK-9' });
    expect(screen.getByTestId('done-title')).toHaveTextContent('Cash-out requested');
    expect(screen.getByTestId('done-message')).toHaveTextContent('On its way.');
    expect(screen.getByTestId('done-receipt')).toHaveTextContent('Receipt ZK-9');
    await fireEvent.press(screen.getByTestId('done-back'));
    expect(currentRoute()?.name).toBe('Vip');
  });

  test('no receipt, no receipt line', async () => {
    // A null receipt removes the whole line, so the word "Receipt" does not stand there alone.
    await over('Done', { title: 'Payment received!', message: '5.00 SC is in your wallet.', receipt: null });
    expect(screen.queryByTestId('done-receipt')).toBeNull();
  });
});
