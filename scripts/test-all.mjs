// Every check in one run: types, lint, unit and component tests, sandbox tests, browser flows.
// Installs what is missing first; Ctrl-C or a SIGTERM stops every stage it started.
import './ensure-install.mjs';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { finished, isStopping, start } from './steps.mjs';

function files(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(suffix) && !f.includes('node_modules'))
    .map((f) => join(dir, f))
    .sort();
}

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit', 'npx', ['jest', '--ci']],
  ['sandbox', 'node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...files('sandbox', '.test.ts')]],
  ['release web', 'node', ['--test', '--test-reporter=spec', 'scripts/web-release.test.mjs']],
  // The sandbox build, with the hooks the browser flows drive.
  ['web build', 'node', ['scripts/build-web.mjs']],
  // A flow file whose tests are done ends, whatever its browser leaves behind.
  ['browser', 'node', ['--import', 'tsx', '--test', '--test-force-exit', '--test-reporter=spec', '--test-concurrency=4', ...files('e2e', '.e2e.ts')]],
];

const only = process.argv.slice(2);
const failed = [];
for (const [name, cmd, args] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const code = await finished(start(cmd, args, { env: { ...process.env, FORCE_COLOR: '0' } }));
  if (isStopping()) process.exit(1);
  if (code !== 0) failed.push(name);
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll checks passed.');
process.exit(failed.length ? 1 : 0);
