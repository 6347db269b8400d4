// Chromium through playwright-core, at phone size, with the DevTools Protocol at hand.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const INPAGE = path.join(HERE, 'inpage.js');
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/**
 * Launches Chromium, pinned to `cpus` when given so the load generator does not share them.
 * @param {{cpus?: string}} [opts]  a taskset CPU list ("0-3")
 */
export async function launch({ cpus } = {}) {
  if (!fs.existsSync(CHROMIUM)) {
    throw new Error(`Chromium not found at ${CHROMIUM}: apt-get install -y chromium (or set CHROMIUM_PATH)`);
  }
  const { chromium } = await import('playwright-core');
  let executablePath = CHROMIUM;
  if (cpus && fs.existsSync('/usr/bin/taskset')) {
    const dir = path.join(HERE, '..', '.build');
    fs.mkdirSync(dir, { recursive: true });
    executablePath = path.join(dir, `chromium-cpus-${cpus.replace(/[^0-9]+/g, '_')}.sh`);
    fs.writeFileSync(executablePath, `#!/bin/sh\nexec /usr/bin/taskset -c ${cpus} ${CHROMIUM} "$@"\n`, { mode: 0o755 });
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--no-sandbox', '--disable-extensions', '--disable-background-networking', '--no-first-run', '--mute-audio'],
  });
}

/**
 * A fresh context (empty cache, empty storage) with the watcher loaded before the page's
 * own scripts. `config` goes to window.__benchConfig; `storage` is put in local storage.
 */
/**
 * @param {import('playwright-core').Browser} browser
 * @param {object} [config]
 * @param {{storage?: Record<string, string>}} [opts]
 */
export async function phoneContext(browser, config = {}, { storage } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: `window.__benchConfig = ${JSON.stringify(config)};` });
  if (storage) {
    await context.addInitScript({
      content: `(() => { const s = ${JSON.stringify(storage)}; if (!sessionStorage.getItem('__bench_seeded')) { for (const k of Object.keys(s)) localStorage.setItem(k, s[k]); sessionStorage.setItem('__bench_seeded', '1'); } })();`,
    });
  }
  await context.addInitScript({ path: INPAGE });
  return context;
}

export async function cdpOf(page) {
  return page.context().newCDPSession(page);
}

export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Used JS heap after a full collection (bytes). */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Counts the page's requests in flight; `idle()` waits until none (or `allowOpen`) has been for `quietMs`. */
export function trackRequests(page) {
  let open = 0;
  let last = Date.now();
  const seen = new WeakSet();
  const done = (r) => {
    if (!seen.has(r)) return;
    seen.delete(r);
    open--;
    last = Date.now();
  };
  page.on('request', (r) => {
    seen.add(r);
    open++;
    last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    get open() {
      return open;
    },
    async idle(quietMs = 300, maxMs = 10_000, allowOpen = 0) {
      const until = Date.now() + maxMs;
      while (Date.now() < until) {
        if (open <= allowOpen && Date.now() - last >= quietMs) return true;
        await sleep(25);
      }
      return false;
    },
  };
}

/**
 * Starts a trace of `categories` on `cdp` (a page's or the browser's session); `stop` ends it,
 * writes it to `out` when given, and resolves to its events.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string[]} categories
 */
export async function startTrace(cdp, categories) {
  /** @type {any[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  return {
    /** @param {string | undefined} out */
    async stop(out) {
      await cdp.send('Tracing.end');
      await done;
      if (out) fs.writeFileSync(out, JSON.stringify({ traceEvents: events }));
      return events;
    },
  };
}

/**
 * Waits until the app has kept the record `key` in the page's IndexedDB.
 * @param {import('playwright-core').Page} page
 * @param {string} key
 * @param {number} timeout
 */
export async function untilKept(page, key, timeout) {
  await page.waitForFunction(
    (k) =>
      new Promise((resolve) => {
        const open = indexedDB.open('quorvel-kept');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) return resolve(false);
          const req = db.transaction('records').objectStore('records').getKey(k);
          req.onsuccess = () => resolve(req.result !== undefined);
          req.onerror = () => resolve(false);
        };
      }),
    key,
    { timeout, polling: 100 },
  );
}
