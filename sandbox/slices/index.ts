import type { Slice } from '../types';
import { heroSlice } from './hero';

// A feature with state of its own adds its slice file here; each is seeded anew on every reset.
export const slices: Slice[] = [heroSlice];
