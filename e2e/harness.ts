import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server';

const ROOT = resolve(__dirname, '..');
export const SHOTS = join(ROOT, 'e2e-shots');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// Controls a finger must hit, as the page shows them now (text, not a function: see PITFALLS).
/** Controls under 44 × 44 inside `within` (the whole page, floating bars aside, by default). */
const smallTargets = (within: string | undefined) => `(() => {
  const found = [];
  const within = ${JSON.stringify(within ?? null)};
  const root = within ? document.querySelector(within) : document;
  if (!root) return found;
  const controls = '[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],[role=switch],[role=menuitem],button,a[href],input';
  for (const el of root.querySelectorAll(controls)) {
    if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
    if (!within && el.closest('[data-testid="toast"]')) continue;
    if (getComputedStyle(el).display === 'inline') continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.width < 43.5 || r.height < 43.5) {
      const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 30);
      found.push(name + ' ' + Math.round(r.width) + '×' + Math.round(r.height));
    }
  }
  return found;
})()`;

/**
 * Waits until `predicate` (an expression, or a function of `arg`) holds in the page, asking from
 * here every `polling` ms. Playwright's own waitForFunction evaluates its predicate with eval inside
 * the page, which the app's content security policy refuses.
 */
export async function waitUntil<A>(
  page: Page,
  predicate: string | ((arg: A) => unknown),
  arg?: A,
  { timeout = 30_000, polling = 100 }: { timeout?: number; polling?: number } = {},
): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    const held = await (typeof predicate === 'string' ? page.evaluate(predicate) : page.evaluate(predicate as (arg: unknown) => unknown, arg)).catch((e: unknown) => {
      // A page on its way to the next document answers on the next try.
      if (/Execution context was destroyed|navigation/i.test(String(e))) return false;
      throw e;
    });
    if (held) return;
    if (Date.now() > until) throw new Error(`waitUntil: timed out after ${timeout} ms waiting for ${String(predicate).slice(0, 120)}`);
    await page.waitForTimeout(polling);
  }
}

export interface Flow {
  sandbox: Sandbox;
  browser: Browser;
  context: BrowserContext;
  /** The page of the latest `open`. */
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /**
   * Loads the play view's frame was refused by the app's content security policy (`frame-src`):
   * how the browser keeps a game on its play pages. Every other violation fails the flow, at
   * the next `open` and at `close`.
   */
  refusedFrames: string[];
  /** Saves a screenshot under e2e-shots/<group>/<name>.png. */
  shot(name: string): Promise<void>;
  /**
   * A cold start of the app in a fresh page (storage cleared), optionally already
   * signed in as a sandbox player, with a saved theme, at an address ("/me/profile").
   */
  open(opts?: { as?: string; theme?: 'zelk' | 'pink'; path?: string }): Promise<void>;
  /** The address bar's path now ("/me/vip"). */
  address(): string;
  /**
   * Runs axe-core on what the page shows now and throws on any serious or critical
   * violation, naming the rule and the elements, and on any control smaller than 44 × 44
   * points (links inside a sentence aside). `within` limits it to one part of the page (a
   * CSS selector); without it floating bars are left out (they come and go on their own clock).
   */
  axe(where: string, opts?: { within?: string }): Promise<void>;
  /** Calls a sandbox test control. */
  control(path: string, body?: object): Promise<unknown>;
  close(): Promise<void>;
}

// Every violation of a content security policy, in any frame, goes to the harness.
const WATCH_CSP = `document.addEventListener('securitypolicyviolation', (e) => {
  globalThis.__zelkCsp && globalThis.__zelkCsp({ directive: e.effectiveDirective, blocked: e.blockedURI, at: e.sourceFile + ':' + e.lineNumber });
});`;

// Passed as text: the bundler's helpers do not exist inside the page.
const SETTLED = `document.getAnimations().every((a) => {
  const t = a.effect && a.effect.getComputedTiming();
  return a.playState !== 'running' || !t || t.endTime === Infinity;
}) && [...document.querySelectorAll('[role="alert"], [data-testid="toast"]')].every((el) => {
  for (let n = el; n; n = n.parentElement) if (Number(getComputedStyle(n).opacity) < 1) return false;
  return true;
})`;

/** `log` sees one line per request the sandbox answers ("GET /path 200 3ms"), files included. */
export async function startFlow(group: string, opts: { log?: (line: string) => void } = {}): Promise<Flow> {
  const sandbox = await startSandbox({ port: 0, webRoot: join(ROOT, 'dist'), log: opts.log });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  const violations: string[] = [];
  const refusedFrames: string[] = [];
  await context.exposeBinding('__zelkCsp', ({ frame }, v: { directive: string; blocked: string; at: string }) => {
    if (v.directive === 'frame-src') refusedFrames.push(v.blocked);
    else violations.push(`${v.directive} refused ${v.blocked || 'an inline part'} on ${frame.url()} (${v.at})`);
  });
  await context.addInitScript(WATCH_CSP);
  const noViolations = () => {
    const seen = violations.splice(0);
    if (seen.length) throw new Error(`content security policy violations:\n  ${seen.join('\n  ')}`);
  };
  const watch = (p: Page) => {
    p.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    p.on('pageerror', (e) => errors.push(String(e)));
    return p;
  };
  const dir = join(SHOTS, group);
  mkdirSync(dir, { recursive: true });

  const control = async (path: string, body: object = {}) => {
    const res = await fetch(`${sandbox.url}/__sandbox/${path.replace(/^\//, '')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : {};
  };

  const flow: Flow = {
    sandbox,
    browser,
    context,
    page: watch(await context.newPage()),
    errors,
    refusedFrames,
    control,
    async shot(name) {
      await flow.page.screenshot({ path: join(dir, `${name}.png`) });
    },
    async open(opts = {}) {
      noViolations();
      await flow.page.close();
      const page = watch(await context.newPage());
      flow.page = page;
      const seed: Record<string, string> = {};
      if (opts.as) seed['zelk.token'] = ((await control('token', { username: opts.as })) as { token: string }).token;
      if (opts.theme) seed['zelk.theme'] = opts.theme;
      await page.addInitScript((s: Record<string, string>) => {
        // Seed once per page: a reload keeps what the app stored since. Frames (a game) are not the app.
        if (window.top !== window || sessionStorage.getItem('zelk-seeded')) return;
        sessionStorage.setItem('zelk-seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, seed);
      const answer = await page.goto(sandbox.url + (opts.path ?? '/'));
      // The app runs under its policy: the meta tag of the build and the server's header.
      if (!/frame-ancestors 'none'/.test(answer?.headers()['content-security-policy'] ?? '')) throw new Error('the app came without its security headers');
      if ((await page.locator('meta[http-equiv="Content-Security-Policy"]').count()) !== 1) throw new Error('the app was built without its content security policy');
    },
    address() {
      return new URL(flow.page.url()).pathname;
    },
    async axe(where, { within } = {}) {
      // Contrast is judged on what stays on screen, not on a bar or a sheet half way through
      // fading in: wait for every animation that ends (the embers never do).
      await waitUntil(flow.page, SETTLED, undefined, { timeout: 5_000 }).catch(() => undefined);
      // Floating bars come and go on their own clock (an alert announced at any moment, fading out
      // mid-check); they are checked where a flow waits for one (`within: '[data-testid="toast"]'`).
      const builder = within ? new AxeBuilder({ page: flow.page }).include(within) : new AxeBuilder({ page: flow.page }).exclude('[data-testid="toast"]');
      const found = await builder.analyze();
      const bad = found.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      const lines = bad.map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(', ')}`);
      const small = (await flow.page.evaluate(smallTargets(within))) as string[];
      if (small.length) lines.push(`touch targets under 44 × 44: ${small.join(', ')}`);
      if (lines.length) throw new Error(`accessibility problems on ${where}:\n  ${lines.join('\n  ')}`);
    },
    async close() {
      try {
        // A browser that lost its connection has been seen never to answer a close; the sandbox goes anyway.
        const late = new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), 20_000).unref());
        if ((await Promise.race([browser.close(), late])) === 'late') console.error(`${group}: the browser did not close in 20 s`);
      } finally {
        await sandbox.close();
      }
      noViolations();
    },
  };
  return flow;
}
