import { infiniteQueryOptions, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { endpointKey, readPage, usePullRefresh, useReloadOnFocus } from '@/api/query';

import { SignedOutError, hasStoredToken } from '../common/storedToken';

const ENDPOINT = 'notification_list.php';
const ORDER = 'desc';

/** The list, newest first, a page at a time until a page comes back empty. */
const PAGES = infiniteQueryOptions({
  queryKey: endpointKey(ENDPOINT, { order: ORDER }),
  queryFn: async ({ pageParam, signal }) => {
    // Without a login nothing is sent.
    if (!(await hasStoredToken())) throw new SignedOutError();
    return readPage(ENDPOINT, { page: pageParam, order: ORDER }, signal);
  },
  initialPageParam: 1,
  getNextPageParam: (last, _pages, lastPage: number) =>
    last.notifications.length > 0 ? lastPage + 1 : undefined,
});

/**
 * The notification list, page by page. Opening the screen, each return to it and each pull load
 * the first page again, which replaces every page shown; failures are silent and keep the list.
 */
export function useNotifications() {
  const client = useQueryClient();
  const { data, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage } =
    useInfiniteQuery(PAGES);

  // A page still loading is given up, and only the first page is asked for, not every page shown.
  const reloadFirstPage = useCallback(async () => {
    await client.cancelQueries({ queryKey: PAGES.queryKey, exact: true });
    await client.infiniteQuery({ ...PAGES, pages: 1 }).catch(() => undefined);
  }, [client]);
  useReloadOnFocus(reloadFirstPage);
  const { refreshing, refresh } = usePullRefresh(reloadFirstPage);

  const busy = isFetching && !isFetchingNextPage;
  const list = useMemo(() => data?.pages.flatMap((page) => page.notifications) ?? [], [data]);

  const loadMore = useCallback(() => {
    if (isFetching) return;
    // Nothing has loaded yet: the first page is still the one to ask for.
    if (data === undefined) void reloadFirstPage();
    else if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [data, fetchNextPage, hasNextPage, isFetching, reloadFirstPage]);

  const pull = useCallback(() => {
    if (refreshing || busy) return;
    void refresh();
  }, [busy, refresh, refreshing]);

  return { list, busy, loadingMore: isFetchingNextPage, refreshing, loadMore, refresh: pull };
}
