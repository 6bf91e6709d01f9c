import * as SecureStore from 'expo-secure-store';

import type { KeyStore } from './types';

export type * from './types';

// Values are sealed with AES-GCM under a key held by the Android Keystore.
export const secureStore: KeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
