import { useQuery } from '@tanstack/react-query';

import { request } from '@/api/client';
import {
  ApiError,
  endpointKey,
  failureOf,
  ownedBy,
  useReloadOnFocus,
  useScreenKey,
} from '@/api/query';

import { SignedOutError, hasStoredToken } from './storedToken';
import { useFailureToast } from './useFailureToast';

/** When each tab loads its list. */
const TABS = {
  MybidTab: { reloadOnFocus: false },
  ResultTab: { reloadOnFocus: true },
} as const;

export type JoinedGamesTab = keyof typeof TABS;

const ENDPOINT = 'user_result_categoty_list.php';
const noReload = () => undefined;

function warningOf(error: unknown): string {
  if (error instanceof SignedOutError) return 'User not authenticated!';
  return failureOf(error).message ?? 'Something went wrong!';
}

/** The games the player has bets in, as both record tabs list them. */
export function useJoinedGames(tab: JoinedGamesTab) {
  // Each tab keeps its own list: one tab's reload leaves the other's as it was.
  const query = useQuery(
    ownedBy(
      {
        queryKey: endpointKey(ENDPOINT),
        queryFn: async ({ signal }) => {
          // Without a login nothing is sent.
          if (!(await hasStoredToken())) throw new SignedOutError();
          const reply = await request(ENDPOINT, {}, { signal });
          if (!reply.ok) throw new ApiError(reply.error);
          return reply.data;
        },
      },
      useScreenKey(),
    ),
  );
  useReloadOnFocus(TABS[tab].reloadOnFocus ? query.refetch : noReload);
  useFailureToast(query.errorUpdateCount, query.error ? warningOf(query.error) : undefined);
  return { games: query.data?.result ?? [], busy: query.isFetching };
}
