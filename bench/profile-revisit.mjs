#!/usr/bin/env node
// Where a return visit's time goes, up to the app's own first row: the bench's revisit (a first
// visit fills the worker's cache and the kept rows, then a new page at CPU 4x) under Chromium's
// tracing, every process of the browser. Prints the page's main thread as a timeline of its
// bigger tasks from the navigation's start, each script's compile with what the code cache did,
// and the worker's start. Needs the bench's app build (run the bench once).
//   node bench/profile-revisit.mjs [online|offline] [--js] [--out trace.json]
import { APP_DIST, buildApp } from './lib/builds.mjs';
import { cdpOf, launch, phoneContext, startTrace, throttle, untilKept } from './lib/browser.mjs';
import { startSandbox } from './lib/servers.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || 18631);
const mode = process.argv[2] ?? 'online';
// The mode is read by position, so `--js` given first is taken for the mode and ends here, before
// anything is built or started.
if (mode !== 'online' && mode !== 'offline') throw new Error(`online or offline, not ${mode}`);
const outAt = process.argv.indexOf('--out');
const out = outAt > 0 ? process.argv[outAt + 1] : null;
/** With the sampling profiler, which slows the page: who ran, not how long things take. */
const js = process.argv.includes('--js');
const ROW = '[data-testid="news-row"]';
/**
 * Rows inside #first-screen match ROW but not this, so the two selectors give two times: the first
 * row of either kind, and the first one outside that element.
 */
const OWN_ROW = `${ROW}:not(#first-screen *)`;

await buildApp(APP_PORT);
const server = await startSandbox({ port: APP_PORT, webDir: APP_DIST, cpus: undefined });
const browser = await launch();
try {
  const context = await phoneContext(browser, { watchSelector: ROW, ownSelector: OWN_ROW });
  const first = await context.newPage();
  await first.goto(`${server.origin}/`, { waitUntil: 'load' });
  await first.evaluate(() => window.__bench.visibleAt);
  // Without a controlling worker and the kept rows, the next page would be a partly cold visit.
  await first.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000, polling: 100 });
  await untilKept(first, 'guest~p~19', 30_000);
  await first.close();
  // Only now, as the first visit needs the server to fill the caches. It holds for the whole
  // context, so the page opened below starts offline.
  if (mode === 'offline') await context.setOffline(true);

  // A session of the browser, not of a page: the trace has to take in the other processes and to
  // start before the measured page exists.
  const bcdp = await browser.newBrowserCDPSession();
  const trace = await startTrace(bcdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink',
    'loading',
    'v8',
    'v8.execute',
    'disabled-by-default-v8.compile',
    'toplevel',
    'ServiceWorker',
    'blink.user_timing',
    'navigation',
    ...(js ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ]);
  // Opened after the trace has started, or its navigationStart, from which the times below are
  // counted, could be missing.
  const page = await context.newPage();
  const cdp = await cdpOf(page);
  await throttle(cdp, 4);
  await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
  const visibleAt = await page.evaluate(() => window.__bench.visibleAt);
  const ownAt = await page.evaluate(() => window.__bench.ownVisibleAt);
  // The JSON round trip turns the timing entry, whose fields are getters, into a plain object that
  // evaluate can return. A stage not reached yet reads 0, so a load of 0.0 means the load event
  // had not ended.
  const nav = await page.evaluate(() => JSON.parse(JSON.stringify(performance.getEntriesByType('navigation')[0])));
  const marks = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, workerStart: e.workerStart, end: e.responseEnd })),
  );
  const events = await trace.stop(out);

  const f = (n) => n.toFixed(1).padStart(7);
  process.stdout.write(`${mode}: first row at ${visibleAt.toFixed(0)} ms, the app's own at ${ownAt.toFixed(0)} ms\n`);
  process.stdout.write(
    `navigation: workerStart ${f(nav.workerStart)} fetchStart ${f(nav.fetchStart)} responseStart ${f(nav.responseStart)} responseEnd ${f(nav.responseEnd)} domInteractive ${f(nav.domInteractive)} load ${f(nav.loadEventEnd)}\n`,
  );
  for (const m of marks) process.stdout.write(`  ${f(m.start)} → ${f(m.end)} (worker ${f(m.workerStart)})  ${m.name}\n`);

  // The page's renderer: the main thread that ran the navigation's document.
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  // A new page starts on a blank document, so the search asks for a main-frame navigation to
  // localhost.
  const navStart = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && /localhost/.test(e.args.data.documentLoaderURL ?? ''),
  );
  if (!navStart) throw new Error('no navigationStart in the trace');
  const t0 = navStart.ts;
  // Main threads of several processes can share a name, so this one is known by where
  // navigationStart was recorded.
  const main = `${navStart.pid}:${navStart.tid}`;
  // Trace times are in microseconds: an event 12500 after t0 is at 12.5 ms.
  const rel = (e) => (e.ts - t0) / 1000;
  const end = ownAt + 50;
  process.stdout.write(`\nmain thread tasks over 2 ms until ${end.toFixed(0)} ms (start, duration, what)\n`);
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && rel(e) >= -5 && rel(e) <= end);
  const label = (e) => {
    const d = e.args?.data ?? e.args?.beginData ?? {};
    const url = d.url ?? d.fileName ?? d.stackTrace?.[0]?.url ?? '';
    return `${e.name}${url ? ' ' + url.split('/').pop().slice(0, 40) : ''}${d.functionName ? ' ' + d.functionName : ''}`;
  };
  for (const e of onMain.filter((x) => x.name === 'RunTask' && x.dur > 2000)) {
    // The events picked may contain one another, so their times can add up to more than the
    // task's.
    const inner = onMain
      .filter((x) => x !== e && x.ts >= e.ts && x.ts < e.ts + e.dur && x.dur > 1000 && x.name !== 'RunTask')
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 4)
      .map((x) => `${label(x)} ${(x.dur / 1000).toFixed(1)}`);
    process.stdout.write(`  ${f(rel(e))} ${f(e.dur / 1000)}  ${inner.join(' | ')}\n`);
  }
  process.stdout.write('\nscript compiles (start, duration, code cache)\n');
  for (const e of onMain.filter((x) => /compile|Compile/.test(x.name) && x.dur > 300)) {
    const d = e.args?.data ?? {};
    const cache = [
      d.cacheConsumeOptions,
      d.consumedCacheSize !== undefined ? `consumed ${d.consumedCacheSize}` : '',
      d.cacheRejected ? 'rejected' : '',
      d.producedCacheSize !== undefined ? `produced ${d.producedCacheSize}` : '',
      d.notStreamedReason ?? '',
      d.streamed !== undefined ? `streamed ${d.streamed}` : '',
    ]
      .filter(Boolean)
      .join(', ');
    process.stdout.write(`  ${f(rel(e))} ${f(e.dur / 1000)}  ${label(e)} ${cache}\n`);
  }
  process.stdout.write('\nservice worker events\n');
  // Taken from every process, as the worker need not run in the page's. Begin events (b, B) have
  // no duration of their own and print a dash.
  for (const e of events.filter(
    (x) => /ServiceWorker/.test(x.cat ?? '') && rel(x) >= -50 && rel(x) <= end && (x.ph === 'X' || x.ph === 'b' || x.ph === 'B'),
  )) {
    process.stdout.write(
      `  ${f(rel(e))} ${e.dur !== undefined ? f(e.dur / 1000) : '      -'}  ${e.name} ${names.get(`${e.pid}:${e.tid}`) ?? ''}\n`,
    );
  }
  // JavaScript on the page's main thread by function (the sampling profiler's chunks), with what it calls.
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === navStart.pid);
  // Chunks can be written by another thread than the one profiled, so they are matched by the
  // profile's id, not by thread.
  const profileIds = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === navStart.pid && e.tid === navStart.tid).map((e) => e.id),
  );
  const nodes = new Map();
  const samples = [];
  let ts = null;
  for (const c of chunks) {
    if (profileIds.size && !profileIds.has(c.id)) continue;
    const d = c.args?.data ?? {};
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      // The sum runs on across chunks: deltas of 100 and 250 give samples at 100 and 350 µs after
      // the profile's start.
      ts = (ts ?? 0) + deltas[i];
      samples.push([ids[i], ts]);
    }
  }
  const startTs = events.find((e) => e.name === 'Profile' && e.pid === navStart.pid && e.tid === navStart.tid)?.args?.data?.startTime;
  if (samples.length && startTs !== undefined) {
    const fn = (n) => {
      const cf = n.callFrame;
      return `${cf.functionName || '(anonymous)'} ${(cf.url ?? '').split('/').pop().slice(0, 20)}:${cf.lineNumber ?? ''}:${cf.columnNumber ?? ''}`;
    };
    const selfBy = new Map();
    const totalBy = new Map();
    // Stops one short: a sample lasts until the next one, and the last has none.
    for (let i = 0; i < samples.length - 1; i++) {
      const [id, at] = samples[i];
      // Moves the sample from the profile's start to the navigation's. With a profile begun 1000
      // µs before t0, a sample at 350 comes to -0.65 ms and is skipped.
      const t = (at + startTs - t0) / 1000;
      if (t < 0 || t > ownAt) continue;
      const dt = (samples[i + 1][1] - at) / 1000;
      const n = nodes.get(id);
      if (!n) continue;
      selfBy.set(fn(n), (selfBy.get(fn(n)) ?? 0) + dt);
      const seen = new Set();
      // These nodes name their parent, so the walk needs no map of its own; it ends where no
      // parent is found. `seen` counts a recursive function once per sample.
      for (let at2 = n; at2; at2 = nodes.get(at2.parent)) {
        const l = fn(at2);
        if (seen.has(l)) continue;
        seen.add(l);
        totalBy.set(l, (totalBy.get(l) ?? 0) + dt);
      }
    }
    for (const [title, m] of [
      ['JS self until the own row (ms)', selfBy],
      ['JS total until the own row (ms)', totalBy],
    ]) {
      process.stdout.write(`\n${title}\n`);
      for (const [n, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 30)) process.stdout.write(`  ${f(v)}  ${n}\n`);
    }
  }
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
