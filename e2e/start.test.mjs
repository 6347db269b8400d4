import { acknowledge, apiData, assert, button, gone, journey, ORIGIN, see, tab, until } from './harness.mjs';

const FIRST_SCREEN_ROWS = '#first-screen [data-testid="news-row"]';

/** Holds the app's script back until `release()`; the page itself has loaded by then. */
async function holdAppScript(page) {
  let release;
  const released = new Promise((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

journey(
  'the page shows the first rows before the app is up, and a row pressed then opens once it is',
  async ({ page, traffic }) => {
    const rows = await apiData('/news/refresh', { catid: 19 });
    const release = await holdAppScript(page);
    // The held script keeps the page's load event back.
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });

    await page.locator(FIRST_SCREEN_ROWS).first().waitFor({ state: 'visible' });
    const drawn = await page.locator(`${FIRST_SCREEN_ROWS} .fs-title`).allTextContents();
    assert.ok(drawn.length >= 3, `only ${drawn.length} rows drawn`);
    assert.deepEqual(drawn, rows.slice(0, drawn.length).map((r) => r.title));
    assert.equal(await tab(page, '新闻').count(), 0, 'the app is not up yet');

    await page.locator(FIRST_SCREEN_ROWS).nth(1).click();
    const since = traffic.mark;
    release();
    await see(page, '新闻详情', 30_000);
    const detail = await traffic.next('/news/detail', { since });
    assert.equal(detail.query, `?pid=${rows[1].id}`);
    assert.equal(await page.locator('#first-screen').count(), 0);
    // The app took the page's answer over: one request for the first page in all.
    assert.deepEqual(
      traffic.of('/news/refresh').map((c) => c.body),
      [{ catid: 19 }],
    );
  },
  { open: false },
);

journey('the app draws its own rows over the page\'s and the page\'s go', async ({ page, traffic }) => {
  const rows = await apiData('/news/refresh', { catid: 19 });
  await see(page, rows[0].title);
  await until(async () => (await page.locator('#first-screen').count()) === 0, { what: "the page's first screen to go" });
  assert.ok((await page.locator('[data-testid="news-row"]').count()) >= 3);
  assert.equal(traffic.of('/news/refresh').length, 1);
});

journey(
  'an unreadable first page draws no rows, and the app, up at once, says so',
  async ({ page, traffic }) => {
    await page.route('**/api/news/refresh', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>502</html>' }), { times: 1 });
    await page.goto(`${ORIGIN}/`);
    await acknowledge(page, '努力连接中，请重新尝试');
    assert.equal(await page.locator('#first-screen').count(), 0);
    assert.equal(traffic.of('/news/refresh').length, 1, 'the app took the failed answer over');
    // The next refresh is the app's own.
    const rows = await apiData('/news/refresh', { catid: 19 });
    await tab(page, '新闻').click();
    await see(page, rows[0].title);
  },
  { open: false },
);

journey(
  "an update alert shows over the page's first screen, as over a launch screen",
  async ({ page }) => {
    const expired = '您的应用版本已更新,请前往应用商店下载新的版本';
    let release;
    const answered = new Promise((r) => (release = r));
    // The first page is slow: the page's drawing stays while the app starts under it.
    await page.route('**/api/news/refresh', async (route) => {
      await answered;
      await route.continue();
    }, { times: 1 });
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    await see(page, expired, 30_000);
    assert.equal(await page.locator('#first-screen').count(), 1, "the page's drawing is still up");
    await button(page, '确定').click();
    await gone(page, expired);
    release();
    const rows = await apiData('/news/refresh', { catid: 19 });
    await see(page, rows[0].title);
    await until(async () => (await page.locator('#first-screen').count()) === 0, { what: "the page's first screen to go" });
  },
  { open: false, update: { answer: { expired: true, upToDate: false } } },
);
