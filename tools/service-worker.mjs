// The web export's service worker, made by Workbox from the files of the export: the page,
// its scripts and pictures precached by their content, nothing else answered from a cache.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ADDRESSES = path.join(ROOT, 'src', 'app', 'webAddresses.json');

export const WORKER_FILE = 'sw.js';

/** Addresses the worker never answers: the API, the service's media and pages, files of other kinds. */
export const NOT_THE_APP = [/^\/api\//, /^\/media\//, /^\/reg\//, /^\/__/, /\/[^/?]+\.[A-Za-z0-9]+(\?.*)?$/];

/**
 * The app's own addresses as the worker matches a navigation (path and query): the root, and
 * each route's pattern, ":name" one segment, ":name?" one or none.
 * @param {readonly string[]} patterns
 */
export function addressMatchers(patterns) {
  const seg = (p) =>
    p.startsWith(':') ? (p.endsWith('?') ? '(?:/[^/?#]+)?' : '/[^/?#]+') : '/' + p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [
    /^\/?(\?.*)?$/,
    ...patterns.map((pattern) => new RegExp('^' + pattern.split('/').filter(Boolean).map(seg).join('') + '/?(\\?.*)?$', 'i')),
  ];
}

/** The app's addresses when the project lists them (src/app/webAddresses.json); else null: every navigation but NOT_THE_APP. */
function listedAddresses() {
  return fs.existsSync(ADDRESSES) ? addressMatchers(JSON.parse(fs.readFileSync(ADDRESSES, 'utf8'))) : null;
}

/**
 * Writes `sw.js` into the export at `dir`. A new version of it waits until the page tells it to
 * take over (the update dialog's confirm), so a page never runs files of two versions.
 */
export async function writeServiceWorker(dir, addresses = listedAddresses()) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // Each pattern must match something: the page's own files sit in one of them with index.html.
    globPatterns: [
      '{index.html,favicon.ico,manifest.json,*.png}',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
    ],
    globIgnores: ['**/*.br', '**/*.gz', WORKER_FILE, 'metadata.json', '.build-stamp.json'],
    swDest: path.join(dir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Their names carry their content's hash already: no second hash in the address.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every address of the app is the one page; a reload of /news/12 offline opens it too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    ...(addresses ? { navigateFallbackAllowlist: addresses } : {}),
    runtimeCaching: [],
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
