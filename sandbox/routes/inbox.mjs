import { bodyOf, ok, refuse } from '../envelope.mjs';

/** "YYYY-MM-DD HH:mm" in the service's time zone (Asia/Shanghai, UTC+8): the inbox shows it as sent. */
export function shownTime(ms) {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function inboxRoutes(app, { ctx }) {
  // Messages to everyone and to the user, newest first.
  const list = ctx.db.prepare(
    'SELECT id, title, remark, content, create_time FROM messages WHERE user_id IS NULL OR user_id = ? ORDER BY create_time DESC, id DESC',
  );

  app.post('/info/list', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok(
      list.all(user.id).map((m) => ({
        id: m.id,
        time: shownTime(m.create_time),
        title: m.title,
        remark: m.remark,
        content: m.content,
        createTime: m.create_time,
      })),
    );
  });
}
