// Addresses that survive a reload, and screens that offer a reload when their content fails.
import { acknowledge, apiData, apiSignIn, assert, button, gone, journey, notShown, ORIGIN, see, tab, until } from './harness.mjs';

const NETWORK_FAILURE = '努力连接中，请重新尝试';
const CODE = 'QV8K2M';

/** Signed in by a token the page finds stored, as after an earlier sign-in. */
async function signedIn(context) {
  const token = await apiSignIn();
  // The script runs before the page's own on each later load, reloads included. The journey has
  // already opened the app without a token by then, so the sign-in takes effect only from the next
  // load. The value is stored as JSON, quotes included.
  await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  return token;
}

/**
 * Does a full page load instead of moving inside the running app, so the app has to find its
 * screen from the address alone. It waits for the load event only; callers wait for the content
 * themselves.
 */
async function open(page, address) {
  await page.goto(ORIGIN + address, { waitUntil: 'load' });
}

const pathname = (page) => new URL(page.url()).pathname;

journey(
  'trade details are at /trade/<orderId>: a reload finds the order again; an unknown one opens the order list saying so',
  async ({ page, context, traffic }) => {
    const token = await signedIn(context);
    const { orderId } = await apiData('/trade/buyBean', { amount: '500' }, token);
    // Comes before the list is opened, so that the list is read after the step and its row can
    // show 等待打款.
    await apiData('/__test/trade/step');
    await open(page, '/order');
    await (await see(page, '等待打款')).click();
    await see(page, '交易详情');
    // Polled, since the title can be on screen before the address has changed.
    await until(async () => pathname(page) === `/trade/${orderId}`, { what: 'the address of the order' });

    await page.reload({ waitUntil: 'load' });
    await see(page, '交易详情');
    const detail = await traffic.next('/trade/orderDetail');
    // The body has to hold the order number and nothing else.
    assert.deepEqual(detail.body, { orderId });
    await see(page, '订单号     ' + orderId);
    await see(page, '500');

    await open(page, '/trade/Q404');
    await acknowledge(page, '未找到该订单');
    await see(page, '买入');
    await until(async () => pathname(page) === '/order', { what: 'the order list' });
    await gone(page, '交易详情');
  },
);

journey(
  'a message is at /messagedetails/<id>: a reload finds it in the inbox; an unknown one opens the inbox saying so',
  async ({ page, context }) => {
    const token = await signedIn(context);
    // The first entry here has to be the first row on the screen, which is the one pressed below.
    // An empty inbox leaves `first` undefined and stops the journey at its title.
    const [first] = await apiData('/info/list', {}, token);
    await open(page, '/message');
    await see(page, first.title);
    await page.getByTestId('message-row').first().getByRole('link', { name: '立即查看' }).click();
    await see(page, '消息详情');
    await until(async () => pathname(page) === `/messagedetails/${first.id}`, { what: 'the address of the message' });
    await page.reload({ waitUntil: 'load' });
    await see(page, '消息详情');
    await see(page, first.content);

    await open(page, '/messagedetails/99999');
    await acknowledge(page, '未找到该消息');
    await see(page, first.title);
    await until(async () => pathname(page) === '/message', { what: 'the inbox' });
  },
);

journey('the exchange, withdrawal and the poster screen open again on a reload', async ({ page, context }) => {
  const token = await signedIn(context);
  const { bean } = await apiData('/mine/info', {}, token);
  await open(page, '/exchange');
  // The balance is shown with three decimals: 12.5 is looked for as 12.500.
  await see(page, Number(bean).toFixed(3));
  await page.reload({ waitUntil: 'load' });
  await see(page, Number(bean).toFixed(3));

  await open(page, '/withdraw');
  await see(page, '可提现：10.32');

  await open(page, `/share/qq/${CODE}`);
  await see(page, '立即转发');
  await until(async () => (await page.getByRole('heading', { name: '转发到qq空间' }).count()) === 1, { what: 'the QQ Zone poster screen' });
  await open(page, `/share/wechat/${CODE}`);
  await until(async () => (await page.getByRole('heading', { name: '转发到微信朋友圈' }).count()) === 1, {
    what: 'the Moments poster screen',
  });
});

journey(
  'an article whose load fails offers 重新加载 under the alert, not an empty page; the reload shows it',
  async ({ page, context }) => {
    const [article] = await apiData('/news/refresh', { catid: 19 });
    // Aborting gives the page no answer at all, as with a service that cannot be reached. The
    // function is kept in a constant because unroute finds the handler to remove by identity.
    const refuse = (route) => route.abort('connectionrefused');
    await context.route('**/api/news/detail*', refuse);
    await open(page, `/news/${article.id}`);
    await acknowledge(page, NETWORK_FAILURE);
    await see(page, '重新加载');
    await notShown(page, '评论（0）');
    // Lifted before the press, otherwise the reload would be refused as well.
    await context.unroute('**/api/news/detail*', refuse);
    await button(page, '重新加载').click();
    await gone(page, '重新加载');
    // The number of comments is left open: 评论（0） and 评论（12） both match.
    await until(async () => (await page.getByText(/^评论（\d+）$/).count()) > 0, { what: 'the comments heading' });
  },
);

journey(
  'a video feed whose first load fails offers 重新加载 in place of a blank list; the reload brings the rows',
  async ({ page, context }) => {
    const refuse = (route) => route.abort('connectionrefused');
    // Set before the tab is pressed, so that the feed's first load meets it.
    await context.route('**/api/videos/refresh', refuse);
    await tab(page, '视频').click();
    await acknowledge(page, NETWORK_FAILURE);
    await see(page, '重新加载');
    await context.unroute('**/api/videos/refresh', refuse);
    await button(page, '重新加载').click();
    // A row has to be visible first: notShown looks once and does not wait.
    await page.getByTestId('video-row').first().waitFor({ state: 'visible' });
    await notShown(page, '重新加载');
  },
);
