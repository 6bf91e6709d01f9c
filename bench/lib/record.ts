import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where the render benchmarks leave their figures for bench/run.ts to collect. */
export const RENDER_RESULTS = join(__dirname, '..', '..', 'bench-results', 'render.jsonl');

/** Records one figure (a line of JSON), e.g. record('wallet tab 500 vs 5 requests (render time ratio)', 3.1). */
export function record(name: string, value: number | string): void {
  mkdirSync(join(RENDER_RESULTS, '..'), { recursive: true });
  appendFileSync(RENDER_RESULTS, JSON.stringify({ name, value }) + '\n');
}

/** The median of `runs` timings of `work` in milliseconds, after one untimed warm-up. */
export async function medianMs(work: () => Promise<void> | void, runs = 7): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await work();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
