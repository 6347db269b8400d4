#!/usr/bin/env node
// Lighthouse (mobile preset, its simulated slow 4G and 4x CPU) on the blank baseline app, the
// app's root and one of its articles, each served by the sandbox as the benchmarks serve them.
//   node tools/lighthouse.mjs [--runs 3] [--lighthouse DIR]
// Lighthouse is not one of the project's packages: install it apart (`npm i lighthouse@12` in a
// scratch folder) and name that folder with --lighthouse or LIGHTHOUSE_DIR. The browser is
// CHROME_PATH (default /usr/bin/chromium). Reports go to bench/results/lighthouse/.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { appOrigin, BASELINE_DIST, buildBaseline } from '../bench/lib/builds.mjs';
import { startSandbox } from '../bench/lib/servers.mjs';
import { buildWeb, ROOT } from './build-web.mjs';

const execFileP = promisify(execFile);
const APP_PORT = Number(process.env.LH_APP_PORT || 18641);
const BASE_PORT = Number(process.env.LH_BASE_PORT || 18642);
const OUT = path.join(ROOT, 'bench', 'results', 'lighthouse');
const CHROME_FLAGS =
  '--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync';

function parseArgs(argv) {
  const o = { runs: 3, dir: process.env.LIGHTHOUSE_DIR ?? null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') o.runs = Number(argv[++i]);
    else if (argv[i] === '--lighthouse') o.dir = argv[++i];
    else throw new Error(`unknown option ${argv[i]} (use --runs N, --lighthouse DIR)`);
  }
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs needs a whole number');
  return o;
}

/** Lighthouse's command line, from the folder it was installed in, or from the project's own packages. */
function lighthouseCli(dir) {
  const places = [dir && path.resolve(dir, 'node_modules', 'lighthouse'), path.join(ROOT, 'node_modules', 'lighthouse')].filter(Boolean);
  const found = places.find((p) => fs.existsSync(path.join(p, 'cli', 'index.js')));
  if (!found)
    throw new Error(`no Lighthouse in ${places.join(' or ')}: npm i lighthouse@12 in a folder of its own and pass it with --lighthouse`);
  return path.join(found, 'cli', 'index.js');
}

/** One Lighthouse run; the figures that make up the scores, read from its report. */
async function audit(cli, url, reportFile) {
  await execFileP(
    process.execPath,
    [cli, url, '--quiet', '--output=json', `--output-path=${reportFile}`, `--chrome-flags=${CHROME_FLAGS}`],
    { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH || '/usr/bin/chromium' }, maxBuffer: 1 << 26 },
  );
  const r = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
  const a = r.audits;
  const score = (id) => Math.round((r.categories[id]?.score ?? 0) * 100);
  const lcp = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    seo: score('seo'),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    lcpElement: lcp.slice(0, 80),
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
};

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const cli = lighthouseCli(opts.dir);
  const origin = appOrigin(APP_PORT);
  await Promise.all([
    buildWeb({ outDir: 'bench/.build/lighthouse-app', env: { QUORVEL_API_ORIGIN: origin, QUORVEL_UPDATE_ORIGIN: origin } }),
    buildBaseline(),
  ]);
  const app = await startSandbox({
    port: APP_PORT,
    webDir: path.join(ROOT, 'bench', '.build', 'lighthouse-app'),
    name: 'app sandbox',
    cpus: undefined,
  });
  const base = await startSandbox({ port: BASE_PORT, webDir: BASELINE_DIST, name: 'baseline sandbox', cpus: undefined });
  try {
    const res = await fetch(`${app.origin}/api/news/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ catid: 19 }),
    });
    const rows = (await res.json()).data;
    // An article with a picture, as most are.
    const article = rows.find((r) => r.thumb) ?? rows[0];
    const pages = [
      ['blank app', `${base.origin}/`],
      ['root', `${app.origin}/`],
      [`article ${article.id}`, `${app.origin}/news/${article.id}`],
    ];
    fs.mkdirSync(OUT, { recursive: true });
    /** @type {{ name: string, runs: Awaited<ReturnType<typeof audit>>[] }[]} */
    const rowsOut = [];
    for (const [name, url] of pages) {
      const runs = [];
      for (let i = 0; i < opts.runs; i++) {
        const r = await audit(cli, url, path.join(OUT, `${name.split(' ')[0]}-${i + 1}.json`));
        runs.push(r);
        process.stderr.write(`${name} #${i + 1}: performance ${r.performance}, LCP ${Math.round(r.lcp)} ms\n`);
      }
      rowsOut.push({ name, runs });
    }
    const f = (x) => String(Math.round(x));
    console.log('\npage         | performance    | accessibility | SEO | FCP ms | LCP ms | TBT ms | CLS   | LCP element');
    console.log('-------------|----------------|---------------|-----|--------|--------|--------|-------|------------');
    for (const { name, runs } of rowsOut) {
      const m = (k) => median(runs.map((r) => r[k]));
      console.log(
        [
          name.padEnd(12),
          `${m('performance')} [${runs.map((r) => r.performance).join(', ')}]`.padEnd(14),
          String(m('accessibility')).padEnd(13),
          String(m('seo')).padEnd(3),
          f(m('fcp')).padEnd(6),
          f(m('lcp')).padEnd(6),
          f(m('tbt')).padEnd(6),
          m('cls').toFixed(3),
          runs[0].lcpElement,
        ].join(' | '),
      );
    }
    console.log(`\nreports: ${path.relative(ROOT, OUT)}/`);
  } finally {
    await Promise.all([app.stop(), base.stop()]);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
