/*
 * Checks the reading of the "/vip" answer and the page drawn from it. The first half hands plain
 * values to rankColor, readVip and levelTerms; the second opens the whole screen against a served
 * document and reads back its texts and merged styles. LEVELS and DOC feed both halves, and a test
 * that needs another answer spreads DOC and replaces single fields. The answer has to be served
 * before the screen opens, because opening starts the load, and flushed before anything is looked
 * up.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ZelkTheme } from '../../ui/theme';
import { renderScreen, serve, flush } from '../../testing';

import { levelTerms, rankColor, readVip } from './vip';

const LEVELS = [
  { rank: 1, name: 'Cadet', color: '#9AA4B2', mine: false, reached: true, needs: 0, points_x: 1, cashback: null, cashback_min: 0, cashback_cap: null },
  { rank: 2, name: 'Silver', color: '#3FA9F5', mine: true, reached: true, needs: 500, points_x: 1.25, cashback: 5, cashback_min: 50, cashback_cap: 100 },
  { rank: 3, name: 'Diamond', color: null, mine: false, reached: false, needs: 25000, points_x: 2.5, cashback: 12, cashback_min: 500, cashback_cap: 2000 },
];

/**
 * The next rank, "Gold", is not among the levels: its name is read from "next" itself and not
 * looked up in the list.
 */
const DOC = {
  current: { name: 'Silver', color: '#3FA9F5' },
  next: { name: 'Gold', progress: 57, to_go: 215.5 },
  last_cashback: { points: 1250, on: 'Monday' },
  levels: LEVELS,
  cashback_note: 'Paid every Monday.',
};

const open = () => renderScreen('Vip');
/**
 * A style prop can be a nested array, so it is merged first; where two entries set a colour, the
 * later one wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

afterEach(() => ZelkTheme.set('zelk'));

describe('rankColor', () => {
  test('"#" and six hex digits give that opaque colour', () => {
    expect(rankColor('#3FA9F5')).toBe('#3FA9F5');
    expect(rankColor('#3fa9f5')).toBe('#3FA9F5');
  });

  // The pattern is anchored at both ends, so five or eight digits fail as surely as a missing "#";
  // 42 is turned away by the type test before the pattern runs.
  test.each([null, undefined, '', '3FA9F5', '#3FA9F', '#3FA9F5AA', '#GGGGGG', 'red', 42])('%p is no colour (the screen draws gold)', (v) => {
    expect(rankColor(v)).toBeNull();
  });
});

describe('level terms', () => {
  test.each([
    ['the first rank', LEVELS[0], 'Start here · 1x Gold Coins'],
    [
      'a rank with cashback',
      LEVELS[2],
      '25,000 SC lifetime deposits · 2.5x Gold Coins · 12% weekly cashback (deposit 500 SC/week, up to 2,000 SC)',
    ],
    // A rank whose cashback has no cap says so, rather than "up to 0 SC".
    [
      'cashback without a cap',
      { ...LEVELS[1], cashback_cap: null },
      '500 SC lifetime deposits · 1.25x Gold Coins · 5% weekly cashback (deposit 50 SC/week, no cap)',
    ],
    [
      'a cap left out',
      { ...LEVELS[1], cashback_cap: undefined },
      '500 SC lifetime deposits · 1.25x Gold Coins · 5% weekly cashback (deposit 50 SC/week, no cap)',
    ],
    [
      'a cap of 0, as the server says',
      { ...LEVELS[1], cashback_cap: 0 },
      '500 SC lifetime deposits · 1.25x Gold Coins · 5% weekly cashback (deposit 50 SC/week, up to 0 SC)',
    ],
  ])('%s', (_, level, text) => {
    // The level goes through readVip so that the raw JSON is converted first: a multiplier of 1.25
    // becomes text, and a null cap and a cap left out both end as null, while 0 stays a cap.
    expect(levelTerms(readVip({ levels: [level] }).levels[0])).toBe(text);
  });
});

test('the rank panel, progress and the cards', async () => {
  serve({ 'GET /vip': { body: DOC } });
  await open();
  await flush();
  expect(screen.getByTestId('vip-current')).toHaveTextContent('Silver');
  expect(colourOf('vip-current')).toBe('#3FA9F5');
  expect(screen.getByText('215.50 SC more in deposits to reach Gold')).toBeTruthy();
  expect(screen.getByTestId('vip-progress')).toBeTruthy();
  expect(screen.getByText('Last cashback: +1,250 Gold Coins on Monday')).toBeTruthy();
  expect(screen.getByText('Silver  · you')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('vip-level-mine').props.style)).toMatchObject({ borderColor: ZelkTheme.p.gold, borderWidth: 2 });
  // Ranks 1 and 2 are reached and rank 3 is not, hence two check marks.
  expect(screen.getAllByTestId('vip-reached')).toHaveLength(2);
  expect(screen.getByText('Paid every Monday.')).toBeTruthy();
  expect(screen.getByText('Start here · 1x Gold Coins')).toBeTruthy();
  // The rank mark is black on every circle colour, in both themes.
  expect(StyleSheet.flatten(screen.getByText('2').props.style).color).toBe('#000000');
});

test('"current" null reads "Cadet" in gold; "next" null gives the top-rank line and no bar', async () => {
  serve({ 'GET /vip': { body: { ...DOC, current: null, next: null, last_cashback: null } } });
  await open();
  await flush();
  expect(screen.getByTestId('vip-current')).toHaveTextContent('Cadet');
  expect(colourOf('vip-current')).toBe(ZelkTheme.p.gold);
  expect(screen.getByText('You are at the top rank. Legend!')).toBeTruthy();
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByTestId('vip-progress')).toBeNull();
  expect(screen.queryByText(/Last cashback/)).toBeNull();
});

test('a cashback of one Gold Coin reads as one', async () => {
  serve({ 'GET /vip': { body: { ...DOC, last_cashback: { points: 1, on: 'Monday' } } } });
  await open();
  await flush();
  expect(screen.getByText('Last cashback: +1 Gold Coin on Monday')).toBeTruthy();
});
