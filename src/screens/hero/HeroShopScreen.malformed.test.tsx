import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { JsonObject } from '../../core/api';
import type { RouteName } from '../../core/navigation';
import { flush, malformed, noBoundary, renderScreen, serve } from '../../testing';
import { HeroShopScreen } from './HeroShopScreen';
import { shopDoc } from './testDocs';

type Case = [RouteName, string, ComponentType<never>, string, JsonObject];

const CASES: Case[] = [
  ...malformed(shopDoc()).map(([what, doc]): Case => ['HeroShop', what, HeroShopScreen as never, '/hero/shop', doc]),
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
