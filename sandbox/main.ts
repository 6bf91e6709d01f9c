/*
 * Starts the sandbox from the command line with ports from flags, environment or defaults, prints
 * its addresses and demo logins, and closes it on SIGINT or SIGTERM.
 */
import { startSandbox } from './server';

function portFrom(argv: string[], flag: string, env: string | undefined, fallback: string): number {
  const i = argv.indexOf(flag);
  // Accepts "--port 8080" and "--port=8080"; if both are given, the separate form wins.
  const given = i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith(`${flag}=`))?.slice(flag.length + 1);
  const raw = given ?? env ?? fallback;
  const port = Number(raw);
  // Text such as "80a" becomes NaN and is refused here, while 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${raw}`);
  return port;
}

async function main(): Promise<void> {
  const quiet = process.argv.includes('--quiet');
  const sandbox = await startSandbox({
    port: portFrom(process.argv.slice(2), '--port', process.env.PORT, '8080'),
    // The play pages have an origin of their own, as a real platform's host is never the app's.
    playPort: portFrom(process.argv.slice(2), '--play-port', process.env.PLAY_PORT, '0'),
    log: quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Zelk sandbox on ${sandbox.url}  (API ${sandbox.url}/api/v1, controls ${sandbox.url}/__sandbox, play pages ${sandbox.playUrl})`);
  console.log('Demo login: demo / zelkdemo1 (Google: sandbox-google:demo@zelk.test)');
  console.log('Also: rookie / zelkrookie1 (must accept the rules), closed / zelkclosed1 (account closed)');
  // The process exits only once close has resolved.
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port or a failed start ends here, with the message alone and exit code 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
