/*
 * Puts the trade engine behind HTTP: each handler passes through begin, which yields either a
 * ready refusal or the user and body, and then calls the shared engine. Calls that can be refused
 * by the engine go through run, which turns its exceptions into replies. Orders and complaints
 * also take rate-limit units before the engine is asked and return them when the answer is a
 * refusal.
 */
import { bodyOf, ok, refuse } from '../envelope.mjs';
import { InsufficientBalance, parseMilli, toAmount } from '../ledger.mjs';
import { BEANS_BOUGHT_PER_DAY, LIST_MAX, OPEN_ORDERS_MAX, refuseLimited, waitText } from '../limits.mjs';
import { REASONS, TradeLimit, TradeRefusal, orderNumber } from '../trade.mjs';

/** An upload of ours: the address `/upload/` answered with. */
const UPLOADED = /^\/media\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/;

/** The market: providers, buying and selling, the orders and each side's part in them. */
/** @param {import('fastify').FastifyInstance} app @param {{ctx: import('../server.mjs').Ctx}} opts */
export default async function tradeRoutes(app, { ctx }) {
  const engine = ctx.trade;
  const uploadedBy = ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?');

  /** Signed in, a JSON record, and the market brought up to now. */
  const begin = (req, reply) => {
    const user = ctx.sessions.userOf(req);
    if (!user) return { error: refuse(reply, 'notSignedIn') };
    const b = bodyOf(req);
    if (!b) return { error: refuse(reply, 'badArgs') };
    // Runs only once both checks pass, and before the handler reads or changes an order, so no
    // handler works on a stale state.
    engine.advance();
    return { user, b };
  };

  // fn must be synchronous: a promise it returned would leave the try block before it could
  // reject, and its error would miss the mapping below.
  const run = (reply, fn) => {
    try {
      return fn();
    } catch (e) {
      // The narrower case has to come first, since the next test matches every TradeLimit and
      // reads info.left for the daily purchase message.
      if (e instanceof TradeLimit && e.kind === 'tooManyOpen') {
        return refuseLimited(reply, `您已有${OPEN_ORDERS_MAX}笔未完成的订单，请在订单完成后再下单`, e.info.retryMs);
      }
      if (e instanceof TradeLimit) {
        const left = toAmount(e.info.left);
        const msg =
          left > 0
            ? `每个账号每天最多只能购买${BEANS_BOUGHT_PER_DAY}阅豆，今天还可购买${left}阅豆`
            : `每个账号每天最多只能购买${BEANS_BOUGHT_PER_DAY}阅豆，请${waitText(e.info.retryMs)}后再试`;
        return refuseLimited(reply, msg, e.info.retryMs);
      }
      if (e instanceof TradeRefusal) return refuse(reply, e.kind);
      if (e instanceof InsufficientBalance) return refuse(reply, e.kind);
      // Anything else is no market refusal and goes on to the caller unchanged.
      throw e;
    }
  };

  app.post('/trade/merchants', async (req, reply) => {
    const { error } = begin(req, reply);
    if (error) return error;
    return ok(engine.merchants().map((m) => ({ headImage: ctx.mediaUrl(req, m.head_img), nickname: m.nickname, limit: m.limit_text })));
  });

  // Buys and sells placed per user; only orders the market took count.
  const burst = ctx.limits.limiter(app, 'orderBurst');
  const daily = ctx.limits.limiter(app, 'orderDay');
  // Builds the handler for one side. Both sides share the two limiters above, so a buy and a sell
  // draw on the same allowance.
  const place = (side) => async (req, reply) => {
    const { error, user, b } = begin(req, reply);
    if (error) return error;
    if (typeof b.amount !== 'string' && typeof b.amount !== 'number') return refuse(reply, 'badTradeAmount');
    const milli = parseMilli(b.amount);
    if (milli === null || milli <= 0) return refuse(reply, 'badTradeAmount');
    // Both units are taken before either result is looked at, so a refusal for any reason has two
    // to return. If both limits are hit, the burst message wins.
    const [soon, today] = [await burst.take(req, user.id), await daily.take(req, user.id)];
    const answer = soon.limited
      ? refuseLimited(reply, `下单太频繁，请${waitText(soon.retryMs)}后再试`, soon.retryMs)
      : today.limited
        ? refuseLimited(reply, `今天的下单次数已达上限，请${waitText(today.retryMs)}后再试`, today.retryMs)
        : run(reply, () => ok({ orderId: orderNumber(engine.place(user.id, side, milli).id) }));
    // Covers limit refusals as well as those run made from the engine's exceptions.
    if (!answer.success) {
      await burst.giveBack(req, user.id);
      await daily.giveBack(req, user.id);
    }
    return answer;
  };
  app.post('/trade/buyBean', place('buy'));
  app.post('/trade/sellBean', place('sell'));

  const row = (o) => ({ orderId: orderNumber(o.id), time: o.created_at, amount: toAmount(o.amount_milli), status: o.status });

  app.post('/trade/orders', async (req, reply) => {
    const { error, user } = begin(req, reply);
    if (error) return error;
    // LIST_MAX applies to each side separately, so a full buy list does not crowd out sales.
    return ok({ buyOrder: engine.orders(user.id, 'buy', LIST_MAX).map(row), sellOrder: engine.orders(user.id, 'sell', LIST_MAX).map(row) });
  });

  app.post('/trade/orderDetail', async (req, reply) => {
    const { error, user, b } = begin(req, reply);
    if (error) return error;
    return run(reply, () => {
      const o = engine.order(user.id, b.orderId);
      // Missing payee details go out as empty strings rather than null. The fee is subtracted in
      // thousandths before conversion: 10000 less a fee of 500 leaves 9500 for toAmount.
      return ok({
        ...row(o),
        leftTime: engine.leftTime(o),
        realName: o.payee_name ?? '',
        bankCard: o.payee_card ?? '',
        bankName: o.payee_bank ?? '',
        transferShortcut: o.transfer_shortcut ? ctx.mediaUrl(req, o.transfer_shortcut) : '',
        isBuyer: o.side === 'buy',
        // What the provider pays for a sale, the fee taken.
        payAmount: toAmount(o.amount_milli - o.fee_milli),
        fee: toAmount(o.fee_milli),
      });
    });
  });

  app.post('/trade/pay', async (req, reply) => {
    const { error, user, b } = begin(req, reply);
    if (error) return error;
    const shot = typeof b.transferShortcut === 'string' ? b.transferShortcut.trim() : '';
    if (shot === '') return refuse(reply, 'noScreenshot');
    let p = null;
    try {
      // Only the path is kept, so host and query play no part in the match. A bare path without an
      // origin makes URL throw, leaves p null and ends as badScreenshot.
      p = new URL(shot).pathname;
    } catch {
      // not an address
    }
    const m = p ? UPLOADED.exec(p) : null;
    // Only a picture this user uploaded.
    if (!m || !uploadedBy.get(m[1], user.id)) return refuse(reply, 'badScreenshot');
    return run(reply, () => {
      // The engine is given the matched path, not the address the client sent.
      engine.pay(user.id, b.orderId, p);
      return ok(null);
    });
  });

  app.post('/trade/finish', async (req, reply) => {
    const { error, user, b } = begin(req, reply);
    if (error) return error;
    return run(reply, () => {
      engine.finish(user.id, b.orderId);
      return ok(null);
    });
  });

  const complaints = ctx.limits.limiter(app, 'complaintDay');
  app.post('/trade/report', async (req, reply) => {
    const { error, user, b } = begin(req, reply);
    if (error) return error;
    // Checked before the limiter, so an unknown reason costs no unit of the day's complaints.
    if (typeof b.reason !== 'string' || !REASONS.includes(b.reason)) return refuse(reply, 'badReason');
    const today = await complaints.take(req, user.id);
    if (today.limited) return refuseLimited(reply, `今天的投诉已达上限，请${waitText(today.retryMs)}后再试`, today.retryMs);
    const answer = run(reply, () => {
      engine.report(user.id, b.orderId, b.reason);
      return ok(null);
    });
    // Only complaints that were taken count.
    if (!answer.success) await complaints.giveBack(req, user.id);
    return answer;
  });
}
