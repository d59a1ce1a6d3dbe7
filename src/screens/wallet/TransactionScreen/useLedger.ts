import { infiniteQueryOptions, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { ownedBy, readPage, useReloadOnFocus, useScreenKey } from '@/api/query';
import type { LedgerEntry } from '@/api/schemas';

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

const LEDGER = 'get_user_transactions.php';

// An empty page is the end of the ledger.
const ledgerPages = infiniteQueryOptions({
  queryKey: [LEDGER, 'pages'],
  queryFn: ({ pageParam, signal }) => readPage(LEDGER, { page: pageParam }, signal),
  initialPageParam: 1,
  getNextPageParam: (last, _pages, lastPage: number) =>
    last.result.length > 0 ? lastPage + 1 : undefined,
});

/**
 * The ledger, page by page. Opening the screen, coming back to it and a pull start again from
 * page 1, which replaces the whole list when it comes; until then, and after a failure, the list
 * shown stays. A next page still on its way then is dropped and asked for again later.
 */
export function useLedger() {
  const client = useQueryClient();
  const screen = useScreenKey();
  const pages = useMemo(() => ownedBy(ledgerPages, screen), [screen]);
  const query = useInfiniteQuery(pages);
  const [refreshing, setRefreshing] = useState(false);

  const restart = useCallback(async () => {
    await client.cancelQueries({ queryKey: pages.queryKey });
    try {
      await client.fetchInfiniteQuery({ ...pages, pages: 1 });
    } catch {
      // Silent: the list shown stays as it was.
    } finally {
      // A later start still running ends the pull indicator itself.
      if (client.isFetching({ queryKey: pages.queryKey }) === 0) setRefreshing(false);
    }
  }, [client, pages]);
  useReloadOnFocus(restart);

  const pull = useCallback(() => {
    setRefreshing(true);
    void restart();
  }, [restart]);

  const { hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = query;
  const loadNext = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);

  const { data } = query;
  const entries = useMemo(
    () =>
      (data?.pages ?? []).reduce<LedgerEntry[]>((list, page) => appendPage(list, page.result), []),
    [data],
  );

  return {
    entries,
    firstLoading: isFetching && !isFetchingNextPage,
    nextLoading: isFetchingNextPage,
    refreshing,
    pull,
    loadNext,
  };
}
