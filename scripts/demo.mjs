// Builds the web app and serves it with the sandbox service: http://localhost:8080 by default.
import { execSync, spawn } from 'node:child_process';

const arg = process.argv.indexOf('--port');
const port = arg > 0 ? process.argv[arg + 1] : (process.env.PORT ?? '8080');
execSync('node scripts/build-web.mjs', { stdio: 'inherit' });
const child = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', port], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
