/*
 * Checks the sharing of a load between wallet and Gold Coins, first as plain arithmetic and then
 * through the load page. The page tests pick a game, type an amount, press the button and read
 * either the error or the confirmation sheet. Those that confirm also look at what was posted,
 * because the split is shown to the player while the request carries just a flag.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { currentRoute, renderScreen, serve, walletAnswer, tap, typeInto } from '../../testing';

import { loadSplit, offersGold } from './loadSplit';
import { readWallet } from './wallet';

/**
 * The answer to a posted load; its message and receipt are expected again in the parameters of the
 * done page.
 */
const DONE = { body: { message: 'Done it.', request: { receipt: 'ZK-8' } } };

/**
 * Gives null when no error is drawn, so a missing error fails a comparison instead of throwing.
 */
const error = () => screen.queryByTestId('money-error')?.props.children ?? null;

describe('loadSplit', () => {
  // Goes through `readWallet`, so `loadSplit` gets balances as the page would, even when a field
  // such as `points` has the wrong type.
  const typed = (b: object) => readWallet({ balances: b }).balances;
  const balances = (points: number, share = 0.5, ppd = 100) => ({ points, points_per_dollar: ppd, points_max_share: share });

  // Gold Coins pay whole SC up to the share. For 50 SC at a share of 0.5 that is 25 SC, or 2500
  // coins; with 950 coins it is 9 SC, or 900 coins, which leaves 41. For 25.5 SC the half is
  // 12.75, cut to 12, and the rate 100.9 counts as 100, so 1200 coins pay 12 and the wallet 13.5.
  // A zero share, a zero rate or unreadable points put everything on the wallet.
  test.each([
    [50, balances(12345), true, { gold: 2500, wallet: 25 }],
    [50, balances(950), true, { gold: 900, wallet: 41 }],
    [50, balances(12345), false, { gold: 0, wallet: 50 }],
    [50, balances(12345, 0), true, { gold: 0, wallet: 50 }],
    [50, balances(12345, 0.5, 0), true, { gold: 0, wallet: 50 }],
    [25.5, balances(99999, 0.5, 100.9), true, { gold: 1200, wallet: 13.5 }],
    [50, { points: 'lots' }, true, { gold: 0, wallet: 50 }],
  ])('%p SC with %p, switch %p: %p', (x, b, on, want) => {
    expect(loadSplit(x, typed(b), on)).toEqual(want);
  });

  test('the switch needs one SC worth of Gold Coins', () => {
    expect(offersGold(typed({ points: 100, points_per_dollar: 100 }))).toBe(true);
    expect(offersGold(typed({ points: 99, points_per_dollar: 100 }))).toBe(false);
  });
});

describe('LoadScreen', () => {
  // With `platformId` null no game is preselected; the tests that pass 1 start on Dragon Reef.
  const open = async (wallet: JsonObject = walletAnswer(), platformId: number | null = null) => {
    const service = serve({ 'POST /load': DONE });
    await renderScreen('Load', { wallet, platformId });
    return service;
  };

  test('bounds are inclusive and follow the chosen game, as do the promos', async () => {
    // 501 is one over the limit of the first game. It stays in the field when the second game is
    // tapped, so the next error names that game's bounds, and 250, exactly its maximum, gets
    // through to the confirmation.
    await open(walletAnswer(), 1);
    expect(screen.getAllByTestId('load-promo').map((p) => p.props.children.props.children)).toEqual(['20% extra on loads over 50 SC']);
    await typeInto('load-amount', '501');
    await tap('load-go');
    expect(error()).toBe('Loads on Dragon Reef are 5 SC to 500 SC.');
    await tap('game-1');
    expect(screen.getAllByTestId('load-promo').map((p) => p.props.children.props.children)).toEqual(['Free spins every Friday']);
    await tap('load-go');
    expect(error()).toBe('Loads on Lucky Lagoon are 5 SC to 250 SC.');
    await typeInto('load-amount', '250');
    await tap('load-go');
    expect(screen.getByTestId('confirm-title')).toHaveTextContent('Load Lucky Lagoon?');
  });

  test('with Gold Coins on: the split in the confirmation, and only the flag is posted', async () => {
    const service = await open(walletAnswer(), 1);
    // The whole row is the switch.
    await fireEvent.press(screen.getByRole('switch', { name: 'Use my Gold Coins' }));
    await typeInto('load-amount', '50');
    await tap('load-go');
    expect(screen.getByTestId('confirm-row-1')).toHaveTextContent('From your wallet25.00 SC');
    expect(screen.getByTestId('confirm-row-2')).toHaveTextContent('From your Gold Coins2,500');
    await tap('confirm-yes');
    // The raw text is matched because parsed JSON could not tell 50.0 from 50. The pattern is
    // anchored at both ends, so an extra field such as the split would fail it. The key is 32 hex
    // digits.
    expect(service.raw('/load')).toMatch(/^\{"amount":50\.0,"platform_id":1,"use_points":true,"key":"[0-9a-f]{32}"\}$/);
    expect(currentRoute()?.params).toEqual({ title: 'Load requested', message: 'Done it.', receipt: 'ZK-8' });
  });

  test('"points_max_share" 0 with the switch on: no Gold Coins row, but "use_points" is true', async () => {
    // The flag reports the player's choice, not the outcome of the split: a share of 0 leaves all
    // 50 SC to the wallet, yet `use_points` is still true.
    const service = await open(walletAnswer((w) => ((w.balances as JsonObject).points_max_share = 0)), 1);
    await fireEvent.press(screen.getByRole('switch', { name: 'Use my Gold Coins' }));
    await typeInto('load-amount', '50');
    await tap('load-go');
    expect(screen.getByTestId('confirm-row-1')).toHaveTextContent('From your wallet50.00 SC');
    expect(screen.queryByTestId('confirm-row-2')).toBeNull();
    await tap('confirm-yes');
    expect(service.bodies('/load')[0]).toMatchObject({ use_points: true });
  });

  test('below one SC worth of Gold Coins the switch is hidden and "use_points" is false', async () => {
    // 99 coins are one short of a single SC at this rate, so the offer disappears.
    const service = await open(walletAnswer((w) => ((w.balances as JsonObject).points = 99)), 1);
    expect(screen.queryByRole('switch', { name: 'Use my Gold Coins' })).toBeNull();
    await typeInto('load-amount', '50');
    await tap('load-go');
    await tap('confirm-yes');
    expect(service.bodies('/load')[0]).toMatchObject({ use_points: false });
  });

  test('no game chosen asks for one', async () => {
    await open();
    await typeInto('load-amount', '50');
    await tap('load-go');
    expect(error()).toBe('Choose a game.');
  });
});
