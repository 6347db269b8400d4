// One session of the news feed to 1000 rows: the time from a load-more answer to its rows
// drawn (page 2 and page 50, each from a quiet page), the rows rendered by an append
// (pages 3 and 49, counted at React's commits), the rows in the DOM and the JS heap after
// the first 20 rows and after 1000 rows scrolled to the end.
import { cdpOf, heapAfterGc, phoneContext, sleep, trackRequests } from './lib/browser.mjs';
import { markScroller, scrollMetrics, scrollToEnd, settle } from './lib/scroller.mjs';

export const ROW_TEST_ID = 'news-row';
export const ROW_NAME = 'NewsRow';
const ROW = `[data-testid="${ROW_TEST_ID}"]`;
const PAGES = 50;
const TIMED = new Set([2, PAGES]);
const COUNTED = new Set([3, PAGES - 1]);

const moreOf = (page) => page.evaluate(() => window.__bench.pages.filter((p) => p.path === '/news/more').length);

async function waitFor(page, fn, arg, ms, what) {
  try {
    await page.waitForFunction(fn, arg, { timeout: ms, polling: 20 });
  } catch {
    throw new Error(`feed: ${what} within ${ms} ms`);
  }
}

/**
 * Scrolls to the end and resolves once the next page's answer came and its rows are drawn
 * (`full`), or once the first of them is (the pages on the way).
 */
async function nextPage(page, k, full) {
  const before = await moreOf(page);
  const deadline = Date.now() + 10_000;
  // The list asks for more on a scroll near its end; nudge until it has.
  for (let n = 0; (await moreOf(page)) === before; n++) {
    if (Date.now() > deadline) throw new Error(`feed: page ${k} was never asked for (scroll to the end sent no /news/more)`);
    await scrollToEnd(page);
    await sleep(30);
  }
  const i = before;
  await waitFor(
    page,
    ({ i, full }) => {
      const p = window.__bench.pages.filter((x) => x.path === '/news/more')[i];
      return p && p.titles !== null && (p.titles.length === 0 || p.drawnDone || (!full && p.shownSoFar > 0));
    },
    { i, full },
    15_000,
    `the rows of page ${k} were not drawn`,
  );
  return page.evaluate(
    ({ i }) => {
      const mores = window.__bench.pages.filter((x) => x.path === '/news/more');
      const p = mores[i];
      const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/news/more'));
      const answerAt = entries[i] ? entries[i].responseEnd : p.parsedAt;
      return { rows: p.titles.length, shown: p.shown, answerAt, drawnAt: p.drawnAt, ms: p.drawnAt - answerAt, extra: mores.length - i - 1 };
    },
    { i },
  );
}

/** @param {import('playwright-core').Browser} browser @param {{url: string}} o */
export async function feedSession(browser, { url }) {
  const context = await phoneContext(browser, {
    watchSelector: ROW,
    watchPaths: ['/news/refresh', '/news/more'],
    rowTestId: ROW_TEST_ID,
    rowName: ROW_NAME,
  });
  const out = { timed: {}, rendered: {}, notes: [] };
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    const net = trackRequests(page);
    await page.goto(url);
    await waitFor(
      page,
      () => {
        const r = window.__bench.pages.find((p) => p.path === '/news/refresh');
        return r && r.drawnDone;
      },
      undefined,
      30_000,
      'the first page was not drawn',
    );
    await settle(page, 500);
    out.rows20 = await page.evaluate(() => window.__bench.countRows());
    out.heap20 = await heapAfterGc(cdp);
    if (!(await markScroller(page, ROW))) throw new Error('feed: no scroll container around the rows');

    for (let k = 2; k <= PAGES; k++) {
      if (TIMED.has(k)) {
        // From a quiet page: the pictures of the rows loaded on the way are all in.
        if (!(await net.idle(300, 15_000))) out.notes.push(`page ${k}: requests still open before it`);
        await settle(page, 300);
      }
      if (COUNTED.has(k)) {
        await settle(page, 300);
        await page.evaluate(() => window.__bench.armRenderCount());
      }
      const r = await nextPage(page, k, TIMED.has(k) || COUNTED.has(k));
      if (r.rows === 0) throw new Error(`feed: page ${k} came back empty (the bench seed is too small)`);
      if (r.extra > 0) out.notes.push(`page ${k}: ${r.extra} more /news/more sent before its rows were drawn`);
      if (TIMED.has(k)) {
        out.timed[k] = r.ms;
        out.timedShown = { ...out.timedShown, [k]: r.shown };
      }
      if (COUNTED.has(k)) {
        await settle(page, 400);
        out.rendered[k] = await page.evaluate(() => window.__bench.disarmRenderCount());
      }
    }

    // 1000 rows loaded: the end answers nothing more, and the list is taken to its end.
    await page.route('**/api/news/more', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, code: 10000, msg: '成功', data: [] }) }),
    );
    let last = -1;
    for (let i = 0; i < 20; i++) {
      await scrollToEnd(page);
      await settle(page, 300);
      const m = await scrollMetrics(page);
      if (m.height === last && m.top + m.client >= m.height - 2) break;
      last = m.height;
    }
    out.loadedRows = await page.evaluate(() => window.__bench.pages.reduce((n, p) => n + (p.titles ? p.titles.length : 0), 0));
    out.rows1000 = await page.evaluate(() => window.__bench.countRows());
    out.heap1000 = await heapAfterGc(cdp);
    return out;
  } finally {
    await context.close();
  }
}
