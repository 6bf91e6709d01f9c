import { fireEvent, screen } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { doubles } from '../../platform/doubles';
import type { FakeAnswer } from '../../testing/fakeFetch';
import { currentRoute, renderApp , ACCEPT_ALL, flush, serve, noBoundary } from '../../testing';

// Every screen here must draw, and come back to a usable state, whatever the service sends.

const LONG = Array.from({ length: 500 }, (_, i) => `item ${i}`);
const WRONG: [string, unknown][] = [
  ['null', null],
  ['a fraction', 7.5],
  ['text', 'text'],
  ['an empty list', []],
  ['an object', { value: 1 }],
  ['500 items', LONG],
];

/** The document as sent, then each key missing and each key with every wrong kind of value. */
function mutations(base: Record<string, unknown>): [string, FakeAnswer][] {
  const out: [string, FakeAnswer][] = [['as sent', { body: base }]];
  for (const key of Object.keys(base)) {
    const rest = { ...base };
    delete rest[key];
    out.push([`without "${key}"`, { body: rest }]);
    for (const [name, v] of WRONG) out.push([`"${key}" as ${name}`, { body: { ...base, [key]: v } }]);
  }
  for (const raw of ['[]', '', '<html>oops</html>']) out.push([`a body of ${JSON.stringify(raw)}`, { body: raw }]);
  return out;
}

/** An error answer whose "errors" object is mangled key by key, as in `mutations`. */
function errorMutations(errors: Record<string, unknown>): [string, FakeAnswer][] {
  return mutations(errors).map(([name, a]) => [
    `errors ${name}`,
    { status: 422, body: { message: 'No.', errors: a.body as never } },
  ]);
}

const CONFIG = { google_client_id: 'cid.apps', min_age: 18 };
const GOOGLE = { token: 'tok', needs_signup: true, email: 'gina@zelk.test', user: { theme: 'pink' } };
const ERRORS = { username: 'Taken.', email: ['Bad.', 'Worse.'], terms: 'Tick it.', nickname: 'Unknown field.' };

async function open(route: 'Login' | 'Register') {
  if (route === 'Login') await renderApp('Login', { notice: null });
  else await renderApp('Register', { googleIdToken: null, email: null });
  await flush();
}

describe.each(['Login', 'Register'] as const)('%s', (route) => {
  const googleLabel = route === 'Login' ? 'Continue with Google' : 'Sign up with Google';
  const googleId = route === 'Login' ? 'login-google' : 'register-google';

  test.each(mutations(CONFIG))('draws with a "/config" answer %s', async (_name, config) => {
    serve({ '/config': config }, ACCEPT_ALL);
    await open(route);
    noBoundary();
    expect(screen.getByRole('button', { name: route === 'Login' ? 'Sign in' : 'Create account' })).toBeEnabled();
  });

  test.each(mutations(GOOGLE))('survives an "/auth/google" answer %s', async (_name, answer) => {
    serve({ '/config': { body: CONFIG }, '/auth/google': answer }, ACCEPT_ALL);
    doubles.google.next = 'google-id';
    await open(route);
    await fireEvent.press(screen.getByRole('button', { name: googleLabel }));
    await flush(500);
    noBoundary();
    // Either the answer moved the player on, or the Google button is free again.
    if (currentRoute()?.name === route) expect(screen.queryByTestId(`${googleId}-spinner`)).not.toBeOnTheScreen();
  });
});

describe('Register with a mangled "errors" object', () => {
  test.each(errorMutations(ERRORS))('shows %s without breaking', async (_name, answer) => {
    serve({ '/register': answer }, ACCEPT_ALL);
    await open('Register');
    await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await flush();
    noBoundary();
    expect(screen.getByTestId('register-error')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });
});

describe('Rules', () => {
  const ANSWER = { rules: ['Be kind.', 'One account each.'], user: { theme: 'pink' } };

  // The same mangled document opens the screen and answers the acceptance.
  test.each(mutations(ANSWER))(
    'draws and accepts with an answer %s',
    async (_name, answer) => {
      Api._reset({ token: 'tok' });
      serve({ '/rules/accept': answer }, ACCEPT_ALL);
      await renderApp('Rules', { answer: (typeof answer.body === 'object' ? answer.body : ANSWER) as never });
      await flush();
      noBoundary();
      expect(screen.getByText('Please read before playing')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'I Understand' }));
      await flush(500);
      noBoundary();
      if (currentRoute()?.name === 'Rules') expect(screen.queryByTestId('rules-accept-spinner')).not.toBeOnTheScreen();
    },
  );
});
