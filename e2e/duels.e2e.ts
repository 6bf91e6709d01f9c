import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { SHOTS, startFlow, waitUntil, type Flow } from './harness';

let flow: Flow;

before(async () => {
  flow = await startFlow('duels');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  flow.errors.length = 0;
  // No alert bars from the shell over the pages these flows look at.
  flow.sandbox.state.players.get('demo')!.alerts = [];
});

/** Skia's warnings that a drawing call is deprecated, seen on the page of the latest `duelList`. */
const deprecated: string[] = [];

/** Signed in as demo, on the duel list opened from the Me menu. */
async function duelList(): Promise<Page> {
  await flow.open({ as: 'demo' });
  const page = flow.page;
  deprecated.length = 0;
  page.on('console', (m) => {
    if (m.type() === 'warning' && /react-native-skia.*deprecated/i.test(m.text())) deprecated.push(m.text());
  });
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-Duels').click();
  await page.getByTestId('duels-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

function demoDuels() {
  return flow.sandbox.state.slices.duels;
}

test('fight a friend and watch the replay to the result; the list reloads after it', async () => {
  const page = await duelList();
  await visible(page, 'duels-left').getByText('7 of 10 duels left today').waitFor();
  await flow.axe('the duel list');
  await flow.shot('list');

  await flow.control('duels/next', { won: true, blows: 3 });
  await page.getByTestId('duels-fight-11').click();
  await page.getByTestId('duel-fight-screen').waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Hero duel' }).waitFor();
  await page.getByTestId('fight-log-0').waitFor();
  await page.getByTestId('fight-log-2').waitFor({ timeout: 10_000 });
  await page.getByTestId('fight-result').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('fight-outcome').textContent(), 'VICTORY!');
  assert.equal(await page.getByTestId('fight-prize').textContent(), '+120 Gold Coins');
  assert.equal(await page.getByTestId('fight-today').textContent(), '4 of 10 duels used today');
  await flow.axe('the fight replay');

  await page.getByTestId('fight-back').click();
  await visible(page, 'duels-left').getByText('6 of 10 duels left today').waitFor();
  await page.getByText('+120 pts').first().waitFor();
  assert.equal(flow.sandbox.state.players.get('demo')!.balances.points, 48250 + 120);
  assert.deepEqual(flow.errors, []);
  assert.deepEqual(deprecated, []);
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How far apart two pictures of the same size are inside each box: the mean difference of a colour
 * channel, 0 to 255. Worked out here, not in the page, whose policy refuses pictures from data.
 */
async function differences(a: Buffer, b: Buffer, boxes: Box[]): Promise<number[]> {
  const [one, two] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  const { width, channels } = one.info;
  return boxes.map((box) => {
    let sum = 0;
    let n = 0;
    for (let y = Math.round(box.y); y < box.y + box.height; y++) {
      for (let x = Math.round(box.x); x < box.x + box.width; x++) {
        const i = (y * width + x) * channels;
        for (let c = 0; c < 3; c++) sum += Math.abs(one.data[i + c] - two.data[i + c]);
        n += 3;
      }
    }
    return sum / n;
  });
}

test('both fighters are drawn on the stage: the hero\'s SVG picture as well as the opponent\'s PNG', async () => {
  const page = await duelList();
  // A duel demo lost against Ember Fang: demo's hero is drawn in SVG, Ember Fang in PNG; no confetti.
  const duels = demoDuels();
  const id = duels.recent.get('demo')!.find((d) => duels.duels.get(d)!.views.demo.won === false)!;
  const view = duels.duels.get(id)!.views.demo as { me: { img: string }; them: { img: string } };
  assert.match(view.me.img, /\.svg$/);
  assert.match(view.them.img, /\.png$/);

  /** The stage of the replay skipped to its result, as the screen shows it `wait` ms later. */
  const stageShot = async (wait: number): Promise<{ shot: Buffer; box: Box }> => {
    await page.getByTestId(`duels-recent-${id}`).click();
    await page.getByTestId('fight-skip').click();
    await page.getByTestId('fight-result').waitFor();
    await page.waitForTimeout(wait);
    const box = (await page.getByTestId('fight-stage').boundingBox())!;
    const shot = await page.screenshot({ clip: box });
    await page.getByTestId('fight-back').click();
    await page.getByTestId('duels-screen').waitFor({ state: 'visible' });
    return { shot, box };
  };

  const pictures = /\/media\/(hero\/|fighter-)/;
  await page.route(pictures, (route) => route.abort());
  const blank = await stageShot(1500);
  await page.unroute(pictures);
  const drawn = await stageShot(3000);

  // The cards at rest after the result (see stage.ts), their middles: demo's lies fallen and tilted.
  const w = blank.box.width;
  const fw = Math.min(150, 0.36 * w);
  const fh = 1.36 * fw;
  const y0 = 360 - fh - 34;
  const middle = (x: number, y: number): Box => ({ x: x + fw * 0.3, y: y + fh * 0.3, width: fw * 0.4, height: fh * 0.4 });
  const [me, them, still] = await differences(blank.shot, drawn.shot, [
    middle(0.06 * w, y0 + 22),
    middle(0.94 * w - fw, y0),
    // Above the cards, where only the arena shows.
    { x: w / 2 - 15, y: 20, width: 30, height: 60 },
  ]);
  writeFileSync(join(SHOTS, 'duels', 'stage-fighters.png'), drawn.shot);
  assert.ok(me > 20, `demo's hero is not on its card (${me.toFixed(1)})`);
  assert.ok(them > 20, `the opponent is not on its card (${them.toFixed(1)})`);
  assert.ok(still < 6, `the arena itself changed (${still.toFixed(1)})`);
  assert.deepEqual(deprecated, []);
  assert.deepEqual(flow.errors.filter((e) => !/Failed to load resource/.test(e)), []);
});

test('skip to the result during the entrance, then watch the fight again', async () => {
  const page = await duelList();
  await flow.control('duels/next', { won: false, blows: 2 });
  await page.getByTestId('duels-ghost').click();
  await page.getByTestId('fight-skip').click();
  await page.getByTestId('fight-result').waitFor();
  assert.equal(await page.getByTestId('fight-outcome').textContent(), 'DEFEATED');
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 2);
  assert.equal(await page.getByTestId('bar-me-count').textContent(), '0 / 100');

  await page.getByTestId('fight-again').click();
  await page.getByTestId('fight-skip').waitFor();
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 0);
  assert.equal(await page.getByTestId('bar-me-count').textContent(), '100 / 100');
  await page.getByTestId('fight-result').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 2);
  assert.deepEqual(flow.errors, []);
});

test('replay a recent duel', async () => {
  const page = await duelList();
  const id = demoDuels().recent.get('demo')![0];
  await page.getByTestId(`duels-recent-${id}`).click();
  await page.getByTestId('duel-fight-screen').waitFor({ state: 'visible' });
  await page.getByTestId('fight-log-0').waitFor({ timeout: 10_000 });
  await page.getByTestId('fight-skip').click();
  await page.getByTestId('fight-result').waitFor();
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 5);
  assert.equal(await page.getByTestId('fight-outcome').textContent(), 'VICTORY!');
  await page.getByTestId('fight-back').click();
  await page.getByTestId('duels-screen').waitFor({ state: 'visible' });
  assert.deepEqual(flow.errors, []);
});

test('a live duel: the queue, the match with its countdown, then the replay', async () => {
  const page = await duelList();
  await flow.control('duels/live', { mode: 'bot', polls: 2, start_in_ms: 4000 });
  await page.getByTestId('duels-live').click();
  await page.getByTestId('live-waiting').waitFor({ state: 'visible' });
  await page.getByTestId('live-left').getByText('45 s left').waitFor({ timeout: 5000 });
  await flow.axe('the live queue');
  await flow.shot('live-waiting');

  await page.getByTestId('live-found').waitFor({ timeout: 10_000 });
  // The page notes every number the countdown shows, however busy the test is meanwhile.
  await page.evaluate(`(() => {
    window.__counted = [];
    const note = () => {
      const t = document.querySelector('[data-testid="live-countdown"]')?.textContent;
      if (t && window.__counted[window.__counted.length - 1] !== t) window.__counted.push(t);
    };
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  // The sandbox pairs the player with the stand-in nearest in strength.
  const owner = String(([...demoDuels().duels.values()].find((d) => d.live)!.views.demo.them as { owner: string }).owner);
  await page.getByText(owner).waitFor();
  await flow.axe('the live match');
  await flow.shot('live-found');

  await page.getByTestId('duel-fight-screen').waitFor({ state: 'visible', timeout: 10_000 });
  const counted = (await page.evaluate('window.__counted')) as string[];
  assert.deepEqual(counted.slice(-2), ['2', '1']);
  assert.ok(counted.every((t, i) => i === 0 || Number(t) === Number(counted[i - 1]) - 1), counted.join(','));
  await page.getByRole('heading', { name: 'Live duel' }).waitFor();
  await page.getByTestId('bar-them').getByText(new RegExp(`^${owner.replace('.', '\\.')} · `)).waitFor();
  const duel = [...demoDuels().duels.values()].find((d) => d.live)!;
  assert.deepEqual(duel.acked, ['demo']);
  await page.getByTestId('fight-skip').click();
  await page.getByTestId('fight-back').click();
  await page.getByTestId('duels-screen').waitFor({ state: 'visible' });
  assert.deepEqual(flow.errors, []);
});

test('a live queue that ends empty, then "Fight a copy instead"', async () => {
  const page = await duelList();
  await flow.control('duels/live', { mode: 'empty', polls: 1 });
  await page.getByTestId('duels-live').click();
  await page.getByTestId('live-empty').waitFor({ state: 'visible', timeout: 10_000 });
  await flow.axe('the empty queue');
  await flow.shot('live-empty');
  await page.getByTestId('live-copy').click();
  await page.getByTestId('duel-fight-screen').waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Hero duel' }).waitFor();
  assert.equal(demoDuels().queue.size, 0);
  await page.getByTestId('fight-skip').click();
  await page.getByTestId('fight-back').click();
  await visible(page, 'duels-left').getByText('6 of 10 duels left today').waitFor();
  assert.deepEqual(flow.errors, []);
});

/**
 * Slow motion with a pause button, for pictures of moments: the page's clocks (frames, Date,
 * performance, timers) run four times slower than real time, and stop a set time after an element
 * first shows, until the test lets them go on. A picture is taken while they stand still.
 */
const SLOW = 4;
const STILL = (stops: Record<string, number>) => `(() => {
  const k = ${SLOW};
  const stops = ${JSON.stringify(stops)};
  const p0 = performance.now();
  const d0 = Date.now();
  const realNow = performance.now.bind(performance);
  const realDate = Date.now;
  let frozenAt = Infinity;
  let lost = 0;
  const slow = (real) => p0 + (real - p0) / k - lost;
  const now = () => Math.min(slow(realNow()), frozenAt);
  performance.now = now;
  Date.now = () => d0 + (now() - p0);
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf(() => cb(now()));
  const later = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) => later(fn, (ms || 0) * k, ...args);
  const every = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...args) => every(fn, (ms || 0) * k, ...args);
  window.__still = { name: null, at: Infinity };
  window.__goOn = () => {
    // Time picks up where it stood, without a jump.
    lost += slow(realNow()) - frozenAt;
    frozenAt = Infinity;
    window.__still = { name: null, at: Infinity };
  };
  window.__isStill = () => window.__still.name !== null && slow(realNow()) >= frozenAt;
  const seen = new Set();
  new MutationObserver(() => {
    for (const [name, after] of Object.entries(stops)) {
      if (seen.has(name) || !document.querySelector('[data-testid="' + name + '"]')) continue;
      seen.add(name);
      frozenAt = now() + after;
      window.__still = { name, at: frozenAt };
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

// Last: it slows down every page the browser context opens from here on.
test('pictures of the stage at the entrance, an impact, the K.O. and the victory', async () => {
  // The moments, after what first shows them: "VS" late in the entrance; a critical's burst just
  // after it lands; the knock-out blow landed; the result panel grown and the confetti falling.
  const moments: [string, string, number][] = [
    ['fight-stage', 'stage-entrance', 800],
    ['fight-log-0', 'stage-impact', 120],
    ['fight-log-2', 'stage-ko', 180],
    ['fight-result', 'stage-victory', 600],
  ];
  await flow.context.addInitScript(STILL(Object.fromEntries(moments.map(([id, , after]) => [id, after]))));
  const page = await duelList();
  // Straight from the browser: a plain page screenshot first waits for fonts and steady frames.
  const cdp = await flow.context.newCDPSession(page);
  await flow.control('duels/next', { won: true, blows: 3 });
  await page.getByTestId('duels-fight-11').click();
  for (const [id, name] of moments) {
    await waitUntil(page, (which: string) => (window as unknown as { __still: { name: string } }).__still.name === which, id, { timeout: 60_000 });
    await waitUntil(page, () => (window as unknown as { __isStill: () => boolean }).__isStill(), undefined, { timeout: 10_000 });
    const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    writeFileSync(join(SHOTS, 'duels', `${name}.png`), Buffer.from(data, 'base64'));
    if (name === 'stage-ko') assert.match((await page.getByTestId('fight-stage').getAttribute('aria-label')) ?? '', /K\.O\.!$/);
    await page.evaluate(() => (window as unknown as { __goOn: () => void }).__goOn());
  }
  assert.equal(await page.getByTestId('fight-outcome').textContent(), 'VICTORY!');
  assert.deepEqual(flow.errors, []);
});
