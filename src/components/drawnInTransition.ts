import { startTransition, useEffect, useState } from 'react';

import { IS_WEB } from '@/platform/os';

/**
 * In the browser: false at the first draw, then true in a transition, so that what waited for
 * it is drawn in short slices and committed on its own rather than in one long block. On the
 * phone true from the start.
 */
export function useDrawnInTransition(): boolean {
  const [drawn, setDrawn] = useState(!IS_WEB);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
