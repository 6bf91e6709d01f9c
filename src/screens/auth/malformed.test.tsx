/*
 * Feeds distorted documents to the readers of the auth screens, then to the screens themselves.
 * The first group calls each reader directly and checks the form of its result. The later groups
 * take one document for each different reading, serve it as the answer of a request, render the
 * app on a route and check that no error boundary shows and that the controls work again. The
 * samples below are both the material to distort and the reference for a sound reading.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { readFieldErrors, type JsonObject } from '../../core/api';
import { readConfig } from '../../core/config';
import { doubles } from '../../platform/doubles';
import type { FakeAnswer } from '../../testing/fakeFetch';
import {
  ACCEPT_ALL,
  currentRoute,
  expectSameForm,
  flush,
  holdSession,
  malformed,
  noBoundary,
  oneOfEachShape,
  renderApp,
  serve,
  sizeOf,
} from '../../testing';
import { readGoogleAnswer } from './googleAttempt';
import { readRules } from './rules';

// Every document these screens read goes through its reader; each shape a reader gives is drawn
// once, and the screen must draw it and come back to a usable state.

const CONFIG: JsonObject = { google_client_id: 'cid.apps', min_age: 18 };
/**
 * Holds a token and needs_signup together, so distorting one field can move the reading from one
 * kind to another.
 */
const GOOGLE: JsonObject = { token: 'tok', needs_signup: true, email: 'gina@zelk.test', user: { theme: 'pink' } };
/**
 * Mixes plain texts, a list of texts and a key that the form has no field for.
 */
const ERRORS: JsonObject = { username: 'Taken.', email: ['Bad.', 'Worse.'], terms: 'Tick it.', nickname: 'Unknown field.' };
const RULES: JsonObject = { rules: ['Be kind.', 'One account each.'], user: { theme: 'pink' } };

// A body that is not a JSON object reaches the screen as an empty one (Api's rule), once per screen.
const NOT_JSON = '<html>oops</html>';

/**
 * Reduces a reading to what is present: an id of 'cid.apps' with a null age gives "Google true,
 * age false". Documents with the same label count as one shape.
 */
const configShape = (c: ReturnType<typeof readConfig>) => `Google ${c.googleClientId !== ''}, age ${c.minAge !== null}`;
/**
 * Only a sign-up carries further data, so the other kinds are told apart by kind alone.
 */
const googleShape = (g: ReturnType<typeof readGoogleAnswer>) => (g.kind === 'signUp' ? `signUp, email ${g.email !== ''}` : g.kind);
/**
 * Keys outside ERRORS are ignored; a map with username and terms gives "username terms", and one
 * with no known key gives "none".
 */
const errorsShape = (e: ReadonlyMap<string, string>) => [...e.keys()].filter((k) => k in ERRORS).join(' ') || 'none';

describe('the readers take any document', () => {
  test.each(malformed(CONFIG))('"/config" %s', (_, doc) => {
    expectSameForm(readConfig(doc), readConfig({ ...CONFIG, app: { latest: '', notes: '', url: '' } }));
  });

  // The result is a union whose fields depend on its kind, so there is no single form to compare
  // with: the kind must be one of three, and a sign-up must carry a text email.
  test.each(malformed(GOOGLE))('"/auth/google" %s', (_, doc) => {
    const read = readGoogleAnswer(doc);
    expect(['signedIn', 'signUp', 'unknown']).toContain(read.kind);
    if (read.kind === 'signUp') expect(typeof read.email).toBe('string');
  });

  test.each(malformed(ERRORS))('the "errors" of a refusal %s', (_, errors) => {
    expectSameForm(readFieldErrors(errors), readFieldErrors(ERRORS));
  });

  test.each(malformed(RULES))('the rules %s', (_, doc) => {
    expectSameForm(readRules(doc), readRules(RULES));
  });
});

/**
 * Register gets a null Google token, which opens its ordinary form rather than the Google one.
 */
async function open(route: 'Login' | 'Register') {
  if (route === 'Login') await renderApp('Login', { notice: null });
  else await renderApp('Register', { googleIdToken: null, email: null });
  await flush();
}

/**
 * Wraps each named document as a fake answer and adds one text body at the end, so three documents
 * give four rows.
 */
const answers = (cases: [string, JsonObject][]): [string, FakeAnswer][] => [
  ...cases.map(([name, body]): [string, FakeAnswer] => [name, { body }]),
  ['a body that is not JSON', { body: NOT_JSON }],
];

// Both screens run the same cases; just the labels and the test id prefix differ.
describe.each(['Login', 'Register'] as const)('%s', (route) => {
  const googleLabel = route === 'Login' ? 'Continue with Google' : 'Sign up with Google';
  const googleId = route === 'Login' ? 'login-google' : 'register-google';

  test.each(answers(oneOfEachShape(malformed(CONFIG), readConfig, configShape)))('draws with a "/config" of %s', async (_name, config) => {
    serve({ '/config': config }, ACCEPT_ALL);
    await open(route);
    noBoundary();
    // The main button must stay usable even when the configuration gives no client id or age.
    expect(screen.getByRole('button', { name: route === 'Login' ? 'Sign in' : 'Create account' })).toBeEnabled();
  });

  test.each(answers(oneOfEachShape(malformed(GOOGLE), readGoogleAnswer, googleShape)))(
    'survives an "/auth/google" answer of %s',
    async (_name, answer) => {
      // The configuration is sound here, so that the Google button is offered and the sign-in
      // answer is the one thing that varies.
      serve({ '/config': { body: CONFIG }, '/auth/google': answer }, ACCEPT_ALL);
      doubles.google.next = 'google-id';
      await open(route);
      await fireEvent.press(screen.getByRole('button', { name: googleLabel }));
      await flush(500);
      noBoundary();
      // Either the answer moved the player on, or the Google button is free again.
      if (currentRoute()?.name === route) expect(screen.queryByTestId(`${googleId}-spinner`)).not.toBeOnTheScreen();
    },
  );
});

describe('Register with a mangled "errors" object', () => {
  // Distorted objects that leave the same known fields lead to the same drawing, so one of them is
  // enough.
  const cases = oneOfEachShape(malformed(ERRORS), readFieldErrors, errorsShape);
  test.each(cases)('shows %s without breaking', async (_name, errors) => {
    // Status and message stay fixed, so the general error must appear even when the field errors
    // are unreadable.
    serve({ '/register': { status: 422, body: { message: 'No.', errors } } }, ACCEPT_ALL);
    await open('Register');
    await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await flush();
    noBoundary();
    expect(screen.getByTestId('register-error')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });
});

describe('Rules', () => {
  // The same document opens the screen and answers the acceptance.
  const cases = answers(oneOfEachShape(malformed(RULES), readRules, (rules) => sizeOf(rules)));
  test.each(cases)('draws and accepts with an answer of %s', async (_name, answer) => {
    // The session is stored before the app renders, so the Rules screen starts with a token.
    await holdSession({ token: 'tok' });
    serve({ '/rules/accept': answer }, ACCEPT_ALL);
    // The route parameter has to be an object: for the text body the screen opens with {}, while
    // the acceptance still gets the raw text.
    await renderApp('Rules', { answer: (typeof answer.body === 'object' ? answer.body : {}) as never });
    await flush();
    noBoundary();
    expect(screen.getByText('Please read before playing')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'I Understand' }));
    await flush(500);
    noBoundary();
    // Acceptance may have moved the player on; the spinner matters only if the screen stayed.
    if (currentRoute()?.name === 'Rules') expect(screen.queryByTestId('rules-accept-spinner')).not.toBeOnTheScreen();
  });
});
