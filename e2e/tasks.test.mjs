/*
 * Follows a reward task from claim to credit, and also covers a refused claim and the article's
 * share sheet. claim and openMyTasks both start from the task center that openTaskCenter leaves on
 * the screen, and all three return what the service answered. Each takes its mark before its
 * press, so the answer it waits for belongs to that press and not to an earlier visit. The
 * journeys then compare these answers with the rows shown.
 */
import {
  ORIGIN,
  acknowledge,
  apiData,
  assert,
  button,
  journey,
  see,
  shown,
  signIn,
  tab,
  touchDrag,
  until,
} from './harness.mjs';

const three = (v) => Number(v).toFixed(3);
/**
 * 3 min 20 s: enough for the three-minute task, and still 3 when cut to whole minutes.
 */
const READ_MS = 200_000;
const SECOND = { phone: '13900139000', password: 'quorvel456' };

/** From the Mine page to the task center, once its list has come. */
async function openTaskCenter(page, traffic) {
  await tab(page, '我的').click();
  const since = traffic.mark;
  await (await see(page, '我的任务')).click();
  await see(page, '任务');
  const status = await traffic.next('/mission/status', { since });
  assert.equal(status.response.success, true, JSON.stringify(status.response));
  return status.response.data;
}

/**
 * Returns the logged call without judging it, because one journey expects the claim to be refused
 * and reads its code and message.
 */
async function claim(page, traffic, title) {
  const since = traffic.mark;
  await button(page, `领取任务 ${title}`).click();
  const draw = await traffic.next('/mission/draw', { since });
  return draw;
}

async function openMyTasks(page, traffic) {
  const since = traffic.mark;
  await button(page, '我的任务').click();
  const mine = await traffic.next('/mission/mine', { since });
  assert.equal(mine.response.success, true);
  await see(page, '未完成');
  return mine.response.data;
}

journey(
  'claim 浏览新闻3分钟, read three minutes: My tasks shows it finished and Mine the new reading power',
  async ({ page, traffic }) => {
    await signIn(page, traffic);
    const before = (await traffic.next('/mine/info')).response.data.ability;

    await openTaskCenter(page, traffic);
    const draw = await claim(page, traffic, '浏览新闻3分钟');
    assert.deepEqual(draw.body, { key: 'read_news' });
    assert.equal(draw.response.success, true, JSON.stringify(draw.response));
    // The claim's own place in the log serves as the mark, so the status request sent when the
    // list opened is not counted.
    await traffic.next('/mission/status', { since: traffic.calls.indexOf(draw) });
    await see(page, '已领取');
    await button(page, '返回').click();

    await tab(page, '新闻').click();
    const [article] = await apiData('/news/refresh', { catid: 19 });
    await (await see(page, article.title)).click();
    await see(page, '新闻详情');
    await page.clock.fastForward(READ_MS);
    const since = traffic.mark;
    await button(page, '返回').click();
    const report = await traffic.next('/mission/action', { since });
    assert.equal(report.body.key, 'read_news');
    assert.equal(report.response.data.credited, 1, JSON.stringify(report.response));

    await openTaskCenter(page, traffic);
    await see(page, '已完成');
    const mine = await openMyTasks(page, traffic);
    assert.deepEqual(mine.finishData, [{ name: '浏览新闻3分钟', ability: 1 }]);
    await page.getByRole('tab', { name: '已完成' }).click();
    // 200 seconds of reading, as whole minutes.
    await see(page, '浏览新闻3分钟     已浏览3分钟');
    await see(page, '+1.0阅读力');
    assert.equal(await shown(page, '去完成').count(), 0, 'a finished row offers 去完成');

    await button(page, '返回').click();
    await button(page, '返回').click();
    // Marked after both returns, so the figure comes from the request that the tab press itself
    // causes.
    const mark = traffic.mark;
    await tab(page, '我的').click();
    const info = await traffic.next('/mine/info', { since: mark });
    assert.equal(info.response.data.ability, before + 1);
    await see(page, three(before + 1));
  },
  { clock: Date.now() - READ_MS },
);

journey('claim 转发朋友圈, share poster 1 through the simulated SDK: the wechat report finishes it', async ({ page, traffic }) => {
  await signIn(page, traffic);
  await openTaskCenter(page, traffic);
  const draw = await claim(page, traffic, '转发朋友圈');
  assert.equal(draw.response.success, true, JSON.stringify(draw.response));
  const mine = await openMyTasks(page, traffic);
  // A claimed task is listed as unfinished until its report arrives; the share below is what moves
  // it to finishData.
  assert.deepEqual(mine.noFinishData, [{ name: '转发朋友圈', ability: 1 }]);

  await button(page, '去完成 转发朋友圈').click();
  await see(page, '立即转发');
  // Swipe the posters to the left: the second one snaps into place.
  const first = page.getByLabel('海报1');
  const box = await first.boundingBox();
  await touchDrag(page, { x: 320, y: box.y + 100 }, { x: 150, y: box.y + 100 });
  const second = page.getByLabel('海报2');
  await until(async () => {
    const b = await second.boundingBox();
    // 180 is the middle of a window 360 px wide: a poster 280 px wide at x 40 has its centre at 40
    // + 140 = 180, and anything less than 40 px off still passes.
    return b && Math.abs(b.x + b.width / 2 - 180) < 40;
  }, { what: 'poster 2 to snap into the middle' });

  const since = traffic.mark;
  await button(page, '立即转发').click();
  const share = await traffic.next('/__sim/wechat/share', { since });
  assert.equal(share.body.platform, 'wechat_timeLine');
  assert.equal(share.body.text, 'Quorvel--简单阅读，轻松赚钱');
  assert.match(share.body.imagePath, /^data:image\/jpeg;base64,/);
  // The second poster is the blue one: its picture is blue where the first one's is green.
  const [r, g, b] = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // The picture must be decoded before it is drawn, or the canvas would have no image to take
    // pixels from.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    // One pixel, a tenth of the way across and halfway down: in a 1000 × 600 picture that is (100,
    // 300). Its fourth value, alpha, is dropped by the destructuring above.
    return [...ctx.getImageData(Math.round(img.width * 0.1), Math.round(img.height * 0.5), 1, 1).data];
  }, share.body.imagePath);
  assert.ok(b > g && b > r, `the shared picture is not the second poster (rgb ${r}, ${g}, ${b})`);
  assert.equal(share.response.success, true, JSON.stringify(share.response));
  const report = await traffic.next('/mission/action', { since });
  assert.equal(report.body.key, 'wechat');
  assert.equal(report.response.data.credited, 1, JSON.stringify(report.response));

  // Marked before leaving the share page, since My tasks loads its lists again on return and the
  // earlier answer still had the task unfinished.
  const back = traffic.mark;
  await button(page, '返回').click();
  const reload = await traffic.next('/mission/mine', { since: back });
  assert.deepEqual(reload.response.data.finishData, [{ name: '转发朋友圈', ability: 1 }]);
  await page.getByRole('tab', { name: '已完成' }).click();
  await see(page, '转发朋友圈');
});

journey('the second demo account is refused with 9000000000 and sent to Setting', async ({ page, traffic }) => {
  await signIn(page, traffic, SECOND);
  await openTaskCenter(page, traffic);
  const draw = await claim(page, traffic, '转发朋友圈');
  assert.equal(draw.response.code, 9000000000);
  // The one status request is from opening the task center; a successful claim would have caused a
  // second.
  assert.equal(traffic.of('/mission/status').length, 1, 'the refused claim reloaded the list');
  // Closing the notice is what leads to Setting, so the mark has to come before it.
  const since = traffic.mark;
  await acknowledge(page, draw.response.msg);
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor({ state: 'visible' });
  await traffic.next('/mine/settings', { since });
});

journey("the article's share sheet copies its address to the clipboard", async ({ page, context, traffic }) => {
  // Reading the clipboard back further down needs the read permission; without it the browser
  // would prompt or refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  const [article] = await apiData('/news/refresh', { catid: 19 });
  await (await see(page, article.title)).click();
  await see(page, '新闻详情');
  await button(page, '分享').click();
  await see(page, '分享到');
  await button(page, '复制链接').click();
  await acknowledge(page, '链接已复制');
  await until(async () => (await shown(page, '分享到').count()) === 0, { what: 'the sheet to close' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${ORIGIN}/news/${article.id}`);

  // Opened again to check that cancelling closes the sheet too, and that neither copying nor
  // cancelling shares anything.
  await button(page, '分享').click();
  await button(page, '取消').click();
  await until(async () => (await shown(page, '分享到').count()) === 0, { what: 'the sheet to close on 取消' });
  assert.equal(traffic.of('/__sim/wechat/share').length, 0);
});
