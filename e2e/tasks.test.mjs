/*
 * Drives the app in a browser through claiming, doing and reviewing tasks, and through sharing an
 * article from its sheet. The journeys act on the page by its visible labels, then compare what is
 * drawn with the requests recorded in traffic. A mark is a position in traffic.calls: taken just
 * before an action and passed as since, it keeps an earlier call to the same path from answering
 * for the new one. The task journeys sign in first and go from the Mine page to the task center,
 * then to My tasks. The article journeys run without signing in.
 */
import { ORIGIN, acknowledge, apiData, assert, button, journey, see, shown, signIn, tab, touchDrag, until } from './harness.mjs';

const three = (v) => Number(v).toFixed(3);
/**
 * Reading time in milliseconds: 200 seconds is 3 minutes 20 seconds, so it passes the three
 * minutes the task asks for and still counts as 3 whole minutes.
 */
const READ_MS = 200_000;
const SECOND = { phone: '13900139000', password: 'quorvel456' };

/** From the Mine page to the task center, once its list has come. */
async function openTaskCenter(page, traffic) {
  await tab(page, '我的').click();
  // Taken after the tab press and before the list is opened, so a status call from an earlier
  // visit cannot satisfy the wait. The first journey comes through here twice and needs the second
  // answer, not the first.
  const since = traffic.mark;
  await (await see(page, '我的任务')).click();
  await see(page, '任务');
  const status = await traffic.next('/mission/status', { since });
  assert.equal(status.response.success, true, JSON.stringify(status.response));
  return status.response.data;
}

/**
 * Gives back the whole recorded call without asserting success, because one journey expects a
 * refusal. Callers that need the claim to succeed must check response.success themselves.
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
    // The claim's own position serves as the mark, so the list load that came before the claim is
    // passed over and only a reload after it counts.
    await traffic.next('/mission/status', { since: traffic.calls.indexOf(draw) });
    await see(page, '已领取');
    await button(page, '返回').click();

    await tab(page, '新闻').click();
    const [article] = await apiData('/news/refresh', { catid: 19 });
    await (await see(page, article.title)).click();
    await see(page, '新闻详情');
    // Moves the page's clock instead of waiting. The journey is given a clock 200 seconds in the
    // past, so this jump brings the page back to about the real time rather than ahead of it.
    await page.clock.fastForward(READ_MS);
    // The reading is reported on leaving the article, so the mark has to come before 返回 is
    // pressed.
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
    const row = await see(page, '浏览新闻3分钟     已浏览3分钟');
    // The five spaces are drawn, not folded into one.
    assert.equal(await row.evaluate((el) => el.innerText), '浏览新闻3分钟     已浏览3分钟');
    await see(page, '+1.0阅读力');
    assert.equal(await shown(page, '去完成').count(), 0, 'a finished row offers 去完成');

    await button(page, '返回').click();
    await button(page, '返回').click();
    // Two steps back lead out of My tasks and the task center. The mark follows them, so the
    // reading power compared below comes from the load that the tab press causes, not from the one
    // at sign-in.
    const mark = traffic.mark;
    await tab(page, '我的').click();
    const info = await traffic.next('/mine/info', { since: mark });
    assert.equal(info.response.data.ability, before + 1);
    await see(page, three(before + 1));
  },
  { clock: Date.now() - READ_MS },
);

/**
 * How far the shared picture is from the poster as the screen shows it: the mean difference of
 * their pixels (0-255) over the whole picture and over its left and right tenths.
 */
async function differenceFromShown(page, poster, shared) {
  // Inside this function the name shown is the screenshot's data URL and hides the imported
  // helper. The screenshot is a PNG, so any compression loss in the comparison comes from the
  // shared picture alone.
  const shown = 'data:image/png;base64,' + (await poster.screenshot()).toString('base64');
  return page.evaluate(
    async ([a, b]) => {
      const load = async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return img;
      };
      // The shared picture comes first and the screenshot second, and size keeps that order:
      // entries 0 and 1 belong to the shared picture, 2 and 3 to the screenshot. Both are decoded
      // before their widths are read.
      const [pa, pb] = [await load(a), await load(b)];
      const w = pa.width;
      const h = pa.height;
      const pixels = (img) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d');
        // Both pictures are drawn at the shared picture's size, so one index means the same spot
        // in both arrays even when their sizes differ by a pixel or two.
        ctx.drawImage(img, 0, 0, w, h);
        return ctx.getImageData(0, 0, w, h).data;
      };
      const [da, db] = [pixels(pa), pixels(pb)];
      // Averages over the columns from x0 up to but not including x1. Alpha is left out, so each
      // pixel adds three samples: differences of 6, 0 and 3 give 9 / 3 = 3.
      const mean = (x0, x1) => {
        let sum = 0;
        let n = 0;
        for (let y = 0; y < h; y++) {
          for (let x = x0; x < x1; x++) {
            // Four bytes per pixel, row after row: with w = 300, the pixel at x = 5, y = 2 starts
            // at (2 * 300 + 5) * 4 = 2420.
            const i = (y * w + x) * 4;
            sum += Math.abs(da[i] - db[i]) + Math.abs(da[i + 1] - db[i + 1]) + Math.abs(da[i + 2] - db[i + 2]);
            n += 3;
          }
        }
        return sum / n;
      };
      // The edges are measured apart because the whole picture dilutes them. A mean difference of
      // 60 confined to the left tenth adds only about 6 to the overall mean, which passes the
      // limit of 10, while left itself is 60 and fails its limit of 12.
      const tenth = Math.round(w / 10);
      return { size: [w, h, pb.width, pb.height], all: mean(0, w), left: mean(0, tenth), right: mean(w - tenth, w) };
    },
    [shared, shown],
  );
}

/** The picture shared is the poster seen, pixel for pixel but for the JPEG's loss. */
async function assertSharedAsShown(page, poster, shared, which) {
  const d = await differenceFromShown(page, poster, shared);
  // Sizes are checked separately because the scaling above would hide them: a picture of half the
  // width would still be stretched over the other and could look alike. Two pixels are allowed for
  // rounding.
  assert.ok(Math.abs(d.size[0] - d.size[2]) <= 2 && Math.abs(d.size[1] - d.size[3]) <= 2, `${which}: sizes differ ${d.size}`);
  assert.ok(d.all < 10 && d.left < 12 && d.right < 12, `${which} is not shared as shown: ${JSON.stringify(d)}`);
}

journey(
  'claim 转发朋友圈, share each poster through the simulated SDK exactly as it is shown: one share and one report for a double tap',
  async ({ page, traffic }) => {
    await signIn(page, traffic);
    await openTaskCenter(page, traffic);
    const draw = await claim(page, traffic, '转发朋友圈');
    assert.equal(draw.response.success, true, JSON.stringify(draw.response));
    const mine = await openMyTasks(page, traffic);
    assert.deepEqual(mine.noFinishData, [{ name: '转发朋友圈', ability: 1 }]);

    await button(page, '去完成 转发朋友圈').click();
    await see(page, '立即转发');
    // The simulated app takes a moment, as WeChat would.
    await page.route('**/api/__sim/wechat/share', async (route) => {
      // Holding the request for 800 ms keeps the first share pending while the second tap lands,
      // and gives the overlay time to be observed. The route stays in place for the share of
      // poster 2 as well.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });

    // Poster 1 as it is, without a drag; a double tap shares once, under the overlay.
    let since = traffic.mark;
    await button(page, '立即转发').dblclick();
    // The overlay must be seen before its removal is awaited. Waiting for detached alone would
    // pass at once if the overlay had not been drawn yet.
    await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'visible', timeout: 5000 });
    const firstShare = await traffic.next('/__sim/wechat/share', { since });
    await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached', timeout: 10_000 });
    await traffic.next('/mission/action', { since });
    // A missing request cannot be waited for, so a late duplicate gets half a second to turn up
    // before the calls are counted.
    await page.waitForTimeout(500);
    assert.equal(traffic.of('/__sim/wechat/share').length, 1, 'a double tap shared twice');
    assert.equal(traffic.of('/mission/action').length, 1, 'a double tap reported twice');
    assert.match(firstShare.body.imagePath, /^data:image\/jpeg;base64,/);
    await assertSharedAsShown(page, page.getByLabel('海报1'), firstShare.body.imagePath, 'poster 1');

    // Swipe the posters to the left: the second one snaps into place.
    const first = page.getByLabel('海报1');
    const box = await first.boundingBox();
    await touchDrag(page, { x: 320, y: box.y + 100 }, { x: 150, y: box.y + 100 });
    const second = page.getByLabel('海报2');
    // The snap is animated, so the position is checked until it settles. The poster's centre must
    // lie within 40 pixels of x = 180: a box at x = 40 with width 280 is centred on 180 exactly. A
    // null box counts as not there yet.
    await until(
      async () => {
        const b = await second.boundingBox();
        return b && Math.abs(b.x + b.width / 2 - 180) < 40;
      },
      { what: 'poster 2 to snap into the middle' },
    );

    // A fresh mark, since the share and the report of poster 1 are already recorded under the same
    // paths.
    since = traffic.mark;
    await button(page, '立即转发').click();
    const share = await traffic.next('/__sim/wechat/share', { since });
    assert.equal(share.body.platform, 'wechat_timeLine');
    assert.equal(share.body.text, 'Quorvel--简单阅读，轻松赚钱');
    assert.match(share.body.imagePath, /^data:image\/jpeg;base64,/);
    await assertSharedAsShown(page, second, share.body.imagePath, 'poster 2');
    assert.equal(share.response.success, true, JSON.stringify(share.response));
    const report = await traffic.next('/mission/action', { since });
    assert.equal(report.body.key, 'wechat');
    assert.equal(report.response.success, true, JSON.stringify(report.response));

    const back = traffic.mark;
    await button(page, '返回').click();
    const reload = await traffic.next('/mission/mine', { since: back });
    // Two posters were shared and two reports accepted, yet the task is listed once, with its
    // ability of 1.
    assert.deepEqual(reload.response.data.finishData, [{ name: '转发朋友圈', ability: 1 }]);
    await page.getByRole('tab', { name: '已完成' }).click();
    await see(page, '转发朋友圈');
  },
);

journey(
  "a double tap on 领取任务 claims once and shows no refusal; the browser's Back off the poster screen reloads My tasks",
  async ({ page, traffic }) => {
    await signIn(page, traffic);
    await openTaskCenter(page, traffic);
    const since = traffic.mark;
    await button(page, '领取任务 转发朋友圈').dblclick();
    const draw = await traffic.next('/mission/draw', { since });
    assert.equal(draw.response.success, true, JSON.stringify(draw.response));
    await traffic.next('/mission/status', { since: traffic.calls.indexOf(draw) });
    await see(page, '已领取');
    await page.waitForTimeout(500);
    assert.equal(traffic.of('/mission/draw').length, 1, 'a double tap claimed twice');
    assert.equal(await shown(page, '今天已领取过该任务').count(), 0, 'a refusal shown after the claim succeeded');

    await openMyTasks(page, traffic);
    await button(page, '去完成 转发朋友圈').click();
    await see(page, '立即转发');
    // The claim opened My tasks once already, so only a load after this mark proves that the
    // browser's own Back reloads the list as the button does.
    const mark = traffic.mark;
    await page.goBack();
    await traffic.next('/mission/mine', { since: mark });
    await see(page, '未完成');
    assert.equal(await shown(page, '立即转发').count(), 0);
  },
);

journey('the second demo account is refused with 9000000000 and sent to Setting', async ({ page, traffic }) => {
  await signIn(page, traffic, SECOND);
  await openTaskCenter(page, traffic);
  const draw = await claim(page, traffic, '转发朋友圈');
  assert.equal(draw.response.code, 9000000000);
  // The single status call is the one from opening the task center. It is counted before the
  // message is acknowledged, while the refusal is still on the screen.
  assert.equal(traffic.of('/mission/status').length, 1, 'the refused claim reloaded the list');
  const since = traffic.mark;
  await acknowledge(page, draw.response.msg);
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor({ state: 'visible' });
  await traffic.next('/mine/settings', { since });
});

journey("the article's share sheet copies its address to the clipboard", async ({ page, context, traffic }) => {
  // The page itself reads the clipboard back further down, which the browser permits only with
  // clipboard-read granted for this origin.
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

  await button(page, '分享').click();
  await button(page, '取消').click();
  await until(async () => (await shown(page, '分享到').count()) === 0, { what: 'the sheet to close on 取消' });
  assert.equal(traffic.of('/__sim/wechat/share').length, 0);
});

journey(
  "the article's sheet shares its link to a WeChat chat, QQ and QQ Zone, once for a double tap; Back closes the sheet before the article",
  async ({ page, traffic }) => {
    const [article] = await apiData('/news/refresh', { catid: 19 });
    await (await see(page, article.title)).click();
    await see(page, '新闻详情');
    const address = new URL(page.url()).pathname;
    const link = { type: 'link', appName: 'Quorvel', title: article.title, text: article.title, url: `${ORIGIN}/news/${article.id}` };
    // Each row holds the button's label, the app in the simulated path and the platform expected
    // in the body. QQ空间, for example, must go to /__sim/qq/share with platform qzone, so two
    // targets can share a path and differ only in platform.
    for (const [target, app, platform] of [
      ['微信', 'wechat', 'wechat_session'],
      ['QQ', 'qq', 'qq'],
      ['QQ空间', 'qq', 'qzone'],
      ['朋友圈', 'wechat', 'wechat_timeLine'],
    ]) {
      await button(page, '分享').click();
      await see(page, '分享到');
      const since = traffic.mark;
      await button(page, target).dblclick();
      const share = await traffic.next(`/__sim/${app}/share`, { since });
      assert.deepEqual(share.body, { ...link, platform });
      assert.equal(share.response.success, true, JSON.stringify(share.response));
      await until(async () => (await shown(page, '分享到').count()) === 0, { what: `the sheet to close after ${target}` });
      await page.waitForTimeout(300);
      // Counts calls to any simulated app, not just the expected one, so a second tap that reached
      // another target would show up too.
      assert.equal(traffic.calls.slice(since).filter((c) => c.path.startsWith('/__sim/')).length, 1, `${target} shared twice`);
    }

    await button(page, '分享').click();
    await see(page, '分享到');
    await page.goBack();
    await until(async () => (await shown(page, '分享到').count()) === 0, { what: 'Back to close the sheet' });
    await see(page, '新闻详情');
    // The sheet's closing alone does not show where the history went. The path must still be the
    // article's, so that the next Back is the one that leaves it.
    await until(async () => new URL(page.url()).pathname === address, { what: 'the address to stay the article' });
    await page.goBack();
    await until(async () => (await shown(page, '新闻详情').count()) === 0, { what: 'the second Back to leave the article' });
  },
);
