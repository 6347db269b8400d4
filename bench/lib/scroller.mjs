// The scroll container of a list, found from one of its rows, and moves on it.

/** Marks the list's scroll container with data-bench-scroller; resolves to whether found. */
export async function markScroller(page, rowSelector) {
  return page.evaluate((sel) => {
    let el = sel ? document.querySelector(sel) : null;
    if (!el) {
      const titles = window.__bench.allTitles();
      const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let t = w.nextNode(); t; t = w.nextNode()) {
        if (titles.has(/** @type {Text} */ (t).data)) {
          el = t.parentElement;
          break;
        }
      }
    }
    for (; el && el !== document.documentElement; el = el.parentElement) {
      const oy = getComputedStyle(el).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) {
        el.setAttribute('data-bench-scroller', '');
        return true;
      }
    }
    return false;
  }, rowSelector);
}

export async function scrollToEnd(page) {
  await page.evaluate(() => {
    const el = document.querySelector('[data-bench-scroller]');
    el.scrollTop = el.scrollHeight;
  });
}

export async function scrollMetrics(page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-bench-scroller]');
    return { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight };
  });
}

/** Waits until no React commit has happened for `quietMs` (or `maxMs` passed). */
export async function settle(page, quietMs = 300, maxMs = 5000) {
  await page.evaluate(
    ({ quietMs, maxMs }) =>
      new Promise((resolve) => {
        const until = performance.now() + maxMs;
        let last = window.__bench.commits;
        let quietSince = performance.now();
        const tick = () => {
          const now = performance.now();
          if (window.__bench.commits !== last) {
            last = window.__bench.commits;
            quietSince = now;
          }
          if (now - quietSince >= quietMs || now > until) resolve();
          else setTimeout(tick, 50);
        };
        tick();
      }),
    { quietMs, maxMs },
  );
}
