/*
 * Covers both branches of whenIdle: idle callbacks stubbed and fired by hand, and no idle
 * callbacks, where fake timers drive the fallback.
 */
import { whenIdle } from './idle';

type IdleGlobals = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const g = globalThis as IdleGlobals;

describe('whenIdle', () => {
  // whenIdle looks for requestIdleCallback on each call, so replacing the global takes effect
  // without importing the module again. The originals go back after each test.
  const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
  afterEach(() => {
    g.requestIdleCallback = saved.request;
    g.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  it('waits for the browser to be idle, and a cancel before then drops the work', () => {
    const pending = new Map<number, () => void>();
    g.requestIdleCallback = jest.fn((cb: () => void) => {
      // The handle is the map's size after insertion: kept gets 1 and dropped gets 2, so
      // cancelling 2 leaves only kept to fire.
      pending.set(pending.size + 1, cb);
      return pending.size;
    });
    g.cancelIdleCallback = jest.fn((handle: number) => pending.delete(handle));
    const kept = jest.fn();
    const dropped = jest.fn();
    whenIdle(kept);
    const cancel = whenIdle(dropped);
    expect(kept).not.toHaveBeenCalled();
    cancel();
    for (const cb of pending.values()) cb();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('without idle callbacks runs on the next turn, and can still be cancelled', () => {
    delete g.requestIdleCallback;
    jest.useFakeTimers();
    const kept = jest.fn();
    const dropped = jest.fn();
    whenIdle(kept);
    whenIdle(dropped)();
    expect(kept).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
