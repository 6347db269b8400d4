import { bodyOf, ok, refuse } from '../envelope.mjs';
import { verifyPassword } from '../signing.mjs';

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function authRoutes(app, { ctx }) {
  const byPhone = ctx.db.prepare('SELECT id, password_hash FROM users WHERE phone = ?');

  app.post('/auth/token', async (req, reply) => {
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok(ctx.captchas.issue());
  });

  // A plain GET from an image view; an unknown key still gets an image, one that never validates.
  app.get('/auth/captcha/', async (req, reply) => {
    const uk = /** @type {Record<string, unknown>} */ (req.query).uk;
    const svg = ctx.captchas.draw(typeof uk === 'string' ? uk : null);
    reply.header('Content-Type', 'image/svg+xml; charset=utf-8');
    reply.header('Cache-Control', 'no-store');
    return svg;
  });

  app.post('/auth/', async (req, reply) => {
    const b = bodyOf(req);
    // The key is spent by any attempt, whatever else the request holds.
    const captchaOk = ctx.captchas.consume(b?.uk, b?.captcha);
    if (!b || !(typeof b.uk === 'string' || b.uk === null)) return refuse(reply, 'badArgs');
    if (typeof b.username !== 'string' || typeof b.password !== 'string' || typeof b.captcha !== 'string') {
      return refuse(reply, 'badArgs');
    }
    if (!captchaOk) return refuse(reply, 'badCaptcha');
    const user = b.username.length === 11 ? byPhone.get(b.username) : undefined;
    const good = await verifyPassword(b.password, user?.password_hash);
    if (!user || !good) return refuse(reply, 'badCredentials');
    return ok({ token: ctx.sessions.issue(user.id) });
  });
}
