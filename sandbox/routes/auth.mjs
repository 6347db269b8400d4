import { clientOf } from '../captcha.mjs';
import { bodyOf, ok, refuse } from '../envelope.mjs';
import { refuseLimited, waitText } from '../limits.mjs';
import { verifyPassword } from '../signing.mjs';

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function authRoutes(app, { ctx }) {
  const byPhone = ctx.db.prepare('SELECT id, password_hash FROM users WHERE phone = ?');
  const tooOften = (ms) => `操作过于频繁，请${waitText(ms)}后再试`;
  // Failed sign-ins, per phone number and per address.
  const phoneFails = ctx.limits.limiter(app, 'signInPhone');
  const addressFails = ctx.limits.limiter(app, 'signInAddress');
  const lockedOut = (reply, ms) => refuseLimited(reply, `登录失败次数过多，请${waitText(ms)}后再试`, ms);

  app.post('/auth/token', { config: ctx.limits.perAddressRoute('captchaKey', tooOften) }, async (req, reply) => {
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok(ctx.captchas.issue(clientOf(req)));
  });

  // A plain GET from an image view; an unknown key still gets an image, one that never validates.
  app.get('/auth/captcha/', { config: ctx.limits.perAddressRoute('captchaImage', tooOften) }, async (req, reply) => {
    const uk = /** @type {Record<string, unknown>} */ (req.query).uk;
    const png = ctx.captchas.draw(typeof uk === 'string' ? uk : null);
    reply.header('Content-Type', 'image/png');
    reply.header('Cache-Control', 'no-store');
    return png;
  });

  app.post('/auth/', async (req, reply) => {
    const b = bodyOf(req);
    const phone = typeof b?.username === 'string' ? b.username : undefined;
    // A locked phone or address is told so before its captcha is spent.
    const [p, a] = [phone === undefined ? null : await phoneFails.peek(req, phone), await addressFails.peek(req)];
    if (p?.limited || a.limited) return lockedOut(reply, Math.max(p?.limited ? p.retryMs : 0, a.limited ? a.retryMs : 0));

    // The key is spent by any other attempt, whatever else the request holds.
    const captchaOk = ctx.captchas.consume(b?.uk, b?.captcha);
    if (!b || !(typeof b.uk === 'string' || b.uk === null)) return refuse(reply, 'badArgs');
    if (phone === undefined || typeof b.password !== 'string' || typeof b.captcha !== 'string') {
      return refuse(reply, 'badArgs');
    }
    if (!captchaOk) return refuse(reply, 'badCaptcha');

    // Each password tried counts as a failure until it proves right.
    const [tp, ta] = [await phoneFails.take(req, phone), await addressFails.take(req)];
    const giveBack = async () => {
      await phoneFails.giveBack(req, phone);
      await addressFails.giveBack(req);
    };
    if (tp.limited || ta.limited) {
      await giveBack();
      return lockedOut(reply, Math.max(tp.limited ? tp.retryMs : 0, ta.limited ? ta.retryMs : 0));
    }
    const user = phone.length === 11 ? byPhone.get(phone) : undefined;
    let good;
    try {
      good = await verifyPassword(b.password, user?.password_hash, 'signIn');
    } catch (e) {
      // A busy server's refusal is no failed attempt.
      await giveBack();
      throw e;
    }
    if (!user || !good) return refuse(reply, 'badCredentials');
    await giveBack();
    return ok({ token: ctx.sessions.issue(user.id) });
  });
}
