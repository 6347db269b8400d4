import path from 'node:path';
import { ROOT } from '../../tools/build-web.mjs';
import { startChild, waitForPort } from './proc.mjs';

export const BENCH_SEED = 1000;

/** The sandbox CLI in test mode on a fresh in-memory database, serving `webDir`. */
export async function startSandbox({ port, webDir, cpus }) {
  const s = startChild(process.execPath, [path.join(ROOT, 'sandbox', 'server.mjs'), '--memory', '--test', '--bench-seed', String(BENCH_SEED)], {
    cwd: ROOT,
    cpus,
    env: { PORT: String(port), QUORVEL_WEB_DIR: webDir },
  });
  try {
    await waitForPort(port);
  } catch (e) {
    await s.stop();
    throw new Error(`${e.message}\n${s.output()}`);
  }
  return { origin: `http://localhost:${port}`, stop: s.stop, output: s.output };
}
