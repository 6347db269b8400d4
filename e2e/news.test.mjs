/*
 * Drives the news feed through taps, wheel scrolls and drags, and compares it with rows asked for
 * directly from the service, so the expectations follow its data instead of fixed titles. The
 * journeys about rows fetch the expected ones first, act on the page, then check the request sent
 * and the rows on screen. A position read from traffic.mark before an action separates the
 * requests it causes from earlier ones, so the mark has to be taken before the tap or drag.
 */
import { acknowledge, apiData, assert, journey, see, shown, tab, topOf, touchDrag, until } from './harness.mjs';

/**
 * The category the feed opens on: its first refresh carries this id without a tap.
 */
const ENTERTAINMENT = 19;
const TECH = 10;

const titles = (rows) => rows.map((r) => r.title);

/** The first rows of a category, straight from the service. */
const firstPage = (catid) => apiData('/news/refresh', { catid });

journey('opens on the news feed with 娱乐 rows in the service order', async ({ page, traffic }) => {
  const rows = await firstPage(ENTERTAINMENT);
  assert.ok(rows.length >= 3);
  const first = await traffic.next('/news/refresh');
  assert.deepEqual(first.body, { catid: ENTERTAINMENT });
  const ys = [];
  // The tops are collected in service order, so they must strictly grow: 100, 180, 260 passes,
  // while 100, 260, 180 fails.
  for (const t of titles(rows).slice(0, 3)) ys.push(await topOf(page, t));
  assert.ok(ys[0] < ys[1] && ys[1] < ys[2], `rows out of order: ${ys}`);
});

journey('a category tap shows that category', async ({ page, traffic }) => {
  const fun = await firstPage(ENTERTAINMENT);
  const tech = await firstPage(TECH);
  await see(page, fun[0].title);
  const since = traffic.mark;
  await page.getByText('科技', { exact: true }).filter({ visible: true }).first().click();
  const call = await traffic.next('/news/refresh', { since });
  assert.deepEqual(call.body, { catid: TECH });
  await see(page, tech[0].title);
  await see(page, tech[1].title);
  // The new rows may appear while old ones are still mounted, so seeing them does not prove the
  // old list has gone.
  await until(async () => (await shown(page, fun[0].title).count()) === 0, { what: '娱乐 rows to be replaced' });
});

journey(
  'a category tapped far down the list shows its first rows from the top, and asks for no further page',
  async ({ page, traffic }) => {
    const fun = await firstPage(ENTERTAINMENT);
    const tech = await firstPage(TECH);
    await see(page, fun[0].title);
    // Three pages down.
    const mark = traffic.mark;
    await page.mouse.move(180, 400);
    // Each try scrolls once more and counts the answered requests since the mark. Two older pages
    // on top of the first make three.
    await until(
      async () => {
        await page.mouse.wheel(0, 1500);
        return traffic.calls.slice(mark).filter((c) => c.path === '/news/more' && c.done).length >= 2;
      },
      { what: 'two older pages', timeout: 20_000 },
    );
    await page.mouse.wheel(0, 1500);
    // Lets a page set off by this last scroll be requested before the next mark; otherwise it
    // would count against the category tap.
    await page.waitForTimeout(500);
    const since = traffic.mark;
    await page.getByText('科技', { exact: true }).filter({ visible: true }).first().click();
    await traffic.next('/news/refresh', { since });
    // Its first row sits at the top of the list, under the category bar.
    const bar = await page.getByRole('tab', { name: '科技', exact: true }).boundingBox();
    await until(
      async () => {
        const row = await shown(page, tech[0].title)
          .first()
          .boundingBox()
          .catch(() => null);
        // With the bar at 100 and 40 high, the row's top must lie from 140 up to, but not
        // including, 180.
        return row && row.y >= bar.y + bar.height && row.y < bar.y + bar.height + 40;
      },
      { what: `"${tech[0].title}" at the top of the list` },
    );
    // An absent request cannot be waited for, so a late one gets time to turn up.
    await page.waitForTimeout(800);
    assert.deepEqual(
      traffic.calls
        .slice(since)
        .filter((c) => c.path === '/news/more')
        .map((c) => c.body),
      [],
    );
  },
);

journey('pulling down refreshes the list; reaching the end loads older rows', async ({ page, context, traffic }) => {
  const rows = await firstPage(ENTERTAINMENT);
  const top = await see(page, rows[0].title);
  await traffic.next('/news/refresh');

  // The refresh answers one changed title, so the rows shown must be the new answer's.
  const fresh = '下拉刷新后的第一条新闻';
  await context.route('**/api/news/refresh', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // Ids and row count stay as the service sent them, so the lowest id worked out below still
    // holds. An empty or non-list answer passes unchanged.
    if (Array.isArray(body.data) && body.data.length) body.data[0].title = fresh;
    await route.fulfill({ response: res, json: body });
  });
  const since = traffic.mark;
  const box = await top.boundingBox();
  const x = box.x + 20;
  await touchDrag(page, { x, y: box.y + 5 }, { x, y: box.y + 260 });
  const again = await traffic.next('/news/refresh', { since });
  assert.deepEqual(again.body, { catid: ENTERTAINMENT });
  await see(page, fresh);
  await context.unroute('**/api/news/refresh');

  // Older rows are asked for from the smallest id, wherever it stands: ids 30, 28, 29 give a start
  // of 28.
  const lowest = Math.min(...rows.map((r) => r.id));
  const older = await apiData('/news/more', { catid: ENTERTAINMENT, start: lowest });
  assert.ok(older.length > 0, 'the sandbox has no older 娱乐 rows');
  const mark = traffic.mark;
  // Swipe up until the list reports its end.
  await page.mouse.move(180, 400);
  await until(
    async () => {
      await page.mouse.wheel(0, 800);
      return traffic.calls.slice(mark).some((c) => c.path === '/news/more');
    },
    { what: 'a /news/more request', timeout: 20_000 },
  );
  const more = await traffic.next('/news/more', { since: mark });
  assert.deepEqual(more.body, { catid: ENTERTAINMENT, start: lowest });
  await until(
    async () => {
      // Looks before scrolling, so the list stops moving as soon as the row is there.
      if ((await shown(page, older[0].title).count()) > 0) return true;
      await page.mouse.wheel(0, 300);
      return false;
    },
    { what: 'the older rows to show' },
  );
  await (await see(page, older[0].title)).scrollIntoViewIfNeeded();
  // Appended: the refreshed first row is still there, once.
  assert.equal(await page.getByText(fresh, { exact: true }).count(), 1);
});

journey('the search bar is not open yet', async ({ page, traffic }) => {
  await traffic.next('/news/refresh');
  await traffic.next('/update/check');
  // Both start-up requests are awaited first; one arriving later would move the mark and look like
  // the search bar's doing.
  const before = traffic.mark;
  // Named by what it shows, the search samples.
  await page
    .getByRole('button', { name: /^搜索：大家都在搜/ })
    .filter({ visible: true })
    .click();
  await see(page, '提示');
  await acknowledge(page, '暂时无法搜索, 尽请期待');
  assert.equal(traffic.mark, before, 'the search bar sent a request');
  await tab(page, '新闻').waitFor({ state: 'visible' });
});
