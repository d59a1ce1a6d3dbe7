import { browserKeyValueStore } from './browserStorage';
import type { KeyValueStore } from './types';

// Browsers offer no protected per-application store; the login lives in localStorage there.
export const secureStore: KeyValueStore = browserKeyValueStore();
