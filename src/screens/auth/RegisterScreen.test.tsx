/*
 * Drives the registration form in its two shapes, plain and confirmed by Google, and compares the
 * exact request it sends, the errors it marks and the route it ends on. A Google id token decides
 * the shape: it comes with the route, or from a Google sign-up that turns the open form into the
 * other one. Each test sets up its answers before opening the screen, as `/config` supplies the
 * age in the terms sentence and the client id for the Google button.
 */
import { GoogleServiceError } from '../../platform/google';
import { fireEvent, screen } from '@testing-library/react-native';
import { NO_CONNECTION } from '../../core/api';
import { doubles } from '../../platform/doubles';
import type { FakeAnswer } from '../../testing/fakeFetch';
import { currentRoute, renderApp , ACCEPT_ALL, flush, serve, typeInto } from '../../testing';
import { danger } from '../../ui/theme';

/**
 * Has rules, so a finished registration ends on the Rules screen and not on Home.
 */
const CREATED = { token: 'tok-new', rules: ['Be kind.'], user: { username: 'newbie' } };
/**
 * Some answers send this sentence as their `message`. It is also expected where a 422 has field
 * errors but no message, so there it is the screen's own.
 */
const FIX = 'Please fix the marked fields.';

/**
 * Without arguments the plain form opens; an id token and an email open the Google form directly.
 */
async function openRegister(googleIdToken: string | null = null, email: string | null = null) {
  await renderApp('Register', { googleIdToken, email });
  await flush();
}

/**
 * The key is the field's name in the request, so `fb_name` finds `register-fb_name`, and one name
 * serves for typing and for checking the body.
 */
const type = (key: string, text: string) => typeInto(`register-${key}`, text);
/**
 * Finds the button by name even while a request is running, so the name has to outlast the
 * spinner.
 */
const create = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  await flush();
};

describe('the form on the wire', () => {
  test('sends every key trimmed in form order, the password as typed, and the terms box', async () => {
    const service = serve({ '/register': { status: 201, body: CREATED } }, ACCEPT_ALL);
    await openRegister();
    await type('username', '  newbie ');
    await type('password', ' pass word ');
    await type('email', ' new@zelk.test ');
    // Only the ends are trimmed: the spaces inside the number are still there in the body below.
    await type('phone', ' +1 555 555 0100 ');
    await type('fb_name', ' New Bie ');
    await type('fb_url', ' https://www.facebook.com/newbie ');
    await type('ref_code', ' DEMO25 ');
    await fireEvent.press(screen.getByRole('checkbox'));
    await create();

    // Read from the raw body because the order of the keys is checked next, and parsing keeps the
    // order in which they were written.
    expect(JSON.parse(service.raw('/register'))).toEqual({
      username: 'newbie',
      password: ' pass word ',
      email: 'new@zelk.test',
      phone: '+1 555 555 0100',
      fb_name: 'New Bie',
      fb_url: 'https://www.facebook.com/newbie',
      ref_code: 'DEMO25',
      terms: true,
    });
    // `toEqual` above does not look at key order, so the order needs a check of its own.
    expect(Object.keys(JSON.parse(service.raw('/register')))).toEqual([
      'username', 'password', 'email', 'phone', 'fb_name', 'fb_url', 'ref_code', 'terms',
    ]);
    expect(doubles.store.data.get('token')).toBe('tok-new');
    // A new account has rules to accept first.
    expect(currentRoute()).toEqual({ name: 'Rules', params: { answer: CREATED } });
  });

  test('Enter in the last field sends the form, as "Create account" does', async () => {
    const service = serve({ '/register': { status: 201, body: CREATED } }, ACCEPT_ALL);
    await openRegister();
    await type('username', 'newbie');
    await fireEvent.press(screen.getByRole('checkbox'));
    // `ref_code` is the last field of the form, so its keyboard key is the one that submits.
    await fireEvent(screen.getByTestId('register-ref_code'), 'submitEditing');
    await flush();
    expect(service.bodies('/register')).toEqual([expect.objectContaining({ username: 'newbie', terms: true })]);
  });

  test('an untouched form still sends all seven keys as empty texts, with terms false', async () => {
    const service = serve({ '/register': { status: 422, body: { message: FIX, errors: { username: 'Choose a username.' } } } }, ACCEPT_ALL);
    await openRegister();
    // Two presses tick the box and clear it again, so `terms` has to go out as false and not be
    // left out.
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('checkbox'));
    await create();
    // Unlike the login screen, this form does not hold back empty fields: everything is sent, and
    // the service's errors say what is missing.
    expect(service.bodies('/register')).toEqual([
      { username: '', password: '', email: '', phone: '', fb_name: '', fb_url: '', ref_code: '', terms: false },
    ]);
  });

  test('the Google form has no password field, locks the email and sends the Google token', async () => {
    const service = serve({ '/register': { status: 201, body: CREATED } }, ACCEPT_ALL);
    await openRegister('google-id-1', 'gina@zelk.test');

    expect(screen.getByTestId('register-google-confirmed')).toHaveTextContent(
      'Google confirmed: gina@zelk.test. Choose a username and add your mobile number to finish. You will sign in with Google, so there is no password to remember.',
    );
    expect(screen.queryByLabelText('Password')).not.toBeOnTheScreen();
    expect(screen.getByTestId('register-email')).toHaveProp('readOnly', true);
    expect(screen.queryByRole('button', { name: 'Sign up with Google' })).not.toBeOnTheScreen();

    await type('username', 'gina');
    await type('phone', '+15555550100');
    await fireEvent.press(screen.getByRole('checkbox'));
    await create();
    // The password key stays in the body as empty text although the field is gone, and
    // `google_id_token` is added. The plain form's body has no such key.
    expect(service.bodies('/register')).toEqual([
      {
        username: 'gina',
        password: '',
        email: 'gina@zelk.test',
        phone: '+15555550100',
        fb_name: '',
        fb_url: '',
        ref_code: '',
        terms: true,
        google_id_token: 'google-id-1',
      },
    ]);
  });
});

describe('refusals', () => {
  test('field errors sit under their fields and the sentence; a second failure first clears the old ones', async () => {
    // The three answers are used in turn, one for each press of the button. In the second, `email`
    // has a list of errors, of which only the first is shown.
    serve({
      '/register': [
        { status: 422, body: { message: FIX, errors: { username: 'That username is taken.', terms: 'Please confirm you are 18 or older.' } } },
        { status: 422, body: { message: FIX, errors: { email: ['Enter a valid email address.', 'Second problem.'] } } },
        { status: 500, body: { message: 'The service is resting.' } },
      ],
    }, ACCEPT_ALL);
    await openRegister();
    await type('username', 'demo');
    await type('email', 'nope');
    await create();

    expect(screen.getByText('That username is taken.')).toHaveStyle({ color: danger });
    expect(screen.getByTestId('register-username-box')).toHaveStyle({ borderColor: danger });
    expect(screen.getByTestId('register-terms-error')).toHaveTextContent('Please confirm you are 18 or older.');
    expect(screen.getByTestId('register-error')).toHaveTextContent(FIX);

    // What was typed is not corrected between the presses. The username's mark therefore has to go
    // because a new attempt clears it, not because its field changed.
    await create();
    expect(screen.queryByText('That username is taken.')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('register-terms-error')).not.toBeOnTheScreen();
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(screen.queryByText('Second problem.')).not.toBeOnTheScreen();

    // The third answer names no field, so no mark may be left and only its sentence stands above
    // the button.
    await create();
    expect(screen.queryByText('Enter a valid email address.')).not.toBeOnTheScreen();
    expect(screen.getByTestId('register-error')).toHaveTextContent('The service is resting.');
    // What the player typed survives every failure.
    expect(screen.getByTestId('register-username')).toHaveDisplayValue('demo');
    expect(screen.getByTestId('register-email')).toHaveDisplayValue('nope');
  });

  test("a field's error goes once that field is changed, and the line above the button with the last of them", async () => {
    // No `message` in this answer: the line above the button is expected to read `FIX` all the
    // same.
    serve({
      '/register': { status: 422, body: { errors: { username: 'That username is taken.', terms: 'Please confirm you are 18 or older.' } } },
    }, ACCEPT_ALL);
    await openRegister();
    await type('username', 'demo');
    await create();
    // The email had no error, so changing it must leave the marks of the other fields alone.
    await type('email', 'new@zelk.test');
    expect(screen.getByText('That username is taken.')).toBeOnTheScreen();

    // One of two marks goes. The terms error is still there, so the line above the button has to
    // stay.
    await type('username', 'demo2');
    expect(screen.queryByText('That username is taken.')).not.toBeOnTheScreen();
    expect(screen.getByTestId('register-error')).toHaveTextContent(FIX);

    // Pressing the box counts as changing its field. That removes the last mark, and the line goes
    // with it.
    await fireEvent.press(screen.getByTestId('register-terms'));
    expect(screen.queryByTestId('register-terms-error')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('register-error')).not.toBeOnTheScreen();
  });

  // The closed-account row differs from the login screen, where the same code opens a screen of
  // its own.
  test.each<[string, FakeAnswer, string]>([
    ['no connection', { fail: true }, NO_CONNECTION],
    // Registration has no session to end, so a 401 or a closed code is only shown.
    ['a 401', { status: 401, body: { message: 'Not now.' } }, 'Not now.'],
    ['"account_closed"', { status: 403, body: { code: 'account_closed', message: 'Closed.' } }, 'Closed.'],
  ])('%s is shown above the button and the player stays', async (_name, answer, shown) => {
    serve({ '/register': answer }, ACCEPT_ALL);
    await openRegister();
    await create();
    expect(screen.getByTestId('register-error')).toHaveTextContent(shown);
    expect(currentRoute()?.name).toBe('Register');
    // The refusal must also free the button, or the player could not try again.
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });

  test('a press while registering sends nothing more', async () => {
    const service = serve({ '/register': { hang: true } }, ACCEPT_ALL);
    await openRegister();
    await create();
    // The request hangs, so the second press is sure to fall while the first is still running.
    expect(screen.getByTestId('register-submit-spinner')).toBeOnTheScreen();
    await create();
    expect(service.calls('/register')).toBe(1);
  });
});

describe('"/config"', () => {
  // The second column is the age expected on the screen. Text that reads as a number is accepted,
  // so `'19'` gives 19, and a fraction is cut off and not rounded, so 18.9 gives 18. A missing
  // age, an object or a failed load falls back to 21.
  test.each<[string, string, FakeAnswer]>([
    ['"min_age" 18', '18', { body: { min_age: 18 } }],
    ['no "min_age"', '21', { body: {} }],
    ['"min_age" as text', '19', { body: { min_age: '19' } }],
    ['"min_age" with a fraction', '18', { body: { min_age: 18.9 } }],
    ['"min_age" that is not a number', '21', { body: { min_age: { value: 18 } } }],
    ['a failed "/config"', '21', { status: 500, body: '<html>' }],
  ])('with %s the sentence names %s as the age', async (_name, age, config) => {
    serve({ '/config': config }, ACCEPT_ALL);
    await openRegister();
    // Matched in part, because the links continue the sentence. The checkbox has to carry the
    // whole of it as its accessible name, for those who hear it instead of seeing it.
    expect(screen.getByText(`I am ${age} or older and agree to the`, { exact: false })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: `I am ${age} or older and agree to the Terms and the Privacy Policy.` })).toBeOnTheScreen();
  });

  test('the Terms and Privacy Policy links open the site pages outside', async () => {
    serve({}, ACCEPT_ALL);
    await openRegister();
    await fireEvent.press(screen.getByTestId('register-terms-link'));
    await fireEvent.press(screen.getByTestId('register-privacy-link'));
    // Both addresses are built on the service's site, and the list also shows that each press
    // opened exactly one page.
    expect(doubles.links.opened).toEqual(['https://api.zelk.test/terms', 'https://api.zelk.test/privacy']);
  });
});

describe('Google sign-up', () => {
  const WITH_GOOGLE = { body: { google_client_id: 'cid.apps' } };
  const pressGoogle = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    await flush();
  };

  // Each row breaks one of the two conditions and keeps the other: an empty id on a build that can
  // sign in, then a good id on one that cannot.
  test.each([
    ['the service names no client id', { body: { google_client_id: '' } }, true],
    ['this build cannot sign in with Google', WITH_GOOGLE, false],
  ])('is not offered when %s', async (_name, config, canSignIn) => {
    doubles.google.available = canSignIn;
    serve({ '/config': config }, ACCEPT_ALL);
    await openRegister();
    expect(screen.queryByRole('button', { name: 'Sign up with Google' })).not.toBeOnTheScreen();
    // The dividing line belongs to the button and must not be left standing without it.
    expect(screen.queryByText('or sign up with email')).not.toBeOnTheScreen();
  });

  test('an account the service does not know turns the form into its Google form', async () => {
    const service = serve({
      '/config': WITH_GOOGLE,
      '/auth/google': { body: { needs_signup: true, email: 'gina@zelk.test' } },
      '/register': { status: 201, body: CREATED },
    }, ACCEPT_ALL);
    doubles.google.next = 'google-id-9';
    await openRegister();
    // Both fields are filled in first, to show that the change of form drops the typed password
    // and puts Google's address in place of the typed one.
    await type('password', 'typed before');
    await type('email', 'other@zelk.test');
    expect(screen.getByText('or sign up with email')).toBeOnTheScreen();
    await pressGoogle();

    expect(doubles.google.serverClientId).toBe('cid.apps');
    expect(screen.getByTestId('register-google-confirmed')).toHaveTextContent('Google confirmed: gina@zelk.test.', { exact: false });
    expect(screen.queryByLabelText('Password')).not.toBeOnTheScreen();
    expect(screen.getByTestId('register-email')).toHaveDisplayValue('gina@zelk.test');
    expect(screen.getByTestId('register-email')).toHaveProp('readOnly', true);

    // `typed before` must not reach the service: the password goes out empty, next to the
    // confirmed email and the token from the chooser.
    await create();
    expect(service.bodies('/register')[0]).toMatchObject({ password: '', email: 'gina@zelk.test', google_id_token: 'google-id-9' });
  });

  test('an account the service knows signs straight in', async () => {
    const home = { token: 'tok-g', user: { username: 'demo' } };
    // No `/register` answer is set up, because a known account gets its session from
    // `/auth/google` directly. Without rules in the answer it lands on Home.
    serve({ '/config': WITH_GOOGLE, '/auth/google': { body: home } }, ACCEPT_ALL);
    doubles.google.next = 'google-id-1';
    await openRegister();
    await pressGoogle();
    expect(currentRoute()).toEqual({ name: 'Home', params: { answer: home } });
  });

  // The columns are what Google gives, what the service answers and which text is shown. A null
  // answer means Google's part ended without a token to send; a null text means that a cancelled
  // chooser is no error.
  test.each<[string, string | Error, FakeAnswer | null, string | null]>([
    ['a cancelled chooser', 'cancel', null, null],
    ['a failing Google service', new GoogleServiceError('boom'), null, 'Google sign-in did not work. Please try again.'],
    ['a refusal by the service', 'tok', { status: 422, body: { message: 'Google could not confirm your account.' } }, 'Google could not confirm your account.'],
    ['an answer with neither "token" nor "needs_signup"', 'tok', { body: {} }, 'Google sign-in did not work. Please try again.'],
  ])('%s keeps the plain form with the Google button free again', async (_name, next, answer, shown) => {
    serve({ '/config': WITH_GOOGLE, ...(answer ? { '/auth/google': answer } : {}) }, ACCEPT_ALL);
    doubles.google.next = next;
    await openRegister();
    await pressGoogle();
    expect(screen.getByRole('button', { name: 'Sign up with Google' })).toBeEnabled();
    // The password field exists only in the plain form, so finding it proves that the form did not
    // change.
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
    // Google's failures use the line above the button, the same one as a refused registration.
    if (shown) expect(screen.getByTestId('register-error')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('register-error')).not.toBeOnTheScreen();
  });
});

// Crosses both screens. The username is held in the login screen's own state, so it survives only
// if registration is laid over that screen and does not replace it.
test('going back shows sign-in as it was left', async () => {
  serve({}, ACCEPT_ALL);
  await renderApp('Login', { notice: null });
  await flush();
  await typeInto('login-username', 'kept');
  await fireEvent.press(screen.getByText('Create an account'));
  await flush(500);
  expect(screen.getByText('Create your account')).toBeOnTheScreen();
  // Leaves by the screen's own back button, so the press itself has to return to the login screen
  // underneath.
  await fireEvent.press(screen.getByTestId('register-back'));
  await flush(500);
  expect(currentRoute()?.name).toBe('Login');
  expect(screen.getByTestId('login-username')).toHaveDisplayValue('kept');
});
