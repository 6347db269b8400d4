import type { OpenUrl } from './types';

export * from './types';

// Only web addresses; a new tab without a handle back to the app.
export const openUrl: OpenUrl = async (url) => {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  // With noopener the browser hands back no window, so there is nothing more to learn.
  window.open(u.href, '_blank', 'noopener,noreferrer');
  return true;
};
