/*
 * Drives the app through the start and end of a session and checks the route shown, the stored
 * data and the requests sent. A typical test holds a token, installs a fake fetch that answers by
 * URL, renders the app or one screen, then moves time on with `flush`, because the boot screen and
 * the fades take time. The theme, the alerts and the store live outside the components, so tests
 * set them up before rendering and read them directly afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { doubles } from '../platform/doubles';

import { currentRoute, flush, holdSession, renderApp, renderScreen } from '../testing';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { ZelkTheme, zelkPalette, pinkPalette } from '../ui/theme';
import { toast } from '../ui/toast';
import { Alerts } from './alerts';
import { Api, ApiError } from './api';
import { startUp } from '../app/main';
import { unreadChanged, walletChanged } from './counters';
import { applyTheme, goHome, kicked, signOut } from './session';

const store = doubles.store;

function answerHome(a: FakeAnswer) {
  // Requests other than "/home" get an empty object, so a test only has to say how the boot
  // request is answered.
  return installFakeFetch((r) => (r.url.endsWith('/home') ? a : { body: {} }));
}

beforeEach(() => {
  // `Alerts` is one object shared by the tests here, so its listeners are forgotten before each
  // test instead of carrying over.
  Alerts.forgetListeners();
});

describe('boot', () => {
  test('without a token it shows the boot screen for 1.8 s, then sign-in with no notice', async () => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await renderApp();
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    // Stops 1 ms short of the 1.8 s, so the `flush(1)` after it pins the exact moment of the
    // change.
    await flush(1799);
    expect(currentRoute()?.name).toBe('Boot');
    await flush(1);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: null } });
    expect(sent.filter((s) => s.url.endsWith('/home'))).toHaveLength(0);
  });

  // The shell opens at the later of the two times: an answer at 300 ms still waits for 1800, while
  // one at 5000 opens it at 5000.
  test.each([
    [300, 1800],
    [5000, 5000],
  ])('a "/home" answer after %i ms opens the shell at %i ms', async (answerMs, shownMs) => {
    await holdSession({ token: 'tok' });
    answerHome({ delayMs: answerMs, body: { user: { name: 'Ava' } } });
    await renderApp();
    await flush(shownMs - 1);
    expect(currentRoute()?.name).toBe('Boot');
    await flush(1);
    expect(currentRoute()?.name).toBe('Home');
    expect(doubles.splash.released).toBe(true);
  });

  test('the first frame waits for both logos of the palette in force', async () => {
    ZelkTheme.set('pink');
    // Holds the image loads open until `finishAll`, which lets the test look at the moment when
    // the logos are asked for but not yet there.
    doubles.images.manual = true;
    installFakeFetch(() => ({ body: {} }));
    await renderApp();
    expect(doubles.images.requested).toEqual([pinkPalette.logo, pinkPalette.logoGlow]);
    expect(doubles.splash.released).toBe(false);
    await act(async () => doubles.images.finishAll());
    expect(doubles.splash.released).toBe(true);
  });

  test('an answer holding "rules" opens the rules screen', async () => {
    await holdSession({ token: 'tok' });
    answerHome({ body: { rules: { text: 'Be nice.' } } });
    await renderApp();
    await flush(1800);
    // `goHome` tests `rules` before anything else about the destination, so the rules screen takes
    // the place of the shell and receives the whole answer.
    expect(currentRoute()?.name).toBe('Rules');
  });

  test('a 401 forgets the token and opens sign-in with the server message', async () => {
    await holdSession({ token: 'tok' });
    // The stored token is put there explicitly, so the last check proves a removal and not an
    // entry that never existed.
    store.seed({ token: 'tok' });
    answerHome({ status: 401, body: { message: 'Your session has expired.' } });
    await renderApp();
    await flush(1800);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'Your session has expired.' } });
    expect(Api.hasToken).toBe(false);
    expect(store.data.has('token')).toBe(false);
  });

  test('a closed account opens the closed screen, with the appeal button only when there is an address', async () => {
    await holdSession({ token: 'tok' });
    answerHome({ status: 403, body: { code: 'account_closed', message: 'This account is closed.', appeal_url: 'https://z.test/appeal' } });
    await renderApp();
    // The boot screen's 1800 ms plus 500, which covers the 450 ms fade to the closed screen.
    await flush(1800 + 500);
    expect(screen.getByText('Account closed')).toBeTruthy();
    expect(screen.getByText('This account is closed.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Appeal on the website'));
    expect(doubles.links.opened).toEqual(['https://z.test/appeal']);

    // Unlike `goLogin`, `goClosed` has no guard, so a second error replaces the stack again with
    // its own message. This one carries no `appeal_url`, and the button goes with it.
    await act(async () => {
      kicked(new ApiError('Closed again.', 403, { code: 'account_closed' }));
    });
    await flush(500);
    expect(screen.getByText('Closed again.')).toBeTruthy();
    expect(screen.queryByText('Appeal on the website')).toBeNull();
  });

  test('no connection shows the message with "Try again", which starts over and clears it', async () => {
    await holdSession({ token: 'tok' });
    let up = false;
    // `up` is read at each request, so flipping it later changes what the retry gets without
    // installing a new fetch.
    installFakeFetch((r) => (up && r.url.endsWith('/home') ? { body: {} } : { fail: true }));
    await renderApp();
    await flush(1800);
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // A failed connection says nothing about the token, so it is kept and the retry can use it.
    expect(Api.hasToken).toBe(true);

    up = true;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText('Try again')).toBeNull();
    await flush(1800);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('a "/home" answer with wrong types still reaches the shell', async () => {
    await holdSession({ token: 'tok' });
    // `goHome` reads a theme only from a `user` that is an object, and `hasValue` treats `rules:
    // null` as absent, so neither the string nor the null keeps the player from the shell.
    answerHome({ body: { user: 'nobody', unread: [1], rules: null, theme: { pink: true } } });
    await renderApp();
    await flush(1800);
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('kicked', () => {
  beforeEach(async () => {
    installFakeFetch(() => ({ body: {} }));
    await renderApp('Home', { answer: {} });
  });

  test('status 401 wins over "account_closed"', async () => {
    await holdSession({ token: 'tok' });
    let moved = false;
    await act(async () => {
      // This error fits both branches of `kicked`. The order matters beyond the screen shown: only
      // the 401 branch calls `Api.forget()`, so testing the closed account first would leave the
      // token in place.
      moved = kicked(new ApiError('Signed out.', 401, { code: 'account_closed' }));
    });
    expect(moved).toBe(true);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'Signed out.' } });
    expect(Api.hasToken).toBe(false);
  });

  test('403 without a code changes nothing', async () => {
    // Starts as true, so the false expected below has to come from `kicked` itself.
    let moved = true;
    await act(async () => {
      moved = kicked(new ApiError('Forbidden.', 403));
    });
    expect(moved).toBe(false);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('several 401s at once open sign-in once, with the first notice', async () => {
    // The first call sets `signInGuard` in `goLogin`, so the second returns before `replaceAll`
    // and its notice is lost. The guard stays up until `goHome`, `goClosed` or `startFresh` lowers
    // it.
    await act(async () => {
      kicked(new ApiError('first', 401));
      kicked(new ApiError('second', 401));
    });
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'first' } });
  });
});

describe('theme', () => {
  test('applyTheme with the theme in force stores nothing and repaints nothing', async () => {
    const listener = jest.fn();
    const off = ZelkTheme.subscribe(listener);
    applyTheme('zelk');
    // An unknown name falls back to zelk, as "neon" does in the table below, and zelk is already
    // in force, so this call changes nothing either.
    applyTheme('anything');
    expect(listener).not.toHaveBeenCalled();
    expect(store.data.has('theme')).toBe(false);

    applyTheme('pink');
    // `applyTheme` is called without waiting for its write, so one microtask turn passes before
    // the store is read.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.data.get('theme')).toBe('pink');
    expect(doubles.bars.current).toEqual({ navigationBarColor: pinkPalette.bg, lightIcons: true });
    off();
  });

  test.each([
    ['pink', 'pink'],
    ['zelk', 'zelk'],
    ['neon', 'zelk'],
  ])('a "/home" user theme %s switches to %s', async (given, expected) => {
    installFakeFetch(() => ({ body: {} }));
    await renderApp('Home', { answer: {} });
    // Begins with the other theme, because applying the one in force stores nothing and the store
    // check at the end would fail.
    await act(async () => ZelkTheme.set(expected === 'pink' ? 'zelk' : 'pink'));
    await act(async () => goHome({ user: { theme: given } }));
    expect(ZelkTheme.current).toBe(expected);
    await Promise.resolve();
    expect(store.data.get('theme')).toBe(expected);
  });

  test('a saved "pink" is in force before the first screen draws', async () => {
    store.seed({ theme: 'pink' });
    // No screen is rendered in this test, so the theme, the bar colours and the 32-digit device id
    // below are the work of `startUp` alone.
    await startUp();
    expect(ZelkTheme.current).toBe('pink');
    expect(ZelkTheme.p.bg).toBe(pinkPalette.bg);
    expect(doubles.bars.current).toEqual({ navigationBarColor: pinkPalette.bg, lightIcons: true });
    expect(store.data.get('device')).toMatch(/^[0-9a-f]{32}$/);
    ZelkTheme.set('zelk');
    expect(ZelkTheme.p.bg).toBe(zelkPalette.bg);
  });
});

describe('sign out from the closed screen', () => {
  test('tells the service which push token to drop, then opens sign-in', async () => {
    await holdSession({ token: 'tok' });
    // `signOut` copies this before `Alerts.stop()` and hands it to `Api.logout`, which is how it
    // becomes `device` in the request body.
    Alerts.pushToken = 'fcm-1';
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await renderApp('Closed', { error: { message: 'Closed.', appealUrl: null } });
    await fireEvent.press(screen.getByText('Sign out'));
    await flush(500);
    const logout = sent.filter((s) => s.url.endsWith('/logout'));
    expect(logout.map((s) => [s.method, JSON.parse(String(s.body))])).toEqual([['POST', { device: 'fcm-1' }]]);
    // The token must still be attached when "/logout" goes out, although it is gone by the end of
    // the test.
    expect(logout[0].headers.Authorization).toBe('Bearer tok');
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: null } });
    expect(Api.hasToken).toBe(false);
  });

  test('works with the service unreachable', async () => {
    await holdSession({ token: 'tok' });
    store.seed({ token: 'tok', last_alert: '9' });
    // Every request fails, so the token and the alert marker have to be dropped locally, with no
    // answer to rely on.
    installFakeFetch(() => ({ fail: true }));
    await renderApp('Closed', { error: { message: 'Closed.', appealUrl: null } });
    await fireEvent.press(screen.getByText('Sign out'));
    await flush(500);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: null } });
    expect(store.data.has('token')).toBe(false);
    expect(store.data.has('last_alert')).toBe(false);
  });
});

describe('every session end clears the alert marker', () => {
  const HOME = { user: { username: 'ava' }, unread: { inbox: 0, chat: 0 } };
  const feed = { body: { latest_id: 9, items: [], inbox: 0, chat: 0 } };

  /** A service where "/home" answers `home` and everything else answers as the handler says. */
  function service(home: FakeAnswer, other: (path: string) => FakeAnswer = () => ({ body: {} })) {
    return installFakeFetch((r) => {
      // Cuts the address down to what follows "/api/v1", so the comparisons below work on bare
      // paths such as "/home".
      const path = r.url.replace(/^.*\/api\/v1/, '');
      return path === '/home' ? home : path.startsWith('/alerts') ? feed : other(path);
    });
  }

  test.each<[string, () => Promise<void>]>([
    ['a 401 at boot', async () => {
      service({ status: 401, body: { message: 'Expired.' } });
      await renderApp();
      await flush(1800);
    }],
    ['a closed account at boot', async () => {
      service({ status: 403, body: { code: 'account_closed', message: 'Closed.' } });
      await renderApp();
      await flush(1800);
    }],
    ['a 401 on the shell\'s reload', async () => {
      service({ status: 401, body: { message: 'Expired.' } });
      await renderScreen('Home', { answer: HOME });
      await flush();
      // The bump makes the shell reload "/home", and that answer is the 401 that ends the session.
      await act(async () => walletChanged.bump());
      await flush();
    }],
  ])('%s', async (_name, end) => {
    await holdSession({ token: 'tok' });
    store.seed({ token: 'tok', last_alert: '7' });
    await end();
    expect(currentRoute()?.name).toMatch(/^(Login|Closed)$/);
    expect(store.data.has('last_alert')).toBe(false);
  });

  test('so the next player to sign in polls from the start', async () => {
    await holdSession({ token: 'old' });
    store.seed({ token: 'old', last_alert: '40' });
    const { sent } = installFakeFetch((r) => {
      const path = r.url.replace(/^.*\/api\/v1/, '');
      // The answer depends on the bearer token: the old session is refused, while the one "/login"
      // opens with the token "new" is accepted.
      if (path === '/home') return r.headers.Authorization === 'Bearer old' ? { status: 401, body: { message: 'Expired.' } } : { body: HOME };
      if (path === '/login') return { body: { ...HOME, token: 'new' } };
      if (path.startsWith('/alerts')) return feed;
      return { body: {} };
    });
    await renderApp();
    await flush(1800);
    expect(currentRoute()?.name).toBe('Login');
    await fireEvent.changeText(screen.getByTestId('login-username'), 'bea');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret-pass');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await flush(500);
    expect(currentRoute()?.name).toBe('Home');
    const polls = sent.map((s) => s.url.replace(/^.*\/api\/v1/, '')).filter((p) => p.startsWith('/alerts'));
    // A marker that outlived the old session would give `after=40` here. Since this is the first
    // poll of the whole test, it also shows that the refused session never polled.
    expect(polls[0]).toBe('/alerts?after=0');
  });

  test('once sign-out has begun, the shell neither polls nor reloads while "/logout" hangs', async () => {
    await holdSession({ token: 'tok' });
    store.seed({ token: 'tok' });
    const { sent } = installFakeFetch((r) => {
      const path = r.url.replace(/^.*\/api\/v1/, '');
      if (path === '/logout') return { hang: true };
      if (path.startsWith('/alerts')) return feed;
      return { body: HOME };
    });
    await renderScreen('Home', { answer: HOME });
    await flush();
    // Not awaited, because "/logout" hangs. `signOut` sets `ending` before its first await, so the
    // shell is already held back while the request is still open.
    void signOut();
    await flush();
    // Counted after the flush, so the requests made on opening the shell and at the start of the
    // sign-out stay out of the comparison.
    const before = sent.length;
    await act(async () => {
      // Three separate triggers follow, the wallet counter, the unread counter and the push hook,
      // since each could wake the shell on its own.
      walletChanged.bump();
      unreadChanged.bump();
      Alerts.foregroundHook?.();
    });
    // Past a poll interval, short of the 25 s limit that ends the hanging "/logout".
    await flush(21_000);
    // The shell's own requests; the tabs answer the wallet bump themselves.
    const shells = sent.slice(before).map((s) => s.url.replace(/^.*\/api\/v1/, '')).filter((p) => /^\/(home|alerts|config)/.test(p));
    expect(shells).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('every session end takes the bars away', () => {
  test.each<[string, () => Promise<void> | void]>([
    ['a 401', () => void kicked(new ApiError('Expired.', 401))],
    ['a closed account', () => void kicked(new ApiError('Closed.', 403, { code: 'account_closed' }))],
    ['signing out', () => signOut()],
  ])('%s hides the alert bar on screen and drops the ones waiting', async (_name, end) => {
    await holdSession({ token: 'tok' });
    installFakeFetch(() => ({ body: {} }));
    await renderApp('Home', { answer: {} });
    await act(async () => {
      // With `queue` set the second bar waits behind the first, which gives one bar on screen and
      // one waiting. `goLogin` and `goClosed` both call `notices.clear()`, which has to remove the
      // two together.
      toast('Support: Your payout is on its way', { look: 'card', queue: true });
      toast('Inbox: Weekend reload', { look: 'card', queue: true });
    });
    expect(screen.getByText('Support: Your payout is on its way')).toBeTruthy();
    // Serves both kinds of row: `kicked` is done when it returns, while the promise from `signOut`
    // is awaited before the checks.
    await act(async () => end());
    await flush(500);
    expect(currentRoute()?.name).toMatch(/^(Login|Closed)$/);
    expect(screen.queryByTestId('toast')).toBeNull();
    // A bar left in the queue would show up only later, so the check right after the fade is not
    // enough to prove it was dropped.
    await flush(10_000);
    expect(screen.queryByText('Inbox: Weekend reload')).toBeNull();
  });
});
