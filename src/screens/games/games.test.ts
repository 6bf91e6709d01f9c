/*
 * Checks the functions that turn server documents into what the games screens show: ranking and
 * search, painted covers, and the worded lines for coins, loads and free play. Most cases pass
 * plain objects to a reader and compare the result. The load limits start from JSON text instead,
 * because their line depends on how the number was written. Nothing is rendered.
 */
import { parseBody } from '../../core/api';
import {
  coverColors,
  gamesShown,
  hsl,
  hueOf,
  letterOf,
  platformsShown,
  queryOf,
  readArcade,
  readArcadeGame,
  readGame,
  readPlatform,
} from './games';

/**
 * By default there is no account and nothing pending, which is rank 2. The extras are spread last,
 * so they override these defaults.
 */
const raw = (name: string, extra: object = {}) => ({ name, slug: name.toLowerCase(), account: null, pending: false, ...extra });
const p = (name: string, extra: object = {}) => readPlatform(raw(name, extra));
/**
 * Takes raw entries and read tiles alike, so an expected order can be built from one and compared
 * with the other.
 */
const names = (list: { name?: unknown }[]) => list.map((x) => x.name);

describe('platform list', () => {
  const list = [
    p('Star Vault'),
    p('Orbit', { pending: true }),
    p('Dragon Reef', { account: { username: 'a' } }),
    p('Lucky Lagoon', { account: { username: 'b' }, pending: true }),
    p('Neon Nights', { pending: true }),
  ];

  // The five entries have ranks 2, 1, 0, 0, 1. Lucky Lagoon is pending as well, but its account
  // decides, and Star Vault goes from first to last.
  test('accounts first (pending or not), then those being set up, then the rest, each in the server order', () => {
    expect(names(platformsShown(list, ''))).toEqual(['Dragon Reef', 'Lucky Lagoon', 'Orbit', 'Neon Nights', 'Star Vault']);
  });

  // Untrimmed, "  o " would match no name here, since none holds a double space.
  test('a query typed in mixed case with spaces finds what the trimmed lower-case one finds', () => {
    expect(queryOf('  LaGoon ')).toBe('lagoon');
    expect(names(platformsShown(list, queryOf('  NEON  ')))).toEqual(['Neon Nights']);
    expect(names(platformsShown(list, queryOf('  o ')))).toEqual(names(platformsShown(list, 'o')));
    expect(platformsShown(list, 'zzz')).toEqual([]);
  });

  test('a long list keeps the server order within each rank', () => {
    // Every seventh entry has an account and every third is pending, so P21 is both and belongs
    // with the accounts. An empty account object still counts as one.
    const long = Array.from({ length: 200 }, (_, i) => raw(`P${i}`, { pending: i % 3 === 0, account: i % 7 === 0 ? {} : null }));
    const shown = names(platformsShown(long.map((x) => readPlatform(x)), ''));
    const expected = [
      ...long.filter((x) => x.account !== null),
      ...long.filter((x) => x.account === null && x.pending),
      ...long.filter((x) => x.account === null && !x.pending),
    ];
    // The expected list comes from three filters, which keep the order, so any reordering among
    // the 200 entries shows up.
    expect(shown).toEqual(names(expected));
  });

  // The letter keeps its case. The dragon takes two UTF-16 units, so name[0] would give half of
  // it; walking the string by character gives it whole.
  test.each([
    ['', '?'],
    ['dragon', 'd'],
    ['Ärger', 'Ä'],
    ['🐉 Reef', '🐉'],
  ])('the letter tile of %p shows %p', (name, letter) => {
    expect(letterOf(name)).toBe(letter);
  });
});

describe('arcade', () => {
  const games = [
    { name: 'Fire Reels', cat: 'Slots' },
    { name: 'Fire Fish', cat: 'Fishing' },
    { name: 'Ice Reels', cat: 'Slots' },
  ].map(readArcadeGame);

  // Category and query must both pass: with "Slots" and " FIRE ", Fire Fish falls to the category
  // and Ice Reels to the name.
  test.each([
    ['All', '', ['Fire Reels', 'Fire Fish', 'Ice Reels']],
    ['Slots', '', ['Fire Reels', 'Ice Reels']],
    ['Slots', ' FIRE ', ['Fire Reels']],
    ['All', 'fire', ['Fire Reels', 'Fire Fish']],
    ['Table', '', []],
  ])('category %p with the query %p shows %p', (cat, q, shown) => {
    expect(names(gamesShown(games, cat, queryOf(q)))).toEqual(shown);
  });

  // The remainder keeps the sign in JavaScript, so 360 is added and the remainder taken again: -20
  // becomes 340, and -720 becomes 360, then 0.
  test.each([
    [400, 40],
    [-20, 340],
    [360, 0],
    [-720, 0],
    [12.5, 12.5],
    ['red', 0],
    [null, 0],
  ])('a hue of %p paints as %p', (hue, h) => {
    expect(hueOf(hue)).toBeCloseTo(h);
    expect(coverColors(hue)).toEqual(coverColors(h));
  });

  // The second hue wraps: 340 + 40 = 380, which is 20. For hsl(120, 1, 0.25) the chroma is 0.5 and
  // nothing is added to the channels, so green is 127.5, rounded to 128, or 80 in hex.
  test('the cover runs from the hue to 40 degrees on, darker', () => {
    expect(coverColors(0)).toEqual([hsl(0, 0.65, 0.42), hsl(40, 0.7, 0.2)]);
    expect(coverColors(340)[1]).toBe(hsl(20, 0.7, 0.2));
    expect(hsl(0, 1, 0.5)).toBe('#FF0000');
    expect(hsl(120, 1, 0.25)).toBe('#008000');
    expect(hsl(240, 0.5, 0.5)).toBe('#4040BF');
  });

  test('a game without an emoji shows the controller', () => {
    expect(readArcadeGame({}).symbol).toBe('🎮');
    expect(readArcadeGame({ emoji: null }).symbol).toBe('🎮');
    expect(readArcadeGame({ emoji: '🐟' }).symbol).toBe('🐟');
  });

  // Only a count above zero gives a free-rounds text, so -1 reads like 0. Coins and prices are
  // rounded to whole numbers, 99.5 to 100, and a missing or null amount reads as 0.
  test.each([
    [{ gold: 48250, price: 100, tickets: 3 }, '48,250 GC · 100 GC a round', '3 free'],
    [{ gold: null, price: 100, tickets: 0 }, '0 GC · 100 GC a round', null],
    [{ price: 99.5, tickets: -1 }, '0 GC · 100 GC a round', null],
    [{ gold: 1234567, price: 1000, tickets: 1500 }, '1,234,567 GC · 1,000 GC a round', '1,500 free'],
  ])('%p reads %p with free rounds %p', (doc, line, free) => {
    expect(readArcade(doc)).toMatchObject({ goldLine: line, freeRounds: free });
  });
});

describe('game page', () => {
  // A parsed number no longer knows whether it was sent as 10 or 10.0, so these cases go through
  // parseBody. The minimum keeps its decimals as sent; the maximum is rounded, 1234.6 to 1,235.
  test.each([
    ['{"min": 10, "max": 5000}', 'Loads 10 SC to 5,000 SC'],
    ['{"min": 10.0, "max": 5000}', 'Loads 10.0 SC to 5,000 SC'],
    ['{"min": 2.50, "max": 1234.6}', 'Loads 2.50 SC to 1,235 SC'],
    ['{"max": 100}', 'Loads  SC to 100 SC'],
    ['{"min": 1000, "max": 25000}', 'Loads 1,000 SC to 25,000 SC'],
    ['{"min": 1000.0, "max": 25000}', 'Loads 1,000.0 SC to 25,000 SC'],
  ])('%s gives the header line %p', (text, line) => {
    expect(readGame(parseBody(text)!).loadsLine).toBe(line);
  });

  // Only a real true counts as paid, so "yes" still reads as waiting, and an amount that is no
  // number shows as 0.00. The redeem minimum appears only in the paid note.
  test.each([
    [{ paid: true, amount: 5, min_redeem: 1500 }, '5.00 SC free play', 'It is on this account. Before you load your own money here, a redeem needs at least 1,500 SC.'],
    [{ paid: false, amount: 2.5 }, 'Your 2.50 SC free play is waiting', null],
    [{ paid: 'yes', amount: 'lots' }, 'Your 0.00 SC free play is waiting', null],
  ])('free play %p', (freeplay, title, note) => {
    expect(readGame({ freeplay }).freePlay).toMatchObject({ title, note });
  });
});
