import { useQuery } from '@tanstack/react-query';

import { endpointQuery, failureOf, usePullRefresh } from '@/api/query';
import type { RulesInfo } from '@/api/schemas';

import { useFailureToast } from '../common/useFailureToast';

const NONE: Partial<RulesInfo> = {};

/**
 * The operator's rules: loaded when the screen is created and again on a pull only. Each failed
 * load warns; the rules last received stay in view.
 */
export function useGameRules() {
  const query = useQuery(endpointQuery('game_rule.php'));
  const { refreshing, refresh } = usePullRefresh(query.refetch);
  useFailureToast(
    query.errorUpdateCount,
    query.error ? (failureOf(query.error).message ?? 'Failed to load rules') : undefined,
  );
  return {
    rules: query.data ?? NONE,
    // The skeleton stands for the first load only, however it ends.
    firstLoad: query.isPending,
    refreshing,
    refresh,
  };
}
