#!/usr/bin/env node
// Every benchmark, each beside its baseline in the same run; one table out, the same as
// JSON in bench/results/latest.json.
//   node bench/run.mjs [--runs N] [--only startup,weight,revisit,phone,slow,press,fling,article,switch,feed,scroll,requests,sandbox]
//                      [--off drawing,replay,holdBack,fetchAhead,warmUp,offscreen,lightRow]
// --off opens the app with those start-up tricks turned off (src/webStart/contract.ts), the same build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { billsRun } from './bills.mjs';
import { feedSession, ROW_NAME, ROW_TEST_ID } from './feed.mjs';
import { articleOpenRun, baselineOpenRun, firstPressRun, freshSwitchRun, longArticleRun } from './feel.mjs';
import { ordersSession } from './orders.mjs';
import { CHROMIUM, launch } from './lib/browser.mjs';
import { APP_DIST, BASELINE_DIST, buildApp, buildBaseline } from './lib/builds.mjs';
import { phoneSizes } from './phone.mjs';
import { pinned, stopsWithUs } from './lib/proc.mjs';
import { startSandbox } from './lib/servers.mjs';
import { summary } from './lib/stats.mjs';
import { apiToken, requestsRun, tabBuilt } from './requests.mjs';
import { FLING, listBox, scrollSession } from './scroll.mjs';
import { htmlScriptsWeight, revisitRun, SLOW_LINK, startupRun } from './startup.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Replaced as a whole at the end of main, which also makes the folder if it is missing. A run that
 * throws before that point leaves the previous results in place.
 */
const RESULTS = path.join(HERE, 'results', 'latest.json');

// The app's build carries the address of its service, so its port is fixed.
const APP_PORT = Number(process.env.BENCH_APP_PORT || 18631);
/**
 * Set apart from APP_PORT because both sandboxes stay up together for the whole run. An empty
 * environment variable falls back to the default here, as it does for the app's port.
 */
const BASE_PORT = Number(process.env.BENCH_BASE_PORT || 18632);
const NEWS_ROW = `[data-testid="${ROW_TEST_ID}"]`;
/**
 * Matched only in the scroll and fling phases, and there only when the video tab is part of the
 * build.
 */
const VIDEO_ROW = '[data-testid="video-row"]';
const BASE_ROW = '[data-testid="bench-row"]';
// A row the app drew, not the page's drawing of the first screen.
const OWN_NEWS_ROW = `${NEWS_ROW}:not(#first-screen *)`;
const BLANK_TEXT = '[data-testid="blank-text"]';
/** The start-up's tricks a run may turn off, read from the app's own list. */
const TRICKS = (() => {
  // The contract is TypeScript, so it is read as text instead of being imported. The pattern
  // depends on the exact form `export const TRICKS = [` … `] as const`; change that declaration
  // and the run stops here, before anything is built.
  const source = fs.readFileSync(new URL('../src/webStart/contract.ts', import.meta.url), 'utf8');
  const list = /export const TRICKS = \[([\s\S]*?)\] as const/.exec(source);
  if (!list) throw new Error('src/webStart/contract.ts has no TRICKS list');
  // An entry counts only when it stands on a line of its own, in single quotes, with a trailing
  // comma. One written any other way is skipped without a word, and --off would then refuse its
  // name.
  return [...list[1].matchAll(/^\s*'(\w+)',/gm)].map((m) => m[1]);
})();

// CPUs: the browser, the servers it talks to (and this process), the load test apart.
const CPU = (() => {
  // Counts the cpu0, cpu1, … folders; the pattern leaves out neighbours such as cpufreq. The count
  // is taken as at least 1.
  const n = fs.readdirSync('/sys/devices/system/cpu').filter((d) => /^cpu\d+$/.test(d)).length || 1;
  // Below eight CPUs there is not enough to divide, so no range is given to anyone, and main also
  // leaves its own process where it is.
  if (n < 8) return { browser: undefined, servers: undefined, loadServer: undefined, loadClient: undefined, n };
  // The last five CPUs go to the servers and the load test, the rest to the browser. With n = 8
  // that is browser 0-2, servers 3-4, load client 5-6, load server 7; with n = 16 the browser gets
  // 0-10 and the others 11-12, 13-14 and 15. The ranges must not overlap, or one side's work would
  // show up in the other's figures.
  return { browser: `0-${n - 6}`, servers: `${n - 5}-${n - 4}`, loadClient: `${n - 3}-${n - 2}`, loadServer: `${n - 1}`, n };
})();

/**
 * Turns the command line into { runs, only, off } and throws on anything it can't use, so a
 * mistyped option ends the run before the builds start.
 */
function parseArgs(argv) {
  // `only: null` means every phase, which `want` in main tests for; an empty `off` leaves all the
  // tricks on.
  const o = { runs: 7, only: null, off: [] };
  for (let i = 0; i < argv.length; i++) {
    // `++i` takes the option's value and steps over it, so the loop doesn't read it as an option.
    // With --runs as the last word the value is undefined, Number makes it NaN, and the check
    // below refuses it.
    if (argv[i] === '--runs') o.runs = Number(argv[++i]);
    else if (argv[i] === '--only') o.only = new Set(argv[++i].split(','));
    else if (argv[i] === '--off') o.off = argv[++i].split(',').filter(Boolean);
    else throw new Error(`unknown option ${argv[i]} (use --runs N, --only a,b, --off a,b)`);
  }
  // Refuses NaN, 0, negatives and fractions such as 2.5. At least one run is needed because
  // details and rows read the first entry of several lists.
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs needs a whole number');
  // Checked against the app's own list, so that a misspelt trick can't give a run that looks like
  // "trick off" while the trick is still on.
  const unknown = o.off.filter((t) => !TRICKS.includes(t));
  if (unknown.length) throw new Error(`no such trick: ${unknown.join(', ')} (the tricks: ${TRICKS.join(', ')})`);
  return o;
}

/**
 * Progress goes to stderr, which leaves stdout to the table and the details; stdout can be piped
 * to a file without the progress lines.
 */
const log = (s) => process.stderr.write(`${s}\n`);

/** `n` runs of `fn`, at most `width` at a time; results in the order the runs started. */
async function inParallel(n, width, fn) {
  // Filled by index and not by push, because the lanes finish out of order while the caller is
  // promised start order.
  const out = new Array(n);
  let next = 0;
  const lane = async () => {
    while (next < n) {
      // There is no await between the test of `next` and this increment, so two lanes can't take
      // the same index.
      const i = next++;
      out[i] = await fn(i);
    }
  };
  // No more lanes than runs: with n = 1 and width = 2 a single lane starts. With n = 7 and width =
  // 2, lanes take 0 and 1, and whichever finishes first takes 2.
  await Promise.all(Array.from({ length: Math.min(width, n) }, lane));
  return out;
}
const secs = (t0) => `${((Date.now() - t0) / 1000).toFixed(1)} s`;

/** The load test in a process of its own, on CPUs of its own. */
function startLoadTest(runs) {
  // The run count is passed on, so the load test repeats as often as the browser phases do.
  // Without a CPU split `CPU.loadClient` is undefined.
  const [cmd, args] = pinned(CPU.loadClient, process.execPath, [path.join(HERE, 'sandbox', 'load.mjs'), String(runs), '10']);
  const child = stopsWithUs(
    spawn(cmd, args, { env: { ...process.env, BENCH_SERVER_CPUS: CPU.loadServer ?? '' }, stdio: ['ignore', 'pipe', 'pipe'] }),
  );
  // Both streams are collected as they come: an unread pipe would fill up and stall the child. The
  // stderr text is used only in the error messages.
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (err += d));
  // This promise resolves in every outcome and never rejects. main awaits it only after all
  // browser phases, and a rejection before then would have no handler and would bring the process
  // down. Failures come back as { error }, which main copies into `errors.sandbox`.
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      // A child ended by a signal reports a null code, which also lands here. The stderr text is
      // cut to its last 2000 characters, since it ends up in a table cell.
      if (code !== 0) resolve({ error: `load test failed (${code}): ${err.slice(-2000)}` });
      else {
        try {
          // The result is the last line of stdout, as JSON; the load test may print other lines
          // before it. Empty output makes the parse throw and takes the catch below.
          resolve(JSON.parse(out.trim().split('\n').pop()));
        } catch {
          resolve({ error: `load test printed no result: ${out.slice(-500)} ${err.slice(-500)}` });
        }
      }
    });
  });
}

// ---------------------------------------------------------------- the table

function ratioOf(v, b) {
  // A missing side gives null, not a number, so the checks can tell "not measured" from a good
  // ratio.
  if (v === null || b === null || v === undefined || b === undefined) return null;
  // Some baselines are truly 0, such as the blocking time of the trivial list. Zero against zero
  // counts as equal, ratio 1; anything else against zero is Infinity, which fails an upper limit
  // and prints as ∞.
  if (b === 0) return v === 0 ? 1 : Infinity;
  return v / b;
}

/**
 * Makes a table row out of its raw parts. `value` and `baseline` may be a summary or a plain
 * number: a median of 900 against one of 1000 gives 0.9, and so do plain 900 and 1000. `target` is
 * only the text shown; `check` decides, so the two must be changed together.
 */
function row(o) {
  // A `ratio` given by the caller wins, even a null one, which means "show no ratio". Only
  // undefined leads to the division.
  const ratio = o.error ? null : o.ratio !== undefined ? o.ratio : ratioOf(o.value?.median ?? o.value, o.baseline?.median ?? o.baseline);
  // With an error the check isn't called at all: a phase that failed counts as a missed target and
  // can't drop out of the result unnoticed.
  return { ...o, ratio, pass: o.error ? false : o.check(ratio, o) };
}

/**
 * Formats by unit: 2048 with 'B' reads "2.0 KiB", 9.46 with 'ms' reads "9.5 ms" and 12.3 reads "12
 * ms". An empty unit falls to the last line, where whole numbers stay bare and others get one
 * decimal.
 */
const fmtNum = (x, unit) => {
  if (x === null || x === undefined || Number.isNaN(x)) return '—';
  if (unit === 'B') return `${(x / 1024).toFixed(1)} KiB`;
  if (unit === 'MB') return `${(x / 1048576).toFixed(2)} MiB`;
  if (unit === 'ms') return `${x.toFixed(x < 10 ? 1 : 0)} ms`;
  if (unit === 'rps') return `${Math.round(x)}/s`;
  return Number.isInteger(x) ? String(x) : x.toFixed(1);
};

/**
 * The null test has to come first: typeof null is 'object', and the `in` below would throw on it.
 */
function cell(v, unit) {
  if (v === null || v === undefined) return '—';
  if (typeof v === 'object' && 'median' in v) {
    // With a single run min and max are the median itself, so the range is left out.
    const spread = v.n > 1 ? ` [${fmtNum(v.min, unit)}–${fmtNum(v.max, unit)}]` : '';
    return `${fmtNum(v.median, unit)}${spread}`;
  }
  if (typeof v === 'string') return v;
  return fmtNum(v, unit);
}

function printTable(rows) {
  const head = ['benchmark', 'figure (median [min–max])', 'baseline (median [min–max])', 'ratio', 'target', 'result'];
  // A failed row shows its error in place of the figure, and that text widens the whole column.
  // `baseUnit` lets a baseline be printed in another unit than the figure.
  const body = rows.map((r) => [
    r.name,
    r.error ? `error: ${r.error}` : cell(r.value, r.unit),
    cell(r.baseline, r.baseUnit ?? r.unit),
    r.ratio === null || r.ratio === undefined ? '—' : r.ratio === Infinity ? '∞' : r.ratio.toFixed(2),
    r.target,
    r.pass ? 'pass' : 'FAIL',
  ]);
  // Widths count code points, through the spread, and `line` pads by the same count; the two must
  // agree or the columns drift apart.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => [...b[i]].length)));
  const line = (cols) => cols.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ');
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)];
  process.stdout.write(out.join('\n') + '\n');
}

/**
 * Each action's own line; the expected list is added only when the action failed. Calls to the
 * update service are shown whenever some were expected or sent, since they are kept out of the api
 * list.
 */
function printRequests(actions) {
  process.stdout.write('\nrequests per action (api; the update check apart):\n');
  for (const a of actions) {
    process.stdout.write(`  ${a.pass ? 'pass' : 'FAIL'}  ${a.action}: sent [${a.actual.join('; ')}]`);
    if (!a.pass) process.stdout.write(` expected [${a.expected.join('; ')}]`);
    if (a.updateExpected.length || a.updateActual.length) process.stdout.write(`; update service [${a.updateActual.join('; ')}]`);
    if (a.notes.length) process.stdout.write(` — ${a.notes.join('; ')}`);
    process.stdout.write('\n');
  }
}

/** What stands behind the figures, in one line each. */
function printDetails(res) {
  // An empty list gives NaN instead of reaching `summary`, and `f` turns NaN, like undefined or
  // null, into a dash. So a figure that was not taken can't break the details.
  const med = (xs) => (xs.length ? summary(xs).median : NaN);
  const f = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '—');
  const lines = [];
  if (res.startup) {
    const b = res.startup.baseline;
    lines.push(
      `start-up: blank app ${f(med(b.map((r) => r.visibleAt)))} ms + refresh round trip ${f(med(b.map((r) => r.roundTrip)), 1)} ms (CPU 4x)`,
    );
    // Taken from the first counted run, as the list of files is a matter of the build and not of
    // timing.
    const files = res.startup.app[0]?.files ?? [];
    // Runs without a number here are left out, and the line is dropped when none has one.
    const handOver = res.startup.app.map((r) => r.handOverAt).filter((v) => typeof v === 'number');
    if (handOver.length)
      lines.push(`start-up: the page draws the first rows itself; the app's own feed takes over at ${f(med(handOver))} ms`);
    lines.push(`weight: ${files.map((x) => `${path.basename(x.path)} ${f(x.gzip / 1024, 1)} KiB`).join(', ')}`);
  }
  if (res.revisit) {
    // The worker count adds the online and the offline visits: with 7 runs of each, the full count
    // reads "14 of 14".
    const v = res.revisit;
    lines.push(
      `return visit: blank app ${f(med(v.baseline.map((r) => r.visibleAt)))} ms + refresh round trip ${f(med(v.baseline.map((r) => r.roundTrip)), 1)} ms; the app's page came from its worker in ${v.app.filter((r) => r.fromWorker).length + v.offline.filter((r) => r.fromWorker).length} of ${v.app.length + v.offline.length} visits`,
    );
  }
  if (res.slow) {
    const b = res.slow.baseline;
    lines.push(
      `slow link: blank app ${f(med(b.map((r) => r.visibleAt)))} ms, a refresh round trip on the same link ${f(med(b.map((r) => r.roundTrip)))} ms`,
    );
  }
  if (res.weight)
    lines.push(
      `weight (index.html): ${res.weight.app.files.map((x) => `${path.basename(x.path)} ${f(x.gzip / 1024, 1)} KiB`).join(', ')}; the blank app ${f(res.weight.baseline.gzip / 1024, 1)} KiB`,
    );
  if (res.feed) {
    const fd = res.feed;
    // The same two pages the scaling row compares, here with both the first rows and the complete
    // set of drawn rows.
    for (const k of [2, 50]) {
      lines.push(
        `feed page ${k}: first rows ${f(med(fd.map((r) => r.timed[k])), 1)} ms, all ${f(med(fd.map((r) => r.timedShown[k])))} rows the list draws ${f(med(fd.map((r) => r.timedAll[k])), 1)} ms after the answer`,
      );
    }
    // The doubles are a total over all sessions, not a median, so a single repeated request in one
    // run still shows.
    lines.push(
      `feed rows counted by ${fd[0].rows1000.by}; loaded ${fd[0].loadedRows}; /news/more repeated for a cursor already asked for (answered empty): ${fd.reduce((n, r) => n + r.doubles, 0)}`,
    );
    if (res.bills)
      lines.push(`bill list: ${res.bills[0].entries} entries in the answer; ${res.bills[0].rows20.n} rows drawn from its first 20`);
    // Sessions tend to note the same thing, so equal notes are printed once.
    const notes = [...new Set(fd.flatMap((r) => r.notes))];
    if (notes.length) lines.push(`feed notes: ${notes.join('; ')}`);
  }
  if (res.orders) {
    const o = res.orders;
    for (const k of ['short', 'long']) {
      lines.push(
        `order list ${o[0][k].orders} orders: first rows ${f(med(o.map((r) => r[k].ms)), 1)} ms, all ${f(med(o.map((r) => r[k].shown)))} rows drawn ${f(med(o.map((r) => r[k].allMs)), 1)} ms after the answer; ${f(med(o.map((r) => r[k].rows)))} rows mounted`,
      );
    }
  }
  if (res.scroll) {
    for (const k of ['news', 'video', 'baseline']) {
      const r = res.scroll[k];
      // The video list stays empty when its tab isn't in the build.
      if (!r.length) continue;
      lines.push(
        `scroll ${k}: ${f(med(r.map((x) => x.frames)))} frames in 10 s, ${f(med(r.map((x) => x.longFrames)))} long frames (${f(med(r.map((x) => x.longFrameMs)))} ms), blocking ${f(med(r.map((x) => x.blocking)), 1)} ms`,
      );
    }
    const v = res.scroll.video;
    // The number of video elements is the highest of all runs, because it is a limit to keep and
    // not a typical value. The playing time is a median in ms, divided into seconds.
    if (v.length) {
      lines.push(
        `scroll video: the first row's clip played ${f(med(v.map((x) => x.playingMs)) / 1000, 1)} s of the 10 s (until it ends, or the list's window drops its row); at most ${Math.max(...v.map((x) => x.maxVideos))} video element in the page`,
      );
    }
    if (res.scroll.listBox)
      lines.push(`trivial list placed like the feed's: top ${res.scroll.listBox.top}px, height ${res.scroll.listBox.height}px`);
  }
  if (res.press) {
    const p = res.press;
    lines.push(
      `first press: first row at ${f(med(p.app.map((r) => r.firstRowAt)))} ms, ${f(med(p.app.map((r) => r.presses)))} presses until one was taken; blank app ${f(med(p.baseline.map((r) => r.visibleAt)))} ms + two round trips ${f(med(p.baseline.map((r) => r.roundTrip)), 1)} ms`,
    );
  }
  if (res.article) {
    const a = res.article;
    lines.push(
      `opening an article: the blank app's push ${f(med(a.baseline.map((r) => r.push)))} ms + a round trip ${f(med(a.baseline.map((r) => r.roundTrip)), 1)} ms`,
    );
    for (const k of ['long', 'short']) {
      // The size printed comes from the first run; both sizes are fixed by the article phase.
      const r = a[k];
      lines.push(
        `article of ${f(r[0].bytes / 1024)} KiB: tap → title ${f(med(r.map((x) => x.openMs)))} ms, longest frame ${f(med(r.map((x) => x.longest)))} ms`,
      );
    }
    const l = a.long;
    lines.push(
      `long article scroll: ${f(med(l.map((x) => x.frames)))} frames in 5 s, ${f(med(l.map((x) => x.dropped)))} dropped, worst gap ${f(med(l.map((x) => x.worstGap)))} ms, reached ${f(med(l.map((x) => x.reached)))} of ${f(med(l.map((x) => x.scrollHeight)))} px`,
    );
  }
  if (res.fling) {
    for (const k of ['news', 'video', 'baseline']) {
      const r = res.fling[k];
      // The worst blank height below is the maximum over the runs, beside medians for the rest.
      if (!r || r.length === 0) continue;
      lines.push(
        `fling ${k}: ${f(med(r.map((x) => x.frames)))} frames, ${f(med(r.map((x) => x.blankFrames)))} with blank list area (worst ${f(Math.max(...r.map((x) => x.worstBlank)))} px), ${f(med(r.map((x) => x.longFrames)))} long frames, blocking ${f(med(r.map((x) => x.blocking)))} ms`,
      );
    }
  }
  if (res.sandbox) {
    const s = res.sandbox;
    lines.push(`sandbox: errors ${s.refresh.errors + s.bare.errors}, non-2xx ${s.refresh.non2xx + s.bare.non2xx}`);
  }
  if (lines.length) process.stdout.write(`\n${lines.map((l) => `  ${l}`).join('\n')}\n`);
}

// ---------------------------------------------------------------- the run

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const want = (k) => !opts.only || opts.only.has(k);
  const t0 = Date.now();
  if (CPU.servers) {
    // Keep this process (the browser's driver) off the load test's CPUs.
    await new Promise((r) =>
      spawn('/usr/bin/taskset', ['-p', '-c', CPU.servers, String(process.pid)], { stdio: 'ignore' }).once('exit', r),
    );
  }
  // Tested ahead of the builds, so that a missing browser is reported at once.
  if (!fs.existsSync(CHROMIUM)) throw new Error(`Chromium not found at ${CHROMIUM}: apt-get install -y chromium (or set CHROMIUM_PATH)`);

  log('builds …');
  const [appBuild, baseBuild] = await Promise.all([buildApp(APP_PORT), buildBaseline()]);
  log(
    `  app ${appBuild.built ? `built in ${(appBuild.ms / 1000).toFixed(1)} s` : 'up to date'}; baseline ${baseBuild.built ? `built in ${(baseBuild.ms / 1000).toFixed(1)} s` : 'up to date'}`,
  );

  // Kept as functions because `guard` calls them again for a server that has gone. The app must
  // come back on the same port, the one its build was made for.
  const startApp = () => startSandbox({ port: APP_PORT, webDir: APP_DIST, cpus: CPU.servers, name: 'app sandbox' });
  const startBase = () => startSandbox({ port: BASE_PORT, webDir: BASELINE_DIST, cpus: CPU.servers, name: 'baseline sandbox' });
  let app = await startApp();
  // The app's home, with the tricks turned off that the run names.
  let appHome;
  // Reads `app` at the moment of the call, so it has to be called again whenever `app` is
  // replaced. With --off replay,warmUp the address ends in /?off=replay,warmUp; without --off it
  // ends in a bare slash.
  const home = () => (appHome = `${app.origin}/${opts.off.length ? `?off=${opts.off.join(',')}` : ''}`);
  home();
  if (opts.off.length) log(`  tricks off: ${opts.off.join(', ')}`);
  // The `finally` that stops the servers isn't in force yet, so a baseline that can't start has to
  // take the app's sandbox down here.
  let base = await startBase().catch(async (e) => {
    await app.stop();
    throw e;
  });
  // Started once both servers have their ports, and stopped with this process in any case.
  const load = want('sandbox') ? startLoadTest(opts.runs) : null;
  // One browser serves all phases.
  const browser = await launch({ cpus: CPU.browser });
  // Everything measured is collected here and goes into the results file under `raw`, next to the
  // settings needed to compare it with another run.
  const res = {
    startedAt: new Date(t0).toISOString(),
    runs: opts.runs,
    off: opts.off,
    cpus: CPU,
    builds: { app: appBuild, baseline: baseBuild },
  };
  // Keyed by phase name, not by row: several rows may read the same key, as the start-up and
  // weight rows both read `errors.startup`.
  const errors = {};
  // A phase whose server went away under it (stopped from outside) gets a new server and
  // one more try.
  const guard = async (name, fn) => {
    // The time logged at the end covers both attempts and the restart between them.
    const t = Date.now();
    // No condition here: the loop ends by a break, after a success, an ordinary failure or the
    // second attempt.
    for (let attempt = 0; ; attempt++) {
      try {
        await fn();
        // Clears the message of a first attempt once the second succeeds; otherwise its rows would
        // fail although the figures are there.
        delete errors[name];
        break;
      } catch (e) {
        // Asked before anything is restarted. The answer is also the text that explains the
        // failure, and only its first line goes into the table cell; the log gets all of it.
        const gone = app.gone() || base.gone();
        errors[name] = gone ? `${gone.split('\n')[0]} (${e.message.split('\n')[0]})` : e.message.split('\n')[0];
        log(`  ${name} failed: ${e.stack || e.message}${gone ? `\n  ${gone}` : ''}`);
        // A failure with both servers still up would likely be the app's or the benchmark's own,
        // so it isn't tried again. The error is kept and not thrown, and the later phases still
        // run.
        if (!gone || attempt > 0) break;
        // Without the new `home()` the second attempt would go on using an address built from the
        // old server object.
        if (app.gone()) {
          app = await startApp();
          home();
        }
        if (base.gone()) base = await startBase();
        log(`  ${name}: servers restarted, once more`);
      }
    }
    log(`  ${name}: ${secs(t)}`);
  };
  try {
    if (want('startup') || want('weight')) {
      log('start-up and weight …');
      await guard('startup', async () => {
        // Every phase fills lists made inside its own function and stores them in `res` when
        // complete. A second attempt therefore starts from empty lists and can't mix in runs from
        // before a restart.
        const a = [];
        const b = [];
        // One pair first to warm the servers' caches; not counted.
        for (let i = -1; i < opts.runs; i++) {
          // The order swaps with each pair, so drift during the phase doesn't fall on one side
          // alone. Here -1 % 2 is -1, so the warming pair starts with the baseline, run 0 with the
          // app, run 1 with the baseline; of 7 counted pairs the app opens four.
          const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
          for (const k of order) {
            const r =
              k === 'app'
                ? await startupRun(browser, {
                    url: appHome,
                    selector: NEWS_ROW,
                    ownSelector: OWN_NEWS_ROW,
                    distDir: APP_DIST,
                    config: { watchPaths: ['/news/refresh'] },
                  })
                : await startupRun(browser, {
                    url: `${base.origin}/`,
                    selector: BLANK_TEXT,
                    ownSelector: BLANK_TEXT,
                    distDir: BASELINE_DIST,
                    roundTrip: true,
                  });
            // Run -1 is made like the others and then dropped.
            if (i >= 0) (k === 'app' ? a : b).push(r);
          }
        }
        res.startup = { app: a, baseline: b };
      });
    }
    if (want('revisit')) {
      log('return visits and an offline start …');
      await guard('revisit', async () => {
        const a = [];
        const off = [];
        const b = [];
        for (let i = 0; i < opts.runs; i++) {
          // Offline stays in the middle and the other two swap ends. Unlike the start-up phase, no
          // extra pair is run first.
          for (const k of i % 2 === 0 ? ['app', 'offline', 'base'] : ['base', 'offline', 'app']) {
            if (k === 'base') b.push(await revisitRun(browser, { url: `${base.origin}/`, selector: BLANK_TEXT, roundTrip: true }));
            else {
              // The app and offline visits share one call; they differ only in the `offline` flag
              // and in the key expected on the device, which the online visit doesn't pass.
              const r = await revisitRun(browser, {
                url: appHome,
                selector: NEWS_ROW,
                ownSelector: OWN_NEWS_ROW,
                worker: true,
                offline: k === 'offline',
                keptKey: k === 'offline' ? 'guest~p~19' : undefined,
              });
              (k === 'app' ? a : off).push(r);
            }
          }
        }
        res.revisit = { app: a, offline: off, baseline: b };
      });
    }
    if (want('slow')) {
      log('start-up on a slow link …');
      await guard('slow', async () => {
        const a = [];
        const b = [];
        for (let i = 0; i < opts.runs; i++) {
          // Both sides get the same link and the same longer timeout of 60 s. The round trip
          // measured for the baseline appears in the details only; the slow-link rows compare with
          // the blank app's time alone.
          for (const k of i % 2 === 0 ? ['app', 'base'] : ['base', 'app']) {
            const r =
              k === 'app'
                ? await startupRun(browser, {
                    url: appHome,
                    selector: NEWS_ROW,
                    ownSelector: OWN_NEWS_ROW,
                    distDir: APP_DIST,
                    network: SLOW_LINK,
                    timeout: 60_000,
                  })
                : await startupRun(browser, {
                    url: `${base.origin}/`,
                    selector: BLANK_TEXT,
                    distDir: BASELINE_DIST,
                    network: SLOW_LINK,
                    roundTrip: true,
                    timeout: 60_000,
                  });
            (k === 'app' ? a : b).push(r);
          }
        }
        res.slow = { app: a, baseline: b };
      });
    }
    // The feed sessions run two at a time, and the requests pass beside them: neither
    // times anything that the other's load would touch much (the feed's timed figures
    // are short appends measured from a quiet page).
    const requestsJob = want('requests')
      ? guard('requests', async () => {
          // A failed sign-in is not fatal here: the token stays null, the log says so, and the
          // requests run without the signed-in pass. The bill and order phases have no such way
          // out and fail without a token.
          let token = null;
          try {
            token = await apiToken(app.origin);
          } catch (e) {
            log(`  no signed-in pass: ${e.message}`);
          }
          res.requests = await requestsRun(browser, { origin: app.origin, token });
        })
      : null;
    if (want('feed') || want('switch')) {
      log(`feed to 1000 rows${want('switch') ? ' (then a category switch, and one on a fresh feed)' : ''}, and the requests per action …`);
      await guard('feed', async () => {
        // Pushed in the order the sessions finish, which may differ from the order of `res.feed`.
        // That does no harm because the list is only summarised, never matched run by run.
        const fresh = [];
        res.feed = await inParallel(opts.runs, 2, async () => {
          const r = await feedSession(browser, { url: appHome, switchAfter: want('switch') });
          // Follows its session in the same lane, so no more than two pages of this phase are at
          // work at a time.
          if (want('switch')) fresh.push(await freshSwitchRun(browser, { url: appHome }));
          return r;
        });
        // The switch at 1000 rows was timed at the end of each feed session, which is why asking
        // for `switch` alone still loads the whole feed, and why its row reports `errors.feed`.
        if (want('switch')) res.switch = { at1000: res.feed.map((r) => r.switchMs), fresh };
      });
    }
    if (want('feed')) {
      log('bill list with 1000 entries …');
      await guard('bills', async () => {
        // One token is shared by all the runs of the phase.
        const token = await apiToken(app.origin);
        res.bills = await inParallel(opts.runs, 2, () => billsRun(browser, { origin: app.origin, token }));
      });
    }
    // When the tab isn't in the build the phase is skipped without an error, and the row below is
    // left out as well.
    if (want('feed') && tabBuilt('OTC')) {
      log('order list, 20 orders and 1000 …');
      await guard('orders', async () => {
        // The length of the list belongs to the account: the default one has the short list, the
        // second the long one.
        const short = await apiToken(app.origin);
        const long = await apiToken(app.origin, { phone: '13900139000', password: 'quorvel456' });
        const runs = [];
        for (let i = 0; i < opts.runs; i++) {
          // The awaits inside the literal run in turn, so the two lists are never timed against
          // each other's load.
          runs.push({
            short: await ordersSession(browser, { origin: app.origin, token: short }),
            long: await ordersSession(browser, { origin: app.origin, token: long }),
          });
        }
        res.orders = runs;
      });
    }
    // The requests have been running beside the feed, bill and order phases. They must be finished
    // before scrolling starts, because the phases from here on time frames and presses that a busy
    // neighbour would disturb.
    if (requestsJob) await requestsJob;
    if (want('scroll')) {
      const video = tabBuilt('Video');
      log(`scrolling (news feed${video ? ', video feed' : ''} and the trivial list side by side) …`);
      await guard('scroll', async () => {
        // Taken first, since the trivial list is given the same top and height as the news list. A
        // list of another size would draw a different number of rows per frame, and the comparison
        // would not be even.
        const box = await listBox(browser, { url: appHome, rowSelector: NEWS_ROW, watchPaths: ['/news/refresh'] });
        const s = { news: [], video: [], baseline: [], listBox: box };
        for (let i = 0; i < opts.runs; i++) {
          // Started together and awaited together, so every list scrolls under the same load in a
          // given run. Each result goes to the list of its own kind.
          const jobs = [
            scrollSession(browser, { url: appHome, rowSelector: NEWS_ROW, watchPaths: ['/news/refresh', '/news/more'] }).then((r) =>
              s.news.push(r),
            ),
            scrollSession(browser, { url: `${base.origin}/?list=1&top=${box.top}&height=${box.height}`, rowSelector: BASE_ROW }).then((r) =>
              s.baseline.push(r),
            ),
          ];
          if (video) {
            // Joins the same batch, which means a build with the video tab puts three pages side
            // by side where one without it has two.
            jobs.push(
              scrollSession(browser, {
                url: appHome,
                rowSelector: VIDEO_ROW,
                watchPaths: ['/videos/refresh', '/videos/more'],
                openTab: '视频',
                play: true,
              }).then((r) => s.video.push(r)),
            );
          }
          await Promise.all(jobs);
        }
        res.scroll = s;
      });
    }
    if (want('press')) {
      log('the first press …');
      await guard('press', async () => {
        const a = [];
        const b = [];
        for (let i = 0; i < opts.runs; i++) {
          for (const k of i % 2 === 0 ? ['app', 'base'] : ['base', 'app']) {
            // The app's side is a real press on the page. The baseline is the blank app's start
            // plus two round trips, the least a fresh page would need to show itself and fetch
            // twice.
            if (k === 'app') a.push(await firstPressRun(browser, { url: appHome }));
            else
              b.push(
                await startupRun(browser, {
                  url: `${base.origin}/`,
                  selector: BLANK_TEXT,
                  distDir: BASELINE_DIST,
                  roundTrip: true,
                  roundTrips: 2,
                }),
              );
          }
        }
        res.press = { app: a, baseline: b };
      });
    }
    if (want('article')) {
      log('opening an article, and a long one …');
      await guard('article', async () => {
        // Two comparisons share the phase: `open` against `baseline` for the tap, and `long`
        // against `short` for the size of the article.
        const s = { open: [], baseline: [], long: [], short: [] };
        for (let i = 0; i < opts.runs; i++) {
          for (const k of i % 2 === 0 ? ['app', 'base'] : ['base', 'app']) {
            if (k === 'app') s.open.push(await articleOpenRun(browser, { url: appHome }));
            else s.baseline.push(await baselineOpenRun(browser, { url: `${base.origin}/?stack=1` }));
          }
          // The long article is 100 times the short one, 200,000 bytes against 2,000. Only the
          // long one is scrolled; from the short one nothing but opening time, size and longest
          // frame is read.
          for (const k of i % 2 === 0 ? ['long', 'short'] : ['short', 'long']) {
            s[k].push(
              await longArticleRun(browser, {
                url: appHome,
                bytes: k === 'long' ? 200_000 : 2_000,
                scroll: k === 'long' ? { seconds: 5, speed: 1200 } : null,
              }),
            );
          }
        }
        res.article = s;
      });
    }
    if (want('fling')) {
      const video = tabBuilt('Video');
      log(`fling (news feed${video ? ', video feed' : ''} and the trivial list side by side) …`);
      await guard('fling', async () => {
        // Measured again and not taken from the scroll phase, which may not have been asked for.
        const box = await listBox(browser, { url: appHome, rowSelector: NEWS_ROW, watchPaths: ['/news/refresh'] });
        const s = { news: [], video: [], baseline: [], listBox: box };
        for (let i = 0; i < opts.runs; i++) {
          // The same set-up as the scroll phase, with the speed and length from FLING and with
          // blank list area being watched, which the last fling row needs.
          const jobs = [
            scrollSession(browser, {
              url: appHome,
              rowSelector: NEWS_ROW,
              watchPaths: ['/news/refresh', '/news/more'],
              ...FLING,
              blank: true,
            }).then((r) => s.news.push(r)),
            scrollSession(browser, {
              url: `${base.origin}/?list=1&top=${box.top}&height=${box.height}`,
              rowSelector: BASE_ROW,
              ...FLING,
              blank: true,
            }).then((r) => s.baseline.push(r)),
          ];
          if (video) {
            jobs.push(
              scrollSession(browser, {
                url: appHome,
                rowSelector: VIDEO_ROW,
                watchPaths: ['/videos/refresh', '/videos/more'],
                openTab: '视频',
                ...FLING,
                blank: true,
              }).then((r) => s.video.push(r)),
            );
          }
          await Promise.all(jobs);
        }
        res.fling = s;
      });
    }
  } finally {
    // A browser that fails to close must not keep the two servers from being stopped.
    await browser.close().catch(() => {});
    await app.stop();
    await base.stop();
  }
  if (load) {
    log('waiting for the sandbox load test …');
    // Has been running since before the first phase, so often it is done by now. It never rejects;
    // a failure arrives as `r.error`.
    const r = await load;
    if (r.error) errors.sandbox = r.error;
    else res.sandbox = r;
  }
  if (want('phone')) {
    log('phone bundles …');
    // Not run through `guard`, which would look at the servers, and those are already stopped. It
    // comes after the timed phases and the load test, so its work can't slow them.
    try {
      res.phone = await phoneSizes();
    } catch (err) {
      errors.phone = err.message;
    }
  }
  res.errors = errors;
  res.seconds = (Date.now() - t0) / 1000;

  // ---------------------------------------------------------------- figures
  const rows = [];
  // Applies `f` to each run and then summarises. Sums are therefore made within a run: start 400
  // with round trip 20 and start 500 with round trip 10 give 420 and 510, not a sum of two
  // separate medians.
  const pick = (list, f) => summary(list.map(f));
  if (want('startup')) {
    // Undefined when the phase failed. Each `s &&` below then passes undefined on, and the row
    // reports the error.
    const s = res.startup;
    rows.push(
      row({
        name: 'start-up (first news row, drawing counts, CPU 4x)',
        unit: 'ms',
        error: errors.startup,
        value: s && pick(s.app, (r) => r.visibleAt),
        baseline: s && pick(s.baseline, (r) => r.visibleAt + r.roundTrip),
        baselineParts: s && { blank: pick(s.baseline, (r) => r.visibleAt), roundTrip: pick(s.baseline, (r) => r.roundTrip) },
        target: 'ratio ≤ 1.0',
        // The null test is needed: in JavaScript null <= 1.0 is true, so a figure that was never
        // taken would pass. The same holds for the other upper limits below.
        check: (q) => q !== null && q <= 1.0,
      }),
    );
  }
  if (want('startup')) {
    // Reads the same runs as the row above, but the moment the app's own row appears instead of
    // the first row of either kind. The looser limit of 1.5 allows for that later moment.
    const s = res.startup;
    rows.push(
      row({
        name: "the app's own first row (CPU 4x)",
        unit: 'ms',
        error: errors.startup,
        value: s && pick(s.app, (r) => r.ownAt),
        baseline: s && pick(s.baseline, (r) => r.visibleAt + r.roundTrip),
        target: 'ratio ≤ 1.5',
        check: (q) => q !== null && q <= 1.5,
      }),
    );
  }
  if (want('revisit')) {
    const s = res.revisit;
    // Shared by the two online rows; the offline row has a baseline of its own.
    const blankVisit = s && pick(s.baseline, (r) => r.visibleAt + r.roundTrip);
    for (const [name, value, baseline, t] of /** @type {[string, any, any, number][]} */ ([
      ["return visit: first news row (the worker's cache warm, CPU 4x)", s && pick(s.app, (r) => r.visibleAt), blankVisit, 1],
      ["return visit: the app's own first row", s && pick(s.app, (r) => r.ownAt), blankVisit, 1.5],
      // Offline there is no round trip: the rows kept on the device against the blank app's return visit alone.
      [
        'offline start: kept rows on screen (CPU 4x)',
        s && pick(s.offline, (r) => r.visibleAt),
        s && pick(s.baseline, (r) => r.visibleAt),
        2,
      ],
    ])) {
      rows.push(
        row({
          name,
          unit: 'ms',
          error: errors.revisit,
          value,
          baseline,
          target: `ratio ≤ ${t.toFixed(1)}`,
          check: (q) => q !== null && q <= t,
        }),
      );
    }
  }
  if (want('slow')) {
    // Both rows are held to the blank app's time with no round trip added, so the app has to fetch
    // and draw its rows within the time the blank app needs to appear.
    const s = res.slow;
    for (const [name, g, t] of /** @type {[string, (r: any) => number, number][]} */ ([
      ['slow link: first rows (1.6 Mbit/s, 150 ms, CPU 4x)', (r) => r.visibleAt, 1],
      ["slow link: the app's own first row", (r) => r.ownAt, 1],
    ])) {
      rows.push(
        row({
          name,
          unit: 'ms',
          error: errors.slow,
          value: s && pick(s.app, g),
          baseline: s && pick(s.baseline, (r) => r.visibleAt),
          target: `ratio ≤ ${t.toFixed(1)}`,
          check: (q) => q !== null && q <= t,
        }),
      );
    }
  }
  if (want('weight')) {
    // Worked out from the built files, with no browser, so this row has no error to carry. It is
    // stored in `res` for the details, which print after this.
    const w = htmlScriptsWeight(APP_DIST);
    const wb = htmlScriptsWeight(BASELINE_DIST);
    res.weight = { app: w, baseline: wb };
    rows.push(
      row({
        name: 'weight (gzip JS index.html loads or preloads)',
        unit: 'B',
        value: w.gzip,
        baseline: wb.gzip,
        files: w.files,
        target: 'ratio ≤ 2',
        check: (q) => q !== null && q <= 2,
      }),
    );
  }
  if (want('weight')) {
    // The files loaded up to the first row were recorded during the start-up runs, which is why
    // asking for `weight` alone runs that phase too.
    const s = res.startup;
    rows.push(
      row({
        name: 'weight (gzip JS before first row)',
        unit: 'B',
        error: errors.startup,
        value: s && pick(s.app, (r) => r.jsGzip),
        baseline: s && pick(s.baseline, (r) => r.jsGzip),
        files: s && s.app[0]?.files,
        target: 'ratio ≤ 3',
        check: (q) => q !== null && q <= 3,
      }),
    );
  }
  if (want('phone')) {
    for (const platform of ['android', 'ios']) {
      const p = res.phone?.[platform];
      rows.push(
        row({
          name: `phone bundle (${platform}, Hermes bytecode)`,
          unit: 'B',
          error: errors.phone,
          value: p?.app ?? null,
          baseline: p?.blank ?? null,
          target: 'reported',
          // There is no limit on the size: any ratio passes, and the row fails only when one of
          // the two sizes is missing.
          check: (q) => q !== null,
        }),
      );
    }
  }
  if (want('feed')) {
    // Both sides of these rows come from the same sessions: an early state of the feed is the
    // baseline for its state at 1000 rows.
    const f = res.feed;
    const err = errors.feed;
    rows.push(
      row({
        name: 'feed scaling (answer→rows drawn, page 50 vs 2)',
        unit: 'ms',
        error: err,
        value: f && pick(f, (r) => r.timed[50]),
        baseline: f && pick(f, (r) => r.timed[2]),
        target: 'ratio ≤ 1.5',
        check: (q) => q !== null && q <= 1.5,
      }),
    );
    // Rows are found at the commits by the component's displayName, else by the testID of
    // the row's host view; with neither there is nothing to count.
    const rendered = (r) => {
      // For each measured append the count by name is preferred, then the count by testID. With
      // neither it is NaN, which Math.max passes on, so one uncountable append spoils the run's
      // figure instead of hiding behind the others.
      const counts = Object.values(r.rendered).map((c) => (c.namedFibersSeen ? c.byName : c.markedFibersSeen ? c.byTestId : NaN));
      // The worst append stands for the run, so a single full redraw isn't averaged away.
      return Math.max(...counts);
    };
    // Every append of every run must be countable; otherwise the row shows an error in place of a
    // NaN. A failure of the phase itself takes precedence over that message.
    const countable = f && f.every((r) => Object.values(r.rendered).every((c) => c.namedFibersSeen || c.markedFibersSeen));
    rows.push(
      row({
        name: `redraws (rows rendered per append of 20)`,
        unit: '',
        error: err ?? (f && !countable ? `rows carry neither displayName '${ROW_NAME}' nor testID '${ROW_TEST_ID}'` : undefined),
        value: f && pick(f, rendered),
        baseline: 20,
        countedBy: f && (Object.values(f[0].rendered)[0]?.namedFibersSeen ? `displayName ${ROW_NAME}` : `host testID ${ROW_TEST_ID}`),
        target: 'ratio ≤ 1.2',
        // With the baseline fixed at 20, up to 24 rows rendered pass (24 / 20 = 1.2) and 25 do
        // not.
        check: (q) => q !== null && q <= 1.2,
      }),
    );
    rows.push(
      row({
        name: 'mounted rows (1000 loaded, at the end)',
        unit: '',
        error: err,
        value: f && pick(f, (r) => r.rows1000.n),
        baseline: f && pick(f, (r) => r.rows20.n),
        countedBy: f && f[0].rows1000.by,
        target: 'ratio ≤ 2',
        check: (q) => q !== null && q <= 2,
      }),
    );
    rows.push(
      row({
        name: 'memory (JS heap after GC, 1000 rows)',
        unit: 'MB',
        error: err,
        value: f && pick(f, (r) => r.heap1000),
        baseline: f && pick(f, (r) => r.heap20),
        target: 'ratio ≤ 2',
        check: (q) => q !== null && q <= 2,
      }),
    );
  }
  if (want('feed')) {
    const b = res.bills;
    // Apart from `errors.feed`: a failed bill list leaves the feed rows as they are, and the other
    // way round.
    const err = errors.bills;
    rows.push(
      row({
        name: 'bill list: mounted rows (1000 entries, at the end)',
        unit: '',
        error: err,
        value: b && pick(b, (r) => r.rows1000.n),
        baseline: b && pick(b, (r) => r.rows20.n),
        countedBy: b && b[0].rows1000.by,
        target: 'ratio ≤ 2',
        check: (q) => q !== null && q <= 2,
      }),
    );
    rows.push(
      row({
        name: 'bill list: memory (JS heap after GC, 1000 entries)',
        unit: 'MB',
        error: err,
        value: b && pick(b, (r) => r.heap1000),
        baseline: b && pick(b, (r) => r.heap20),
        target: 'ratio ≤ 2',
        check: (q) => q !== null && q <= 2,
      }),
    );
  }
  // Present when the phase ran, whether it succeeded or failed, and absent when its tab isn't in
  // the build.
  if (want('feed') && (res.orders || errors.orders)) {
    const o = res.orders;
    rows.push(
      row({
        name: 'order list scaling (answer→rows drawn, 1000 orders vs 20)',
        unit: 'ms',
        error: errors.orders,
        value: o && pick(o, (r) => r.long.ms),
        baseline: o && pick(o, (r) => r.short.ms),
        target: 'ratio ≤ 1.5',
        check: (q) => q !== null && q <= 1.5,
      }),
    );
  }
  if (want('scroll')) {
    const s = res.scroll;
    const base = s && pick(s.baseline, (r) => r.blocking);
    // Blocking under one frame in the whole 10 s is noise on either side (the trivial list
    // blocks for 0 ms), so it counts as none in the ratio.
    const FRAME = 1000 / 60;
    // At 60 frames a second a frame is about 16.7 ms. So 12 against 0 becomes 0 / 0 and counts as
    // 1, while 20 against 0 stays Infinity and fails. The table still shows the figures as
    // measured.
    const floor = (x) => (x < FRAME ? 0 : x);
    // Passes its own ratio because `row` would divide the raw medians. Without runs the ratio
    // stays undefined, `row` finds nothing to divide, and the check fails on null.
    const scrollRow = (name, runs, error) =>
      row({
        name,
        unit: 'ms',
        error,
        value: runs && pick(runs, (r) => r.blocking),
        baseline: base,
        ratio: runs && base ? ratioOf(floor(summary(runs.map((r) => r.blocking)).median), floor(base.median)) : undefined,
        target: 'ratio ≤ 1.5 (< 1 frame = 0)',
        check: (q) => q !== null && q <= 1.5,
      });
    rows.push(scrollRow('scrolling news feed (LoAF blocking, 10 s, CPU 4x)', s?.news, errors.scroll));
    // Left out when the build has no video tab, and also when the phase failed; the news row then
    // carries the error alone.
    if (s && s.video.length) rows.push(scrollRow('scrolling video feed (LoAF blocking, 10 s, CPU 4x)', s.video));
  }
  if (want('press')) {
    const s = res.press;
    rows.push(
      row({
        name: 'first press answered (2nd category, CPU 4x)',
        unit: 'ms',
        error: errors.press,
        value: s && pick(s.app, (r) => r.drawnAt),
        baseline: s && pick(s.baseline, (r) => r.visibleAt + r.roundTrip),
        target: 'ratio ≤ 1.0',
        check: (q) => q !== null && q <= 1,
      }),
    );
  }
  if (want('article')) {
    const s = res.article;
    // The `open` list already holds plain numbers, so it is summarised as it is.
    rows.push(
      row({
        name: 'opening an article (tap → title, CPU 4x)',
        unit: 'ms',
        error: errors.article,
        value: s && summary(s.open),
        baseline: s && pick(s.baseline, (r) => r.push + r.roundTrip),
        target: 'ratio ≤ 1.5',
        check: (q) => q !== null && q <= 1.5,
      }),
    );
    rows.push(
      row({
        name: 'long article: longest frame (200 KB vs 2 KB)',
        unit: 'ms',
        error: errors.article,
        value: s && pick(s.long, (r) => r.longest),
        baseline: s && pick(s.short, (r) => r.longest),
        target: 'ratio ≤ 2.0',
        check: (q) => q !== null && q <= 2,
      }),
    );
    rows.push(
      row({
        name: 'long article: frames dropped (5 s scroll, 200 KB)',
        unit: '',
        error: errors.article,
        value: s && pick(s.long, (r) => r.dropped),
        baseline: 0,
        ratio: null,
        target: 'none',
        // The explicit null ratio keeps `row` from dividing by the baseline of 0. The check reads
        // the value itself, and `!= null` covers both null and undefined.
        check: (q, r) => r.value != null && r.value.median === 0,
      }),
    );
  }
  if (want('switch')) {
    const s = res.switch;
    rows.push(
      row({
        name: 'category switch at 1000 rows (press → rows, CPU 4x)',
        unit: 'ms',
        error: errors.feed,
        value: s && summary(s.at1000),
        baseline: s && summary(s.fresh),
        target: 'ratio ≤ 1.5',
        check: (q) => q !== null && q <= 1.5,
      }),
    );
  }
  if (want('fling')) {
    const s = res.fling;
    // In percent, per run: 3 blank frames out of 150 are 2 %, which still passes the limit below.
    const share = (r) => (100 * r.blankFrames) / r.frames;
    const feeds = [['news', 'fling']];
    // Without results it can't be told whether the video feed would have been there, so its rows
    // are added too and show the error.
    if (!s || s.video.length > 0) feeds.push(['video', 'fling video']);
    for (const [k, label] of feeds) {
      rows.push(
        row({
          name: `${label}: frames delivered (${FLING.speed} px/s, ${FLING.seconds} s, CPU 4x)`,
          unit: '',
          error: errors.fling,
          value: s && pick(s[k], (r) => r.frames),
          baseline: s && pick(s.baseline, (r) => r.frames),
          target: 'ratio ≥ 0.9',
          // More frames are better here, so the limit is a lower one: 270 frames against 300 give
          // 0.9 and pass.
          check: (q) => q !== null && q >= 0.9,
        }),
      );
      // Every run, not the median: one fling in seven that shows blank rows is felt.
      rows.push(
        row({
          name: `${label}: frames with blank list area (%)`,
          unit: '',
          error: errors.fling,
          value: s && pick(s[k], share),
          baseline: s && pick(s.baseline, share),
          ratio: null,
          target: '≤ 2 % of frames, every run',
          // `max` is the worst run. The baseline's share is printed for comparison and has no part
          // in the result.
          check: (q, r) => r.value != null && r.value.max <= 2,
        }),
      );
    }
  }
  if (want('requests')) {
    // An empty list stands in for a failed phase, so the counting below works either way.
    const a = res.requests ?? [];
    const equal = a.filter((x) => x.pass).length;
    rows.push(
      row({
        name: 'requests (actions sending exactly their list)',
        unit: '',
        error: errors.requests,
        value: equal,
        baseline: a.length,
        target: 'exactly equal',
        // Zero equal out of zero would give a ratio of 1, so an empty list has to be refused by
        // its length. Otherwise every single action must match.
        check: () => a.length > 0 && equal === a.length,
      }),
    );
  }
  if (want('sandbox')) {
    const s = res.sandbox;
    rows.push(
      row({
        name: 'sandbox throughput (/news/refresh vs bare, 64 conn.)',
        unit: 'rps',
        error: errors.sandbox,
        value: s && s.refresh.rps,
        baseline: s && s.bare.rps,
        target: 'ratio ≥ 0.5',
        // A lower limit again, as throughput is better when higher: /news/refresh must reach at
        // least half the rate of the bare server.
        check: (q) => q !== null && q >= 0.5,
      }),
    );
    rows.push(
      row({
        name: 'sandbox p99 latency (/news/refresh)',
        unit: 'ms',
        error: errors.sandbox,
        value: s && s.refresh.p99,
        baseline: s && s.bare.p99,
        target: 'p99 < 50 ms',
        // Judged by the absolute median and not by the ratio, which is printed all the same.
        // Exactly 50 ms fails.
        check: (q, r) => r.value !== null && r.value !== undefined && r.value.median < 50,
      }),
    );
  }

  process.stdout.write(`\nQuorvel benchmarks — ${opts.runs} alternating runs each, ${res.seconds.toFixed(0)} s\n\n`);
  printTable(rows);
  if (res.requests) printRequests(res.requests);
  printDetails(res);
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  // The check functions are only of use in this process and are taken out of the saved rows.
  const table = rows.map(({ check, ...r }) => r);
  // JSON has no Infinity or NaN and writes both as null, so a ratio printed as ∞ reads null in the
  // file, just like one that was not taken.
  fs.writeFileSync(RESULTS, JSON.stringify({ table, requests: res.requests ?? null, raw: res }, null, 2));
  process.stdout.write(`\nwritten: ${path.relative(process.cwd(), RESULTS)}\n`);
  // Setting the code instead of calling exit lets stdout drain when it is a pipe. A failed row,
  // through a missed target or a failed phase, gives 1.
  process.exitCode = rows.every((r) => r.pass) ? 0 : 1;
}

main().catch((e) => {
  process.stderr.write(`${e.stack || e.message}\n`);
  // A code of its own for a run that did not get to its results, so a caller can tell it from
  // missed targets, which give 1.
  process.exit(2);
});
