import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from '../../tools/build-web.mjs';
import { startChild, waitForPort } from './proc.mjs';

const SERVE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'serve.mjs');

export const BENCH_SEED = 1000;

function portFree(port) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/** The sandbox in test mode on a fresh in-memory database with the bench articles, serving `webDir`. */
export async function startSandbox({ port, webDir, cpus, name = 'sandbox' }) {
  // Something else answering on the port would be measured in our place.
  if (!(await portFree(port))) throw new Error(`${name}: port ${port} is in use (set BENCH_APP_PORT / BENCH_BASE_PORT to others)`);
  const s = startChild(process.execPath, [SERVE], {
    cwd: ROOT,
    cpus,
    env: { PORT: String(port), QUORVEL_WEB_DIR: webDir, BENCH_SEED: String(BENCH_SEED) },
  });
  try {
    await waitForPort(port);
    if (s.child.exitCode !== null) throw new Error(`${name} exited with ${s.child.exitCode}`);
  } catch (e) {
    await s.stop();
    throw new Error(`${e.message}\n${s.output()}`);
  }
  return {
    origin: `http://localhost:${port}`,
    stop: s.stop,
    output: s.output,
    /** Why the server is gone, or null while it runs. */
    gone: () =>
      s.child.exitCode !== null || s.child.signalCode !== null
        ? `${name} stopped (${s.child.exitCode ?? s.child.signalCode}): ${s.output().slice(-500)}`
        : null,
  };
}
