import { acknowledge, apiData, assert, button, gone, journey, ORIGIN, see, shown, tab, until } from './harness.mjs';

const FIRST_SCREEN_ROWS = '#first-screen [data-testid="news-row"]';

/** Holds the app's script back until `release()`; the page itself has loaded by then. */
async function holdAppScript(page) {
  /** @type {(value?: unknown) => void} */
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
    const drawn = await page.locator(`${FIRST_SCREEN_ROWS} .nr-title`).allTextContents();
    assert.ok(drawn.length >= 3, `only ${drawn.length} rows drawn`);
    assert.deepEqual(
      drawn,
      rows.slice(0, drawn.length).map((r) => r.title),
    );
    assert.equal(await page.locator('#root [data-testid="news-row"]').count(), 0, 'the app is not up yet');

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

journey("the app draws its own rows over the page's and the page's go", async ({ page, traffic }) => {
  const rows = await apiData('/news/refresh', { catid: 19 });
  await see(page, rows[0].title);
  await until(async () => (await page.locator('#first-screen').count()) === 0, { what: "the page's first screen to go" });
  assert.ok((await page.locator('[data-testid="news-row"]').count()) >= 3);
  assert.equal(traffic.of('/news/refresh').length, 1);
});

journey(
  'an unreadable first page draws no rows, and the app, up at once, says so',
  async ({ page, traffic }) => {
    await page.route('**/api/news/refresh', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>502</html>' }), {
      times: 1,
    });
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
    /** @type {(value?: unknown) => void} */
    let release;
    const answered = new Promise((r) => (release = r));
    // The first page is slow: the page's drawing stays while the app starts under it.
    await page.route(
      '**/api/news/refresh',
      async (route) => {
        await answered;
        await route.continue();
      },
      { times: 1 },
    );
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

/**
 * Pixels of two screenshots of one size that differ to the eye (by more than 32 of 255 in a
 * channel), compared by a canvas in a blank page (the app's own forbids data: addresses). The
 * browser rasterises the same picture with a few levels of noise from one paint to the next; a
 * shifted line or a wrong colour is far more.
 */
async function visiblyDiffering(context, a, b) {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ([x, y]) => {
        const pixels = async (b64) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d');
          ctx.drawImage(bitmap, 0, 0);
          return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [p, q] = [await pixels(x), await pixels(y)];
        if (p.width !== q.width || p.height !== q.height) return Infinity;
        let n = 0;
        for (let i = 0; i < p.data.length; i += 4) {
          const d = Math.max(
            Math.abs(p.data[i] - q.data[i]),
            Math.abs(p.data[i + 1] - q.data[i + 1]),
            Math.abs(p.data[i + 2] - q.data[i + 2]),
          );
          if (d > 32) n++;
        }
        return n;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

/** Resolves once every picture the page drew has loaded. */
const drawnPictures = (page) =>
  page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('#first-screen [data-src]')).map(
        (e) => new Promise((done) => Object.assign(new Image(), { onload: done, onerror: done, src: e.getAttribute('data-src') })),
      ),
    ),
  );

for (const [size, pressed] of [
  [{ width: 360, height: 640 }, null],
  [{ width: 414, height: 896 }, null],
  // A window wider than a phone: both in the same centred column.
  [{ width: 1280, height: 800 }, null],
  [
    { width: 360, height: 640 },
    { name: '健康', catid: 3 },
  ],
]) {
  journey(
    `at ${size.width}×${size.height} the page's drawing and the app's feed are the same picture${pressed ? `, ${pressed.name} pressed on the drawing` : ''}`,
    async ({ page, context }) => {
      await page.setViewportSize(size);
      const release = await holdAppScript(page);
      await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
      await page.locator(FIRST_SCREEN_ROWS).first().waitFor({ state: 'visible' });
      if (pressed) {
        const [first] = await apiData('/news/refresh', { catid: pressed.catid });
        await page.locator(`#first-screen [data-category="${pressed.catid}"]`).click();
        await page.locator(`${FIRST_SCREEN_ROWS} .nr-title`).first().filter({ hasText: first.title }).waitFor();
      }
      await drawnPictures(page);
      const drawing = await page.screenshot();
      release();
      await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const app = await page.screenshot();
      assert.equal(await visiblyDiffering(context, drawing, app), 0);
    },
    { open: false },
  );
}

journey(
  'the page reads an answer as the app does: a text id is a row, an item without a title is left out by both',
  async ({ page }) => {
    const rows = [
      { id: '42', title: '文字编号的新闻', thumb: '', sourceName: '来源', readNum: 1 },
      { id: 41, thumb: '', sourceName: '无题' },
      { id: 40, title: '另一条新闻', thumb: '', sourceName: '来源', readNum: 1 },
    ];
    await page.route('**/api/news/refresh', (route) => route.fulfill({ json: { success: true, code: 10000, msg: '', data: rows } }), {
      times: 1,
    });
    const release = await holdAppScript(page);
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    await page.locator(FIRST_SCREEN_ROWS).first().waitFor({ state: 'visible' });
    const expected = ['文字编号的新闻', '另一条新闻'];
    assert.deepEqual(await page.locator(`${FIRST_SCREEN_ROWS} .nr-title`).allTextContents(), expected);
    release();
    await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
    for (const t of expected) await see(page, t);
    // The app goes on to the next page itself (two rows do not fill the screen): the first two are these.
    assert.deepEqual((await page.locator('[data-testid="news-row"]').allTextContents()).slice(0, 2), [
      '文字编号的新闻来源',
      '另一条新闻来源',
    ]);
    assert.equal(await shown(page, '无题').count(), 0);
  },
  { open: false },
);

// Presses on the drawing before the app is up: each shows on the drawing and takes effect once the app is.
const category = (page, catid) => page.locator(`#first-screen [data-category="${catid}"]`);
/** The drawing shows these rows (the first that fit), the first one at the top. */
async function drawnRows(page, rows) {
  await page.locator(`${FIRST_SCREEN_ROWS} .nr-title`).first().filter({ hasText: rows[0].title }).waitFor({ state: 'visible' });
  const drawn = await page.locator(`${FIRST_SCREEN_ROWS} .nr-title`).allTextContents();
  assert.ok(drawn.length >= 3, `only ${drawn.length} rows drawn`);
  assert.deepEqual(
    drawn,
    rows.slice(0, drawn.length).map((r) => r.title),
  );
}
/** The app's feed is up on `name` with `rows`, after one request for each category pressed. */
async function feedOn(page, traffic, name, rows, asked) {
  await see(page, rows[0].title);
  assert.equal(await page.getByRole('tab', { name, selected: true }).count(), 1);
  assert.deepEqual(
    traffic.of('/news/refresh').map((c) => c.body),
    asked.map((catid) => ({ catid })),
  );
}
const PRESSES = [
  {
    what: 'a category',
    press: (page) => category(page, 3).click(),
    async drawn(page) {
      assert.equal(await category(page, 3).getAttribute('aria-selected'), 'true');
      // The drawing asked for 健康's first page itself, and draws it.
      await drawnRows(page, await apiData('/news/refresh', { catid: 3 }));
    },
    // The app opens on 健康 with that answer: no request of its own.
    effect: async (page, traffic) => feedOn(page, traffic, '健康', await apiData('/news/refresh', { catid: 3 }), [19, 3]),
  },
  {
    what: 'a category and then the first one again',
    async press(page) {
      await category(page, 3).click();
      await page
        .locator(`${FIRST_SCREEN_ROWS} .nr-title`)
        .first()
        .filter({ hasText: (await apiData('/news/refresh', { catid: 3 }))[0].title })
        .waitFor();
      await category(page, 19).click();
    },
    async drawn(page) {
      assert.equal(await category(page, 19).getAttribute('aria-selected'), 'true');
      await drawnRows(page, await apiData('/news/refresh', { catid: 19 }));
    },
    effect: async (page, traffic) => feedOn(page, traffic, '娱乐', await apiData('/news/refresh', { catid: 19 }), [19, 3]),
  },
  {
    what: 'a category whose first page comes unreadable',
    setUp: (page) =>
      page.route('**/api/news/refresh', (route) =>
        route.request().postDataJSON().catid === 3
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>502</html>' })
          : route.continue(),
      ),
    press: (page) => category(page, 3).click(),
    async drawn(page) {
      assert.equal(await category(page, 3).getAttribute('aria-selected'), 'true');
      assert.equal(await page.locator(FIRST_SCREEN_ROWS).count(), 0, "娱乐's rows are not 健康's");
    },
    // The app takes the failure over and says so; the next refresh is its own.
    async effect(page, traffic) {
      await acknowledge(page, '努力连接中，请重新尝试');
      assert.equal(await page.getByRole('tab', { name: '健康', selected: true }).count(), 1);
      assert.deepEqual(
        traffic.of('/news/refresh').map((c) => c.body),
        [{ catid: 19 }, { catid: 3 }],
      );
    },
  },
  {
    what: 'the 我的 tab',
    press: (page) => page.locator('#first-screen [data-tab="Mine"]').click(),
    async drawn(page) {
      assert.equal(await page.locator('#first-screen [data-tab="Mine"]').getAttribute('aria-selected'), 'true');
    },
    async effect(page) {
      await until(async () => (await tab(page, '我的').getAttribute('aria-selected')) === 'true', { what: 'the 我的 tab to be shown' });
      await see(page, '登录后轻松阅读赚现金');
    },
  },
  {
    what: 'the search bar',
    press: (page) => page.locator('#first-screen .fs-search').click(),
    drawn: async () => {},
    effect: (page) => acknowledge(page, '暂时无法搜索, 尽请期待'),
  },
];

for (const p of PRESSES) {
  journey(
    `${p.what} pressed on the page's drawing before the app is up takes effect once it is`,
    async ({ page, traffic }) => {
      await p.setUp?.(page);
      const release = await holdAppScript(page);
      await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
      await page.locator(FIRST_SCREEN_ROWS).first().waitFor({ state: 'visible' });
      await p.press(page);
      await p.drawn(page);
      release();
      await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
      await p.effect(page, traffic);
    },
    { open: false },
  );
}

journey(
  'a category pressed on the drawing whose answer is slow: the app opens on it under the drawing and takes that answer when it comes',
  async ({ page, traffic }) => {
    /** @type {(value?: unknown) => void} */
    let answer;
    const answered = new Promise((r) => (answer = r));
    await page.route('**/api/news/refresh', async (route) => {
      if (route.request().postDataJSON().catid === 3) await answered;
      await route.continue();
    });
    const release = await holdAppScript(page);
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    await page.locator(FIRST_SCREEN_ROWS).first().waitFor({ state: 'visible' });
    await category(page, 3).click();
    release();
    // The app's feed is up on 健康 under the drawing, waiting for the same answer.
    await page.locator('#root [role="tab"][aria-selected="true"]', { hasText: '健康' }).waitFor({ state: 'attached', timeout: 30_000 });
    assert.equal(await page.locator('#first-screen').count(), 1, "the page's drawing is still up");
    answer();
    await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await feedOn(page, traffic, '健康', await apiData('/news/refresh', { catid: 3 }), [19, 3]);
  },
  { open: false },
);
