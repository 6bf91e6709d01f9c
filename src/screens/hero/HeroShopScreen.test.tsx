/*
 * Runs the hero shop screen against canned answers and checks what the cards show, what gets
 * posted and when the category is loaded again. A test first names its answers with `serve`, then
 * opens the screen and flushes so that the first load lands before anything is pressed. An array
 * of answers is used up in order, which lets a reload differ from the first load, and `delayMs`
 * holds an answer back until `flush` is given that much time. The wallet counter is shared state,
 * so it is compared with its earlier value.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import { flush, renderScreen, serve } from '../../testing';
import { success } from '../../ui/theme';

import { hatsDoc, shopDoc } from './testDocs';

/** A charge's request key. */
const KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

/**
 * Only mounts the screen; the shop document arrives with the `flush()` that follows, so no card
 * can be looked up before it.
 */
const open = () => renderScreen('HeroShop');
/**
 * Limits lookups to one card. `i` is the item's place in the document's rows, counted across grid
 * lines, not a place within a line.
 */
const card = (i: number) => within(screen.getByTestId(`card-${i}`));

describe('the cards', () => {
  test('worn, owned hero, locked, and for sale with an older price', async () => {
    serve({ 'GET /hero/shop?cat=races': { body: shopDoc() } });
    await open();
    await flush();
    expect(screen.getByTestId('shop-balances')).toHaveTextContent('1,284.50 SC · 48,250 Gold Coins · your level 12');
    expect(card(0).getByText('Wearing')).toHaveStyle({ color: success });
    // The card offers "Sell" whenever its item has a refund, worn or not, so this holds because
    // the first item comes without one.
    expect(card(0).queryByTestId('sell-0')).toBeNull();
    expect(card(0).getByText('COMMON')).toBeOnTheScreen();
    expect(card(1).getByTestId('use-1')).toHaveTextContent('Use this hero');
    expect(card(1).getByText('+5% duel power')).toBeOnTheScreen();
    expect(card(1).getByTestId('sell-1')).toBeOnTheScreen();
    expect(card(2).getByText('Level 15')).toBeOnTheScreen();
    expect(card(2).queryByTestId('buy-2')).toBeNull();
    // Only the picture is dimmed; the level text below it stays at full strength.
    expect(card(2).getByTestId('card-pic-2')).toHaveStyle({ opacity: 0.45 });
    expect(card(3).getByTestId('was-3')).toHaveTextContent('2,000.00 SC');
    expect(card(3).getByTestId('was-3')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(card(3).getByTestId('buy-3')).toHaveTextContent('1,234.50 SC');
  });

  test('a gear card reads "Wear"; owned and locked shows the owned controls; no "was", no struck price', async () => {
    const service = serve({ 'GET /hero/shop?cat=races': { body: hatsDoc() }, 'POST /hero/equip': { body: { message: 'Worn.' } } });
    await open();
    await flush();
    expect(card(0).getByTestId('use-0')).toHaveTextContent('Wear');
    // Ownership is looked at before the lock, so an owned item that is also locked shows neither
    // its level nor a dimmed picture.
    expect(card(0).queryByText('Level 30')).toBeNull();
    expect(card(0).getByTestId('card-pic-0')).toHaveStyle({ opacity: 1 });
    expect(card(1).queryByTestId('was-1')).toBeNull();
    await fireEvent.press(card(0).getByTestId('use-0'));
    await flush();
    expect(service.bodies('/hero/equip')).toEqual([{ slug: 'ember-cap' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Worn.');
    // One call for the opening load and one for the reload that follows the equip.
    expect(service.calls('/hero/shop?cat=races')).toBe(2);
  });

  test('without "balances" there is no balance line', async () => {
    const doc = shopDoc();
    delete doc.balances;
    serve({ 'GET /hero/shop?cat=races': { body: doc } });
    await open();
    await flush();
    expect(screen.queryByTestId('shop-balances')).toBeNull();
  });
});

describe('buying', () => {
  test('the pay sheet offers both coins; Gold Coins buys, bumps the wallet and reloads the category', async () => {
    const service = serve({
      'GET /hero/shop?cat=races': { body: shopDoc() },
      'POST /hero/buy': { body: { message: 'Sage joined your team!' } },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('buy-3'));
    const sheet = within(screen.getByTestId('pay-sheet'));
    expect(sheet.getByTestId('pay-title')).toHaveTextContent('Buy Sage?');
    expect(sheet.getByTestId('pay-sc')).toHaveTextContent('Pay 1,234.50 SC');
    expect(sheet.getByTestId('pay-gc')).toHaveTextContent('Pay 1,234,500 Gold Coins');
    // The counter outlives a single test, so the check below is on the difference and not on a
    // fixed number.
    const before = walletChanged.value;
    await fireEvent.press(sheet.getByTestId('pay-gc'));
    // Checked before the flush: the sheet closes on the press itself, without waiting for the
    // answer to the buy.
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    await flush();
    // Gold Coins travel as "POINTS" and SC as "ZELK". The key differs from charge to charge, so
    // only its shape is matched: 32 lower-case hex digits.
    expect(service.bodies('/hero/buy')).toEqual([{ slug: 'race:owl', with: 'POINTS', key: KEY }]);
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Sage joined your team!');
    expect(service.calls('/hero/shop?cat=races')).toBe(2);
  });

  // Both ways out give the sheet's owner null instead of a coin, which closes it without a charge.
  test.each([['"Cancel"', 'pay-cancel'], ['a tap outside', 'pay-sheet-outside']])('%s sends nothing', async (_, control) => {
    const service = serve({ 'GET /hero/shop?cat=races': { body: shopDoc() } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('buy-3'));
    await fireEvent.press(screen.getByTestId(control));
    await flush();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    // Looks at all POSTs and not just those to the buy path, so a stray request to another path
    // would fail the test too.
    expect(service.sent.filter((s) => s.method === 'POST')).toHaveLength(0);
  });

  test('while a buy is on its way every buy, wear and sell is off, the pressed one busy; nothing is sent twice', async () => {
    const service = serve({
      'GET /hero/shop?cat=races': { body: shopDoc() },
      'POST /hero/buy': { delayMs: 1000, body: {} },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('buy-3'));
    await fireEvent.press(screen.getByTestId('pay-sc'));
    // The three controls cover the three verbs, on two different cards: one running request holds
    // back the whole page, not just its own item.
    for (const id of ['buy-3', 'use-1', 'sell-1']) expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.getByTestId('buy-3')).toBeBusy();
    // Pressing the waiting button must not open a second pay sheet, as that would offer a second
    // charge for the same hero.
    await fireEvent.press(screen.getByTestId('buy-3'));
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    // Matches the answer's delay of 1000 ms, so the buy ends here and the controls come back.
    await flush(1000);
    expect(service.bodies('/hero/buy')).toEqual([{ slug: 'race:owl', with: 'ZELK', key: KEY }]);
    for (const id of ['buy-3', 'use-1', 'sell-1']) expect(screen.getByTestId(id)).toBeEnabled();
  });

  test.each([
    ['"Pay" in the sheet', ['buy-3'], 'pay-sc', '/hero/buy'],
    ['"Sell" in the question', ['sell-1'], 'sell-yes', '/hero/sell'],
  ])('%s waits, busy, while another request runs, and goes through once it has ended', async (_, openIt, confirm, path) => {
    // The second shop answer is the slow one. It serves the reload after the equip, which keeps
    // the page busy for 1000 ms while the question is open.
    const service = serve({
      'GET /hero/shop?cat=races': [{ body: shopDoc() }, { delayMs: 1000, body: shopDoc() }],
      'POST /hero/equip': { body: { message: 'Worn.' } },
      'POST /hero/buy': { body: {} },
      'POST /hero/sell': { body: {} },
    });
    await open();
    await flush();
    for (const id of openIt) await fireEvent.press(screen.getByTestId(id));
    // Another action of the page, whose reload is slow, runs while the question shows.
    await fireEvent.press(screen.getByTestId('use-1'));
    // The equip itself is answered here, but its reload is still out. The page counts as busy
    // until that ends too.
    await flush();
    expect(screen.getByTestId(confirm)).toBeDisabled();
    expect(screen.getByTestId(confirm)).toBeBusy();
    // A press during the wait is not stored for later: nothing is sent now, and the single request
    // counted at the end comes from the second press.
    await fireEvent.press(screen.getByTestId(confirm));
    expect(service.bodies(path)).toEqual([]);
    await flush(1000);
    expect(screen.getByTestId(confirm)).toBeEnabled();
    await fireEvent.press(screen.getByTestId(confirm));
    await flush();
    expect(service.bodies(path)).toHaveLength(1);
  });
});

describe('selling', () => {
  // The refund's coin decides the wording: "POINTS" reads as whole Gold Coins, while "ZELK" and
  // the unfamiliar "tokens" both read as SC with two decimals, so 1234 becomes "1,234.00 SC".
  test.each([
    [{ with: 'POINTS', amount: 50 }, 'You get back 50 Gold Coins (half of what you paid).'],
    [{ with: 'ZELK', amount: 12.5 }, 'You get back 12.50 SC (half of what you paid).'],
    [{ with: 'tokens', amount: 1234 }, 'You get back 1,234.00 SC (half of what you paid).'],
  ])('a "sell" of %j asks first', async (sell, text) => {
    const doc = shopDoc() as { rows: JsonObject[] };
    // Row 1 is Draco, an owned hero, so the changed refund shows up behind `sell-1`.
    doc.rows[1].sell = sell;
    const service = serve({ 'GET /hero/shop?cat=races': { body: doc as JsonObject }, 'POST /hero/sell': { body: {} } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('sell-1'));
    expect(screen.getByText('Sell Draco?')).toBeOnTheScreen();
    expect(screen.getByTestId('sell-text')).toHaveTextContent(text);
    // Keeping the hero ends the question with nothing sent, and the same button must be able to
    // ask again afterwards.
    await fireEvent.press(screen.getByTestId('sell-keep'));
    expect(service.bodies('/hero/sell')).toEqual([]);
    await fireEvent.press(screen.getByTestId('sell-1'));
    await fireEvent.press(screen.getByTestId('sell-yes'));
    await flush();
    // The refund amount is not part of the request; the slug and the request key are all that is
    // posted.
    expect(service.bodies('/hero/sell')).toEqual([{ slug: 'race:dragon', key: KEY }]);
  });
});

describe('the tabs', () => {
  test('label "have"/"of"; another tab loads its category with the spinner; the chosen one reloads too', async () => {
    const service = serve({
      'GET /hero/shop?cat=races': { body: shopDoc() },
      'GET /hero/shop?cat=hats': { delayMs: 300, body: hatsDoc() },
    });
    await open();
    await flush();
    expect(screen.getByTestId('tab-0')).toHaveTextContent('Heroes 2/5');
    expect(screen.getByTestId('tab-0')).toBeSelected();
    await fireEvent.press(screen.getByTestId('tab-1'));
    // The old category's cards are gone as soon as the tab is pressed. The 300 ms delay keeps the
    // answer away long enough to see the spinner.
    expect(screen.getByTestId('loads-spinner')).toBeOnTheScreen();
    await flush(300);
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(screen.getByText('Top hat')).toBeOnTheScreen();

    // Pressing the tab that is already chosen leaves the path as it was, yet it must still load:
    // this makes the second call counted below.
    await fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('loads-spinner')).toBeOnTheScreen();
    await flush(300);
    expect(service.calls('/hero/shop?cat=hats')).toBe(2);
    expect(screen.getByText('Top hat')).toBeOnTheScreen();
  });

  test('a tab that fails shows the error, and "Try again" asks for that tab again', async () => {
    const service = serve({
      'GET /hero/shop?cat=races': { body: shopDoc() },
      'GET /hero/shop?cat=hats': [{ status: 500, body: { message: 'The shop is closed.' } }, { body: hatsDoc() }],
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    expect(screen.getByTestId('loads-error')).toHaveTextContent('The shop is closed.');
    // The retry has to use the path of the failed tab. Falling back to the first category would
    // leave the hats count at 1.
    await fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(service.calls('/hero/shop?cat=hats')).toBe(2);
    expect(screen.getByText('Top hat')).toBeOnTheScreen();
  });

  // Builds a document with a single card, a copy of the second row under the given name, so the
  // text on screen tells which answer is being shown. Being alone, the card has index 0, hence
  // `use-0` below.
  const named = (name: string) => ({ ...shopDoc(), rows: [{ ...(shopDoc().rows as JsonObject[])[1], name }] });

  // The two ways to reload a tab without leaving it. The pull is made by calling the list's
  // `onRefresh` directly, inside `act` because it changes state.
  test.each([
    ['a pull to refresh', async () => act(async () => screen.getByTestId('shop-screen').props.refreshControl.props.onRefresh())],
    ['an action\'s reload', () => fireEvent.press(screen.getByTestId('use-0'))],
  ])('%s of the tab the player then leaves never shows, even when it answers last', async (_, ask) => {
    serve({
      'GET /hero/shop?cat=races': [{ body: named('Heroes first') }, { delayMs: 3000, body: named('Heroes late') }],
      'GET /hero/shop?cat=hats': { delayMs: 100, body: named('Hats') },
      'POST /hero/equip': { body: {} },
    });
    await open();
    await flush();
    await ask();
    await flush();
    await fireEvent.press(screen.getByTestId('tab-1'));
    // Long enough for both answers: Hats comes after 100 ms and the late reload of the first tab
    // after 3000 ms, so the stale one really does arrive last.
    await flush(5000);
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(screen.getByText('Hats')).toBeOnTheScreen();
    expect(screen.queryByText('Heroes late')).toBeNull();
  });

  test('an answer for the tab the player left is dropped', async () => {
    serve({
      'GET /hero/shop?cat=races': [{ body: shopDoc() }, { delayMs: 2000, body: shopDoc() }],
      'GET /hero/shop?cat=hats': { delayMs: 100, body: hatsDoc() },
      'POST /hero/equip': { body: {} },
    });
    await open();
    await flush();
    // The reload after this action answers late, after the player has moved to Hats.
    await fireEvent.press(screen.getByTestId('use-1'));
    await flush();
    await fireEvent.press(screen.getByTestId('tab-1'));
    // The reload was sent before the tab was pressed, so 2000 ms from here covers its answer as
    // well as the one for Hats.
    await flush(2000);
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(screen.getByText('Top hat')).toBeOnTheScreen();
    // Draco is in the first category only, so finding the name would mean the late answer had
    // replaced the hats.
    expect(screen.queryByText('Draco')).toBeNull();
  });
});
