// The two web builds the benchmarks load: the app, pointed at the bench sandbox, and the
// blank baseline app. Each is exported again only when its inputs changed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb, newestOf, ROOT } from '../../tools/build-web.mjs';
import { runToEnd } from './proc.mjs';

export const BENCH_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP_OUT = 'bench/.build/app';
export const APP_DIST = path.join(ROOT, APP_OUT);
export const BASELINE_DIR = path.join(BENCH_DIR, 'baseline');
export const BASELINE_DIST = path.join(BASELINE_DIR, 'dist');

export function appOrigin(port) {
  return `http://localhost:${port}`;
}

// Metro's transform cache lives under the temporary folder and does not know the settings
// inlined into the bundle (the app manifest), so a build beside others could ship another
// build's service address. Each bench build keeps a cache of its own, and the app's is
// named after its address: a build for another port never reads the old one's cache.
const cacheDir = (name) => {
  const d = path.join(BENCH_DIR, '.build', `tmp-${name}`);
  fs.mkdirSync(d, { recursive: true });
  return d;
};

export async function buildApp(port) {
  const origin = appOrigin(port);
  const r = await buildWeb({
    outDir: APP_OUT,
    env: { QUORVEL_API_ORIGIN: origin, QUORVEL_UPDATE_ORIGIN: origin, TMPDIR: cacheDir(`app-${port}`) },
  });
  checkOrigin(APP_DIST, origin);
  return r;
}

/** The build must talk to the bench sandbox and nothing else. */
function checkOrigin(dir, origin) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const others = new Set();
  for (const f of fs.readdirSync(js)) {
    for (const m of fs.readFileSync(path.join(js, f), 'utf8').matchAll(/https?:\/\/localhost:\d+/g)) if (m[0] !== origin) others.add(m[0]);
  }
  if (others.size)
    throw new Error(`the app build in ${dir} names ${[...others].join(', ')} besides ${origin}: remove ${dir} and run again`);
}

/** The blank app (and its list page, which bundles the app's list widget). */
export async function buildBaseline() {
  const stampFile = path.join(BASELINE_DIST, '.build-stamp.json');
  const inputs = [BASELINE_DIR, path.join(ROOT, 'src'), path.join(ROOT, 'package-lock.json')];
  let stamp = null;
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  } catch {
    stamp = null;
  }
  if (stamp && fs.existsSync(path.join(BASELINE_DIST, 'index.html')) && newestOf(inputs) <= stamp.startedAt) {
    return { built: false, reason: 'up to date', ms: 0, dir: BASELINE_DIST };
  }
  const startedAt = Date.now();
  await runToEnd(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: BASELINE_DIR,
      env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir('baseline') },
    },
  );
  fs.writeFileSync(stampFile, JSON.stringify({ startedAt }, null, 2));
  return { built: true, reason: stamp ? 'sources changed' : 'no build yet', ms: Date.now() - startedAt, dir: BASELINE_DIST };
}
