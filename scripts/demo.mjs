// Installs what is missing, builds the web app and serves it with the sandbox service:
// http://localhost:8080 by default (`--port N` or PORT=N for another).
// Ctrl-C or a SIGTERM to this process ends everything it started.
import './node-check.mjs';
import { existsSync, statSync } from 'node:fs';
import { finished, isStopping, start } from './steps.mjs';

async function step(cmd, args) {
  const code = await finished(start(cmd, args));
  if (isStopping()) process.exit(0);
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
process.exit(isStopping() ? 0 : code);
