// Plain-JavaScript exports of the phone bundles (no Hermes bytecode) with the app's public
// config beside them, redone only when the app's sources or settings changed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, buildSettings, cacheDirFor, newestInput } from '../build-web.mjs';

const STAMP = '.build-stamp.json';
export const PLATFORMS = /** @type {const} */ (['android', 'ios']);

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let log = '';
    child.stdout.on('data', (c) => {
      out += c;
      log = (log + c).slice(-100_000);
    });
    child.stderr.on('data', (c) => (log = (log + c).slice(-100_000)));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}:\n${log.split('\n').slice(-30).join('\n')}`)),
    );
  });
}

function readStamp(dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/** The exported bundle of `platform` in `dir`, from its metadata.json. */
export function bundleOf(dir, platform) {
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  return path.join(dir, meta.fileMetadata[platform].bundle);
}

/**
 * Exports both phone bundles into `dir` with the QUORVEL_* settings of `env`; resolves to
 * {built, reason, ms, dir, expoConfig, updates}: the public config is what a native build embeds
 * for expo-constants, `updates` what it configures expo-updates with.
 */
export async function buildPhone({ dir, env = {} }) {
  const fullEnv = { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const settings = buildSettings(fullEnv);
  const stamp = readStamp(dir);
  let reason = null;
  if (!stamp) reason = 'no build yet';
  else if (JSON.stringify(stamp.settings) !== JSON.stringify(settings)) reason = 'settings changed';
  else if (newestInput() > stamp.startedAt) reason = 'sources changed';
  else if (!PLATFORMS.every((p) => fs.existsSync(path.join(dir, 'metadata.json')) && fs.existsSync(bundleOf(dir, p))))
    reason = 'bundles missing';
  if (!reason) return { built: false, reason: 'up to date', ms: 0, dir, expoConfig: stamp.expoConfig, updates: stamp.updates };

  const startedAt = Date.now();
  fs.rmSync(dir, { recursive: true, force: true });
  const cache = cacheDirFor(settings);
  fs.mkdirSync(cache, { recursive: true });
  const withCache = { ...fullEnv, TMPDIR: cache };
  const [, publicText, fullText] = await Promise.all([
    run('npx', ['expo', 'export', '--no-bytecode', '--output-dir', dir, ...PLATFORMS.flatMap((p) => ['--platform', p])], withCache),
    run('npx', ['expo', 'config', '--type', 'public', '--json'], fullEnv),
    run('npx', ['expo', 'config', '--json'], fullEnv),
  ]);
  const expoConfig = JSON.parse(publicText);
  // expo-updates' settings as the native projects carry them (the public config drops the signing ones).
  const updates = JSON.parse(fullText).updates ?? {};
  fs.writeFileSync(path.join(dir, STAMP), JSON.stringify({ startedAt, settings, expoConfig, updates }, null, 2));
  return { built: true, reason, ms: Date.now() - startedAt, dir, expoConfig, updates };
}
