import { bodyOf, ok, refuse } from '../envelope.mjs';
import { InsufficientBalance, credit, debit, parseMilli, toAmount } from '../ledger.mjs';
import { LIST_MAX, refuseLimited, waitText } from '../limits.mjs';

/** A whole decimal text: sign, digits, fraction, exponent; blanks around it. */
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const maskPhone = (p) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p);

/** A ledger row as the bills show it; spending is sent as a positive amount. */
const entry = (r) => ({ id: r.id, amount: toAmount(Math.abs(r.amount_milli)), remark: r.reason, createTime: r.create_time });

/** Bills, the bean → reading power exchange and the family. */
/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function walletRoutes(app, { ctx }) {
  const { db } = ctx;
  // Newest first, the most recent LIST_MAX of each list (the screens have no paging; the
  // ledger keeps everything).
  const list = (sign) =>
    db.prepare(
      `SELECT id, amount_milli, reason, create_time FROM ledger WHERE user_id = ? AND currency = ? AND amount_milli ${sign} 0
       ORDER BY create_time DESC, id DESC LIMIT ${LIST_MAX}`,
    );
  const [gains, spends] = [list('>'), list('<')];

  app.post('/bill/ability', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok(gains.all(user.id, 'ability').map(entry));
  });

  app.post('/bill/bean', async (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return refuse(reply, 'notSignedIn');
    if (!bodyOf(req)) return refuse(reply, 'badArgs');
    return ok({ in: gains.all(user.id, 'bean').map(entry), out: spends.all(user.id, 'bean').map(entry) });
  });

  // One bean buys one reading power. IMMEDIATE: the write lock is held from the start, so a
  // second process on the same file waits instead of reading a stale balance.
  const convert = db.transaction((userId, milli, now) => {
    const bean = debit(db, userId, 'bean', milli, '兑换阅读力', now);
    const ability = credit(db, userId, 'ability', milli, '阅豆兑换', now);
    return { bean, ability };
  });

  const burst = ctx.limits.limiter(app, 'convertBurst');
  const daily = ctx.limits.limiter(app, 'convertDay');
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
    // Only conversions made count.
    const [soon, today] = [await burst.take(req, user.id), await daily.take(req, user.id)];
    const giveBack = async () => {
      await burst.giveBack(req, user.id);
      await daily.giveBack(req, user.id);
    };
    if (soon.limited || today.limited) {
      await giveBack();
      return soon.limited
        ? refuseLimited(reply, `兑换太频繁，请${waitText(soon.retryMs)}后再试`, soon.retryMs)
        : refuseLimited(reply, `今天的兑换次数已达上限，请${waitText(today.retryMs)}后再试`, today.retryMs);
    }
    try {
      const after = convert.immediate(user.id, milli, ctx.now());
      return ok({ bean: toAmount(after.bean), ability: toAmount(after.ability) });
    } catch (e) {
      await giveBack();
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
