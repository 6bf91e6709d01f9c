/*
 * Drives the profile screen against served answers and checks what is shown, sent and stored. The
 * first group covers the details list, the second the edit sheets for email, single details and
 * password, and the last test the statement request. Where a route is given a list of answers,
 * they are used in turn, so a test can follow a refusal with a success or change the profile
 * between two loads.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alerts } from '../../core/alerts';
import { Api } from '../../core/api';
import { walletChanged } from '../../core/counters';
import { doubles } from '../../platform/doubles';
import { hideToast } from '../../ui/toast';
import { renderScreen, serve, flush, focusedId, tap, typeInto } from '../../testing';

/**
 * The base profile: both Facebook fields are null and listed in "missing". Tests spread it and
 * override single fields, so changing a value here shifts several expectations below.
 */
const PROFILE = {
  username: 'demo',
  email: 'demo@zelk.test',
  phone: '+15555550142',
  fb_name: null,
  fb_url: null,
  missing: ['fb_name', 'fb_url'],
  joined: 'March 2024',
  vip: 'Silver',
  delete_url: 'https://zelk.test/delete',
};

const open = () => renderScreen('Profile');

let start: jest.SpyInstance;

// A toast left over from an earlier test would spoil the toast checks. Alerts.start is replaced by
// a resolved stub, so nothing real starts and its calls can be counted.
beforeEach(() => {
  hideToast();
  start = jest.spyOn(Alerts, 'start').mockResolvedValue();
});

// Puts the real method back, which also drops the rejection that one test below sets on the stub.
afterEach(() => {
  start.mockRestore();
});

async function type(testID: string, text: string) {
  await typeInto(testID, text);
}

/**
 * Tests check the outcome straight after awaiting this, without a flush of their own.
 */
async function save() {
  await tap('sheet-save');
}

describe('details', () => {
  // The third case lists phone although it has a value, and the first lists nothing although two
  // values are null. Together they show that the button depends on the list and not on the value.
  test.each([
    ['nothing missing', { missing: [] }, []],
    ['two missing details without values', {}, ['fb_name', 'fb_url']],
    ['a listed detail that already has a value', { missing: ['phone'] }, ['phone']],
  ])('"Add" follows "missing" alone: %s', async (_, change, adds) => {
    serve({ 'GET /profile': { body: { ...PROFILE, ...change } } });
    await open();
    await flush();
    for (const key of ['phone', 'fb_name', 'fb_url']) {
      expect(screen.queryByTestId(`profile-add-${key}`) !== null).toBe(adds.includes(key));
    }
    // The text follows the null values instead: fb_name and fb_url are null in each case, so the
    // count stays 2 even when no "Add" button is shown.
    expect(screen.getAllByText('Not added')).toHaveLength(2);
  });

  // Pressing the statement button is used here to make the screen load the profile again, which
  // brings the second answer with "vip" null.
  test('"vip" null leaves out the VIP rank line; a rank shows it', async () => {
    serve({ 'GET /profile': [{ body: PROFILE }, { body: { ...PROFILE, vip: null } }], 'POST /statement': { body: {} } });
    await open();
    await flush();
    expect(screen.getByText('VIP rank')).toBeTruthy();
    expect(screen.getByText('Silver')).toBeTruthy();
    await tap('profile-statement');
    expect(screen.queryByText('VIP rank')).toBeNull();
  });

  test('"Delete my account" opens the deletion page outside the app', async () => {
    serve({ 'GET /profile': { body: PROFILE } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('profile-delete'));
    // The link double records the address instead of leaving the app; it must be the delete_url of
    // the served profile.
    expect(doubles.links.opened).toEqual(['https://zelk.test/delete']);
  });
});

describe('sheets', () => {
  // The first answer refuses with a general message and two messages for the field, the second
  // accepts. One sheet goes through both, so the test also shows that a refusal leaves it usable.
  test('a refused email keeps the sheet open with the field error, then an accepted one closes it', async () => {
    const service = serve({
      'GET /profile': [{ body: PROFILE }, { body: { ...PROFILE, email: 'new@zelk.test' } }],
      'POST /profile/email': [
        { status: 422, body: { message: 'Please fix the marked fields.', errors: { email: ['Enter a valid email address.', 'x'] } } },
        { body: { message: 'Your email is now new@zelk.test.' } },
      ],
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('profile-change-email'));
    const sheet = screen.getByTestId('edit-sheet');
    expect(within(sheet).getByText('Change email')).toBeTruthy();
    expect(within(sheet).getByText('Password reset links go to this email.')).toBeTruthy();

    await type('sheet-email', 'not-an-email');
    await save();
    // Expects the field's first message, neither the general one nor the second entry "x".
    expect(screen.getByTestId('sheet-error')).toHaveTextContent('Enter a valid email address.');
    // The refused text must still be in the field, so the player can correct it rather than type
    // it again.
    expect(screen.getByTestId('sheet-email').props.value).toBe('not-an-email');

    // The spaces and the line break must be gone from the request body checked below.
    await type('sheet-email', '  new@zelk.test \n');
    await save();
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('Your email is now new@zelk.test.');
    // getByText compares the whole text, so the toast sentence does not satisfy this; the profile
    // itself has to show the new address.
    expect(screen.getByText('new@zelk.test')).toBeTruthy();
    expect(service.bodies('/profile/email')).toEqual([{ email: 'not-an-email' }, { email: 'new@zelk.test' }]);
  });

  test('adding a detail sends its key and the trimmed value; "Saved." when the answer has no message', async () => {
    const service = serve({ 'GET /profile': { body: PROFILE }, 'POST /profile/detail': { body: {} } });
    await open();
    await flush();
    // The counter is shared by the whole module and may not be at zero, so the test compares with
    // its value before the save. Adding a detail must not signal a wallet change.
    const before = walletChanged.value;
    await fireEvent.press(screen.getByTestId('profile-add-fb_url'));
    expect(within(screen.getByTestId('edit-sheet')).getByText('Add facebook profile link')).toBeTruthy();
    expect(screen.getByText('You can add it once. To change it later, ask us in chat.')).toBeTruthy();
    await type('sheet-value', ' https://fb.com/demo ');
    await save();
    expect(service.bodies('/profile/detail')).toEqual([{ field: 'fb_url', value: 'https://fb.com/demo' }]);
    // The served answer is an empty object, so this text comes from the app itself.
    expect(screen.getByTestId('toast')).toHaveTextContent('Saved.');
    expect(walletChanged.value).toBe(before);
  });

  // The heading role and the focus belong together: a screen reader lands on the title when the
  // sheet opens.
  test('the sheet opens with focus on its title, and Enter in its last field saves', async () => {
    const service = serve({ 'GET /profile': { body: PROFILE }, 'POST /profile/detail': { body: {} } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('profile-add-fb_url'));
    // Focus moves after the sheet has appeared, so this second flush has to come before focusedId
    // is read.
    await flush();
    expect(screen.getByRole('heading', { name: 'Add facebook profile link' })).toBeOnTheScreen();
    expect(focusedId()).toBe('sheet-title');
    await type('sheet-value', 'https://fb.com/demo');
    // This is the event a text field fires for Enter. The save button is not pressed here, so the
    // single body below can only come from the field.
    await fireEvent(screen.getByTestId('sheet-value'), 'submitEditing');
    await flush();
    expect(service.bodies('/profile/detail')).toEqual([{ field: 'fb_url', value: 'https://fb.com/demo' }]);
  });

  // Unlike an email or a detail, passwords keep their outer spaces and tabs: trimming one would
  // store a different password from the one typed.
  test('a password change sends the passwords as typed, keeps the new token and restarts alerts', async () => {
    const service = serve({
      'GET /profile': { body: PROFILE },
      'POST /profile/password': { body: { message: 'Password changed.', token: 'tok-2' } },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('profile-password'));
    await type('sheet-current_password', ' old pass ');
    await type('sheet-password', '\tnewpass12 ');
    await type('sheet-password_confirmation', 'newpass12  ');
    await save();
    expect(service.bodies('/profile/password')).toEqual([
      { current_password: ' old pass ', password: '\tnewpass12 ', password_confirmation: 'newpass12  ' },
    ]);
    expect(doubles.store.data.get('token')).toBe('tok-2');
    // One call in total, counted from before the screen opened, so opening the profile must not
    // start alerts by itself.
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
    // Later calls carry the new token.
    expect(service.sent[service.sent.length - 1].headers.Authorization).toBe('Bearer tok-2');
  });

  test('alerts that cannot start again do not break the password change', async () => {
    // An unhandled rejection would fail this test.
    start.mockRejectedValue(new Error('notifications refused'));
    serve({
      'GET /profile': { body: PROFILE },
      'POST /profile/password': { body: { message: 'Password changed.', token: 'tok-2' } },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('profile-password'));
    // The fields are left empty on purpose of brevity: the served answer does not depend on what
    // is sent.
    await save();
    // Proves that the rejecting stub was really reached; without this the checks below would pass
    // even if alerts were never restarted.
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('Password changed.');
  });

  test('a password answer without "token" stores nothing and does not restart alerts', async () => {
    serve({ 'GET /profile': { body: PROFILE }, 'POST /profile/password': { body: { message: 'Password changed.' } } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('profile-password'));
    await save();
    // The stored token and the one held by Api are checked separately, as either could be set
    // without the other.
    expect(doubles.store.data.has('token')).toBe(false);
    expect(Api.hasToken).toBe(false);
    expect(start).not.toHaveBeenCalled();
  });

  // The typed text lives only as long as the sheet, so closing and opening again must give an
  // empty field, not the half-typed value.
  test('a tap outside drops the typed text; the next opening starts empty', async () => {
    serve({ 'GET /profile': { body: PROFILE } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('profile-change-email'));
    await type('sheet-email', 'half typed');
    await fireEvent.press(screen.getByTestId('edit-sheet-outside'));
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-change-email'));
    expect(screen.getByTestId('sheet-email').props.value).toBe('');
  });

  // The 401 answer carries a message that could be shown like any refusal. The login screen must
  // appear instead, with no error left in a sheet.
  test('a 401 while saving ends the session instead of showing an error', async () => {
    serve({ 'GET /profile': { body: PROFILE }, 'POST /profile/email': { status: 401, body: { message: 'Session over.' } } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('profile-change-email'));
    await type('sheet-email', 'a@b.c');
    await save();
    expect(screen.getByTestId('pending-LoginScreen')).toBeTruthy();
    expect(screen.queryByTestId('sheet-error')).toBeNull();
  });
});

// The two presses get a 429 and then a success; the refusal's message must not reach the toast.
test('a refused statement shows nothing; a sent one shows the server message', async () => {
  const service = serve({
    'GET /profile': { body: PROFILE },
    'POST /statement': [{ status: 429, body: { message: 'Slow down.' } }, { body: { message: 'On its way.' } }],
  });
  await open();
  await flush();
  await tap('profile-statement');
  expect(screen.queryByTestId('toast')).toBeNull();
  await tap('profile-statement');
  expect(screen.getByTestId('toast')).toHaveTextContent('On its way.');
  // Two bodies show that the first press did send its request and was refused, rather than being
  // dropped before it left.
  expect(service.bodies('/statement')).toEqual([{}, {}]);
});
