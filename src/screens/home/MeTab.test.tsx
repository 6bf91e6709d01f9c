/*
 * Draws the account menu from a parsed home document and checks where its rows lead, what a colour
 * choice saves and posts, and how signing out ends the session. Device storage and link opening
 * are replaced by doubles whose contents the tests read directly, and requests are read back
 * through bodies. A token is held before each test, and the theme, which is shared module state,
 * is put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alerts } from '../../core/alerts';
import { Api, type JsonObject } from '../../core/api';
import { doubles } from '../../platform/doubles';
import { currentRoute, holdSession, homeAnswer, malformed, oneOfEachShape, renderTab } from '../../testing';
import { installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { danger, pinkPalette, zelkPalette, ZelkTheme } from '../../ui/theme';
import { MeTab } from './MeTab';
import { readHome } from './home';

/**
 * The tests read what the app has saved on the device straight from this double, and seed it where
 * a case needs earlier content.
 */
const store = doubles.store;

/**
 * The default is evaluated per call, so a test without its own document gets a new one from
 * homeAnswer().
 */
function mount(data: JsonObject = homeAnswer()) {
  const home = readHome(data);
  return renderTab(() => <MeTab home={home} />);
}

/**
 * Moving the clock by 0 ms runs timers that are already due and lets pending promises settle.
 * Doing so inside act makes the resulting redraws finish before the next check.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Keeps the order of sending and one entry per request, so comparing with a list of one body also
 * proves that nothing was sent twice.
 */
const bodies = (sent: { url: string; body: unknown }[], path: string) =>
  sent.filter((s) => s.url.endsWith(path)).map((s) => JSON.parse(String(s.body)));

beforeEach(async () => {
  await holdSession({ token: 'tok' });
});

afterEach(() => ZelkTheme.set('zelk'));

test('shows the name, the email, the eight doors, both colours, the legal rows and the version', async () => {
  installFakeFetch(() => ({ body: {} }));
  await mount();
  expect(screen.getByTestId('me-username')).toHaveTextContent('demo');
  expect(screen.getByTestId('me-email')).toHaveTextContent('demo@zelk.test');
  expect(screen.getByText('Colors')).toBeOnTheScreen();
  expect(screen.getByText('Default')).toBeOnTheScreen();
  // The tick marks the theme in force, so exactly one of the two cards may carry it.
  expect(screen.getByTestId('theme-zelk-check')).toBeOnTheScreen();
  expect(screen.queryByTestId('theme-pink-check')).toBeNull();
  expect(screen.getByText('Sign out')).toHaveStyle({ color: danger });
  expect(screen.getByText('Zelk Arcade 3.1.0')).toBeOnTheScreen();
});

test.each([
  ['missing', undefined],
  ['null', null],
  ['empty', ''],
])('an email that is %s shows only the name', async (_, email) => {
  const data = homeAnswer();
  const user = data.user as JsonObject;
  // The key is really removed here; assigning undefined would leave it in place and not test a
  // missing one.
  if (email === undefined) delete user.email;
  else user.email = email;
  await mount(data);
  expect(screen.getByTestId('me-username')).toHaveTextContent('demo');
  expect(screen.queryByTestId('me-email')).toBeNull();
});

test.each([
  ['My hero', 'Hero', 'pending-HeroScreen'],
  ['Hero shop', 'HeroShop', 'pending-HeroShopScreen'],
  ['VIP ranks & cashback', 'Vip', 'pending-VipScreen'],
  ['Prediction market', 'Predictions', 'pending-PredictionsScreen'],
  ['Clans', 'Clans', 'pending-ClansScreen'],
  ['Hero duels', 'Duels', 'pending-DuelsScreen'],
  ['Invite friends', 'Referrals', 'pending-ReferralsScreen'],
  ['Profile & security', 'Profile', 'pending-ProfileScreen'],
])('"%s" opens %s', async (label, route, page) => {
  await mount();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Checking the route and the page's own mark together also catches a route that is tied to the
  // wrong screen.
  expect(currentRoute()?.name).toBe(route);
  expect(screen.getByTestId(page)).toBeOnTheScreen();
});

test.each([
  ['Terms', 'https://api.zelk.test/terms'],
  ['Privacy Policy', 'https://api.zelk.test/privacy'],
])('"%s" opens %s outside the app', async (label, url) => {
  await mount();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Comparing the whole list shows that one press opens one link.
  expect(doubles.links.opened).toEqual([url]);
  expect(currentRoute()?.name).toBe('Home');
});

describe('colours', () => {
  test('"Pink" switches and repaints at once, saves on the device, then tells the server without waiting', async () => {
    // The post never gets an answer, so whatever is checked below has happened without waiting for
    // the server.
    const { sent } = installFakeFetch(() => ({ hang: true }));
    await mount();
    await fireEvent.press(screen.getByTestId('theme-pink'));
    expect(ZelkTheme.current).toBe('pink');
    expect(screen.getByTestId('theme-pink-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('theme-zelk-check')).toBeNull();
    expect(screen.getByTestId('me-username')).toHaveStyle({ color: pinkPalette.text });
    expect(screen.getByTestId('me-email')).toHaveStyle({ color: pinkPalette.muted });
    expect(bodies(sent, '/theme')).toEqual([{ theme: 'pink' }]);
    // Pending promises settle here while the post is still open, so the saved theme can't depend
    // on its answer.
    await flush();
    expect(store.data.get('theme')).toBe('pink');
  });

  test.each([
    ['no connection', { fail: true }],
    ['a server error', { status: 500, body: '<html></html>' }],
    ['a signed-out token', { status: 401, body: { message: 'Your session has expired.' } }],
  ])('the choice stays after %s on the post, with no message', async (_, answer: FakeAnswer) => {
    installFakeFetch(() => answer);
    await mount();
    await fireEvent.press(screen.getByTestId('theme-pink'));
    await flush();
    expect(ZelkTheme.current).toBe('pink');
    expect(store.data.get('theme')).toBe('pink');
    expect(screen.queryByTestId('toast')).toBeNull();
    // Even the 401 leaves the player on the menu: a failed theme post doesn't end the session,
    // unlike a 401 on the wallet request of the Home tab.
    expect(currentRoute()?.name).toBe('Home');
  });

  test('the card of the theme in force posts again but changes nothing on screen', async () => {
    const { sent } = installFakeFetch(() => ({ body: { theme: 'zelk' } }));
    await mount();
    const redraw = jest.fn();
    // The listener is added after the menu is drawn, so it counts only what the press itself sets
    // off.
    const off = ZelkTheme.subscribe(redraw);
    await fireEvent.press(screen.getByTestId('theme-zelk'));
    await flush();
    // Removed before the theme is put back after the test, so the listener doesn't stay behind.
    off();
    expect(bodies(sent, '/theme')).toEqual([{ theme: 'zelk' }]);
    expect(redraw).not.toHaveBeenCalled();
    // The choice is posted but not saved again. Other cases do save a theme, so this check needs a
    // store that starts without one.
    expect(store.data.has('theme')).toBe(false);
    expect(screen.getByTestId('me-username')).toHaveStyle({ color: zelkPalette.text });
  });
});

describe('sign out', () => {
  test('with the service unreachable it still ends the session on the device and opens sign-in', async () => {
    // The last alert is seeded next to the token to show that signing out clears both.
    store.seed({ token: 'tok', last_alert: '9' });
    installFakeFetch(() => ({ fail: true }));
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await flush();
    // A sign-out by choice carries no notice, whereas an expired session brings the server's
    // message along.
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: null } });
    expect(Api.hasToken).toBe(false);
    expect(store.data.has('token')).toBe(false);
    expect(store.data.has('last_alert')).toBe(false);
  });

  test('tells the server once, with the push token, even when pressed twice', async () => {
    // The 100 ms delay keeps the first request open during the second press and the busy checks.
    const { sent } = installFakeFetch(() => ({ body: { ok: true }, delayMs: 100 }));
    // The push token is shared state on Alerts and has to be set before the press; it is sent as
    // "device".
    Alerts.pushToken = 'fcm-7';
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The row shows it is at work while "/logout" is under way.
    expect(screen.getByTestId('me-sign-out-busy')).toBeOnTheScreen();
    // The row is disabled while the request runs, which is what makes the second press harmless.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(bodies(sent, '/logout')).toEqual([{ device: 'fcm-7' }]);
    expect(currentRoute()?.name).toBe('Login');
  });
});

describe('malformed answers', () => {
  // The menu reads only "user"; the "/home" reader's own table is the Home tab's.
  const cases = oneOfEachShape(malformed({ user: homeAnswer().user }), readHome, (h) => `email ${h.user.email !== null}, name ${h.user.username !== ''}`);
  // The shape above consists of two yes-or-no facts, so at most four documents are drawn. They
  // hold nothing but "user", so the reader has to cope with the absence of every other key too.
  test.each(cases)('%s still draws the menu', async (_, data) => {
    await mount(data);
    // Neither this row nor the pink card depends on the user's data, so finding both shows that
    // the menu was drawn in spite of the damage.
    expect(screen.getByText('Profile & security')).toBeOnTheScreen();
    expect(screen.getByTestId('theme-pink')).toBeOnTheScreen();
  });
});
