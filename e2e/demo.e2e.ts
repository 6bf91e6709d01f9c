/*
 * Starts the project's npm commands as real child processes and checks how they end. Two tests
 * send a signal to npm alone and then poll until no descendant is left, finding them by a mark on
 * the command line or in the environment. The last one checks that both scripts refuse an older
 * Node.js. The marks contain this process's id, which keeps other runs out of the count, and the
 * environment lookup needs a Linux-style /proc.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

const ROOT = resolve(__dirname, '..');

/** Process ids of everything still running with this command-line mark. */
function running(mark: string): number[] {
  // The equals signs leave out the column headings, so every line starts with an id: "  412 node
  // x" gives 412.
  const out = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return out
    .split('\n')
    .filter((l) => l.includes(mark) && !l.includes('ps -eo'))
    .map((l) => Number(l.trim().split(/\s+/)[0]));
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`${signal} to "npm run demo" ends the sandbox and every process it started`, { timeout: 240_000 }, async () => {
    // A port picked by the sandbox, and a mark that names only this run's processes.
    const mark = `--demo-mark-${signal}-${process.pid}`;
    const demo = spawn('npm', ['run', 'demo', '--', '--port', '0', mark], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const url = await new Promise<string>((ok, fail) => {
      demo.stdout.on('data', (d: Buffer) => {
        // Output comes in chunks that may cut the address line in two, so the search runs over all
        // the text so far.
        out += d.toString();
        const m = /Zelk sandbox on (http:\/\/\S+)/.exec(out);
        if (m) ok(m[1]);
      });
      demo.on('exit', () => fail(new Error(`demo ended early:\n${out}`)));
    });
    assert.equal((await fetch(url + '/')).status, 200);
    assert.equal(running(mark).length, 3, 'npm, the demo script and the sandbox are running');

    // Listening starts before the signal is sent, so a quick exit can't be missed.
    const ended = new Promise((ok) => demo.on('exit', ok));
    // Only npm gets the signal, not its process group, so the others end only if it is passed
    // down.
    process.kill(demo.pid!, signal);
    await ended;
    // npm may exit before its descendants do; they get about five seconds more.
    for (let i = 0; i < 50 && running(mark).length > 0; i++) await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(running(mark), []);
    await assert.rejects(fetch(url + '/'));
  });
}

/** Process ids of everything started with this environment mark (children inherit it). */
function marked(mark: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The closing NUL ends the value, so the mark "npm-test-12" doesn't match "npm-test-123".
      if (readFileSync(`/proc/${entry}/environ`, 'latin1').includes(`ZELK_RUN_MARK=${mark}\0`)) found.push(Number(entry));
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return found;
}

test('SIGTERM to "npm test" stops its stages, jest workers included', { timeout: 240_000 }, async () => {
  const mark = `npm-test-${process.pid}`;
  const run = spawn('npm', ['test', '--', 'unit'], { cwd: ROOT, stdio: 'ignore', env: { ...process.env, ZELK_RUN_MARK: mark } });
  const ended = new Promise((ok) => run.on('exit', ok));
  // Wait until jest has its workers running, which is when they were left behind.
  const workers = () => marked(mark).filter((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'latin1').includes('jest-worker');
    } catch {
      // A process that ended between the listing and this read doesn't count as a worker.
      return false;
    }
  });
  // Waits about two minutes at most, which leaves time for the shutdown within the test's limit.
  for (let i = 0; i < 1200 && workers().length === 0; i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(workers().length > 0, 'jest started its workers');
  process.kill(run.pid!, 'SIGTERM');
  await ended;
  for (let i = 0; i < 100 && marked(mark).length > 0; i++) await new Promise((r) => setTimeout(r, 100));
  assert.deepEqual(marked(mark), []);
});

test('on a Node.js older than the README names, the two commands stop at once with one line', () => {
  for (const script of ['scripts/demo.mjs', 'scripts/test-all.mjs']) {
    // The version check reads process.versions; an older Node is played by overriding it.
    const r = spawnSync(process.execPath, ['--import', 'data:text/javascript,Object.defineProperty(process.versions,"node",{value:"20.11.0"})', script], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    assert.equal(r.status, 1, script);
    // A stack trace or a second message would make this more than one line.
    assert.equal(r.stderr.trim().split('\n').length, 1, r.stderr);
    assert.match(r.stderr, /needs Node\.js 22\.13 or newer; this is v\d/);
    assert.equal(r.stdout, '');
  }
});
