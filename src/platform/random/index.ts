import { getRandomBytes } from 'expo-crypto';

export type * from './types';

export function randomBytes(n: number): Uint8Array {
  return getRandomBytes(n);
}
