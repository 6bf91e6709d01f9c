/*
 * Follows a session from cold start to sign-out: booting with and without a stored token, an
 * unreachable service, a token the server stops accepting, and a closed account. Each state is
 * prepared through `flow.control`, the page is opened by `fresh`, and the test waits for the
 * screen that the app should land on. The tests share one flow, and the last one reads the errors
 * gathered while the earlier ones ran, so it depends on their order.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

const NO_CONNECTION = 'No connection. Check your internet and try again.';

function signIn(page: Page) {
  return page.getByTestId('login-screen').or(page.getByTestId('pending-LoginScreen'));
}

function home(page: Page) {
  return page.getByTestId('home-shell').or(page.getByTestId('pending-HomeShell'));
}

let flow: Flow;

before(async () => {
  flow = await startFlow('session');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  // `flow.errors` is left alone here: the closing test opens no page itself and needs what came
  // before it.
  flow.sandbox.reset();
});

function fresh(opts: { as?: string; theme?: 'zelk' | 'pink' } = {}) {
  return flow.open(opts);
}

describe('cold start', () => {
  test('without a token: the boot screen for at least 1.8 s, then sign-in', async () => {
    // Taken before the page opens, so the time measured covers loading as well as the boot screen.
    const started = Date.now();
    await fresh();
    await flow.page.getByTestId('boot-screen').waitFor();
    await signIn(flow.page).first().waitFor({ timeout: 15_000 });
    assert.ok(Date.now() - started >= 1800, `left boot after ${Date.now() - started} ms`);
    await flow.shot('sign-in-after-boot');
    await flow.axe('sign-in-after-boot');
  });

  test('with a stored token: lands on the home route', async () => {
    await fresh({ as: 'demo' });
    await home(flow.page).first().waitFor({ timeout: 15_000 });
    await flow.shot('home-after-boot');
    await flow.axe('home-after-boot');
  });

  test('service unreachable: the message with "Try again", which recovers once it is back', async () => {
    // Set before opening, so the very first request fails; it stays in force until the faults are
    // cleared.
    await flow.control('fault', { route: '*', kind: 'drop' });
    await fresh({ as: 'demo' });
    const { page } = flow;
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await flow.shot('boot-no-connection');
    await flow.axe('boot-no-connection');
    await flow.control('faults/clear');
    await page.getByRole('button', { name: 'Try again' }).click();
    await home(page).first().waitFor({ timeout: 15_000 });
  });

  test('an invalidated token lands on sign-in with the server message', async () => {
    await flow.control('token', { username: 'demo' });
    await fresh({ as: 'demo' });
    // Done after opening, so the app already holds the token when the server stops accepting it.
    await flow.control('invalidate', { username: 'demo' });
    await signIn(flow.page).first().waitFor({ timeout: 15_000 });
    await flow.page.getByText('Your session has expired. Please sign in again.').first().waitFor();
    const stored = await flow.page.evaluate(() => localStorage.getItem('zelk.token'));
    // A token left in storage would be sent again at the next start and refused again.
    assert.equal(stored, null);
  });
});

describe('closed account', () => {
  // One test is registered per theme while the file loads, so each reports on its own.
  for (const theme of ['zelk', 'pink'] as const) {
    test(`shows "Account closed" with the appeal button (${theme})`, async () => {
      await flow.control('close-account', { username: 'demo', message: 'This account was closed after a review.' });
      await fresh({ as: 'demo', theme });
      const { page } = flow;
      await page.getByText('Account closed').waitFor({ timeout: 15_000 });
      await page.getByText('This account was closed after a review.').waitFor();
      await page.getByText('Appeal on the website').waitFor();
      await page.waitForTimeout(500);
      await flow.shot(`closed-${theme}`);
      await flow.axe(`closed-${theme}`);
    });
  }

  test('"Sign out" works with the service unreachable', async () => {
    await flow.control('close-account', { username: 'demo' });
    await fresh({ as: 'demo' });
    const { page } = flow;
    await page.getByText('Account closed').waitFor({ timeout: 15_000 });
    // Dropped only now, because the closed state itself has to come from the server. Signing out
    // must then work on the device alone, removing the token without an answer.
    await flow.control('fault', { route: '*', kind: 'drop' });
    await page.getByText('Sign out').click();
    await signIn(page).first().waitFor({ timeout: 15_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('zelk.token')), null);
  });
});

describe('boot look', () => {
  for (const theme of ['zelk', 'pink'] as const) {
    test(`boot screen in ${theme}`, async () => {
      // Holds the answer back for 20 s, so the boot screen stays up through the wait, the picture
      // and the axe check.
      await flow.control('fault', { route: '/home', kind: 'delay', ms: 20_000 });
      await fresh({ as: 'demo', theme });
      await flow.page.getByTestId('boot-screen').waitFor();
      await flow.page.waitForTimeout(1200);
      await flow.shot(`boot-${theme}`);
      await flow.axe(`boot-${theme}`);
      const bg = await flow.page.evaluate(() => {
        const meta = document.querySelector('meta[name="theme-color"]');
        return meta?.getAttribute('content') ?? '';
      });
      // Upper-cased because hex colours may be written either way. The expected values are the
      // first colour of each palette in `PALETTES`.
      assert.equal(bg.toUpperCase(), theme === 'pink' ? '#14081A' : '#0B0507');
    });
  }

  test('the boot screen logs no errors', () => {
    assert.deepEqual(
      flow.errors.filter((e) => !/Failed to load resource/.test(e)),
      [],
    );
  });
});
