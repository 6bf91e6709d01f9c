/*
 * Drives the rendered login screen by typing and pressing, then looks at the requests sent, the
 * route reached, the token kept and the message shown. The answers, and the Google double where it
 * matters, are set up before the screen opens, because `/config` is loaded on opening and decides
 * whether there is a Google button. Each press is followed by a flush wherever the test needs the
 * answer to have arrived.
 */
import { GoogleServiceError } from '../../platform/google';
import { fireEvent, screen } from '@testing-library/react-native';
import { Api, NO_CONNECTION } from '../../core/api';
import { doubles } from '../../platform/doubles';
import type { FakeAnswer } from '../../testing/fakeFetch';
import { currentRoute, renderApp , ACCEPT_ALL, flush, serve, typeInto } from '../../testing';
import { danger } from '../../ui/theme';

/**
 * Has no `rules`, which is why a sign-in with it ends on Home; the test that adds a rule to the
 * same answer ends on Rules.
 */
const HOME = { user: { username: 'demo' }, token: 'tok-1' };
const WITH_GOOGLE = { body: { google_client_id: 'cid.apps' } };

/**
 * The flush lets the `/config` answer in, without which no test could find the Google button.
 */
async function openLogin(notice: string | null = null) {
  await renderApp('Login', { notice });
  await flush();
}

/**
 * One field after the other, each awaited: the screen's change handler reads the other field's
 * text from its latest render.
 */
async function fill(username: string, password: string) {
  await typeInto('login-username', username);
  await typeInto('login-password', password);
}

/**
 * Finds the button by its accessible name, which therefore has to stay `Sign in` while the spinner
 * shows: one test presses it again at that moment.
 */
const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

describe('password sign-in', () => {
  test('sends the username trimmed and the password exactly as typed, keeps the token and opens home', async () => {
    const service = serve({ '/login': { body: HOME } }, ACCEPT_ALL);
    await openLogin();
    await fill('  demo \t', ' pass word ');
    await signIn();
    await flush();

    // The tab goes with the spaces, so `  demo \t` is sent as `demo`. The outer spaces of ` pass
    // word ` stay, since they can be part of the password.
    expect(service.bodies('/login')).toEqual([{ username: 'demo', password: ' pass word ' }]);
    expect(Api.hasToken).toBe(true);
    // The token has to be in the store as well as in the running `Api`, which the line above
    // checks.
    expect(doubles.store.data.get('token')).toBe('tok-1');
    expect(currentRoute()).toEqual({ name: 'Home', params: { answer: HOME } });
  });

  test('"done" on the password field signs in too', async () => {
    const service = serve({ '/login': { body: HOME } }, ACCEPT_ALL);
    await openLogin();
    await fill('demo', 'zelkdemo1');
    // The key runs the same handler as the button, so one request is expected here too.
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await flush();
    expect(service.calls('/login')).toBe(1);
    expect(currentRoute()?.name).toBe('Home');
  });

  // The username is judged after trimming, so three spaces count as empty. The password is only
  // compared with empty text, which is why its row has no spaces.
  test.each([
    ['an empty username', '', 'secret'],
    ['a username of spaces', '   ', 'secret'],
    ['an empty password', 'demo', ''],
  ])('%s asks for both fields and sends nothing', async (_name, username, password) => {
    const service = serve({}, ACCEPT_ALL);
    await openLogin();
    await fill(username, password);
    await signIn();
    await flush();
    expect(screen.getByText('Enter your username and password.')).toHaveStyle({ color: danger });
    // The check comes before the request: no call goes out that the service would have to refuse.
    expect(service.calls('/login')).toBe(0);
  });

  test('"Enter your username and password." goes once both are filled in, not before', async () => {
    serve({}, ACCEPT_ALL);
    await openLogin();
    await signIn();
    await flush();
    // One field is not enough: the name is now `demo` but the password is still empty, so the
    // message stays until the next change completes the pair.
    await fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    expect(screen.getByText('Enter your username and password.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    expect(screen.queryByText('Enter your username and password.')).not.toBeOnTheScreen();
  });

  test('a password of spaces is a password and is sent as it is', async () => {
    // The 401 merely ends the attempt; what counts is that the three spaces got past the check for
    // empty fields and reached the service untouched.
    const service = serve({ '/login': { status: 401, body: { message: 'Wrong username or password.' } } }, ACCEPT_ALL);
    await openLogin();
    await fill('demo', '   ');
    await signIn();
    await flush();
    expect(service.bodies('/login')).toEqual([{ username: 'demo', password: '   ' }]);
  });

  test('the notice from an ended session stays until the next attempt, which shows the refusal instead', async () => {
    // The request never ends, so nothing but the start of the attempt can have taken the notice
    // away.
    serve({ '/login': [{ hang: true }] }, ACCEPT_ALL);
    await openLogin('Your session has expired. Please sign in again.');
    const notice = () => screen.queryByText('Your session has expired. Please sign in again.');
    expect(notice()).toBeOnTheScreen();
    // The notice is shown as the password field's error, hence the red border before anything was
    // typed.
    expect(screen.getByTestId('login-password-box')).toHaveStyle({ borderColor: danger });

    await fill('demo', 'wrong');
    // Filling in both fields clears only the text about empty fields, so the notice is still
    // there.
    expect(notice()).toBeOnTheScreen();
    await signIn();
    expect(notice()).not.toBeOnTheScreen();
  });

  test('while a sign-in is under way the button spins and neither it nor "done" sends again', async () => {
    // The answer takes 1000 ms. The flush of 10 looks at the screen while the request is under
    // way, and the next one of 1000 ends at 1010, just past the answer.
    const service = serve({ '/login': { delayMs: 1000, status: 401, body: { message: 'Wrong username or password.' } } }, ACCEPT_ALL);
    await openLogin();
    await fill('demo', 'wrong');
    await signIn();
    await flush(10);
    expect(screen.getByTestId('login-submit-spinner')).toBeOnTheScreen();
    // The button and the key are both tried, because each could start a request of its own if the
    // handler did not check for a running one.
    await signIn();
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await flush(1000);

    expect(service.calls('/login')).toBe(1);
    expect(screen.getByText('Wrong username or password.')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-submit-spinner')).not.toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Login');
  });

  // In the 422 row the field's own error wins over the general message: `Too short.` is shown, not
  // `No.`. The 401 row must stay on this screen, as it means a wrong password and not an ended
  // session.
  test.each<[string, FakeAnswer, string]>([
    ['a 401 (wrong password)', { status: 401, body: { message: 'Wrong username or password.' } }, 'Wrong username or password.'],
    ['a 422 with a field error', { status: 422, body: { message: 'No.', errors: { username: 'Too short.' } } }, 'Too short.'],
    ['no connection', { fail: true }, NO_CONNECTION],
  ])('%s is shown under the password field and the token stays unset', async (_name, answer, shown) => {
    serve({ '/login': answer }, ACCEPT_ALL);
    await openLogin();
    await fill('demo', 'x');
    await signIn();
    await flush();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Login');
    expect(Api.hasToken).toBe(false);
  });

  test('a closed account opens the account-closed screen with the appeal address', async () => {
    serve({
      '/login': { status: 403, body: { code: 'account_closed', message: 'Closed.', appeal_url: 'https://zelk.test/appeal' } },
    }, ACCEPT_ALL);
    await openLogin();
    await fill('closed', 'zelkclosed1');
    await signIn();
    await flush();
    // The refusal travels as route params, with the service's `appeal_url` renamed to `appealUrl`,
    // and `code` is not passed on.
    expect(currentRoute()).toEqual({
      name: 'Closed',
      params: { error: { message: 'Closed.', appealUrl: 'https://zelk.test/appeal' } },
    });
  });

  test('an answer that asks for the rules opens the rules screen', async () => {
    // The answer holds a token like any other sign-in; the list of rules alone changes where it
    // leads.
    serve({ '/login': { body: { ...HOME, rules: ['Be kind.'] } } }, ACCEPT_ALL);
    await openLogin();
    await fill('rookie', 'zelkrookie1');
    await signIn();
    await flush();
    expect(currentRoute()?.name).toBe('Rules');
  });
});

describe('links', () => {
  test('"Forgot password?" opens the site page outside; "Create an account" opens plain registration', async () => {
    serve({}, ACCEPT_ALL);
    await openLogin();
    await fireEvent.press(screen.getByText('Forgot password?'));
    expect(doubles.links.opened).toEqual(['https://api.zelk.test/forgot-password']);

    await fireEvent.press(screen.getByText('Create an account'));
    await flush(500);
    // Both params are null, which is what makes registration open its plain form instead of the
    // Google one.
    expect(currentRoute()).toEqual({ name: 'Register', params: { googleIdToken: null, email: null } });
  });
});

describe('Google', () => {
  // Each of the first five rows gives no usable client id, and the number 12 is not turned into
  // text. The last has a good id but a build that cannot use it.
  test.each<[string, FakeAnswer, boolean?]>([
    ['an empty client id', { body: { google_client_id: '' } }],
    ['no client id', { body: { min_age: 18 } }],
    ['a client id that is not text', { body: { google_client_id: 12 } }],
    ['a failed "/config"', { status: 500, body: '<html>' }],
    ['no connection', { fail: true }],
    // A site built without a Google web client id of its own.
    ['a build that cannot sign in with Google', WITH_GOOGLE, false],
  ])('with %s there is no Google button, and password sign-in still works', async (_name, config, canSignIn = true) => {
    // The first five rows leave the flag out and get true, so there the config alone has to hide
    // the button.
    doubles.google.available = canSignIn;
    const service = serve({ '/config': config, '/login': { body: HOME } }, ACCEPT_ALL);
    await openLogin();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).not.toBeOnTheScreen();
    expect(screen.queryByText('or with your username')).not.toBeOnTheScreen();
    await fill('demo', 'zelkdemo1');
    await signIn();
    await flush();
    expect(service.calls('/login')).toBe(1);
    expect(currentRoute()?.name).toBe('Home');
  });

  // Fails if the button is missing, so its callers serve `WITH_GOOGLE`. The flush carries the
  // press through the chooser and the service's answer.
  async function pressGoogle() {
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await flush();
  }

  test('asks Google for the service client id, after forgetting the last account, and signs in with the id token', async () => {
    const service = serve({ '/config': WITH_GOOGLE, '/auth/google': { body: HOME } }, ACCEPT_ALL);
    doubles.google.next = 'google-id-1';
    await openLogin('Your session has expired.');
    expect(screen.getByText('or with your username')).toBeOnTheScreen();
    await pressGoogle();

    expect(doubles.google.serverClientId).toBe('cid.apps');
    // The order matters: with `signOut` after `signIn`, a remembered account could be taken
    // without the player choosing.
    expect(doubles.google.calls).toEqual(['configure', 'signOut', 'signIn']);
    expect(service.bodies('/auth/google')).toEqual([{ id_token: 'google-id-1' }]);
    expect(doubles.store.data.get('token')).toBe('tok-1');
    expect(currentRoute()).toEqual({ name: 'Home', params: { answer: HOME } });
  });

  test('an account Google knows but the service does not opens registration in its Google form', async () => {
    serve({ '/config': WITH_GOOGLE, '/auth/google': { body: { needs_signup: true, email: 'new@zelk.test' } } }, ACCEPT_ALL);
    doubles.google.next = 'google-id-2';
    await openLogin();
    await pressGoogle();
    await flush(500);

    // The id token goes along to registration, which has to send it again to finish the sign-up.
    // No session exists yet, so no token is kept.
    expect(currentRoute()).toEqual({ name: 'Register', params: { googleIdToken: 'google-id-2', email: 'new@zelk.test' } });
    expect(screen.getByTestId('register-email')).toHaveProp('readOnly', true);
    expect(screen.getByTestId('register-email')).toHaveDisplayValue('new@zelk.test');
    expect(Api.hasToken).toBe(false);
  });

  // The columns are what Google gives, what the service answers and which text is shown. A null
  // answer means the service must not be asked at all, and a null text means no error, as for a
  // player who simply cancelled.
  test.each<[string, string | Error | null, FakeAnswer | null, string | null]>([
    ['a cancelled chooser', 'cancel', null, null],
    ['Google giving no id token', null, null, null],
    ['a failing Google service', new GoogleServiceError('DEVELOPER_ERROR', '10'), null, 'Google sign-in did not work. Please try again.'],
    ['a refusal by the service', 'tok', { status: 422, body: { message: 'Google could not confirm your account.' } }, 'Google could not confirm your account.'],
    ['no connection', 'tok', { fail: true }, NO_CONNECTION],
    // Neither a session nor a sign-up: the button must not spin for ever.
    ['an answer with neither "token" nor "needs_signup"', 'tok', { body: { ok: true } }, 'Google sign-in did not work. Please try again.'],
    ['"needs_signup" that is not true', 'tok', { body: { needs_signup: 'yes', email: 'a@b.c' } }, 'Google sign-in did not work. Please try again.'],
  ])('%s leaves the player here with the Google button free again', async (_name, next, answer, shown) => {
    const service = serve({ '/config': WITH_GOOGLE, ...(answer ? { '/auth/google': answer } : {}) }, ACCEPT_ALL);
    doubles.google.next = next;
    await openLogin();
    await pressGoogle();

    expect(currentRoute()?.name).toBe('Login');
    // Without an id token there is nothing to send, so those rows expect 0 calls and the others
    // exactly 1.
    expect(service.calls('/auth/google')).toBe(answer ? 1 : 0);
    expect(screen.queryByTestId('login-google-spinner')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    // With no text to look for, the missing red border shows that no error was set.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByTestId('login-password-box')).not.toHaveStyle({ borderColor: danger });
  });

  test('a closed account opens the account-closed screen', async () => {
    // No `appeal_url` this time: the code alone is enough to open the screen, for Google as for a
    // password.
    serve({ '/config': WITH_GOOGLE, '/auth/google': { status: 403, body: { code: 'account_closed', message: 'Closed.' } } }, ACCEPT_ALL);
    doubles.google.next = 'tok';
    await openLogin();
    await pressGoogle();
    expect(currentRoute()?.name).toBe('Closed');
  });

  test('one sign-in at a time: while Google is at work, "Sign in" sends nothing', async () => {
    // `/auth/google` hangs, which keeps the Google attempt running for the rest of the test.
    const service = serve({ '/config': WITH_GOOGLE, '/auth/google': { hang: true }, '/login': { hang: true } }, ACCEPT_ALL);
    doubles.google.next = 'tok';
    await openLogin();
    await pressGoogle();
    expect(screen.getByTestId('login-google-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-submit-spinner')).not.toBeOnTheScreen();
    // Both fields are filled in, so the check for empty fields cannot be the reason that nothing
    // is sent.
    await fill('demo', 'x');
    await signIn();
    await flush();
    expect(screen.queryByTestId('login-submit-spinner')).not.toBeOnTheScreen();
    expect(service.calls('/login')).toBe(0);
  });
});
