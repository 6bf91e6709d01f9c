/*
 * Renders the detail page of one platform against scripted answers and checks the text shown, the
 * requests sent and the route reached. `open` installs the routes and starts the render; a test
 * awaits `shown` before touching the page, then presses and calls `flush` so that pending answers
 * land before it looks again. The `service` handed back counts calls per path and keeps the posted
 * bodies, which is how dropped double taps and reloads are proved. The toast and `walletChanged`
 * live outside the rendered page, so the toast is cleared before each test and the counter is
 * compared with a value read beforehand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { currentRoute, flush, renderScreen, serve, type Answer } from '../../testing';
import { hideToast } from '../../ui/toast';

/**
 * A page with an account and nothing pending; other cases spread it and change a field or two. The
 * second promotion has a null headline, so it is shown by its title, "Free spins Friday", while
 * the first shows its headline and not "Offer".
 */
const READY = {
  id: 7,
  name: 'Dragon Reef',
  logo: null,
  min: 10,
  max: 5000,
  link: 'https://dragon-reef.games.example',
  account: { username: 'zk_demo41', password: 'reef7741' },
  creating: false,
  resetting: false,
  freeplay: null,
  promos: [{ headline: '20% extra on loads', title: 'Offer' }, { headline: null, title: 'Free spins Friday' }],
  password_hint: 'Use 6 to 12 letters and numbers.',
};

/**
 * With `account` null and `creating` still false, the page offers to get an account instead of
 * showing a login.
 */
const NONE = { ...READY, account: null, promos: [] };
const PATH = '/games/dragon-reef';

/**
 * Not async, so a test can hold `service` while the page is still loading. The answers are
 * installed before the render because the page asks for its data as soon as it mounts. Routes
 * passed in are spread last and so replace the default page answer under the same key; a list
 * gives its answers in order, one per call.
 */
function open(routes: Record<string, Answer | Answer[]> = {}) {
  const service = serve({ [`GET ${PATH}`]: { body: READY }, ...routes });
  return {
    service,
    shown: renderScreen('GameDetail', { slug: 'dragon-reef', name: 'Dragon Reef' }).then(() => flush()),
  };
}

/**
 * `getByTestId` throws when nothing matches, so calling this is already a check that the element
 * exists. Absence has to be checked with `queryByTestId`.
 */
const text = (id: string) => screen.getByTestId(id);

beforeEach(() => {
  hideToast();
});

describe('header', () => {
  // The bodies are raw JSON text because a JavaScript literal 10.0 would be written out as 10, and
  // the second row needs the decimal to reach the reader: "10.0" stays "10.0 SC". They also carry
  // just three keys, so a page without account or promotions must still be readable.
  test.each([
    ['{"name": "Dragon Reef", "min": 10, "max": 5000}', 'Loads 10 SC to 5,000 SC'],
    ['{"name": "Dragon Reef", "min": 10.0, "max": 5000}', 'Loads 10.0 SC to 5,000 SC'],
  ])('%s heads the page with %p', async (body, line) => {
    await open({ [`GET ${PATH}`]: { body } }).shown;
    expect(text('game-loads')).toHaveTextContent(line);
  });

  test('a first load that fails offers "Try again"', async () => {
    // The first call fails without any status, the second succeeds. Until a page has been read the
    // screen shows only the waiting view, whose "Try again" runs the same load.
    await open({ [`GET ${PATH}`]: [{ status: 0, fail: true }, { body: READY }] }).shown;
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(text('game-name')).toHaveTextContent('Dragon Reef');
  });
});

describe('login', () => {
  test('the password is masked until shown; copying it while masked copies the real one', async () => {
    await open().shown;
    expect(text('line-username-value')).toHaveTextContent('zk_demo41');
    expect(text('line-password-value')).toHaveTextContent('••••••••');
    // Pressed while the dots are still showing: the line hands its real value to the copy
    // callback, and the mask is only what is drawn.
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Password' }));
    await flush();
    expect(doubles.clipboard.text).toBe('reef7741');
    expect(text('toast')).toHaveTextContent('Password copied.');

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(text('line-password-value')).toHaveTextContent('reef7741');
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(text('line-password-value')).toHaveTextContent('••••••••');
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Username' }));
    await flush();
    // Just two entries, in press order, so showing and hiding the password put nothing on the
    // clipboard.
    expect(doubles.clipboard.copies).toEqual(['reef7741', 'zk_demo41']);
  });

  // The login panel compares the password with an empty string only, so a null must already have
  // become one when the page was read. Without a password line there is no show/hide switch
  // either.
  test.each([null, ''])('a password of %p shows only the username line', async (password) => {
    await open({ [`GET ${PATH}`]: { body: { ...READY, account: { username: 'zk', password } } } }).shown;
    expect(screen.getByTestId('line-username')).toBeTruthy();
    expect(screen.queryByTestId('line-password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  test('the balance: "Checking…" while asked, "Not available yet" for none, then "Refresh"; errors in its place', async () => {
    // Three answers for three checks. The first is held for 100 ms so that the button can be seen,
    // and tapped again, while the request is still open.
    const { service, shown } = open({
      [`GET ${PATH}/balance`]: [{ body: { balance: null }, delayMs: 100 }, { body: { balance: 1234.5 } }, { status: 502, body: { message: 'Dragon Reef is not answering.' } }],
    });
    await shown;
    expect(text('game-balance')).toHaveTextContent('—');
    const button = () => screen.getByTestId('game-check-balance');
    await fireEvent.press(button());
    expect(button()).toHaveTextContent('Checking…');
    // The button has no press handler while the check runs, so the count below stays at 1.
    await fireEvent.press(button());
    await flush(100);
    expect(service.calls(`${PATH}/balance`)).toBe(1);
    // A null balance is still an answer: it becomes text in the balance state, which is why the
    // label moves on to "Refresh" rather than back to "Check balance".
    expect(text('game-balance')).toHaveTextContent('Not available yet');
    expect(button()).toHaveTextContent('Refresh');
    await fireEvent.press(button());
    await flush();
    expect(text('game-balance')).toHaveTextContent('1,234.50 SC');
    await fireEvent.press(button());
    await flush();
    // The message takes the place of 1,234.50 SC, because the figure and the error share one piece
    // of state.
    expect(text('game-balance')).toHaveTextContent('Dragon Reef is not answering.');
  });

  test('with a password change in progress the line replaces the button', async () => {
    await open({ [`GET ${PATH}`]: { body: { ...READY, resetting: true } } }).shown;
    expect(text('game-resetting')).toHaveTextContent('A password change is in progress.');
    expect(screen.queryByTestId('game-change-password')).toBeNull();
  });

  test('a refused password keeps the sheet open with the message; an accepted one closes it and says so', async () => {
    // The refusal carries both a general message and one for the password field; the sheet is
    // expected to show the field's own. The accepted answer is a whole page again, with
    // `resetting` now true.
    const { service, shown } = open({
      [`POST ${PATH}/password`]: [
        { status: 422, body: { message: 'The password must be 6 to 12 letters and numbers.', errors: { password: 'That password is too short.' } } },
        { body: { ...READY, resetting: true, message: 'We are changing your password.' } },
      ],
    });
    await shown;
    await fireEvent.press(text('game-change-password'));
    const sheet = within(text('password-sheet'));
    expect(sheet.getByText('New game password')).toBeTruthy();
    expect(sheet.getByText('Use 6 to 12 letters and numbers.')).toBeTruthy();
    // The surrounding spaces matter: the bodies checked below must hold " ab " exactly, since the
    // app neither trims nor checks the password.
    await fireEvent.changeText(text('new-password'), ' ab ');
    await fireEvent.press(text('password-submit'));
    await flush();
    expect(within(text('password-sheet')).getByText('That password is too short.')).toBeTruthy();
    await fireEvent.changeText(text('new-password'), 'dragon2024');
    await fireEvent.press(text('password-submit'));
    await flush();
    expect(service.bodies(`${PATH}/password`)).toEqual([{ password: ' ab ' }, { password: 'dragon2024' }]);
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    expect(text('game-notice')).toHaveTextContent('We are changing your password.');
    // Comes from the page inside the password answer, not from another load.
    expect(text('game-resetting')).toBeTruthy();
  });

  test('one request at a time: a second tap on "Change password" sends nothing, nor Load while the balance is asked', async () => {
    // Both answers are held for 50 ms so that a second tap falls inside the open request. The
    // wallet route must end with no calls at all.
    const { service, shown } = open({
      [`POST ${PATH}/password`]: { body: { ...READY, resetting: true, message: 'We are changing your password.' }, delayMs: 50 },
      [`GET ${PATH}/balance`]: { body: { balance: 3 }, delayMs: 50 },
      'GET /wallet': { body: {} },
    });
    await shown;
    await fireEvent.press(text('game-change-password'));
    await fireEvent.changeText(text('new-password'), 'dragon2024');
    await fireEvent.press(text('password-submit'));
    // The submit button does not turn busy, so this tap does reach the handler; the page's request
    // guard is what drops it.
    await fireEvent.press(text('password-submit'));
    await flush(50);
    expect(service.bodies(`${PATH}/password`)).toHaveLength(1);
    expect(screen.queryByTestId('password-sheet')).toBeNull();

    await fireEvent.press(text('game-check-balance'));
    // A different button and a different request, yet refused as well, because the balance check
    // holds the guard that the whole page shares.
    await fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    await flush(50);
    expect(service.calls('/wallet')).toBe(0);
    expect(text('game-balance')).toHaveTextContent('3.00 SC');
  });

  test('"Open" goes to the platform site; Load and Redeem open with the wallet and the platform, and reload after', async () => {
    const wallet = { balances: { tokens: 12 } };
    const { service, shown } = open({ 'GET /wallet': { body: wallet } });
    await shown;
    await fireEvent.press(screen.getByRole('button', { name: 'Open Dragon Reef' }));
    expect(doubles.links.opened).toEqual(['https://dragon-reef.games.example']);

    await fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    await flush();
    // The wallet answer travels to the next screen whole and unread, next to the platform's own id
    // 7.
    expect(currentRoute()).toEqual({ name: 'Load', params: { wallet, platformId: 7 } });
    await act(async () => navKey.goBack());
    await flush();
    // One call for the first load and one after the Load screen was closed.
    expect(service.calls(PATH)).toBe(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
    await flush();
    expect(currentRoute()).toEqual({ name: 'Redeem', params: { wallet, platformId: 7 } });
  });

  test('a wallet that cannot be loaded shows its message in the notice panel', async () => {
    await open({ 'GET /wallet': { status: 500, body: { message: 'Wallet is resting.' } } }).shown;
    await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
    await flush();
    expect(text('game-notice')).toHaveTextContent('Wallet is resting.');
    // No wallet means no push, so the user stays on the page that shows the message.
    expect(currentRoute()?.name).toBe('GameDetail');
  });
});

describe('getting an account', () => {
  test('asking posts once, bumps walletChanged and shows the setting-up panel; an answer without a message leaves an empty notice', async () => {
    // The answer to the request still has no account, but `creating` is now true and there is no
    // `message` key.
    const { service, shown } = open({
      [`GET ${PATH}`]: { body: NONE },
      [`POST ${PATH}/account`]: { body: { ...NONE, creating: true }, delayMs: 50 },
    });
    await shown;
    expect(screen.getByText('Each platform needs its own account. We set it up for you and send you the login.')).toBeTruthy();
    // Other tests move this counter too, so only the difference counts.
    const before = walletChanged.value;
    await fireEvent.press(screen.getByRole('button', { name: 'Get my Dragon Reef account' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Get my Dragon Reef account' }));
    await flush(50);
    expect(service.bodies(`${PATH}/account`)).toEqual([{}]);
    expect(walletChanged.value).toBe(before + 1);
    // The panel is there but empty: a missing message is read as an empty string, and only null
    // hides the notice.
    expect(text('game-notice')).toHaveTextContent(/^$/);
    expect(text('game-creating')).toHaveTextContent('We are setting up your Dragon Reef account. You will get a message with your login soon.');
  });

  test('the setting-up panel comes last, under the notice, the free play and the promotions', async () => {
    const creating = { ...READY, account: null, creating: true, freeplay: { paid: true, amount: 5, min_redeem: 50 } };
    await open({ [`GET ${PATH}`]: { body: creating }, [`POST ${PATH}/account`]: { body: { ...creating, message: 'Already on it.' } } }).shown;
    // Matches come back in tree order, so the list of ids is the order in which the blocks are
    // stacked on the page.
    const order = () =>
      screen
        .getAllByTestId(/^game-(notice|freeplay|promo|creating|ask)$/)
        .map((el) => el.props.testID as string);
    expect(order()).toEqual(['game-freeplay', 'game-promo', 'game-promo', 'game-creating']);
    expect(screen.getByText('5.00 SC free play')).toBeTruthy();
    expect(screen.getByText('20% extra on loads')).toBeTruthy();
    expect(screen.getByText('Free spins Friday')).toBeTruthy();
  });

  test('a refused request shows the message in the notice panel', async () => {
    await open({
      [`GET ${PATH}`]: { body: NONE },
      [`POST ${PATH}/account`]: { status: 422, body: { message: 'Slow down.' } },
    }).shown;
    await fireEvent.press(screen.getByRole('button', { name: 'Get my Dragon Reef account' }));
    await flush();
    expect(text('game-notice')).toHaveTextContent('Slow down.');
  });

  test('free play: the claim posts only its request key, says the message and reloads the page', async () => {
    // The same offer before and after the claim. Only the reload can turn one into the other, as
    // the claim's own answer holds nothing but a message.
    const waiting = { ...READY, freeplay: { paid: false, amount: 5, min_redeem: 50 } };
    const paid = { ...READY, freeplay: { paid: true, amount: 5, min_redeem: 50 } };
    const { service, shown } = open({
      [`GET ${PATH}`]: [{ body: waiting }, { body: paid }],
      'POST /games/freeplay': { body: { message: 'Your free play is on Dragon Reef.' } },
    });
    await shown;
    expect(screen.getByText('Your 5.00 SC free play is waiting')).toBeTruthy();
    const before = walletChanged.value;
    await fireEvent.press(screen.getByRole('button', { name: 'Get my free play' }));
    await flush();
    // The exact match proves that neither an amount nor a platform is sent, just a key of 32 hex
    // digits.
    expect(service.bodies('/games/freeplay')).toEqual([{ key: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    expect(walletChanged.value).toBe(before + 1);
    expect(text('game-notice')).toHaveTextContent('Your free play is on Dragon Reef.');
    expect(screen.getByText('It is on this account. Before you load your own money here, a redeem needs at least 50 SC.')).toBeTruthy();
    expect(service.calls(PATH)).toBe(2);
  });
});
