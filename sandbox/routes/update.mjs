import { isRecord } from '../envelope.mjs';
import { safeEqual } from '../signing.mjs';

/**
 * The hot-update channel. Its answers are the update client's own JSON, not the API
 * envelope. Without an override every check says "up to date".
 * @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts
 */
export default async function updateRoutes(app, { ctx }) {
  app.post('/update/check', async (req, reply) => {
    const b = req.body;
    const key = isRecord(b) ? b.appKey : undefined;
    // Both keys are compared so the time taken does not tell which one came close.
    const known = ctx.settings.updateKeys.map((k) => typeof key === 'string' && safeEqual(k, key));
    if (!known.includes(true)) return reply.code(403).send({ error: '应用密钥无效' });
    return ctx.update.answer ?? { expired: false, upToDate: true };
  });

  app.get('/update/download', async (req, reply) => {
    const hash = /** @type {Record<string, unknown>} */ (req.query).hash;
    const offered = ctx.update.answer;
    if (!offered || typeof offered.hash !== 'string' || typeof hash !== 'string' || hash !== offered.hash) {
      return reply.code(404).send({ error: '版本不存在' });
    }
    if (ctx.update.downloadFails) return reply.code(500).send({ error: '下载失败' });
    return { hash: offered.hash, name: typeof offered.name === 'string' ? offered.name : '' };
  });
}
