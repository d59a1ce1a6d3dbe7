import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs one task at a time: a press that lands while one runs is dropped, even before the busy
 * overlay has been drawn. `busy` follows the running task; nothing is set after unmount.
 */
export function useOneAtATime(): [
  busy: boolean,
  run: (task: () => Promise<void>) => Promise<void>,
] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return [busy, run];
}
