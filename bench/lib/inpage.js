// Loaded into every benchmark page before its own scripts (addInitScript). Plain browser
// JavaScript: it only watches. window.__benchConfig (set by an earlier init script) says
// what a row looks like: {rowTestId, rowName}.
(() => {
  const cfg = window.__benchConfig || {};
  const bench = (window.__bench = {
    longFrames: [],
    pages: [],
    commits: 0,
    commitTimes: [],
    rendered: { byName: 0, byTestId: 0 },
    namedFibersSeen: false,
    markedFibersSeen: false,
  });

  // Every resource the page loads keeps its timing entry (the default buffer holds 250).
  try {
    performance.setResourceTimingBufferSize(1e6);
  } catch {
    // older engines: keep the default
  }

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.longFrames.push({ startTime: e.startTime, duration: e.duration, blockingDuration: e.blockingDuration });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    bench.loafSupported = true;
  } catch {
    bench.loafSupported = false;
  }

  // ---------------------------------------------------------------- first visible element

  function visible(el) {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  }

  /**
   * Resolves to the time (ms since navigation start) of the frame that first shows
   * `selector`. The page is looked at once per frame after a change, not at every change.
   */
  bench.whenVisible = (selector, { byTitles = true } = {}) =>
    new Promise((resolve) => {
      let done = false;
      let queued = false;
      const shows = () => {
        const marked = document.querySelectorAll(selector);
        for (const el of marked) if (visible(el)) return true;
        // Rows without the marker: a row is its title's text, once the titles are known.
        if (byTitles && marked.length === 0 && bench.pages.some((p) => p.titles && p.titles.length)) {
          const titles = bench.allTitles();
          const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let t = w.nextNode(); t; t = w.nextNode()) {
            if (titles.has(t.data) && t.parentElement && visible(t.parentElement)) {
              bench.visibleBy = 'title text';
              return true;
            }
          }
        }
        return false;
      };
      const frame = () => {
        queued = false;
        if (done || !document.body || !shows()) return;
        done = true;
        mo.disconnect();
        resolve(performance.now());
      };
      const changed = () => {
        if (done || queued) return;
        queued = true;
        requestAnimationFrame(frame);
      };
      const mo = new MutationObserver(changed);
      mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      changed();
    });
  if (cfg.watchSelector) bench.visibleAt = bench.whenVisible(cfg.watchSelector);
  // A row of the app's own tree: the selector excludes the page's drawing, and no title text
  // stands in for it (the drawing shows the same titles).
  if (cfg.ownSelector) bench.ownVisibleAt = bench.whenVisible(cfg.ownSelector, { byTitles: false });

  // The page's own drawing of the first screen (#first-screen), until the app's feed takes
  // its place: the time it goes, or null when the page drew none.
  bench.firstScreenGoneAt = new Promise((resolve) => {
    const look = () => {
      const el = document.getElementById('first-screen');
      if (!el) return resolve(null);
      const mo = new MutationObserver(() => {
        if (!el.isConnected) {
          mo.disconnect();
          resolve(performance.now());
        }
      });
      mo.observe(document.body, { childList: true });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', look, { once: true });
    else look();
  });

  // ---------------------------------------------------------------- answers of paged requests

  // Answers of the watched paths, with the items' titles, and when their rows were drawn.
  // A path in `watchLists` answers a record: its rows are the list under `list`, each
  // shown as `prefix` followed by its `field` (the order list: "订单号:" + orderId).
  const titlesOf = (path, j) => {
    const spec = (cfg.watchLists || {})[path];
    if (spec) {
      const list = j && j.data && j.data[spec.list];
      return Array.isArray(list) ? list.map((d) => spec.prefix + String(d && d[spec.field])) : [];
    }
    return Array.isArray(j && j.data) ? j.data.map((d) => String(d && d.title)) : [];
  };
  const origFetch = window.fetch;
  window.fetch = function (input, init) {
    const p = origFetch.apply(this, arguments);
    const url = typeof input === 'string' ? input : input && input.url;
    const watched = (cfg.watchPaths || []).find((w) => typeof url === 'string' && new URL(url, location.href).pathname.endsWith(w));
    if (watched) {
      let body = null;
      try {
        body = init && typeof init.body === 'string' ? JSON.parse(init.body) : null;
      } catch {
        body = null;
      }
      const entry = { path: watched, url, body, sentAt: performance.now(), titles: null, drawnAt: null, shown: 0, shownSoFar: 0 };
      const watch = bench.watchTexts((n) => (entry.shownSoFar = n));
      bench.pages.push(entry);
      watch.result.then((r) => {
        entry.drawnAt = r.at;
        entry.firstDrawnAt = r.firstAt;
        entry.batches = r.batches;
        entry.shown = r.shown;
        entry.drawnDone = true;
      });
      p.then((res) =>
        res
          .clone()
          .json()
          .then((j) => {
            entry.parsedAt = performance.now();
            entry.titles = titlesOf(watched, j);
            if (entry.titles.length > 0) watch.titles(entry.titles);
            else watch.stop();
          }),
      ).catch(() => watch.stop());
    }
    return p;
  };

  /** Every title received so far (to find rows by their text when they carry no marker). */
  bench.allTitles = () => {
    const s = new Set();
    for (const e of bench.pages) for (const t of e.titles || []) s.add(t);
    return s;
  };

  bench.countRows = () => {
    if (cfg.rowTestId) {
      const n = document.querySelectorAll(`[data-testid="${cfg.rowTestId}"]`).length;
      if (n > 0) return { n, by: 'testID' };
    }
    const titles = bench.allTitles();
    let n = 0;
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = w.nextNode(); t; t = w.nextNode()) if (titles.has(t.data)) n++;
    return { n, by: 'title text' };
  };

  // Watches the text added from the moment a request is sent, so that rows committed in
  // the same task as the answer are seen too. Once the titles are known, the wait ends when
  // every title has been drawn or none has come for QUIET ms (a windowed list draws only
  // the rows near the viewport); it resolves to the frame after the last title drawn.
  // Only added or changed nodes are looked at, so the cost does not grow with the rows
  // already there.
  const QUIET = 300;
  bench.watchTexts = (onShown) => {
    const firstBatch = new Map(); // text -> index of the batch that added it
    const frames = []; // batch index -> time of the frame after it
    const hits = new Map(); // batch index -> titles it drew
    let titles = null;
    let pending = null;
    let lastBatch = -1;
    let firstBatch0 = -1;
    let shown = 0;
    let timer = null;
    let done = false;
    let resolve;
    const result = new Promise((r) => (resolve = r));
    const end = () => {
      if (done) return;
      done = true;
      mo.disconnect();
      clearTimeout(timer);
      const batches = [...hits].sort((a, b) => a[0] - b[0]).map(([b, n]) => ({ at: frames[b], n }));
      resolve({ at: lastBatch >= 0 ? frames[lastBatch] : null, firstAt: firstBatch0 >= 0 ? frames[firstBatch0] : null, shown, batches });
    };
    const settleLater = () => {
      if (pending.size === 0) return end();
      clearTimeout(timer);
      timer = setTimeout(end, QUIET);
    };
    const take = (text, batch) => {
      if (titles === null) {
        if (!firstBatch.has(text)) firstBatch.set(text, batch);
      } else if (pending.delete(text)) {
        shown++;
        lastBatch = batch;
        hits.set(batch, (hits.get(batch) || 0) + 1);
        if (firstBatch0 < 0) firstBatch0 = batch;
        if (onShown) onShown(shown);
        return true;
      }
      return false;
    };
    const mo = new MutationObserver((muts) => {
      const batch = frames.length;
      frames.push(null);
      let found = false;
      const look = (node) => {
        if (node.nodeType === 3) found = take(node.data, batch) || found;
        else if (node.nodeType === 1) {
          const w = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          for (let t = w.nextNode(); t; t = w.nextNode()) found = take(t.data, batch) || found;
        }
      };
      for (const m of muts) {
        if (m.type === 'characterData') look(m.target);
        else for (const n of m.addedNodes) look(n);
      }
      requestAnimationFrame(() => {
        frames[batch] = performance.now();
        if (found) settleLater();
      });
    });
    mo.observe(document, { childList: true, subtree: true, characterData: true });
    return {
      result,
      titles(list) {
        titles = list;
        pending = new Set(list);
        for (const [text, batch] of firstBatch) {
          if (pending.delete(text)) {
            shown++;
            hits.set(batch, (hits.get(batch) || 0) + 1);
            lastBatch = Math.max(lastBatch, batch);
            firstBatch0 = firstBatch0 < 0 ? batch : Math.min(firstBatch0, batch);
          }
        }
        if (onShown && shown) onShown(shown);
        firstBatch.clear();
        if (lastBatch < 0) return;
        // Already drawn before the titles were read: wait for that batch's frame.
        const wait = () => (frames[lastBatch] === null ? requestAnimationFrame(wait) : settleLater());
        wait();
      },
      stop: end,
    };
  };

  // ---------------------------------------------------------------- React commits

  // Counting is off until armed: walking the tree at every commit costs time that would
  // otherwise land in the timed figures.
  const roots = new Set();
  let counting = false;
  let prev = new WeakSet();

  function nameOf(t) {
    return t ? t.displayName || null : null;
  }

  function walk(root, visit) {
    let f = root.current;
    while (f) {
      visit(f);
      if (f.child) {
        f = f.child;
        continue;
      }
      while (f && !f.sibling) {
        f = f.return;
        if (f === null || f === root.current) return;
      }
      if (f) f = f.sibling;
    }
  }

  function snapshot() {
    const seen = new WeakSet();
    for (const r of roots) walk(r, (f) => seen.add(f));
    return seen;
  }

  function tally(root) {
    const seen = new WeakSet();
    walk(root, (f) => {
      seen.add(f);
      const fresh = !prev.has(f);
      if (cfg.rowName && (nameOf(f.elementType) === cfg.rowName || nameOf(f.type) === cfg.rowName)) {
        bench.namedFibersSeen = true;
        // A memo wrapper with a compare function renders through its inner child.
        const worker = f.tag === 14 ? f.child : f;
        if (fresh && worker && !prev.has(worker) && worker.flags & 1) bench.rendered.byName++;
      }
      if (cfg.rowTestId && f.tag === 5 && f.memoizedProps && f.memoizedProps['data-testid'] === cfg.rowTestId) {
        bench.markedFibersSeen = true;
        if (fresh && (f.alternate === null || f.memoizedProps !== f.alternate.memoizedProps)) bench.rendered.byTestId++;
      }
    });
    // Fibers not visited this time stay the objects seen before; carry them over.
    for (const r of roots) if (r !== root) walk(r, (f) => seen.add(f));
    prev = seen;
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(id, root) {
      roots.add(root);
      bench.commits++;
      if (bench.commitTimes.length < 200) bench.commitTimes.push(performance.now());
      if (counting) tally(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  bench.armRenderCount = () => {
    prev = snapshot();
    bench.rendered = { byName: 0, byTestId: 0 };
    bench.commits = 0;
    counting = true;
  };
  bench.disarmRenderCount = () => {
    counting = false;
    return { ...bench.rendered, commits: bench.commits, namedFibersSeen: bench.namedFibersSeen, markedFibersSeen: bench.markedFibersSeen };
  };

  // ---------------------------------------------------------------- presses

  bench.isVisible = visible;

  /** The topmost element where a visible text `text` sits (its centre), or null. */
  bench.atText = (text) => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = w.nextNode(); t; t = w.nextNode()) {
      if (t.data.trim() !== text || !t.parentElement || !visible(t.parentElement)) continue;
      const r = t.parentElement.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const el = document.elementFromPoint(x, y);
      if (el) return { el, x, y };
    }
    return null;
  };

  /** A finger's tap at the element's point: pointer, mouse and click events, as a browser sends them. */
  bench.tap = (hit) => {
    const { el, x, y } = hit;
    const o = {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: x,
      clientY: y,
      button: 0,
      isPrimary: true,
      pointerId: 1,
      pointerType: 'touch',
    };
    el.dispatchEvent(new PointerEvent('pointerdown', { ...o, buttons: 1 }));
    el.dispatchEvent(new MouseEvent('mousedown', { ...o, buttons: 1 }));
    el.dispatchEvent(new PointerEvent('pointerup', o));
    el.dispatchEvent(new MouseEvent('mouseup', o));
    el.dispatchEvent(new MouseEvent('click', o));
  };
})();
