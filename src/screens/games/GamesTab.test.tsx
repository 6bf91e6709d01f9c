/*
 * Renders the Games tab and checks its two faces, the platforms and the arcade, against scripted
 * answers. Both faces load at the start and stay mounted; the one not chosen is hidden, so plain
 * queries miss it and `includeHiddenElements` finds it. A move of `walletChanged` reloads both
 * lists, and the tests count calls to prove it. Presses that open a page are followed through
 * `currentRoute` and `navKey`, and going back is wrapped in `act` because it changes the tree from
 * outside a press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { currentRoute, flush, renderTab, serve, type Answer, typeInto } from '../../testing';
import { hideToast } from '../../ui/toast';
import { GamesTab } from './GamesTab';

/**
 * Listed in an order that the tab has to change: the only platform with an account comes third
 * here and must be shown first. The last one has no name, for the tile that falls back to a
 * question mark.
 */
const GAMES = {
  games: [
    { slug: 'star-vault', name: 'Star Vault', logo: null, account: null, pending: false },
    { slug: 'orbit', name: 'Orbit', logo: null, account: null, pending: true },
    { slug: 'dragon-reef', name: 'Dragon Reef', logo: 'https://cdn.example/dragon.png', account: { username: 'zk' }, pending: false },
    { slug: 'blank', name: '', logo: null, account: null, pending: false },
  ],
};

/**
 * Two games have no art and get a painted cover, one with an emoji and one without. Ice Reels has
 * art, and its emoji is there for when the picture fails.
 */
const ARCADE = {
  games: [
    { slug: 'fire-reels', name: 'Fire Reels', cat: 'Slots', hue: 20, art: null, emoji: '🔥' },
    { slug: 'deep-fish', name: 'Deep Fish', cat: 'Fishing', hue: 200, art: null, emoji: null },
    { slug: 'ice-reels', name: 'Ice Reels', cat: 'Slots', hue: 400, art: 'https://cdn.example/ice.png', emoji: '❄️' },
  ],
  cats: ['Slots', 'Fishing'],
  gold: 48250,
  price: 100,
  tickets: 2,
};

/**
 * Both lists need a default answer even in a test about one face, as the hidden face loads as
 * well.
 */
function open(routes: Record<string, Answer | Answer[]> = {}) {
  const service = serve({ 'GET /games': { body: GAMES }, 'GET /arcade': { body: ARCADE }, ...routes });
  return { service, shown: renderTab(() => <GamesTab />).then(() => flush()) };
}

/**
 * Reads the raw `children` prop, so it works only where the text is a single string. An empty
 * result gives an empty list instead of throwing.
 */
const words = (id: string) => screen.queryAllByTestId(id).map((t) => t.props.children as string);
/**
 * Names and states are paired by position, which holds as long as each tile draws exactly one of
 * both.
 */
const tiles = () => {
  const states = words('platform-state');
  return words('platform-name').map((name, i) => `${name}, ${states[i]}`);
};
/**
 * "Play" is added here and not read from the screen.
 */
const gameTiles = () => words('tile-name').map((name) => `Play ${name}`);
/**
 * Face 0 is the platforms, face 1 the arcade. The press is returned so that callers can await it.
 */
const face = (n: 0 | 1) => fireEvent.press(screen.getByTestId(`games-face-${n}`));

beforeEach(() => {
  hideToast();
});

describe('platforms', () => {
  test('accounts first, then those being set up, each with its state word; an empty name has a "?" tile', async () => {
    await open().shown;
    expect(tiles()).toEqual(['Dragon Reef, Ready', 'Orbit, Setting up', 'Star Vault, Get account', ', Get account']);
    // The nameless platform has no account and stays last, at index 3. Its "?" is hidden from
    // accessibility, hence the option in the next query.
    const blank = screen.getAllByTestId('platform-tile')[3];
    expect(within(blank).getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a failed first load shows the message and "Try again"; a failed reload changes nothing', async () => {
    // Failure, success, failure: the first is met with "Try again", the third is used up by the
    // reload after the bump.
    const { service, shown } = open({ 'GET /games': [{ status: 503, body: { message: 'Down for a moment.' } }, { body: GAMES }, { status: 500, body: {} }] });
    await shown;
    expect(within(screen.getByTestId('games-platforms-face')).getByText('Down for a moment.')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('games-platforms-face')).getByText('Try again'));
    await flush();
    expect(tiles()).toHaveLength(4);
    await act(async () => walletChanged.bump());
    await flush();
    expect(service.calls('/games')).toBe(3);
    expect(tiles()).toHaveLength(4);
    expect(screen.queryByTestId('loads-error')).toBeNull();
  });

  test('the filter follows each keystroke; with no match it says so', async () => {
    await open().shown;
    // The leading space and the capitals must not matter: " DRA" still finds Dragon Reef.
    await typeInto('platforms-search', ' DRA');
    expect(tiles()).toEqual(['Dragon Reef, Ready']);
    await typeInto('platforms-search', 'zz');
    expect(screen.queryAllByTestId('platform-tile')).toHaveLength(0);
    expect(screen.getByText('No platform with that name.')).toBeTruthy();
  });

  test('a tile opens the account page once; its closing reloads the list', async () => {
    const { service, shown } = open();
    await shown;
    const orbit = screen.getAllByTestId('platform-tile')[1];
    await fireEvent.press(orbit);
    // Pressed again without waiting. The route names below prove that the page was pushed only
    // once.
    await fireEvent.press(orbit);
    expect(currentRoute()).toEqual({ name: 'GameDetail', params: { slug: 'orbit', name: 'Orbit' } });
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'GameDetail']);
    expect(service.calls('/games')).toBe(1);
    await act(async () => navKey.goBack());
    await flush();
    // Opening the page left the count at 1; only coming back raises it.
    expect(service.calls('/games')).toBe(2);
  });
});

describe('faces', () => {
  test('switching faces keeps each search and list; both go on reloading when walletChanged moves', async () => {
    const { service, shown } = open();
    await shown;
    await typeInto('platforms-search', 'orb');
    await face(1);
    expect(screen.getByTestId('games-face-1')).toBeSelected();
    await typeInto('arcade-search', 'reels');
    await face(0);
    expect(screen.getByTestId('platforms-search')).toHaveDisplayValue('orb');
    expect(tiles()).toEqual(['Orbit, Setting up']);
    expect(screen.queryByTestId('games-arcade-face')).toBeNull();
    // Hidden but still mounted, which is why its search text survives the switch.
    expect(screen.getByTestId('games-arcade-face', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => walletChanged.bump());
    await flush();
    // One first load and one reload each, although the arcade is out of sight when the counter
    // moves.
    expect([service.calls('/games'), service.calls('/arcade')]).toEqual([2, 2]);
    await face(1);
    expect(screen.getByTestId('arcade-search')).toHaveDisplayValue('reels');
    expect(gameTiles()).toEqual(['Play Fire Reels', 'Play Ice Reels']);
  });
});

describe('arcade', () => {
  test('the Gold Coins line, the free rounds, and category and query filtering together', async () => {
    await open().shown;
    await face(1);
    expect(screen.getByTestId('arcade-gold')).toHaveTextContent('48,250 GC · 100 GC a round');
    expect(screen.getByTestId('arcade-free')).toHaveTextContent('2 free');
    expect(gameTiles()).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('category-Slots'));
    expect(screen.getByTestId('category-Slots')).toBeSelected();
    // Slots alone leaves Fire Reels and Ice Reels; the query, freed of its capitals and trailing
    // space, leaves one of them.
    await typeInto('arcade-search', 'ICE ');
    expect(gameTiles()).toEqual(['Play Ice Reels']);
    await fireEvent.press(screen.getByTestId('category-All'));
    // Going back to all categories does not clear the query, so there is still one game.
    expect(gameTiles()).toEqual(['Play Ice Reels']);
    await typeInto('arcade-search', '');
    expect(gameTiles()).toHaveLength(3);
  });

  test('a painted cover carries the emoji, or the controller without one', async () => {
    await open().shown;
    const covers = screen.getAllByTestId('game-cover', { includeHiddenElements: true });
    // Two covers for three games, as Ice Reels still shows its picture. The arcade has not been
    // opened here, so all these queries must include hidden elements.
    expect(covers.map((c) => within(c).getByText(/./, { includeHiddenElements: true }).props.children)).toEqual(['🔥', '🎮']);
    // A picture that fails to load is replaced by a painted cover, which takes the count from two
    // to three.
    await fireEvent(screen.getByTestId('game-art', { includeHiddenElements: true }), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getAllByTestId('game-cover', { includeHiddenElements: true })).toHaveLength(3);
  });

  test('"tickets" 0 shows no free rounds and "gold" null reads 0 GC', async () => {
    await open({ 'GET /arcade': { body: { ...ARCADE, gold: null, tickets: 0 } } }).shown;
    await face(1);
    expect(screen.getByTestId('arcade-gold')).toHaveTextContent('0 GC · 100 GC a round');
    expect(screen.queryByTestId('arcade-free')).toBeNull();
  });

  test('a game opens once however often it is tapped; closing the play view bumps walletChanged once', async () => {
    // Held for 50 ms so that the second tap arrives while the first request is still open.
    const { service, shown } = open({ 'POST /arcade/fire-reels/open': { body: { url: 'https://api.zelk.test/play/fire-reels/?s=1' }, delayMs: 50 } });
    await shown;
    await face(1);
    const tile = screen.getAllByTestId('game-tile')[0];
    await fireEvent.press(tile);
    await fireEvent.press(tile);
    await flush(60);
    expect(service.bodies('/arcade/fire-reels/open')).toEqual([{ key: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    expect(currentRoute()).toEqual({ name: 'Play', params: { url: 'https://api.zelk.test/play/fire-reels/?s=1', name: 'Fire Reels' } });

    const before = walletChanged.value;
    await act(async () => navKey.goBack());
    await flush();
    expect(walletChanged.value).toBe(before + 1);
    // The bump on closing is what reloads the arcade: one first load plus this one.
    expect(service.calls('/arcade')).toBe(2);

    await fireEvent.press(screen.getAllByTestId('game-tile')[0]);
    await flush(60);
    // After the play view has closed, the same tile opens again with a new request, so the block
    // on double taps does not outlast the visit.
    expect(service.bodies('/arcade/fire-reels/open')).toHaveLength(2);
  });

  test('a game the server will not open shows its message and pushes nothing', async () => {
    await open({ 'POST /arcade/deep-fish/open': { status: 422, body: { message: 'You need 100 GC to play a round.' } } }).shown;
    await face(1);
    // Index 1 is Deep Fish, the game whose route refuses.
    await fireEvent.press(screen.getAllByTestId('game-tile')[1]);
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent('You need 100 GC to play a round.');
    expect(currentRoute()?.name).toBe('Home');
  });
});
