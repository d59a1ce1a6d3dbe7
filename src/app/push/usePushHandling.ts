import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { useNotice } from '@/components';
import { pushService } from '@/platform/push';
import type { AppDispatch } from '@/store';

import { checkWalletBalance } from './checkWalletBalance';
import { getToken } from './getToken';

/** Push messaging for the lifetime of the root; must sit inside the notice layer. */
export function usePushHandling(): void {
  const { showToast } = useNotice();
  const dispatch = useDispatch<AppDispatch>();
  const deps = useRef({ showToast, dispatch });
  useEffect(() => {
    deps.current = { showToast, dispatch };
  });
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void getToken();
      // Messages that arrive in the background need no work: the next foreground visit
      // shows fresh data anyway.
      pushService.setBackgroundHandler(async () => undefined);
    }
    return pushService.onForegroundMessage((message) => {
      void checkWalletBalance(message, deps.current);
    });
  }, []);
}
