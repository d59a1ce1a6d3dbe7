import { useQuery } from '@tanstack/react-query';

import { endpointQuery, ownedBy, usePullRefresh, useScreenKey } from '@/api/query';

/**
 * One history's requests: loaded when the screen opens, on a pull and on Refresh, never on
 * focus. A failed load says nothing and leaves the list shown.
 */
export function useRequestHistory(
  endpoint: 'get_user_deposit_transactions.php' | 'get_user_withdrawal_transactions.php',
) {
  const screen = useScreenKey();
  const query = useQuery(ownedBy(endpointQuery(endpoint), screen));
  const { refreshing, refresh } = usePullRefresh(query.refetch, query.isFetching);
  return {
    records: query.data?.result ?? [],
    loading: query.isFetching,
    refreshing,
    refresh,
  };
}
