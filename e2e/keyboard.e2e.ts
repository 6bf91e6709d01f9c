// Flows driven by the keyboard alone: no click, no tap. Every element that takes focus on the
// way must show it: the gold ring (a text field its own gold border instead, never the browser's
// square ring), and a page that opens takes focus on its title.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';
import { PALETTES } from './paint';

let flow: Flow;

before(async () => {
  flow = await startFlow('keyboard');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  flow.errors.length = 0;
});

const GOLD = (() => {
  const n = parseInt(PALETTES.zelk[5].slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
})();

interface Focused {
  tag: string;
  role: string;
  name: string;
  testid: string;
  /** How focus is drawn on it, or why it is not. */
  shown: string;
}

// Passed as text: see PITFALLS (Playwright under tsx). A text field shows focus by its box's
// border (the nearest one that has a border); anything else by its outline.
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const cs = getComputedStyle(el);
  const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
  let shown;
  if (!el.matches(':focus-visible')) shown = 'not focus-visible';
  else if (isField) {
    if (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0) shown = 'browser ring ' + cs.outlineStyle + ' ' + cs.outlineWidth + ' ' + cs.outlineColor;
    else {
      let box = el;
      for (let i = 0; i < 4 && box && parseFloat(getComputedStyle(box).borderTopWidth) === 0; i++) box = box.parentElement;
      const b = box && getComputedStyle(box);
      shown = b ? 'border ' + b.borderTopWidth + ' ' + b.borderTopColor : 'no border';
    }
  } else shown = 'ring ' + cs.outlineStyle + ' ' + cs.outlineWidth + ' ' + cs.outlineColor;
  return {
    tag: el.tagName,
    role: el.getAttribute('role') || '',
    name: (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 60),
    testid: el.getAttribute('data-testid') || '',
    shown,
  };
})()`;

async function focused(page: Page): Promise<Focused | null> {
  return (await page.evaluate(FOCUSED)) as Focused | null;
}

/** The focused element, which must show that it has focus. */
async function shownFocus(page: Page): Promise<Focused> {
  const f = await focused(page);
  assert.ok(f, 'focus went nowhere (the page itself)');
  if (f.tag === 'INPUT' || f.tag === 'TEXTAREA') {
    // Its box's border: gold, or drawn at the focused width (2) in the error's red.
    const isShown = f.shown.startsWith('border ') && (f.shown.endsWith(` ${GOLD}`) || f.shown.startsWith('border 2px '));
    assert.ok(isShown, `focus on ${f.testid || f.name} is not shown: ${f.shown}`);
  } else {
    assert.equal(f.shown, `ring solid 2px ${GOLD}`, `focus on ${f.testid || f.name} is not shown`);
  }
  return f;
}

// A tab is named with its badge ("Chat, 1 unread").
const matches = (f: Focused, what: string) => f.testid === what || f.name === what || f.name.startsWith(what + ',');

/** Presses a key and checks that wherever focus went, it shows. */
async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  return shownFocus(page);
}

/** Presses Tab (or Shift+Tab) until `what` (a test id or a name) has focus; every stop on the way shows it. */
async function tabTo(page: Page, what: string, { back = false, most = 40 } = {}): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // Past the last control focus leaves the page for the browser's own bar, then comes round.
    if ((await focused(page)) === null) {
      seen.push('(the browser)');
      continue;
    }
    const f = await shownFocus(page);
    if (matches(f, what)) return f;
    seen.push(f.testid || f.name);
  }
  throw new Error(`Tab never reached ${what}; it went ${seen.join(' → ')}`);
}

/** Waits until focus is on `what`, then checks it shows. */
async function focusLandsOn(page: Page, what: string): Promise<Focused> {
  let last: Focused | null = null;
  for (let i = 0; i < 50; i++) {
    last = await focused(page);
    if (last && matches(last, what)) return shownFocus(page);
    await page.waitForTimeout(100);
  }
  throw new Error(`focus did not land on ${what}; it is on ${last ? last.testid || last.name : 'the page itself'}`);
}

/** Signed in as the demo player at an address, once `shows` (a test id) is on screen. */
async function signedIn(path = '/', shows = 'home-tabs'): Promise<Page> {
  const demo = flow.sandbox.state.players.get('demo')!;
  // Alert bars come on their own clock; one flow reaches one on purpose.
  demo.alerts = [];
  await flow.open({ as: 'demo', path });
  await flow.page.getByTestId(shows).waitFor({ timeout: 30_000 });
  return flow.page;
}

/** From anywhere on the home shell, to a tab by the tab bar's arrow keys. */
async function toTab(page: Page, name: string): Promise<void> {
  let f = await tabTo(page, 'tab-home', { most: 60 }).catch(() => null);
  // The bar is one Tab stop: the chosen tab, whichever it is.
  if (!f) f = await shownFocus(page);
  assert.equal(f.role, 'tab');
  await press(page, 'Home');
  for (let i = 0; i < 5 && !matches((await focused(page))!, name); i++) await press(page, 'ArrowRight');
  assert.ok(matches((await focused(page))!, name), `the arrows never reached ${name}`);
  await press(page, 'Enter');
}

test('sign in: the page opens on its title, a wrong password keeps focus in the field, Enter signs in', async () => {
  await flow.open({ path: '/sign-in' });
  const page = flow.page;
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await focusLandsOn(page, 'Welcome back');
  await flow.axe('the sign-in page');

  await tabTo(page, 'login-username');
  // The field's gold border is its indicator: the browser's own square ring is off ("auto" draws even at width 0).
  assert.equal(await page.getByTestId('login-username').evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
  await page.keyboard.type('demo');
  // Enter in the username moves on to the password.
  assert.equal((await press(page, 'Enter')).testid, 'login-password');
  await page.keyboard.type('wrong-password');
  await page.keyboard.press('Enter');
  await page.getByText(/wrong|incorrect|match/i).first().waitFor();
  assert.equal((await shownFocus(page)).testid, 'login-password', 'focus stays in the field after a refusal');
  // Pressed from the keyboard, a button that turns busy keeps focus through the refusal too.
  await tabTo(page, 'login-submit');
  await page.keyboard.press('Enter');
  await page.getByTestId('login-submit-spinner').waitFor({ state: 'detached' });
  assert.equal((await shownFocus(page)).testid, 'login-submit');
  await tabTo(page, 'login-password', { back: true });

  await page.keyboard.press('Control+A');
  await page.keyboard.type('zelkdemo1');
  await page.keyboard.press('Enter');
  await page.getByTestId('home-tabs').waitFor({ timeout: 15_000 });
  // The shell names no title: focus lands on its first control.
  await focusLandsOn(page, 'home-inbox');
  await flow.axe('the home shell after signing in');
});

test('the tab bar is one Tab stop; arrows move along it, Enter opens the Wallet tab; a deposit reaches its payment page', async () => {
  const page = await signedIn('/home');
  await toTab(page, 'Wallet');
  await page.getByTestId('wallet-tokens').waitFor({ state: 'visible' });
  // Leaving the bar goes on past it, not to another tab.
  const before = await press(page, 'Shift+Tab');
  assert.notEqual(before.role, 'tab', `Shift+Tab went to another tab (${before.name})`);

  await tabTo(page, 'tile-deposit', { back: true });
  await press(page, 'Enter');
  await page.getByTestId('deposit-screen').waitFor();
  await focusLandsOn(page, 'Deposit');
  await flow.axe('the deposit page');
  await tabTo(page, 'deposit-amount');
  await page.keyboard.type('50');
  await tabTo(page, 'ruvex-create');
  await press(page, 'Enter');
  await page.getByTestId('deposit-lightning').waitFor();
  // Enter in the amount pays by Lightning, the page's main button.
  await tabTo(page, 'deposit-amount', { back: true });
  await page.keyboard.press('Enter');
  await page.getByTestId('pay-preparing').or(page.getByTestId('pay-qr-box')).first().waitFor({ timeout: 10_000 });
  await focusLandsOn(page, 'Pay 50.00 SC');
  await flow.axe('the payment page');
});

test('a prediction through its sheet: focus goes in, Tab stays inside, Escape closes it onto the opener; Enter places one', async () => {
  const page = await signedIn('/home/me');
  await tabTo(page, 'me-Predictions');
  await press(page, 'Enter');
  await page.getByTestId('predictions-screen').waitFor({ timeout: 15_000 });
  await focusLandsOn(page, 'Prediction market');
  // The sport chips are one Tab stop.
  const chip = await tabTo(page, 'sport-all');
  assert.equal(chip.role, 'tab');
  const next = await press(page, 'Tab');
  assert.notEqual(next.role, 'tab', 'the next Tab leaves the sport chips');
  await tabTo(page, 'pick-101-home');

  await press(page, 'Enter');
  const sheet = page.getByTestId('place-sheet');
  await sheet.waitFor();
  await focusLandsOn(page, 'place-title');
  await flow.axe('the prediction sheet');
  const inside = new Set<string>();
  for (let i = 0; i < 8; i++) {
    const f = await press(page, 'Tab');
    assert.equal(await sheet.evaluate((el) => el.contains(document.activeElement)), true, `Tab left the sheet for ${f.testid || f.name}`);
    inside.add(f.testid);
  }
  assert.ok(inside.has('pick-amount') && inside.has('place-go'), [...inside].join(', '));
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await focusLandsOn(page, 'pick-101-home');

  await press(page, 'Enter');
  await sheet.waitFor();
  await tabTo(page, 'pick-amount');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('12');
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('🎯 Active predictions (2)').waitFor();
  await focusLandsOn(page, 'pick-101-home');
});

test('a Me menu page opens on its title and its back link returns focus to the row that opened it', async () => {
  const page = await signedIn('/home');
  await toTab(page, 'Me');
  await page.getByTestId('me-Vip').waitFor({ state: 'visible' });
  await tabTo(page, 'me-Vip');
  await press(page, 'Enter');
  await page.getByTestId('vip-screen').waitFor({ timeout: 15_000 });
  await focusLandsOn(page, 'VIP ranks');
  await flow.axe('the VIP page');
  await tabTo(page, 'Home, back', { back: true });
  await press(page, 'Enter');
  await page.getByTestId('me-Vip').waitFor({ state: 'visible' });
  await focusLandsOn(page, 'me-Vip');
  assert.equal(flow.address(), '/home/me');
});

test('a chat line is sent with Enter, and focus stays in the composer for the next one', async () => {
  const page = await signedIn('/home');
  await toTab(page, 'Chat');
  await page.getByTestId('chat-tab').waitFor({ state: 'visible' });
  await tabTo(page, 'chat-input');
  await page.keyboard.type('Is my deposit in?');
  await page.keyboard.press('Enter');
  await page.getByTestId('chat-list').getByText('Is my deposit in?').waitFor();
  const f = await shownFocus(page);
  assert.equal(f.testid, 'chat-input');
  assert.equal(await page.getByTestId('chat-input').inputValue(), '');
  // Shift+Enter starts a new line instead.
  await page.keyboard.type('One');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('Two');
  assert.equal(await page.getByTestId('chat-input').inputValue(), 'One\nTwo');
  await flow.axe('the chat tab');
});

test('an alert bar is announced, and its action is reachable: it stays while it holds focus and opens the inbox', async () => {
  const page = await signedIn('/home');
  await flow.control('alert', { username: 'demo', kind: 'bonus', title: 'Free spins', body: '10 spins on Star Vault' });
  const bar = page.getByTestId('toast');
  await bar.waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('toast-stage').getAttribute('aria-live'), 'polite');
  await tabTo(page, 'toast-action', { most: 30 });
  // Longer than the bar's time: it waits for the player.
  await page.waitForTimeout(6_000);
  assert.equal(await bar.count(), 1);
  await press(page, 'Enter');
  await page.getByTestId('inbox-screen').waitFor();
  await focusLandsOn(page, 'Inbox');
  assert.deepEqual(flow.errors.filter((e) => !e.startsWith('Failed to load resource')), []);
});

test('the text boxes of the clan pages show focus with their gold border', async () => {
  await tabTo(await signedIn('/me/clans', 'clan-search'), 'clan-search');
  await tabTo(await signedIn('/me/clans/1', 'clan-chat-input'), 'clan-chat-input');
});
