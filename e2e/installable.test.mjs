/*
 * Checks the web build as an installable app: what its service worker caches and serves, how it
 * starts offline, how an update replaces it, and whether Chromium accepts it for installation.
 * Each journey first waits until the worker controls the page, because nothing can come from the
 * cache before that. The update journey swaps the page and worker files in the export directory
 * that the sandbox serves, so it has to put them back before another journey runs. The
 * installability journey launches a browser of its own and uses only the sandbox from the harness.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeServiceWorker } from '../tools/service-worker.mjs';
import { ORIGIN, ROOT, WEB_DIR, apiData, assert, button, findChromium, journey, openApp, see, setUpdate, until } from './harness.mjs';

const STRIP = '离线阅读';
/**
 * The prompt has to show `name`, and `hash` is what the app has to have stored under
 * quorvel.update.current once it has restarted.
 */
const NEW_VERSION = { expired: false, upToDate: false, name: '1.0.1', description: '修复了若干问题', hash: 'v101' };

/** Once the worker serves the page; resolves to the addresses it precached. */
async function workerServes(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // `ready` tells only that a worker is active, not that it controls this page. On a first visit
  // the controller stays null until the worker claims the page, so this is waited for separately.
  await until(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { what: 'the worker to serve the page' });
  return page.evaluate(async () => {
    const names = await caches.keys();
    const urls = [];
    // Goes through every cache of the origin and keeps only the paths, so callers compare values
    // such as /index.html without origin or query.
    for (const n of names) for (const r of await (await caches.open(n)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });
}

/**
 * In the page before its own scripts: resolves `window.__pageDrew` with what the page's own
 * drawing (#first-screen) shows once it shows rows under a visible strip.
 */
function pageDrawing() {
  /** @type {any} */ (window).__pageDrew = new Promise((resolve) => {
    const look = () => {
      const drawing = document.getElementById('first-screen');
      const strip = drawing?.querySelector('[data-testid="offline-strip"]');
      // Also covers a drawing or strip that does not exist yet; the next change in the document
      // tries again.
      if (!(strip instanceof HTMLElement)) return;
      const rows = drawing ? Array.from(drawing.querySelectorAll('[data-testid="news-row"]'), (r) => r.textContent) : [];
      // The strip counts as visible only if it is not marked hidden and takes up height. Until
      // rows are there too, the promise stays open.
      if (strip.hidden || strip.getBoundingClientRect().height === 0 || rows.length === 0) return;
      observer.disconnect();
      // Rows outside #first-screen belong to the app. None of them at this moment means that the
      // page drew its rows before the app did.
      const own = document.querySelectorAll('[data-testid="news-row"]:not(#first-screen *)').length;
      resolve({ strip: strip.textContent, rows, beforeApp: own === 0 });
    };
    const observer = new MutationObserver(look);
    // The document itself is observed because the elements do not exist yet when this script runs.
    // Attributes are included since the strip can appear by losing `hidden`, with no node added.
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
}

journey(
  'a return visit and an offline cold start draw the app from the worker; the API never comes from it',
  async ({ page, context, traffic }) => {
    const cached = await workerServes(page);
    // One check for two opposite demands: /index.html has to be in the cache and /sw.js must not
    // be.
    for (const p of ['/index.html', '/sw.js']) assert.equal(cached.includes(p), p === '/index.html', `${p} precached`);
    assert.ok(
      cached.some((p) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(p)),
      'the scripts are not precached',
    );
    assert.ok(
      cached.some((p) => p.startsWith('/assets/') && p.endsWith('.png')),
      'the pictures are not precached',
    );
    assert.ok(!cached.some((p) => p.startsWith('/api/')), 'an API answer was cached');
    const [first] = await apiData('/news/refresh', { catid: 19 });
    await see(page, first.title);

    // A return visit: the page and its scripts from the worker, the rows from the service.
    const answers = [];
    // Attached after the first load, so the list holds only answers from the reload onwards.
    page.on('response', (r) => answers.push({ path: new URL(r.url()).pathname, sw: r.fromServiceWorker(), status: r.status() }));
    await page.reload();
    await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await see(page, first.title);
    const page1 = answers.filter((a) => a.path === '/' || a.path.startsWith('/_expo/'));
    // `every` is true for an empty list, so the length is checked as well: the page and at least
    // one file under /_expo/ have to be among the answers.
    assert.ok(page1.length > 1 && page1.every((a) => a.sw), `not from the worker: ${JSON.stringify(page1.filter((a) => !a.sw))}`);
    const api = answers.filter((a) => a.path.startsWith('/api/'));
    assert.ok(api.length > 0 && api.every((a) => !a.sw), 'an API answer came from the worker');

    // An offline cold start: a new page, no network at all. The page itself draws the kept rows
    // under the strip before the app is up, and the app then shows the same.
    await context.setOffline(true);
    const cold = await context.newPage();
    // Has to be registered before the page is loaded, or the drawing could come and go unobserved.
    await cold.addInitScript(pageDrawing);
    const since = traffic.mark;
    await cold.goto(`${ORIGIN}/`, { waitUntil: 'load' });
    // The promise in the page never settles if no rows are drawn. After 20 seconds the race gives
    // null instead, and the assertion below can say what was missing.
    const drawn = await cold.evaluate(() =>
      Promise.race([/** @type {any} */ (window).__pageDrew, new Promise((r) => setTimeout(() => r(null), 20_000))]),
    );
    assert.ok(drawn, 'the page drew no kept rows under the strip');
    assert.equal(drawn.strip, STRIP);
    assert.ok(drawn.rows[0].includes(first.title), `the page drew ${JSON.stringify(drawn.rows[0])} first`);
    assert.ok(drawn.beforeApp, "the page's rows came after the app's");
    await cold.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
    // With #first-screen gone, the strip found here is the app's own and not the one the page
    // drew.
    await see(cold, STRIP);
    await see(cold, first.title);
    assert.deepEqual(
      traffic.calls.slice(since).filter((c) => c.done),
      [],
      'the API answered offline',
    );
    // An address of the app opens offline too.
    await cold.goto(`${ORIGIN}/news/${first.id}`, { waitUntil: 'load' });
    await see(cold, '新闻详情');
    await cold.close();
    await context.setOffline(false);
  },
);

/** A second version of the export: the same files, a page that says which version it is, and its own worker. */
async function nextVersion() {
  // Built in a temporary directory, so the served export stays as it is until serveVersion swaps
  // the files. The caller removes the directory.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-next-'));
  const from = path.join(ROOT, WEB_DIR);
  // The compressed copies are left out because index.html changes below, and its copies would
  // still hold the page without the marker.
  fs.cpSync(from, dir, { recursive: true, filter: (f) => !/\.(br|gz)$/.test(f) });
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  fs.writeFileSync(path.join(dir, 'index.html'), html.replace('<head>', '<head><meta name="quorvel-build" content="next">'));
  // Comes after the page has been edited, so that the worker is written for the files as they will
  // be served.
  await writeServiceWorker(dir);
  return dir;
}

/** Serves `dir`'s page and worker in place of the export's; returns how to put the export back. */
function serveVersion(dir) {
  const web = path.join(ROOT, WEB_DIR);
  // Gives six names, each file followed by its .br and .gz form: index.html, index.html.br,
  // index.html.gz, then the same for sw.js.
  const files = ['index.html', 'sw.js'].flatMap((f) => [f, f + '.br', f + '.gz']);
  // Held in memory, and only for files that exist, so restoring does not create compressed copies
  // that were not there.
  const saved = new Map(files.filter((f) => fs.existsSync(path.join(web, f))).map((f) => [f, fs.readFileSync(path.join(web, f))]));
  // Compressed copies go too, so that none with the old content stays beside the new files.
  for (const f of files) fs.rmSync(path.join(web, f), { force: true });
  for (const f of ['index.html', 'sw.js']) fs.copyFileSync(path.join(dir, f), path.join(web, f));
  return () => {
    for (const f of files) fs.rmSync(path.join(web, f), { force: true });
    for (const [f, b] of saved) fs.writeFileSync(path.join(web, f), b);
  };
}

/**
 * Tells which page is running by the marker nextVersion adds; a page without it counts as 'first'.
 */
const build = (page) => page.evaluate(() => document.querySelector('meta[name="quorvel-build"]')?.getAttribute('content') ?? 'first');

journey('a new version is offered, its worker waits until 确定, and the restart runs the new version alone', async ({ page, context }) => {
  // The first worker has to control the page before the files are swapped, otherwise there would
  // be no old version for the update to replace.
  await workerServes(page);
  const next = await nextVersion();
  const restore = serveVersion(next);
  try {
    await setUpdate(NEW_VERSION);
    await page.reload();
    await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
    // The new page is already on disk here, so 'first' shows that the reload was answered from the
    // old worker's cache.
    assert.equal(await build(page), 'first', 'the old worker should serve the old page');
    await page
      .getByText(`检查到新的版本${NEW_VERSION.name},点击确定下载更新`)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20_000 });
    await button(page, '确定').click();
    await see(page, '下载完毕,请重启应用', 30_000);

    // Downloaded and waiting: nothing of it runs yet, not even in a page opened now.
    assert.equal(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), 'installed');
    // This page stays open through the restart and is used below to watch for its result.
    const other = await context.newPage();
    await openApp(other);
    assert.equal(await build(other), 'first', 'the new version took over before its 确定');

    await button(page, '确定').click();
    // The restart ran the downloaded version: its first start marked it good.
    await until(
      () =>
        other
          .evaluate(() => localStorage.getItem('quorvel.update.current'))
          .catch(() => null)
          .then((v) => v === NEW_VERSION.hash),
      {
        timeout: 30_000,
        what: 'the restart into the downloaded version',
      },
    );
    const reg = await other.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return { waiting: r?.waiting ?? null, active: r?.active?.state };
    });
    // No worker may be left waiting, and the active one must have finished activating.
    assert.deepEqual(reg, { waiting: null, active: 'activated' });
    await other.close();
    // What the worker now holds and serves is the new version alone: its page, and only its files.
    const fresh = await context.newPage();
    const files = [];
    // Attached before the app is opened, so that the first files it loads are recorded too.
    fresh.on('response', (r) => files.push({ path: new URL(r.url()).pathname, sw: r.fromServiceWorker() }));
    await openApp(fresh);
    assert.equal(await build(fresh), 'next', 'the new version does not serve the page');
    const manifest = fs.readFileSync(path.join(next, 'sw.js'), 'utf8');
    const own = files.filter((f) => f.path.startsWith('/_expo/') || f.path.startsWith('/assets/'));
    assert.ok(own.length > 0 && own.every((f) => f.sw), 'files not from the worker');
    assert.deepEqual(
      own.map((f) => f.path).filter((p) => !manifest.includes(`"${p.slice(1)}"`)),
      [],
      'files of another version',
    );
    const cachedPages = await fresh.evaluate(async () => {
      const out = [];
      for (const n of await caches.keys())
        for (const r of await (await caches.open(n)).keys()) if (new URL(r.url).pathname === '/index.html') out.push(r.url);
      return out;
    });
    assert.equal(cachedPages.length, 1, `the old version's page is still cached: ${cachedPages.join(', ')}`);
    await fresh.close();
  } finally {
    // Runs on failure too: the export directory is shared with the other journeys, which would
    // otherwise start on the swapped files.
    restore();
    fs.rmSync(next, { recursive: true, force: true });
  }
});

/** Width and height of a PNG, from its header. */
function pngSize(bytes) {
  // Bytes 1 to 3 of a PNG spell its name; width and height follow as big-endian 32-bit numbers at
  // offsets 16 and 20. An image 192 wide and 192 high gives 192x192, the form used by `sizes` in
  // the manifest.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'an icon is no PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

journey(
  'the browser finds the app installable: its manifest, its icons at the sizes asked for, its worker',
  async () => {
    // Chromium checks installability only outside a private window: a profile of its own.
    const { chromium } = await import('playwright-core');
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--no-sandbox'],
    });
    try {
      // A persistent context normally starts with a page open; a new one is made only if there is
      // none.
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await workerServes(page);
      const cdp = await context.newCDPSession(page);
      assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, []);
      const { url, errors, manifest: read } = await cdp.send('Page.getAppManifest');
      assert.deepEqual(errors, []);
      assert.equal(read.name, 'Quorvel');
      assert.equal(read.display, 'kStandalone');
      assert.equal(read.startUrl, `${ORIGIN}/`);
      // Fetched again as plain JSON, because the checks below compare the values as written in the
      // manifest itself.
      const raw = await (await fetch(url)).json();
      assert.equal(raw.lang, 'zh-CN');
      const meta = await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
      assert.equal(raw.theme_color.toLowerCase(), meta?.toLowerCase(), 'the manifest and the page disagree on the theme colour');
      const sizes = [];
      for (const icon of raw.icons) {
        // An icon's address may be relative; it is resolved against the manifest's address, not
        // the page's.
        const res = await fetch(new URL(icon.src, url));
        assert.equal(res.status, 200, icon.src);
        assert.equal(pngSize(Buffer.from(await res.arrayBuffer())), icon.sizes, `${icon.src} is not of its size`);
        sizes.push(icon.sizes);
      }
      for (const wanted of ['192x192', '512x512']) assert.ok(sizes.includes(wanted), `no icon of ${wanted}`);
    } finally {
      // The browser is closed first because it keeps using the profile directory while it runs.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  },
  { open: false },
);
