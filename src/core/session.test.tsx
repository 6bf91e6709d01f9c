import { act, fireEvent, screen } from '@testing-library/react-native';
import { doubles } from '../platform/doubles';
import { flush, currentRoute, renderApp } from '../testing';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { C, ZelkTheme, zelkPalette, pinkPalette } from '../ui/theme';
import { Alerts } from './alerts';
import { Api, ApiError } from './api';
import { startUp } from '../app/main';
import { applyTheme, goHome, kicked } from './session';

const store = doubles.store;

function answerHome(a: FakeAnswer) {
  return installFakeFetch((r) => (r.url.endsWith('/home') ? a : { body: {} }));
}

beforeEach(() => {
  jest.useFakeTimers();
  Alerts._reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('boot', () => {
  test('without a token it shows the boot screen for 1.8 s, then sign-in with no notice', async () => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await renderApp();
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    await flush(1799);
    expect(currentRoute()?.name).toBe('Boot');
    await flush(1);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: null } });
    expect(sent.filter((s) => s.url.endsWith('/home'))).toHaveLength(0);
  });

  test.each([
    [300, 1800],
    [5000, 5000],
  ])('a "/home" answer after %i ms opens the shell at %i ms', async (answerMs, shownMs) => {
    Api._reset({ token: 'tok' });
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
    doubles.images.manual = true;
    installFakeFetch(() => ({ body: {} }));
    await renderApp();
    expect(doubles.images.requested).toEqual([pinkPalette.logo, pinkPalette.logoGlow]);
    expect(doubles.splash.released).toBe(false);
    await act(async () => doubles.images.finishAll());
    expect(doubles.splash.released).toBe(true);
  });

  test('an answer holding "rules" opens the rules screen', async () => {
    Api._reset({ token: 'tok' });
    answerHome({ body: { rules: { text: 'Be nice.' } } });
    await renderApp();
    await flush(1800);
    expect(currentRoute()?.name).toBe('Rules');
  });

  test('a 401 forgets the token and opens sign-in with the server message', async () => {
    Api._reset({ token: 'tok' });
    store.seed({ token: 'tok' });
    answerHome({ status: 401, body: { message: 'Your session has expired.' } });
    await renderApp();
    await flush(1800);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'Your session has expired.' } });
    expect(Api.hasToken).toBe(false);
    expect(store.data.has('token')).toBe(false);
  });

  test('a closed account opens the closed screen, with the appeal button only when there is an address', async () => {
    Api._reset({ token: 'tok' });
    answerHome({ status: 403, body: { code: 'account_closed', message: 'This account is closed.', appeal_url: 'https://z.test/appeal' } });
    await renderApp();
    await flush(1800 + 500);
    expect(screen.getByText('Account closed')).toBeTruthy();
    expect(screen.getByText('This account is closed.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Appeal on the website'));
    expect(doubles.links.opened).toEqual(['https://z.test/appeal']);

    await act(async () => {
      kicked(new ApiError('Closed again.', 403, { code: 'account_closed' }));
    });
    await flush(500);
    expect(screen.getByText('Closed again.')).toBeTruthy();
    expect(screen.queryByText('Appeal on the website')).toBeNull();
  });

  test('no connection shows the message with "Try again", which starts over and clears it', async () => {
    Api._reset({ token: 'tok' });
    let up = false;
    installFakeFetch((r) => (up && r.url.endsWith('/home') ? { body: {} } : { fail: true }));
    await renderApp();
    await flush(1800);
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    expect(Api.hasToken).toBe(true);

    up = true;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText('Try again')).toBeNull();
    await flush(1800);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('a "/home" answer with wrong types still reaches the shell', async () => {
    Api._reset({ token: 'tok' });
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
    Api._reset({ token: 'tok' });
    let moved = false;
    await act(async () => {
      moved = kicked(new ApiError('Signed out.', 401, { code: 'account_closed' }));
    });
    expect(moved).toBe(true);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'Signed out.' } });
    expect(Api.hasToken).toBe(false);
  });

  test('403 without a code changes nothing', async () => {
    let moved = true;
    await act(async () => {
      moved = kicked(new ApiError('Forbidden.', 403));
    });
    expect(moved).toBe(false);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('several 401s at once open sign-in once, with the first notice', async () => {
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
    applyTheme('anything');
    expect(listener).not.toHaveBeenCalled();
    expect(store.data.has('theme')).toBe(false);

    applyTheme('pink');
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
    await act(async () => ZelkTheme.set(expected === 'pink' ? 'zelk' : 'pink'));
    await act(async () => goHome({ user: { theme: given } }));
    expect(ZelkTheme.current).toBe(expected);
    await Promise.resolve();
    expect(store.data.get('theme')).toBe(expected);
  });

  test('a saved "pink" is in force before the first screen draws', async () => {
    store.seed({ theme: 'pink' });
    await startUp();
    expect(ZelkTheme.current).toBe('pink');
    expect(C.bg).toBe(pinkPalette.bg);
    expect(doubles.bars.current).toEqual({ navigationBarColor: pinkPalette.bg, lightIcons: true });
    expect(store.data.get('device')).toMatch(/^[0-9a-f]{32}$/);
    ZelkTheme.set('zelk');
    expect(C.bg).toBe(zelkPalette.bg);
  });
});

describe('sign out from the closed screen', () => {
  test('tells the service which push token to drop, then opens sign-in', async () => {
    Api._reset({ token: 'tok' });
    Alerts.pushToken = 'fcm-1';
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await renderApp('Closed', { error: { message: 'Closed.', appealUrl: null } });
    await fireEvent.press(screen.getByText('Sign out'));
    await flush(500);
    const logout = sent.filter((s) => s.url.endsWith('/logout'));
    expect(logout.map((s) => [s.method, JSON.parse(String(s.body))])).toEqual([['POST', { device: 'fcm-1' }]]);
    expect(logout[0].headers.Authorization).toBe('Bearer tok');
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: null } });
    expect(Api.hasToken).toBe(false);
  });

  test('works with the service unreachable', async () => {
    Api._reset({ token: 'tok' });
    store.seed({ token: 'tok', last_alert: '9' });
    installFakeFetch(() => ({ fail: true }));
    await renderApp('Closed', { error: { message: 'Closed.', appealUrl: null } });
    await fireEvent.press(screen.getByText('Sign out'));
    await flush(500);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: null } });
    expect(store.data.has('token')).toBe(false);
    expect(store.data.has('last_alert')).toBe(false);
  });
});
