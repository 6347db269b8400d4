// The reading-power bill with the 1000 entries of the bench seed, which it loads in one
// answer: the rows in the DOM and the JS heap scrolled to the end, against the same screen
// whose answer is cut to its first 20 entries.
import { cdpOf, heapAfterGc, phoneContext } from './lib/browser.mjs';
import { markScroller, scrollMetrics, scrollToEnd, settle } from './lib/scroller.mjs';

export const BILL_ROW_TEST_ID = 'bill-row';
const ROW = `[data-testid="${BILL_ROW_TEST_ID}"]`;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{origin: string, token: string, keep?: number}} o  keep: entries left in the answer
 */
async function billSession(browser, { origin, token, keep }) {
  const context = await phoneContext(browser, { rowTestId: BILL_ROW_TEST_ID }, { storage: { token: JSON.stringify(token) } });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    let entries = null;
    await page.route('**/api/bill/ability', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      if (!body.success || !Array.isArray(body.data))
        throw new Error(`bills: /bill/ability refused: ${JSON.stringify(body).slice(0, 200)}`);
      if (keep !== undefined) body.data = body.data.slice(0, keep);
      entries = body.data.length;
      await route.fulfill({ response: res, json: body });
    });
    await page.goto(`${origin}/bill`);
    await page.waitForSelector(ROW, { timeout: 30_000 });
    await settle(page, 500);
    if (!(await markScroller(page, ROW))) {
      // Twenty rows may fit without scrolling: nothing to move.
      if (keep === undefined) throw new Error('bills: no scroll container around the rows');
    } else {
      let last = -1;
      for (let n = 0; n < 40; n++) {
        await scrollToEnd(page);
        await settle(page, 200);
        const m = await scrollMetrics(page);
        if (m.height === last && m.top + m.client >= m.height - 2) break;
        last = m.height;
      }
    }
    const rows = await page.evaluate(() => window.__bench.countRows());
    const heap = await heapAfterGc(cdp);
    return { entries, rows, heap };
  } finally {
    await context.close();
  }
}

/** One run: the 20-entry screen, then the 1000-entry one, each in a fresh context. */
export async function billsRun(browser, { origin, token }) {
  const small = await billSession(browser, { origin, token, keep: 20 });
  const full = await billSession(browser, { origin, token });
  return { entries: full.entries, rows20: small.rows, heap20: small.heap, rows1000: full.rows, heap1000: full.heap };
}
