import type { KeyStore } from './types';
import { webStore } from './webStore';

export type * from './types';

// A browser has no keystore: localStorage is the nearest thing, readable by anything on this origin.
export const secureStore: KeyStore = webStore(() => window.localStorage);
