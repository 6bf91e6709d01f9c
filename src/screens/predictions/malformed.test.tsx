/*
 * Checks that broken variants of the predictions document neither upset the reader nor the screen.
 * Documents derived from PREDICTIONS go through readPredictions and are compared with the MARKET
 * shape; a selection of them is then served, rendered and, where possible, opened in the sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { flush, malformed, noBoundary, renderScreen, serve } from '../../testing';
import { every, finite, maybe, oneOf, oneOfEachShape } from '../../testing/shapes';

import { readPredictions } from './predictions';

/**
 * Holds a finished and an open pick, and odds for all three sides, so both pick lists and each
 * outcome have something to break.
 */
const PREDICTIONS: JsonObject = {
  sports: [{ key: 'nfl', icon: '🏈', label: 'Football' }],
  events: [{ id: 7, sport: 'nfl', matchup: 'Dallas at Miami', when: 'Sun', home: 'Miami', away: 'Dallas', odds: { home: 2.1, draw: 3, away: 1.85 } }],
  mine: [
    { status: 'won', currency: 'POINTS', side: 'Dallas', odds: 1.85, stake: 10, payout: 18, coin: 'GC', matchup: 'Dallas at Miami', when: 'Sun' },
    { status: 'open', currency: 'ZELK', side: 'Miami', odds: 2.1, stake: 5, payout: null, coin: 'SC', matchup: 'Dallas at Miami', when: 'Sun' },
  ],
  balances: { ZELK: 12.5, POINTS: 4800 },
  stake: { ZELK: { min: 1, max: 250 }, POINTS: { min: 100, max: 50000 } },
};

const text = expect.any(String);
const limits = { min: text, minShown: text, maxShown: text };
const pick = { title: text, where: text, stake: text, result: oneOf('won', 'lost', 'void', 'open'), resultText: text };
/**
 * Fixes types, not values. The done list also accepts the result "open": an unknown status is
 * sorted there, yet readPick falls back to "open" for it.
 */
const MARKET = {
  sports: every({ key: text, icon: text, label: text }),
  events: every({
    id: maybe(expect.anything()),
    key: text,
    sport: text,
    matchup: text,
    when: text,
    outcomes: every({ side: oneOf('away', 'draw', 'home'), label: text, quote: finite }),
  }),
  open: every({ ...pick, result: 'open' }),
  done: every(pick),
  balancesLine: text,
  balance: { ZELK: text, POINTS: text },
  limits: { ZELK: limits, POINTS: limits },
};

test.each(malformed(PREDICTIONS))('the market reads any document: %s', (_, doc) => {
  const market = readPredictions(doc);
  expect(market).toEqual(MARKET);
  // The shape lets any id through, so its kind is checked here; idOf cuts 7.5 to 7.
  for (const e of market.events) expect(e.id === null || typeof e.id === 'string' || Number.isInteger(e.id)).toBe(true);
});

test.each(oneOfEachShape(malformed(PREDICTIONS), readPredictions))('the market renders a document: %s', async (_, body) => {
  serve({ 'GET /predictions': { body } });
  await renderScreen('Predictions');
  await flush();
  expect(screen.getByTestId('predictions-screen')).toBeTruthy();
  // The sheet reads the same document; open it where the document offers a pick.
  const opener = screen.queryAllByTestId(/^pick-/)[0];
  // A document without a quoted outcome has no button to press, and the list alone is checked.
  if (opener) {
    await fireEvent.press(opener);
    expect(screen.getByTestId('place-sheet')).toBeTruthy();
  }
  noBoundary();
});
