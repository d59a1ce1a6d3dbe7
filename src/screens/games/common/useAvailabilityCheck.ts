import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent } from 'react';

import { endpointQuery, failureOf, ownedBy, useScreenKey } from '@/api/query';
import { AvailabilityRecordSchema, type AvailabilityRecord } from '@/api/schemas';

import { isExpired } from '../betEntry/core';
import { slotIds, type SlotIds } from './leaveFlow';

const SOMETHING_WRONG = 'Something went wrong';

/** What the screens show before the first answer, and after one without a record. */
export const NO_AVAILABILITY: AvailabilityRecord = AvailabilityRecordSchema.parse({});

/**
 * Asks whether the slot still takes bets, once as the screen opens (and again on `recheck`).
 * `onClosed` runs once for each answer that closes the slot and each failed check, with the
 * text to show: the server's message, or a fixed one when it gave none.
 */
export function useAvailabilityCheck(
  slot: SlotIds,
  { withAccessToken, onClosed }: { withAccessToken: boolean; onClosed: (message: string) => void },
) {
  const fields = slotIds(slot);
  // A bet screen's answer must not reach the play-type screen beneath it.
  const query = useQuery({
    ...ownedBy(
      endpointQuery('check_available_game.php', fields, { withAccessToken }),
      useScreenKey(),
    ),
    // Each answer is judged on its own, even one equal to the last.
    structuralSharing: false,
  });
  const { data, error } = query;
  const close = useEffectEvent(onClosed);

  useEffect(() => {
    if (data !== undefined && isExpired(data.result)) close(data.message);
  }, [data]);

  useEffect(() => {
    if (error !== null) close(failureOf(error).message ?? SOMETHING_WRONG);
  }, [error]);

  return {
    availability: data?.result ?? NO_AVAILABILITY,
    checking: query.isFetching,
    recheck: query.refetch,
  };
}
