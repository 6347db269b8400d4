/*
 * Drives the OTC market in a browser: buying and selling beans, paying, confirming, complaining,
 * and the gate that decides who may enter. The trading journeys enter through enterMarket, place
 * an order with placeOrder, and play the other party's part by calling step. The page learns of
 * such a step only by loading again, hence the pull of reloadOrders or the opening of the order
 * list after it. Balances are read from the service with the signed-in token and compared with
 * what the page draws. The last two journeys check that users who do not qualify are turned away
 * without a trade request.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { acknowledge, apiData, assert, button, gone, journey, notShown, see, shown, signIn, tab, touchDrag, until } from './harness.mjs';

/**
 * Beans are drawn with three decimals, so 1500 is looked for as "1500.000".
 */
const three = (v) => Number(v).toFixed(3);

/** A picture of a bank transfer, as a phone's screenshot would be. */
function screenshotFile() {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320"><rect width="240" height="320" fill="#eef6ff"/>' +
    '<rect x="20" y="40" width="200" height="60" rx="8" fill="#2f7bf6"/><rect x="20" y="130" width="200" height="12" fill="#999"/>' +
    '<rect x="20" y="160" width="140" height="12" fill="#bbb"/></svg>';
  // A new directory for each call lets the file keep its fixed name without overwriting the
  // picture of another run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-shot-'));
  const file = path.join(dir, 'IMG_0001.png');
  fs.writeFileSync(file, new Resvg(svg).render().asPng());
  return file;
}

/**
 * Moves the trade on by one stage from the service's side. For a purchase, the first call takes it
 * from 等待匹配 to 等待打款, and a call after payment completes it. A sale needs two calls to reach 等待确认.
 */
const step = () => apiData('/__test/trade/step');

/** Signs in, presses the OTC tab, passes the gate and closes the reminder. */
async function enterMarket(page, traffic) {
  // Must start signed out. The token is returned so that callers can read the balance from the
  // service themselves.
  const token = await signIn(page, traffic);
  await traffic.next('/mine/info');
  const since = traffic.mark;
  await tab(page, '交易').click();
  const gate = await traffic.next('/mine/settings', { since });
  // The gate has to ask as the signed-in user, so its request must carry the very token that
  // sign-in returned.
  assert.equal(gate.headers.authorization, `Bearer ${token}`);
  await see(page, '重要提醒');
  await see(page, '诚信豆行');
  await button(page, '确定').click();
  await gone(page, '重要提醒');
  return token;
}

/**
 * Any side other than 'buy' is treated as a sale. The success message is left open, because its
 * wording differs by side: the caller has to acknowledge it before going on.
 */
async function placeOrder(page, traffic, side, amount) {
  await button(page, side === 'buy' ? '买入' : '卖出').click();
  const field = page.getByPlaceholder(side === 'buy' ? '请输入购买阅豆' : '请输入出售阅豆');
  await field.fill(amount);
  const since = traffic.mark;
  await button(page, '确定').click();
  const sent = await traffic.next(side === 'buy' ? '/trade/buyBean' : '/trade/sellBean', { since });
  assert.deepEqual(sent.body, { amount });
  assert.equal(sent.response.success, true, JSON.stringify(sent.response));
  return sent.response.data.orderId;
}

/** Pulls the order list down to reload it, once the list has settled from its last load. */
async function reloadOrders(page, traffic) {
  // Rows that are in the page but not visible are skipped, since a drag needs a row that is on the
  // screen.
  const row = page.getByTestId('order-row').filter({ visible: true }).first();
  await row.waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  const since = traffic.mark;
  // Measured after the pause, so the drag starts from where the row came to rest. It goes straight
  // down from 5 to 260 pixels below the row's top, and with x constant it cannot turn into a
  // sideways swipe.
  const box = await row.boundingBox();
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 5 }, { x, y: box.y + 260 });
  return traffic.next('/trade/orders', { since });
}

journey('the road of a purchase: gate, reminder, buy 500, pay with a screenshot, the beans on the Mine page', async ({ page, traffic }) => {
  const token = await enterMarket(page, traffic);
  const before = (await apiData('/mine/info', {}, token)).bean;
  await see(page, '可用阅豆：' + three(before));
  await see(page, '数量：100000');

  const orderId = await placeOrder(page, traffic, 'buy', '500');
  await acknowledge(page, '购买成功');
  // No mark is needed here: this is the first load of the order list in the journey.
  const first = await traffic.next('/trade/orders');
  assert.equal(first.response.data.buyOrder[0].status, 1);
  await see(page, '订单号:' + orderId);
  await see(page, '等待匹配');
  // A waiting order opens nothing.
  await page.getByTestId('order-row').first().click();
  await notShown(page, '交易详情');

  await step();
  await reloadOrders(page, traffic);
  await see(page, '等待打款');
  const since = traffic.mark;
  await page.getByTestId('order-row').first().click();
  const detail = await traffic.next('/trade/orderDetail', { since });
  assert.deepEqual(detail.body, { orderId });
  const d = detail.response.data;
  await see(page, '交易详情');
  await see(page, '待付款');
  await see(page, '收款人：' + d.realName);
  await see(page, '银行卡：' + d.bankCard);
  await see(page, '开户行：' + d.bankName);
  await see(page, '请尽可能在备注栏填写账号姓名，方便确认');
  await see(page, '请在规定时间内付款');
  // Sixty minutes to pay, counting down.
  const clock = page.getByLabel(/^剩余\d+分\d+秒$/);
  // Turns the label into seconds: 剩余59分58秒 gives 59 * 60 + 58 = 3598. The label is read anew on
  // each call, so two calls can be compared to see the clock run.
  const left = async () => {
    const m = /^剩余(\d+)分(\d+)秒$/.exec(await clock.getAttribute('aria-label'));
    return Number(m[1]) * 60 + Number(m[2]);
  };
  const t0 = await left();
  // Up to ten seconds may pass between the match and this reading: 3591 to 3600 is accepted, while
  // a clock that started from another length would fall outside.
  assert.ok(t0 > 3590 && t0 <= 3600, `left ${t0}`);
  await until(async () => (await left()) < t0, { what: 'the countdown to tick' });

  // Confirming without a picture must ask for one instead of paying.
  await button(page, '确定').click();
  await acknowledge(page, '请上传付款截图');

  // The wait starts before the click, because the event could otherwise fire with nobody
  // listening. It is awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '上传付款截图').click();
  const uploadSince = traffic.mark;
  await (await chooser).setFiles(screenshotFile());
  const upload = await traffic.next('/upload/', { since: uploadSince });
  assert.equal(upload.response.success, true, JSON.stringify(upload.response));
  // The exact name matters: 上传付款截图 contains 付款截图, so a loose match would find the upload button
  // before any picture is there.
  await page.getByRole('button', { name: '付款截图', exact: true }).waitFor({ state: 'visible' });

  const paySince = traffic.mark;
  await button(page, '确定').click();
  const pay = await traffic.next('/trade/pay', { since: paySince });
  // The payment names the picture by the value the upload answered with, which ties the two
  // requests together.
  assert.deepEqual(pay.body, { transferShortcut: upload.response.data, orderId });
  assert.equal(pay.response.success, true);
  // The details reload in place and the list behind them too.
  await traffic.next('/trade/orderDetail', { since: paySince });
  // Both reloads are sought from the same mark, so it does not matter which of them is sent first.
  await traffic.next('/trade/orders', { since: paySince });
  await see(page, '待确认');
  await see(page, '请在规定时间内确认');
  await notShown(page, '确定');
  // Now the thumbnail opens the full-screen viewer.
  await page.getByRole('button', { name: '付款截图', exact: true }).click();
  await page.getByRole('button', { name: '关闭图片', exact: true }).click();
  await page.getByRole('button', { name: '关闭图片', exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await see(page, '等待确认');
  await step();
  await reloadOrders(page, traffic);
  await see(page, '已完成');

  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  const mineSince = traffic.mark;
  await tab(page, '我的').click();
  await traffic.next('/mine/info', { since: mineSince });
  await see(page, three(before + 500));
});

journey('a sale of 100: beans held at once, the provider pays, the seller confirms to 已完成', async ({ page, traffic }) => {
  const token = await enterMarket(page, traffic);
  const before = (await apiData('/mine/info', {}, token)).bean;
  // Entering the market already loaded the providers, so the reload after the sale can be told
  // apart only by a mark set before the order.
  const since0 = traffic.mark;
  const orderId = await placeOrder(page, traffic, 'sell', '100');
  await acknowledge(page, '出售成功');
  // The sale reloads the beans and the providers.
  await traffic.next('/trade/merchants', { since: since0 });
  // The beans leave the available balance when the order is placed, before any provider is
  // matched: 1000 would be drawn as 900.000.
  await see(page, '可用阅豆：' + three(before - 100));

  // The first step matches the order with a provider and the second has the provider pay, which
  // leaves the confirmation to the seller.
  await step();
  await step();
  await page.getByRole('link', { name: '我的订单' }).click();
  await traffic.next('/trade/orders');
  await page.getByRole('tab', { name: '卖出', exact: true }).click();
  await see(page, '订单号:' + orderId);
  await see(page, '等待确认');
  await page.getByTestId('order-row').filter({ visible: true }).first().click();
  await see(page, '待确认');
  const note = await see(page, '为减少服务商工作量与增加工作效率，服务商将在每日19：00后统一付款');
  // The seller's line is drawn red, and the order number keeps the five spaces after its label.
  assert.equal(await note.evaluate((el) => getComputedStyle(el).color), 'rgb(226, 59, 59)');
  const number = page
    .getByText(new RegExp('^订单号\\s+' + orderId + '$'))
    .filter({ visible: true })
    .first();
  // innerText gives the text as laid out, so spaces folded together by the styling would make this
  // fail, although the looser pattern above would still find the element.
  assert.equal(await number.evaluate((el) => el.innerText), '订单号     ' + orderId);
  await see(page, '收款人：李晓阅');
  // The provider's receipt is there; the seller confirms.
  await page.getByRole('button', { name: '付款截图', exact: true }).waitFor({ state: 'visible' });
  const since = traffic.mark;
  await button(page, '确定').click();
  const finish = await traffic.next('/trade/finish', { since });
  assert.equal(finish.response.success, true);
  await traffic.next('/trade/orders', { since });
  await gone(page, '交易详情');
  await see(page, '已完成');
});

journey('a complaint cancels an order', async ({ page, traffic }) => {
  await enterMarket(page, traffic);
  // Pressing the tab it is on runs the gate again: settings, beans, providers, the reminder.
  const again = traffic.mark;
  await tab(page, '交易').click();
  // The gate ran once on entering, so both waits use the mark taken before the second press.
  await traffic.next('/mine/settings', { since: again });
  await traffic.next('/trade/merchants', { since: again });
  await see(page, '重要提醒');
  await button(page, '确定').click();
  await gone(page, '重要提醒');
  const orderId = await placeOrder(page, traffic, 'buy', '300');
  await acknowledge(page, '购买成功');
  await traffic.next('/trade/orders');
  await see(page, '等待匹配');
  await step();
  await reloadOrders(page, traffic);
  await page.getByTestId('order-row').first().click();
  await see(page, '待付款');

  await button(page, '投诉').click();
  await see(page, '请选择投诉原因');
  // 取消 sends nothing.
  const since = traffic.mark;
  await button(page, '取消').click();
  await gone(page, '请选择投诉原因');
  // Counted over the whole journey: opening the reasons and leaving them has sent nothing so far.
  assert.equal(traffic.of('/trade/report').length, 0);

  await button(page, '投诉').click();
  // Choosing a reason sends the complaint at once, with no further confirmation. The mark from
  // before 取消 still serves, as no report has been sent since.
  await button(page, '对方资料错误').click();
  const report = await traffic.next('/trade/report', { since });
  assert.deepEqual(report.body, { orderId, reason: '对方资料错误' });
  await acknowledge(page, '投诉成功');

  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await reloadOrders(page, traffic);
  await see(page, '已取消');
});

journey(
  'a complaint once the provider paid a sale holds it disputed: no refund, no countdown, as the status table shows 7',
  async ({ page, traffic }) => {
    const token = await enterMarket(page, traffic);
    const before = (await apiData('/mine/info', {}, token)).bean;
    const orderId = await placeOrder(page, traffic, 'sell', '100');
    await acknowledge(page, '出售成功');
    // Two steps bring the sale to the point where the provider has paid. A complaint made before
    // payment cancels the order instead, as the previous journey shows.
    await step();
    await step();
    await page.getByRole('link', { name: '我的订单' }).click();
    await traffic.next('/trade/orders');
    await page.getByRole('tab', { name: '卖出', exact: true }).click();
    await page.getByTestId('order-row').filter({ visible: true }).first().click();
    await see(page, '待确认');
    const since = traffic.mark;
    await button(page, '投诉').click();
    await button(page, '对方上传假图').click();
    assert.equal((await traffic.next('/trade/report', { since })).response.success, true);
    await acknowledge(page, '投诉成功');

    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await reloadOrders(page, traffic);
    // The list is put on the sales side again before its first row is read, so that the row
    // checked below is the sale.
    await page.getByRole('tab', { name: '卖出', exact: true }).click();
    const row = page.getByTestId('order-row').filter({ visible: true }).first();
    await see(page, '订单号:' + orderId);
    // Status 7 has no text in the table, and its row still opens the details.
    assert.doesNotMatch(await row.innerText(), /等待确认|已取消|已完成|等待打款|等待匹配/);
    const opened = traffic.mark;
    await row.click();
    const d = await traffic.next('/trade/orderDetail', { since: opened });
    // The service must report both: status 7 for the dispute and no time left, which is why no
    // countdown runs.
    assert.deepEqual([d.response.data.status, d.response.data.leftTime], [7, 0]);
    await see(page, '交易详情');
    await page.getByRole('button', { name: '付款截图', exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).count(), 0);
    // The sold beans stay sold until the service settles it.
    assert.equal((await apiData('/mine/info', {}, token)).bean, before - 100);
  },
);

journey('signed out, the OTC tab answers "登陆后才能进入" and leads to the news', async ({ page, traffic }) => {
  const since = traffic.mark;
  await tab(page, '交易').click();
  await acknowledge(page, '登陆后才能进入');
  await until(async () => (await tab(page, '新闻').getAttribute('aria-selected')) === 'true', { what: 'the news tab' });
  // The second press shows that the refusal is repeated and not given just once.
  await tab(page, '交易').click();
  await acknowledge(page, '登陆后才能进入');
  // Comparing the paths themselves with an empty list, rather than a count, makes a failure name
  // the request that slipped through. The settings are included because the gate reads them first
  // for a signed-in user.
  assert.deepEqual(
    traffic.calls
      .slice(since)
      .map((c) => c.path)
      .filter((p) => p.startsWith('/trade') || p === '/mine/settings'),
    [],
  );
  assert.equal(await shown(page, '重要提醒').count(), 0);
});

journey('without a bank card the gate sends the user to the Mine tab', async ({ page, traffic }) => {
  await signIn(page, traffic, { phone: '13900139000', password: 'quorvel456' });
  await traffic.next('/mine/info');
  const since = traffic.mark;
  await tab(page, '交易').click();
  await acknowledge(page, '请先绑定银行卡');
  await until(async () => (await tab(page, '我的').getAttribute('aria-selected')) === 'true', { what: 'the Mine tab' });
  // Only trade requests are ruled out here. Unlike the signed-out case, a settings request is
  // allowed.
  assert.equal(traffic.calls.slice(since).filter((c) => c.path.startsWith('/trade')).length, 0);
});
