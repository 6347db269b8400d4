import { bodyOf, ok, refuse } from '../envelope.mjs';

/**
 * The simulated WeChat and Alipay SDKs that development web builds call (a browser has
 * neither app). They answer as the SDKs answer an app.
 */
/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function simulatorRoutes(app, { ctx }) {
  app.post('/__sim/wechat/authorize', async (req, reply) => {
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok(ctx.sdk.wechatAuthorize());
  });

  app.post('/__sim/alipay/auth', async (req, reply) => {
    const b = bodyOf(req);
    if (!b) return refuse(reply, 'badArgs');
    // An information text not made by the service: Alipay's own "system busy" answer.
    return ok(ctx.sdk.alipayAuth(b.infoStr) ?? { resultStatus: '4000', memo: '系统繁忙，请稍后再试', result: '' });
  });
}
