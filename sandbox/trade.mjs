import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { getMeta, setMeta } from './db.mjs';
import { bankCardOf } from './bindings.mjs';
import { MILLI, credit, debit } from './ledger.mjs';
import { BEANS_BOUGHT_PER_DAY, OPEN_ORDERS_MAX } from './limits.mjs';
import { BEANS_BOUGHT } from './missions.mjs';

/**
 * The bean market: orders, their pairing with a service provider, and every status move.
 *
 * Statuses: 1 waiting to be paired, 5 waiting for the buyer's payment, 6 waiting for the
 * seller's confirmation, 7 disputed (a complaint after the money was paid: no deadline, held
 * until the service settles it), 9 done, 10 cancelled. On a buy the user is the buyer and the
 * provider sells; on a sell the provider buys. The provider's part (pairing, paying,
 * confirming) happens at `next_at`; the user's part has `deadline_at`. Both are stored, so
 * a restart picks up where the last run stopped.
 */

export const STATUS = Object.freeze({ waiting: 1, toPay: 5, toConfirm: 6, disputed: 7, done: 9, cancelled: 10 });

/** The only moves an order may make. */
export const MOVES = Object.freeze({ 1: [5, 10], 5: [6, 10], 6: [7, 9, 10], 7: [9, 10] });
/** Statuses of an order still open. */
const OPEN = [STATUS.waiting, STATUS.toPay, STATUS.toConfirm, STATUS.disputed];

export const STEP_MS = 60 * 60 * 1000;
export const LIMITS = Object.freeze({
  buy: { min: 200 * MILLI, max: 20000 * MILLI },
  sell: { min: 10 * MILLI, max: 20000 * MILLI },
});
/** Per thousand of a sale. */
export const FEE_PER_MILLE = 100;
/** Missed payments an account may have; the next one blocks it. */
export const MISSED_ALLOWED = 2;
/** Market hours, China time: [from, to) in hours. */
export const HOURS = Object.freeze({ buy: [9, 20], sell: [9, 19] });
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

export const REASONS = Object.freeze(['对方资料错误', '对方上传假图']);

/** Order numbers as the app shows them: eight digits. */
const NUMBER_BASE = 10_000_000;
export const orderNumber = (id) => String(NUMBER_BASE + id);
export function orderIdOf(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{8,15}$/.test(text)) return null;
  const id = Number(text) - NUMBER_BASE;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** A refusal of the market; `kind` names the envelope's refusal. */
export class TradeRefusal extends Error {
  /** @param {import('./envelope.mjs').RefusalKind} kind */
  constructor(kind) {
    super(kind);
    this.name = 'TradeRefusal';
    this.kind = kind;
  }
}

/** A limit on a user's orders reached: refused with its own message, and when to try again. */
export class TradeLimit extends Error {
  /** @param {'tooManyOpen' | 'boughtToday'} kind @param {{retryMs: number, left?: number}} info figures for the message */
  constructor(kind, info) {
    super(kind);
    this.name = 'TradeLimit';
    this.kind = kind;
    this.info = info;
  }
}

export const chinaDay = (ms) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
/** Milliseconds until the next midnight in China. */
export const untilChinaMidnight = (ms) => 24 * 60 * 60 * 1000 - ((ms + CHINA_OFFSET_MS) % (24 * 60 * 60 * 1000));
const chinaHour = (ms) => new Date(ms + CHINA_OFFSET_MS).getUTCHours();

export const MERCHANTS = [
  {
    nickname: '诚信豆行',
    avatar: 'a3',
    limit: '200-20000',
    realName: '张诚',
    bankName: '工商银行北京朝阳支行',
    bankCard: '6222020200112233445',
  },
  {
    nickname: '阅豆小铺',
    avatar: 'a7',
    limit: '200-10000',
    realName: '刘小铺',
    bankName: '建设银行上海浦东支行',
    bankCard: '6217001210034567890',
  },
  {
    nickname: '书香服务商',
    avatar: 'a2',
    limit: '500-20000',
    realName: '陈书香',
    bankName: '招商银行深圳南山支行',
    bankCard: '6214830755123456',
  },
  {
    nickname: '快捷兑豆',
    avatar: 'a6',
    limit: '200-5000',
    realName: '王快',
    bankName: '农业银行广州天河支行',
    bankCard: '6228480086612345678',
  },
  {
    nickname: '安心交易',
    avatar: 'a8',
    limit: '1000-20000',
    realName: '赵安心',
    bankName: '中国银行杭州西湖支行',
    bankCard: '6216610200016789012',
  },
  {
    nickname: '豆豆商行',
    avatar: 'a4',
    limit: '200-20000',
    realName: '孙豆豆',
    bankName: '交通银行成都高新支行',
    bankCard: '6222600810012345678',
  },
];

/** The seeded providers; once per database. @param {import('better-sqlite3').Database} db */
export function seedMerchants(db) {
  if (getMeta(db, 'merchants')) return;
  const put = db.prepare(
    'INSERT INTO merchants (nickname, head_img, limit_text, real_name, bank_name, bank_card) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const m of MERCHANTS) put.run(m.nickname, `/media/avatars/${m.avatar}.svg`, m.limit, m.realName, m.bankName, m.bankCard);
    setMeta(db, 'merchants', '1');
  })();
}

/**
 * Finished purchases for benchmarks: 20 for the demo account and `n` for the second one,
 * so that the order list can be timed short and long. Once per database.
 * @param {import('better-sqlite3').Database} db @param {number} n
 */
export function seedBenchOrders(db, n) {
  if (getMeta(db, 'bench_orders')) return;
  const byPhone = db.prepare('SELECT id FROM users WHERE phone = ?');
  const put = db.prepare(
    `INSERT INTO trade_orders (user_id, side, amount_milli, status, merchant_id, day, created_at, updated_at)
     VALUES (?, 'buy', ?, 9, 1, ?, ?, ?)`,
  );
  const start = Date.UTC(2026, 0, 1);
  db.transaction(() => {
    for (const [phone, count] of /** @type {[string, number][]} */ ([
      ['13800138000', 20],
      ['13900139000', n],
    ])) {
      const user = byPhone.get(phone);
      if (!user) continue;
      for (let i = 0; i < count; i++) {
        const t = start + i * 3600 * 1000;
        put.run(user.id, (200 + (i % 50) * 10) * MILLI, chinaDay(t), t, t);
      }
    }
    setMeta(db, 'bench_orders', String(n));
  })();
}

/** The receipt a provider "uploads" for a sale: a plain picture with the order's figures. */
function receiptSvg(orderNo, yuan, when) {
  const esc = (s) => String(s).replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">
<rect width="360" height="480" fill="#f7f7f7"/><rect x="20" y="20" width="320" height="440" rx="12" fill="#fff" stroke="#ddd"/>
<circle cx="180" cy="100" r="36" fill="#30C27C"/><path d="M162 100l12 12 24-26" stroke="#fff" stroke-width="6" fill="none"/>
<text x="180" y="175" font-size="20" text-anchor="middle" fill="#333">转账成功</text>
<text x="180" y="225" font-size="32" text-anchor="middle" fill="#000">¥${esc(yuan)}</text>
<text x="50" y="300" font-size="14" fill="#888">订单号</text><text x="310" y="300" font-size="14" text-anchor="end" fill="#333">${esc(orderNo)}</text>
<text x="50" y="340" font-size="14" fill="#888">时间</text><text x="310" y="340" font-size="14" text-anchor="end" fill="#333">${esc(when)}</text>
</svg>`;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {{
 *   now: () => number,
 *   uploadsDir: string,
 *   delays: {pair: number, provider: number} | null,
 *   hours?: boolean,
 *   random?: () => number,
 * }} opts  delays null: the provider acts only when stepped
 */
export function createTradeEngine(db, opts) {
  const { now, uploadsDir, delays } = opts;
  const random = opts.random ?? (() => crypto.randomInt(0, 2 ** 32) / 2 ** 32);
  const later = (t, kind) => (delays ? t + delays[kind] : null);

  const st = {
    insert: db.prepare(
      `INSERT INTO trade_orders (user_id, side, amount_milli, fee_milli, status, payee_name, payee_card, payee_bank, next_at, day, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    byId: db.prepare('SELECT * FROM trade_orders WHERE id = ?'),
    mine: db.prepare('SELECT * FROM trade_orders WHERE user_id = ? AND side = ? ORDER BY created_at DESC, id DESC LIMIT ?'),
    open: db.prepare(
      `SELECT COUNT(*) AS n, MIN(deadline_at) AS soonest FROM trade_orders WHERE user_id = ? AND status IN (${OPEN.join(', ')})`,
    ),
    boughtToday: db.prepare(
      "SELECT COALESCE(SUM(amount_milli), 0) AS milli FROM trade_orders WHERE user_id = ? AND side = 'buy' AND day = ? AND status <> 10",
    ),
    soldToday: db.prepare("SELECT COUNT(*) AS n FROM trade_orders WHERE user_id = ? AND side = 'sell' AND day = ? AND status <> 10"),
    unconfirmed: db.prepare("SELECT COUNT(*) AS n FROM trade_orders WHERE user_id = ? AND side = 'sell' AND status = 6"),
    missed: db.prepare('SELECT missed_payments AS n FROM users WHERE id = ?'),
    addMissed: db.prepare('UPDATE users SET missed_payments = missed_payments + 1 WHERE id = ?'),
    merchantCount: db.prepare('SELECT COUNT(*) AS n FROM merchants'),
    merchantAt: db.prepare('SELECT * FROM merchants ORDER BY id LIMIT 1 OFFSET ?'),
    merchants: db.prepare('SELECT nickname, head_img, limit_text FROM merchants ORDER BY id'),
    // Waiting on the provider: pairing, a sale's payment, a purchase's confirmation.
    providerSteps: db.prepare(
      `SELECT * FROM trade_orders WHERE (status = 1 OR (side = 'sell' AND status = 5) OR (side = 'buy' AND status = 6))
       AND (? = 1 OR (next_at IS NOT NULL AND next_at <= ?)) ORDER BY id`,
    ),
    overdue: db.prepare('SELECT * FROM trade_orders WHERE status = 5 AND deadline_at IS NOT NULL AND deadline_at <= ? ORDER BY id'),
  };

  /**
   * Moves an order one step along MOVES, only from the status it was read in: a second
   * request for the same move finds the status changed and is refused.
   */
  function move(order, to, fields = {}) {
    if (!(MOVES[order.status] ?? []).includes(to)) throw new TradeRefusal('badStatus');
    const cols = Object.keys(fields);
    const set = ['status = ?', 'updated_at = ?', ...cols.map((c) => `${c} = ?`)].join(', ');
    const r = db
      .prepare(`UPDATE trade_orders SET ${set} WHERE id = ? AND status = ?`)
      .run(to, now(), ...cols.map((c) => fields[c]), order.id, order.status);
    if (r.changes !== 1) throw new TradeRefusal('badStatus');
    return { ...order, ...fields, status: to };
  }

  /** Cancels, giving a seller's held beans back. */
  function cancel(order, fields = {}) {
    const o = move(order, STATUS.cancelled, { next_at: null, deadline_at: null, ...fields });
    if (order.side === 'sell') credit(db, order.user_id, 'bean', order.amount_milli, '卖出取消退回', now());
    return o;
  }

  function pair(order) {
    const count = st.merchantCount.get().n;
    if (count === 0) return order;
    const m = st.merchantAt.get(Math.floor(random() * count));
    const t = now();
    // On a buy the user pays the provider; on a sell the provider pays the user's card.
    const payee = order.side === 'buy' ? { payee_name: m.real_name, payee_card: m.bank_card, payee_bank: m.bank_name } : {};
    return move(order, STATUS.toPay, {
      merchant_id: m.id,
      ...payee,
      deadline_at: t + STEP_MS,
      next_at: order.side === 'sell' ? later(t, 'provider') : null,
    });
  }

  function providerPays(order) {
    const t = now();
    const name = `receipt-${crypto.randomBytes(12).toString('hex')}.svg`;
    const yuan = ((order.amount_milli - order.fee_milli) / MILLI).toFixed(2);
    fs.writeFileSync(
      path.join(uploadsDir, name),
      receiptSvg(orderNumber(order.id), yuan, new Date(t + CHINA_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ')),
    );
    return move(order, STATUS.toConfirm, { transfer_shortcut: `/media/uploads/${name}`, deadline_at: t + STEP_MS, next_at: null });
  }

  function providerConfirms(order) {
    const o = move(order, STATUS.done, { next_at: null, deadline_at: null });
    // The missions read this entry: a user who bought beans may claim every mission.
    credit(db, order.user_id, 'bean', order.amount_milli, BEANS_BOUGHT, now());
    return o;
  }

  const runStep = db.transaction((order) => {
    const fresh = st.byId.get(order.id);
    if (!fresh || fresh.status !== order.status) return 0;
    if (fresh.status === STATUS.waiting) pair(fresh);
    else if (fresh.side === 'sell' && fresh.status === STATUS.toPay) providerPays(fresh);
    else if (fresh.side === 'buy' && fresh.status === STATUS.toConfirm) providerConfirms(fresh);
    else return 0;
    return 1;
  });

  const runOverdue = db.transaction((order) => {
    const fresh = st.byId.get(order.id);
    if (!fresh || fresh.status !== STATUS.toPay || fresh.deadline_at > now()) return 0;
    cancel(fresh);
    // A buyer who let the time pass; a provider that did not pay a sale costs the user nothing.
    if (fresh.side === 'buy') st.addMissed.run(fresh.user_id);
    return 1;
  });

  /**
   * Whatever is due now: the provider's steps (due seconds after their cause, so before any
   * deadline they might miss), then the missed deadlines. With `all`, every step that waits
   * on the provider happens now, due or not. Returns how many orders moved.
   */
  function advance(all = false) {
    let n = 0;
    const t = now();
    for (const o of st.providerSteps.all(all ? 1 : 0, t)) n += runStep(o);
    for (const o of st.overdue.all(t)) n += runOverdue(o);
    return n;
  }

  function checkHours(side) {
    if (!opts.hours) return;
    const h = chinaHour(now());
    const [from, to] = HOURS[side];
    if (h < from || h >= to) throw new TradeRefusal(side === 'buy' ? 'buyClosed' : 'sellClosed');
  }

  const place = db.transaction((userId, side, amountMilli) => {
    if (st.missed.get(userId).n > MISSED_ALLOWED) throw new TradeRefusal('tradeBlocked');
    const card = bankCardOf(db, userId);
    if (!card) throw new TradeRefusal('noBankCard');
    checkHours(side);
    const { min, max } = LIMITS[side];
    if (amountMilli < min || amountMilli > max) throw new TradeRefusal(side === 'buy' ? 'buyRange' : 'sellRange');
    const t = now();
    const open = st.open.get(userId);
    if (open.n >= OPEN_ORDERS_MAX)
      throw new TradeLimit('tooManyOpen', { retryMs: open.soonest ? Math.max(1000, open.soonest - t) : 60_000 });
    if (side === 'buy') {
      const left = BEANS_BOUGHT_PER_DAY * MILLI - st.boughtToday.get(userId, chinaDay(t)).milli;
      if (amountMilli > left) throw new TradeLimit('boughtToday', { left, retryMs: untilChinaMidnight(t) });
    }
    let fee = 0;
    if (side === 'sell') {
      if (st.unconfirmed.get(userId).n > 0) throw new TradeRefusal('unconfirmedSale');
      if (st.soldToday.get(userId, chinaDay(t)).n > 0) throw new TradeRefusal('soldToday');
      fee = Math.round((amountMilli * FEE_PER_MILLE) / 1000);
      // Held until the trade ends: a cancellation gives them back.
      debit(db, userId, 'bean', amountMilli, '卖出阅豆', t);
    }
    const payee = side === 'sell' ? [card.realName, card.bankCard, card.bankName] : [null, null, null];
    const r = st.insert.run(userId, side, amountMilli, fee, ...payee, later(t, 'pair'), chinaDay(t), t, t);
    return st.byId.get(Number(r.lastInsertRowid));
  });

  function own(userId, orderId) {
    const id = orderIdOf(orderId);
    const o = id === null ? null : st.byId.get(id);
    if (!o || o.user_id !== userId) throw new TradeRefusal('noOrder');
    return o;
  }

  const pay = db.transaction((userId, orderId, shot) => {
    const o = own(userId, orderId);
    if (o.side !== 'buy') throw new TradeRefusal('notBuyer');
    if (o.status !== STATUS.toPay) throw new TradeRefusal('badStatus');
    const t = now();
    return move(o, STATUS.toConfirm, { transfer_shortcut: shot, deadline_at: t + STEP_MS, next_at: later(t, 'provider') });
  });

  const finish = db.transaction((userId, orderId) => {
    const o = own(userId, orderId);
    if (o.side !== 'sell') throw new TradeRefusal('notSeller');
    if (o.status !== STATUS.toConfirm) throw new TradeRefusal('badStatus');
    return move(o, STATUS.done, { next_at: null, deadline_at: null });
  });

  /**
   * A complaint. Once the counterparty has paid (the provider's payment of a sale, the
   * buyer's proof of a purchase: status 6) the order is held as disputed, its deadline gone;
   * before that it is cancelled, a seller's beans given back.
   */
  const report = db.transaction((userId, orderId, reason) => {
    const o = own(userId, orderId);
    if (o.status === STATUS.done || o.status === STATUS.cancelled) throw new TradeRefusal('orderClosed');
    if (o.status === STATUS.disputed) throw new TradeRefusal('inDispute');
    if (o.status === STATUS.toConfirm) return move(o, STATUS.disputed, { report_reason: reason, next_at: null, deadline_at: null });
    return cancel(o, { report_reason: reason });
  });

  /**
   * The service's ruling on a disputed order: `done` completes the trade as a confirmation
   * would (a buyer's beans credited, a seller's paid beans kept by the provider), `cancel`
   * undoes it (a seller's beans given back).
   */
  const settle = db.transaction((orderId, outcome) => {
    const id = orderIdOf(orderId);
    const o = id === null ? null : st.byId.get(id);
    if (!o) throw new TradeRefusal('noOrder');
    if (o.status !== STATUS.disputed) throw new TradeRefusal('badStatus');
    if (outcome === 'cancel') return cancel(o);
    const done = move(o, STATUS.done, { next_at: null, deadline_at: null });
    if (o.side === 'buy') credit(db, o.user_id, 'bean', o.amount_milli, BEANS_BOUGHT, now());
    return done;
  });

  return {
    advance,
    /** Places a buy or a sell; the order starts waiting to be paired. */
    place: (userId, side, amountMilli) => place.immediate(userId, side, amountMilli),
    pay: (userId, orderId, shot) => pay.immediate(userId, orderId, shot),
    finish: (userId, orderId) => finish.immediate(userId, orderId),
    report: (userId, orderId, reason) => report.immediate(userId, orderId, reason),
    settle: (orderId, outcome) => settle.immediate(orderId, outcome),
    order: (userId, orderId) => own(userId, orderId),
    /** The user's most recent orders of one side, at most `limit`. */
    orders: (userId, side, limit) => st.mine.all(userId, side, limit),
    merchants: () => st.merchants.all(),
    /** Seconds left for the order's current step, 0 when it has none. */
    leftTime: (o) => (o.deadline_at === null ? 0 : Math.max(0, Math.ceil((o.deadline_at - now()) / 1000))),
  };
}
