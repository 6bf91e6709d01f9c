import assert from 'node:assert/strict';
import { spawn, execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { test } from 'node:test';

const ROOT = resolve(__dirname, '..');

/** Process ids of everything still running with this command-line mark. */
function running(mark: string): number[] {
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
        out += d.toString();
        const m = /Zelk sandbox on (http:\/\/\S+)/.exec(out);
        if (m) ok(m[1]);
      });
      demo.on('exit', () => fail(new Error(`demo ended early:\n${out}`)));
    });
    assert.equal((await fetch(url + '/')).status, 200);
    assert.equal(running(mark).length, 3, 'npm, the demo script and the sandbox are running');

    const ended = new Promise((ok) => demo.on('exit', ok));
    process.kill(demo.pid!, signal);
    await ended;
    for (let i = 0; i < 50 && running(mark).length > 0; i++) await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(running(mark), []);
    await assert.rejects(fetch(url + '/'));
  });
}
