// The order list, loaded whole in one answer: the time from that answer to the frame that
// shows its first rows, for an account with 20 orders and one with 1000.
import { phoneContext } from './lib/browser.mjs';

export const ORDER_ROW = '[data-testid="order-row"]';
const WATCH = { '/trade/orders': { list: 'buyOrder', prefix: '订单号:', field: 'orderId' } };

/**
 * One cold opening of the order list at its address, signed in with `token`.
 * @param {import('playwright-core').Browser} browser
 * @param {{origin: string, token: string}} o
 */
export async function ordersSession(browser, { origin, token }) {
  const context = await phoneContext(
    browser,
    { watchSelector: ORDER_ROW, watchPaths: ['/trade/orders'], watchLists: WATCH, rowTestId: 'order-row' },
    { storage: { token: JSON.stringify(token) } },
  );
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/order`);
    try {
      await page.waitForFunction(() => window.__bench.pages.some((p) => p.path === '/trade/orders' && p.drawnDone), undefined, {
        timeout: 30_000,
        polling: 20,
      });
    } catch {
      throw new Error('orders: the order list was not drawn');
    }
    return await page.evaluate(() => {
      const p = window.__bench.pages.find((x) => x.path === '/trade/orders');
      const e = performance.getEntriesByType('resource').find((r) => new URL(r.name).pathname.endsWith('/trade/orders'));
      const answerAt = e ? e.responseEnd : p.parsedAt;
      return {
        orders: p.titles.length,
        ms: p.firstDrawnAt - answerAt,
        allMs: p.drawnAt - answerAt,
        shown: p.shown,
        rows: window.__bench.countRows().n,
      };
    });
  } finally {
    await context.close();
  }
}
