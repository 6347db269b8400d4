/*
 * Measures the app as the browser lays it out: a 480 px column in a 1280×800 window, the whole
 * window at 360×640, and pictures, focus rings, switches and long balances that keep their shape.
 * The journeys bring a page to a known state, wait for it to settle, read boxes and computed
 * styles inside the page, and assert on those numbers. Screenshots are saved along the way for a
 * person to look at; no check reads them. Where signed-in pages are needed without the sign-in
 * form, a token from the API is put into localStorage before the first navigation.
 */
import fs from 'node:fs';
import path from 'node:path';
import { apiData, apiSignIn, assert, button, DEMO, journey, openApp, ORIGIN, ROOT, see, signIn, tab, until } from './harness.mjs';

const WIDE = { width: 1280, height: 800 };
const PHONE_SIZE = { width: 360, height: 640 };
/**
 * In the 1280 px window the column runs from (1280 - 480) / 2 = 400 to 880, the edges the wide
 * journeys compare against.
 */
const COLUMN = 480;
const SHOTS = path.join(ROOT, 'e2e', 'artifacts', 'layout');

/** A picture of the page to look at (not compared): e2e/artifacts/layout/<name>.png. */
async function shot(page, name) {
  // With recursive set, an existing folder is not an error, so shots can be taken in any order.
  fs.mkdirSync(SHOTS, { recursive: true });
  // The pause gives transitions and late painting time to end; nothing is compared, so a shot
  // taken too early fails no test.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * boundingBox gives null for an element that is not visible. Failing here with a message lets
 * callers read x and width without a check of their own.
 */
const boxOf = async (locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'not laid out');
  return b;
};
/**
 * Scaled sizes come out fractional, such as 69.78 px for the centre button, so a difference below
 * one pixel passes.
 */
const near = (a, b, what) => assert.ok(Math.abs(a - b) < 1, `${what}: ${a}, not ${b}`);

journey(
  'in a window wider than a phone the app is a phone-wide column centred on a neutral ground, laid out for that column',
  async ({ page, traffic }) => {
    await page.setViewportSize(WIDE);
    await openApp(page);
    const root = await boxOf(page.locator('#root'));
    // An exact comparison: x 400, y 0, 480 wide and 800 high, so a column off-centre by even a
    // fraction of a pixel fails.
    assert.deepEqual(root, { x: (WIDE.width - COLUMN) / 2, y: 0, width: COLUMN, height: WIDE.height });
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.notEqual(ground, 'rgb(255, 255, 255)', 'the ground beside the column is white');
    // The tab bar spans the column, and the centre button is px(157) of the column, not of the window.
    const bar = await boxOf(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '新闻', exact: true }) }));
    near(bar.x, root.x, 'tab bar left');
    near(bar.width, COLUMN, 'tab bar width');
    const life = await boxOf(tab(page, '生活').locator('img').first());
    // 157 × 480 / 1080 is about 69.8 px. Scaled by the 1280 px window instead, the button would be
    // about 186 px wide and fail.
    near(life.width, (157 * COLUMN) / 1080, 'centre button');
    await shot(page, 'feed-1280x800');

    await tab(page, '我的').click();
    await see(page, '立即登录');
    await shot(page, 'mine-signed-out-1280x800');
    await signIn(page, traffic);
    await see(page, '我的');
    await tab(page, '我的').click();
    await page.waitForTimeout(500);
    await shot(page, 'mine-1280x800');

    // A dialog lies over the column, not across the window.
    await tab(page, '交易').click();
    await page.waitForTimeout(800);
    await shot(page, 'trade-1280x800');
  },
);

journey('a dialog and a pushed screen at 1280×800 stay in the column', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await openApp(page);
  await tab(page, '我的').click();
  await button(page, '立即登录').click();
  await page.getByPlaceholder('请输入手机号').waitFor();
  // Once the screen has slid in: the field stays where it is.
  let last = null;
  await until(
    async () => {
      // `last` starts as null, so the first poll cannot succeed; the wait ends when two polls in a
      // row read the same x. Measuring during the slide would give a position the field does not
      // keep.
      const x = (await boxOf(page.getByPlaceholder('请输入手机号'))).x;
      const still = x === last;
      last = x;
      return still;
    },
    { what: 'the sign-in screen in place' },
  );
  const field = await boxOf(page.getByPlaceholder('请输入手机号'));
  // The whole field must lie between x 400 and x 880, both edges included.
  assert.ok(
    field.x >= (WIDE.width - COLUMN) / 2 && field.x + field.width <= (WIDE.width + COLUMN) / 2,
    `the field lies outside the column: ${JSON.stringify(field)}`,
  );
  await shot(page, 'signin-1280x800');
  // With '123' as the phone number the form answers 确定 with a dialog, and that dialog's box is
  // what the rest of the journey measures.
  await page.getByPlaceholder('请输入手机号').fill('123');
  await page.getByPlaceholder('请输入密码').fill('quorvel123');
  await page.getByPlaceholder('请输入验证码').fill('abcd');
  await button(page, '确定').click();
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  const d = await boxOf(dialog);
  // The dialog's box has to equal the column's, full height included; one spread across the window
  // would start at x 0 and be 1280 wide.
  assert.deepEqual(d, { x: (WIDE.width - COLUMN) / 2, y: 0, width: COLUMN, height: WIDE.height });
  await shot(page, 'signin-alert-1280x800');
});

journey('at phone size the column is the whole window', async ({ page }) => {
  await page.setViewportSize(PHONE_SIZE);
  await openApp(page);
  // The window is narrower than 480 px, so no ground is left at the sides and the root box equals
  // the viewport.
  assert.deepEqual(await boxOf(page.locator('#root')), { x: 0, y: 0, ...PHONE_SIZE });
  await shot(page, 'feed-360x640');
  await tab(page, '我的').click();
  await see(page, '立即登录');
  await shot(page, 'mine-signed-out-360x640');
});

journey(
  'an article on a slow link: its pictures hold their place while they load (layout shift under 0.1), the first not lazily',
  async ({ page, context }) => {
    // An article with two pictures, the sandbox's 720×480 drawings.
    let article = null;
    // The categories are tried in this order and the search stops at the first article whose HTML
    // has two or more img tags; both loops need their own break.
    for (const catid of [19, 3, 1, 2, 4]) {
      for (const row of await apiData('/news/refresh', { catid })) {
        const html = await apiData(`/news/detail?pid=${row.id}`);
        // match gives null when there is no img tag at all, hence the empty array before length is
        // read.
        if ((html.match(/<img /g) ?? []).length >= 2) article = row;
        if (article) break;
      }
      if (article) break;
    }
    assert.ok(article, 'no article with two pictures in the seed');
    // The script has to be registered before goto so that the observer is in place before the
    // page's own scripts run; added later, it would miss the early layout.
    await page.addInitScript(() => {
      const w = /** @type {any} */ (window);
      w.__shift = 0;
      new PerformanceObserver((list) => {
        // Shifts that closely follow user input are flagged hadRecentInput and left out, as the
        // standard layout shift score does; the others add up in __shift.
        for (const e of /** @type {any[]} */ (list.getEntries())) if (!e.hadRecentInput) w.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    // The throughput fields are in bytes per second, so 50_000 is 400 kbit/s. The limits are set
    // before goto so that the document itself also loads slowly.
    await cdp.send('Network.enable');
    // A slow phone link: 400 ms there and back, 400 kbit/s down.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
    await page.goto(`${ORIGIN}/news/${article.id}`, { waitUntil: 'load', timeout: 60_000 });
    const pictures = page.locator('img[src*="/media/pictures/"]');
    // Waits for 'attached', not for visibility: a picture without a box does not count as visible,
    // so the wait would time out before the height check below could report it.
    await pictures.first().waitFor({ state: 'attached', timeout: 30_000 });
    // One call reads all the pictures at the same moment, while the link is still slow. `done` is
    // not asserted; it shows in the failure message which pictures had already loaded.
    const boxes = await pictures.evaluateAll((imgs) =>
      imgs.map((i) => ({
        lazy: i.loading === 'lazy',
        height: i.getBoundingClientRect().height,
        done: /** @type {HTMLImageElement} */ (i).complete,
      })),
    );
    assert.equal(boxes[0].lazy, false, 'the first picture waits to be near the screen');
    assert.ok(
      boxes.slice(1).every((b) => b.lazy),
      'a later picture loads at once',
    );
    // A 720×480 picture drawn 360 px wide is 240 px high, so 100 leaves room for margins while a
    // collapsed box still fails.
    assert.ok(
      boxes.every((b) => b.height > 100),
      `a picture has no box while it loads: ${JSON.stringify(boxes)}`,
    );
    // Until the picture is found and complete the expression is false or undefined, and the wait
    // goes on.
    await page.waitForFunction(
      () => /** @type {HTMLImageElement | null} */ (document.querySelector('img[src*="/media/pictures/"]'))?.complete,
      null,
      { timeout: 60_000 },
    );
    // Shift entries reach the observer asynchronously, so the total is read a second after the
    // first picture is in.
    await page.waitForTimeout(1000);
    const shift = await page.evaluate(() => /** @type {any} */ (window).__shift);
    assert.ok(shift < 0.1, `layout shift ${shift.toFixed(3)}`);
    await shot(page, 'article-slow-360x640');
  },
  { open: false, timeout: 150_000 },
);

journey('the keyboard focus ring follows the control: round a rounded field box, not the bare field inside it', async ({ page }) => {
  await page.goto(`${ORIGIN}/search`, { waitUntil: 'load' });
  const input = page.getByPlaceholder('请输入搜索内容');
  await input.waitFor();
  await input.focus();
  // The ring belongs to the nearest ancestor marked data-focus-ring="field". Were there none,
  // getComputedStyle would throw on null and the journey would fail here.
  const [own, box] = await input.evaluate((el) => {
    const field = el.closest('[data-focus-ring="field"]');
    const f = getComputedStyle(field);
    return [getComputedStyle(el).outlineStyle, { style: f.outlineStyle, width: f.outlineWidth, radius: parseFloat(f.borderTopLeftRadius) }];
  });
  assert.equal(own, 'none', 'a square ring inside the round field');
  assert.deepEqual([box.style, box.width], ['solid', '2px']);
  assert.ok(box.radius > 10, `the field's box is not round: ${box.radius}`);
  await shot(page, 'search-focus-360x640');
  // A button reached by the keyboard gets the ring too.
  const cancel = page.getByRole('button', { name: '取消', exact: true }).filter({ visible: true }).first();
  // Focus set by script need not count as keyboard focus for :focus-visible. Stepping away with
  // Shift+Tab and back with Tab makes the browser treat it as reached by key.
  await cancel.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  // Reads whatever element holds the focus after the key presses; its text goes into the failure
  // message, so a ring missing elsewhere can be told apart.
  const ring = await page.evaluate(() => {
    const s = getComputedStyle(document.activeElement);
    return [document.activeElement.textContent, s.outlineStyle, s.outlineWidth];
  });
  assert.deepEqual(ring.slice(1), ['solid', '2px'], `no ring on ${ring[0]}`);
});

journey('the three two-part switches (orders, bean bill, my tasks) are one widget with one look', async ({ page, context }) => {
  const token = await apiSignIn();
  // Runs ahead of the page's scripts on every navigation in this context, so all three addresses
  // open signed in. The token is stored as JSON, quotes included.
  await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  const looks = [];
  for (const [address, first] of [
    ['/order', '买入'],
    ['/beanbill', '收入'],
    ['/mytasks/QV8K2M', '未完成'],
  ]) {
    await page.goto(ORIGIN + address, { waitUntil: 'load' });
    const tab0 = page.getByRole('tab', { name: first, exact: true });
    await tab0.waitFor();
    looks.push(
      await tab0.evaluate((el) => {
        // From the first tab the code climbs to its tablist, so both parts and the border around
        // them are read from the same switch.
        const list = el.closest('[role="tablist"]');
        const [a, b] = list.querySelectorAll('[role="tab"]');
        const look = (t) => {
          const s = getComputedStyle(t);
          const text = getComputedStyle(t.querySelector('[dir="auto"]') ?? t);
          // Sizes are rounded so that subpixel differences between screens do not make equal
          // switches compare as different.
          return [s.backgroundColor, text.color, Math.round(t.getBoundingClientRect().width), Math.round(t.getBoundingClientRect().height)];
        };
        return [look(a), look(b), getComputedStyle(list).borderTopColor, a.getAttribute('aria-selected'), b.getAttribute('aria-selected')];
      }),
    );
    await shot(page, `switch-${address.split('/')[1]}-360x640`);
  }
  // looks[0][0] is the first part on /order. Colours are checked against fixed values just here;
  // the two comparisons below carry the result over to the other switches.
  assert.deepEqual(looks[0][0].slice(0, 2), ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'], 'the selected part is not white on black');
  // Covers colours, sizes, border and both aria-selected values, so the first part must be the
  // selected one on this screen too.
  assert.deepEqual(looks[1], looks[0]);
  assert.deepEqual(looks[2], looks[0]);
});

/** Where `text` is drawn (its glyphs, not its box) and the box of the element that frames it. */
async function inkAndFrame(page, text, frameTestId) {
  const el = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await el.waitFor();
  return el.evaluate((node, id) => {
    // A range over the contents measures the drawn text, which can stick out of its element; the
    // element's own box would hide such an overflow.
    const range = document.createRange();
    range.selectNodeContents(node);
    const ink = range.getBoundingClientRect();
    // The text found must sit inside an element with this test id; otherwise closest gives null
    // and the read throws.
    const frame = node.closest(`[data-testid="${id}"]`).getBoundingClientRect();
    const box = (r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    return {
      ink: box(ink),
      frame: box(frame),
      fontSize: parseFloat(getComputedStyle(node).fontSize),
      clipped: node.scrollWidth > node.clientWidth + 1,
    };
  }, frameTestId);
}

/**
 * Half a pixel of rounding is allowed on each side: against a frame ending at 120, ink ending at
 * 120.4 passes and at 120.6 does not.
 */
const inside = (a, b) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;

journey('long balances shrink to fit their tiles on the Mine page and the exchange header at 360 px', async ({ page, context }) => {
  await page.setViewportSize(PHONE_SIZE);
  // 17 and 12 characters: the largest balance the service can hold has 13 digits before the point.
  await apiData('/__test/credit', { phone: DEMO.phone, currency: 'bean', amount: '9007199000000' });
  await apiData('/__test/credit', { phone: DEMO.phone, currency: 'ability', amount: '12345678' });
  const token = await apiSignIn();
  // The balances are read back from the service instead of being assumed equal to the amounts
  // credited, since the page's text must match exactly.
  const info = await apiData('/mine/info', {}, token);
  const bean = Number(info.bean).toFixed(3);
  const ability = Number(info.ability).toFixed(3);
  // Thirteen digits, the point and three decimals make 17 characters; eight digits make 12. Were
  // the balances shorter, the fit checks below would pass without testing anything.
  assert.deepEqual([bean.length, ability.length], [17, 12]);
  await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  await openApp(page);
  await tab(page, '我的').click();
  await see(page, '我的任务');
  await shot(page, 'mine-long-balances-360x640');
  const tiles = { bean: await inkAndFrame(page, bean, 'mine-tile-bean'), ability: await inkAndFrame(page, ability, 'mine-tile-ability') };
  // Three checks together: the text stays in its tile, is not cut off, and has not been shrunk
  // below 9 px to get there.
  for (const [name, t] of Object.entries(tiles)) {
    assert.ok(inside(t.ink, t.frame), `the ${name} balance runs out of its tile: ${JSON.stringify(t)}`);
    assert.equal(t.clipped, false, `the ${name} balance is clipped`);
    assert.ok(t.fontSize >= 9, `the ${name} balance is drawn at ${t.fontSize} px`);
  }
  // The bean tile is on the left, so its text must end before the ability tile begins.
  assert.ok(tiles.bean.ink.right <= tiles.ability.frame.left + 0.5, 'the balances overlap');

  await page.getByRole('button', { name: /兑换阅读力/ }).click();
  await see(page, '兑换阅读力');
  await shot(page, 'exchange-long-balance-360x640');
  const head = await inkAndFrame(page, bean, 'wallet-figure');
  assert.ok(inside(head.ink, head.frame), `the balance runs out of the header: ${JSON.stringify(head)}`);
  assert.equal(head.clipped, false, 'the balance is clipped in the header');
});
