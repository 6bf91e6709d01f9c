/*
 * Feeds damaged variations of the games, arcade, game page and balance documents to their readers
 * and checks that what comes back still has the promised shape. It then renders the Games tab and
 * the game page from such documents and checks that the screen is there. The sample documents are
 * the sound starting points that malformed varies, and the patterns after them describe what a
 * reader may return. The reader tests call the readers directly, while the screen tests serve the
 * document as an answer and let the screen load it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { flush, malformed, renderTab, serve, renderPage } from '../../testing';
import { every, maybe, oneOf, oneOfEachShape } from '../../testing/shapes';
import { GameDetailScreen } from './GameDetailScreen';
import { GamesTab } from './GamesTab';
import { readArcade, readBalance, readGame, readPlatforms } from './games';

/**
 * The two entries differ in their optional parts: one has a logo and an account, the other has
 * null for both and is pending.
 */
const GAMES: JsonObject = {
  games: [
    { slug: 'dragon-reef', name: 'Dragon Reef', logo: 'https://cdn.example/d.png', account: { username: 'zk', password: 'pw' }, pending: false },
    { slug: 'orbit', name: 'Orbit', logo: null, account: null, pending: true },
  ],
};

const ARCADE: JsonObject = {
  games: [{ slug: 'fire-reels', name: 'Fire Reels', cat: 'Slots', hue: 20, art: 'https://cdn.example/f.png', emoji: '🔥' }],
  cats: ['Slots'],
  gold: 48250,
  price: 100,
  tickets: 2,
};

const GAME: JsonObject = {
  id: 7,
  name: 'Dragon Reef',
  logo: 'https://cdn.example/d.png',
  min: 10,
  max: 5000,
  link: 'https://dragon-reef.example',
  account: { username: 'zk', password: 'pw' },
  creating: false,
  resetting: false,
  freeplay: { paid: false, amount: 5, min_redeem: 50 },
  promos: [{ headline: 'Extra', title: 'Offer' }],
  password_hint: 'Six or more.',
};

const text = expect.any(String);
/**
 * Exactly six hex digits in upper case after the hash, so "#FFAA00" fits while "#ffaa00" and
 * "#FA0" do not.
 */
const colour = expect.stringMatching(/^#[0-9A-F]{6}$/);

const PLATFORM = { slug: text, name: text, logo: maybe(text), rank: oneOf(0, 1, 2) };
/**
 * The amounts may be negative and grouped with commas, as in "48,250 GC · 100 GC a round"; NaN or
 * a decimal point would not match.
 */
const ARCADE_PAGE = {
  games: every({ slug: text, name: text, cat: text, art: maybe(text), colors: [colour, colour], symbol: expect.stringMatching(/./) }),
  categories: every(text),
  goldLine: expect.stringMatching(/^-?[\d,]+ GC · -?[\d,]+ GC a round$/),
  freeRounds: maybe(expect.stringMatching(/^[\d,]+ free$/)),
};
/**
 * The lower bound in loadsLine is left loose, but the upper one has to be a whole number. The hint
 * needs at least one character, while message may be empty.
 */
const GAME_PAGE = {
  id: maybe(expect.any(Number)),
  name: text,
  logo: maybe(text),
  loadsLine: expect.stringMatching(/^Loads .* SC to -?[\d,]+ SC$/),
  link: maybe(text),
  login: maybe({ username: text, password: text }),
  isCreating: expect.any(Boolean),
  isResetting: expect.any(Boolean),
  freePlay: maybe({ title: text, note: maybe(text), isPaid: expect.any(Boolean) }),
  promos: every(text),
  passwordHint: expect.stringMatching(/./),
  message: text,
};

describe('the readers make a typed value of any document', () => {
  test.each(malformed(GAMES))('"/games": %s', (_, doc) => {
    expect(readPlatforms(doc)).toEqual(every(PLATFORM));
  });
  test.each(malformed(ARCADE))('"/arcade": %s', (_, doc) => {
    expect(readArcade(doc)).toEqual(ARCADE_PAGE);
  });
  test.each(malformed(GAME))('a game page: %s', (_, doc) => {
    expect(readGame(doc)).toEqual(GAME_PAGE);
  });
  // Either the fixed text or an amount with exactly two decimals passes, so "1,234.50 SC" fits and
  // "1,234.5 SC" does not.
  test.each(malformed({ balance: 1234.5 }))('a balance answer: %s', (_, doc) => {
    expect(readBalance(doc)).toMatch(/^(Not available yet|-?[\d,]+\.\d\d SC)$/);
  });
});

/**
 * Pressing face 1 and then face 0 makes the tab go through both of its views with the served
 * documents, so a value that breaks the rendering of either one fails the case.
 */
async function showBothFaces() {
  await renderTab(() => <GamesTab />);
  await flush();
  await fireEvent.press(screen.getByTestId('games-face-1'));
  await fireEvent.press(screen.getByTestId('games-face-0'));
  expect(screen.getByTestId('games-tab')).toBeTruthy();
}

describe('the screens render each shape a document reaches them in', () => {
  // The arcade answer stays sound here, and in the next test the games answer does, so a failing
  // case points at one document.
  test.each(oneOfEachShape(malformed(GAMES), readPlatforms))('the Games tab, "/games": %s', async (_name, doc) => {
    serve({ 'GET /games': { body: doc }, 'GET /arcade': { body: ARCADE } });
    await showBothFaces();
  });

  test.each(oneOfEachShape(malformed(ARCADE), readArcade))('the Games tab, "/arcade": %s', async (_name, doc) => {
    serve({ 'GET /games': { body: GAMES }, 'GET /arcade': { body: doc } });
    await showBothFaces();
  });

  test.each(oneOfEachShape(malformed(GAME), readGame))('the game page: %s', async (_name, doc) => {
    serve({ 'GET /games/dragon-reef': { body: doc } });
    await renderPage('GameDetail', GameDetailScreen, { slug: 'dragon-reef', name: 'Dragon Reef' });
    await flush();
    expect(screen.getByTestId('game-detail')).toBeTruthy();
  });
});
