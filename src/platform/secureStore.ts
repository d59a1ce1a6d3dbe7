import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// Key names are restricted to [A-Za-z0-9._-] by the native store.
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
