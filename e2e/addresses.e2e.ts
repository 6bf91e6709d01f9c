/*
 * Checks that the browser's address, its history and the app's stack of pages stay in step through
 * tabs, pushed pages, reloads, cold starts at deep addresses and the end of a session. One flow
 * with its sandbox serves the whole run; it is reset before each test, so the tests must not run
 * side by side. A typical step acts on the page, waits for a screen by its test id and then waits
 * for the path, so that what is drawn and what the address says are both checked.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

let flow: Flow;

before(async () => {
  flow = await startFlow('addresses');
});
after(async () => {
  // If startFlow failed, flow is still undefined here; the optional call keeps that first error
  // from being joined by a second one.
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  // Emptied in place, so the flow and the tests keep looking at the same array.
  flow.errors.length = 0;
});

/** Waits until the address bar shows `path`. */
async function at(path: string): Promise<void> {
  // Only the path is compared, so a query or hash does not matter. It returns at once when the
  // path already matches, so after a step that should leave the address alone, wait for the new
  // screen first.
  await flow.page.waitForURL((u) => u.pathname === path, { timeout: 10_000 });
}

/** Pushes a page the way a screen does (the app's own test hook). */
async function push(page: Page, name: string): Promise<void> {
  await page.evaluate(`globalThis.__zelkTest.push(${JSON.stringify(name)})`);
}

async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 15_000 });
}

async function signedIn(path = '/'): Promise<Page> {
  await flow.open({ as: 'demo', path });
  // Attached is enough: with a deep path such as /me/predictions a page opens over the tabs, which
  // then need not be visible.
  await flow.page.getByTestId('home-tabs').waitFor({ state: 'attached', timeout: 30_000 });
  return flow.page;
}

test('the address follows the tabs and the stack; back and forward walk through three pushed pages', async () => {
  const page = await signedIn();
  await at('/home');
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await at('/home/me');

  await page.getByTestId('me-Profile').click();
  await shown(page, 'profile-screen');
  await at('/me/profile');
  await push(page, 'Vip');
  await shown(page, 'vip-screen');
  await at('/me/vip');
  await push(page, 'Referrals');
  await shown(page, 'referrals-screen');
  await at('/me/referrals');

  await page.goBack();
  await at('/me/vip');
  await shown(page, 'vip-screen');
  await page.goBack();
  await at('/me/profile');
  await shown(page, 'profile-screen');
  await page.goBack();
  await at('/home/me');
  await shown(page, 'me-tab');

  await page.goForward();
  await at('/me/profile');
  await shown(page, 'profile-screen');
  await page.goForward();
  await at('/me/vip');
  await shown(page, 'vip-screen');
  await page.goForward();
  await at('/me/referrals');
  await shown(page, 'referrals-screen');

  // The top bar's back arrow and the browser agree.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  await at('/me/vip');
  await shown(page, 'vip-screen');
  assert.deepEqual(flow.errors, []);
});

test('a page whose params hold a server document shows the address it was opened from', async () => {
  const page = await signedIn();
  await page.getByRole('button', { name: 'Add funds' }).click();
  await page.getByTestId('pending-DepositScreen').or(page.getByTestId('deposit-screen')).first().waitFor({ timeout: 10_000 });
  await at('/home');
  await page.goBack();
  await shown(page, 'home-tab');
  await at('/home');
});

test('a reload on a pushed page comes back to it after the boot screen, and back still leads home', async () => {
  const page = await signedIn();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-Referrals').click();
  await shown(page, 'referrals-screen');
  await at('/me/referrals');

  const reloaded = Date.now();
  await page.reload();
  await page.getByTestId('boot-screen').waitFor();
  // Read once without waiting: the deep address must already be in place while the boot screen is
  // still up.
  assert.equal(flow.address(), '/me/referrals');
  await shown(page, 'referrals-screen');
  // The clock started before the reload, so loading time counts towards the 1800 ms as well.
  assert.ok(Date.now() - reloaded >= 1800, 'the boot screen ran its 1.8 s first');
  await at('/me/referrals');

  await page.goBack();
  await at('/home/me');
  await shown(page, 'me-tab');
  await page.getByTestId('me-Vip').click();
  await shown(page, 'vip-screen');
  await at('/me/vip');
  assert.deepEqual(flow.errors, []);
});

test('a signed-in cold start at a deep address opens that page over its tab', async () => {
  const page = await signedIn('/me/predictions');
  await shown(page, 'predictions-screen');
  await at('/me/predictions');
  // Pages lower in the stack can stay in the document with a back link of their own, so only the
  // visible one is tapped.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  await shown(page, 'me-tab');
  await at('/home/me');
});

test('a signed-out reload of a deep address lands on sign-in, and signing in opens home', async () => {
  await flow.open({ path: '/me/profile' });
  const page = flow.page;
  await page.getByTestId('boot-screen').waitFor();
  await shown(page, 'login-screen');
  await at('/sign-in');
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('zelkdemo1');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await shown(page, 'home-tab');
  await at('/home');
});

test('after a sign-out, neither back nor forward brings back the signed-in pages', async () => {
  const page = await signedIn();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-Profile').click();
  await shown(page, 'profile-screen');
  await page.goBack();
  await shown(page, 'me-tab');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await shown(page, 'login-screen');
  await at('/sign-in');

  // The profile's entry is still ahead in the browser's history, after a reload too.
  await page.reload();
  await shown(page, 'login-screen');
  await page.goForward();
  // Nothing should happen here, so there is no event to wait for. The pause gives a wrongly
  // restored page time to appear before the count, which does not wait by itself.
  await page.waitForTimeout(500);
  await shown(page, 'login-screen');
  assert.equal(await page.getByTestId('home-tabs').count(), 0);
  await at('/sign-in');
});

test('a session ended on a pushed page: back stays on sign-in', async () => {
  const page = await signedIn();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-Profile').click();
  await shown(page, 'profile-screen');
  // The session ends on the server while the profile stays open; the tap that follows is what
  // brings the app to sign-in.
  await flow.control('invalidate', { username: 'demo' });
  await page.getByTestId('profile-statement').click();
  await shown(page, 'login-screen');
  await page.getByText('Your session has expired. Please sign in again.').first().waitFor();
  await at('/sign-in');

  await page.goBack();
  await page.waitForTimeout(500);
  // Looked at after the pause, so a sign-in screen that is only briefly in place does not pass.
  await shown(page, 'login-screen');
  assert.equal(await page.getByTestId('home-tabs').count(), 0);
  await at('/sign-in');
});
