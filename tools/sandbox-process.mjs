// The sandbox as a process of its own, for test runs that drive it over HTTP (the browser
// journeys, the phone bundles). A run only ever talks to the sandbox it started: another one
// on the port would answer in its place, with its own data, offers and restarts.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVER = path.join(ROOT, 'sandbox', 'server.mjs');

/** True when something accepts connections at `origin`. */
export async function answers(origin) {
  return fetch(`${origin}/`, { signal: AbortSignal.timeout(5000) }).then(
    () => true,
    (e) => e?.name === 'TimeoutError',
  );
}

/**
 * Starts `sandbox/server.mjs --memory --test` on `port` and resolves once that process, and no
 * other, listens there and answers. Refuses a port that something already answers on, and a
 * process that exits first (its output is in the error).
 * @param {{port: number, env?: Record<string, string>, timeoutMs?: number, server?: string}} opts
 */
export async function startSandbox({ port, env = {}, timeoutMs = 20_000, server = SERVER }) {
  const origin = `http://localhost:${port}`;
  if (await answers(origin)) throw new Error(`port ${port} is taken: stop what listens there or set E2E_PORT`);
  const child = spawn(process.execPath, [server, '--memory', '--test'], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (c) => (log += c));
  child.stderr.on('data', (c) => (log += c));
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  // Its banner comes only after its own listen succeeded; until then an answer is someone else's.
  const listening = () => new RegExp(`https?://[^\\s/]+:${port}/`).test(log);
  const until = Date.now() + timeoutMs;
  let last = 'no banner yet';
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the sandbox on port ${port} exited with ${child.exitCode ?? child.signalCode}\n${log}`);
    }
    if (listening()) {
      try {
        const res = await fetch(`${origin}/api/__test/captcha?uk=ping`);
        if (res.status < 500) return { child, origin, stop, log: () => log };
        last = `status ${res.status}`;
      } catch (e) {
        last = e.message;
      }
    }
    if (Date.now() > until) {
      await stop();
      throw new Error(`the sandbox did not answer on ${origin} (${last})\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
