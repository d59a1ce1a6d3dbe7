import { useQuery } from '@tanstack/react-query';

import { endpointQuery, usePullRefresh, useReloadOnFocus } from '@/api/query';
import type { GameRecord, SlotRecord } from '@/api/schemas';

const NO_SLOTS: SlotRecord[] = [];

/**
 * The game's time slots, loaded as the screen opens, again on every return to it and on a
 * pull. A failed load is silent and keeps the list already shown.
 */
export function useTimeSlots(categoryId: GameRecord['category_id']) {
  const query = useQuery(endpointQuery('game_wise_time_list.php', { category_id: categoryId }));
  const { refetch } = query;
  useReloadOnFocus(refetch);
  const { refreshing, refresh: onRefresh } = usePullRefresh(refetch);

  return {
    slots: query.data?.result ?? NO_SLOTS,
    busy: query.isFetching,
    refreshing,
    onRefresh,
  };
}
