/*
 * Answers a signed-in user's profile request from the session's user row, turning the milli
 * balances into amounts and masking the phone number on the way out.
 */
import { bodyOf, ok, refuse } from '../envelope.mjs';
import { toAmount } from '../ledger.mjs';

/**
 * An 11-character 12345678901 becomes 123****8901; a text of another length comes back unchanged.
 */
const maskPhone = (p) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p);

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function mineRoutes(app, { ctx }) {
  app.post('/mine/info', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok({
      nickname: user.nickname,
      headImg: ctx.mediaUrl(req, user.head_img),
      inviteCode: user.invite_code,
      level: user.level,
      bean: toAmount(user.bean_milli),
      ability: toAmount(user.ability_milli),
      phone: maskPhone(user.phone),
    });
  });
}
