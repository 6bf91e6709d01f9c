/*
 * Drives the redeem page through its test ids against a served POST /redeem. The cases cover what
 * is listed, which game starts out chosen, the order of the checks, the exact body sent and the
 * page without accounts.
 */
import { screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { currentRoute, renderScreen, serve, walletAnswer, tap, typeInto } from '../../testing';

/**
 * The message and the receipt come back in the params of the Done page, which ties the answer to
 * what the user sees.
 */
const DONE = { body: { message: 'Done it.', request: { receipt: 'ZK-8' } } };

const error = () => screen.queryByTestId('money-error')?.props.children ?? null;
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('RedeemScreen', () => {
  const open = async (wallet: JsonObject = walletAnswer(), platformId: number | null = null) => {
    const service = serve({ 'POST /redeem': DONE });
    await renderScreen('Redeem', { wallet, platformId });
    return service;
  };

  test('lists only the games with an account and the day\'s limits', async () => {
    // Overriding step1 also sets pending, which adds the last sentence; 1234 is shown grouped as
    // 1,234.
    await open(walletAnswer((w) => ((w.redeem as JsonObject).step1 = { left_count: 1234, left_amount: 1600, min: 10, pending: true })));
    expect(screen.getAllByTestId(/^game-/).map((g) => g.props.accessibilityLabel)).toEqual(['Dragon Reef', 'Lucky Lagoon']);
    expect(screen.getByTestId('redeem-limits')).toHaveTextContent(
      'Today you have 1,234 redeems and 1,600 SC left. The minimum is 10 SC. You have one in progress, so please wait for it to finish.',
    );
  });

  test('opened from a game, that game is chosen', async () => {
    // Platform id 3 is the second row, since the list holds just the games with an account; rows
    // count from 0.
    await open(walletAnswer(), 3);
    expect([checked('game-0'), checked('game-1')]).toEqual([false, true]);
  });

  test('an id without an account leaves nothing chosen, and the first check asks for a game', async () => {
    await open(walletAnswer(), 2);
    expect([checked('game-0'), checked('game-1')]).toEqual([false, false]);
    await typeInto('redeem-amount', '50');
    await tap('redeem-go');
    expect(error()).toBe('Choose the game to redeem from.');
  });

  test('exactly the minimum passes; less gives the minimum; the body and the done page', async () => {
    const service = await open(walletAnswer(), 1);
    await typeInto('redeem-amount', '9.99');
    await tap('redeem-go');
    expect(error()).toBe('The minimum redeem is 10 SC.');
    await typeInto('redeem-amount', '10');
    await tap('redeem-go');
    expect(screen.getByTestId('confirm-title')).toHaveTextContent('Redeem from Dragon Reef?');
    // The label and the value are separate texts read as one string, hence no space between them.
    expect(screen.getByTestId('confirm-row-1')).toHaveTextContent('Where it goesYour Zelk Wallet');
    await tap('confirm-yes');
    // The raw text is matched because parsing the JSON would turn 10.0 into 10 and hide the
    // decimal.
    expect(service.raw('/redeem')).toMatch(/^\{"amount":10\.0,"platform_id":1,"key":"[0-9a-f]{32}"\}$/);
    expect(currentRoute()).toEqual({ name: 'Done', params: { title: 'Redeem requested', message: 'Done it.', receipt: 'ZK-8' } });
  });

  test('no game accounts: only the empty panel', async () => {
    await open(walletAnswer((w) => (w.games = [{ id: 1, name: 'A', account: null }])));
    expect(screen.getByTestId('no-games')).toHaveTextContent('You have no game accounts yet. Pick your first platform in the Games tab.');
    expect(screen.queryByTestId('redeem-go')).toBeNull();
  });
});
