import { useCallback, useRef, useState } from 'react';

import { request } from '@/api/client';
import type { LedgerEntry } from '@/api/schemas';

import { useMounted } from '../parts/filing';

/** A row's identity when the server sends one; rows without it cannot be told apart. */
export function entryKey(entry: LedgerEntry): string | null {
  const id = entry.id;
  if (typeof id === 'number' && Number.isFinite(id)) return `id:${id}`;
  if (typeof id === 'string' && id !== '') return `id:${id}`;
  return null;
}

/** Appends a page, dropping rows already listed (a new movement shifts later pages). */
export function appendPage(list: readonly LedgerEntry[], page: readonly LedgerEntry[]) {
  const seen = new Set<string>();
  for (const entry of list) {
    const key = entryKey(entry);
    if (key) seen.add(key);
  }
  const out = [...list];
  for (const entry of page) {
    const key = entryKey(entry);
    if (key) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(entry);
  }
  return out;
}

/**
 * The ledger, page by page. Loading page 1 starts a new run and replaces the list; an answer
 * from an earlier run arriving late changes nothing, so its page is asked for again.
 */
export function useLedgerPages() {
  const mounted = useMounted();
  const [entries, setEntries] = useState<LedgerEntry[]>([]);
  const [firstLoading, setFirstLoading] = useState(false);
  const [nextLoading, setNextLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const run = useRef(0);
  const lastPage = useRef(1);
  const more = useRef(true);
  const firstRunning = useRef(false);
  const nextRunning = useRef(false);

  const loadFirst = useCallback(
    async (fromPull: boolean) => {
      const mine = ++run.current;
      firstRunning.current = true;
      // A next page still on its way belongs to the old run.
      nextRunning.current = false;
      setNextLoading(false);
      setFirstLoading(true);
      if (fromPull) setRefreshing(true);
      const result = await request('get_user_transactions.php', { page: 1 });
      if (!mounted.current || mine !== run.current) return;
      if (result.ok) {
        setEntries(appendPage([], result.data.result));
        more.current = result.data.result.length > 0;
        lastPage.current = 1;
      }
      firstRunning.current = false;
      setFirstLoading(false);
      setRefreshing(false);
    },
    [mounted],
  );

  const loadNext = useCallback(async () => {
    if (firstRunning.current || nextRunning.current || !more.current) return;
    const mine = run.current;
    const page = lastPage.current + 1;
    nextRunning.current = true;
    setNextLoading(true);
    const result = await request('get_user_transactions.php', { page });
    if (!mounted.current || mine !== run.current) return;
    if (result.ok) {
      setEntries((list) => appendPage(list, result.data.result));
      more.current = result.data.result.length > 0;
      lastPage.current = page;
    }
    nextRunning.current = false;
    setNextLoading(false);
  }, [mounted]);

  return { entries, firstLoading, nextLoading, refreshing, loadFirst, loadNext };
}
