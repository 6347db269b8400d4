#!/usr/bin/env node
// Web export of the app, redone only when its inputs or its settings changed.
//   node tools/build-web.mjs [--out DIR] [--force]
import { execFile, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { compressExport } from './compress.mjs';
import { injectFirstScreen } from './first-screen.mjs';
import { writeServiceWorker } from './service-worker.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'tools/first-screen.mjs',
  'tools/build-web.mjs',
  'tools/compress.mjs',
  'tools/service-worker.mjs',
  'metro.config.js',
  'index.ts',
  'app.config.ts',
  'config',
  'package.json',
  'package-lock.json',
];
const STAMP = '.build-stamp.json';
const execFileP = promisify(execFile);
// Tests are never bundled, so editing one does not call for a new export.
const NOT_BUNDLED = /\.test\.[jt]sx?$/;

/** Newest modification time (ms) of the bundled files under `paths`, 0 when none exists. */
export function newestOf(paths) {
  let newest = 0;
  const visit = (p) => {
    let st;
    try {
      st = fs.statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of fs.readdirSync(p)) {
        if (name !== 'dist' && name !== '.expo' && name !== 'node_modules') visit(path.join(p, name));
      }
    } else if (!NOT_BUNDLED.test(p)) {
      newest = Math.max(newest, st.mtimeMs);
    }
  };
  paths.forEach(visit);
  return newest;
}

/** Newest modification time (ms) under the app's inputs. */
export function newestInput(root = ROOT) {
  return newestOf(INPUTS.map((i) => path.join(root, i)));
}

/** The settings a build takes from its environment. */
export function buildSettings(env) {
  const out = {};
  for (const k of Object.keys(env)
    .filter((k) => k.startsWith('QUORVEL_'))
    .sort()) {
    if (env[k] !== undefined && env[k] !== '') out[k] = env[k];
  }
  return out;
}

/**
 * The bundler caches transformed files with the app's settings baked in, and its cache key
 * does not cover them: each set of settings gets a cache of its own (through TMPDIR, where
 * Metro keeps it), so a build never picks up another build's addresses.
 */
export function cacheDirFor(settings, root = ROOT) {
  const h = crypto.createHash('sha256').update(JSON.stringify(settings));
  for (const f of ['app.config.ts', path.join('config', 'development.json')]) {
    try {
      h.update(fs.readFileSync(path.join(root, f)));
    } catch {
      h.update('-');
    }
  }
  return path.join(root, 'node_modules', '.cache', 'quorvel-web', h.digest('hex').slice(0, 16));
}

/** Keeps the most recently used caches only. */
function pruneCaches(keep, max = 4) {
  const base = path.dirname(keep);
  let dirs = [];
  try {
    dirs = fs.readdirSync(base).map((n) => path.join(base, n));
  } catch {
    return;
  }
  const byAge = dirs
    .map((d) => ({ d, t: fs.statSync(d).mtimeMs }))
    .sort((a, b) => b.t - a.t)
    .map((x) => x.d);
  for (const d of byAge.slice(max)) if (d !== keep) fs.rmSync(d, { recursive: true, force: true });
}

function readStamp(dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/** Why the export in `dir` must be redone, or null when it is current. */
export function staleReason(dir, settings, root = ROOT) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) return 'no build yet';
  const stamp = readStamp(dir);
  if (!stamp || typeof stamp.startedAt !== 'number') return 'no build stamp';
  if (JSON.stringify(stamp.settings) !== JSON.stringify(settings)) return 'settings changed';
  if (newestInput(root) > stamp.startedAt) return 'sources changed';
  return null;
}

function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    const keep = (chunk) => {
      log += chunk;
      if (log.length > 200_000) log = log.slice(-100_000);
      if (opts.echo) process.stderr.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(log) : reject(Object.assign(new Error(`${cmd} ${args.join(' ')} exited with ${code}`), { log })),
    );
  });
}

/**
 * Exports the web build to `outDir` (relative to the project) with the QUORVEL_* settings of
 * the environment overlaid by `env`. Resolves to {built, reason, ms, dir}.
 * @param {{outDir?: string, env?: Record<string, string>, force?: boolean, echo?: boolean}} [opts]
 */
export async function buildWeb({ outDir = 'dist', env = {}, force = false, echo = false } = {}) {
  const dir = path.resolve(ROOT, outDir);
  const fullEnv = { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const settings = buildSettings(fullEnv);
  const reason = force ? 'forced' : staleReason(dir, settings);
  if (!reason) return { built: false, reason: 'up to date', ms: 0, dir };
  const startedAt = Date.now();
  // A caller may name its own cache folder.
  const cache = env.TMPDIR ?? cacheDirFor(settings);
  fs.mkdirSync(cache, { recursive: true });
  if (!env.TMPDIR) {
    fs.utimesSync(cache, new Date(), new Date());
    pruneCaches(cache);
  }
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (force) args.push('--clear');
  try {
    await run('npx', args, { cwd: ROOT, env: { ...fullEnv, TMPDIR: cache }, echo });
  } catch (err) {
    const tail = String(err.log ?? '')
      .split('\n')
      .slice(-40)
      .join('\n');
    throw new Error(`web export failed (${outDir}):\n${tail}`);
  }
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`web export wrote no index.html in ${outDir}`);
  // The settings the bundle was made with, as Expo resolves them from app.config.ts.
  const { stdout } = await execFileP('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    env: fullEnv,
    maxBuffer: 16 << 20,
  });
  const publicConfig = JSON.parse(stdout);
  injectFirstScreen(dir, publicConfig);
  // After the page is final: the worker precaches index.html by its content.
  await writeServiceWorker(dir);
  await compressExport(dir);
  fs.writeFileSync(path.join(dir, STAMP), JSON.stringify({ startedAt, settings }, null, 2));
  return { built: true, reason, ms: Date.now() - startedAt, dir };
}

async function main() {
  const argv = process.argv.slice(2);
  let outDir = 'dist';
  let force = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') outDir = argv[++i];
    else if (argv[i] === '--force') force = true;
    else throw new Error(`unknown option ${argv[i]} (use --out DIR, --force)`);
  }
  process.stdout.write(`web build → ${outDir} …\n`);
  const r = await buildWeb({ outDir, force, echo: true });
  process.stdout.write(r.built ? `built ${outDir} in ${(r.ms / 1000).toFixed(1)} s (${r.reason})\n` : `${outDir} is up to date\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err) => {
    process.stderr.write(`${err.message}\n`);
    process.exit(1);
  });
}
