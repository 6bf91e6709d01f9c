/*
 * Pins down how addresses and navigator stacks turn into each other. The first two groups call the
 * functions directly: an address is read into a target, the target is fitted onto a stack, and a
 * stack is written back as an address. The last group runs the whole app on fake time, with links
 * fed in through the platform doubles.
 */
import { act, screen } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import config from '../../app.config';
import { heldLanding, holdLanding } from '../core/landing';
import { navKey } from '../core/navigation';
import { doubles } from '../platform/doubles';
import { flush, holdSession, homeAnswer, installFakeFetch, renderApp } from '../testing';
import { APP_SCHEME, linkConfig, pathOf, stateFor, stretchOf, targetOf, underOf, type Target } from './linking';
import { routes } from './routes';

type State = PartialState<NavigationState>;
/**
 * Routes are given bottom to top, and the last is the one shown: two routes make index 1.
 */
const stack = (...r: { name: string; key?: string; params?: object }[]) => ({ index: r.length - 1, routes: r }) as State;

// The held address outlives a test; left in place, it would be what pathOf answers for any later
// stack that begins with Boot.
afterEach(() => holdLanding(null));

describe('addresses', () => {
  test.each<[string, Target]>([
    ['/', { zone: 'start' }],
    ['/nowhere/at/all', { zone: 'start' }],
    ['/home', { zone: 'in', tab: 'home', above: [] }],
    ['/home/wallet', { zone: 'in', tab: 'wallet', above: [] }],
    ['/home/bogus', { zone: 'in', tab: 'home', above: [] }],
    ['/me/profile', { zone: 'in', tab: 'me', above: [{ name: 'Profile' }] }],
    ['/me/profile?x=1', { zone: 'in', tab: 'me', above: [{ name: 'Profile' }] }],
    ['/me/hero/shop', { zone: 'in', tab: 'me', above: [{ name: 'Hero' }, { name: 'HeroShop' }] }],
    ['/games/lucky%20lagoon', { zone: 'in', tab: 'games', above: [{ name: 'GameDetail', params: { slug: 'lucky lagoon', name: '' } }] }],
    ['/inbox', { zone: 'in', tab: 'home', above: [{ name: 'Inbox' }] }],
    ['/sign-in', { zone: 'out', above: [] }],
    ['/register', { zone: 'out', above: [{ name: 'Register', params: { googleIdToken: null, email: null } }] }],
    ['/register/DEMO25', { zone: 'out', above: [{ name: 'Register', params: { googleIdToken: null, email: null, refCode: 'DEMO25' } }] }],
    // The invite link the service hands out carries the code to registration.
    ['/join/DEMO25', { zone: 'out', above: [{ name: 'Register', params: { googleIdToken: null, email: null, refCode: 'DEMO25' } }] }],
    ['/join/DEMO25/', { zone: 'out', above: [{ name: 'Register', params: { googleIdToken: null, email: null, refCode: 'DEMO25' } }] }],
    ['/join/ab%20c?utm=x', { zone: 'out', above: [{ name: 'Register', params: { googleIdToken: null, email: null, refCode: 'ab c' } }] }],
    ['/join', { zone: 'start' }],
  ])('%s points to %j', (path, target) => {
    // The target is built from the named page downwards: "/me/hero/shop" names HeroShop, which
    // sits under Hero, which sits under the me tab, so the result is tab "me" with Hero and then
    // HeroShop above. An unknown tab, as in "/home/bogus", falls back to home.
    expect(targetOf(path)).toEqual(target);
  });

  test.each([
    [stack({ name: 'Boot' }), '/'],
    [stack({ name: 'Login', params: { notice: null } }), '/sign-in'],
    [stack({ name: 'Login' }, { name: 'Register', params: { googleIdToken: 'g', email: 'a@b.c' } }), '/register'],
    [stack({ name: 'Login' }, { name: 'Register', params: { googleIdToken: null, email: null, refCode: 'DEMO25' } }), '/register/DEMO25'],
    [stack({ name: 'Rules', params: { answer: {} } }), '/'],
    [stack({ name: 'Closed', params: { error: { message: 'x', appealUrl: null } } }), '/'],
    [stack({ name: 'Home', params: { answer: { user: {} } } }), '/home'],
    [stack({ name: 'Home', params: { answer: {}, tab: 'home' } }), '/home'],
    [stack({ name: 'Home', params: { answer: {}, tab: 'me' } }, { name: 'Profile' }), '/me/profile'],
    // A page whose params hold a document shows the address it was opened from.
    [stack({ name: 'Home', params: { answer: {}, tab: 'wallet' } }, { name: 'Deposit', params: { wallet: {} } }), '/home/wallet'],
    [stack({ name: 'Home', params: { answer: {} } }, { name: 'GameDetail', params: { slug: 'a/b c', name: 'A' } }), '/games/a%2Fb%20c'],
    // Without its slug the game page has no address of its own.
    [stack({ name: 'Home', params: { answer: {}, tab: 'games' } }, { name: 'GameDetail', params: { name: 'A' } }), '/home/games'],
  ])('the stack %j shows %s', (state, path) => {
    // pathOf goes down from the top route to the first one with a path and all its required
    // parameters. GameDetail without a slug is passed over, so the games tab below gives
    // "/home/games". The slash in the slug "a/b c" becomes %2F, or it would split the address in
    // two.
    expect(pathOf(state)).toBe(path);
  });

  test('every address a route has leads back to that route', () => {
    for (const name of Object.keys(linkConfig().screens)) {
      // A target for these has no routes above its base, so there is no top name to compare.
      if (name === 'Boot' || name === 'Home' || name === 'Login') continue;
      // Fills each parameter with a sample: ":slug" becomes "x" and ":id?" becomes "7", because an
      // id has to be a whole number.
      const sample = (routes as Record<string, { path?: string }>)[name].path!.replace(/:(\w+)\??/g, (_, n: string) => (n === 'id' ? '7' : 'x'));
      const target = targetOf(`/${sample}`);
      // The name is on both sides only so that a failure tells which route it was.
      expect([name, target.zone === 'start' ? null : target.above.at(-1)?.name]).toEqual([name, name]);
      // The stack must be on the target's side of sign-in; on the other side stateFor would leave
      // it unchanged and the round trip could not work.
      const now = target.zone === 'out' ? stack({ name: 'Login', key: 'l' }) : stack({ name: 'Home', key: 'h', params: { answer: {} } });
      expect(pathOf(stateFor(target, now))).toBe(`/${sample}`);
    }
  });

  // The check has to see decoded values, since "%2e%2E" is also "..". It covers the tab too:
  // "/home/.." opens the start, while a merely unknown tab opens home.
  test.each(['/games/..', '/games/.', '/games/%2e%2E', '/games/.%2e', '/home/..', '/games/%2E'])('a "." or ".." segment (%s) names nothing and opens the start', (path) => {
    expect(targetOf(path)).toEqual({ zone: 'start' });
  });

  // Only a value that is wholly "." or ".." is refused, so "a..b" passes as a slug.
  test('dots inside a name are a name', () => {
    expect(targetOf('/games/a..b')).toEqual({ zone: 'in', tab: 'games', above: [{ name: 'GameDetail', params: { slug: 'a..b', name: '' } }] });
  });

  // Being a number is not enough: "1e3" is refused though JavaScript reads it as 1000, and so is
  // 0.
  test.each(['/inbox/abc', '/inbox/0', '/me/clans/1e3', '/me/clans/-2'])('an address with an id that is not a whole number (%s) opens the start', (path) => {
    expect(targetOf(path)).toEqual({ zone: 'start' });
  });

  // The longest matching path wins, so HeroShop goes under Hero and not straight under the me tab.
  // Inbox begins with no tab name and falls to home. Register would do the same by its path alone,
  // so its place over Login has to come from "under" in the route table.
  test('a page sits under the route whose path begins its own, else the tab its path names', () => {
    expect(underOf('HeroShop')).toBe('Hero');
    expect(underOf('Hero')).toBe('me');
    expect(underOf('GameDetail')).toBe('games');
    expect(underOf('Inbox')).toBe('home');
    expect(underOf('Register')).toBe('Login');
  });

  test('deep links use the scheme the Android build declares', () => {
    // The scheme is written in both places; if they drifted apart, Android would not offer the app
    // the links that linking.ts expects.
    expect(APP_SCHEME).toBe(config.scheme);
  });
});

describe('fitting an address onto the session', () => {
  const home = { name: 'Home', key: 'home-1', params: { answer: { user: { username: 'demo' } }, tab: 'home' } };

  test('before the app has a stack, it is the boot screen, and a signed-in address is held for later', () => {
    // Leaving out the second argument means that no stack exists yet.
    expect(stateFor(targetOf('/me/vip'))).toEqual(stack({ name: 'Boot' }));
    expect(heldLanding()).toEqual({ tab: 'me', above: [{ name: 'Vip' }], path: '/me/vip' });
    // The boot screen keeps showing the held address.
    expect(pathOf(stack({ name: 'Boot' }))).toBe('/me/vip');
    // A later address replaces the held one even when it has nothing to land on, so an old page
    // cannot open after it.
    stateFor(targetOf('/'));
    expect(heldLanding()).toBeNull();
  });

  test('an address beside sign-in is held too, for a boot that ends on sign-in', () => {
    expect(stateFor(targetOf('/join/DEMO25'))).toEqual(stack({ name: 'Boot' }));
    const register = { name: 'Register', params: { googleIdToken: null, email: null, refCode: 'DEMO25' } };
    // The held path is written anew from the target, so the invite address shows as
    // "/register/DEMO25" and not as "/join/DEMO25".
    expect(heldLanding()).toEqual({ signedOut: true, above: [register], path: '/register/DEMO25' });
    expect(pathOf(stack({ name: 'Boot' }))).toBe('/register/DEMO25');
    // Sign-in has no page above it, so there is nothing to hold.
    stateFor(targetOf('/sign-in'));
    expect(heldLanding()).toBeNull();
  });

  test('signed in, the shell keeps its place and answer; pages already open stay open', () => {
    const now = stack(home, { name: 'Profile', key: 'p-1' });
    // The shell keeps its key although its tab changes from "home" to "me", because the first
    // route is matched by name alone. Profile keeps "p-1" because its name and params are the
    // same; Vip, below, differs in name and gets no key.
    expect(stateFor(targetOf('/me/profile'), now)).toEqual(
      stack({ name: 'Home', key: 'home-1', params: { ...home.params, tab: 'me' } }, { name: 'Profile', key: 'p-1' }),
    );
    expect(stateFor(targetOf('/me/vip'), now)).toEqual(
      stack({ name: 'Home', key: 'home-1', params: { ...home.params, tab: 'me' } }, { name: 'Vip' }),
    );
    // The start address means the home tab with nothing above, so the open Profile goes away.
    expect(stateFor(targetOf('/'), now)).toEqual(stack({ name: 'Home', key: 'home-1', params: home.params }));
  });

  test.each([
    ['signed in, a sign-in address', [home], '/register'],
    ['signed out, a signed-in address', [{ name: 'Login', key: 'l-1', params: { notice: 'Bye.' } }], '/me/profile'],
    ['on the rules screen', [{ name: 'Rules', key: 'r-1', params: { answer: {} } }], '/home/me'],
    ['on the closed screen', [{ name: 'Closed', key: 'c-1', params: { error: { message: '', appealUrl: null } } }], '/sign-in'],
  ])('%s changes nothing', (_what, now, path) => {
    const current = stack(...now);
    // Equal down to keys and params, so no mounted screen is replaced. The rules and closed
    // screens are neither Home nor Login, and stateFor keeps such a stack whatever the address.
    expect(stateFor(targetOf(path), current)).toEqual(current);
  });

  test('signed out, an address beside sign-in opens over it', () => {
    const login = { name: 'Login', key: 'l-1', params: { notice: null } };
    expect(stateFor(targetOf('/register'), stack(login))).toEqual(
      stack(login, { name: 'Register', params: { googleIdToken: null, email: null } }),
    );
  });

  test.each([
    [undefined, null],
    [stack({ name: 'Boot' }), null],
    [stack(home, { name: 'Vip' }), 'in'],
    [stack({ name: 'Rules' }), 'in'],
    [stack({ name: 'Login' }, { name: 'Register' }), 'out'],
    [stack({ name: 'Closed' }), 'closed'],
  ])('the stack %j is in the stretch %p', (state, stretch) => {
    // Only the bottom route counts, so Vip and Register on top make no difference.
    expect(stretchOf(state)).toBe(stretch);
  });
});

describe('in the app', () => {
  // The app comes down while fake time still runs; afterwards its last timers never would.
  afterEach(async () => {
    await screen.unmount();
  });

  // Lists the live stack from bottom to top. Use it only once the app is drawn: without a root
  // state it throws.
  const names = () => navKey.getRootState()!.routes.map((r) => r.name);

  test('a deep link at start waits for the boot screen, then opens over the shell at its tab', async () => {
    await holdSession({ token: 'tok' });
    installFakeFetch(() => ({ body: homeAnswer() }));
    // Set before the app is drawn, because the navigation container asks for its first link as it
    // starts.
    doubles.links.initialUrl = `${APP_SCHEME}://me/vip`;
    await renderApp();
    // One millisecond short of 1800: together with the next step it pins the change to exactly
    // that moment, however early the session answer came.
    await flush(1799);
    expect(names()).toEqual(['Boot']);
    await flush(1);
    expect(names()).toEqual(['Home', 'Vip']);
    expect(navKey.getRootState()!.routes[0].params).toMatchObject({ tab: 'me', answer: homeAnswer() });
  });

  test('signed out, a deep link at start lands on sign-in, and a later sign-in opens home', async () => {
    installFakeFetch(() => ({ body: homeAnswer() }));
    doubles.links.initialUrl = `${APP_SCHEME}://me/vip`;
    await renderApp();
    await flush(1800);
    expect(names()).toEqual(['Login']);
    // Nothing stays held once the boot ends on the other side, so a later sign-in has no page to
    // land on.
    expect(heldLanding()).toBeNull();
  });

  test('signed out, an invite link at start opens registration with its code, after the boot screen', async () => {
    installFakeFetch(() => ({ body: {} }));
    doubles.links.initialUrl = `${APP_SCHEME}://join/DEMO25`;
    await renderApp();
    await flush(1799);
    expect(names()).toEqual(['Boot']);
    await flush(1);
    // Login lies beneath, so going back from registration leads to sign-in.
    expect(names()).toEqual(['Login', 'Register']);
    expect(screen.getByTestId('register-ref_code')).toHaveDisplayValue('DEMO25');
  });

  test('signed in, an invite link at start opens home', async () => {
    await holdSession({ token: 'tok' });
    installFakeFetch(() => ({ body: homeAnswer() }));
    doubles.links.initialUrl = `${APP_SCHEME}://join/DEMO25`;
    await renderApp();
    await flush(1800);
    expect(names()).toEqual(['Home']);
    // The landing was held for a boot that ends signed out; this one ends signed in, so it is
    // dropped without being used.
    expect(heldLanding()).toBeNull();
  });

  test('a deep link while signed in opens its page over the same shell', async () => {
    await holdSession({ token: 'tok' });
    installFakeFetch(() => ({ body: homeAnswer() }));
    await renderApp();
    await flush(1800);
    const shell = navKey.getRootState()!.routes[0].key;
    // Plays a link that comes while the app runs, so it goes through the subscribed listener and
    // not through the initial address.
    await act(async () => doubles.links.arrive(`${APP_SCHEME}://me/profile`));
    await flush(500);
    expect(names()).toEqual(['Home', 'Profile']);
    // The same key means the same mounted shell. A reset with a keyless Home route would mount a
    // new one and lose its state.
    expect(navKey.getRootState()!.routes[0].key).toBe(shell);
  });
});
