import fs from 'node:fs';
import path from 'node:path';
import { REPO_DIR } from './settings.mjs';

/** The app's own addresses in the browser (src/app/webAddresses.json, checked against its route table). */
export const PAGE_ADDRESSES = JSON.parse(fs.readFileSync(path.join(REPO_DIR, 'src', 'app', 'webAddresses.json'), 'utf8'));

/**
 * Whether a path is one the app opens (its page then answers it): the root, or a route's
 * pattern, with ":name" standing for one segment (":name?" for one or none).
 * @param {string} url  the request's path, query allowed
 * @param {readonly string[]} [patterns]
 */
export function isPageAddress(url, patterns = PAGE_ADDRESSES) {
  let p = String(url).split(/[?#]/)[0];
  try {
    p = decodeURIComponent(p);
  } catch {
    return false;
  }
  const segments = p.split('/').filter((s) => s !== '');
  if (segments.length === 0) return true;
  return patterns.some((pattern) => {
    const parts = pattern.split('/').filter((s) => s !== '');
    const required = parts.filter((s) => !s.endsWith('?')).length;
    if (segments.length < required || segments.length > parts.length) return false;
    return segments.every((s, i) => (parts[i].startsWith(':') ? s.length > 0 : parts[i].toLowerCase() === s.toLowerCase()));
  });
}
