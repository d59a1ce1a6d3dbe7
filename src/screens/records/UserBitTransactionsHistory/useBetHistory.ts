import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { endpointQuery, usePullRefresh } from '@/api/query';

import { useKeptReply } from '../common/useKeptReply';
import { PLAY_TYPES, type PlayTypeKey } from './betStatus';

/**
 * One game's bets, one play type at a time. Each type is its own read, so a late reply for a
 * type no longer chosen changes nothing; failures are silent and keep the rows shown.
 */
export function useBetHistory(categoryId: string | number | undefined) {
  const [playType, setPlayType] = useState<PlayTypeKey>(PLAY_TYPES[0].key);
  const query = useQuery(
    endpointQuery('get_user_bit_transactions.php', {
      category_id: categoryId,
      play_type: playType,
    }),
  );
  const reply = useKeptReply(query.data);
  const { refreshing, refresh } = usePullRefresh(query.refetch);
  return {
    playType,
    choose: setPlayType,
    bets: reply?.result ?? [],
    busy: query.isFetching,
    refreshing,
    refresh,
  };
}
