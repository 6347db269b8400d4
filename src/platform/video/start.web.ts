import type { StartPlayback } from './types';

/**
 * The browser's own video element, reached through the view. Its `play()` promise is
 * refused when the element goes away first or autoplay is not allowed: no error then, the
 * player simply stays paused with its controls.
 */
export const startPlayback: StartPlayback = (player, view) => {
  const el = (view as { nativeRef?: { current?: HTMLVideoElement | null } } | null)?.nativeRef?.current;
  if (el && typeof el.play === 'function') el.play()?.catch(() => undefined);
  else player.play();
};
