import { LIMITS } from '../../webStart/contract';

type IdleHost = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => unknown };

/** Runs `fn` once the page or the JS thread is idle (browsers and React Native both have `requestIdleCallback`). */
export function whenIdle(fn: () => void): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(() => fn(), { timeout: LIMITS.idleMs });
  else setTimeout(fn, 1000);
}
