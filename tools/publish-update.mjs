#!/usr/bin/env node
// Offers phone builds an update from the sandbox (which must run in test mode):
// exports the app (`npx expo export`), writes its public config beside the export, and
// hands the folder to POST /api/__test/update/expo.
//   node tools/publish-update.mjs [--sandbox URL] [--platform android|ios] [--dir DIR]
//     [--name TEXT] [--description TEXT] [--expired [--download-url URL]] [--withdraw]
// --dir: an export made before (with expoConfig.json) instead of a new one.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const USAGE =
  'usage: node tools/publish-update.mjs [--sandbox URL] [--platform android|ios] [--dir DIR]\n' +
  '  [--name TEXT] [--description TEXT] [--expired [--download-url URL]] [--withdraw]\n';

function parseArgs(argv) {
  const o = { sandbox: `http://localhost:${process.env.PORT || 8080}`, platforms: [], expired: false, withdraw: false };
  const value = (i) => {
    if (argv[i + 1] === undefined) throw new Error(`${argv[i]} needs a value`);
    return argv[i + 1];
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--sandbox') o.sandbox = value(i++).replace(/\/+$/, '');
    else if (a === '--platform') {
      const p = value(i++);
      if (p !== 'android' && p !== 'ios') throw new Error('--platform is android or ios');
      o.platforms.push(p);
    } else if (a === '--dir') o.dir = path.resolve(value(i++));
    else if (a === '--name') o.name = value(i++);
    else if (a === '--description') o.description = value(i++);
    else if (a === '--download-url') o.downloadUrl = value(i++);
    else if (a === '--expired') o.expired = true;
    else if (a === '--withdraw') o.withdraw = true;
    else throw new Error(`unknown option ${a}`);
  }
  if (o.platforms.length === 0) o.platforms = ['android', 'ios'];
  return o;
}

/**
 * Runs a command in the project; resolves to what it printed when `stdout` asks to keep it.
 * @param {string} cmd
 * @param {string[]} args
 * @param {{stdout?: boolean}} [opts]
 * @returns {Promise<string>}
 */
function run(cmd, args, { stdout } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', stdout ? 'pipe' : 'inherit', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (c) => (out += c));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`${cmd} ${args.join(' ')} ended with ${code}`))));
  });
}

async function offer(o, body) {
  const res = await fetch(`${o.sandbox}/api/__test/update/expo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await res.json().catch(() => null);
  if (!answer || answer.success !== true) {
    const why = res.status === 404 ? 'is the sandbox running in test mode (npm run sandbox -- --test)?' : (answer?.msg ?? res.status);
    throw new Error(`the sandbox at ${o.sandbox} refused: ${why}`);
  }
  return answer.data;
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  if (o.withdraw) {
    await offer(o, { dir: null });
    process.stdout.write('no update is offered now\n');
    return;
  }
  let dir = o.dir;
  let temporary = false;
  if (!dir) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-update-'));
    temporary = true;
    await run('npx', ['expo', 'export', ...o.platforms.flatMap((p) => ['--platform', p]), '--output-dir', dir]);
    fs.writeFileSync(
      path.join(dir, 'expoConfig.json'),
      await run('npx', ['expo', 'config', '--type', 'public', '--json'], { stdout: true }),
    );
  }
  try {
    // The sandbox reads the files when it takes the offer and keeps them in memory.
    const data = await offer(o, {
      dir,
      expired: o.expired,
      ...(o.name !== undefined ? { name: o.name } : {}),
      ...(o.description !== undefined ? { description: o.description } : {}),
      ...(o.downloadUrl !== undefined ? { downloadUrl: o.downloadUrl } : {}),
    });
    for (const [p, id] of Object.entries(data.ids)) process.stdout.write(`${p}: update ${id}\n`);
    process.stdout.write(`runtime version ${data.runtimeVersion}${o.expired ? ', marked expired' : ''}\n`);
  } finally {
    if (temporary) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  process.stderr.write(`${err && err.message ? err.message : err}\n${USAGE}`);
  process.exit(1);
});
