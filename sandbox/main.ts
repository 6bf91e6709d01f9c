import { startSandbox } from './server';

function portFrom(argv: string[]): number {
  const i = argv.indexOf('--port');
  const given = i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith('--port='))?.slice('--port='.length);
  const raw = given ?? process.env.PORT ?? '8080';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${raw}`);
  return port;
}

async function main(): Promise<void> {
  const quiet = process.argv.includes('--quiet');
  const sandbox = await startSandbox({
    port: portFrom(process.argv.slice(2)),
    log: quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Zelk sandbox on ${sandbox.url}  (API ${sandbox.url}/api/v1, controls ${sandbox.url}/__sandbox)`);
  console.log('Demo login: demo / zelkdemo1 (Google: sandbox-google:demo@zelk.test)');
  console.log('Also: rookie / zelkrookie1 (must accept the rules), closed / zelkclosed1 (account closed)');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
