import { bodyOf, isRecord, ok, refuse } from '../envelope.mjs';

/** Endpoints for automated tests; registered only when the server runs in test mode. */
/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function testingRoutes(app, { ctx }) {
  app.get('/__test/captcha', async (req) => {
    const uk = /** @type {Record<string, unknown>} */ (req.query).uk;
    return ok(ctx.captchas.peek(uk));
  });

  app.get('/__test/sms', async (req) => {
    const mobile = /** @type {Record<string, unknown>} */ (req.query).mobile;
    return ok(typeof mobile === 'string' ? ctx.sms.last(mobile) : null);
  });

  app.post('/__test/update', async (req, reply) => {
    const b = bodyOf(req);
    if (!b || !(b.answer === null || b.answer === undefined || isRecord(b.answer))) return refuse(reply, 'badArgs');
    if (b.downloadFails !== undefined && typeof b.downloadFails !== 'boolean') return refuse(reply, 'badArgs');
    ctx.update.answer = b.answer ?? null;
    ctx.update.downloadFails = b.downloadFails === true;
    return ok(ctx.update.answer);
  });

  // Every step that waits on a provider happens now, and every deadline that is due.
  app.post('/__test/trade/step', async (req, reply) => {
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok({ moved: ctx.trade.advance(true) });
  });

  app.post('/__test/reset', async (req, reply) => {
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    ctx.reset();
    return ok(null);
  });
}
