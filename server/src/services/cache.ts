import type { Db } from '../db/index.ts';

const stores = new WeakMap<Db, Map<string, { until: number; value: Promise<unknown> }>>();

/**
 * Keeps a value read from the database for a short while. Only for the betting hot path's
 * schedule and settings: a change by the operator (from any process) is seen within `ttlMs`.
 */
export function cached<T>(db: Db, key: string, ttlMs: number, load: () => Promise<T>): Promise<T> {
  let store = stores.get(db);
  if (!store) stores.set(db, (store = new Map()));
  const now = Date.now();
  const hit = store.get(key);
  if (hit && hit.until > now) return hit.value as Promise<T>;
  const value = load();
  store.set(key, { until: now + ttlMs, value });
  value.catch(() => store.delete(key));
  return value;
}
