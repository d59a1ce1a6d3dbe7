import { useQuery } from '@tanstack/react-query';

import { endpointQuery, ownedBy, usePullRefresh, useScreenKey } from '@/api/query';

/**
 * The operator's texts and the recent withdrawals: loaded when the screen opens and on a pull,
 * never on focus. A failed load says nothing and leaves what is shown.
 */
export function useWithdraw() {
  const screen = useScreenKey();
  const query = useQuery(ownedBy(endpointQuery('get_user_withdrawal_transactions.php'), screen));
  const { refreshing, refresh } = usePullRefresh(query.refetch, query.isFetching);
  return {
    subtitle: query.data?.withdraw_message ?? '',
    warning: query.data?.warnMessage ?? '',
    recent: query.data?.result ?? [],
    loading: query.isFetching,
    refreshing,
    refresh,
  };
}
