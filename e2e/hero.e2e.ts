/*
 * Plays the hero pages in a browser as a signed-in player, from the free starter choice through
 * care, shop, inventory and the ordered picture. The tests share one flow, and before each of them
 * the sandbox state is reset and the collected page errors are emptied. A test signs in, goes
 * through the Me tab to the hero page, then waits on test ids and texts. Some checks read the
 * sandbox's own state and request journal, so page and server are compared. Screenshots follow a
 * settling pause.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { api, tokenFor } from '../sandbox/testing';
import { startFlow, type Flow } from './harness';

let flow: Flow;

before(async () => {
  flow = await startFlow('hero');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  // Setting the length empties the same array instead of replacing it, so code that holds a
  // reference to it goes on filling the one the tests read.
  flow.errors.length = 0;
});

async function signedIn(as: string): Promise<Page> {
  await flow.open({ as });
  await flow.page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  return flow.page;
}

async function meTab(page: Page): Promise<void> {
  // Without exact, Playwright matches names by substring and ignores case, so "Me" would also
  // match "Home" and the click would fail on two matches.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-tab').waitFor({ state: 'visible' });
}

/**
 * Callers name what must appear: a player with a hero gets the panel, while one who has yet to
 * choose gets the starter cards, and waiting for the default would time out there.
 */
async function openHero(page: Page, body = 'hero-panel'): Promise<void> {
  await meTab(page);
  await page.getByTestId('me-Hero').click();
  await page.getByTestId(body).waitFor({ state: 'visible', timeout: 15_000 });
}

async function back(page: Page): Promise<void> {
  // Pages lower in the stack may still be in the document with back links of their own. The filter
  // keeps to the visible one, since click refuses a locator that matches several elements.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
}

/** Lets fonts, pictures and the sheets' slide settle so screenshots are comparable. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

/** Console errors, without the browser's line for each refusal a flow asks for. */
function unexpectedErrors(): string[] {
  return flow.errors.filter((e) => !/status of 422/.test(e));
}

/** Scrolls the page's list until a row that is drawn only near the screen is there, then to it. */
async function scrollTo(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID).first();
  // Wheel events go to whatever lies under the pointer, so it must be over the list before the
  // first turn.
  await page.mouse.move(195, 500);
  // No turn happens if the row is already there. Otherwise the list moves down by at most 20 × 600
  // = 12,000 pixels; if the row is still absent, scrollIntoViewIfNeeded waits for it and times
  // out, which fails the test.
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
}

test('a new player chooses a free starter and cares for it', async () => {
  // Past the rules, which rookie must accept twice.
  const token = await tokenFor(flow.sandbox, 'rookie');
  await api(flow.sandbox, 'POST', '/rules/accept', { token });
  await api(flow.sandbox, 'POST', '/rules/accept', { token });

  const page = await signedIn('rookie');
  await openHero(page, 'starter-0');
  await page.getByText('Choose your free hero').waitFor();
  await settle(page);
  await flow.axe('the starter choice');
  await flow.shot('starters');

  await page.getByTestId('choose-1').click();
  await page.getByTestId('toast').getByText('Say hello to Sage!').waitFor();
  await page.getByTestId('hero-panel').waitFor();
  assert.equal(await page.getByTestId('studio-text').textContent(), 'Wear a hat, shades, a jacket, shoes or a gun from the hero shop and the AI will draw your hero in them.');
  await settle(page);
  await flow.axe('the hero page');

  await scrollTo(page, 'care');
  assert.equal(await page.getByTestId('need-pct-hunger').textContent(), '60%');
  await page.getByTestId('care-0').click();
  await page.getByTestId('toast').getByText(/Yum! That hit the spot\. \+30 XP/).waitFor();
  // The care adds 25 points, 60% to 85%. Looking the new text up inside the element retries until
  // it shows, where a plain textContent read could still get the old value.
  await page.getByTestId('need-pct-hunger').getByText('85%').waitFor();
  // A three-hour wait has begun: the label reads 3h 0m or, once some seconds have passed, 2h 59m,
  // so both are accepted.
  await page.getByTestId('care-0').getByText(/in (2h 59m|3h 0m)$/).first().waitFor();
  assert.equal(await page.getByTestId('care-0').getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByTestId('streak').textContent(), '🔥 Care streak: 1 day · free Golden shades at 7 days');
  assert.deepEqual(unexpectedErrors(), []);
});

test('demo buys gear with Gold Coins, wears it from the inventory, orders a picture and watches it arrive', async () => {
  await flow.control('hero', { username: 'demo', polls: 2 });
  const page = await signedIn('demo');
  await openHero(page);

  await page.getByTestId('hero-shop').click();
  await page.getByTestId('shop-screen').waitFor();
  await page.getByTestId('tab-0').getByText('Heroes 2/5').waitFor();
  await settle(page);
  await flow.axe('the hero shop');

  await page.getByTestId('tab-4').click();
  await page.getByTestId('tab-4').getByText('Shoes 0/2').waitFor();
  await page.getByTestId('buy-0').click();
  await page.getByTestId('pay-sheet').waitFor();
  assert.equal(await page.getByTestId('pay-title').textContent(), 'Buy Dash sneakers?');
  await settle(page);
  await flow.axe('the pay sheet');
  await page.getByTestId('pay-gc').click();
  await page.getByTestId('pay-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText('The Dash sneakers is in your bag.').waitFor();
  await page.getByTestId('shop-balances').getByText('1,284.50 SC · 46,750 Gold Coins · your level 12').waitFor();
  await page.getByTestId('use-0').getByText('Wear').waitFor();
  // The sneakers cost 1,500: demo starts with 48,250 Gold Coins and 46,750 are left. The sale
  // offer further down, 750, is half of that price.
  assert.equal(flow.sandbox.state.players.get('demo')!.balances.points, 46_750);

  await back(page);
  await page.getByTestId('inventory-counts').getByText('5 items · 2 worn').waitFor();
  await scrollTo(page, 'slot-chips');
  await page.getByTestId('slot-4').click();
  await page.getByTestId('item-4').getByText('Dash sneakers').waitFor();
  await page.getByTestId('item-4').click();
  await page.getByTestId('item-sheet').waitFor();
  await settle(page);
  await flow.axe('the item sheet');
  await page.getByTestId('sheet-sell').click();
  await page.getByTestId('sell-text').getByText('You get back 750 Gold Coins (half of what you paid).').waitFor();
  await flow.axe('the sell confirmation');
  await page.getByTestId('sell-keep').click();
  await page.getByTestId('sell-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('sheet-wear').click();
  await page.getByTestId('item-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText('Ember is wearing the Dash sneakers.').waitFor();
  await page.getByTestId('inventory-counts').getByText('5 items · 3 worn').waitFor();

  await scrollTo(page, 'studio');
  await page.getByTestId('studio-text').getByText('See your hero wearing 3 items. The picture is kept and used on your share card.').waitFor();
  await page.getByTestId('studio-sc').click();
  await page.getByTestId('studio-title').getByText('✨ Your hero is getting dressed…').waitFor();
  // The picture costs 2.50 SC, taken when it is ordered and not when it is ready: 1,284.50 - 2.50
  // = 1,282.
  assert.equal(flow.sandbox.state.players.get('demo')!.balances.tokens, 1282);
  await settle(page);
  await flow.shot('studio-pending');
  // One poll 5 seconds later finds the picture done.
  await page.getByTestId('studio-title').getByText('✨ Looking sharp').waitFor({ timeout: 12_000 });
  await page.getByTestId('hero-panel').locator('img[src*="/media/hero/studio-fox.svg?outfit="]').waitFor({ state: 'attached' });
  // Counted once the picture is done. The 6-second wait that follows is longer than the 5-second
  // poll interval, so a poll still running would add a request and break the equality.
  const polls = flow.sandbox.state.journal.filter((j) => j.method === 'GET' && j.path === '/hero').length;
  await page.waitForTimeout(6_000);
  assert.equal(flow.sandbox.state.journal.filter((j) => j.method === 'GET' && j.path === '/hero').length, polls, 'polling stops once the picture is done');
  assert.deepEqual(unexpectedErrors(), []);
});

test('the hero pages in both colour themes', async () => {
  const page = await signedIn('demo');
  // Both rounds run in one test, so the sandbox is not reset between them. Each round therefore
  // backs out of the sale and the purchase and ends on the Me tab, where the next one starts.
  for (const theme of ['zelk', 'pink'] as const) {
    await meTab(page);
    await page.getByTestId(`theme-${theme}`).click();
    await openHero(page);
    await settle(page);
    await flow.shot(`hero-${theme}`);
    await scrollTo(page, 'care');
    await settle(page);
    await flow.shot(`hero-care-${theme}`);
    await scrollTo(page, 'slot-chips');
    await settle(page);
    await flow.shot(`hero-inventory-${theme}`);
    await page.getByTestId('item-2').click();
    await page.getByTestId('item-sheet').waitFor();
    await settle(page);
    await flow.shot(`item-sheet-${theme}`);
    await page.getByTestId('sheet-sell').click();
    await page.getByTestId('sell-dialog').waitFor();
    await settle(page);
    await flow.shot(`sell-confirm-${theme}`);
    await page.getByTestId('sell-keep').click();
    // A click aims at an element's centre by default, where the sheet may lie on top; the offset
    // picks a point near the top left corner instead.
    await page.getByTestId('item-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('item-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('hero-shop').click();
    await page.getByTestId('shop-screen').waitFor();
    await settle(page);
    await flow.shot(`shop-${theme}`);
    await page.locator('[data-testid^="buy-"]').first().click();
    await page.getByTestId('pay-sheet').waitFor();
    await settle(page);
    await flow.shot(`pay-sheet-${theme}`);
    await page.getByTestId('pay-cancel').click();
    await page.getByTestId('pay-sheet').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('hero-panel').waitFor();
    await back(page);
    await page.getByTestId('me-tab').waitFor({ state: 'visible' });
  }
  assert.deepEqual(unexpectedErrors(), []);
});
