#!/usr/bin/env node
// npm start: the web build in dist/ (rebuilt when stale) served by the sandbox.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, buildWeb } from './build-web.mjs';
import { DEMO_ACCOUNTS } from '../sandbox/seed.mjs';

const port = process.env.PORT || '8080';
if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  process.stderr.write(`PORT must be a port number, not "${port}"\n`);
  process.exit(1);
}
const local = `http://localhost:${port}`;
// The build talks to the sandbox it is served by, unless told otherwise; the defaults of
// config/development.json already do for their own port.
const defaults = JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'development.json'), 'utf8'));
/** @type {Record<string, string>} */
const env = {};
if (defaults.apiOrigin !== local || defaults.updateOrigin !== local) {
  env.QUORVEL_API_ORIGIN = process.env.QUORVEL_API_ORIGIN || local;
  env.QUORVEL_UPDATE_ORIGIN = process.env.QUORVEL_UPDATE_ORIGIN || local;
}
// Served by the local sandbox: WeChat and Alipay go through its simulated SDKs.
const apiOrigin = process.env.QUORVEL_API_ORIGIN || env.QUORVEL_API_ORIGIN || defaults.apiOrigin;
if (!process.env.QUORVEL_SIMULATED_SDK && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\/?$/.test(apiOrigin)) {
  env.QUORVEL_SIMULATED_SDK = '1';
}

try {
  process.stdout.write('正在检查网页版构建 (dist/) …\n');
  const r = await buildWeb({ outDir: 'dist', env });
  process.stdout.write(r.built ? `网页版已构建，用时 ${(r.ms / 1000).toFixed(0)} 秒\n` : '网页版已是最新\n');
} catch (err) {
  process.stderr.write(`${err.message}\n`);
  process.exit(1);
}

const sandbox = spawn(process.execPath, [path.join(ROOT, 'sandbox', 'server.mjs')], {
  cwd: ROOT,
  env: { ...process.env, PORT: port, QUORVEL_WEB_DIR: path.join(ROOT, 'dist') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const [demo] = DEMO_ACCOUNTS;
let told = false;
sandbox.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!told) {
    told = true;
    const account = String(chunk).includes(demo.phone) ? '' : `演示账号 ${demo.phone} / ${demo.password}\n`;
    process.stdout.write(`\n${account}在浏览器中打开 ${local}/ （手机尺寸窗口最佳），Ctrl+C 停止。\n`);
  }
});
const stop = (sig) => {
  if (sandbox.exitCode === null) sandbox.kill(sig);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)));
