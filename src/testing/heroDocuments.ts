// The hero page and the hero shop read one kind of document; their broken-document tables draw them alike.
import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../core/api';
import type { RouteName } from '../core/navigation';
import { flush } from './flush';
import { noBoundary, renderScreen } from './render';
import { serve } from './service';

/** Shows the screen with `body` as its document, then opens whichever sheets and buttons it offers. */
export async function driveHeroDocument(name: RouteName, path: string, body: JsonObject): Promise<void> {
  serve({ [`GET ${path}`]: { body }, [`POST ${path}`]: { body: {} } }, { otherwise: { body: {} } });
  await renderScreen(name);
  await flush();
  noBoundary();
  expect(screen.getByTestId(name === 'Hero' ? 'hero-screen' : 'shop-screen')).toBeOnTheScreen();
  // The sheets read the same documents: open whichever this one offers.
  const tile = screen.queryByTestId('item-0');
  if (tile) {
    await fireEvent.press(tile);
    const sell = screen.queryByTestId('sheet-sell');
    if (sell) await fireEvent.press(sell);
    noBoundary();
  }
  const buy = screen.queryAllByTestId(/^buy-\d+$/)[0];
  if (buy) {
    await fireEvent.press(buy);
    expect(screen.getByTestId('pay-sheet')).toBeOnTheScreen();
  }
  const sell = screen.queryAllByTestId(/^sell-\d+$/)[0];
  if (sell) {
    await fireEvent.press(sell);
    noBoundary();
  }
}
