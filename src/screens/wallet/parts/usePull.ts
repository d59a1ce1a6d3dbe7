import { useCallback, useState } from 'react';

interface Reloadable {
  isFetching: boolean;
  refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
}

/**
 * A reload the player asked for (a pull, a Refresh button), with its own indicator held until it
 * ends. One asked for while a load runs is ignored.
 */
export function usePull({ isFetching, refetch }: Reloadable) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (isFetching) return;
    setRefreshing(true);
    void refetch({ cancelRefetch: false }).finally(() => setRefreshing(false));
  }, [isFetching, refetch]);
  return { refreshing, refresh };
}
