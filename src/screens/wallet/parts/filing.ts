import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { request } from '@/api/client';
import type { RequestOf } from '@/api/schemas';
import { useNotice, type NoticeType } from '@/components';
import { replaceRoot } from '@/navigation/rootNavigation';

/** Time between the success dialog and the freshly built main frame. */
export const FRESH_FRAME_DELAY_MS = 1000;

export type FilingEndpoint =
  'add_money_request.php' | 'add_withdraw_request.php' | 'update_bankac_request.php';

export interface FailureNotice {
  type: NoticeType;
  title: string;
  /** Body when the failure carries no `message` of its own. */
  fallback: string;
  autoCloseMs: number;
}

/** True while the component is mounted; read after an await before touching state. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Files one money or payout request: busy while it runs, a success dialog and then a fresh main
 * frame, or the failure dialog. Only an accepted reply that carries its `message` counts as filed;
 * after a filing nothing more is sent from this screen.
 */
export function useFiling(failure: FailureNotice) {
  const { showDialog } = useNotice();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const file = useCallback(
    async <N extends FilingEndpoint>(endpoint: N, fields: RequestOf<N>): Promise<boolean> => {
      if (locked.current) return false;
      locked.current = true;
      setBusy(true);
      const result = await request(endpoint, fields);
      if (!mounted.current) return false;
      setBusy(false);
      const message = result.ok ? result.data.message : undefined;
      if (message !== undefined && message !== '') {
        showDialog({ type: 'success', title: 'Success', body: message });
        timer.current = setTimeout(
          () => replaceRoot(navigation, 'SideNavigator'),
          FRESH_FRAME_DELAY_MS,
        );
        return true;
      }
      locked.current = false;
      const body = (!result.ok && result.error.message) || failure.fallback;
      showDialog({
        type: failure.type,
        title: failure.title,
        body,
        autoCloseMs: failure.autoCloseMs,
      });
      return false;
    },
    [failure, mounted, navigation, showDialog],
  );

  return { busy, file };
}

/**
 * A screen's load: runs `run` on creation and on `refresh`, busy until it ends. A refresh while
 * a load runs is ignored. `run` applies what it got and must check `mounted` after its await.
 */
export function useLoad(run: () => Promise<void>) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  }, [run]);

  const go = useCallback(async () => {
    try {
      await latest.current();
    } finally {
      running.current = false;
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [mounted]);

  useEffect(() => {
    running.current = true;
    void go();
  }, [go]);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setRefreshing(true);
    void go();
  }, [go]);

  return { loading, refreshing, refresh, mounted };
}
