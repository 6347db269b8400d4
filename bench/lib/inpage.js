// Loaded into every benchmark page before its own scripts (addInitScript). Plain browser
// JavaScript: it only watches. window.__benchConfig (set by an earlier init script) says
// what a row looks like: {rowTestId, rowName}.
(() => {
  const cfg = window.__benchConfig || {};
  const bench = (window.__bench = {
    longFrames: [],
    commits: 0,
    rendered: { byName: 0, byTestId: 0 },
    namedFibersSeen: false,
  });

  // Every resource the page loads keeps its timing entry (the default buffer holds 250).
  try {
    performance.setResourceTimingBufferSize(1e6);
  } catch (e) {
    // older engines: keep the default
  }

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.longFrames.push({ startTime: e.startTime, duration: e.duration, blockingDuration: e.blockingDuration });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    bench.loafSupported = true;
  } catch (e) {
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

  /** Resolves to the time (ms since navigation start) of the frame that first shows `selector`. */
  bench.whenVisible = (selector) =>
    new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done) return;
        for (const el of document.querySelectorAll(selector)) {
          if (visible(el)) {
            done = true;
            mo.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
            return;
          }
        }
      };
      const mo = new MutationObserver(check);
      mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      check();
    });
  if (cfg.watchSelector) bench.visibleAt = bench.whenVisible(cfg.watchSelector);

  // ---------------------------------------------------------------- answers of paged requests

  // Answers of the watched paths as they arrive, with the items' titles, to see when their
  // rows are drawn. The rows can only be committed in a later task than the one that
  // resolves the body, so the watch below starts in time.
  bench.pages = [];
  const origFetch = window.fetch;
  window.fetch = function (input, init) {
    const p = origFetch.apply(this, arguments);
    const url = typeof input === 'string' ? input : input && input.url;
    const watched = (cfg.watchPaths || []).find((w) => typeof url === 'string' && new URL(url, location.href).pathname.endsWith(w));
    if (watched) {
      const entry = { path: watched, url, sentAt: performance.now(), titles: null, drawnAt: null };
      bench.pages.push(entry);
      p.then((res) =>
        res
          .clone()
          .json()
          .then((j) => {
            entry.parsedAt = performance.now();
            entry.titles = Array.isArray(j && j.data) ? j.data.map((d) => String(d && d.title)) : [];
            if (entry.titles.length > 0) {
              entry.drawn = bench.whenTextsShown(entry.titles).then((t) => (entry.drawnAt = t));
            }
          }),
      ).catch(() => {});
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

  // Watches text added from now on until every title is in the DOM; resolves to the time of the frame
  // that shows the last of them. Only added or changed nodes are looked at, so the cost does
  // not grow with the number of rows already there.
  bench.whenTextsShown = (titles) =>
    new Promise((resolve) => {
      const pending = new Set(titles);
      let done = false;
      const look = (node) => {
        if (node.nodeType === 3) {
          pending.delete(node.data);
          return;
        }
        if (node.nodeType !== 1) return;
        const w = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let t = w.nextNode(); t; t = w.nextNode()) pending.delete(t.data);
      };
      const finish = () => {
        if (done || pending.size > 0) return;
        done = true;
        mo.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      };
      const mo = new MutationObserver((muts) => {
        for (const m of muts) {
          if (m.type === 'characterData') look(m.target);
          else for (const n of m.addedNodes) look(n);
        }
        finish();
      });
      mo.observe(document, { childList: true, subtree: true, characterData: true });
    });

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
    return { ...bench.rendered, commits: bench.commits, namedFibersSeen: bench.namedFibersSeen };
  };
})();
