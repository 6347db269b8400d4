import { openUrl } from '../openUrl';

/** An absolute http or https address, or null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const u = url.trim();
  return /^https?:\/\/[^\s]/i.test(u) ? u : null;
}

/** Opens an article's link outside the app; any other kind of address does nothing. */
export function openArticleLink(url: unknown): boolean {
  const address = webAddress(url);
  if (address === null) return false;
  void openUrl(address);
  return true;
}
