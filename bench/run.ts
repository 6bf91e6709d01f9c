// Benchmarks: bundle sizes and the idle cost of the boot screen in Chromium.
// `npm run bench`; results are printed and written to bench-results/latest.json.
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';

const ROOT = resolve(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const results: Record<string, number | string> = {};

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(suffix))
    .map((f) => join(dir, f));
}

function bundleSizes(): void {
  execSync('node scripts/build-web.mjs', { cwd: ROOT, stdio: 'inherit' });
  const web = filesUnder(join(ROOT, 'dist/_expo/static/js/web'), '.js');
  const raw = web.reduce((s, f) => s + statSync(f).size, 0);
  const gz = web.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  results['web bundle (bytes)'] = raw;
  results['web bundle gzip (bytes)'] = gz;

  const out = join(ROOT, '.tmp/bench-android');
  rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], { cwd: ROOT, env, stdio: 'inherit' });
  const hbc = filesUnder(join(out, '_expo/static/js/android'), '.hbc');
  results['android Hermes bundle (bytes)'] = hbc.reduce((s, f) => s + statSync(f).size, 0);
}

// A stand-in devtools hook: React calls it on every commit, production builds included.
// Passed as text: the bundler's helpers do not exist inside the page.
function commitCounter(token: string): string {
  return `
    localStorage.setItem('zelk.token', ${JSON.stringify(token)});
    window.__commits = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: function () { return 1; },
      onCommitFiberRoot: function () { window.__commits++; },
      onCommitFiberUnmount: function () {},
      onPostCommitFiberRoot: function () {},
      checkDCE: function () {},
    };
  `;
}

async function idleScreens(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, webRoot: join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const post = (path: string, body: object) =>
    fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  const commits = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as { __commits: number }).__commits);

  async function open(testId: string) {
    const { token } = (await post('token', { username: 'demo' })) as { token: string };
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(String(e)));
    await page.addInitScript(commitCounter(token));
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId(testId).waitFor({ timeout: 30_000 }).catch((e) => {
      throw new Error(`${testId} not shown: ${problems.join('; ') || e}`);
    });
    return page;
  }

  async function rendersPerSecond(page: import('playwright-core').Page): Promise<number> {
    await page.waitForTimeout(1000);
    const before = await commits(page);
    await page.waitForTimeout(5000);
    return ((await commits(page)) - before) / 5;
  }

  try {
    // The boot screen stays up: a signed-in start whose "/home" never answers in time.
    await post('fault', { route: '/home', kind: 'delay', ms: 60_000 });
    const boot = await open('boot-screen');
    const firstFrame = await boot.evaluate(
      () => new Promise<number>((res) => requestAnimationFrame(() => requestAnimationFrame(() => res(performance.now())))),
    );
    // The paint entry can come a little after the frame (the logo pictures decode first); -1 when it never does.
    const fcp = (await boot.evaluate(`new Promise((done) => {
      new PerformanceObserver((list) => {
        const e = list.getEntriesByName('first-contentful-paint')[0];
        if (e) done(e.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => done(-1), 5000);
    })`)) as number;
    results['navigation → boot screen painted (ms)'] = Math.round(firstFrame);
    results['first contentful paint (ms)'] = Math.round(fcp);
    const startCommits = await commits(boot);
    // The counter must see the start-up renders, or a 0 below would mean nothing.
    if (startCommits === 0) throw new Error('the commit counter saw no React commits');
    results['React commits until the boot screen painted'] = startCommits;
    results['idle boot screen React renders per second'] = await rendersPerSecond(boot);
    await boot.close();

    // The home shell between its 20 s polls: the sky animates, React should not.
    await post('faults/clear', {});
    const home = await open('home-shell');
    // Let the opening poll and its announcement (5 s) finish first.
    await home.waitForTimeout(7000);
    results['idle home shell React renders per second'] = await rendersPerSecond(home);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** A benchmark file of a screen group: bench/<group>.bench.ts exports `run`. */
export interface BenchContext {
  root: string;
  results: Record<string, number | string>;
}

/** `--only NAME` runs bench/NAME.bench.ts alone (no sizes, idle or render figures). */
function onlyGroup(): string | null {
  const i = process.argv.indexOf('--only');
  return i >= 0 ? (process.argv[i + 1] ?? null) : null;
}

async function groupBenches(): Promise<void> {
  const only = onlyGroup();
  const names = readdirSync(join(ROOT, 'bench')).filter((n) => n.endsWith('.bench.ts') && (only === null || n === `${only}.bench.ts`));
  for (const f of names.sort()) {
    const mod = (await import(join(ROOT, 'bench', f))) as { run: (ctx: BenchContext) => Promise<void> };
    console.log(`\n=== ${f} ===`);
    await mod.run({ root: ROOT, results });
  }
}

/** The jest render benchmarks (bench/**\/*.bench.tsx); their figures come back through a file. */
function renderBenches(): void {
  const file = join(ROOT, 'bench-results', 'render.jsonl');
  rmSync(file, { force: true });
  const found = readdirSync(join(ROOT, 'bench'), { recursive: true }).map(String).some((f) => f.endsWith('.bench.tsx'));
  if (!found) return;
  execFileSync('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand'], { cwd: ROOT, stdio: 'inherit' });
  for (const line of readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
    const { name, value } = JSON.parse(line) as { name: string; value: number | string };
    results[name] = value;
  }
}

async function main(): Promise<void> {
  const only = onlyGroup() !== null;
  if (!only && !process.argv.includes('--skip-sizes')) bundleSizes();
  if (!only) await idleScreens();
  await groupBenches();
  if (!only) renderBenches();
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results', `${onlyGroup() ?? 'latest'}.json`), JSON.stringify(results, null, 2));
  console.log('\nBenchmarks');
  for (const [k, v] of Object.entries(results)) {
    console.log(`  ${k.padEnd(66)} ${typeof v === 'number' && k.includes('bytes') ? `${v} (${kb(v)})` : v}`);
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
