// The phone side as far as this machine reaches: the Hermes bundles `expo export` makes, and the
// native projects `expo prebuild` generates (Gradle and Xcode builds need their own machines).
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import expoPlist from '@expo/plist';
import configPlugins from 'expo/config-plugins.js';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PLATFORMS = ['android', 'ios'];

// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function run(cmd, args, { cwd = ROOT, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${out.slice(-4000)}`)),
    );
  });
}

/** `expo export` for one phone platform into `outDir`; the bundle's path, size and first bytes. */
export async function exportPhone(platform, outDir, { bytecode = true, cwd = ROOT } = {}) {
  const args = [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', outDir];
  if (!bytecode) args.push('--no-bytecode');
  await run(process.execPath, args, { cwd });
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const name = fs.readdirSync(dir).find((f) => /^index-.*\.(hbc|js)$/.test(f));
  if (!name) throw new Error(`no bundle in ${dir}`);
  const file = path.join(dir, name);
  const head = Buffer.alloc(8);
  const fd = fs.openSync(file, 'r');
  fs.readSync(fd, head, 0, 8, 0);
  fs.closeSync(fd);
  return { file, bytes: fs.statSync(file).size, hermes: head.equals(HERMES_MAGIC) };
}

/** The tracked tree (and what is added but not yet committed) copied to a scratch folder. */
function copyTree(dest) {
  for (const rel of listSources()) {
    const from = path.join(ROOT, rel);
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(dest, rel)), { recursive: true });
    fs.copyFileSync(from, path.join(dest, rel));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function listSources() {
  // What git tracks, and what is added but not ignored: never a developer's own native folders.
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT });
  return out
    .toString()
    .split('\0')
    .filter((f) => f && !/^(android|ios|sandbox\/media|e2e|bench)\//.test(f));
}

/**
 * `expo prebuild --no-install` on a copy of the project with the given settings; what the
 * generated projects say: the merged main manifest, its string resources and Info.plist.
 */
export async function prebuild(env = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-prebuild-'));
  try {
    copyTree(dir);
    await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: dir, env });
    const main = path.join(dir, 'android', 'app', 'src', 'main');
    const manifest = await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
    const strings = fs.readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8');
    const iosApp = fs
      .readdirSync(path.join(dir, 'ios'), { withFileTypes: true })
      .find((e) => e.isDirectory() && fs.existsSync(path.join(dir, 'ios', e.name, 'Info.plist')));
    if (!iosApp) throw new Error('prebuild wrote no Info.plist');
    const info = expoPlist.default.parse(fs.readFileSync(path.join(dir, 'ios', iosApp.name, 'Info.plist'), 'utf8'));
    return { manifest, strings, info, dir };
  } catch (err) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}

/**
 * The permissions the main manifest asks for, and those it strikes out of what the libraries'
 * manifests would merge in (`tools:node="remove"`).
 */
export function permissionsOf(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const names = (removed) => entries.filter((p) => (p.$['tools:node'] === 'remove') === removed).map((p) => p.$['android:name']);
  return { asked: names(false), removed: names(true) };
}

/** The custom schemes the main activity answers. */
export function androidSchemes(manifest) {
  const app = configPlugins.AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const schemes = new Set();
  for (const activity of app.activity ?? []) {
    for (const filter of activity['intent-filter'] ?? []) {
      for (const data of filter.data ?? []) {
        const s = data.$?.['android:scheme'];
        if (s) schemes.add(s);
      }
    }
  }
  return [...schemes];
}

/** `tsc --noEmit` as one platform resolves modules (index.ios.ts, index.native.ts, index.web.ts). */
export function typecheck(platform) {
  return run('npx', ['tsc', '--noEmit', '-p', `tsconfig.${platform}.json`]);
}
