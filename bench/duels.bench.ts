// Duels: the cost of the fight stage's geometry per frame, and whether a replay renders React
// between its blows (it should not: the stage and the bars run on animation clocks).
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { stageAt, type StageInput } from '../src/screens/duels/stage';
import type { BenchContext } from './run';

const FRAMES = 10_000;

/** 10,000 frames through a whole fight: entrance, flying and landed blows, the result. */
function geometryMs(): number {
  // Values the frames share, such as the width and the damage text; the loop below overrides the
  // fields that change as the fight goes on.
  const base: StageInput = {
    w: 358, step: -1, landed: false, finished: false, knockedOut: false, banner: '', won: true,
    mine: true, crit: false, last: false, dmg: '27', e: 0, i: 0, d: 0, v: 0,
  };
  // Adding up the results keeps the engine from dropping the calls as unused work. It also carries
  // errors: a single NaN or infinite value leaves the sum non-finite, which the check after the
  // loop turns into an exception.
  let sink = 0;
  const run = () => {
    const t = performance.now();
    for (let f = 0; f < FRAMES; f++) {
      const phase = f / FRAMES;
      // The run is cut into ten stretches of about 1,000 frames, the first being step -1, the
      // entrance. Within each, e climbs from 0 towards 1 and the blow counts as landed from 0.5.
      // Frame 2,500, for example, has phase 0.25, so step 1 and e 0.5: a landed blow that is
      // neither mine nor a crit.
      const step = Math.floor(phase * 10) - 1;
      const e = (phase * 10) % 1;
      const frame = stageAt({
        ...base,
        step,
        landed: e >= 0.5,
        mine: step % 2 === 0,
        crit: step % 3 === 0,
        last: step === 8,
        knockedOut: step === 8 && e >= 0.5,
        finished: step > 8,
        e,
        i: Math.min(1, phase * 20),
        d: (f % 144) / 144,
        v: (f % 192) / 192,
      });
      sink += frame.me.x + (frame.damage?.scale ?? 0);
    }
    if (!Number.isFinite(sink)) throw new Error('the stage gave a non-number');
    return (performance.now() - t) / FRAMES;
  };
  // An untimed run first, so that the engine's warm-up does not fall into the timed ones.
  run();
  const times = Array.from({ length: 7 }, run).sort((a, b) => a - b);
  // The middle of seven sorted timings: up to three runs slowed by other work do not move it far.
  return times[3];
}

// Commits counted by a stand-in devtools hook, with their times; log lines timed as they appear.
const WATCH = (token: string) => `
  localStorage.setItem('zelk.token', ${JSON.stringify(token)});
  window.__commitTimes = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject: function () { return 1; },
    onCommitFiberRoot: function () { window.__commitTimes.push(performance.now()); },
    onCommitFiberUnmount: function () {}, onPostCommitFiberRoot: function () {}, checkDCE: function () {},
  };
  window.__landed = {};
  new MutationObserver(function () {
    document.querySelectorAll('[data-testid^="fight-log-"]').forEach(function (el) {
      var id = el.getAttribute('data-testid');
      if (!(id in window.__landed)) window.__landed[id] = performance.now();
    });
  }).observe(document, { subtree: true, childList: true });
`;

/**
 * Replays one staged nine-blow duel in Chromium and returns the React commits per second that fall
 * in the gaps between blows. It builds the web app itself, as the sandbox serves the result from
 * dist.
 */
async function rendersBetweenBlows(root: string): Promise<number> {
  execSync('node scripts/build-web.mjs', { cwd: root, stdio: 'inherit' });
  const sandbox = await startSandbox({ port: 0, webRoot: join(root, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const post = (path: string, body: object) =>
    fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<Record<string, unknown>>,
    );
  try {
    // With no alerts waiting, no announcement can render over the replay and be counted as the
    // fight's.
    sandbox.state.players.get('demo')!.alerts = [];
    const blows = 9;
    // The outcome is set before the page asks for the fight, so the number of blows matches the
    // fight-log ids read back below.
    await post('duels/next', { won: true, blows });
    const { token } = (await post('token', { username: 'demo' })) as { token: string };
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Must come before the page is opened: React looks for the devtools hook while it loads, and
    // the token has to be stored by the time the app starts.
    await page.addInitScript(WATCH(token));
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    await page.getByTestId('me-Duels').click();
    await page.getByTestId('duels-fight-11').click();
    await page.getByTestId('fight-result').waitFor({ timeout: 60_000 });
    // Both sets of times come from the same page's performance.now(), so they can be compared
    // directly.
    const { commits, landed } = await page.evaluate(`({ commits: window.__commitTimes, landed: window.__landed })`) as {
      commits: number[];
      landed: Record<string, number>;
    };
    // A hook that React never attached to would also count nothing and pass for the ideal result,
    // so an empty list is an error.
    if (commits.length === 0) throw new Error('the commit counter saw no React commits');
    // From just after a blow lands until just before the next one starts (695 ms later), only clocks move.
    let quiet = 0;
    let total = 0;
    // The last blow has no next one and opens no gap. Each gap leaves out 80 ms at both ends: a
    // blow landing at 1,000 ms gives the window 1,080 to 1,615, which is 535 ms. Eight gaps make
    // 4.28 s, so one stray commit would read as about 0.23 per second.
    for (let i = 0; i < blows - 1; i++) {
      const at = landed[`fight-log-${i}`];
      if (at === undefined) throw new Error(`blow ${i} never landed`);
      const from = at + 80;
      const to = at + 695 - 80;
      total += to - from;
      quiet += commits.filter((t) => t > from && t < to).length;
    }
    return quiet / (total / 1000);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  // The geometry is timed in Node before the build and the browser start, so neither competes with
  // it for the processor.
  const perFrame = geometryMs();
  ctx.results['duels: stage geometry per frame over 10,000 frames (ms, target ≤ 0.08)'] = Number(perFrame.toFixed(4));
  console.log(`stage geometry: ${perFrame.toFixed(4)} ms per frame`);
  const renders = await rendersBetweenBlows(ctx.root);
  ctx.results['duels: React renders per second during a replay between blows (target 0)'] = Number(renders.toFixed(2));
  console.log(`React renders per second between blows: ${renders.toFixed(2)}`);
}
