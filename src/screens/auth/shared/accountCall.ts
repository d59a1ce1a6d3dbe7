import { useCallback, useState } from 'react';

import type { ApiResult } from '@/api/client';
import { useEndpointMutation } from '@/api/query';
import type { EndpointName } from '@/api/schemas';

/** What every account endpoint answers, besides its own fields. */
type AccountReply = { success?: unknown; message: string };

export type AccountOutcome<R extends AccountReply> =
  /** `success` was the boolean true. */
  | { kind: 'accepted'; reply: R }
  /** An accepted reply with any other `success`, also "true" or 1; `message` may be "". */
  | { kind: 'refused'; message: string }
  /** Transport failure or an error status; `message` is the error body's, when it has one. */
  | { kind: 'failed'; message?: string; description: string };

export const UNEXPECTED_ERROR = 'An unexpected error occurred';

/** Sorts the answer to one account call. */
export function accountOutcome<R extends AccountReply>(result: ApiResult<R>): AccountOutcome<R> {
  if (!result.ok) {
    const { message, description } = result.error;
    return message === undefined
      ? { kind: 'failed', description }
      : { kind: 'failed', message, description };
  }
  if (result.data.success !== true) return { kind: 'refused', message: result.data.message };
  return { kind: 'accepted', reply: result.data };
}

/**
 * One account screen's filing and the busy flag its overlay follows: up while the filing runs
 * and while a step of the screen's own runs beside it (`during`: reading the device id before
 * the call, storing the login after it). A second press while the filing runs is refused by
 * `file`, which then answers `undefined`.
 */
export function useAccountFiling<N extends EndpointName>(name: N) {
  const { file, isPending } = useEndpointMutation(name);
  const [stepping, setStepping] = useState(false);
  const during = useCallback(async <T>(step: Promise<T>): Promise<T> => {
    setStepping(true);
    try {
      return await step;
    } finally {
      setStepping(false);
    }
  }, []);
  return { file, during, busy: isPending || stepping };
}
