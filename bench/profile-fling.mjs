#!/usr/bin/env node
// Where a fling's main-thread time goes: the bench's fling of one feed (4000 px/s, 5 s,
// CPU 4x) under Chromium's tracing, summed by trace event on the page's main thread, and
// the raster and decode threads beside it. Needs the bench's app build (run the bench once).
//   node bench/profile-fling.mjs [news|video|baseline] [--out trace.json]
import { APP_DIST, BASELINE_DIST, buildApp, buildBaseline } from './lib/builds.mjs';
import { cdpOf, launch, phoneContext, sleep, startTrace, throttle } from './lib/browser.mjs';
import { markScroller, scrollMetrics, scrollToEnd, settle } from './lib/scroller.mjs';
import { startSandbox } from './lib/servers.mjs';
import { FLING } from './scroll.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || 18631);
const BASE_PORT = Number(process.env.BENCH_BASE_PORT || 18632);
/**
 * The feed is read by position, so it has to come before --out: with `--out t.json` alone, `which`
 * is '--out' and the check below throws.
 */
const which = process.argv[2] ?? 'news';
const outAt = process.argv.indexOf('--out');
const out = outAt > 0 ? process.argv[outAt + 1] : null;

/**
 * `tab` is set where the feed is not on the opening screen and has to be tapped first. The
 * baseline watches no request paths.
 */
const FEEDS = {
  news: { row: '[data-testid="news-row"]', watch: ['/news/refresh', '/news/more'] },
  video: { row: '[data-testid="video-row"]', watch: ['/videos/refresh', '/videos/more'], tab: '视频' },
  baseline: { row: '[data-testid="bench-row"]', watch: [] },
};
const feed = FEEDS[which];
if (!feed) throw new Error(`unknown feed ${which}`);

const base = which === 'baseline';
await (base ? buildBaseline() : buildApp(APP_PORT));
const server = await startSandbox({ port: base ? BASE_PORT : APP_PORT, webDir: base ? BASELINE_DIST : APP_DIST, cpus: undefined });
const browser = await launch();
try {
  const context = await phoneContext(browser, { watchSelector: feed.row, watchPaths: feed.watch });
  const page = await context.newPage();
  const cdp = await cdpOf(page);
  await page.goto(`${server.origin}/${base ? '?list=1&top=110&height=479' : ''}`);
  if (feed.tab) await page.getByRole('tab', { name: feed.tab, exact: true }).click();
  await page.evaluate(() => window.__bench.visibleAt);
  await settle(page, 500);
  if (!(await markScroller(page, feed.row))) throw new Error('no scroller');
  const distance = FLING.speed * FLING.seconds;
  let m = await scrollMetrics(page);
  // The list must be longer than the fling: at 4000 px/s for 5 s that is 20000 px, plus three
  // viewport heights. On a shorter list scrollTop would stop at the end and the later frames would
  // have nothing new to draw. The guard ends the growing after 80 rounds.
  for (let guard = 0; m.height < distance + 3 * m.client && guard < 80; guard++) {
    await scrollToEnd(page);
    await sleep(400);
    m = await scrollMetrics(page);
  }
  await page.evaluate(() => (document.querySelector('[data-bench-scroller]').scrollTop = 0));
  await settle(page, 800);
  await sleep(300);

  // Tracing starts once the list is grown and back at the top, so loading those rows is not in the
  // sums.
  const trace = await startTrace(cdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink',
    'cc',
    'gpu',
    'v8',
    'toplevel',
    'disabled-by-default-devtools.timeline.frame',
  ]);
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await throttle(cdp, 4);
  const frames = await page.evaluate(
    ({ seconds, speed }) =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-bench-scroller]');
        const t0 = performance.now();
        let n = 0;
        const step = (now) => {
          n++;
          // Position follows the clock, not the frame count: 16 ms in, the list is at 64 px for
          // 4000 px/s. Slow frames make bigger jumps over the same distance, and the cap puts the
          // last frame exactly at the end.
          const t = Math.min(now - t0, seconds * 1000);
          el.scrollTop = (t / 1000) * speed;
          if (t < seconds * 1000) requestAnimationFrame(step);
          else resolve(n);
        };
        requestAnimationFrame(step);
      }),
    FLING,
  );
  await throttle(cdp, 1);
  const { profile } = await cdp.send('Profiler.stop');
  const events = await trace.stop(out);

  // The renderer's main thread: CrRendererMain in the process that ran the page.
  const names = new Map();
  // A thread is told apart by its process and thread id together, hence the pid:tid key.
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const t = names.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    if (!byThread.has(t)) byThread.set(t, []);
    byThread.get(t).push(e);
  }
  process.stdout.write(`${which}: ${frames} frames in ${FLING.seconds} s\n`);
  for (const [t, list] of byThread) {
    if (!/CrRendererMain|Compositor|Raster|ImageDecode|Worker/i.test(t)) continue;
    // Self time: an event's duration less its children's on the same thread.
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const self = new Map();
    const stack = [];
    for (const e of list) {
      // Drops what has ended by the time this event starts, which leaves its parent on top. An
      // outer event of 10 ms with a 3 ms child comes to 7 and 3; a grandchild is taken off the
      // child alone. This relies on the sort putting the longer of two events with one start
      // first.
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
      self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
      stack.push(e);
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 14);
    process.stdout.write(`\n${t} (top self time, ms)\n`);
    for (const [n, v] of top) process.stdout.write(`  ${(v / 1000).toFixed(1).padStart(8)}  ${n}\n`);
  }
  // JavaScript by function: self time, and time with what it calls.
  const dt = new Map();
  // timeDeltas[i + 1] is the gap from sample i to the next one, so that time goes to the function
  // seen at sample i. The last sample has no gap after it and adds 0.
  for (let i = 0; i < profile.samples.length; i++)
    dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // The profile's nodes list their children only; the walk up the stack below needs the opposite
  // direction.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (n) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop().slice(0, 24)}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  const selfBy = new Map();
  const totalBy = new Map();
  for (const [id, t] of dt) {
    const n = nodes.get(id);
    selfBy.set(label(n), (selfBy.get(label(n)) ?? 0) + t);
    // A recursive function is on the stack more than once but counts a sample's time once: for a →
    // b → a with 2 ms, a's total is 2, not 4.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const l = label(nodes.get(at));
      if (seen.has(l)) continue;
      seen.add(l);
      totalBy.set(l, (totalBy.get(l) ?? 0) + t);
    }
  }
  for (const [title, m] of [
    ['JS self', selfBy],
    ['JS total', totalBy],
  ]) {
    process.stdout.write(`\n${title} (ms)\n`);
    for (const [n, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 40))
      process.stdout.write(`  ${(v / 1000).toFixed(1).padStart(8)}  ${n}\n`);
  }
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
