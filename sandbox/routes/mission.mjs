import { bodyOf, isId, ok, refuse } from '../envelope.mjs';
import { MILLI, credit } from '../ledger.mjs';

/** Reading power credited for the first accepted report of a mission on a day. */
export const MISSION_CREDITS = { read_news: 5, view_video: 3, wechat: 2, qq: 2 };

const REASONS = { read_news: '阅读新闻', view_video: '观看视频', wechat: '分享到朋友圈', qq: '分享到QQ空间' };

/** The local calendar day of a moment, YYYY-MM-DD. */
export function localDay(ms) {
  const d = new Date(ms);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function missionRoutes(app, { ctx }) {
  const { db } = ctx;
  const seen = db.prepare('SELECT 1 FROM mission_reports WHERE user_id = ? AND time = ?');
  const creditedToday = db.prepare(
    'SELECT 1 FROM mission_reports WHERE user_id = ? AND day = ? AND mission = ? AND credited > 0 LIMIT 1',
  );
  const record = db.prepare(
    'INSERT INTO mission_reports (user_id, mission, time, day, credited, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  /** @returns {'duplicate' | number} the amount credited */
  const accept = db.transaction((userId, mission, time) => {
    if (seen.get(userId, time)) return 'duplicate';
    const day = localDay(time);
    const amount = creditedToday.get(userId, day, mission) ? 0 : MISSION_CREDITS[mission];
    const now = ctx.now();
    record.run(userId, mission, time, day, amount, now);
    if (amount > 0) credit(db, userId, 'ability', amount * MILLI, REASONS[mission], now);
    return amount;
  });

  app.post('/mission/action', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    const b = bodyOf(req);
    if (!b || typeof b.key !== 'string' || !isId(b.time) || typeof b.sig !== 'string') return refuse(reply, 'badArgs');
    const signed = ctx.checkSigned(b.time, b.sig);
    if (signed) return refuse(reply, signed);
    if (!Object.hasOwn(MISSION_CREDITS, b.key)) return refuse(reply, 'unknownMission');
    const credited = accept(user.id, b.key, b.time);
    if (credited === 'duplicate') return refuse(reply, 'duplicate');
    return ok({ credited });
  });
}
