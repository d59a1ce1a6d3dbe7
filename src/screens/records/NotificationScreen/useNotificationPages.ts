import { useCallback, useEffect, useRef, useState } from 'react';

import { request } from '@/api/client';
import type { NotificationRecord } from '@/api/schemas';
import { STORAGE_KEYS } from '@/api/session';
import { secureStore } from '@/platform/secureStore';

const LAST_PAGE = -1;

async function storedToken(): Promise<string | null> {
  try {
    return await secureStore.getItem(STORAGE_KEYS.authUserToken);
  } catch {
    return null;
  }
}

/**
 * The notification list, page by page. One request runs at a time: a new load cancels the one
 * before it, closing the screen cancels the last, and a reply that comes late changes nothing.
 */
export function useNotificationPages() {
  const [list, setList] = useState<NotificationRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  const nextPage = useRef(1);
  // Read by the end-of-list and refresh guards between renders.
  const flags = useRef({ busy: false, loadingMore: false, refreshing: false });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.abort('unmounted');
      running.current = null;
    };
  }, []);

  const cancelRunning = useCallback((reason: string) => {
    running.current?.abort(reason);
    running.current = null;
  }, []);

  const setFlag = useCallback((name: 'busy' | 'loadingMore', value: boolean) => {
    flags.current[name] = value;
    (name === 'busy' ? setBusy : setLoadingMore)(value);
  }, []);

  const load = useCallback(
    async (page: number) => {
      cancelRunning('new request');
      const token = await storedToken();
      if (!mounted.current || !token) return;
      // Another load may have started while the token was read: this one replaces it.
      cancelRunning('new request');
      const controller = new AbortController();
      running.current = controller;
      setFlag(page === 1 ? 'busy' : 'loadingMore', true);
      try {
        const result = await request(
          'notification_list.php',
          { page, order: 'desc' },
          { signal: controller.signal },
        );
        if (!mounted.current || controller.signal.aborted || !result.ok) return;
        const items = result.data.notifications;
        setList((shown) => (page === 1 ? items : [...shown, ...items]));
        nextPage.current = items.length > 0 ? page + 1 : LAST_PAGE;
      } finally {
        // Only the request still in charge clears the flags: a replaced one leaves them to its successor.
        if (mounted.current && running.current === controller) {
          running.current = null;
          setFlag('busy', false);
          setFlag('loadingMore', false);
        }
      }
    },
    [cancelRunning, setFlag],
  );

  const loadMore = useCallback(() => {
    const { busy: isBusy, loadingMore: isLoadingMore } = flags.current;
    if (isBusy || isLoadingMore || nextPage.current === LAST_PAGE) return;
    void load(nextPage.current);
  }, [load]);

  const refresh = useCallback(async () => {
    if (flags.current.refreshing || flags.current.busy) return;
    flags.current.refreshing = true;
    setRefreshing(true);
    try {
      await load(1);
    } finally {
      flags.current.refreshing = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  return { list, busy, loadingMore, refreshing, load, loadMore, refresh };
}
