// Without idle callbacks (phones, tests) the next turn of the event loop stands in for idle.
const hasIdle = () => typeof requestIdleCallback === 'function';

/**
 * Runs `work` once the browser has nothing better to do (at the latest after `timeout` ms),
 * so that work a screen can do without stays out of its first paint. Returns a cancel.
 */
export function whenIdle(work: () => void, timeout = 1500): () => void {
  if (!hasIdle()) {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work, { timeout });
  return () => cancelIdleCallback(handle);
}
