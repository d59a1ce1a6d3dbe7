import { useQuery } from '@tanstack/react-query';

import { endpointQuery, usePullRefresh } from '@/api/query';

/** The day's schedule: loaded on open and on a pull; a failure is silent and keeps it. */
export function useTimetable() {
  const query = useQuery(endpointQuery('get_time_table_list.php'));
  const { refreshing, refresh } = usePullRefresh(query.refetch);
  return { categories: query.data?.result ?? [], busy: query.isFetching, refreshing, refresh };
}
