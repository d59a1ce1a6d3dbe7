// Server reads as queries and filings as mutations. A screen's data lives as long as the screen
// shows it: nothing is kept once the last screen reading it closes, nothing is retried by
// itself, and reloads come from the screen (focus, pull, a retry button), never from the window.
import { useFocusEffect, useRoute } from '@react-navigation/native';
import {
  QueryClient,
  queryOptions,
  useMutation,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { request, type ApiFailure, type ApiResult, type RequestOptions } from './client';
import type { EndpointName, ReplyOf, RequestOf } from './schemas';

/** A failed read, as the query layer carries it. */
export class ApiError extends Error {
  readonly failure: ApiFailure;
  constructor(failure: ApiFailure) {
    super(failure.description);
    this.name = 'ApiError';
    this.failure = failure;
  }
}

/** The failure behind a query's error; anything unexpected counts as a failed connection. */
export function failureOf(error: unknown): ApiFailure {
  if (error instanceof ApiError) return error.failure;
  return { kind: 'cannot-connect', description: 'Network request failed' };
}

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Every call goes out and fails as a call; the app has its own offline page.
      queries: {
        networkMode: 'always',
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { networkMode: 'always', retry: false, gcTime: 0 },
    },
  });
}

/** One endpoint's read with its arguments. */
export function endpointKey<N extends EndpointName>(name: N, fields?: RequestOf<N>) {
  return [name, fields ?? {}] as const;
}

async function read<N extends EndpointName>(
  name: N,
  fields: RequestOf<N> | undefined,
  options: RequestOptions,
): Promise<ReplyOf<N>> {
  const result = await request(name, (fields ?? {}) as RequestOf<N>, options);
  if (!result.ok) throw new ApiError(result.error);
  return result.data;
}

/** Query options for one endpoint's read: its key, and the call that cancels with the query. */
export function endpointQuery<N extends EndpointName>(
  name: N,
  fields?: RequestOf<N>,
  options: Omit<RequestOptions, 'signal'> = {},
) {
  return queryOptions({
    queryKey: endpointKey(name, fields) as QueryKey,
    queryFn: ({ signal }) => read(name, fields, { ...options, signal }),
  });
}

/** The call behind a page of a paged read. */
export function readPage<N extends EndpointName>(
  name: N,
  fields: RequestOf<N>,
  signal: AbortSignal,
): Promise<ReplyOf<N>> {
  return read(name, fields, { signal });
}

/**
 * Runs `reload` each time the screen comes back into focus, not when it first opens (the
 * query loads by itself then). React Navigation tells focus the same way on phones and the web.
 */
export function useReloadOnFocus(reload: () => unknown): void {
  const opened = useRef(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) void latest.current();
      opened.current = true;
    }, []),
  );
}

/** What differs from one press of a filing to the next. */
export type PressOptions = Pick<RequestOptions, 'idempotencyKey'>;

/**
 * One endpoint's filing. `file` answers the call's result and never throws; a press while a
 * filing of the same endpoint runs is refused at once (`undefined`), however fast it comes. A
 * reply that comes after the screen closed is never answered: the code waiting on it does not
 * go on to show dialogs or move over whatever screen is open by then.
 */
export function useEndpointMutation<N extends EndpointName>(
  name: N,
  options: Omit<RequestOptions, 'signal'> = {},
) {
  const client = useQueryClient();
  const mutation = useMutation({
    mutationKey: [name],
    mutationFn: ({ fields, press }: { fields: RequestOf<N>; press: PressOptions }) =>
      request(name, fields, { ...options, ...press }),
  });
  const { mutate } = mutation;
  const file = useCallback(
    (
      fields: RequestOf<N>,
      press: PressOptions = {},
    ): Promise<ApiResult<ReplyOf<N>> | undefined> => {
      // The cache marks a mutation pending as soon as it starts, before any render.
      if (client.isMutating({ mutationKey: [name] }) > 0) return Promise.resolve(undefined);
      // A call's own callbacks are skipped once its observer has unmounted.
      return new Promise((resolve) =>
        mutate({ fields, press }, { onSettled: (result) => resolve(result) }),
      );
    },
    [client, mutate, name],
  );
  return { file, isPending: mutation.isPending };
}

/**
 * A reload the player asked for (a pull, a Refresh button), with an indicator of its own held
 * until that reload ends: reloads on focus or on open never show it. While `ignoreWhile` holds
 * (a load already on its way, on screens that wait for it), a request is ignored.
 */
export function usePullRefresh(reload: () => Promise<unknown>, ignoreWhile = false) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    if (ignoreWhile) return;
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload, ignoreWhile]);
  return { refreshing, refresh };
}

/** The screen instance a read belongs to; see `ownedBy`. */
export function useScreenKey(): string {
  return useRoute().key;
}

/**
 * A read kept by the one screen that shows it. The same endpoint can be read by two screens at
 * once (one screen standing in the drawer and on the root stack, two tabs, a bet screen above the
 * play-type screen): each keeps its own data, its own busy overlay and its own warnings, as if the
 * other were not there.
 */
export function ownedBy<T extends { queryKey: QueryKey }>(options: T, screen: string): T {
  return { ...options, queryKey: [...options.queryKey, { screen }] as unknown as T['queryKey'] };
}
