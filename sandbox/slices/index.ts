import type { Slice } from '../types';
import { clansSlice } from './clans';
import { duelsSlice } from './duels';
import { gamesSlice } from './games';
import { heroSlice } from './hero';
import { messagesSlice } from './messages';
import { walletSlice } from './wallet';

// A feature with state of its own adds its slice file here; each is seeded anew on every reset.
export const slices: Slice[] = [walletSlice, gamesSlice, heroSlice, duelsSlice, clansSlice, messagesSlice];
