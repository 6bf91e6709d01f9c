// Every request that charges the player carries a "key": the same one after a lost answer (or a
// page that is not the server's), a new one only after a success, so the server charges once.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { walletChanged } from '../core/counters';
import { navKey } from '../core/navigation';
import { NO_CONNECTION } from '../core/api';
import { currentRoute, flush, renderScreen, renderTab, serve, type Answer, renderPage } from '../testing';
import { hideToast } from '../ui/toast';
import { GameDetailScreen } from './games/GameDetailScreen';
import { GamesTab } from './games/GamesTab';

/**
 * The request fails without any answer, so the client cannot know whether the charge went through.
 */
const LOST: Answer = { fail: true };
/**
 * An answer does arrive, but as HTML. It must be reported just like a lost one, since the same
 * failed check runs after both.
 */
const PORTAL: Answer = { body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' };

interface Charge {
  name: string;
  path: string;
  /** Serves the page's documents beside the charge's answers and shows the page. */
  show: (answers: Answer[]) => Promise<ReturnType<typeof serve>>;
  /** One press of the charging control, with what it takes to press it again afterwards. */
  press: () => Promise<void>;
  /** What the player sees once a press failed. */
  failed: () => void;
  /**
   * The body of a successful charge, served for the third and the fourth press.
   */
  ok: object;
}

/**
 * One game only: getByTestId throws on several matches, and press looks for a single 'game-tile'.
 */
const ARCADE = {
  games: [{ slug: 'fire-reels', name: 'Fire Reels', cat: 'Slots', hue: 20, art: null, emoji: '🔥' }],
  cats: ['Slots'],
  gold: 48250,
  price: 100,
  tickets: 0,
};

/**
 * The event's id is part of the test id that press uses, 'pick-7-home'.
 */
const MARKET = {
  sports: [],
  events: [{ id: 7, sport: 'nfl', matchup: 'Dallas at Miami', when: 'Sun', home: 'Miami', away: 'Dallas', odds: { home: 2.1, away: 1.85 } }],
  mine: [],
  balances: { ZELK: 100, POINTS: 5000 },
  stake: { ZELK: { min: 1, max: 250 }, POINTS: { min: 100, max: 50000 } },
};

const GAME = {
  id: 3,
  name: 'Lucky Lagoon',
  min: 5,
  max: 250,
  account: { username: 'zk', password: 'pw' },
  freeplay: { paid: false, amount: 5, min_redeem: 50 },
  promos: [],
};

/**
 * Each entry hides how its page is reached and pressed, so the one test below can run the same
 * four presses on all of them.
 */
const CHARGES: Charge[] = [
  {
    name: "the arcade's open",
    path: '/arcade/fire-reels/open',
    show: async (answers) => {
      const service = serve({ 'GET /games': { body: { games: [] } }, 'GET /arcade': { body: ARCADE }, 'POST /arcade/fire-reels/open': answers });
      await renderTab(() => <GamesTab />);
      await flush();
      await fireEvent.press(screen.getByTestId('games-face-1'));
      return service;
    },
    press: async () => {
      // Clears the toast of the previous press, so that failed can only find one that this press
      // raised.
      await act(async () => hideToast());
      await fireEvent.press(screen.getByTestId('game-tile'));
      await flush();
      // A success opens the Play page; going back brings the tile within reach of the next press.
      // After a failure the route is still Home and this is skipped.
      if (currentRoute()?.name === 'Play') {
        await act(async () => navKey.goBack());
        await flush();
      }
    },
    failed: () => {
      expect(screen.getByTestId('toast')).toHaveTextContent(NO_CONNECTION);
      expect(currentRoute()?.name).toBe('Home');
    },
    ok: { url: 'https://api.zelk.test/play/fire-reels/' },
  },
  {
    name: 'the prediction pick',
    path: '/predictions/pick',
    show: async (answers) => {
      const service = serve({ 'GET /predictions': { body: MARKET }, 'POST /predictions/pick': answers });
      await renderScreen('Predictions');
      await flush();
      return service;
    },
    press: async () => {
      // After a failed attempt the sheet is still open and the retry comes from it; when it has
      // closed, the pick has to be pressed again first.
      if (!screen.queryByTestId('place-sheet')) await fireEvent.press(screen.getByTestId('pick-7-home'));
      await fireEvent.press(screen.getByTestId('place-go'));
      await flush();
    },
    failed: () => expect(screen.getByTestId('place-error')).toHaveTextContent(NO_CONNECTION),
    ok: { message: 'Prediction placed.' },
  },
  {
    name: 'the free play',
    path: '/games/freeplay',
    show: async (answers) => {
      const service = serve({ 'GET /games/lucky-lagoon': { body: GAME }, 'POST /games/freeplay': answers });
      await renderPage('GameDetail', GameDetailScreen, { slug: 'lucky-lagoon', name: 'Lucky Lagoon' });
      await flush();
      return service;
    },
    press: async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Get my free play' }));
      await flush();
    },
    failed: () => expect(screen.getByTestId('game-notice')).toHaveTextContent(NO_CONNECTION),
    ok: { message: 'Your free play is on Lucky Lagoon.' },
  },
];

// A toast left over from an earlier test could satisfy the failed check of the next.
beforeEach(() => {
  hideToast();
});

test.each(CHARGES.map((c) => [c.name, c] as const))(
  '%s: a lost answer and a page that is not the server\'s keep the key; a success takes a new one',
  async (_, charge) => {
    // One answer per press: lost, foreign page, success, success. The keys expected are therefore
    // A, A, A, B.
    const service = await charge.show([LOST, PORTAL, { body: charge.ok }, { body: charge.ok }]);
    // Read after the page has loaded, so that loading cannot count as a wallet change.
    const before = walletChanged.value;
    await charge.press();
    charge.failed();
    await charge.press();
    charge.failed();
    expect(walletChanged.value).toBe(before);

    await charge.press();
    await charge.press();
    // A body without a key yields undefined here and fails the pattern check below.
    const keys = service.bodies(charge.path).map((b) => (b as { key?: unknown }).key);
    expect(keys).toHaveLength(4);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The third request, the first to succeed, must still carry the first key: the server may
    // already have charged for an attempt whose answer was lost.
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).toMatch(/^[0-9a-f]{32}$/);
    // Reusing the key after a success would make a second, intended charge look like a repeat of
    // the first.
    expect(keys[3]).not.toBe(keys[0]);
  },
);
