import type { Slice } from '../types';
import { walletSlice } from './wallet';

// A feature with state of its own adds its slice file here; each is seeded anew on every reset.
export const slices: Slice[] = [walletSlice];
