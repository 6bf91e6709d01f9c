// Idle cost of the animated backdrops in Chromium: the sign-in screen and the home tab, each
// beside a static page measured in the same browser. Main-thread share from CDP's TaskDuration,
// the browser's CPU from the cpu time of all its processes, both over 8 s.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import type { BenchContext } from './run';

const WINDOW_MS = 8000;

interface Idle {
  /** Share of the window the page's main thread ran tasks (0..1). */
  busy: number;
  /** CPU of every browser process together, in cores. */
  cores: number;
}

async function browserCpuSeconds(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { cpuTime: number }[] };
  await cdp.detach();
  return processInfo.reduce((s, p) => s + p.cpuTime, 0);
}

async function measureIdle(browser: Browser, page: Page): Promise<Idle> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const task0 = await taskSeconds();
  const cpu0 = await browserCpuSeconds(browser);
  const t0 = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const task1 = await taskSeconds();
  const cpu1 = await browserCpuSeconds(browser);
  const seconds = (Date.now() - t0) / 1000;
  await cdp.detach();
  return { busy: (task1 - task0) / seconds, cores: (cpu1 - cpu0) / seconds };
}

const STATIC_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Static</title></head>
<body style="margin:0;background:#0B0507;color:#FFF4E8;font:16px sans-serif">
<main style="padding:24px"><h1>Zelk Arcade</h1><p>A page that draws once and then waits.</p></main></body></html>`;

export async function run({ root, results }: BenchContext): Promise<void> {
  execSync('node scripts/build-web.mjs', { cwd: root, stdio: 'inherit' });
  const sandbox = await startSandbox({ port: 0, webRoot: join(root, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const control = (path: string, body: object) =>
    fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<Record<string, unknown>>,
    );

  async function fresh(token?: string): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.addInitScript(`localStorage.clear();${token ? `localStorage.setItem('zelk.token', ${JSON.stringify(token)});` : ''}`);
    return page;
  }

  async function staticPage(): Promise<Idle> {
    // Let the browser's start-up or the last page's teardown finish first.
    await new Promise((r) => setTimeout(r, 2000));
    const page = await fresh();
    await page.setContent(STATIC_PAGE);
    await page.waitForTimeout(1000);
    const idle = await measureIdle(browser, page);
    await page.context().close();
    return idle;
  }

  async function appPage(testId: string, token: string | undefined, settleMs: number): Promise<Idle> {
    const page = await fresh(token);
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId(testId).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(settleMs);
    const idle = await measureIdle(browser, page);
    await page.context().close();
    return idle;
  }

  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const cores = (x: number) => `${x.toFixed(2)} cores`;
  const put = (name: string, idle: Idle, still: Idle) => {
    results[`idle ${name}: main thread busy`] = pct(idle.busy);
    results[`idle ${name}: browser CPU`] = cores(idle.cores);
    results[`idle ${name}: static page main thread / CPU`] = `${pct(still.busy)} / ${cores(still.cores)}`;
  };

  try {
    await control('faults/clear', {});
    // The boot screen hands over to sign-in after 1.8 s; its fade and the logo's scale settle first.
    // Each screen right after its static page, so both see the same machine load.
    const signInStatic = await staticPage();
    put('sign-in screen', await appPage('login-screen', undefined, 3000), signInStatic);
    const { token } = (await control('token', { username: 'demo' })) as { token: string };
    const homeStatic = await staticPage();
    // The home tab once the opening alert poll and its announcement (5 s) are over.
    put('home tab', await appPage('home-shell', token, 8000), homeStatic);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
