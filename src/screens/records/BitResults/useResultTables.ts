import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { endpointQuery } from '@/api/query';

import { useKeptReply } from '../common/useKeptReply';
import type { ResultView } from './GetWinDigit';

/**
 * One game's winning numbers in the chosen view. Each view is its own read; a failure is silent
 * and keeps the tables shown.
 */
export function useResultTables(categoryId: string | number | undefined) {
  const [view, setView] = useState<ResultView>('single');
  const query = useQuery(
    endpointQuery('result_list.php', { category_id: categoryId, play_type: view }),
  );
  const reply = useKeptReply(query.data);
  return {
    view,
    choose: setView,
    today: reply?.game_result ?? [],
    older: reply?.game_old_result ?? [],
    busy: query.isFetching,
  };
}
