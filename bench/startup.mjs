// Start-up and weight: page load to the first row visible with the CPU slowed 4x, and the
// gzip size of the JavaScript loaded by then. The blank app's run adds one news refresh
// round trip, timed in the same throttled page.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { cdpOf, phoneContext, throttle, untilKept } from './lib/browser.mjs';

const gzipCache = new Map();

/** gzip bytes of a file of the build, as a server would send it compressed (level 9). */
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

/** Inline scripts of the page's HTML count too. */
function inlineScriptsGzip(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  let n = 0;
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (m[1].trim()) n += zlib.gzipSync(Buffer.from(m[1]), { level: 9 }).length;
  }
  return n;
}

/**
 * Every script `index.html` loads or preloads (and its inline ones), gzip bytes each,
 * whenever the page gets to them.
 */
export function htmlScriptsWeight(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const srcs = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/gi)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const tag = m[0];
    const href = /\bhref="([^"]+)"/i.exec(tag)?.[1];
    if (href && (/\brel="modulepreload"/i.test(tag) || (/\brel="preload"/i.test(tag) && /\bas="script"/i.test(tag)))) srcs.add(href);
  }
  const files = [];
  let gzip = inlineScriptsGzip(distDir);
  for (const src of srcs) {
    const p = new URL(src, 'http://x/').pathname;
    const file = path.join(distDir, decodeURIComponent(p));
    if (!fs.existsSync(file)) throw new Error(`script ${p} is not in ${distDir}`);
    const size = gzipSize(file);
    gzip += size;
    files.push({ path: p, gzip: size });
  }
  return { gzip, files };
}

/** A slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

/**
 * One cold load in a fresh context.
 * @param {import('playwright-core').Browser} browser
 * @param {{url: string, selector: string, ownSelector?: string, distDir: string, roundTrip?: boolean, roundTrips?: number, config?: object, timeout?: number, network?: object}} o
 *   ownSelector: a row of the app's own tree; network: Network.emulateNetworkConditions;
 *   roundTrips: refresh round trips timed after the load (default 1)
 */
export async function startupRun(browser, o) {
  const context = await phoneContext(browser, { ...o.config, watchSelector: o.selector, ownSelector: o.ownSelector });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await throttle(cdp, 4);
    if (o.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', o.network);
    }
    await page.goto(o.url, { waitUntil: 'commit' });
    const visibleAt = await page.evaluate(
      (ms) => Promise.race([window.__bench.visibleAt, new Promise((_, rej) => setTimeout(() => rej(new Error('timeout')), ms))]),
      o.timeout ?? 30_000,
    );
    const handOverAt = await page.evaluate(
      (ms) =>
        Promise.race([
          window.__bench.firstScreenGoneAt,
          new Promise((_, rej) => setTimeout(() => rej(new Error('the first screen never went')), ms)),
        ]),
      o.timeout ?? 30_000,
    );
    const ownAt = o.ownSelector
      ? await page.evaluate(
          (ms) =>
            Promise.race([
              window.__bench.ownVisibleAt,
              new Promise((_, rej) => setTimeout(() => rej(new Error('no row of the app’s own')), ms)),
            ]),
          o.timeout ?? 30_000,
        )
      : null;
    const scripts = await page.evaluate((until) => {
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= until && (e.initiatorType === 'script' || /\.m?js(\?|$)/.test(new URL(e.name).pathname)))
        .map((e) => new URL(e.name).pathname);
    }, visibleAt);
    let jsGzip = inlineScriptsGzip(o.distDir);
    const files = [];
    for (const p of new Set(scripts)) {
      const file = path.join(o.distDir, decodeURIComponent(p));
      if (!fs.existsSync(file)) throw new Error(`script ${p} is not in ${o.distDir}`);
      const size = gzipSize(file);
      jsGzip += size;
      files.push({ path: p, gzip: size });
    }
    let roundTrip = null;
    if (o.roundTrip) {
      roundTrip = await page.evaluate(async (n) => {
        const t = performance.now();
        for (let i = 0; i < n; i++) {
          const res = await fetch('/api/news/refresh', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ catid: 19 }),
          });
          JSON.parse(await res.text());
        }
        return performance.now() - t;
      }, o.roundTrips ?? 1);
    }
    return { visibleAt, ownAt, handOverAt, jsGzip, files, roundTrip };
  } finally {
    await context.close();
  }
}

const raced = (page, what, ms, label) =>
  page.evaluate(
    ([w, t, l]) => Promise.race([window.__bench[w], new Promise((_, rej) => setTimeout(() => rej(new Error(l)), t))]),
    [what, ms, label],
  );

/**
 * A visit after a first one in the same context (not timed), with the CPU slowed 4x: the
 * files come from the browser (the app's service worker, once it serves the page; the blank
 * app's HTTP cache). `offline`: no network at all for the timed visit, so the app draws the
 * rows it kept (`keptKey`, the record the first visit must have left in IndexedDB).
 * @param {import('playwright-core').Browser} browser
 * @param {{url: string, selector: string, ownSelector?: string, worker?: boolean, offline?: boolean, keptKey?: string, roundTrip?: boolean, timeout?: number}} o
 */
export async function revisitRun(browser, o) {
  const timeout = o.timeout ?? 30_000;
  const context = await phoneContext(browser, { watchSelector: o.selector, ownSelector: o.ownSelector });
  try {
    const first = await context.newPage();
    await first.goto(o.url, { waitUntil: 'load' });
    await raced(first, 'visibleAt', timeout, 'the first visit showed nothing');
    if (o.worker) {
      await first.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout, polling: 100 });
    }
    if (o.keptKey) await untilKept(first, o.keptKey, timeout);
    await first.close();
    if (o.offline) await context.setOffline(true);
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await throttle(cdp, 4);
    await page.goto(o.url, { waitUntil: 'commit' });
    const visibleAt = await raced(page, 'visibleAt', timeout, 'nothing shown');
    const ownAt = o.ownSelector ? await raced(page, 'ownVisibleAt', timeout, 'no row of the app’s own') : null;
    const fromWorker = await page.evaluate(() => {
      const nav = /** @type {PerformanceNavigationTiming | undefined} */ (performance.getEntriesByType('navigation')[0]);
      return (nav?.workerStart ?? 0) > 0;
    });
    if (o.worker && !fromWorker) throw new Error('the page did not come from the worker');
    let roundTrip = null;
    if (o.roundTrip) {
      roundTrip = await page.evaluate(async () => {
        const t = performance.now();
        const res = await fetch('/api/news/refresh', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ catid: 19 }),
        });
        JSON.parse(await res.text());
        return performance.now() - t;
      });
    }
    return { visibleAt, ownAt, fromWorker, roundTrip };
  } finally {
    await context.close();
  }
}
