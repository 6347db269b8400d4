/*
 * Checks what the reader keeps when the network goes. The journeys first load rows or articles
 * online, wait until the page's IndexedDB holds them, and then cut the network for the browser
 * context; cutting it earlier could leave nothing to show. Expected rows still come from apiData
 * while the page is offline, as its requests do not pass through that context. The later journeys
 * follow the reading tally through a failed report, and the removal of a reader's records at
 * sign-out.
 */
import { apiData, assert, button, gone, journey, notShown, see, signIn, tab, until } from './harness.mjs';

const STRIP = '离线阅读';
const COMMENTS_OFFLINE = '离线阅读中，评论暂时无法加载';
/**
 * 200 seconds, comfortably past the 180 the tally is compared with below.
 */
const READ_MS = 200_000;

/** The keys of the browser's kept records (IndexedDB "quorvel-kept"). */
function keptKeys(page) {
  // Runs inside the page because IndexedDB belongs to an origin, so the page must already be on
  // the app's address. Keys look like guest~a~42 for article 42 read signed out, or guest~v~0 for
  // the video rows of category 0.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quorvel-kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws, so a database without it
          // is reported as holding no keys.
          if (!db.objectStoreNames.contains('records')) return resolve([]);
          const req = db.transaction('records').objectStore('records').getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** Opens the first row's article, waits for it and its comments, goes back; resolves to the article. */
async function readFirstArticle(page, traffic) {
  const [article] = await apiData('/news/refresh', { catid: 19 });
  // Taken before the click, so a comment list fetched for an earlier visit cannot satisfy the wait
  // below.
  const since = traffic.mark;
  await (await see(page, article.title)).click();
  await see(page, '新闻详情');
  // This waits for the comments, not for the article's text; a caller that depends on the text
  // also waits for its heading or its kept record.
  await traffic.next('/news/commentList', { since });
  return article;
}

const articleHeading = (page, title) => page.getByRole('heading', { name: title }).filter({ visible: true });

journey(
  'without a network the feed shows its kept rows under the strip, and an article read online opens in full',
  async ({ page, context, traffic }) => {
    const article = await readFirstArticle(page, traffic);
    await articleHeading(page, article.title).waitFor();
    await button(page, '返回').click();
    // The record is written in its own time after the article shows, so the key is polled before
    // the network is cut.
    await until(async () => (await keptKeys(page)).includes(`guest~a~${article.id}`), { what: 'the article kept' });
    await notShown(page, STRIP);

    await context.setOffline(true);
    await tab(page, '新闻').click(); // a refresh that cannot be answered
    await see(page, STRIP);
    await see(page, article.title);
    // With kept rows to show, the strip takes the place of the connection message.
    await notShown(page, '努力连接中，请重新尝试');

    await (await see(page, article.title)).click();
    await see(page, '新闻详情');
    await articleHeading(page, article.title).waitFor();
    await see(page, COMMENTS_OFFLINE);
    await notShown(page, '评论（0）');
    await notShown(page, '努力连接中，请重新尝试');
    await button(page, '返回').click();

    // An article never opened says the network failed, as ever.
    const [, other] = await apiData('/news/refresh', { catid: 19 });
    await (await see(page, other.title)).click();
    await see(page, '努力连接中，请重新尝试');
    await button(page, '确定').click();
    await button(page, '返回').click();

    await context.setOffline(false);
    // Marked after the network is back, so the refresh that failed offline is not mistaken for the
    // one that clears the strip.
    const since = traffic.mark;
    await tab(page, '新闻').click();
    await traffic.next('/news/refresh', { since });
    await gone(page, STRIP);
  },
);

/**
 * Play buttons share one label, so the row is found by its title first and the button inside it.
 */
const videoPlayButton = (page, title) =>
  page
    .getByTestId('video-row')
    .filter({ visible: true, has: page.getByText(title, { exact: true }) })
    .getByRole('button', { name: '播放' });

journey(
  'without a network the video feed shows its kept rows under the strip; a kept clip fails in its player, a video’s comments say they cannot load',
  async ({ page, context, traffic }) => {
    const rows = await apiData('/videos/refresh', { catid: 0 });
    let since = traffic.mark;
    await tab(page, '视频').click();
    await traffic.next('/videos/refresh', { since });
    await see(page, rows[0].title);
    await until(async () => (await keptKeys(page)).includes('guest~v~0'), { what: 'the video rows kept' });
    await notShown(page, STRIP);

    await context.setOffline(true);
    since = traffic.mark;
    await tab(page, '视频').click(); // a refresh that cannot be answered
    await see(page, STRIP);
    await see(page, rows[0].title);
    await notShown(page, '重新加载');
    await notShown(page, '努力连接中，请重新尝试');
    const scroller = page.getByTestId('video-row').first();
    // The wheel acts on whatever is under the pointer, so the pointer must be over the list first.
    await scroller.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(800);
    assert.deepEqual(
      traffic.calls.slice(since).filter((c) => c.path === '/videos/more'),
      [],
      'a further page was asked for offline',
    );
    // Goes up twice as far as it went down, to be back at the top whatever the list did in
    // between.
    await page.mouse.wheel(0, -8000);

    // The clip itself is not kept: its player says it cannot load, and nothing breaks.
    const playable = rows.find((v) => v.url);
    await page.getByText(playable.title, { exact: true }).scrollIntoViewIfNeeded();
    await videoPlayButton(page, playable.title).click();
    await see(page, '视频加载失败');
    await button(page, '重新加载').click();
    await see(page, '视频加载失败');

    await button(page, '详情：' + playable.title).click();
    await see(page, COMMENTS_OFFLINE);
    await see(page, '评论');
    await notShown(page, '评论（0）');
    await notShown(page, '努力连接中，请重新尝试');
    await button(page, '返回').click();

    await context.setOffline(false);
    since = traffic.mark;
    await tab(page, '视频').click();
    await traffic.next('/videos/refresh', { since });
    await gone(page, STRIP);
  },
);

journey(
  'a tally made offline follows the failed-report rules: the report fails, the tally starts again, nothing is paid twice',
  async ({ page, context, traffic }) => {
    const token = await signIn(page, traffic);
    // The mission is claimed before the balance is read, so an unchanged balance later cannot be
    // explained by a mission nobody took.
    await apiData('/mission/draw', { key: 'read_news' }, token);
    const before = (await apiData('/mine/info', {}, token)).ability;
    await tab(page, '新闻').click();
    await readFirstArticle(page, traffic);
    await button(page, '返回').click();
    await page.waitForTimeout(500);

    await context.setOffline(true);
    // The first row again, already read online, so it opens from the kept copy and its time is
    // counted.
    const [article] = await apiData('/news/refresh', { catid: 19 });
    await (await see(page, article.title)).click();
    await see(page, COMMENTS_OFFLINE);
    await page.clock.fastForward(READ_MS);
    await button(page, '返回').click();
    // A missing entry reads as null, not 0, so the wait below cannot pass merely because nothing
    // was stored.
    const tally = () => page.evaluate(() => JSON.parse(localStorage.getItem('readTime') ?? 'null'));
    // The report was due and could not go: the tally is set back to 0, as for any failed report.
    await until(async () => (await tally()) === 0, { what: 'the tally back at 0' });

    await context.setOffline(false);
    await page.waitForTimeout(1500);
    // Counts finished calls, as the attempt made offline may be listed without an answer. The
    // pause before it leaves room for a resend on reconnection.
    assert.equal(traffic.of('/mission/action').filter((c) => c.done).length, 0, 'a report reached the service');
    assert.equal((await apiData('/mine/info', {}, token)).ability, before, 'paid for the failed report');

    // Online again, a short read does not reach the threshold: no report is sent again.
    await (await see(page, article.title)).click();
    await see(page, '新闻详情');
    await page.clock.fastForward(20_000);
    await button(page, '返回').click();
    await page.waitForTimeout(1000);
    assert.equal(traffic.of('/mission/action').filter((c) => c.done).length, 0);
    // About 20 seconds on a tally restarted from 0 stays far below 180. Had the 200 offline
    // seconds been kept, they alone would exceed it.
    assert.ok((await tally()) < 180, 'the tally kept the offline seconds');
  },
  { clock: Date.now() - READ_MS },
);

journey('signing out removes what was kept for the signed-in reader', async ({ page, traffic }) => {
  await readFirstArticle(page, traffic); // kept with nobody signed in
  await button(page, '返回').click();
  await signIn(page, traffic);
  await tab(page, '新闻').click();
  const article = await readFirstArticle(page, traffic);
  await button(page, '返回').click();
  // Leaves out the guest records and the index entry, so what remains belongs to the signed-in
  // reader.
  const mine = async () => (await keptKeys(page)).filter((k) => !k.startsWith('guest~') && k !== 'index');
  // The reader's prefix is not known here, so the key is matched by its end, such as ~a~42. Seeing
  // it first also gives meaning to the later wait for no records.
  await until(async () => (await mine()).some((k) => k.endsWith(`~a~${article.id}`)), { what: 'the reader’s article kept' });

  await tab(page, '我的').click();
  await button(page, '设置').click();
  await button(page, '退出账号').click();
  await see(page, '登录后轻松阅读赚现金');
  await until(async () => (await mine()).length === 0, { what: 'the reader’s records gone' });
  // Uses the id from the signed-in visit for the guest key, which works because both visits open
  // the first row of the same feed.
  assert.ok((await keptKeys(page)).includes(`guest~a~${article.id}`), 'what was kept signed out went too');
});
