import type { KeyStore } from './types';

export type * from './types';

const data = new Map<string, string>();

export const control = {
  /** What the store holds now. */
  data,
  /** When set, every call rejects with it (an unreadable keystore). */
  failWith: null as Error | null,
  seed(values: Record<string, string>): void {
    for (const [k, v] of Object.entries(values)) data.set(k, v);
  },
  reset(): void {
    data.clear();
    control.failWith = null;
  },
};

function check(): void {
  if (control.failWith) throw control.failWith;
}

export const secureStore: KeyStore = {
  async getItem(key) {
    check();
    return data.get(key) ?? null;
  },
  async setItem(key, value) {
    check();
    data.set(key, value);
  },
  async deleteItem(key) {
    check();
    data.delete(key);
  },
};
