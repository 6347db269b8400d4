// Blocking time of long animation frames while a list scrolls at a steady speed for 10 s,
// CPU slowed 4x. The list is first loaded far enough that the scroll never reaches its end.
// A fling is the same at 4000 px/s for 5 s, counting the frames delivered and the frames
// in which part of the list's area shows no row.
import { cdpOf, phoneContext, sleep, throttle } from './lib/browser.mjs';
import { markScroller, scrollMetrics, scrollToEnd, settle } from './lib/scroller.mjs';

export const SCROLL_SECONDS = 10;
export const SCROLL_SPEED = 1200; // px per second
export const FLING = { seconds: 5, speed: 4000 };
// A gap between rows (or at the list's edges) taller than this is blank list area.
const BLANK_GAP = 24;

/** Starts the first row's clip (a press on its play button) and waits until it really plays. */
async function playFirstClip(page, rowSelector) {
  await page.locator(rowSelector).first().getByRole('button', { name: '播放', exact: true }).click();
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    const playing = await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2));
    if (playing) return;
    await sleep(50);
  }
  throw new Error('scroll: the first row’s clip does not play');
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{url: string, rowSelector: string, watchPaths?: string[], config?: object, openTab?: string, play?: boolean,
 *   speed?: number, seconds?: number, blank?: boolean}} o
 *   play: the first row plays its clip while the list scrolls; the page's video elements are counted on every frame
 *   speed, seconds: the scroll (default 1200 px/s for 10 s); blank: look for blank list area on every frame
 */
export async function scrollSession(browser, o) {
  const context = await phoneContext(browser, { watchSelector: o.rowSelector, watchPaths: o.watchPaths ?? [], ...o.config });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await page.goto(o.url);
    if (o.openTab) await page.getByRole('tab', { name: o.openTab, exact: true }).click();
    await page.evaluate(() => window.__bench.visibleAt);
    await settle(page, 500);
    if (!(await markScroller(page, o.rowSelector))) throw new Error(`scroll: no scroll container around ${o.rowSelector}`);
    const speed = o.speed ?? SCROLL_SPEED;
    const seconds = o.seconds ?? SCROLL_SECONDS;
    const distance = speed * seconds;
    let m = await scrollMetrics(page);
    for (let guard = 0; m.height < distance + 3 * m.client; guard++) {
      if (guard > 60) throw new Error(`scroll: the list stays ${m.height}px long, ${distance}px are needed`);
      const before = m.height;
      await scrollToEnd(page);
      const until = Date.now() + 5000;
      while (m.height === before && Date.now() < until) {
        await sleep(50);
        await scrollToEnd(page);
        m = await scrollMetrics(page);
      }
      if (m.height === before) throw new Error(`scroll: the list stops at ${m.height}px, ${distance}px are needed`);
    }
    await page.evaluate(() => {
      document.querySelector('[data-bench-scroller]').scrollTop = 0;
    });
    await settle(page, 800);
    if (o.play) {
      await playFirstClip(page, o.rowSelector);
      await settle(page, 300);
    }
    await sleep(300);
    await throttle(cdp, 4);
    const r = await page.evaluate(
      ({ seconds, speed, blank, rowSelector, gap }) =>
        new Promise((resolve) => {
          const el = document.querySelector('[data-bench-scroller]');
          // Rows laid out as this frame will paint them: any stretch of the list's box that
          // no row covers is blank to the user.
          let blankFrames = 0;
          let worstBlank = 0;
          const blankPx = () => {
            const box = el.getBoundingClientRect();
            const rows = [...el.querySelectorAll(rowSelector)]
              .map((r) => r.getBoundingClientRect())
              .filter((r) => r.bottom > box.top && r.top < box.bottom);
            rows.sort((a, b) => a.top - b.top);
            let at = box.top;
            let px = 0;
            for (const r of rows) {
              if (r.top - at > gap) px += r.top - at;
              at = Math.max(at, r.bottom);
            }
            if (box.bottom - at > gap) px += box.bottom - at;
            return px;
          };
          const t0 = performance.now();
          let frames = 0;
          // Video elements: the most at once (every change and every frame), and how long one played.
          let maxVideos = document.querySelectorAll('video').length;
          let playingMs = 0;
          let last = t0;
          const count = () => {
            maxVideos = Math.max(maxVideos, document.querySelectorAll('video').length);
          };
          const mo = new MutationObserver(count);
          mo.observe(document.body, { childList: true, subtree: true });
          const step = (now) => {
            frames++;
            count();
            if ([...document.querySelectorAll('video')].some((v) => !v.paused)) playingMs += now - last;
            last = now;
            const t = Math.min(now - t0, seconds * 1000);
            el.scrollTop = (t / 1000) * speed;
            if (blank) {
              const px = blankPx();
              if (px > 0) blankFrames++;
              worstBlank = Math.max(worstBlank, px);
            }
            if (t < seconds * 1000) requestAnimationFrame(step);
            else {
              const t1 = performance.now();
              mo.disconnect();
              // Frames still being reported land after the last rAF: wait a moment.
              setTimeout(() => {
                const inside = window.__bench.longFrames.filter((f) => f.startTime >= t0 && f.startTime < t1);
                resolve({
                  blocking: inside.reduce((s, f) => s + f.blockingDuration, 0),
                  longFrames: inside.length,
                  longFrameMs: inside.reduce((s, f) => s + f.duration, 0),
                  frames,
                  blankFrames,
                  worstBlank,
                  reached: el.scrollTop,
                  maxVideos,
                  playingMs,
                  supported: window.__bench.loafSupported,
                });
              }, 500);
            }
          };
          requestAnimationFrame(step);
        }),
      { seconds, speed, blank: !!o.blank, rowSelector: o.rowSelector, gap: BLANK_GAP },
    );
    await throttle(cdp, 1);
    if (!r.supported) throw new Error('scroll: this Chromium reports no long animation frames');
    if (r.reached < distance * 0.95) throw new Error(`scroll: reached only ${Math.round(r.reached)}px of ${distance}px`);
    if (r.maxVideos > 1) throw new Error(`scroll: ${r.maxVideos} video elements in the page at once`);
    return r;
  } finally {
    await context.close();
  }
}

/** Where the feed's list sits on the screen (so the trivial list can sit at the same place). */
export async function listBox(browser, { url, rowSelector, watchPaths }) {
  const context = await phoneContext(browser, { watchSelector: rowSelector, watchPaths });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => window.__bench.visibleAt);
    await settle(page, 300);
    if (!(await markScroller(page, rowSelector))) throw new Error(`scroll: no scroll container around ${rowSelector}`);
    return await page.evaluate(() => {
      const r = document.querySelector('[data-bench-scroller]').getBoundingClientRect();
      return { top: Math.round(r.top), height: Math.round(r.height) };
    });
  } finally {
    await context.close();
  }
}
