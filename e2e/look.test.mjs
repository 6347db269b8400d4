// How the drawn pictures and a few layouts look, at a phone's size and in a wide window: each
// state is checked where a fault would show and left as a screenshot in e2e/artifacts/look/.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { PHONE, ROOT, Traffic, apiData, apiSignIn, assert, button, journey, openApp, see, signIn, tab, until } from './harness.mjs';

const SHOTS = path.join(ROOT, 'e2e', 'artifacts', 'look');
/**
 * Keeps the remaining PHONE settings and replaces those that make the browser a phone, so the
 * second pass has a mouse and no touch.
 */
const WIDE = { ...PHONE, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };

async function shoot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  // The size in the name is read from the page, so the two passes write separate files, such as
  // posters-1280x800.png, and do not overwrite each other.
  const { width, height } = page.viewportSize();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}-${width}x${height}.png`) });
}

/** `fn` on the phone's page, then again in a wide window of its own. */
async function atBothSizes(page, fn) {
  // The first pass uses the page as the journey hands it over. The second starts in a fresh
  // context with no stored sign-in, so `fn` has to sign in itself where it needs to; changes made
  // on the server by the first pass are still there.
  await fn(page);
  const wide = await page.context().browser().newContext(WIDE);
  try {
    const p = await wide.newPage();
    await openApp(p);
    await fn(p);
  } finally {
    // Closed even when an assertion in `fn` throws, so a failing journey leaves no extra window
    // open.
    await wide.close();
  }
}

journey('the task centre: the banner with its slogan, and each card whole inside its row', async ({ page }) => {
  await atBothSizes(page, async (p) => {
    // Made for the page in hand, because the wide pass runs on a page other than the journey's
    // own.
    const traffic = new Traffic(p);
    await signIn(p, traffic);
    await tab(p, '我的').click();
    await (await see(p, '我的任务')).click();
    await see(p, '任务');
    await traffic.next('/mission/status');
    const width = p.viewportSize().width;
    // Cards are recognised by their background picture, and the width test drops those not laid
    // out. Each one is returned as its left edge, right edge and background size.
    const cardsOf = () =>
      p.evaluate(() =>
        [...document.querySelectorAll('div')]
          .filter((d) => /rwbg/.test(getComputedStyle(d).backgroundImage) && d.getBoundingClientRect().width > 0)
          .map((d) => {
            const r = d.getBoundingClientRect();
            return [r.left, r.right, getComputedStyle(d).backgroundSize];
          }),
      );
    // Once the screen has slid into place.
    let cards = [];
    // A timeout is swallowed on purpose: `cards` keeps the last reading, and the assertions below
    // then fail with the measured edges instead of a bare timeout.
    await until(
      async () => {
        cards = await cardsOf();
        return cards.length >= 6 && cards.every(([left, right]) => left >= 0 && right <= width);
      },
      { what: 'every card inside the window', timeout: 5000 },
    ).catch(() => undefined);
    assert.ok(cards.length >= 6, `cards: ${JSON.stringify(cards)}`);
    for (const [left, right, size] of cards) {
      assert.ok(left >= 0 && right <= width, `a card runs past the row: ${left}-${right} of ${width}`);
      // Stretching to the full box both ways shows the whole drawing; a size such as cover could
      // crop it.
      assert.equal(size, '100% 100%');
    }
    await shoot(p, 'task-centre');
  });
});

journey('the poster screen: both posters with their slogans and the QR code', async ({ page }) => {
  const token = await apiSignIn();
  // The task is drawn through the API before the first pass, since both passes go on to look for
  // its 去完成 button.
  await apiData('/mission/draw', { key: 'wechat' }, token);
  await atBothSizes(page, async (p) => {
    const traffic = new Traffic(p);
    await signIn(p, traffic);
    await tab(p, '我的').click();
    await (await see(p, '我的任务')).click();
    await see(p, '任务');
    await button(p, '我的任务').click();
    await button(p, '去完成 转发朋友圈').click();
    await see(p, '立即转发');
    for (const name of ['海报1', '海报2']) {
      const poster = p.getByLabel(name);
      await poster.locator('svg').first().waitFor({ state: 'attached' });
      const { width, height } = await poster.boundingBox();
      // 723 / 1285 is about 0.563, so a poster 300 px wide should be about 533 px high. The ratio
      // is compared because the size differs between the windows.
      assert.ok(Math.abs(width / height - 723 / 1285) < 0.01, `${name} is ${width}×${height}`);
    }
    await shoot(p, 'posters');
  });
});

journey('the share sheet: one icon of its own per target', async ({ page }) => {
  const [article] = await apiData('/news/refresh', { catid: 19 });
  await atBothSizes(page, async (p) => {
    await (await see(p, article.title)).click();
    await see(p, '新闻详情');
    await button(p, '分享').click();
    await see(p, '分享到');
    const read = () =>
      p.evaluate(() =>
        ['朋友圈', '微信', 'QQ', 'QQ空间', '复制链接'].map((name) => {
          // A missing button and a button whose picture is not there yet both come out as null, so
          // the wait below covers both.
          const b = document.querySelector(`[aria-label="${name}"]`);
          const img = b && [...b.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundImage).find((u) => u !== 'none');
          return img ?? null;
        }),
      );
    // The sheet shows before its pictures have loaded: wait for them a while.
    let icons = await read();
    // Up to 50 rounds of 100 ms, about five seconds. Running out is not an error here; the
    // assertion that follows prints which targets are still null.
    for (let i = 0; i < 50 && icons.some((u) => u === null); i++) {
      await p.waitForTimeout(100);
      icons = await read();
    }
    assert.ok(
      icons.every((u) => u !== null),
      `a target without a picture: ${JSON.stringify(icons)}`,
    );
    // Compares the background values as strings: five targets must give five different ones.
    assert.equal(new Set(icons).size, 5, 'two targets share an icon');
    await shoot(p, 'share-sheet');
  });
});

journey('video covers under a dark gradient, the playing clip inside its row, and the details', async ({ page }) => {
  await atBothSizes(page, async (p) => {
    await tab(p, '视频').click();
    const play = p.getByRole('button', { name: '播放', exact: true }).filter({ visible: true }).first();
    await play.waitFor({ state: 'visible', timeout: 15_000 });
    await shoot(p, 'video-feed');
    // Beside each title (where no letter is) the cover lies under a dark gradient, bright as it may be.
    const titles = await p.evaluate(() =>
      [...document.querySelectorAll('[data-testid="video-row"]')]
        .map((row) =>
          [...row.querySelectorAll('div[dir="auto"]')].find(
            (t) =>
              getComputedStyle(t).position === 'absolute' &&
              t.getBoundingClientRect().top - row.getBoundingClientRect().top < row.getBoundingClientRect().height * 0.1,
          ),
        )
        .filter(Boolean)
        .map((t) => {
          // x is where the title's box starts and left is where the row starts; the strip between
          // them is cover without letters.
          const r = t.getBoundingClientRect();
          // From the row's own left edge: in a wide window the app is a column, the ground beside it is not the cover.
          return { left: t.closest('[data-testid="video-row"]').getBoundingClientRect().left, x: r.left, y: r.top, height: r.height };
        })
        .filter((r) => r.y >= 0 && r.y + r.height < innerHeight - 80),
    );
    // Titles are picked out as absolutely placed text starting in the top tenth of a row, wholly
    // on screen and clear of the lowest 80 px. Without this check an empty list would let the loop
    // below pass.
    assert.ok(titles.length > 0, `no video title on screen at ${p.viewportSize().width}`);
    for (const t of titles) {
      // The strip stops 2 px short of the title and is at least 2 px wide, so the clip is never
      // empty. With the row at 400 and the title at 412 it is 10 px wide.
      const png = PNG.sync.read(
        await p.screenshot({ clip: { x: t.left, y: t.y, width: Math.max(2, t.x - t.left - 2), height: t.height } }),
      );
      let sum = 0;
      // Pixels are four bytes each, RGBA, and alpha is skipped. The weights add up to 1, so black
      // gives 0 and white 255; the limit of 75 is a little under a third of the way up.
      for (let i = 0; i < png.data.length; i += 4) sum += 0.2126 * png.data[i] + 0.7152 * png.data[i + 1] + 0.0722 * png.data[i + 2];
      const mean = sum / (png.data.length / 4);
      assert.ok(mean < 75, `a title's cover is not darkened (mean luminance ${mean.toFixed(0)})`);
    }
    await play.click();
    const video = p.locator('video').first();
    await video.waitFor({ state: 'attached' });
    // The video's parent stands for its row. Both are read in one call so that a scroll in between
    // cannot shift one against the other.
    const [v, row] = await video.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const a = el.parentElement.getBoundingClientRect();
      return [
        [r.left, r.right, r.height],
        [a.left, a.right, a.height],
      ];
    });
    // The sides are compared by position but the height by size alone, with half a pixel allowed
    // for rounding.
    assert.ok(v[0] >= row[0] - 0.5 && v[1] <= row[1] + 0.5 && v[2] <= row[2] + 0.5, `the clip ${v} overflows its row ${row}`);
    await shoot(p, 'video-playing');
    // nth counts from zero, so this opens the second visible details button.
    await p
      .getByRole('button', { name: /^详情：/ })
      .filter({ visible: true })
      .nth(1)
      .click();
    const back = p.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last();
    await back.waitFor({ state: 'visible' });
    await shoot(p, 'video-details');
  });
});

journey('an article: the CJK sans-serif at 1.6 lines, the labelled ring in the bar, off the comments', async ({ page }) => {
  const [article] = await apiData('/news/refresh', { catid: 19 });
  await atBothSizes(page, async (p) => {
    await (await see(p, article.title)).click();
    await see(p, '新闻详情');
    const ring = p.getByRole('progressbar', { name: /^今日阅读进度 \d+%/ });
    await ring.waitFor({ state: 'visible', timeout: 10_000 });
    // The drawn text is the bare percentage, while the words before it are in the accessible name
    // alone.
    assert.match(await ring.innerText(), /^\d+%$/);
    const body = p.locator('div[style*="overflow-wrap"]').first();
    await body.waitFor({ state: 'visible' });
    const [family, lineHeight, fontSize] = await body.evaluate((el) => {
      const cs = getComputedStyle(el);
      return [cs.fontFamily, parseFloat(cs.lineHeight), parseFloat(cs.fontSize)];
    });
    // Browsers may report the family name with or without quotes, so they are optional; the list
    // must still end in the generic sans-serif.
    assert.match(family, /'?"?Noto Sans CJK SC"?'?.*, sans-serif$/);
    // For example 25.6 px for 16 px text. A line height of normal parses to NaN, which fails the
    // comparison as it should.
    assert.ok(Math.abs(lineHeight / fontSize - 1.6) < 0.01, `line height ${lineHeight} for ${fontSize}`);
    await shoot(p, 'article');
    // Down to the comments: the ring stays in the bar, above every comment's time.
    await p.mouse.move(p.viewportSize().width / 2, p.viewportSize().height / 2);
    // The wheel acts on what lies under the pointer, which is why the pointer was first moved to
    // the middle of the page.
    await p.mouse.wheel(0, 4000);
    const time = p
      .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      .filter({ visible: true })
      .first();
    await time.waitFor({ state: 'visible' });
    const r = await ring.boundingBox();
    const bar = await p.getByRole('heading', { name: '新闻详情' }).boundingBox();
    // The ring may reach at most 14 px below the heading's box and must not be cut off at the top
    // of the window.
    assert.ok(r.y >= 0 && r.y + r.height <= bar.y + bar.height + 14, `the ring ${JSON.stringify(r)} is not in the bar`);
    // Climbs to the nearest ancestor that really scrolls, meaning its content is taller than its
    // box; its top edge is where the comments begin to show. If there is none, null makes the next
    // assertion fail.
    const listTop = await time.evaluate((el) => {
      for (let n = el.parentElement; n; n = n.parentElement) {
        const o = getComputedStyle(n).overflowY;
        if ((o === 'auto' || o === 'scroll') && n.scrollHeight > n.clientHeight) return n.getBoundingClientRect().top;
      }
      return null;
    });
    assert.ok(
      listTop !== null && r.y + r.height <= listTop + 0.5,
      `the ring (bottom ${r.y + r.height}) reaches into the list (top ${listTop})`,
    );
    const times = await p
      .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      .filter({ visible: true })
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((b) => [b.left, b.top, b.right, b.bottom]));
    // Times scrolled above the list's top are clipped from view though they still have a box, so
    // they are left out; they could otherwise count as covered.
    for (const [l, t, rt, b] of times.filter(([, t]) => t >= listTop)) {
      // Two boxes overlap when each starts before the other ends on both axes. The comparisons are
      // strict, so edges that merely touch are fine.
      const overlaps = l < r.x + r.width && rt > r.x && t < r.y + r.height && b > r.y;
      assert.ok(!overlaps, `the ring covers a comment's time (${[l, t, rt, b]})`);
    }
    await shoot(p, 'article-comments');
  });
});

/** A solid PNG of one colour. */
function solid(width, height, [r, g, b]) {
  const png = new PNG({ width, height });
  // Each step of four bytes is one pixel; the 255 makes it fully opaque, so nothing behind it
  // shows through.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i);
  return PNG.sync.write(png);
}

/** The share of the picture's pixels brighter than `hi` and darker than `lo` (luminance 0-255). */
function lightAndDark(buffer, lo, hi) {
  const png = PNG.sync.read(buffer);
  let light = 0;
  let dark = 0;
  const n = png.data.length / 4;
  for (let i = 0; i < png.data.length; i += 4) {
    const y = 0.2126 * png.data[i] + 0.7152 * png.data[i + 1] + 0.0722 * png.data[i + 2];
    if (y > hi) light++;
    if (y < lo) dark++;
  }
  // Pixels from `lo` to `hi` count in neither share, so the two need not add up to 1. In an
  // 800-pixel picture, 160 bright pixels give a light share of 0.2.
  return { light: light / n, dark: dark / n };
}

journey("the video details' back arrow stands out over a white cover and over a black one", async ({ browser }) => {
  fs.mkdirSync(SHOTS, { recursive: true });
  /** @type {[string, [number, number, number]][]} */
  const covers = [
    ['white', [255, 255, 255]],
    ['black', [0, 0, 0]],
  ];
  for (const [name, colour] of covers) {
    // A context for each colour keeps the first cover out of the second run's cache, and the route
    // is set before the page opens so that no real cover is fetched.
    const context = await browser.newContext(PHONE);
    try {
      await context.route('**/media/videos/*.jpg', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: solid(64, 36, colour) }),
      );
      const p = await context.newPage();
      await openApp(p);
      await tab(p, '视频').click();
      await p
        .getByRole('button', { name: /^详情：/ })
        .filter({ visible: true })
        .first()
        .click();
      const back = p.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last();
      await back.waitFor({ state: 'visible' });
      // The comment count shows that the details have loaded; the pause after it lets the screen
      // come to rest before pixels are read.
      await p
        .getByText(/^评论（\d+）$/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await p.waitForTimeout(400);
      // The cover is shown under the arrow in its colour.
      const box = await back.boundingBox();
      // A 20 px strip starting 20 px right of the button shows the cover alone. It proves that the
      // replaced picture is really there; without that, the arrow test would say nothing about
      // this colour.
      const beside = lightAndDark(
        await p.screenshot({ clip: { x: box.x + box.width + 20, y: box.y, width: 20, height: box.height } }),
        60,
        200,
      );
      assert.ok(
        name === 'white' ? beside.light > 0.95 : beside.dark > 0.95,
        `the ${name} cover is not under the arrow: ${JSON.stringify(beside)}`,
      );
      // A light arrow on a dark disc: both show, whatever the cover.
      const arrow = lightAndDark(await back.screenshot(), 140, 200);
      // Over white, an arrow without its disc would leave too few dark pixels; over black, a dark
      // arrow would leave too few light ones. Both shares are therefore required for either cover.
      assert.ok(arrow.light > 0.08 && arrow.dark > 0.3, `the back arrow does not stand out over ${name}: ${JSON.stringify(arrow)}`);
      await p.screenshot({ path: path.join(SHOTS, `video-details-back-${name}-360x640.png`) });
    } finally {
      await context.close();
    }
  }
});
