import { bodyOf, ok, refuse } from '../envelope.mjs';
import { bankCardOf, bindingsOf, maskCard } from '../bindings.mjs';

const maskPhone = (p) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p);

/** Settings and bindings of the signed-in user. */
/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function accountRoutes(app, { ctx }) {
  const { db } = ctx;

  app.post('/mine/settings', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    const b = bindingsOf(db, user.id);
    const card = bankCardOf(db, user.id);
    return ok({
      mobile: maskPhone(user.phone),
      bankNo: card ? maskCard(card.bankCard) : '',
      wechat: b.wechat ? '已绑定' : '',
      alipay: b.alipay ? '已绑定' : '',
    });
  });
}
