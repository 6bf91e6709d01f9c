/*
 * Renders the whole hero screen against canned replies and checks its bag: the counts, the slot
 * filter, the item sheet, the sell question and the waiting while another action runs. Each test
 * calls serve with its routes, then open, then flush, and only then looks for tiles, because the
 * wardrobe arrives with the GET /hero reply. Taps go through test ids, and what the screen sent is
 * read back from the bodies the service recorded. A tile's id holds the item's index in the whole
 * wardrobe, so it stays the same whatever filter is on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { flush, renderScreen, serve } from '../../testing';
import { ZelkTheme } from '../../ui/theme';

import { heroDoc } from './testDocs';

/** A charge's request key. */
const KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

const open = () => renderScreen('Hero');

/**
 * The spread comes first, so the given wardrobe replaces the document's own while the rest of the
 * page keeps its usual data. The parameter is loosely typed so that tests can leave out fields
 * such as rarity or power.
 */
function withWardrobe(wardrobe: unknown[]): JsonObject {
  return { ...heroDoc(), wardrobe } as JsonObject;
}

/**
 * The item is on, so it shows that a worn background counts neither as an item nor as worn.
 */
const BACKGROUND_ONLY = [
  { slot: 'background', label: 'Backgrounds', items: [{ slug: 'lava-sky', name: 'Lava sky', rarity: 'rare', on: true }] },
];

/** The back button or Escape, as the sheet's modal hears it. */
async function pressBack() {
  // Climbs from the sheet to the Modal around it, as that is the node whose onRequestClose the
  // system calls. At the root the parent is null, and the walk ends in the error.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('item-sheet');
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('the sheet has no modal');
  await fireEvent(node, 'requestClose');
}

/**
 * The index is the item's place in the whole wardrobe. getByTestId throws when no sheet is there,
 * so each call also checks that the tap opened one.
 */
async function openItem(index: number) {
  await fireEvent.press(screen.getByTestId(`item-${index}`));
  return within(screen.getByTestId('item-sheet'));
}

describe('counts and slots', () => {
  test('items and worn leave the background out; "All" and the grid do not', async () => {
    serve({ 'GET /hero': { body: heroDoc() } });
    await open();
    await flush();
    // The document has four items, two of them on, and one of those two is a background. The line
    // therefore reads 3 and 1, while the chip and the badges below give 4 and 2.
    expect(screen.getByTestId('inventory-counts')).toHaveTextContent('3 items · 1 worn');
    expect(screen.getByTestId('slot-0')).toHaveTextContent('All 4');
    expect(screen.getByTestId('slot-2')).toHaveTextContent('Jackets 2');
    expect(screen.queryByTestId('bag-empty')).toBeNull();
    expect(screen.getAllByTestId('worn-badge')).toHaveLength(2);
  });

  test('a wardrobe of backgrounds only shows the empty bag, 0 items, yet "All" counts them and the grid shows them', async () => {
    serve({ 'GET /hero': { body: withWardrobe(BACKGROUND_ONLY) } });
    await open();
    await flush();
    expect(screen.getByTestId('inventory-counts')).toHaveTextContent('0 items · 0 worn');
    // The panel follows the count without backgrounds, so it can stand above a grid that still has
    // a tile.
    expect(screen.getByTestId('bag-empty')).toHaveTextContent(/Your bag is empty/);
    expect(screen.getByTestId('slot-0')).toHaveTextContent('All 1');
    expect(screen.getByTestId('item-0')).toHaveTextContent(/Lava sky/);
    await fireEvent.press(screen.getByTestId('bag-shop'));
    expect(screen.getByTestId('pending-HeroShopScreen')).toBeOnTheScreen();
  });

  test('one item reads "1 item"', async () => {
    serve({ 'GET /hero': { body: withWardrobe([{ slot: 'hat', label: 'Hats', items: [{ slug: 'a', name: 'Cap', on: false }] }]) } });
    await open();
    await flush();
    expect(screen.getByTestId('inventory-counts')).toHaveTextContent('1 item · 0 worn');
  });

  test('a slot chip filters the grid, an empty slot shows no tiles, and the filter outlives a reload', async () => {
    serve({ 'GET /hero': { body: heroDoc() }, 'POST /hero/equip': { body: {} } });
    await open();
    await flush();
    // Chip 0 is "All", so chip 3 is the third slot group of the wardrobe, here one without items.
    await fireEvent.press(screen.getByTestId('slot-3'));
    expect(screen.getByTestId('slot-3')).toBeSelected();
    // The pattern is anchored and wants digits, so ids such as item-sheet do not count as tiles.
    expect(screen.queryAllByTestId(/^item-\d+$/)).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('slot-2'));
    // The filtered tiles keep 1 and 2, not 0 and 1, because the index was given before filtering.
    expect(screen.queryAllByTestId(/^item-\d+$/).map((t) => t.props.testID)).toEqual(['item-1', 'item-2']);
    const sheet = await openItem(1);
    await fireEvent.press(sheet.getByTestId('sheet-wear'));
    await flush();
    expect(screen.getByTestId('slot-2')).toBeSelected();
    expect(screen.queryAllByTestId(/^item-\d+$/).map((t) => t.props.testID)).toEqual(['item-1', 'item-2']);
  });
});

describe('the item sheet', () => {
  test('an item without a rarity is grey and "COMMON"; no power pill at 0 or without power', async () => {
    // Three cases: a power of 0 with no rarity, a rarity without a colour of its own and no power,
    // and a known rarity with power.
    const items = [
      { slug: 'a', name: 'Plain', on: false, power: 0 },
      { slug: 'b', name: 'Bare', rarity: 'mythic', on: false },
      { slug: 'c', name: 'Strong', rarity: 'epic', on: false, power: 5 },
    ];
    serve({ 'GET /hero': { body: withWardrobe([{ slot: 'hat', label: 'Hats', items }]) } });
    await open();
    await flush();
    expect(within(screen.getByTestId('item-0')).getByTestId('rarity-bar')).toHaveStyle({ backgroundColor: '#9AA4B2' });

    let sheet = await openItem(0);
    expect(sheet.getByTestId('pill-rarity')).toHaveTextContent('COMMON');
    expect(sheet.getByText('COMMON')).toHaveStyle({ color: '#9AA4B2' });
    expect(sheet.getByTestId('pill-slot')).toHaveTextContent('Hats');
    expect(sheet.queryByTestId('pill-power')).toBeNull();
    await fireEvent.press(screen.getByTestId('item-sheet-outside'));

    sheet = await openItem(1);
    // An unknown rarity keeps its own name on the pill and only its colour falls back to the grey.
    expect(sheet.getByTestId('pill-rarity')).toHaveTextContent('MYTHIC');
    expect(sheet.getByText('MYTHIC')).toHaveStyle({ color: '#9AA4B2' });
    expect(sheet.queryByTestId('pill-power')).toBeNull();
    await fireEvent.press(screen.getByTestId('item-sheet-outside'));

    sheet = await openItem(2);
    expect(sheet.getByTestId('pill-power')).toHaveTextContent('⚡ 5 power');
    expect(sheet.getByText('⚡ 5 power')).toHaveStyle({ color: ZelkTheme.p.gold });
  });

  test('wearing and taking off close the sheet first and post the slug or the slot', async () => {
    const service = serve({ 'GET /hero': { body: heroDoc() }, 'POST /hero/equip': { body: {} }, 'POST /hero/unequip': { body: {} } });
    await open();
    await flush();
    let sheet = await openItem(1);
    expect(sheet.queryByTestId('sheet-take-off')).toBeNull();
    await fireEvent.press(sheet.getByTestId('sheet-wear'));
    // Looked at before the flush, so it is the tap that closes the sheet and not the reply.
    expect(screen.queryByTestId('item-sheet')).toBeNull();
    await flush();
    expect(service.bodies('/hero/equip')).toEqual([{ slug: 'flame-jacket' }]);

    sheet = await openItem(0);
    await fireEvent.press(sheet.getByTestId('sheet-take-off'));
    expect(screen.queryByTestId('item-sheet')).toBeNull();
    await flush();
    // Taking off names the slot and not the item, since a slot holds one worn item.
    expect(service.bodies('/hero/unequip')).toEqual([{ slot: 'hat' }]);
  });

  test('"Keep it" keeps the sheet; "Sell" closes it and sells', async () => {
    const service = serve({ 'GET /hero': { body: heroDoc() }, 'POST /hero/sell': { body: { message: 'Sold.' } } });
    await open();
    await flush();
    let sheet = await openItem(1);
    await fireEvent.press(sheet.getByTestId('sheet-sell'));
    expect(screen.getByTestId('sell-text')).toHaveTextContent('You get back 2,000 Gold Coins (half of what you paid).');
    await fireEvent.press(screen.getByTestId('sell-keep'));
    expect(screen.queryByTestId('sell-dialog')).toBeNull();
    expect(screen.getByTestId('item-sheet')).toBeOnTheScreen();
    // Asking and declining must send nothing; only "Sell" in the question posts.
    expect(service.bodies('/hero/sell')).toEqual([]);

    sheet = within(screen.getByTestId('item-sheet'));
    await fireEvent.press(sheet.getByTestId('sheet-sell'));
    await fireEvent.press(screen.getByTestId('sell-yes'));
    expect(screen.queryByTestId('item-sheet')).toBeNull();
    await flush();
    // A sale moves coins, so its body carries a request key; the equip body in the test above has
    // the slug alone.
    expect(service.bodies('/hero/sell')).toEqual([{ slug: 'flame-jacket', key: KEY }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Sold.');
  });

  test('Back or Escape while "Sell …?" shows closes the question and leaves the sheet and the page working', async () => {
    const service = serve({ 'GET /hero': { body: heroDoc() }, 'POST /hero/equip': { body: {} } });
    await open();
    await flush();
    const sheet = await openItem(1);
    await fireEvent.press(sheet.getByTestId('sheet-sell'));
    await pressBack();
    expect(screen.queryByTestId('sell-dialog')).toBeNull();
    // Pressing a button inside the sheet proves that Back closed the question only.
    await fireEvent.press(within(screen.getByTestId('item-sheet')).getByTestId('sheet-wear'));
    await flush();
    expect(service.bodies('/hero/equip')).toEqual([{ slug: 'flame-jacket' }]);
    // Nothing of the sheet stays behind to catch the page's taps.
    expect(screen.queryByTestId('item-sheet-outside', { includeHiddenElements: true })).toBeNull();

    await openItem(2);
    // With no question open, Back closes the sheet itself, and the tile must then be able to open
    // a new one.
    await pressBack();
    expect(screen.queryByTestId('item-sheet-outside', { includeHiddenElements: true })).toBeNull();
    await openItem(2);
    expect(screen.getByTestId('item-sheet')).toBeOnTheScreen();
  });

  test('an item with an SC refund says so; one without "sell" has no sell button', async () => {
    serve({ 'GET /hero': { body: heroDoc() } });
    await open();
    await flush();
    let sheet = await openItem(0);
    expect(sheet.getByTestId('sheet-sell')).toHaveTextContent('Sell for 0.50 SC');
    await fireEvent.press(screen.getByTestId('item-sheet-outside'));
    sheet = await openItem(2);
    expect(sheet.queryByTestId('sheet-sell')).toBeNull();
  });

  // Each row gives the title, the taps needed inside the sheet before the action, the button that
  // confirms it and the path it posts to.
  test.each([
    ['"Wear it"', [], 'sheet-wear', '/hero/equip'],
    ['"Sell" in the question', ['sheet-sell'], 'sell-yes', '/hero/sell'],
  ])('%s in an open sheet waits, busy, while another action runs, and goes through once it has ended', async (_, steps, confirm, path) => {
    const service = serve({
      'GET /hero': { body: heroDoc() },
      'POST /hero/care': { delayMs: 1000, body: {} },
      'POST /hero/equip': { body: {} },
      'POST /hero/sell': { body: {} },
    });
    await open();
    await flush();
    await openItem(1);
    // These taps come before the care action, because "Sell" in the sheet is itself busy once the
    // page is.
    for (const id of steps) await fireEvent.press(screen.getByTestId(id));
    // An action of the page under the sheet is under way.
    await fireEvent.press(screen.getByTestId('care-1'));
    expect(screen.getByTestId(confirm)).toBeDisabled();
    expect(screen.getByTestId(confirm)).toBeBusy();
    await fireEvent.press(screen.getByTestId(confirm));
    // The tap on the busy button is ignored, not queued, so it has to be made again after the
    // wait.
    expect(service.bodies(path)).toEqual([]);
    // Matches the delay of the care reply, so the page is free again afterwards.
    await flush(1000);
    await fireEvent.press(screen.getByTestId(confirm));
    await flush();
    expect(service.bodies(path)).toHaveLength(1);
  });

  test('while the page is busy a tap on a tile opens nothing', async () => {
    serve({ 'GET /hero': { body: heroDoc() }, 'POST /hero/care': { delayMs: 1000, body: {} } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('care-1'));
    await fireEvent.press(screen.getByTestId('item-1'));
    // The tile has no press handler while the page is busy; the same tap works once the reply is
    // in.
    expect(screen.queryByTestId('item-sheet')).toBeNull();
    await flush(1000);
    await fireEvent.press(screen.getByTestId('item-1'));
    expect(screen.getByTestId('item-sheet')).toBeOnTheScreen();
  });
});
