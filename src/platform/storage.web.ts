/*
 * Puts the browser's own key-value storage behind the `KeyValueStore` contract.
 */
import { browserKeyValueStore } from './browserStorage';
import type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = browserKeyValueStore();
