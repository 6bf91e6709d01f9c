export type * from './types';

// getRandomValues fills at most 65536 bytes per call.
const CHUNK = 65536;

export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i += CHUNK) {
    crypto.getRandomValues(out.subarray(i, Math.min(n, i + CHUNK)));
  }
  return out;
}
