/*
 * Drives the wallet in a real browser against a sandbox server, checking deposits, cash-outs,
 * redeems, loads and the history from both sides: what the page shows and what the sandbox
 * recorded. One flow, holding the browser page and the sandbox, serves the whole run, and its
 * state is reset before each test, so expected balances start from the same figure. A test first
 * sets sandbox conditions through `flow.control`, then opens the Wallet tab, taps through a
 * journey and compares screen text with the sandbox's maps and journal. Screenshots and
 * accessibility checks are taken along the way, once the page has settled.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { startFlow, type Flow } from './harness';

let flow: Flow;

before(async () => {
  flow = await startFlow('wallet');
});
after(async () => {
  // If `startFlow` rejects, `flow` is never assigned; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  // Setting the length to zero empties the existing array in place, so errors collected during an
  // earlier test are not counted against the next one.
  flow.errors.length = 0;
});

/**
 * Both helpers look the object up at every call instead of holding it, so an assertion made after
 * a reset or a server-side change reads the sandbox's current state.
 */
const demo = () => flow.sandbox.state.players.get('demo')!;
const wallet = () => flow.sandbox.state.slices.wallet;

/** Signed in as the demo player, on the Wallet tab. */
async function walletTab(theme: 'zelk' | 'pink' = 'zelk'): Promise<Page> {
  // The shell takes the theme from "/home"; no alert bars over the screenshots.
  demo().theme = theme;
  demo().alerts = [];
  await flow.open({ as: 'demo', theme });
  const page = flow.page;
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
  // The tab content counts as ready when the balance is visible. Callers tap tiles straight after
  // this, so returning earlier would let them act on the previous tab.
  await page.getByTestId('wallet-tokens').waitFor({ state: 'visible' });
  return page;
}

/** Lets fonts and entering animations settle so screenshots are comparable. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The fonts promise says nothing about animations, so a fixed pause covers those. Journeys that
  // neither take a picture nor run a layout or accessibility check can skip this helper.
  await page.waitForTimeout(400);
}

/** Waits until the Wallet tab shows this Sweeps Coins balance. */
async function balanceShown(page: Page, text: string): Promise<void> {
  // The text is part of the locator, so it is matched again on every poll: an old balance still on
  // screen means more waiting, not a failure. The match is on a substring, so other text around
  // the figure does no harm.
  await page.locator('[data-testid="wallet-tokens"]', { hasText: text }).waitFor();
}

/** The text in the QR code on screen, read from a screenshot by an independent decoder. */
async function decodeQr(page: Page): Promise<string | null> {
  const png = await page.getByTestId('pay-qr-box').screenshot();
  // jsQR expects four bytes per pixel, so an alpha channel is forced even when the PNG has none. A
  // 200 by 200 picture must give 160,000 bytes.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // A Node Buffer can be a view into a larger block of memory, so the offset and length are passed
  // on; wrapping `data.buffer` alone could take in foreign bytes. The result is null when no code
  // is found, which then fails the caller's comparison.
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data ?? null;
}

// Passed as text: the bundler's helpers do not exist inside the page (see docs/PITFALLS.md).
const SHEET_OVERFLOW = `(() => {
  const sheet = document.querySelector('[data-testid="confirm-sheet"]');
  if (!sheet) return ['no confirmation sheet'];
  const box = sheet.getBoundingClientRect();
  const found = [];
  for (const el of sheet.querySelectorAll('*')) {
    if (!el.checkVisibility()) continue;
    if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
    const r = el.getBoundingClientRect();
    const what = JSON.stringify(el.textContent.slice(0, 30));
    if (r.left < box.left - 0.5 || r.right > box.right + 0.5) found.push(what + ' runs past the sheet');
    if (el.scrollWidth > el.clientWidth + 1) found.push(what + ' overflows its box');
  }
  for (const row of sheet.querySelectorAll('[data-testid^="confirm-row-"]')) {
    const label = row.firstElementChild;
    const style = getComputedStyle(label);
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4;
    if (label.getBoundingClientRect().height > line * 1.5) found.push(JSON.stringify(label.textContent) + ' wraps');
  }
  return found;
})()`;

/** The confirmation sheet on screen shows every text whole inside its box, each label on one line. */
async function sheetFits(page: Page, where: string): Promise<void> {
  // The script reports a missing sheet as a fault, so it must not run before the sheet is there.
  // It returns a list of complaints, and an empty one means everything fits; on failure the
  // assertion prints the offending texts. A label counts as wrapped above one and a half lines:
  // with a line height of 20, a label 40 high is reported and one 20 high is not.
  await page.getByTestId('confirm-sheet').waitFor();
  assert.deepEqual(await page.evaluate(SHEET_OVERFLOW), [], where);
}

/**
 * Expects the Wallet tab on screen and stops with the amount filled in. The caller still has to
 * choose a payment method, and nothing has been sent to "/deposit" yet.
 */
async function startDeposit(page: Page, amount: string): Promise<void> {
  await page.getByTestId('tile-deposit').click();
  await page.getByTestId('deposit-screen').waitFor();
  await page.getByTestId('deposit-amount').fill(amount);
}

describe('deposits', () => {
  test('by Lightning from the Wallet tab: connect Ruvex, the QR code, credited, the new balance', async () => {
    const page = await walletTab();
    await settle(page);
    // The shell's tab bar is its own page's to check.
    await flow.axe('the Wallet tab');
    await flow.shot('wallet-tab-zelk');
    await startDeposit(page, '50');
    // This journey begins without a linked Ruvex account, so the Lightning button has to be waited
    // for after the account is created. Tests that set `ruvex_linked` beforehand skip this step.
    await page.getByTestId('ruvex-create').click();
    await page.getByTestId('deposit-lightning').waitFor();
    await settle(page);
    await flow.axe('the deposit page');
    await flow.shot('deposit-zelk');
    await page.getByTestId('deposit-lightning').click();

    // The preparing state is passing, so its checks come before the wait for the QR code. Waiting
    // for the code first would leave nothing of this state to look at.
    await page.getByTestId('pay-preparing').waitFor({ timeout: 10_000 });
    await settle(page);
    await flow.axe('the payment page while it is prepared');
    await flow.shot('pay-preparing');
    await page.getByTestId('pay-qr-box').waitFor({ timeout: 10_000 });
    await settle(page);
    await flow.axe('the payment page with its QR code');
    await flow.shot('pay-lightning');
    // The payments map is empty after a reset, so its first entry is the payment this test has
    // just made.
    const [pay] = [...wallet().payments.values()];
    assert.ok(pay.invoice?.startsWith('lnbc'));
    // A Lightning invoice is bech32 text, which may be written wholly in upper case without
    // changing its meaning, and capitals let a QR code use its denser alphanumeric mode. The
    // sandbox keeps the lower-case form, so it is raised before comparing.
    assert.equal(await decodeQr(page), pay.invoice!.toUpperCase());
    // 50 SC come to 0.0005 BTC, which is 0.00001 BTC or 1,000 satoshis for one coin. All eight
    // decimals are expected on screen, trailing zeros included.
    assert.equal(await page.getByTestId('pay-btc').textContent(), '0.00050000 BTC');

    await page.getByText('Payment received!').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('done-message').textContent(), '50.00 SC is in your wallet.');
    await settle(page);
    await flow.axe('the done page');
    await flow.shot('done-zelk');
    await page.getByTestId('done-back').click();
    await page.getByTestId('wallet-tab').waitFor();
    // The player starts with 1,284.50 SC, and the deposit of 50 brings that to 1,334.50.
    await balanceShown(page, '1,334.50');
  });

  test('on-chain in the pink theme: the QR code holds the BIP 21 address and amount', async () => {
    // Linking the account before the page opens lets the deposit page offer the Bitcoin button
    // without the create step.
    await flow.control('wallet', { username: 'demo', ruvex_linked: true });
    await flow.control('ruvex', { outcome: 'open' });
    const page = await walletTab('pink');
    await settle(page);
    await flow.shot('wallet-tab-pink');
    await startDeposit(page, '25');
    await settle(page);
    await flow.shot('deposit-pink');
    await page.getByTestId('deposit-bitcoin').click();
    await page.getByTestId('pay-address').waitFor({ timeout: 12_000 });
    await settle(page);
    await flow.shot('pay-bitcoin-pink');
    const [pay] = [...wallet().payments.values()];
    // The expected text is built from the sandbox's own record, so a wrong address or a
    // differently written amount in the code fails here. Unlike the Lightning invoice, it is
    // compared without any change of case.
    assert.equal(await decodeQr(page), `bitcoin:${pay.address}?amount=${pay.btc}`);
    // A browser has no Lightning or Bitcoin app: copying works, and the address is shown to select.
    await page.getByTestId('pay-copy-address').click();
    await page.getByText('Address copied.').waitFor();
  });

  test('by card on the partner page, and by Chime with a cashier, end on the instructions', async () => {
    const page = await walletTab();
    await startDeposit(page, '40');
    await page.getByTestId('method-tap').click();
    await page.getByTestId('target-1').click();
    await page.getByTestId('deposit-go').click();
    await page.getByTestId('pay-info-screen').waitFor();
    await page.getByTestId('copy-row-Game').getByText('Dragon Reef', { exact: true }).waitFor();
    await page.getByTestId('copy-row-Game ID').getByText('zk_demo41', { exact: true }).waitFor();
    await settle(page);
    await flow.axe('the card instructions');
    await flow.shot('pay-card');
    await page.getByTestId('pay-info-back').click();
    await page.getByTestId('wallet-tab').waitFor();

    // The wallet is changed while the page is already open, between the two deposits, so the
    // second one starts from the new setting without signing in again.
    await flow.control('wallet', { username: 'demo', chime_tag: '' });
    await startDeposit(page, '30');
    await page.getByTestId('method-chime').click();
    await page.getByTestId('deposit-chime-name').fill('Demo Player');
    await page.getByTestId('deposit-go').click();
    await page.getByTestId('pay-info-cashier').waitFor();
    // The name typed on the deposit page must come back in the cashier's instructions. The
    // fallback to an empty string turns a missing text into a plain failed match.
    assert.match((await page.getByTestId('pay-info-cashier').textContent()) ?? '', /Send it from your Chime account Demo Player\./);
    await flow.axe('the Chime instructions');
    await flow.shot('pay-chime');
  });

  test('cancelling a payment: the sheet asks, the page closes, the request shows cancelled', async () => {
    await flow.control('wallet', { username: 'demo', ruvex_linked: true });
    const page = await walletTab();
    await startDeposit(page, '60');
    await page.getByTestId('deposit-lightning').click();
    await page.getByTestId('pay-screen').waitFor();
    await page.getByTestId('pay-cancel').click();
    await page.getByTestId('confirm-sheet').waitFor();
    await settle(page);
    await sheetFits(page, 'the cancel sheet');
    // The sheet's own content; the modal frame around it belongs to the shared sheet.
    await flow.axe('the confirmation sheet');
    await flow.shot('confirm-cancel');
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('wallet-tab').waitFor();
    // The words may appear in more than one place, and Playwright refuses to wait on a locator
    // that matches several elements; `first()` settles on one.
    await page.getByText('Cancelled by you').first().waitFor();
    assert.equal([...wallet().payments.values()][0].status, 'cancelled');
    // `count()` does not wait, so it is read after "Cancelled by you" is on screen. Asked earlier,
    // it could still see the open payment and fail for no reason.
    assert.equal(await page.getByTestId('wallet-open-payment').count(), 0);
  });

  test('the answer to "/deposit" is lost; the retry sends the same key and is credited once', async () => {
    await flow.control('wallet', { username: 'demo', ruvex_linked: true });
    await flow.control('ruvex', { ready_after: 1, finish_after: 2 });
    const page = await walletTab();
    await startDeposit(page, '50');
    // Chromium sends a POST again by itself (up to six times) when a kept-alive connection closes
    // unanswered; every one of those answers is lost too, so the app sees the failure.
    await flow.control('fault', { route: '/deposit', kind: 'lost', times: 10 });
    await page.getByTestId('deposit-lightning').click();
    // The message appears once the browser has given up on its own resends, hence the longer
    // timeout.
    await page.getByText('If you already tried, tap again: it will not be charged twice.').waitFor({ timeout: 30_000 });
    assert.equal(wallet().payments.size, 1, 'the first request was carried out');
    // Ten losses were ordered and the browser may have used fewer. Any left over would swallow the
    // answer to the retry as well, so they are cleared before the second tap.
    await flow.control('faults/clear');
    await page.getByTestId('deposit-lightning').click();
    await page.getByTestId('pay-screen').waitFor();
    assert.equal(wallet().payments.size, 1);
    await page.getByText('Payment received!').waitFor({ timeout: 20_000 });
    await page.getByTestId('done-back').click();
    await balanceShown(page, '1,334.50');
    // One credit gives 1,284.5 + 50 = 1,334.5; a second one would show as 1,384.5.
    assert.equal(demo().balances.tokens, 1334.5);
    // `filter` and `map` build a new array, so the `pop` below takes nothing from the sandbox's
    // journal.
    const deposits = flow.sandbox.state.journal.filter((j) => j.path === '/deposit').map((j) => j.status);
    assert.equal(deposits.pop(), 200);
    // A lost answer is journalled with status 0. A run might give 0, 0, 200: the 200 has been
    // popped as the successful retry, and the rest must be zeros. Their number is left open
    // because Chromium decides how often it resends.
    assert.ok(deposits.length >= 1 && deposits.every((s) => s === 0), String(deposits));
  });
});

describe('a deposit answered by a captive portal', () => {
  test('is no success: the tap-again error, no payment page; the retry is credited once', async () => {
    await flow.control('wallet', { username: 'demo', ruvex_linked: true });
    await flow.control('ruvex', { ready_after: 1, finish_after: 2 });
    const page = await walletTab();
    await startDeposit(page, '50');
    // The fault is used up by the first tap, so the retry goes through without clearing anything.
    await flow.control('fault', { route: '/deposit', kind: 'html200', times: 1 });
    await page.getByTestId('deposit-lightning').click();
    await page.getByText('If you already tried, tap again: it will not be charged twice.').waitFor();
    assert.equal(await page.getByTestId('deposit-screen').isVisible(), true);
    // Here the map stays empty, unlike in the lost-answer case, where the payment already exists
    // when the error appears. The app shows the same message for both, since it cannot tell them
    // apart.
    assert.equal(wallet().payments.size, 0, 'the portal never passed the request on');
    await page.getByTestId('deposit-lightning').click();
    await page.getByText('Payment received!').waitFor({ timeout: 20_000 });
    await page.getByTestId('done-back').click();
    await balanceShown(page, '1,334.50');
    assert.equal(demo().balances.tokens, 1334.5);
    assert.equal(wallet().payments.size, 1);
    const sent = flow.sandbox.state.journal.filter((j) => j.path === '/deposit').map((j) => j.status);
    // The portal's page and the genuine answer are both journalled as 200, so the status alone
    // does not prove a deposit; the app has to notice that the first body is not the answer it
    // needs.
    assert.deepEqual(sent, [200, 200]);
  });
});

describe('cash-outs, redeems, loads and the history', () => {
  const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
  // As long as a Bitcoin address gets (a taproot one): the confirmation must show it whole.
  const LONG_ADDRESS = 'bc1pqzshq8w4ur23clxd5mzfsh79vn6pg0kaytjeq8w4ur23clxd5mzfsh79vn';

  test('by Ruvex: the address verdict after typing, the fee-free confirmation, the receipt', async () => {
    await flow.control('wallet', { username: 'demo', ruvex_linked: true });
    const page = await walletTab();
    await page.getByTestId('tile-cashout').click();
    await page.getByTestId('cashout-screen').waitFor();
    await page.getByTestId('cashout-amount').fill('100');
    await page.getByTestId('cashout-destination').fill('bc1-not-an-address');
    await page.getByText('That is not a Bitcoin address: it starts with bc1, 1 or 3.').waitFor();
    // `fill` replaces the whole field, so the rejected text is gone and the verdict must change
    // from the error to the approval.
    await page.getByTestId('cashout-destination').fill(LONG_ADDRESS);
    await page.getByText('This Bitcoin address looks right.').waitFor();
    await settle(page);
    await flow.axe('the cash-out page');
    await flow.shot('cashout-ruvex');
    await page.getByTestId('cashout-go').click();
    await page.getByTestId('confirm-sheet').waitFor();
    await settle(page);
    await sheetFits(page, 'the Ruvex cash-out sheet');
    await flow.shot('confirm-cashout-ruvex');
    // An exact match needs the element's full text, so an address shortened with dots in the
    // middle or at the end would give a count of zero.
    assert.equal(await page.getByTestId('confirm-row-1').getByText(LONG_ADDRESS, { exact: true }).count(), 1);
    // Rows are numbered from zero, so this checks that there is no third row: a cash-out by Ruvex
    // has no fee to show, while the one by Chime states its 3%.
    assert.equal(await page.getByTestId('confirm-row-2').count(), 0);
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('done-receipt').waitFor();
    assert.match((await page.getByTestId('done-receipt').textContent()) ?? '', /^Receipt ZK-\d+$/);
    await flow.axe('the cash-out done page');
    await page.getByTestId('done-back').click();
    // 1,284.50 less 100 leaves 1,184.50, with no fee taken on top.
    await balanceShown(page, '1,184.50');
  });

  test('by Chime with a picked picture: the upload reaches the sandbox', async () => {
    const page = await walletTab('pink');
    await page.getByTestId('tile-cashout').click();
    await page.getByTestId('cashout-method-chime').click();
    await page.getByTestId('cashout-amount').fill('25');
    await page.getByTestId('cashout-destination').fill('$DemoPlayer-1');
    // A small picture made in memory. Its exact length is compared at the end with the byte count
    // the sandbox recorded, so a cut-off or empty upload would fail.
    const picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#000' } }).png().toBuffer();
    // The wait is started before the tap and awaited after it. Started afterwards it could miss
    // the event; awaited at once it would block, because the tap that opens the chooser would
    // never come.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cashout-picture').click();
    await (await chooser).setFiles({ name: 'chime-qr.png', mimeType: 'image/png', buffer: picture });
    await page.getByText('QR picture added · tap to change').waitFor();
    await settle(page);
    await flow.shot('cashout-chime-pink');
    await page.getByTestId('cashout-go').click();
    // 3% of 25 is 0.75, which leaves 24.25.
    await page.getByText('3% · you get 24.25').waitFor();
    await sheetFits(page, 'the Chime cash-out sheet');
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('done-screen').waitFor();
    // The browser picker hands back a blob: address, whose last segment names the file part.
    assert.deepEqual(
      wallet().uploads.map((u) => ({ ...u, fileName: '' })),
      [{ player: 'demo', method: 'chime', fileName: '', contentType: 'application/octet-stream', bytes: picture.length }],
    );
  });

  test('a cash-out whose answer is lost is retried with the same key and paid once', async () => {
    await flow.control('wallet', { username: 'demo', ruvex_linked: true });
    const page = await walletTab();
    await page.getByTestId('tile-cashout').click();
    await page.getByTestId('cashout-amount').fill('30');
    await page.getByTestId('cashout-destination').fill(ADDRESS);
    // Set only once the form is filled in, and for this route alone, so the rest of the page's
    // requests are answered as usual.
    await flow.control('fault', { route: '/cashout', kind: 'lost', times: 10 });
    await page.getByTestId('cashout-go').click();
    await page.getByTestId('confirm-yes').click();
    await page.getByText('If you already tried, tap again: it will not be charged twice.').waitFor({ timeout: 30_000 });
    // The money has already left the wallet, 1,284.5 - 30 = 1,254.5, although the player has just
    // been shown an error. That is what makes a retry under a new key dangerous.
    assert.equal(demo().balances.tokens, 1254.5, 'the first request was carried out');
    await flow.control('faults/clear');
    await page.getByTestId('cashout-go').click();
    // The retry passes through the confirmation sheet again; the key has to survive that second
    // round for the server to recognise the request.
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('done-screen').waitFor();
    // The balance has not moved since the first attempt. A second payment would leave 1,224.5.
    assert.equal(demo().balances.tokens, 1254.5);
    assert.equal(demo().requests.filter((r) => r.title === 'Cash-out' && r.amount === 30).length, 1);
  });

  test('redeem and load move the wallet balance', async () => {
    const page = await walletTab();
    await page.getByTestId('tile-redeem').click();
    await page.getByTestId('redeem-screen').waitFor();
    await settle(page);
    await flow.axe('the redeem page');
    await flow.shot('redeem');
    await page.getByTestId('game-0').click();
    await page.getByTestId('redeem-amount').fill('20');
    await page.getByTestId('redeem-go').click();
    await sheetFits(page, 'the redeem sheet');
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('done-back').click();
    // 1,284.50 plus the 20 redeemed.
    await balanceShown(page, '1,304.50');

    await page.getByTestId('tile-load').click();
    await page.getByTestId('load-screen').waitFor();
    await page.getByTestId('game-0').click();
    await page.getByText('20% extra on loads over 50 SC').waitFor();
    await page.getByTestId('load-amount').fill('50');
    await page.getByRole('switch', { name: 'Use my Gold Coins' }).click();
    await settle(page);
    await flow.axe('the load page');
    await flow.shot('load');
    await page.getByTestId('load-go').click();
    // The figure is on the confirmation sheet, so this also waits for the sheet to have its final
    // content before its layout is measured.
    await page.getByText('2,500').waitFor();
    await sheetFits(page, 'the load sheet');
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('done-back').click();
    // With Gold Coins switched on, a load of 50 takes just 25 SC from the wallet: 1,304.50 - 25 =
    // 1,279.50. The coins cover the other half, and their balance is checked next.
    await balanceShown(page, '1,279.50');
    assert.equal(demo().balances.points, 45750);

    // The history follows what the player did, newest first.
    await page.getByTestId('wallet-history').click();
    await page.getByTestId('history-list').waitFor();
    const labels = await page.getByTestId('history-label').allTextContents();
    // Just the first two labels are compared, because older movements follow them. The load came
    // last, so it stands on top.
    assert.deepEqual(labels.slice(0, 2), ['Loaded Dragon Reef', 'Redeemed from Dragon Reef']);
  });

  test('the history by filter', async () => {
    const page = await walletTab('pink');
    await page.getByTestId('wallet-history').click();
    await page.getByTestId('history-list').waitFor();
    assert.equal(await page.getByTestId('history-row').count(), 10);
    await settle(page);
    await flow.axe('the history');
    await flow.shot('history-pink');
    // The home dashboard under the page shows the newest movements too.
    const list = page.getByTestId('history-list');
    await page.getByTestId('history-redemptions').click();
    // Waiting for a row that belongs to the new filter proves the list has changed. The count on
    // the next line does not wait, and could otherwise still read the unfiltered rows.
    await list.getByText('Redeemed from Lucky Lagoon').waitFor();
    assert.equal(await list.getByText('Deposit by Chime').count(), 0);
    await page.getByTestId('history-games').click();
    // The journal is read after this row appears, so the third request has been answered by then.
    // It must hold exactly three history requests in tap order, which also rules out repeated or
    // early fetching.
    await list.getByText('Arcade entry').waitFor();
    assert.deepEqual(
      flow.sandbox.state.journal.filter((j) => j.path.startsWith('/transactions')).map((j) => j.path),
      ['/transactions?f=all', '/transactions?f=redemptions', '/transactions?f=games'],
    );
  });
});
