// Presses a user makes, timed from the press to what answers it, CPU slowed 4x:
// - the first press: the second category pressed on every frame from the first row on,
//   until that category's rows are drawn;
// - a category switch, on a fresh feed or one with 1000 rows loaded;
// - opening an article: a tap on the first row until the article's title is drawn;
// - a long article: the longest frame while it renders, then a 5 s scroll through it.
import { cdpOf, phoneContext, sleep, throttle } from './lib/browser.mjs';
import { markScroller, settle } from './lib/scroller.mjs';

export const SECOND_CATEGORY = { name: '健康', catid: 3 };
const NEWS_ROW = '[data-testid="news-row"]';
const OWN_NEWS_ROW = `${NEWS_ROW}:not(#first-screen *)`;

/**
 * From the first row on, the category named `name` is pressed on every frame until the
 * page asks for its rows; resolves once they are drawn. Times are since navigation start.
 */
export async function firstPressRun(browser, { url, category = SECOND_CATEGORY }) {
  const context = await phoneContext(browser, { watchSelector: NEWS_ROW, watchPaths: ['/news/refresh'] });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await throttle(cdp, 4);
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      ({ name, catid, timeout }) =>
        new Promise((resolve, reject) => {
          const b = window.__bench;
          const t = setTimeout(() => reject(new Error(`first press: the rows of ${name} were not drawn in ${timeout} ms`)), timeout);
          const asked = () => b.pages.find((p) => p.path === '/news/refresh' && p.body && Number(p.body.catid) === catid);
          b.visibleAt.then((firstRowAt) => {
            let presses = 0;
            const press = () => {
              const entry = asked();
              if (entry) {
                const wait = () =>
                  entry.drawnDone ? (clearTimeout(t), resolve({ firstRowAt, presses, drawnAt: entry.firstDrawnAt })) : setTimeout(wait, 20);
                return wait();
              }
              const hit = b.atText(name);
              if (hit) {
                presses++;
                b.tap(hit);
              }
              requestAnimationFrame(press);
            };
            press();
          });
        }),
      { ...category, timeout: 30_000 },
    );
  } finally {
    await context.close();
  }
}

/**
 * In an open feed: press `category` once, CPU 4x; ms from the press to the frame after its
 * first rows are drawn.
 */
export async function switchCategory(page, cdp, category = SECOND_CATEGORY) {
  await throttle(cdp, 4);
  try {
    return await page.evaluate(
      ({ name, catid, timeout }) =>
        new Promise((resolve, reject) => {
          const b = window.__bench;
          const hit = b.atText(name);
          if (!hit) return reject(new Error(`category switch: no ${name} to press`));
          const before = b.pages.length;
          const t = setTimeout(() => reject(new Error(`category switch: the rows of ${name} were not drawn in ${timeout} ms`)), timeout);
          const t0 = performance.now();
          b.tap(hit);
          const wait = () => {
            const entry = b.pages.slice(before).find((p) => p.path === '/news/refresh' && p.body && Number(p.body.catid) === catid);
            if (entry && entry.drawnDone) {
              clearTimeout(t);
              resolve(entry.firstDrawnAt - t0);
            } else setTimeout(wait, 20);
          };
          wait();
        }),
      { ...category, timeout: 20_000 },
    );
  } finally {
    await throttle(cdp, 1);
  }
}

/** A fresh feed, its first page drawn and the page quiet, then one category switch. */
export async function freshSwitchRun(browser, { url }) {
  const context = await phoneContext(browser, { watchSelector: NEWS_ROW, watchPaths: ['/news/refresh'] });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.pages.some((p) => p.path === '/news/refresh' && p.drawnDone), undefined, {
      timeout: 30_000,
    });
    await page.evaluate(() => window.__bench.firstScreenGoneAt);
    // As quiet as the long feed is by the time it switches: the screens fetched ahead are in.
    await settle(page, 1000);
    await sleep(1000);
    return await switchCategory(page, cdp);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- articles

/** Times, in the page, from a tap on the text `tapText` to the frame that shows a visible h1 reading `title`. */
function tapUntilTitle(page, { tapText, title, timeout = 20_000 }) {
  return page.evaluate(
    ({ tapText, title, timeout }) =>
      new Promise((resolve, reject) => {
        const b = window.__bench;
        const hit = b.atText(tapText);
        if (!hit) return reject(new Error(`open: nothing reads ${tapText}`));
        const t = setTimeout(() => reject(new Error(`open: the title was not drawn in ${timeout} ms`)), timeout);
        const t0 = performance.now();
        b.tap(hit);
        const look = (now) => {
          const h = [...document.querySelectorAll('h1, [data-testid="bench-title"]')].find(
            (e) => e.textContent.trim() === title && b.isVisible(e),
          );
          if (h) {
            clearTimeout(t);
            resolve({ t0, at: now, ms: now - t0 });
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { tapText, title, timeout },
  );
}

/** The app's feed, up and quiet, with the first row's title. */
async function openFeed(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.pages.some((p) => p.path === '/news/refresh' && p.drawnDone), undefined, {
    timeout: 30_000,
  });
  await page.evaluate(() => window.__bench.firstScreenGoneAt);
  // Quiet: the app fetches its other screens once it is idle, as it does for a user.
  await settle(page, 1000);
  await sleep(1000);
  const title = await page.evaluate((sel) => {
    const row = document.querySelector(sel);
    const first = window.__bench.pages.find((p) => p.path === '/news/refresh').titles[0];
    return row && row.textContent.includes(first) ? first : null;
  }, OWN_NEWS_ROW);
  if (!title) throw new Error('open: the first row does not show the first title');
  return title;
}

/** Tap on the first row → the article's title drawn, CPU 4x. */
export async function articleOpenRun(browser, { url }) {
  const context = await phoneContext(browser, { watchSelector: NEWS_ROW, watchPaths: ['/news/refresh'] });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    const title = await openFeed(page, url);
    await throttle(cdp, 4);
    const r = await tapUntilTitle(page, { tapText: title, title });
    return r.ms;
  } finally {
    await context.close();
  }
}

/** The blank app pushing a trivial screen on its stack, CPU 4x, and one round trip after it. */
export async function baselineOpenRun(browser, { url }) {
  const context = await phoneContext(browser, { watchSelector: '[data-testid="bench-open"]' });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await page.goto(url);
    await page.evaluate(() => window.__bench.visibleAt);
    await settle(page, 500);
    await sleep(500);
    await throttle(cdp, 4);
    const r = await tapUntilTitle(page, { tapText: '打开', title: '标题' });
    const roundTrip = await page.evaluate(async () => {
      const t = performance.now();
      const res = await fetch('/api/news/detail?pid=1', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      JSON.parse(await res.text());
      return performance.now() - t;
    });
    return { push: r.ms, roundTrip };
  } finally {
    await context.close();
  }
}

const SENTENCES = [
  '清晨的阳光洒在老街的青石板上，早点铺的蒸笼冒着白气，街坊们一边排队一边聊着昨晚的新闻。',
  '专家提醒，换季时节昼夜温差大，老人和孩子要注意添减衣物，保持规律作息。',
  '这座城市的地铁新线路本月开通，沿线居民的通勤时间平均缩短了二十分钟。',
  '记者走访发现，越来越多的年轻人愿意在周末走进博物馆，感受历史文化的魅力。',
  '据了解，今年的秋粮收购工作已经全面展开，各地粮库准备充足，农民售粮更加方便。',
];

/** An article's markup of about `bytes` (UTF-8): its title, then paragraphs and now and then a heading. */
export function articleHtml(title, bytes) {
  const parts = [`<h1 style="font-size:22px;line-height:1.4;margin:12px 0 6px">${title}</h1>`];
  let size = Buffer.byteLength(parts[0]);
  for (let i = 0; size < bytes; i++) {
    const p = i % 12 === 11 ? `<h2>第${(i + 1) / 12}部分</h2>` : `<p>${SENTENCES[i % 5]}${SENTENCES[(i * 3 + 1) % 5]}</p>`;
    parts.push(p);
    size += Buffer.byteLength(p) + 1;
  }
  return parts.join('\n');
}

/**
 * The first row's article answered with `bytes` of markup: the longest frame from the tap
 * until the page is quiet; with `scroll`, then `scroll.seconds` at `scroll.speed` px/s
 * through it, counting the frames delivered and the frames dropped.
 */
export async function longArticleRun(browser, { url, bytes, scroll }) {
  const context = await phoneContext(browser, { watchSelector: NEWS_ROW, watchPaths: ['/news/refresh'] });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    let html = null;
    await page.route('**/api/news/detail*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, code: 10000, msg: '成功', data: html }),
      }),
    );
    const title = await openFeed(page, url);
    html = articleHtml(title, bytes);
    await throttle(cdp, 4);
    const r = await tapUntilTitle(page, { tapText: title, title });
    await settle(page, 800);
    await sleep(500);
    const longest = await page.evaluate(
      (t0) => Math.max(0, ...window.__bench.longFrames.filter((f) => f.startTime + f.duration >= t0).map((f) => f.duration)),
      r.t0,
    );
    const out = { bytes: Buffer.byteLength(html), openMs: r.ms, longest };
    if (scroll) {
      await page.evaluate((title) => {
        const h = [...document.querySelectorAll('h1')].find((e) => e.textContent.trim() === title && window.__bench.isVisible(e));
        if (h) h.setAttribute('data-bench-article', '');
      }, title);
      if (!(await markScroller(page, '[data-bench-article]'))) throw new Error('long article: no scroll container around the article');
      Object.assign(
        out,
        await page.evaluate(
          ({ seconds, speed }) =>
            new Promise((resolve) => {
              const el = document.querySelector('[data-bench-scroller]');
              const t0 = performance.now();
              let last = t0;
              let frames = 0;
              let dropped = 0;
              let worst = 0;
              const step = (now) => {
                frames++;
                const dt = now - last;
                worst = Math.max(worst, dt);
                // A frame interval of n vsyncs drops n - 1 frames.
                dropped += Math.max(0, Math.round(dt / (1000 / 60)) - 1);
                last = now;
                const t = Math.min(now - t0, seconds * 1000);
                el.scrollTop = (t / 1000) * speed;
                if (t < seconds * 1000) requestAnimationFrame(step);
                else resolve({ frames, dropped, worstGap: worst, reached: el.scrollTop, scrollHeight: el.scrollHeight });
              };
              requestAnimationFrame(step);
            }),
          scroll,
        ),
      );
    }
    return out;
  } finally {
    await context.close();
  }
}
