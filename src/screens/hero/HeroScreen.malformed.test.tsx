import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { JsonObject } from '../../core/api';
import type { RouteName } from '../../core/navigation';
import { flush, malformed, mutations, noBoundary, renderScreen, serve } from '../../testing';
import { HeroScreen } from './HeroScreen';
import { heroDoc, startersDoc } from './testDocs';

/** The hero document with its first bag item broken in one way. */
function brokenItems(): [string, JsonObject][] {
  const item = (heroDoc().wardrobe as JsonObject[])[0].items as JsonObject[];
  return mutations(item[0]).map(([what, broken]) => {
    const doc = heroDoc() as { wardrobe: JsonObject[] };
    doc.wardrobe[0].items = [broken];
    return [`wardrobe item: ${what}`, doc as JsonObject];
  });
}

type Case = [RouteName, string, ComponentType<never>, string, JsonObject];

const CASES: Case[] = [
  ...malformed(heroDoc()).map(([what, doc]): Case => ['Hero', what, HeroScreen as never, '/hero', doc]),
  ...malformed(startersDoc()).map(([what, doc]): Case => ['Hero', 'starters: ' + what, HeroScreen as never, '/hero', doc]),
  ...brokenItems().map(([what, doc]): Case => ['Hero', what, HeroScreen as never, '/hero', doc]),
];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// The largest documents (500 groups of 500 items) take seconds to pass through the fake service alone.
const SLOW_MS = 30_000;

test.each(CASES)('%s renders a document: %s', async (name, _, Screen, path, body) => {
  serve({ [`GET ${path}`]: { body }, [`POST ${path}`]: { body: {} } }, { otherwise: { body: {} } });
  await renderScreen(name, Screen);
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
}, SLOW_MS);
