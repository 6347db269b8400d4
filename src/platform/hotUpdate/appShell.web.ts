import type { Workbox } from 'workbox-window';
import type { AppShell } from './appShell';

export type { AppShell } from './appShell';

type IdleWindow = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number };

/** The worker the web export carries (tools/service-worker.mjs); null where a browser has none. */
export function createAppShell(url = '/sw.js'): AppShell | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof window === 'undefined') return null;
  let wb: Workbox | null = null;
  let registered: Promise<ServiceWorkerRegistration | undefined> | null = null;
  // Workbox comes in a chunk of its own: the first screen does without it.
  const register = () => {
    if (!registered) {
      const started = import('workbox-window').then(
        ({ Workbox }) => {
          wb = new Workbox(url);
          return wb.register({ immediate: true }).catch(() => undefined);
        },
        () => {
          // Not fetched (no network): the next call tries again.
          if (registered === started) registered = null;
          return undefined;
        },
      );
      registered = started;
    }
    return registered;
  };
  /** Resolves with the worker's state once it is past installing (or after `ms`). */
  const settled = (w: ServiceWorker, ms: number) =>
    new Promise<ServiceWorkerState | 'late'>((resolve) => {
      const timer = setTimeout(() => resolve('late'), ms);
      const check = () => {
        if (w.state === 'installing') return;
        clearTimeout(timer);
        w.removeEventListener('statechange', check);
        resolve(w.state);
      };
      w.addEventListener('statechange', check);
      check();
    });
  return {
    start() {
      // Once the page has loaded and the app has drawn its first screen (two idle periods
      // later): the worker then fetches every file of the app, which must not slow the first one.
      const w = window as IdleWindow;
      const idle = (fn: () => void) =>
        typeof w.requestIdleCallback === 'function' ? w.requestIdleCallback(fn, { timeout: 8000 }) : setTimeout(fn, 2000);
      const go = () => idle(() => idle(() => void register()));
      if (document.readyState === 'complete') go();
      else window.addEventListener('load', go, { once: true });
    },
    async fetchNewVersion(timeoutMs) {
      const reg = await register();
      if (!reg || !wb) return 'none';
      try {
        await wb.update();
      } catch {
        return reg.waiting ? 'ready' : 'failed';
      }
      const next = reg.installing ?? reg.waiting;
      if (!next) return 'none';
      const state = await settled(next, timeoutMs);
      return state === 'installed' ? 'ready' : 'failed';
    },
    async takeOver(timeoutMs) {
      const reg = await register();
      const waiting = reg?.waiting;
      if (!waiting) return;
      // Only once it is activated: a page loaded while it is still activating may wait on it for good.
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          waiting.removeEventListener('statechange', activated);
          resolve();
        };
        const activated = () => {
          if (waiting.state === 'activated' || waiting.state === 'redundant') done();
        };
        const timer = setTimeout(done, timeoutMs);
        waiting.addEventListener('statechange', activated);
        // What Workbox's generated worker listens for (its skipWaiting: false).
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
    },
  };
}
