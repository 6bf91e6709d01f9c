/*
 * Runs the account journeys in a real browser against the sandbox, once per theme: password
 * sign-in, registration, an invite link and Google sign-in, each new account ending with the rules
 * screen and home. Each theme has its own flow, reset before every test, and the helpers act on
 * whatever page that flow opened last. So signedOut or flow.open has to come first, then the
 * Google answer if one is needed, then the taps. Screens are photographed and checked for
 * accessibility along the way, and most journeys end by checking that no unexpected console error
 * was logged.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

// The home route is still a stand-in page until the home shell lands; either counts as home.
const HOME = '[data-testid="pending-HomeShell"], [data-testid="home-shell"]';
/**
 * Waited out before a picture or check, so that a screen still fading in is not caught halfway.
 */
const FADE_MS = 600;

// The suites are registered in a loop, and each closure holds its own theme and flow, so nothing
// is shared between the two.
for (const theme of ['zelk', 'pink'] as const) {
  describe(`accounts in the ${theme} theme`, () => {
    let flow: Flow;

    before(async () => {
      flow = await startFlow('auth');
    });
    after(async () => {
      await flow?.close();
    });

    beforeEach(async () => {
      // Awaited, so that the accounts and settings of the previous test are gone before the next
      // page opens.
      await flow.control('reset');
      flow.errors.length = 0;
    });

    /** A fresh page of the signed-out app in this theme, on the sign-in screen. */
    async function signedOut(): Promise<Page> {
      await flow.open({ theme });
      const page = flow.page;
      await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(FADE_MS);
      return page;
    }

    // The answer lives in the open page as a global, so it must be set after the page opens and
    // before the Google button is tapped. A new page needs it again. The assignment replaces the
    // whole __zelkTest object, including other hooks on it.
    async function googleNext(page: Page, next: string) {
      await page.evaluate((n) => {
        (globalThis as { __zelkTest?: unknown }).__zelkTest = { google: { next: n } };
      }, next);
    }

    /** Photographs the screen and checks its accessibility. */
    async function shot(name: string) {
      await flow.page.waitForTimeout(FADE_MS);
      await flow.shot(`${theme}-${name}`);
      await flow.axe(`${name} (${theme})`);
    }

    async function atHome() {
      // Matches either test id; first() keeps the wait from throwing should both be present.
      await flow.page.locator(HOME).first().waitFor({ timeout: 10_000 });
    }

    async function acceptRules(withFailure: boolean) {
      const { page } = flow;
      await page.getByTestId('rules-screen').waitFor();
      assert.ok(await page.getByText('Please read before playing').isVisible());
      await shot('rules');
      if (withFailure) {
        // The fault is used up after one request: the first tap shows the error, and the second
        // tap below goes through on the same screen.
        await flow.control('fault', { route: '/rules/accept', kind: '500', times: 1 });
        await page.getByRole('button', { name: 'I Understand' }).click();
        await page.getByTestId('rules-error').waitFor();
        assert.equal(await page.getByTestId('rules-error').textContent(), 'Something went wrong. Please try again.');
        await shot('rules-error');
      }
      await page.getByRole('button', { name: 'I Understand' }).click();
      await atHome();
    }

    /** Console errors other than the browser's own note on each refused request. */
    function appErrors(): string[] {
      // Only these four statuses are forgiven, as the tests provoke refusals on purpose. A 422 for
      // a taken username is dropped, while a 404 would stay in the list and fail the test.
      return flow.errors.filter((e) => !/Failed to load resource: the server responded with a status of (401|403|422|500)/.test(e));
    }

    test('sign in with a wrong password, then the right one from the keyboard', async () => {
      const page = await signedOut();
      assert.ok(await page.getByRole('button', { name: 'Continue with Google' }).isVisible());
      await shot('login');

      // Both fields sit in one form, so the browser's password manager fills them together.
      assert.equal(await page.locator('form input').count(), 2);
      // The spaces around the name stay in the field for both attempts, so the later success also
      // shows that they do not count.
      await page.getByTestId('login-username').fill('  demo ');
      await page.getByTestId('login-username').press('Enter');
      // Enter in the first field must move the focus on to the password.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login-password');
      await page.getByTestId('login-password').fill('zelkdemo2');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByText('Wrong username or password.').waitFor();
      await shot('login-error');

      // Only the password is replaced; the username is left from the failed attempt.
      await page.getByTestId('login-password').fill('zelkdemo1');
      await page.getByTestId('login-password').press('Enter');
      await atHome();
      assert.equal(await page.getByText('Wrong username or password.').count(), 0);
      assert.deepEqual(appErrors(), []);
    });

    test('without a Google client id the Google button is gone', async () => {
      // Changed before the page opens, so the app has the setting from its start.
      await flow.control('config', { google_client_id: '' });
      const page = await signedOut();
      assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).count(), 0);
      assert.equal(await page.getByText('or with your username').count(), 0);
    });

    test('create an account with one refused field, fix it, accept the rules and land on home', async () => {
      const page = await signedOut();
      await page.getByTestId('login-register').click();
      await page.getByTestId('register-screen').waitFor();
      // The page's frame can be there a moment before its rows are shown.
      await page.getByText('I am 18 or older and agree to the', { exact: false }).waitFor();
      await shot('register');

      // This name belongs to the sandbox's demo player, so the username is the one field the
      // server refuses.
      await page.getByTestId('register-username').fill('demo');
      await page.getByTestId('register-password').fill('new secret 1');
      await page.getByTestId('register-email').fill('newbie@zelk.test');
      await page.getByTestId('register-phone').fill('+1 555 555 0100');
      await page.getByTestId('register-fb_name').fill('New Bie');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Create account' }).click();
      await page.getByText('That username is taken.').waitFor();
      assert.equal(await page.getByTestId('register-error').textContent(), 'Please fix the marked fields.');
      await shot('register-error');

      // Only the name is corrected. The second submit succeeds only if the form kept the other
      // fields and the ticked box through the refusal.
      await page.getByTestId('register-username').fill('newbie_1');
      await page.getByRole('button', { name: 'Create account' }).click();
      await acceptRules(true);

      // The account was made with the password exactly as typed.
      const login = await fetch(`${flow.sandbox.url}/api/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'newbie_1', password: 'new secret 1' }),
      });
      // Asked of the API directly, past the app's own form: a password whose inner spaces had been
      // altered on the way would be refused here.
      assert.equal(login.status, 200);
      assert.deepEqual(appErrors(), []);
    });

    test('an invite link opened signed out leads, after the boot screen, to registration with its code', async () => {
      await flow.open({ theme, path: '/join/DEMO25' });
      const page = flow.page;
      await page.getByTestId('register-screen').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('register-ref_code').inputValue(), 'DEMO25');
      // The invite path has been replaced by the registration path, with the code carried along.
      assert.equal(flow.address(), '/register/DEMO25');
      await shot('register-invite');

      await page.getByTestId('register-username').fill('pal_1');
      await page.getByTestId('register-password').fill('pal secret 1');
      await page.getByTestId('register-email').fill('pal@zelk.test');
      await page.getByTestId('register-phone').fill('+1 555 555 0102');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Create account' }).click();
      await acceptRules(false);
      // The screens do not show who invited the player, so this is read from the sandbox's own
      // state.
      assert.equal(flow.sandbox.state.players.get('pal_1')?.referredBy, 'demo');
      assert.deepEqual(appErrors(), []);
    });

    test('Google sign-in of an unknown account finishes in the Google form of registration', async () => {
      const page = await signedOut();
      await googleNext(page, 'sandbox-google:gina@zelk.test');
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      await page.getByTestId('register-google-confirmed').waitFor();
      // The pattern is tied to the start only, so more text may follow the address. A null text
      // becomes an empty string, which fails the match instead of throwing.
      assert.match((await page.getByTestId('register-google-confirmed').textContent()) ?? '', /^Google confirmed: gina@zelk\.test\./);
      const email = page.getByTestId('register-email');
      assert.equal(await email.inputValue(), 'gina@zelk.test');
      assert.equal(await email.isEditable(), false);
      // An account confirmed by Google is made without a password, so the field must be absent and
      // not merely hidden.
      assert.equal(await page.getByTestId('register-password').count(), 0);
      await shot('register-google');

      await page.getByTestId('register-username').fill('gina');
      await page.getByTestId('register-phone').fill('+1 555 555 0111');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Create account' }).click();
      await acceptRules(false);

      // The new account is linked to Google: the same sign-in now opens the session directly.
      const again = await signedOut();
      // The reset runs between tests only, so the account made above still exists for this second
      // sign-in. The page is new and needs its Google answer set again.
      await googleNext(again, 'sandbox-google:gina@zelk.test');
      await again.getByRole('button', { name: 'Continue with Google' }).click();
      await atHome();
      assert.deepEqual(appErrors(), []);
    });
  });
}
