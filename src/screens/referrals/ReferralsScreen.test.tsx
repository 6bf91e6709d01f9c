/*
 * Checks the referral texts in two ways: tables of inputs run straight through the functions of
 * "./referrals", and whole-page tests serve a "/referrals" answer, open the screen and look at
 * what is drawn. The page tests share one rhythm: `serve` comes before `open`, and `flush` lets
 * the load finish before anything is queried. MINE and DOC are the base answers, which single
 * tests spread and override. Effects outside the page, such as opened links and the clipboard, are
 * read back from `doubles`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navKey } from '../../core/navigation';
import * as clipboard from '../../platform/clipboard';
import { doubles } from '../../platform/doubles';
import { hideToast } from '../../ui/toast';

import { bonusText, canSendId, deposits, friendsTitle, readReferrals } from './referrals';
import { renderScreen, serve, flush } from '../../testing';

/**
 * One deposit short of the two needed, so by default the bonus is pending and offers no button.
 * Tests that want the button raise `deposits_done` to 2.
 */
const MINE = {
  status: 'pending',
  from: 'ka***',
  points: 25000,
  deposits_needed: 2,
  deposits_done: 1,
  claim_url: 'https://zelk.test/id',
};

/**
 * The amounts and counts are picked to exercise formatting: 12.5 must gain a second decimal,
 * 1234.5 a thousands separator too, and the friends' 1 and 0 deposits cover singular and plural.
 */
const DOC = {
  link: 'https://zelk.test/join/DEMO25',
  code: 'DEMO25',
  rules: { text: 'Earn 10% of what friends deposit.' },
  commission: { week: 12.5, month: 1234.5 },
  friends: [
    { name: 'ma***', joined: 'May 2', deposits: 1, status: 'active' },
    { name: 'jo***', joined: 'May 9', deposits: 0, status: 'new' },
  ],
  mine: MINE,
};

const open = () => renderScreen('Referrals');

// Two tests read the toast, one of them expecting none, so each test starts with it hidden.
beforeEach(() => {
  hideToast();
});

test.each([
  [0, '0 deposits'],
  [1, '1 deposit'],
  [2, '2 deposits'],
  [1234, '1,234 deposits'],
])('%i reads "%s"', (n, text) => {
  expect(deposits(n)).toBe(text);
});

test.each([
  [0, 'Your friends (0)'],
  [12, 'Your friends (12)'],
  [1234, 'Your friends (1,234)'],
])('%i friends head the list as "%s"', (n, text) => {
  expect(friendsTitle(n)).toBe(text);
});

describe('welcome bonus', () => {
  // The columns are the status, the changes laid over MINE, the expected text and whether the
  // button may show. The 'expired' row has 3 of 2 deposits and still expects false: enough
  // deposits do not help unless the status is 'pending'.
  test.each([
    ['rewarded', {}, "You joined through ka***'s link and your 25,000 Gold Coins were paid.", false],
    ['claim_submitted', { deposits_done: 5 }, 'We are checking your ID. You get a message as soon as it is done.', false],
    [
      'pending',
      {},
      "You joined through ka***'s link. Make 2 deposits (1 done) and verify your ID to get 25,000 Gold Coins.",
      false,
    ],
    [
      'pending',
      { deposits_done: 2 },
      "You joined through ka***'s link. Make 2 deposits (2 done) and verify your ID to get 25,000 Gold Coins.",
      true,
    ],
    [
      'expired',
      { deposits_done: 3 },
      "You joined through ka***'s link. Make 2 deposits (3 done) and verify your ID to get 25,000 Gold Coins.",
      false,
    ],
    // Counts read as counts: one deposit, one Gold Coin, thousands grouped.
    [
      'pending',
      { deposits_needed: 1, deposits_done: 0, points: 1 },
      "You joined through ka***'s link. Make 1 deposit (0 done) and verify your ID to get 1 Gold Coin.",
      false,
    ],
    [
      'pending',
      { deposits_needed: 1200, deposits_done: 1500 },
      "You joined through ka***'s link. Make 1,200 deposits (1,500 done) and verify your ID to get 25,000 Gold Coins.",
      true,
    ],
    ['rewarded', { points: 1 }, "You joined through ka***'s link and your 1 Gold Coin was paid.", false],
  ])('status %s %j: text and button', (status, change, text, button) => {
    // Goes through the reader rather than building the bonus by hand, so the mapping from names
    // such as `deposits_needed` is tested along with the text.
    const mine = readReferrals({ mine: { ...MINE, status, ...change } }).mine!;
    expect(bonusText(mine)).toBe(text);
    expect(canSendId(mine)).toBe(button);
  });

  test('"Send my ID on the website" opens the claim page outside', async () => {
    // With 2 of 2 deposits done the button is drawn; with MINE unchanged there would be nothing to
    // press.
    serve({ 'GET /referrals': { body: { ...DOC, mine: { ...MINE, deposits_done: 2 } } } });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('send-id'));
    // Compares the whole list, so a second opened link would fail as well.
    expect(doubles.links.opened).toEqual(['https://zelk.test/id']);
  });
});

test('the loaded page: link, code, earnings, friends and the bonus', async () => {
  serve({ 'GET /referrals': { body: DOC } });
  await open();
  await flush();
  expect(screen.getByTestId('referral-link')).toHaveTextContent('https://zelk.test/join/DEMO25');
  expect(screen.getByText('Code: DEMO25')).toBeTruthy();
  expect(screen.getByText('12.50 SC')).toBeTruthy();
  expect(screen.getByText('1,234.50 SC')).toBeTruthy();
  expect(screen.getByText('Your friends (2)')).toBeTruthy();
  expect(screen.getByText('Joined May 2 · 1 deposit')).toBeTruthy();
  expect(screen.getByText('Joined May 9 · 0 deposits')).toBeTruthy();
  expect(screen.getByTestId('welcome-bonus')).toBeTruthy();
  // The bonus panel is there but its button is not, because DOC has 1 of 2 deposits done.
  expect(screen.queryByTestId('send-id')).toBeNull();
});

test('"commission" and "mine" null leave out their panels; no friends reads "Nobody yet"', async () => {
  serve({ 'GET /referrals': { body: { ...DOC, commission: null, mine: null, friends: [] } } });
  await open();
  await flush();
  expect(screen.queryByText('This week')).toBeNull();
  expect(screen.queryByText('This month')).toBeNull();
  expect(screen.queryByTestId('welcome-bonus')).toBeNull();
  expect(screen.getByText('Your friends (0)')).toBeTruthy();
  expect(screen.getByText('Nobody yet. Share your link to start earning.')).toBeTruthy();
});

test('"Copy my link" puts the link on the clipboard and says so', async () => {
  serve({ 'GET /referrals': { body: DOC } });
  await open();
  await flush();
  await fireEvent.press(screen.getByTestId('copy-link'));
  await flush();
  expect(doubles.clipboard.text).toBe('https://zelk.test/join/DEMO25');
  expect(screen.getByTestId('toast')).toHaveTextContent('Link copied. Paste it in a chat or a post.');
});

test('a copy that finishes after the page has gone says nothing', async () => {
  // Starts as a no-op and is replaced when the mocked copy is called, which lets the test decide
  // when the copy completes.
  let finish = () => {};
  const copy = jest.spyOn(clipboard, 'copyText').mockImplementation(
    () => new Promise<void>((resolve) => (finish = resolve)),
  );
  serve({ 'GET /referrals': { body: DOC } });
  await open();
  await flush();
  await fireEvent.press(screen.getByTestId('copy-link'));
  // The page must go before the copy finishes. In the opposite order the toast would be allowed
  // and the test would prove nothing.
  await act(async () => navKey.reset({ index: 0, routes: [{ name: 'Login' }] }));
  await act(async () => finish());
  await flush();
  // Confirms that the reset really led to sign-in, so the missing toast is checked on the right
  // page.
  expect(screen.getByTestId('pending-LoginScreen')).toBeTruthy();
  expect(screen.queryByTestId('toast')).toBeNull();
  // Puts the real function back so later tests do not get the hanging copy.
  copy.mockRestore();
});
