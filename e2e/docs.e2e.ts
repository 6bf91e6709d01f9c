/*
 * Walks through the screens behind the Me menu: profile, referrals, VIP and predictions. One
 * browser flow is shared, with the sandbox and the error list reset before each test. The first
 * two tests follow one action each to its result, in the sandbox's state or on the clipboard. The
 * last one visits every screen in both themes, taking a picture and running an accessibility check
 * at each stop. Each visit starts and ends on the Me tab, which is what lets the helpers be
 * chained.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

let flow: Flow;

before(async () => {
  flow = await startFlow('docs');
  // The copy button writes to the clipboard and the referral test reads it back in the page. Both
  // need this grant, which holds for the sandbox's origin only.
  await flow.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: flow.sandbox.url });
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  flow.errors.length = 0;
});

async function signedIn(): Promise<Page> {
  await flow.open({ as: 'demo' });
  await flow.page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  return flow.page;
}

async function meTab(page: Page): Promise<void> {
  // Exact, because a loose match on "Me" would also take a tab called "Home".
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-tab').waitFor({ state: 'visible' });
}

/** Opens one of the screens from its Me menu row and waits for its loaded body. */
async function fromMenu(page: Page, route: string, body: string): Promise<void> {
  // Switching to the Me tab first means callers can start from any tab, as long as the tab bar can
  // be clicked.
  await meTab(page);
  await page.getByTestId(`me-${route}`).click();
  await page.getByTestId(body).waitFor({ state: 'visible', timeout: 15_000 });
}

async function back(page: Page): Promise<void> {
  // Hidden screens may keep their own back links in the page, and a click needs exactly one match.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  await page.getByTestId('me-tab').waitFor({ state: 'visible' });
}

/** Console errors, without the browser's own line for each refusal the flow asks for. */
function unexpectedErrors(): string[] {
  return flow.errors.filter((e) => !/status of 422/.test(e));
}

/** Lets fonts and the sheet's slide settle so screenshots are comparable. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A fixed pause, because the end of a slide gives no event to wait for here.
  await page.waitForTimeout(400);
}

test('profile: a rejected email shows the field error in the sheet, an accepted one closes it', async () => {
  const page = await signedIn();
  await fromMenu(page, 'Profile', 'profile-screen');
  await page.getByRole('heading', { name: 'Profile & security' }).waitFor();
  await page.getByTestId('profile-change-email').click();
  // Refused by the server with a 422, which is the console line that unexpectedErrors leaves out.
  await page.getByTestId('sheet-email').fill('not-an-email');
  await page.getByTestId('sheet-save').click();
  await page.getByTestId('sheet-error').getByText('Enter a valid email address.').waitFor();
  await settle(page);
  await flow.shot('profile-email-refused');
  await flow.axe('profile-email-refused');

  // The spaces are typed on purpose: the toast, the profile and the stored address must all show
  // it without them.
  await page.getByTestId('sheet-email').fill('  demo.new@zelk.test ');
  await page.getByTestId('sheet-save').click();
  await page.getByTestId('edit-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText('Your email is now demo.new@zelk.test.').waitFor();
  // The toast holds the same address inside a sentence. The exact match passes over it and finds
  // only the profile's own line.
  await page.getByText('demo.new@zelk.test', { exact: true }).waitFor();
  assert.equal(flow.sandbox.state.players.get('demo')!.email, 'demo.new@zelk.test');
  assert.deepEqual(unexpectedErrors(), []);
});

test('referrals: "Copy my link" puts the invite link on the clipboard', async () => {
  const page = await signedIn();
  await fromMenu(page, 'Referrals', 'referrals-screen');
  await page.getByText('Your friends (4)').waitFor();
  await page.getByTestId('copy-link').click();
  await page.getByTestId('toast').getByText('Link copied. Paste it in a chat or a post.').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The link is built from the sandbox's address at run time, so the check doesn't depend on its
  // port.
  assert.equal(copied, `${flow.sandbox.url}/join/DEMO25`);
  assert.deepEqual(unexpectedErrors(), []);
});

test('every screen from the Me menu, in both colour themes', async () => {
  const page = await signedIn();
  for (const theme of ['zelk', 'pink'] as const) {
    await meTab(page);
    // The theme is switched on the Me tab, so every screen opened in this round is drawn in it.
    await page.getByTestId(`theme-${theme}`).click();

    await fromMenu(page, 'Profile', 'profile-screen');
    await settle(page);
    await flow.shot(`profile-${theme}`);
    await flow.axe(`profile-${theme}`);
    await page.getByTestId('profile-password').click();
    await page.getByTestId('edit-sheet').waitFor();
    await settle(page);
    await flow.shot(`profile-password-sheet-${theme}`);
    await flow.axe(`profile-password-sheet-${theme}`);
    // A click lands in the middle of an element by default, where the sheet may lie on top. A
    // point near the corner hits the backdrop and closes the sheet.
    await page.getByTestId('edit-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('edit-sheet').waitFor({ state: 'detached' });
    await back(page);

    await fromMenu(page, 'Referrals', 'referrals-screen');
    await settle(page);
    await flow.shot(`referrals-${theme}`);
    await flow.axe(`referrals-${theme}`);
    // Far more than the page's height; the browser stops at the end. The next line still brings
    // the bonus into view if another element does the scrolling.
    await page.getByTestId('referrals-screen').evaluate((el) => el.scrollTo?.(0, 10_000));
    await page.getByTestId('welcome-bonus').scrollIntoViewIfNeeded();
    await settle(page);
    await flow.shot(`referrals-bonus-${theme}`);
    await flow.axe(`referrals-bonus-${theme}`);
    await back(page);

    await fromMenu(page, 'Vip', 'vip-screen');
    // Runs of spaces count as one when text is matched, so the double space here isn't
    // significant.
    await page.getByText('Silver  · you').waitFor();
    await settle(page);
    await flow.shot(`vip-${theme}`);
    await flow.axe(`vip-${theme}`);
    await back(page);

    await fromMenu(page, 'Predictions', 'predictions-screen');
    await settle(page);
    await flow.shot(`predictions-${theme}`);
    await flow.axe(`predictions-${theme}`);
    await page.getByTestId('pick-301-draw').click();
    await page.getByTestId('place-sheet').waitFor();
    await page.getByTestId('currency-POINTS').click();
    // Choosing the currency must already have filled in 100, since the value is read once without
    // waiting.
    assert.equal(await page.getByTestId('pick-amount').inputValue(), '100');
    await settle(page);
    await flow.shot(`predictions-sheet-${theme}`);
    await flow.axe(`predictions-sheet-${theme}`);
    await page.getByTestId('place-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('place-sheet').waitFor({ state: 'detached' });
    // Hockey has no games in the sandbox's starting data, which brings up the empty state.
    await page.getByRole('tab', { name: 'Hockey' }).click();
    await page.getByTestId('no-games').waitFor();
    // Back on the Me tab, where the next round picks its theme.
    await back(page);
  }
  assert.deepEqual(unexpectedErrors(), []);
});
