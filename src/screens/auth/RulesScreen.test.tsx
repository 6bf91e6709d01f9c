/*
 * Drives the rules screen through the whole app, with served answers in place of the network. Each
 * test opens the screen with a list of rules, most press the button, and the checks look at the
 * resulting route, the request count and the text on screen. Together they cover acceptance, a
 * renewed list, an ended session, a closed account, failures that can be retried and a double
 * press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { doubles } from '../../platform/doubles';
import type { FakeAnswer } from '../../testing/fakeFetch';
import { ACCEPT_ALL, currentRoute, flush, holdSession, renderApp, serve } from '../../testing';
import { danger } from '../../ui/theme';

const FIRST = { user: { username: 'rookie' }, rules: ['You must be 18 or older to play.', 'One account per person.'] };

// Puts the same token in the running session and in the store double, so the 401 test can see it
// leave both.
beforeEach(async () => {
  await holdSession({ token: 'tok' });
  doubles.store.seed({ token: 'tok' });
});

/**
 * The cast lets a test pass any object as the route's answer without matching the param type.
 */
async function openRules(answer: object = FIRST) {
  await renderApp('Rules', { answer: answer as never });
  await flush();
}

/**
 * Flushes after the press so the answer and the navigation it causes have settled before a test
 * makes its checks.
 */
const accept = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'I Understand' }));
  await flush(500);
};

test('shows each rule under the heading; the link opens the full terms outside', async () => {
  serve({}, ACCEPT_ALL);
  await openRules();
  expect(screen.getByRole('heading', { name: 'Please read before playing' })).toBeOnTheScreen();
  const list = screen.getByTestId('rules-list');
  expect(within(list).getByText('You must be 18 or older to play.')).toBeOnTheScreen();
  expect(within(list).getByText('One account per person.')).toBeOnTheScreen();
  // The heading, the link and the button stay outside the scrolling list.
  expect(within(list).queryByText('I Understand')).not.toBeOnTheScreen();
  // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
  // matcher ran.
  expect(within(list).queryByText('Read the full Terms')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByText('Read the full Terms'));
  expect(doubles.links.opened).toEqual(['https://api.zelk.test/terms']);
});

test('accepting posts "{}" and opens home with the answer', async () => {
  const home = { user: { username: 'rookie' } };
  const service = serve({ '/rules/accept': { body: home } }, ACCEPT_ALL);
  await openRules();
  await accept();
  expect(service.raw('/rules/accept')).toBe('{}');
  expect(currentRoute()).toEqual({ name: 'Home', params: { answer: home } });
});

test('an answer that still holds rules shows the rules screen again with the new list', async () => {
  const again = { user: { username: 'rookie' }, rules: ['Our rules changed.'] };
  // The array is served in order: the first accept gets new rules, the second an answer without
  // any, which is what leads home.
  const service = serve({ '/rules/accept': [{ body: again }, { body: { user: {} } }] }, ACCEPT_ALL);
  await openRules();
  await accept();

  expect(currentRoute()).toEqual({ name: 'Rules', params: { answer: again } });
  expect(screen.getByText('Our rules changed.')).toBeOnTheScreen();
  // The new list has to replace the old one, not be added to it.
  expect(screen.queryByText('One account per person.')).not.toBeOnTheScreen();
  await accept();
  expect(service.calls('/rules/accept')).toBe(2);
  expect(currentRoute()?.name).toBe('Home');
});

test('a 401 forgets the token and opens sign-in with the server message', async () => {
  serve({ '/rules/accept': { status: 401, body: { message: 'Your session has expired. Please sign in again.' } } }, ACCEPT_ALL);
  await openRules();
  await accept();
  expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'Your session has expired. Please sign in again.' } });
  // The token must be gone from memory as well as from the store, or a restart could bring the
  // ended session back.
  expect(Api.hasToken).toBe(false);
  expect(doubles.store.data.has('token')).toBe(false);
});

test('a closed account opens the account-closed screen', async () => {
  serve({ '/rules/accept': { status: 403, body: { code: 'account_closed', message: 'Closed.' } } }, ACCEPT_ALL);
  await openRules();
  await accept();
  // The served body names no appeal link, and the route carries that as null.
  expect(currentRoute()).toEqual({ name: 'Closed', params: { error: { message: 'Closed.', appealUrl: null } } });
});

// The first message comes from the server's body; the second has no body behind it and is the
// client's own text.
test.each<[string, FakeAnswer, string]>([
  ['a server error', { status: 500, body: { message: 'Try again later.' } }, 'Try again later.'],
  ['no connection', { fail: true }, 'No connection. Check your internet and try again.'],
])('%s is shown above the button, which works again', async (_name, answer, shown) => {
  const service = serve({ '/rules/accept': [answer, { body: { user: {} } }] }, ACCEPT_ALL);
  await openRules();
  await accept();
  expect(screen.getByTestId('rules-error')).toHaveTextContent(shown);
  expect(screen.getByTestId('rules-error')).toHaveStyle({ color: danger });
  expect(currentRoute()?.name).toBe('Rules');

  // Goes through only if the failure released the busy guard, so this second press proves that a
  // retry works.
  await accept();
  expect(service.calls('/rules/accept')).toBe(2);
  expect(currentRoute()?.name).toBe('Home');
});

test('a second press while accepting sends nothing more', async () => {
  // The answer never arrives, so the screen stays busy and the second press meets the guard. This
  // test presses directly instead of using `accept`, to check the spinner between the two.
  const service = serve({ '/rules/accept': { hang: true } }, ACCEPT_ALL);
  await openRules();
  await fireEvent.press(screen.getByRole('button', { name: 'I Understand' }));
  expect(screen.getByTestId('rules-accept-spinner')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'I Understand' }));
  expect(service.calls('/rules/accept')).toBe(1);
});
