// The web build's loading: what a first visit fetches before the sign-in form shows and how long
// that takes on loopback and on a phone's link (9 Mbit/s, 60 ms round trips, Chromium's network
// emulation), the same for a second visit, and what the fight stage fetches when it first opens.
// `BENCH_WEB_ROOT=<folder>` measures another build (e.g. one made from an older commit).
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, waitUntil } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { isAppCode, startMeter, tally, type Meter } from './lib/meter';
import type { BenchContext } from './run';

const PHONE_LINK = { offline: false, latency: 60, downloadThroughput: (9_000_000 / 8) | 0, uploadThroughput: (9_000_000 / 8) | 0 };
const RUNS = 3;

// When the boot screen and the sign-in field first appear, in the page's clock and the wall clock.
// Passed as text: the bundler's helpers do not exist inside the page.
const WATCH = `
  window.__seen = {};
  new MutationObserver(function () {
    ['boot-screen', 'login-username', 'fight-stage', 'fight-log-0'].forEach(function (id) {
      if (!(id in window.__seen) && document.querySelector('[data-testid="' + id + '"]')) {
        window.__seen[id] = { t: performance.now(), wall: Date.now() };
      }
    });
  }).observe(document, { subtree: true, childList: true });
`;

interface Seen {
  t: number;
  wall: number;
}

async function seen(page: Page, id: string, timeout = 60_000): Promise<Seen> {
  // Not waitForFunction: it evaluates with eval, which the page's policy refuses.
  await waitUntil(page, (k) => (window as unknown as { __seen: Record<string, unknown> }).__seen?.[k] !== undefined, id, { timeout, polling: 50 });
  return page.evaluate((k) => (window as unknown as { __seen: Record<string, Seen> }).__seen[k], id);
}

/** Bytes of every resource the page used, uncompressed. */
function decodedBytes(page: Page): Promise<number> {
  return page.evaluate(() =>
    (performance.getEntries() as PerformanceResourceTiming[])
      .filter((e) => e.entryType === 'resource' || e.entryType === 'navigation')
      .reduce((s, e) => s + (e.decodedBodySize || 0), 0),
  );
}

async function throttle(context: BrowserContext, page: Page, slow: boolean): Promise<void> {
  if (!slow) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
}

interface Visit {
  signInMs: number;
  bootToSignInMs: number;
  files: number;
  bytes: number;
  appFiles: number;
  decoded: number;
  paths: string[];
}

/** One visit to the site in `context` up to the sign-in form. */
async function visit(context: BrowserContext, meter: Meter, slow: boolean): Promise<Visit> {
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  await throttle(context, page, slow);
  const from = Date.now();
  await page.goto(meter.url + '/');
  const boot = await seen(page, 'boot-screen');
  const form = await seen(page, 'login-username');
  const fetched = meter.between(from, form.wall);
  const decoded = await decodedBytes(page);
  // Whatever the page still does in the background (a service worker's install) ends before the next visit.
  await page.waitForTimeout(3000);
  await page.close();
  return {
    signInMs: form.t,
    bootToSignInMs: form.t - boot.t,
    ...tally(fetched),
    // A 304 (the page and the service worker asking whether they changed) brings nothing.
    appFiles: fetched.filter((f) => isAppCode(f) && f.status === 200 && f.path !== '/' && !f.path.endsWith('.html')).length,
    decoded,
    paths: fetched.map((f) => `${f.path} ${f.bytes} ${f.encoding ?? ''}`.trim()),
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function run({ root, results }: BenchContext): Promise<void> {
  const webRoot = process.env.BENCH_WEB_ROOT ? resolve(process.env.BENCH_WEB_ROOT) : join(root, 'dist');
  if (!process.env.BENCH_WEB_ROOT) execSync('node scripts/build-web.mjs', { cwd: root, stdio: 'inherit' });
  const sandbox = await startSandbox({ port: 0, webRoot });
  const meter = await startMeter(sandbox.url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const post = (path: string, body: object) =>
    fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<Record<string, unknown>>,
    );

  try {
    for (const slow of [false, true]) {
      const link = slow ? '9 Mbit/s 60 ms' : 'loopback';
      const first: Visit[] = [];
      const second: Visit[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        first.push(await visit(context, meter, slow));
        second.push(await visit(context, meter, slow));
        await context.close();
      }
      results[`first visit, ${link}: navigation → sign-in form (ms)`] = Math.round(median(first.map((v) => v.signInMs)));
      results[`first visit, ${link}: boot screen → sign-in form (ms)`] = Math.round(median(first.map((v) => v.bootToSignInMs)));
      results[`second visit, ${link}: navigation → sign-in form (ms)`] = Math.round(median(second.map((v) => v.signInMs)));
      if (!slow) {
        const v = first[0];
        const w = second[0];
        results['first visit: files fetched before the sign-in form'] = v.files;
        results['first visit: bytes fetched before the sign-in form, as sent'] = v.bytes;
        results['first visit: bytes before the sign-in form, uncompressed'] = v.decoded;
        results['second visit: files fetched before the sign-in form'] = w.files;
        results['second visit: bytes fetched before the sign-in form'] = w.bytes;
        results['second visit: app code files fetched (scripts, wasm, styles, fonts)'] = w.appFiles;
        console.log(`first visit fetched:\n  ${v.paths.join('\n  ')}`);
        console.log(`second visit fetched:\n  ${w.paths.join('\n  ') || '(nothing)'}`);
      }
    }

    // The fight stage, opened for the first time in a signed-in visit. Without the service worker:
    // Chromium's network emulation slows the page's own requests, not a worker's.
    for (const slow of [false, true]) {
      const link = slow ? '9 Mbit/s 60 ms' : 'loopback';
      sandbox.reset();
      const { token } = (await post('token', { username: 'demo' })) as { token: string };
      await post('duels/next', { won: true, blows: 3 });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      await context.addInitScript(`localStorage.setItem('zelk.token', ${JSON.stringify(token)});`);
      const page = await context.newPage();
      await page.addInitScript(WATCH);
      await page.goto(meter.url + '/me/duels');
      await page.getByTestId('duels-ghost').waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForTimeout(3000);
      await throttle(context, page, slow);
      const from = Date.now();
      const t0 = await page.evaluate(() => performance.now());
      await page.getByTestId('duels-ghost').click();
      const blow = await seen(page, 'fight-log-0');
      const stage = await seen(page, 'fight-stage');
      const files = meter.between(from, blow.wall).filter((f) => !f.path.startsWith('/api/'));
      const fetched = tally(files);
      if (!slow) {
        results['fight stage first open: files fetched'] = fetched.files;
        results['fight stage first open: bytes fetched, as sent'] = fetched.bytes;
        console.log(`the fight stage's first open fetched:\n  ${files.map((f) => `${f.path} ${f.bytes} ${f.encoding ?? ''}`.trim()).join('\n  ')}`);
      }
      results[`fight stage first open, ${link}: tap → stage drawn (ms)`] = Math.round(stage.t - t0);
      results[`fight stage first open, ${link}: tap → first blow lands (ms)`] = Math.round(blow.t - t0);
      await context.close();
    }
  } finally {
    await browser.close();
    await meter.close();
    await sandbox.close();
  }
}
