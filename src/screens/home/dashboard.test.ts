/*
 * Checks the dashboard's texts, bar fills and row order, along with the font size chosen for a
 * large balance. Most inputs are raw server-shaped objects passed through readHome first, so these
 * cases cover the reader's defaults and conversions together with the dashboard functions. A
 * failure can therefore come from either side. The badge and font-size tests call their functions
 * directly.
 */
import { fitSize } from '../../ui/text';
import { badgeText, dashboardRows, inboxLabel, goldLine, missionFill, vipShown } from './dashboard';
import type { JsonMap } from '../../core/json';
import { homeAnswer } from '../../testing';
import { readHome } from './home';

// The dashboard works on the typed "/home"; these read their pieces as the reader does.
const balancesOf = (balances: JsonMap) => readHome({ balances }).balances;
/**
 * Wraps the one mission in a list because readHome accepts only a whole answer; the sections left
 * out fall back to their defaults.
 */
const missionOf = (mission: JsonMap) => readHome({ missions: [mission] }).missions[0];
const vipOf = (vip: JsonMap) => readHome({ vip }).vip;

// 99 and 100 sit on either side of the cap, and -3 shows that a negative count reads like an empty
// inbox.
test.each([
  [0, null, 'Inbox'],
  [-3, null, 'Inbox'],
  [1, '1', 'Inbox, 1 unread'],
  [99, '99', 'Inbox, 99 unread'],
  [100, '99+', 'Inbox, more than 99 unread'],
  [4321, '99+', 'Inbox, more than 99 unread'],
])('an inbox count of %p shows the badge %p and reads %p', (count, shown, read) => {
  expect(badgeText(count)).toBe(shown);
  expect(inboxLabel(count)).toBe(read);
});

// Rounding is to the nearest whole, so 999.5 becomes 1,000 and 1234.4 becomes 1,234. A locked
// amount of -5 fails the above-zero check and adds nothing to the line.
test.each([
  ['locked 0', { points: 48250, locked_points: 0 }, '48,250 Gold Coins'],
  ['locked 250', { points: 48250, locked_points: 250 }, '48,250 Gold Coins · 250 locked'],
  ['locked below 0', { points: 10, locked_points: -5 }, '10 Gold Coins'],
  ['fractions rounded', { points: 999.5, locked_points: 1234.4 }, '1,000 Gold Coins · 1,234 locked'],
  ['nothing sent', {}, '0 Gold Coins'],
  ['one coin', { points: 1, locked_points: 1 }, '1 Gold Coin · 1 locked'],
])('the Gold Coins line with %s', (_, balances, line) => {
  expect(goldLine(balancesOf(balances))).toBe(line);
});

// 40 of 25 gives 1.6 and is cut to 1, while -4 of 2 gives -2 and is raised to 0. A need of 0 or
// less returns 0 before any division. Numeric texts count here, since the reader uses int for both
// fields: '1' of '4' fills 0.25.
test.each([
  ['half way', { have: 1, need: 2 }, 0.5],
  ['past the goal', { have: 40, need: 25 }, 1],
  ['nothing to reach', { have: 3, need: 0 }, 0],
  ['a negative goal', { have: 3, need: -2 }, 0],
  ['a negative count', { have: -4, need: 2 }, 0],
  ['counts as texts', { have: '1', need: '4' }, 0.25],
  ['nothing sent', {}, 0],
])('a mission bar %s', (_, mission, fill) => {
  expect(missionFill(missionOf(mission))).toBe(fill);
});

describe('VIP progress', () => {
  test('is hidden without a number "to_go"', () => {
    expect(vipShown(vipOf({ name: 'Gold', progress: 0.5, next_name: 'Platinum' }))).toBeNull();
    expect(vipShown(vipOf({ to_go: null }))).toBeNull();
    // Unlike the mission counts, a number sent as text is not accepted here, so '20' hides the
    // panel just as null does.
    expect(vipShown(vipOf({ to_go: '20' }))).toBeNull();
  });

  // Out-of-range progress is clamped to 0 or 1; null and the text '0.5' both count as 0, yet the
  // panel still shows because "to_go" is a number.
  test.each([
    [0.57, 0.57],
    [1.8, 1],
    [-0.2, 0],
    [null, 0],
    ['0.5', 0],
  ])('a progress of %p fills %p', (progress, fill) => {
    expect(vipShown(vipOf({ to_go: 215.5, progress, next_name: 'Gold' }))).toEqual({
      next: 'Next rank: Gold',
      toGo: '215.50 SC to go',
      fill,
    });
  });
});

test('a long Sweeps Coins balance gets a smaller font that still fits, a short one keeps 46', () => {
  expect(fitSize('1,284.50', 310)).toBe(46);
  const long = '123,456,789,012,345.67';
  const size = fitSize(long, 310);
  expect(size).toBeLessThan(46);
  expect(size).toBeGreaterThanOrEqual(12);
  // With a width of 0 even the long text keeps 46, though the same text shrinks at a width of 310.
  expect(fitSize(long, 0)).toBe(46);
});

describe('dashboard rows', () => {
  // Flattens the rows to plain words, with a title row standing as its own text, so one list
  // checks both the order and the headings.
  const kinds = (data: JsonMap) => dashboardRows(readHome(data)).map((r) => (r.kind === 'title' ? r.title : r.kind));

  test('a full answer lists every section in order', () => {
    const data = homeAnswer();
    // Suspending the user is what brings in the 'paused' row; the expected list also relies on
    // homeAnswer holding two offers, two missions and two activities.
    (data.user as { suspended: boolean }).suspended = true;
    expect(kinds(data)).toEqual([
      'head', 'paused', 'balance', 'vip',
      'Offers', 'offer', 'offer',
      'Your games', 'games',
      'Missions', 'mission', 'mission',
      'Recent activity', 'activity', 'activity',
    ]);
  });

  // With no user sent, suspended reads as false, so 'paused' is absent as well.
  test('empty lists drop offers and missions, keep the games hint and say "Nothing yet."', () => {
    expect(kinds({ promos: [], games: [], missions: [], recent: [] })).toEqual([
      'head', 'balance', 'vip', 'Your games', 'games', 'Recent activity', 'quiet',
    ]);
  });

  test('rows of one panel know their first and last place; items that are not objects are left out', () => {
    // Five items go in and three objects remain. Places are worked out after the reader has
    // dropped the others, so 'b' is in the middle and 'c' is last.
    const rows = dashboardRows(readHome({ missions: [{ label: 'a' }, 'junk', null, { label: 'b' }, { label: 'c' }] }));
    // The 'first' in r check lets TypeScript reach first and last, which not every kind of row
    // has.
    expect(rows.filter((r) => r.kind === 'mission').map((r) => 'first' in r && [r.first, r.last])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });
});
