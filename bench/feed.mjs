// One session of the news feed to 1000 rows: the time from a load-more answer to its rows
// drawn (page 2 and page 50), the rows rendered by an append (pages 3 and 49, counted at
// React's commits), the rows in the DOM and the JS heap after the first 20 rows and after
// 1000 rows scrolled to the end.
//
// For a measured page the request is held at the browser until the scroll that asked for
// it has been drawn and the page is quiet; then it goes out. So the figure is the append
// alone, not the work of the scroll that happens to land beside the answer.
import { cdpOf, heapAfterGc, phoneContext, sleep, trackRequests } from './lib/browser.mjs';
import { switchCategory } from './feel.mjs';
import { markScroller, scrollMetrics, scrollToEnd, settle } from './lib/scroller.mjs';

export const ROW_TEST_ID = 'news-row';
export const ROW_NAME = 'NewsRow';
const ROW = `[data-testid="${ROW_TEST_ID}"]`;
const PAGES = 50;
const TIMED = new Set([2, PAGES]);
const COUNTED = new Set([3, PAGES - 1]);
const EMPTY = JSON.stringify({ success: true, code: 10000, msg: '成功', data: [] });

/** Index of the first /news/more at or after `from` whose cursor was not asked for before it (-1: none yet). */
const firstNew = (page, from) =>
  page.evaluate((from) => {
    const mores = window.__bench.pages.filter((p) => p.path === '/news/more');
    const key = (p) => JSON.stringify(p.body && p.body.start);
    const before = new Set(mores.slice(0, from).map(key));
    for (let i = from; i < mores.length; i++) {
      if (!before.has(key(mores[i]))) return i;
      before.add(key(mores[i]));
    }
    return -1;
  }, from);
const moreOf = (page) => page.evaluate(() => window.__bench.pages.filter((p) => p.path === '/news/more').length);

async function waitFor(page, fn, arg, ms, what) {
  try {
    await page.waitForFunction(fn, arg, { timeout: ms, polling: 20 });
  } catch {
    throw new Error(`feed: ${what} within ${ms} ms`);
  }
}

/** The answers of /news/more: passed, held until released, or empty (the end of the feed). */
async function gate(page) {
  const g = { mode: 'pass', held: [], doubles: 0 };
  const asked = new Set();
  await page.route('**/api/news/more', async (route) => {
    if (g.mode === 'empty') return route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY });
    // The list may ask again for a cursor already asked for (it reports its end again as
    // its rows are laid out, and loading has no guard); a second copy of that page would
    // make the feed longer than the pages counted, so the repeat gets nothing.
    let start = null;
    try {
      start = route.request().postDataJSON()?.start ?? null;
    } catch {
      start = null;
    }
    if (asked.has(start)) {
      g.doubles++;
      return route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY });
    }
    asked.add(start);
    if (g.mode === 'hold') await new Promise((release) => g.held.push(release));
    return route.continue();
  });
  g.release = () => {
    g.mode = 'pass';
    for (const r of g.held.splice(0)) r();
  };
  return g;
}

/** Scrolls to the end until the list asks for the next page; resolves to that request's index. */
async function askNext(page, k) {
  const before = await moreOf(page);
  const deadline = Date.now() + 10_000;
  // Drawing more rows lengthens the list, so the end may need a few scrolls to reach.
  for (;;) {
    const i = await firstNew(page, before);
    if (i >= 0) return i;
    if (Date.now() > deadline) throw new Error(`feed: page ${k} was never asked for (scroll to the end sent no /news/more)`);
    await scrollToEnd(page);
    await sleep(30);
  }
}

async function pageResult(page, i) {
  return page.evaluate((i) => {
    const mores = window.__bench.pages.filter((x) => x.path === '/news/more');
    const p = mores[i];
    const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/news/more'));
    const answerAt = entries[i] ? entries[i].responseEnd : p.parsedAt;
    return {
      rows: p.titles.length,
      shown: p.shown,
      answerAt,
      ms: p.firstDrawnAt - answerAt,
      allMs: p.drawnAt - answerAt,
      batches: (p.batches || []).map((b) => ({ ms: b.at - answerAt, n: b.n })),
      extra: mores.slice(i + 1).filter((x) => JSON.stringify(x.body && x.body.start) === JSON.stringify(p.body && p.body.start)).length,
    };
  }, i);
}

const drawn = (i, full) => [
  ({ i, full }) => {
    const p = window.__bench.pages.filter((x) => x.path === '/news/more')[i];
    return p && p.titles !== null && (p.titles.length === 0 || p.drawnDone || (!full && p.shownSoFar > 0));
  },
  { i, full },
];

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{url: string, switchAfter?: boolean}} o  switchAfter: once 1000 rows are loaded, time a category switch
 */
export async function feedSession(browser, { url, switchAfter = false }) {
  const context = await phoneContext(browser, {
    watchSelector: ROW,
    watchPaths: ['/news/refresh', '/news/more'],
    rowTestId: ROW_TEST_ID,
    rowName: ROW_NAME,
  });
  const out = { timed: {}, timedAll: {}, timedShown: {}, batches: {}, rendered: {}, notes: [], doubles: 0 };
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    const net = trackRequests(page);
    const g = await gate(page);
    await page.goto(url);
    await waitFor(
      page,
      () => window.__bench.pages.some((p) => p.path === '/news/refresh' && p.drawnDone),
      undefined,
      30_000,
      'the first page was not drawn',
    );
    await settle(page, 500);
    out.rows20 = await page.evaluate(() => window.__bench.countRows());
    out.heap20 = await heapAfterGc(cdp);
    if (!(await markScroller(page, ROW))) throw new Error('feed: no scroll container around the rows');

    for (let k = 2; k <= PAGES; k++) {
      const measured = TIMED.has(k) || COUNTED.has(k);
      if (measured) g.mode = 'hold';
      const i = await askNext(page, k);
      if (measured) {
        // The scroll's own drawing and the pictures of the rows on the way finish first.
        await settle(page, 300);
        if (!(await net.idle(300, 15_000, g.held.length))) out.notes.push(`page ${k}: requests still open before its answer`);
        if (COUNTED.has(k)) await page.evaluate(() => window.__bench.armRenderCount());
        g.release();
      }
      await waitFor(page, ...drawn(i, measured), 15_000, `the rows of page ${k} were not drawn`);
      const r = await pageResult(page, i);
      if (r.rows === 0) throw new Error(`feed: page ${k} came back empty (the bench seed is too small)`);
      if (r.extra > 0) out.notes.push(`page ${k}: asked for ${r.extra + 1} times`);
      if (TIMED.has(k)) {
        out.timed[k] = r.ms;
        out.timedAll[k] = r.allMs;
        out.timedShown[k] = r.shown;
        out.batches[k] = r.batches;
      }
      if (COUNTED.has(k)) {
        await settle(page, 400);
        out.rendered[k] = await page.evaluate(() => window.__bench.disarmRenderCount());
      }
    }

    // 1000 rows loaded: the end answers nothing more, and the list is taken to its end.
    g.mode = 'empty';
    let last = -1;
    for (let n = 0; n < 20; n++) {
      await scrollToEnd(page);
      await settle(page, 300);
      const m = await scrollMetrics(page);
      if (m.height === last && m.top + m.client >= m.height - 2) break;
      last = m.height;
    }
    out.loadedRows = await page.evaluate(() =>
      window.__bench.pages
        .filter((p) => p.path === '/news/more' || p === window.__bench.pages.find((x) => x.path === '/news/refresh'))
        .reduce((n, p) => n + (p.titles ? p.titles.length : 0), 0),
    );
    out.rows1000 = await page.evaluate(() => window.__bench.countRows());
    out.doubles = g.doubles;
    out.heap1000 = await heapAfterGc(cdp);
    if (switchAfter) {
      await settle(page, 500);
      out.switchMs = await switchCategory(page, cdp);
    }
    return out;
  } finally {
    await context.close();
  }
}
