// The sandbox as the app sees it, plus one bare route: the same server, the same hooks and
// body parsing, and a handler that does nothing. Prints the port once it listens.
import { createServer } from '../../sandbox/server.mjs';

const app = createServer({ memory: true, test: true, benchSeed: Number(process.env.BENCH_SEED ?? 1000) });
app.post('/api/__bench/bare', async () => ({ ok: true }));
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
const addr = app.server.address();
process.stdout.write(`listening ${typeof addr === 'object' && addr ? addr.port : ''}\n`);
const stop = () => app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
