import { bodyOf, ok, refuse } from '../envelope.mjs';
import { InsufficientBalance, credit, debit, parseMilli, toAmount } from '../ledger.mjs';

/** A whole decimal text: sign, digits, fraction, exponent; blanks around it. */
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const maskPhone = (p) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p);

/** A ledger row as the bills show it; spending is sent as a positive amount. */
const entry = (r) => ({ id: r.id, amount: toAmount(Math.abs(r.amount_milli)), remark: r.reason, createTime: r.create_time });

/** Bills, the bean → reading power exchange and the family. */
/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function walletRoutes(app, { ctx }) {
  const { db } = ctx;
  // Newest first; whole lists, the screens have no paging.
  const entries = db.prepare(
    'SELECT id, amount_milli, reason, create_time FROM ledger WHERE user_id = ? AND currency = ? ORDER BY create_time DESC, id DESC',
  );

  app.post('/bill/ability', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok(entries.all(user.id, 'ability').filter((r) => r.amount_milli > 0).map(entry));
  });

  app.post('/bill/bean', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    const rows = entries.all(user.id, 'bean');
    return ok({ in: rows.filter((r) => r.amount_milli > 0).map(entry), out: rows.filter((r) => r.amount_milli < 0).map(entry) });
  });

  // One bean buys one reading power. IMMEDIATE: the write lock is held from the start, so a
  // second process on the same file waits instead of reading a stale balance.
  const convert = db.transaction((userId, milli, now) => {
    const bean = debit(db, userId, 'bean', milli, '兑换阅读力', now);
    const ability = credit(db, userId, 'ability', milli, '阅豆兑换', now);
    return { bean, ability };
  });

  app.post('/mine/convert', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    const b = bodyOf(req);
    if (!b || !(typeof b.amount === 'string' || typeof b.amount === 'number')) return refuse(reply, 'badArgs');
    const value = typeof b.amount === 'number' ? b.amount : NUMBER.test(b.amount) ? Number(b.amount) : NaN;
    if (Number.isNaN(value)) return refuse(reply, 'badAmount');
    if (value <= 0) return refuse(reply, 'notPositive');
    const milli = parseMilli(b.amount);
    // Too large to be exact is more than anyone holds.
    if (milli === null) return refuse(reply, value >= 1e12 ? 'lowBean' : 'tooPrecise');
    if (milli === 0) return refuse(reply, 'tooPrecise');
    try {
      const after = convert.immediate(user.id, milli, ctx.now());
      return ok({ bean: toAmount(after.bean), ability: toAmount(after.ability) });
    } catch (e) {
      if (e instanceof InsufficientBalance) return refuse(reply, e.kind);
      throw e;
    }
  });

  // The family: everyone invited by the user, by their invitees, and so on.
  const familyTotals = db.prepare(
    `WITH RECURSIVE fam(id) AS (
       SELECT id FROM users WHERE inviter_id = ?
       UNION SELECT u.id FROM users u JOIN fam ON u.inviter_id = fam.id
     )
     SELECT COUNT(*) AS members, COALESCE(SUM(u.ability_milli), 0) AS ability FROM fam JOIN users u ON u.id = fam.id`,
  );
  const apprentices = db.prepare(
    'SELECT id, nickname, head_img, phone, level, ability_milli, created_at FROM users WHERE inviter_id = ? ORDER BY created_at DESC, id DESC',
  );

  app.post('/team/info', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    const totals = familyTotals.get(user.id);
    return ok({
      totalMember: totals.members,
      totalAbility: toAmount(totals.ability),
      apprentice: apprentices.all(user.id).map((a) => ({
        headImg: ctx.mediaUrl(req, a.head_img),
        level: a.level,
        nickname: a.nickname,
        // Another member's number is never shown whole.
        mobile: maskPhone(a.phone),
        ability: toAmount(a.ability_milli),
        familyAbility: toAmount(familyTotals.get(a.id).ability),
        createTime: a.created_at,
      })),
    });
  });
}
