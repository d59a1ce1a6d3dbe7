import { useEffect } from 'react';

import { useToast } from './useToast';

/**
 * One warning toast per failed load. `failures` counts the failed loads so far (the query's
 * `errorUpdateCount`); `body` is the warning of the latest one, undefined while it has not failed.
 */
export function useFailureToast(failures: number, body: string | undefined): void {
  const showToast = useToast();
  useEffect(() => {
    if (body !== undefined) showToast({ type: 'warning', title: 'Warning', body });
  }, [failures, body, showToast]);
}
