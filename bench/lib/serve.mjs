// The sandbox as its command line starts it (--memory --test --bench-seed N, PORT,
// QUORVEL_WEB_DIR), under a name of the bench's own so that nothing aimed at the
// developer's sandbox stops it mid-run.
import { createServer } from '../../sandbox/server.mjs';

const app = createServer({
  memory: true,
  test: true,
  benchSeed: Number(process.env.BENCH_SEED ?? 1000),
  webDir: process.env.QUORVEL_WEB_DIR,
});
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.stdout.write(`listening ${process.env.PORT}\n`);
const stop = () => app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
