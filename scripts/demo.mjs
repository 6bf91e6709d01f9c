// Installs what is missing, builds the web app and serves it with the sandbox service:
// http://localhost:8080 by default (`--port N` or PORT=N for another).
// Ctrl-C or a SIGTERM to this process ends everything it started.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const children = new Set();
let stopping = false;

/** Runs a step in a process group of its own, so stopping reaches its children too. */
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function finished(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1))));
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
  // Whatever ignores the signal does not keep the terminal.
  setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    process.exit(1);
  }, 5000).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

async function step(cmd, args) {
  const code = await finished(start(cmd, args));
  if (stopping) process.exit(0);
  if (code !== 0) process.exit(code);
}

const stamp = 'node_modules/.package-lock.json';
if (!existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs + 1000) {
  await step('npm', ['ci', '--no-audit', '--no-fund']);
}
await step(process.execPath, ['scripts/build-web.mjs']);
// The sandbox reads --port (or PORT) itself.
const sandbox = start(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...process.argv.slice(2)]);
const code = await finished(sandbox);
process.exit(stopping ? 0 : code);
