import { useCallback, useState } from 'react';

import { request } from '@/api/client';
import type { JoinedGameRecord } from '@/api/schemas';
import { STORAGE_KEYS } from '@/api/session';
import { secureStore } from '@/platform/secureStore';

import { useToast } from './useToast';

async function storedToken(): Promise<string> {
  try {
    return (await secureStore.getItem(STORAGE_KEYS.authUserToken)) ?? '';
  } catch {
    return '';
  }
}

/** The games the player has bets in, as both record tabs list them. */
export function useJoinedGames() {
  const showToast = useToast();
  const [games, setGames] = useState<JoinedGameRecord[]>([]);
  const [busy, setBusy] = useState(false);

  const load = useCallback(async () => {
    if ((await storedToken()) === '') {
      showToast({ type: 'warning', title: 'Warning', body: 'User not authenticated!' });
      return;
    }
    setBusy(true);
    try {
      const reply = await request('user_result_categoty_list.php');
      if (reply.ok) setGames(reply.data.result);
      else {
        showToast({
          type: 'warning',
          title: 'Warning',
          body: reply.error.message ?? 'Something went wrong!',
        });
      }
    } finally {
      setBusy(false);
    }
  }, [showToast]);

  return { games, busy, load };
}
