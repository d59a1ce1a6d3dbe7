import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useEndpointMutation } from '@/api/query';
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

/**
 * Files one money or payout request: busy while it runs, a success dialog and then a fresh main
 * frame, or the failure dialog. Only an accepted reply that carries its `message` counts as filed;
 * after a filing nothing more is sent from this screen.
 */
export function useFiling<N extends FilingEndpoint>(endpoint: N, failure: FailureNotice) {
  const { showDialog } = useNotice();
  const navigation = useNavigation();
  const { file: send, isPending } = useEndpointMutation(endpoint);
  const filed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const file = useCallback(
    async (fields: RequestOf<N>): Promise<boolean> => {
      if (filed.current) return false;
      const result = await send(fields);
      // Never answered once the screen has closed; refused while a filing runs.
      if (result === undefined) return false;
      const message = result.ok ? result.data.message : undefined;
      if (message !== undefined && message !== '') {
        filed.current = true;
        showDialog({ type: 'success', title: 'Success', body: message });
        timer.current = setTimeout(
          () => replaceRoot(navigation, 'SideNavigator'),
          FRESH_FRAME_DELAY_MS,
        );
        return true;
      }
      const body = (!result.ok && result.error.message) || failure.fallback;
      showDialog({
        type: failure.type,
        title: failure.title,
        body,
        autoCloseMs: failure.autoCloseMs,
      });
      return false;
    },
    [failure, navigation, send, showDialog],
  );

  return { busy: isPending, file };
}
