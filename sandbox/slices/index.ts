import type { Slice } from '../types';
import { duelsSlice } from './duels';

// A feature with state of its own adds its slice file here; each is seeded anew on every reset.
export const slices: Slice[] = [duelsSlice as Slice];
