/*
 * Drives the bean market end to end through its HTTP routes, with a clock the tests set by hand,
 * and checks statuses, refusal texts, balances and the ledger. The market tests share one app and
 * begin from a reset and a new sign-in; those on market hours start their own app with that
 * setting on. Orders are placed through the routes, then pushed forward by a test-only step route
 * or by moving the clock past a deadline. The restart test instead reopens a server on the same
 * database file, so what carries over is what was stored.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { createServer } from './server.mjs';
import { KEYS, UPDATE_SIGNING_DIR, multipartBody, refusal, startApp } from './testkit.mjs';
import { BEANS_BOUGHT_PER_DAY, LIST_MAX, OPEN_ORDERS_MAX } from './limits.mjs';
import { MILLI } from './ledger.mjs';
import { MERCHANTS, STEP_MS } from './trade.mjs';

/** Every balance equals the sum of its ledger rows, for every user. */
function assertLedgerHolds(db) {
  // Sums are compared in thousandths of a bean, as stored, so no rounding can hide a difference.
  // COALESCE turns the NULL sum of a user without rows into 0, which must then match a zero
  // balance. Mismatches are kept as rows, so a failure prints the user ids along with both
  // figures.
  const off = db
    .prepare(
      `SELECT u.id, u.bean_milli, u.ability_milli,
         COALESCE((SELECT SUM(amount_milli) FROM ledger l WHERE l.user_id = u.id AND l.currency = 'bean'), 0) AS bean_rows,
         COALESCE((SELECT SUM(amount_milli) FROM ledger l WHERE l.user_id = u.id AND l.currency = 'ability'), 0) AS ability_rows
       FROM users u`,
    )
    .all()
    .filter((u) => u.bean_milli !== u.bean_rows || u.ability_milli !== u.ability_rows);
  assert.deepEqual(off, [], 'balances that are not the sum of their ledger rows');
}

/**
 * The file part that upload() sends. The tests use the address the server answers with, not the
 * picture itself.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001', 'hex');

// 12:00 in China: inside the market hours.
const NOON = Date.UTC(2026, 11, 24, 4, 0, 0);

// Statuses as the tests use them: 1 placed, 5 paired and waiting for payment, 6 paid, 7 disputed,
// 9 finished, 10 cancelled. A purchase is credited on the way from 6 to 9, while a sale is debited
// when placed and gets its beans back on reaching 10.
describe('the bean market', () => {
  let t;
  // Replaced before each test. The helpers below name it as a default argument, which JavaScript
  // evaluates at each call, so they pick up the current sign-in and not the one from when they
  // were defined.
  let token;
  before(() => {
    t = startApp({ start: NOON });
  });
  after(() => t.app.close());
  // The clock goes back first, because tests leave it hours or days ahead and both the reset and
  // the sign-in should happen at NOON. Without the reset, the sale limit, the daily purchase total
  // and the missed payments of one test would reach into the next.
  beforeEach(async () => {
    t.clock.t = NOON;
    await t.call('/__test/reset');
    token = await t.signIn();
  });

  const call = (p, body = {}, tok = token) => t.call(p, body, tok).then((r) => r.body);
  // Moves waiting orders on by one stage without the clock having to advance; data.moved in the
  // answer is how many moved. It acts on whatever is waiting, so a test with several orders open
  // must mind when it calls this.
  const step = () => call('/__test/trade/step');
  const bean = async (tok = token) => (await call('/mine/info', {}, tok)).data.bean;
  const orders = async (tok = token) => (await call('/trade/orders', {}, tok)).data;
  // Reading an order is not passive: once its deadline has passed, this call alone is enough to
  // find it cancelled, with no step() in between.
  const detail = async (orderId, tok = token) => (await call('/trade/orderDetail', { orderId }, tok)).data;
  // Goes to the app directly because the body is multipart, not the plain object that call()
  // takes. The file part has a name without an extension and a generic type, and must still be
  // accepted. The address returned is what /trade/pay expects as transferShortcut, and it counts
  // only for the user who uploaded it.
  const upload = async (tok = token) => {
    const { payload, contentType } = multipartBody([
      { name: 'file', filename: 'IMG_0001', type: 'multipart/form-data', data: PNG },
      { name: 'type', data: '1' },
    ]);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/upload/',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${tok}` },
    });
    return res.json().data;
  };
  // This and sell() return the order id without checking success, so a test that expects a refusal
  // uses call() instead.
  const buy = async (amount = '500') => (await call('/trade/buyBean', { amount })).data.orderId;
  const sell = async (amount = '100') => (await call('/trade/sellBean', { amount })).data.orderId;

  test('the providers: avatars, nicknames and limits, no bank details', async () => {
    const list = (await call('/trade/merchants')).data;
    assert.equal(list.length, MERCHANTS.length);
    for (const m of list) {
      assert.deepEqual(Object.keys(m).sort(), ['headImage', 'limit', 'nickname']);
      assert.match(m.headImage, /^http:\/\/localhost:\d+\/media\/avatars\/a\d\.svg$/);
    }
    // Called with no token at all, which call() cannot do since it fills in the current one.
    refusal(assert, (await t.call('/trade/merchants', {})).body, '请先登录');
  });

  test('a purchase: 1 → 5 with an hour to pay → 6 → 9, the beans credited once', async () => {
    const before = await bean();
    const id = await buy('500');
    assert.deepEqual((await orders()).buyOrder, [{ orderId: id, time: NOON, amount: 500, status: 1 }]);
    // No countdown runs before the pairing; the hour to pay begins at status 5.
    assert.equal((await detail(id)).leftTime, 0);

    assert.equal((await step()).data.moved, 1);
    const d = await detail(id);
    assert.equal(d.status, 5);
    assert.equal(d.isBuyer, true);
    assert.equal(d.leftTime, 3600);
    assert.ok(MERCHANTS.some((m) => m.realName === d.realName && m.bankCard === d.bankCard && m.bankName === d.bankName));
    // Only the buyer's payment moves it on now.
    assert.equal((await step()).data.moved, 0);

    t.clock.t += 125_000;
    // leftTime is in seconds: 125,000 ms have gone by, and 3600 - 125 = 3475.
    assert.equal((await detail(id)).leftTime, 3475);
    const shot = await upload();
    assert.equal((await call('/trade/pay', { transferShortcut: shot, orderId: id })).success, true);
    const paid = await detail(id);
    assert.equal(paid.status, 6);
    assert.equal(paid.transferShortcut, shot);
    // A full hour again although the clock has not moved since 3475 was read: each stage has its
    // own countdown, and paying starts a new one.
    assert.equal(paid.leftTime, 3600);
    // Paying alone credits nothing; the beans arrive with the step to 9.
    assert.equal(await bean(), before);

    await step();
    assert.equal((await detail(id)).status, 9);
    assert.equal(await bean(), before + 500);
    const bill = (await call('/bill/bean')).data.in[0];
    assert.deepEqual([bill.amount, bill.remark], [500, '买入阅豆']);
    // A further step on a finished order must not credit the 500 a second time.
    await step();
    assert.equal(await bean(), before + 500);
    assertLedgerHolds(t.app.sandbox.db);
  });

  test("a sale: the seller's beans are held at once, the provider pays the seller's card, the seller confirms", async () => {
    const before = await bean();
    const id = await sell('100');
    assert.equal(await bean(), before - 100);
    await step();
    const paired = await detail(id);
    assert.equal(paired.status, 5);
    assert.equal(paired.isBuyer, false);
    // The provider pays the seller's own card, less the 10 % fee.
    assert.deepEqual([paired.realName, paired.bankCard, paired.bankName], ['李晓阅', '6214830100138000', '招商银行']);
    // The fee is taken from the payout, not added to the beans held: 100 beans sold, 10 kept as
    // fee, 90 paid out.
    assert.deepEqual([paired.payAmount, paired.fee], [90, 10]);
    // Confirming is refused at status 5, since the provider has not paid yet. The same call
    // succeeds below at status 6.
    refusal(assert, await call('/trade/finish', { orderId: id }), '订单状态已变更，请刷新后重试');

    await step();
    const receipt = await detail(id);
    assert.equal(receipt.status, 6);
    assert.match(receipt.transferShortcut, /\/media\/uploads\/receipt-[0-9a-f]+\.svg$/);
    // The receipt address is absolute, and only its path is passed to inject().
    const img = await t.app.inject({ method: 'GET', url: new URL(receipt.transferShortcut).pathname });
    assert.equal(img.statusCode, 200);
    assert.match(img.headers['content-type'], /^image\/svg\+xml/);

    assert.equal((await call('/trade/finish', { orderId: id })).success, true);
    assert.equal((await detail(id)).status, 9);
    // Finishing a sale moves no beans: the 100 left the balance when the order was placed.
    assert.equal(await bean(), before - 100);
    assertLedgerHolds(t.app.sandbox.db);
  });

  test('amounts: the limits of each side, the typed text read exactly', async () => {
    // Two kinds of refusal. Text that reads as an amount but lies outside the limits gets the
    // range message, so 199.999 fails by a thousandth. Text that is no valid amount gets the other
    // one: 300.0001 is within the range but has a fourth decimal, and is refused rather than
    // rounded.
    const cases = [
      ['/trade/buyBean', '199.999', '买入阅豆必须在200-20000之间'],
      ['/trade/buyBean', '20000.001', '买入阅豆必须在200-20000之间'],
      ['/trade/buyBean', '50', '买入阅豆必须在200-20000之间'],
      ['/trade/buyBean', 'abc', '请输入正确的阅豆数量'],
      ['/trade/buyBean', '', '请输入正确的阅豆数量'],
      ['/trade/buyBean', '-300', '请输入正确的阅豆数量'],
      ['/trade/buyBean', '300.0001', '请输入正确的阅豆数量'],
      ['/trade/buyBean', null, '请输入正确的阅豆数量'],
      ['/trade/sellBean', '9.999', '出售阅豆必须在10-20000之间'],
      ['/trade/sellBean', '20001', '出售阅豆必须在10-20000之间'],
    ];
    for (const [p, amount, msg] of cases) refusal(assert, await call(p, { amount }), msg);
    assert.equal((await call('/trade/buyBean', { amount: '200' })).success, true);
    // Moves to the next day because the daily cap covers all purchases together: 200 + 20000 on
    // one day would exceed it, and the upper limit of a single order could not be shown. The
    // amount is also sent as a number here, which is accepted like text.
    t.clock.t += 24 * 3600 * 1000;
    assert.equal((await call('/trade/buyBean', { amount: 20000 })).success, true);
    assert.equal((await call('/trade/sellBean', { amount: '10' })).success, true);
    // More than the balance cannot be held.
    await t.call('/__test/reset');
    token = await t.signIn();
    // The starting balance is 128.5, so this asks for one thousandth too much. The refused sale
    // must leave the balance as it was.
    refusal(assert, await call('/trade/sellBean', { amount: '128.501' }), '阅豆余额不足');
    assert.equal(await bean(), 128.5);
  });

  test('one sale a day; none while a sale waits for its confirmation', async () => {
    const first = await sell('10');
    refusal(assert, await call('/trade/sellBean', { amount: '10' }), '每天只能卖出一次，请明天再来');
    await step();
    await step();
    // The two steps brought the sale to status 6. A day later the daily limit no longer applies,
    // so the refusal that follows can come only from the sale still waiting for confirmation.
    t.clock.t += 24 * 3600 * 1000;
    refusal(assert, await call('/trade/sellBean', { amount: '10' }), '您有待确认收款的卖出订单，确认后才能再次卖出');
    await call('/trade/finish', { orderId: first });
    assert.equal((await call('/trade/sellBean', { amount: '10' })).success, true);
  });

  test('without a bank card the market refuses', async () => {
    // This second account has no card bound. A later test binds one to the same account before
    // trading with it.
    const other = await t.signIn('13900139000', 'quorvel456');
    refusal(assert, await call('/trade/buyBean', { amount: '500' }, other), '请先绑定银行卡');
  });

  test('status moves only forward; each refused move says why', async () => {
    const id = await buy('500');
    const shot = await upload();
    // Not paired yet: nothing to pay or confirm.
    refusal(assert, await call('/trade/pay', { transferShortcut: shot, orderId: id }), '订单状态已变更，请刷新后重试');
    // The buyer is refused for the role, not for the status: confirming receipt belongs to the
    // seller.
    refusal(assert, await call('/trade/finish', { orderId: id }), '您不是该订单的卖家');
    await step();
    refusal(assert, await call('/trade/pay', { transferShortcut: '', orderId: id }), '请上传付款截图');
    // One address shaped like an upload's but with no such upload behind it, one on another host,
    // and one relative path. All get the same refusal, and the order stays payable, as the next
    // call shows.
    for (const fake of ['http://localhost/media/uploads/' + 'a'.repeat(32) + '.png', 'http://evil.test/x.png', '../../etc/passwd']) {
      refusal(assert, await call('/trade/pay', { transferShortcut: fake, orderId: id }), '付款截图无效，请重新上传');
    }
    assert.equal((await call('/trade/pay', { transferShortcut: shot, orderId: id })).success, true);
    refusal(assert, await call('/trade/pay', { transferShortcut: shot, orderId: id }), '订单状态已变更，请刷新后重试');
    await step();
    refusal(assert, await call('/trade/report', { orderId: id, reason: '对方上传假图' }), '订单已结束，无法投诉');
    assert.equal((await detail(id)).status, 9);

    // Someone else's order, or none at all; someone else's picture.
    const other = await t.signIn('13900139000', 'quorvel456');
    const theirs = await upload(other);
    const again = await buy('500');
    await step();
    refusal(assert, await call('/trade/pay', { transferShortcut: theirs, orderId: again }), '付款截图无效，请重新上传');
    // Another user's order gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is in use.
    refusal(assert, await call('/trade/orderDetail', { orderId: id }, other), '订单不存在');
    for (const orderId of [undefined, 'x', 99999999, { id }]) refusal(assert, await call('/trade/orderDetail', { orderId }), '订单不存在');
    const sale = await sell('10');
    // Pairs the sale first, so its status would allow a payment and the refusal rests on the
    // caller being the seller.
    await step();
    refusal(assert, await call('/trade/pay', { transferShortcut: shot, orderId: sale }), '您不是该订单的买家');
  });

  test('a complaint before anyone paid cancels and gives held beans back; reasons are checked', async () => {
    const before = await bean();
    const waiting = await buy('500');
    // A reason outside the accepted list is refused and leaves the order open, so the next
    // complaint can still cancel it.
    refusal(assert, await call('/trade/report', { orderId: waiting, reason: '随便' }), '请选择投诉原因');
    assert.equal((await call('/trade/report', { orderId: waiting, reason: '对方资料错误' })).success, true);
    assert.equal((await detail(waiting)).status, 10);
    // A cancelled order must not be picked up by the pairing; if it were, it would come back to
    // life at status 5.
    await step();
    assert.equal((await detail(waiting)).status, 10);

    // A sale paired, the provider not yet paid.
    const sale = await sell('100');
    await step();
    assert.equal((await detail(sale)).status, 5);
    assert.equal((await call('/trade/report', { orderId: sale, reason: '对方上传假图' })).success, true);
    assert.equal((await detail(sale)).status, 10);
    // Back to the starting figure: the 100 held for the sale were returned, and the cancelled
    // purchase never credited its 500.
    assert.equal(await bean(), before);
    refusal(assert, await call('/trade/report', { orderId: sale, reason: '对方上传假图' }), '订单已结束，无法投诉');
    assertLedgerHolds(t.app.sandbox.db);
  });

  /** A sale the provider has paid (6), and a purchase the buyer has paid (6). */
  const paidSale = async () => {
    // Two steps are needed: the first pairs the sale (1 to 5), the second lets the provider pay (5
    // to 6). It then waits for the seller, so further steps leave it at 6.
    const id = await sell('100');
    await step();
    await step();
    assert.equal((await detail(id)).status, 6);
    return id;
  };
  // One step pairs, then the buyer pays. The next step() would finish the order, so complain
  // before stepping again if it has to be disputed.
  const paidPurchase = async () => {
    const id = await buy('500');
    await step();
    assert.equal((await call('/trade/pay', { transferShortcut: await upload(), orderId: id })).success, true);
    return id;
  };
  // Decides a disputed order through a test-only route: 'done' leads to status 9, 'cancel' to 10.
  const settle = (orderId, outcome) => call('/__test/trade/settle', { orderId, outcome });

  test('a complaint once the counterparty paid holds the order disputed: no refund, no countdown, no end of its own', async () => {
    const before = await bean();
    // The sale has to come first. paidSale() steps twice, and a purchase already at status 6 would
    // be carried on to 9 by those steps, leaving nothing to dispute. A paid sale is not moved by
    // the step inside paidPurchase().
    const sale = await paidSale();
    const purchase = await paidPurchase();
    for (const id of [sale, purchase]) {
      assert.equal((await call('/trade/report', { orderId: id, reason: '对方上传假图' })).success, true);
      const d = await detail(id);
      assert.equal(d.status, 7);
      assert.equal(d.leftTime, 0);
      refusal(assert, await call('/trade/report', { orderId: id, reason: '对方资料错误' }), '该订单的投诉正在处理中，请耐心等待');
    }
    // The seller keeps no second copy of the sold beans; the buyer gets none yet.
    assert.equal(await bean(), before - 100);
    // Nothing moves it: not the provider's steps, not hours or days.
    t.clock.t += 3 * STEP_MS;
    await step();
    t.clock.t += 24 * 3600 * 1000;
    await step();
    assert.deepEqual([(await detail(sale)).status, (await detail(purchase)).status], [7, 7]);
    refusal(assert, await call('/trade/finish', { orderId: sale }), '订单状态已变更，请刷新后重试');
    assert.equal(await bean(), before - 100);
    // A disputed order stays in the seller's list under its own status.
    assert.deepEqual(
      (await orders()).sellOrder.map((o) => o.status),
      [7],
    );
    assertLedgerHolds(t.app.sandbox.db);
  });

  test('the service settles a dispute either way, once; the ledger holds after each', async () => {
    const before = await bean();
    // A sale upheld for the provider: the beans stay sold.
    const s1 = await paidSale();
    await call('/trade/report', { orderId: s1, reason: '对方上传假图' });
    assert.equal((await settle(s1, 'done')).success, true);
    assert.equal((await detail(s1)).status, 9);
    assert.equal(await bean(), before - 100);
    // A settled order cannot be settled again; a second decision here would return beans that were
    // sold.
    refusal(assert, await settle(s1, 'cancel'), '订单状态已变更，请刷新后重试');
    assertLedgerHolds(t.app.sandbox.db);

    // A purchase upheld for the buyer: the beans come, once.
    const p1 = await paidPurchase();
    await call('/trade/report', { orderId: p1, reason: '对方资料错误' });
    assert.equal((await settle(p1, 'done')).success, true);
    assert.equal(await bean(), before - 100 + 500);
    assertLedgerHolds(t.app.sandbox.db);

    // A purchase cancelled: nothing credited. A sale cancelled (the next day): the beans come back.
    const p2 = await paidPurchase();
    await call('/trade/report', { orderId: p2, reason: '对方资料错误' });
    assert.equal((await settle(p2, 'cancel')).success, true);
    assert.equal((await detail(p2)).status, 10);
    t.clock.t += 24 * 3600 * 1000;
    const s2 = await paidSale();
    await call('/trade/report', { orderId: s2, reason: '对方上传假图' });
    // From the start of the test: s1 took 100 for good, p1 added 500, the cancelled p2 added
    // nothing, and s2 holds another 100. Cancelling s2 returns its 100, which gives the -100 + 500
    // below.
    assert.equal(await bean(), before - 200 + 500);
    assert.equal((await settle(s2, 'cancel')).success, true);
    assert.equal(await bean(), before - 100 + 500);
    refusal(assert, await settle(s2, 'done'), '订单状态已变更，请刷新后重试');
    assertLedgerHolds(t.app.sandbox.db);
  });

  test(`at most ${OPEN_ORDERS_MAX} open orders; disputed ones count; the refusal says when`, async () => {
    // The disputed sale and the two purchases fill the limit between them. If disputes did not
    // count, the next purchase would be accepted.
    const disputed = await paidSale();
    await call('/trade/report', { orderId: disputed, reason: '对方上传假图' });
    const a = await buy('500');
    await buy('500');
    const over = await t.call('/trade/buyBean', { amount: '500' }, token);
    assert.equal(over.status, 429);
    refusal(assert, over.body, `您已有${OPEN_ORDERS_MAX}笔未完成的订单，请在订单完成后再下单`);
    assert.ok(Number(over.res.headers['retry-after']) >= 1);
    // Cancelling one purchase frees its place at once, so the same request now passes.
    await call('/trade/report', { orderId: a, reason: '对方资料错误' });
    assert.equal((await call('/trade/buyBean', { amount: '500' })).success, true);
    assertLedgerHolds(t.app.sandbox.db);
  });

  test(`at most ${BEANS_BOUGHT_PER_DAY} beans bought a day; cancelled orders do not count; the next day it starts again`, async () => {
    assert.equal((await call('/trade/buyBean', { amount: '15000' })).success, true);
    const cancelled = await buy('4000');
    await call('/trade/report', { orderId: cancelled, reason: '对方资料错误' });
    // Only the 15000 count, which leaves 5000, and 5000.5 is half a bean over. Had the cancelled
    // 4000 counted, the message would offer 1000.
    const over = await t.call('/trade/buyBean', { amount: '5000.5' }, token);
    assert.equal(over.status, 429);
    refusal(assert, over.body, `每个账号每天最多只能购买${BEANS_BOUGHT_PER_DAY}阅豆，今天还可购买5000阅豆`);
    assert.equal((await call('/trade/buyBean', { amount: '5000' })).success, true);
    // 12:00 in China: twelve hours to midnight.
    const none = await t.call('/trade/buyBean', { amount: '200' }, token);
    refusal(assert, none.body, `每个账号每天最多只能购买${BEANS_BOUGHT_PER_DAY}阅豆，请12小时后再试`);
    // The header gives in seconds what the message gives in hours: 12 × 3600 = 43200.
    assert.equal(none.res.headers['retry-after'], String(12 * 3600));
    // Lands exactly on midnight in China, which already belongs to the new day.
    t.clock.t += 12 * 3600 * 1000;
    assert.equal((await call('/trade/buyBean', { amount: '200' })).success, true, 'a new day');
  });

  test(`the order list answers the most recent ${LIST_MAX} of each side`, async () => {
    // Rows are written straight to the table because the open-order and daily limits would refuse
    // this many through the routes. Status 9 marks them as finished.
    const db = t.app.sandbox.db;
    const uid = db.prepare("SELECT id FROM users WHERE phone = '13800138000'").get().id;
    const put = db.prepare(
      "INSERT INTO trade_orders (user_id, side, amount_milli, status, day, created_at, updated_at) VALUES (?, 'buy', ?, 9, '2026-12-01', ?, ?)",
    );
    db.transaction(() => {
      // The newest order is inserted first, each later one a minute older and one bean larger.
      // Insertion order thus runs against created_at, and a list sorted by insertion would start
      // with the largest amount instead of 200.
      for (let i = 0; i < LIST_MAX + 50; i++) put.run(uid, (200 + i) * MILLI, NOON - (i + 1) * 60_000, NOON);
    })();
    const list = (await orders()).buyOrder;
    assert.equal(list.length, LIST_MAX);
    assert.equal(list[0].amount, 200);
    // The last one kept is i = LIST_MAX - 1, so its amount is 200 + LIST_MAX - 1; the 50 oldest
    // are left out.
    assert.equal(list.at(-1).amount, 200 + LIST_MAX - 1);
  });

  test('a missed payment cancels the order and counts; the third blocks trading', async () => {
    for (let i = 0; i < 3; i++) {
      const id = await buy('500');
      await step();
      t.clock.t += STEP_MS;
      // Reading the order after the deadline cancels it and counts the missed payment, without
      // another step. Three of these block selling as well as buying.
      assert.equal((await detail(id)).status, 10);
    }
    refusal(assert, await call('/trade/buyBean', { amount: '500' }), '账号因多次超时未付款已被封禁，无法交易');
    refusal(assert, await call('/trade/sellBean', { amount: '10' }), '账号因多次超时未付款已被封禁，无法交易');
    assertLedgerHolds(t.app.sandbox.db);
  });

  test('a missed payment counts against its buyer alone', async () => {
    const other = await t.signIn('13900139000', 'quorvel456');
    const card = { realName: '王小明', bankName: '工商银行', bankCard: '6222020200112233445' };
    // The card is needed so that the last purchase of this account can succeed; without one it
    // would be refused for a different reason.
    assert.equal((await call('/mine/bindBank', card, other)).success, true);
    for (let i = 0; i < 3; i++) {
      await buy('500');
      await step();
      t.clock.t += STEP_MS;
      await step();
    }
    refusal(assert, await call('/trade/buyBean', { amount: '500' }), '账号因多次超时未付款已被封禁，无法交易');
    assert.equal((await call('/trade/buyBean', { amount: '500' }, other)).success, true);
  });

  test('a provider that lets three sales lapse costs the seller nothing', async () => {
    for (let day = 0; day < 3; day++) {
      // Set from NOON each time rather than added to, so the hours spent waiting do not pile up
      // and each sale falls on its own day, as the one-sale limit requires.
      t.clock.t = NOON + day * 24 * 3600 * 1000;
      const id = await sell('10');
      await step();
      t.clock.t += STEP_MS + 1000;
      assert.equal((await detail(id)).status, 10);
    }
    // A purchase going through shows the account is not blocked: lapses by the provider are not
    // counted as the seller's missed payments.
    assert.equal((await call('/trade/buyBean', { amount: '500' })).success, true);
    t.clock.t += 24 * 3600 * 1000;
    assert.equal((await call('/trade/sellBean', { amount: '10' })).success, true);
  });

  test('one sale a day: the day turns at midnight in China', async () => {
    t.clock.t = Date.UTC(2026, 11, 24, 15, 59, 59, 999); // 23:59:59.999 in China
    await sell('10');
    refusal(assert, await call('/trade/sellBean', { amount: '10' }), '每天只能卖出一次，请明天再来');
    t.clock.t += 1; // 00:00 on the next day in China, still the 24th in UTC
    // The first sale is still open at this point. A sale that nobody has paid yet does not stop a
    // new one; one waiting for confirmation would.
    assert.equal((await call('/trade/sellBean', { amount: '10' })).success, true);
  });

  test('a provider that does not pay a sale in time cancels it and the beans come back', async () => {
    const before = await bean();
    const id = await sell('50');
    await step();
    t.clock.t += STEP_MS + 1000;
    assert.equal((await detail(id)).status, 10);
    assert.equal(await bean(), before);
    // It costs the seller nothing.
    assert.equal((await call('/trade/buyBean', { amount: '500' })).success, true);
    assertLedgerHolds(t.app.sandbox.db);
  });

  test('a finished order has no time left, on either side', async () => {
    const bought = await buy('500');
    await step();
    assert.equal((await call('/trade/pay', { transferShortcut: await upload(), orderId: bought })).success, true);
    await step();
    const sold = await sell('10');
    await step();
    await step();
    assert.equal((await call('/trade/finish', { orderId: sold })).success, true);
    for (const id of [bought, sold]) {
      const d = await detail(id);
      assert.deepEqual([d.status, d.leftTime], [9, 0]);
    }
    // Goes well past any countdown the orders had, then steps, to show that a finished order is
    // not cancelled by an old deadline.
    t.clock.t += 2 * STEP_MS;
    await step();
    for (const id of [bought, sold]) assert.deepEqual([(await detail(id)).status, (await detail(id)).leftTime], [9, 0]);
  });

  test('two confirmations at once: one moves the order, the other is refused, the beans move once', async () => {
    const id = await buy('500');
    await step();
    const shot = await upload();
    const pays = await Promise.all([1, 2].map(() => call('/trade/pay', { transferShortcut: shot, orderId: id })));
    // Which of the two requests wins is not fixed, so the results are sorted before comparing; the
    // default sort goes by text and puts false before true.
    assert.deepEqual(pays.map((p) => p.success).sort(), [false, true]);
    // Read after the payment and before the steps, so the difference below is the single credit of
    // 500.
    const before = await bean();
    const steps = await Promise.all([step(), step()]);
    assert.deepEqual(steps.map((s) => s.data.moved).sort(), [0, 1]);
    assert.equal(await bean(), before + 500);

    const sale = await sell('10');
    await step();
    await step();
    const finishes = await Promise.all([1, 2].map(() => call('/trade/finish', { orderId: sale })));
    assert.deepEqual(finishes.map((p) => p.success).sort(), [false, true]);
  });

  test('market hours when the setting turns them on', async () => {
    const h = startApp({ start: Date.UTC(2026, 11, 24, 11, 30), tradeHours: true }); // 19:30 in China
    try {
      const tok = await h.signIn();
      const c = (p, amount) => h.call(p, { amount }, tok).then((r) => r.body);
      assert.equal((await c('/trade/buyBean', '500')).success, true);
      // 19:30 lies between the two closing times: selling has ended at 19:00, while buying runs
      // until 20:00.
      refusal(assert, await c('/trade/sellBean', '10'), '卖出时间为每日9:00-19:00');
      h.clock.t = Date.UTC(2026, 11, 24, 0, 59); // 8:59
      refusal(assert, await c('/trade/buyBean', '500'), '买入时间为每日9:00-20:00');
    } finally {
      await h.app.close();
    }
  });

  test('market hours: their edges, China time', async () => {
    const h = startApp({ start: NOON, tradeHours: true });
    try {
      // A millisecond either side of each edge (UTC is China time less 8 hours).
      const at = (hour, minute, second = 0, ms = 0) => Date.UTC(2026, 11, 24, hour - 8, minute, second, ms);
      // The opening minute is included and the closing one is not: 9:00 sharp is accepted, 20:00
      // sharp is refused for buying and 19:00 for selling. A null in the last place means the
      // order must go through.
      const rows = [
        ['/trade/buyBean', '500', at(8, 59, 59, 999), '买入时间为每日9:00-20:00'],
        ['/trade/buyBean', '500', at(9, 0), null],
        ['/trade/buyBean', '500', at(19, 59, 59, 999), null],
        ['/trade/buyBean', '500', at(20, 0), '买入时间为每日9:00-20:00'],
        ['/trade/sellBean', '10', at(8, 59, 59, 999), '卖出时间为每日9:00-19:00'],
        ['/trade/sellBean', '10', at(9, 0), null],
        ['/trade/sellBean', '10', at(18, 59, 59, 999), null],
        ['/trade/sellBean', '10', at(19, 0), '卖出时间为每日9:00-19:00'],
      ];
      // Inside this loop path is the route and hides the imported module of that name.
      for (const [path, amount, time, refused] of rows) {
        // Starts each row afresh; otherwise the sale accepted at 9:00 would make the one at
        // 18:59:59.999 fail on the daily limit instead of testing the hour.
        await h.call('/__test/reset');
        const fresh = await h.signIn();
        h.clock.t = time;
        const body = (await h.call(path, { amount }, fresh)).body;
        if (refused) refusal(assert, body, refused);
        else assert.equal(body.success, true, `${path} at ${new Date(time).toISOString()}: ${JSON.stringify(body)}`);
      }
    } finally {
      await h.app.close();
    }
  });
});

test('a restart in the middle of a trade: deadlines and waiting steps carry on', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-trade-'));
  const dbFile = path.join(dir, 'q.db');
  const uploadsDir = path.join(dir, 'uploads');
  const clock = { t: NOON };
  // Every call builds a new server on the same database file and upload directory, reading the
  // same clock object. Moving clock.t while no server is open therefore stands for downtime.
  const open = () =>
    createServer({
      dbFile,
      uploadsDir,
      test: true,
      settings: KEYS,
      now: () => clock.t,
      tradeDelays: { pair: 3000, provider: 5000 },
      updateSigningDir: UPDATE_SIGNING_DIR,
    });
  try {
    let app = open();
    const inject = (a, p, body, tok) =>
      a
        .inject({ method: 'POST', url: `/api${p}`, payload: body, headers: tok ? { authorization: `Bearer ${tok}` } : {} })
        .then((r) => r.json());
    // Sign in through the kit's way on this server.
    const signIn = async (a) => {
      const uk = (await inject(a, '/auth/token', {})).data;
      // Requesting the picture comes before asking for its text, and both use the uk just issued,
      // which the sign-in then sends along with the answer.
      await a.inject({ method: 'GET', url: `/api/auth/captcha/?type=1&uk=${uk}&r=${clock.t}` });
      const captcha = (await a.inject({ method: 'GET', url: `/api/__test/captcha?uk=${uk}` })).json().data;
      return (await inject(a, '/auth/', { username: '13800138000', password: 'quorvel123', uk, captcha })).data.token;
    };
    // The same token is used after both restarts, so the sign-in has to survive them too.
    const tok = await signIn(app);
    const bought = (await inject(app, '/trade/buyBean', { amount: '500' }, tok)).data.orderId;
    const sold = (await inject(app, '/trade/sellBean', { amount: '20' }, tok)).data.orderId;
    // Closed before the next open(), so that two servers never work on the one database file.
    await app.close();

    // Down for 4 s: the pairing came due meanwhile.
    clock.t += 4000;
    app = open();
    const d1 = (await inject(app, '/trade/orderDetail', { orderId: bought }, tok)).data;
    assert.equal(d1.status, 5);
    // The buyer's hour starts when the pairing is made.
    assert.equal(d1.leftTime, 3600);
    const s1 = (await inject(app, '/trade/orderDetail', { orderId: sold }, tok)).data;
    // 4 s cover the 3 s pairing delay. The provider's 5 s count from the pairing, which is only
    // made now, so the sale is paired but not yet paid.
    assert.equal(s1.status, 5);
    await app.close();

    // Down past the buyer's deadline, and past the provider's payment of the sale.
    clock.t += STEP_MS;
    app = open();
    assert.equal((await inject(app, '/trade/orderDetail', { orderId: bought }, tok)).data.status, 10);
    // The provider's payment fell due 5 s after the pairing, long before the sale's own deadline.
    // Both are overdue on reopening, and the payment has to win; otherwise downtime would cancel
    // the sale.
    assert.equal((await inject(app, '/trade/orderDetail', { orderId: sold }, tok)).data.status, 6);
    await app.close();
  } finally {
    // Runs on failure too; force keeps a missing directory from raising an error of its own.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
