import type { KeyStore } from './types';

/** Keeps the app's keys apart from anything else the page's origin stores. */
export const WEB_PREFIX = 'zelk.';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A key store over browser storage; the storage is looked up on every call so the page can swap it. */
export function webStore(storage: () => Storage): KeyStore {
  return {
    async getItem(key) {
      return storage().getItem(WEB_PREFIX + key);
    },
    async setItem(key, value) {
      storage().setItem(WEB_PREFIX + key, value);
    },
    async deleteItem(key) {
      storage().removeItem(WEB_PREFIX + key);
    },
  };
}
