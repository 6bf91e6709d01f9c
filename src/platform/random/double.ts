export type * from './types';

// Tests get the same bytes on every run unless they queue their own.
let seed = 1;
const queued: number[] = [];

function nextByte(): number {
  const q = queued.shift();
  if (q !== undefined) return q & 0xff;
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return (seed >>> 16) & 0xff;
}

export const control = {
  /** Bytes to hand out before the built-in sequence resumes. */
  queue(bytes: ArrayLike<number>): void {
    for (let i = 0; i < bytes.length; i++) queued.push(bytes[i]);
  },
  reset(): void {
    seed = 1;
    queued.length = 0;
  },
};

export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = nextByte();
  return out;
}
