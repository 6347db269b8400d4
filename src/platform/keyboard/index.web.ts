import type { KeyboardWatch } from './types';

export type { KeyboardWatch } from './types';

/** Less than this much lost from the tallest view seen is a bar coming and going, not a keyboard. */
const KEYBOARD_MIN = 120;

let up = false;
let tallest = 0;
const listeners = new Set<(up: boolean) => void>();

const typing = () => {
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable);
};

/**
 * A phone's browser shows its keyboard by shrinking the window or, over it, the visual
 * viewport. The app's root follows the visual viewport (`--app-height`, public/index.html),
 * so the app lays out in what is left; the keyboard is up while that is clearly less than
 * the tallest view seen and a field has the focus.
 */
function update(): void {
  const vv = window.visualViewport;
  const height = vv ? vv.height : window.innerHeight;
  tallest = Math.max(tallest, window.innerHeight, height);
  const root = document.documentElement;
  if (vv && vv.height < window.innerHeight - 1) root.style.setProperty('--app-height', `${Math.round(vv.height)}px`);
  else root.style.removeProperty('--app-height');
  const now = tallest - height >= KEYBOARD_MIN && typing();
  if (now === up) return;
  up = now;
  for (const l of [...listeners]) l(now);
}

let started = false;
function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  tallest = window.innerHeight;
  window.visualViewport?.addEventListener('resize', update);
  window.addEventListener('resize', update);
  // A field losing the focus puts the keyboard away without a resize on some browsers.
  window.addEventListener('focusout', () => setTimeout(update, 0));
  window.addEventListener('focusin', update);
  update();
}

export const keyboard: KeyboardWatch = {
  isUp: () => up,
  watch(fn) {
    start();
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};
