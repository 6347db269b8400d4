import type { ForegroundSignal } from './types';

/** What the signal needs of React Native's `AppState`. */
export interface AppStateLike {
  readonly currentState: string | null;
  addEventListener(type: 'change', handler: (state: string) => void): { remove(): void } | undefined;
}

const notBackground = (state: string | null) => state !== 'background';

/** Changes of the app's state, the passing ones between the foreground's own states left out. */
export function appStateSignal(appState: AppStateLike): ForegroundSignal {
  return {
    isForeground: () => notBackground(appState.currentState),
    watch(onChange) {
      let last = notBackground(appState.currentState);
      const sub = appState.addEventListener('change', (state) => {
        const now = notBackground(state);
        if (now === last) return;
        last = now;
        onChange(now);
      });
      return () => sub?.remove();
    },
  };
}

/** What the signal needs of a browser page. */
export interface PageLike {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * A page is in the foreground while it is shown: hidden (another tab, the browser
 * minimised, the phone's screen off) or left (`pagehide`: closed, reloaded, navigated away
 * from, or kept in the back-forward cache) it is not; `pageshow` brings a kept page back.
 */
export function pageSignal(page: PageLike | null): ForegroundSignal {
  const shown = () => page === null || page.document.visibilityState !== 'hidden';
  return {
    isForeground: shown,
    watch(onChange) {
      if (page === null) return () => {};
      let last = shown();
      const check = (e: Event) => {
        const now = e.type === 'pagehide' ? false : shown();
        if (now === last) return;
        last = now;
        onChange(now);
      };
      page.document.addEventListener('visibilitychange', check);
      page.window.addEventListener('pagehide', check);
      page.window.addEventListener('pageshow', check);
      return () => {
        page.document.removeEventListener('visibilitychange', check);
        page.window.removeEventListener('pagehide', check);
        page.window.removeEventListener('pageshow', check);
      };
    },
  };
}
