import type { KeyValueStore } from './types';

// localStorage throws in some private modes and when full; async wrappers turn that into a rejection.
export function browserKeyValueStore(): KeyValueStore {
  return {
    async getItem(key) {
      return window.localStorage.getItem(key);
    },
    async setItem(key, value) {
      window.localStorage.setItem(key, value);
    },
    async removeItem(key) {
      window.localStorage.removeItem(key);
    },
  };
}
