/*
 * Compares the browser's ember sky and logo glow with the curves in src/ui, then checks when they
 * run, pause or hold still. The sky is driven by web animations, so the tests read or set their
 * clocks directly instead of comparing pictures. Each test opens its page through the shared flow
 * and puts the helpers into it; skyOf then reports a sky's motion mark, play states and clock. A
 * test may leave animations paused or the page marked hidden, so state should not be carried from
 * one test to the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { emberAt, emberParams, SKY_CYCLE_MS } from '../src/ui/embers';
import { GLOW_CYCLE_MS, glowAt } from '../src/ui/glow';
import { startFlow, waitUntil, type Flow } from './harness';

let flow: Flow;
before(async () => {
  flow = await startFlow('backdrop');
});
after(async () => {
  await flow?.close();
});

// Page scripts are passed as text: the test runner's compiler would wrap named functions in
// a helper the page lacks. `sky(id)` is the sky of the screen holding the element with that test id.
const HELPERS = `
  window.__sky = (id) => {
    let n = document.querySelector('[data-testid="' + id + '"]');
    while (n && !n.querySelector(':scope > [data-testid="zelk-sky"]')) n = n.parentElement;
    return n && n.querySelector(':scope > [data-testid="zelk-sky"]');
  };
  window.__anims = (el) => el.getAnimations({ subtree: true });
  window.__state = (el) => ({
    motion: el.dataset.motion,
    plays: [...new Set(window.__anims(el).map((a) => a.playState))],
    clock: window.__anims(el).length ? Number(window.__anims(el)[0].currentTime) % ${SKY_CYCLE_MS} : null,
  });
`;

/**
 * plays holds each distinct play state once, so a single entry means that all embers agree. clock
 * is the first ember's time within one cycle, or null when the sky has no animations.
 */
interface SkyState {
  motion: string;
  plays: string[];
  clock: number | null;
}

/**
 * Needs HELPERS in the current page; a reload or a new page loses them. The page yields null when
 * no sky is found, which the cast does not show.
 */
async function skyOf(page: Page, screenId: string): Promise<SkyState> {
  return (await page.evaluate(`window.__sky(${JSON.stringify(screenId)}) && window.__state(window.__sky(${JSON.stringify(screenId)}))`)) as SkyState;
}

async function openSignIn(): Promise<Page> {
  await flow.open();
  const { page } = flow;
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.evaluate(HELPERS);
  // One animation for each of the 26 embers. They can start later than the screen appears, and
  // reading earlier would find too few.
  await waitUntil(page, `window.__anims(window.__sky('login-screen')).length === 26`, undefined, { timeout: 10_000 });
  return page;
}

/**
 * Defines the property on the document itself, in front of the browser's own getter, then sends
 * the event that listeners wait for. It is configurable so that a second call can define it again
 * and make the page visible.
 */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => ${JSON.stringify(hidden ? 'hidden' : 'visible')} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

test('the browser sky shows the embers where the phone draws them, and the glow breathes on the same curve', async () => {
  const page = await openSignIn();
  const params = emberParams();
  // Fractions of a cycle: 0.5 sets every ember's clock to half of SKY_CYCLE_MS. The animations are
  // paused first, so the positions cannot drift while they are measured.
  for (const t of [0, 0.137, 0.5, 0.871]) {
    const seen = (await page.evaluate(`(() => {
      const sky = window.__sky('login-screen');
      for (const a of window.__anims(sky)) { a.pause(); a.currentTime = ${t * SKY_CYCLE_MS}; }
      const box = sky.getBoundingClientRect();
      const dots = [...sky.children].map((d) => {
        const r = d.getBoundingClientRect();
        return { cx: r.left + r.width / 2 - box.left, cy: r.top + r.height / 2 - box.top, opacity: Number(getComputedStyle(d).opacity) };
      });
      return { W: box.width, H: box.height, dots };
    })()`)) as { W: number; H: number; dots: { cx: number; cy: number; opacity: number }[] };
    assert.equal(seen.dots.length, 26);
    seen.dots.forEach((dot, i) => {
      // Worked out for the sky's measured size. The dots' centres were taken relative to the same
      // box, so both sides share one origin.
      const phone = emberAt(params[i], t, seen.W, seen.H);
      // One pixel of slack absorbs rounding in the layout.
      assert.ok(Math.abs(dot.cx - phone.cx) <= 1 && Math.abs(dot.cy - phone.cy) <= 1, `ember ${i} at t=${t}: (${dot.cx}, ${dot.cy}) vs (${phone.cx}, ${phone.cy})`);
      assert.ok(Math.abs(dot.opacity - phone.opacity) <= 0.01, `ember ${i} at t=${t}: opacity ${dot.opacity} vs ${phone.opacity}`);
    });
  }

  for (const p of [0, 0.2, 0.5, 0.8]) {
    // The computed opacity comes back as text, hence the conversion. As with the embers, the clock
    // is stopped before it is set.
    const opacity = Number(
      await page.evaluate(`(() => {
        const glow = document.querySelector('[data-testid="zelk-logo-glow"]');
        const a = glow.getAnimations()[0];
        a.pause();
        a.currentTime = ${p * GLOW_CYCLE_MS};
        return getComputedStyle(glow).opacity;
      })()`),
    );
    assert.ok(Math.abs(opacity - glowAt(p)) <= 0.01, `glow at ${p}: ${opacity} vs ${glowAt(p)}`);
  }
  assert.deepEqual(flow.errors, []);
});

test('the idle sign-in screen runs no script per frame', async () => {
  const page = await openSignIn();
  // Lets the work of opening the screen die down, so that only what recurs while idle is counted.
  await page.waitForTimeout(2500);
  // Counts requests for 1.5 seconds through a wrapper that still passes them on, then puts the
  // real function back. A loop that renews itself every frame would show up many times.
  const frames = await page.evaluate(`new Promise((done) => {
    let calls = 0;
    const real = window.requestAnimationFrame;
    window.requestAnimationFrame = (cb) => { calls++; return real(cb); };
    setTimeout(() => { window.requestAnimationFrame = real; done(calls); }, 1500);
  })`);
  assert.equal(frames, 0);
  // Zero frames alone could also mean a still sky, so the embers must be running as well.
  const sky = await skyOf(page, 'login-screen');
  assert.deepEqual(sky.plays, ['running']);
});

test('the sky waits under a pushed page and while the page is hidden, then resumes where it stopped', async () => {
  const page = await openSignIn();
  const first = await skyOf(page, 'login-screen');
  assert.deepEqual([first.motion, first.plays], ['run', ['running']]);

  await page.getByTestId('login-register').click();
  await page.getByTestId('register-screen').waitFor();
  await waitUntil(page, `window.__sky('login-screen').dataset.motion === 'pause'`);
  const covered = await skyOf(page, 'login-screen');
  assert.deepEqual(covered.plays, ['paused']);
  await page.waitForTimeout(1000);
  // Exact equality after a full second: a paused clock does not move at all.
  assert.equal((await skyOf(page, 'login-screen')).clock, covered.clock);

  await page.getByRole('link', { name: /back/i }).click();
  await waitUntil(page, `window.__sky('login-screen').dataset.motion === 'run'`);
  const back = await skyOf(page, 'login-screen');
  assert.deepEqual(back.plays, ['running']);
  // The sky was covered for over 1000 ms, so a smaller advance shows that the clock stood still
  // meanwhile. Covered at 4000 and read at 4200 passes; 5100 would mean it had run on.
  assert.ok(back.clock! - covered.clock! >= 0 && back.clock! - covered.clock! < 1000, `resumed at ${back.clock} after ${covered.clock}`);

  await setPageHidden(page, true);
  // Read without a wait: the sky must react to the event itself, not some time later.
  const hidden = await skyOf(page, 'login-screen');
  assert.deepEqual([hidden.motion, hidden.plays], ['pause', ['paused']]);
  const glowPlays = await page.evaluate(`document.querySelector('[data-testid="zelk-logo-glow"]').getAnimations().map((a) => a.playState)`);
  assert.deepEqual(glowPlays, ['paused']);
  await page.waitForTimeout(800);
  await setPageHidden(page, false);
  const shown = await skyOf(page, 'login-screen');
  assert.deepEqual([shown.motion, shown.plays], ['run', ['running']]);
  // The page was hidden for 800 ms, so a clock that had kept running would be past the 300 ms
  // allowed here.
  assert.ok(shown.clock! - hidden.clock! < 300, `resumed at ${shown.clock} after ${hidden.clock}`);
});

test('with reduced motion the embers stand still at one clock value and the glow holds lit', async () => {
  const page = await openSignIn();
  // Changed while the page is open, so the sky has to follow the setting live and not only at
  // start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await waitUntil(page, `window.__sky('login-screen').dataset.motion === 'still'`);
  const still = await skyOf(page, 'login-screen');
  // The still picture is the paused animation at clock 0, so every load shows the embers in the
  // same places.
  assert.deepEqual([still.plays, still.clock], [['paused'], 0]);
  const glow = (await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="zelk-logo-glow"]');
    return { plays: el.getAnimations().map((a) => a.playState), opacity: Number(getComputedStyle(el).opacity) };
  })()`)) as { plays: string[]; opacity: number };
  assert.deepEqual(glow, { plays: ['paused'], opacity: 1 });
  await flow.shot('sign-in-reduced-motion');

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await waitUntil(page, `window.__sky('login-screen').dataset.motion === 'run'`);
  assert.deepEqual((await skyOf(page, 'login-screen')).plays, ['running']);
});

test('only the shown tab page runs its sky', async () => {
  await flow.open({ as: 'demo' });
  const { page } = flow;
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  await page.evaluate(HELPERS);
  // Several tab pages hold a sky, in tab order from Home to Me; only the shown one runs.
  const skies = `[...document.querySelectorAll('[data-testid="zelk-sky"]')].map((s) => s.dataset.motion)`;
  // Builds a condition for the page: more than one sky, exactly one marked run, and that one first
  // or last. With three skies, run, pause, pause meets only(true), and pause, pause, run meets
  // only(false).
  const only = (first: boolean) =>
    `(() => { const m = ${skies}; return m.length > 1 && m.filter((x) => x === 'run').length === 1 && m[${first ? '0' : 'm.length - 1'}] === 'run'; })()`;
  await waitUntil(page, only(true));
  await page.getByTestId('tab-me').click();
  await waitUntil(page, only(false));
  // Joins each sky's distinct play states into one string. Embers that disagreed would give two
  // states with a comma, so the plain words compared below also prove agreement within a sky.
  const running: string[] = await page.evaluate(
    `[...document.querySelectorAll('[data-testid="zelk-sky"]')].map((s) => [...new Set(s.getAnimations({ subtree: true }).map((a) => a.playState))].join())`,
  );
  // The Home page's embers are paused; the Me page's start once it has a size.
  assert.equal(running[0], 'paused');
  assert.equal(running[running.length - 1], 'running');
  await flow.shot('me-tab');
});
