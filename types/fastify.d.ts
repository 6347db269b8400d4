// The sandbox's state, hung on its Fastify instance (`app.decorate('sandbox', ctx)` in sandbox/server.mjs).
import type { Ctx } from '../sandbox/server.mjs';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Ctx;
  }
}
