import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

/** A command prefixed with taskset when a CPU list is given and taskset exists. */
export function pinned(cpus, cmd, args) {
  if (cpus && fs.existsSync('/usr/bin/taskset')) return ['/usr/bin/taskset', ['-c', cpus, cmd, ...args]];
  return [cmd, args];
}

/** A free TCP port on the loopback interface. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (srv.address());
      srv.close(() => resolve(port));
    });
  });
}

/** Resolves once something accepts connections on the port. */
export async function waitForPort(port, ms = 20_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const ok = await new Promise((resolve) => {
      const s = net.connect(port, '127.0.0.1');
      s.once('connect', () => {
        s.destroy();
        resolve(true);
      });
      s.once('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nothing listens on port ${port} after ${ms} ms`);
}

// Children still running when this process ends, however it ends, are stopped with it:
// a server left behind would answer the next run in place of its own.
const live = new Set();
process.once('exit', () => {
  for (const c of live) c.kill('SIGTERM');
});
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(sig, () => process.exit(130));
}

/** Stops `child` with this process, however it ends. */
export function stopsWithUs(child) {
  live.add(child);
  child.once('exit', () => live.delete(child));
  return child;
}

/**
 * Starts a long-running child; its output is kept for the error message when it dies early.
 * @returns {{child: import('node:child_process').ChildProcess, output: () => string, stop: () => Promise<void>}}
 */
export function startChild(cmd, args, opts = {}) {
  const [c, a] = pinned(opts.cpus, cmd, args);
  const child = spawn(c, a, { cwd: opts.cwd, env: { ...process.env, ...opts.env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const keep = (d) => {
    out = (out + d).slice(-8000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  stopsWithUs(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    child,
    output: () => out,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const t = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(t);
    },
  };
}

/** Runs a command to its end; rejects with its output when it fails. */
export function runToEnd(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = stopsWithUs(spawn(cmd, args, { cwd: opts.cwd, env: { ...process.env, ...opts.env }, stdio: ['ignore', 'pipe', 'pipe'] }));
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(out);
      else reject(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${out.slice(-4000)}`));
    });
  });
}
