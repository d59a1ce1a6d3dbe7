import { usePullRefresh } from '@/api/query';
import type { SlotRecord } from '@/api/schemas';
import { useNotice } from '@/components';

import { useAvailabilityCheck } from '../common/useAvailabilityCheck';

/**
 * The slot's availability, checked once as the screen opens and again on a pull (no reload on
 * focus). A closed slot or a failed check leaves for the time slots with a warning.
 */
export function useGameType(slot: SlotRecord, navigation: { goBack: () => void }) {
  const { showToast } = useNotice();
  const { availability, checking, recheck } = useAvailabilityCheck(slot, {
    // This screen sends the check without the accesstoken header.
    withAccessToken: false,
    onClosed: (message) => {
      showToast({ type: 'warning', title: 'Warning', body: message });
      navigation.goBack();
    },
  });

  const { refreshing, refresh: onRefresh } = usePullRefresh(recheck);

  // A pull shows its own indicator in place of the overlay.
  return { availability, busy: checking && !refreshing, refreshing, onRefresh };
}
