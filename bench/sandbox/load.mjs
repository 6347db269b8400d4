// Throughput and tail latency of the news refresh against a bare route of the same server.
// The server and the load generator run in their own processes on their own CPUs, so the
// browser benchmarks can run beside them.
import autocannon from 'autocannon';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, startChild, waitForPort } from '../lib/proc.mjs';
import { summary } from '../lib/stats.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));

function fire(url, seconds) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ catid: 19 }),
        connections: 64,
        duration: seconds,
      },
      (err, res) => (err ? reject(err) : resolve(res)),
    );
  });
}

/**
 * @param {{runs: number, seconds: number, serverCpus?: string}} o
 */
export async function sandboxLoad({ runs, seconds, serverCpus }) {
  const port = await freePort();
  const server = startChild(process.execPath, [path.join(HERE, 'bare-server.mjs')], {
    cpus: serverCpus,
    env: { PORT: String(port) },
  });
  try {
    await waitForPort(port);
    const base = `http://127.0.0.1:${port}/api`;
    const targets = { refresh: `${base}/news/refresh`, bare: `${base}/__bench/bare` };
    // Warm-up: JIT, prepared statements, sockets.
    await fire(targets.refresh, 1);
    await fire(targets.bare, 1);
    const out = { refresh: { rps: [], p99: [], errors: 0, non2xx: 0 }, bare: { rps: [], p99: [], errors: 0, non2xx: 0 } };
    for (let i = 0; i < runs; i++) {
      for (const k of i % 2 === 0 ? ['refresh', 'bare'] : ['bare', 'refresh']) {
        const r = await fire(targets[k], seconds);
        out[k].rps.push(r.requests.total / (r.duration || seconds));
        out[k].p99.push(r.latency.p99);
        out[k].errors += r.errors + r.timeouts;
        out[k].non2xx += r.non2xx;
      }
    }
    return {
      refresh: { rps: summary(out.refresh.rps), p99: summary(out.refresh.p99), errors: out.refresh.errors, non2xx: out.refresh.non2xx },
      bare: { rps: summary(out.bare.rps), p99: summary(out.bare.p99), errors: out.bare.errors, non2xx: out.bare.non2xx },
    };
  } catch (e) {
    throw new Error(`${e.message}\nsandbox output:\n${server.output()}`);
  } finally {
    await server.stop();
  }
}

// Run alone: node bench/sandbox/load.mjs [runs] [seconds]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = await sandboxLoad({
    runs: Number(process.argv[2] ?? 7),
    seconds: Number(process.argv[3] ?? 10),
    serverCpus: process.env.BENCH_SERVER_CPUS,
  });
  process.stdout.write(JSON.stringify(r) + '\n');
}
