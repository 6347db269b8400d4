/*
 * Builds the browser's update client as the module loads: the app shell, if there is one, is
 * started first and then handed to the client with the update origin, a store and the page's fetch
 * and reload.
 */
import { settings } from '../../app/config';
import { createAppShell } from './appShell.web';
import type { HotUpdateClient } from './types';
import { WebHotUpdate, WebStorage } from './WebHotUpdate';

export * from './types';

function localStore(): WebStorage {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage;
  } catch {
    // storage blocked by the browser: updates then last for this page only
  }
  const m = new Map<string, string>();
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  };
}

const shell = createAppShell();
shell?.start();

export const hotUpdate: HotUpdateClient = new WebHotUpdate({
  origin: settings.updateOrigin,
  // Wrapped in an arrow, since browsers reject fetch when called as another object's method.
  fetch: (input, init) => fetch(input, init),
  storage: localStore(),
  reload: () => window.location.reload(),
  shell,
});
