/*
 * Plays clips in the Video tab and follows what that causes: rows changing with the category, a
 * stored tally of playing time, a mission report after a minute, comments on the video's own
 * screen, and scrolling after full screen. Expected rows are read straight from the service
 * through `apiData` and compared with what the page shows and requests. `traffic.mark` is taken
 * before an action and passed as `since`, so that an earlier call to the same path does not
 * satisfy the wait. Playback is judged from the real video elements, not from the buttons.
 */
import { apiData, assert, button, journey, see, shown, signIn, tab, until } from './harness.mjs';

/**
 * Category ids as the service takes them in `catid`; the journeys also check that the page sends
 * these numbers.
 */
const RECOMMENDED = 0;
const ENTERTAINMENT = 19;
/**
 * Balances are shown with three decimals, so 12.5 must be looked for as "12.500".
 */
const three = (v) => Number(v).toFixed(3);

/** The first rows of a video category, straight from the service. */
const firstPage = (catid) => apiData('/videos/refresh', { catid });

/** The video elements in the page: how far each has played and whether it plays. */
const players = (page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].map((v) => ({ time: v.currentTime, paused: v.paused, src: v.currentSrc })));

/**
 * The name must match whole, and hidden tabs are passed over, so that a single tab is left to
 * click or read.
 */
const category = (page, name) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** The play button of the row showing `title`. */
const playButtonOf = (page, title) =>
  page
    .getByTestId('video-row')
    .filter({ visible: true, has: page.getByText(title, { exact: true }) })
    .getByRole('button', { name: '播放' });

/**
 * Opens the Video tab and returns the rows the page itself received. The mark precedes the tap so
 * that the request caused by this tap is the one checked, and its body must hold the category id
 * and nothing else.
 */
async function openVideoTab(page, traffic) {
  const since = traffic.mark;
  await tab(page, '视频').click();
  const call = await traffic.next('/videos/refresh', { since });
  assert.deepEqual(call.body, { catid: RECOMMENDED });
  return call.response.data;
}

/** Plays the row of `video` inline and waits until its clip has really advanced. */
async function playInline(page, video) {
  await playButtonOf(page, video.title).click();
  await until(
    async () => {
      // A single element means that an earlier player has gone. A time above 0.3 s rules out a
      // player that was mounted but never ran, and the address ties it to this row.
      const p = await players(page);
      return p.length === 1 && p[0].time > 0.3 && !p[0].paused && p[0].src === video.url;
    },
    { what: 'the clip to play inline', timeout: 15_000 },
  );
}

/**
 * Gives null while nothing is stored: the missing item becomes the text 'null', which parses to
 * null.
 */
const storedTally = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('videoTime') ?? 'null'));

journey('the Video tab shows 推荐; 娱乐 and 推荐 again show their own rows', async ({ page, traffic }) => {
  const recommended = await firstPage(RECOMMENDED);
  const fun = await firstPage(ENTERTAINMENT);
  const rows = await openVideoTab(page, traffic);
  // Ids are compared in order, so the same rows in another order would fail.
  assert.deepEqual(
    rows.map((v) => v.id),
    recommended.map((v) => v.id),
  );
  await see(page, recommended[0].title);
  await see(page, recommended[0].videoTime);
  assert.equal(await category(page, '推荐').getAttribute('aria-selected'), 'true');

  let since = traffic.mark;
  await category(page, '娱乐').click();
  assert.deepEqual((await traffic.next('/videos/refresh', { since })).body, { catid: ENTERTAINMENT });
  await see(page, fun[0].title);
  // Seeing a 娱乐 row does not prove that the old ones left, so a 推荐 row must also disappear.
  await until(async () => (await shown(page, recommended[1].title).count()) === 0, { what: '推荐 rows to be replaced' });
  assert.equal(await category(page, '娱乐').getAttribute('aria-selected'), 'true');

  since = traffic.mark;
  await category(page, '推荐').click();
  assert.deepEqual((await traffic.next('/videos/refresh', { since })).body, { catid: RECOMMENDED });
  await see(page, recommended[1].title);
  await until(async () => (await shown(page, fun[1].title).count()) === 0, { what: '娱乐 rows to be replaced' });
});

journey(
  'a clip plays inline; a row without one keeps its cover; pausing and the Home tab stop it and count the time',
  async ({ page, traffic }) => {
    await openVideoTab(page, traffic);
    const fun = await firstPage(ENTERTAINMENT);
    // The mark comes after the tab's own refresh, which used the same path for 推荐.
    const since = traffic.mark;
    await category(page, '娱乐').click();
    await traffic.next('/videos/refresh', { since });
    await see(page, fun[0].title);

    // A row without an address: its play button changes nothing.
    const silent = fun.find((v) => !v.url);
    // The steps below need such a row, and one among the first six, where scrolling can reach it
    // in the drawn part of the list.
    assert.ok(silent && fun.indexOf(silent) < 6, 'a row without a clip near the top');
    await page.getByText(silent.title, { exact: true }).scrollIntoViewIfNeeded();
    await playButtonOf(page, silent.title).click();
    // Half a second for a player to appear wrongly; the row must then still offer its play button.
    await page.waitForTimeout(500);
    assert.deepEqual(await players(page), []);
    assert.equal(await playButtonOf(page, silent.title).count(), 1);
    await page.getByText(fun[0].title, { exact: true }).scrollIntoViewIfNeeded();

    await playInline(page, fun[0]);
    assert.equal(await playButtonOf(page, fun[0].title).count(), 0, 'the player took the cover’s place');
    // The viewer pauses: the row shows its cover again and the time played is counted.
    await page.evaluate(() => document.querySelector('video').pause());
    await until(async () => (await players(page)).length === 0, { what: 'the player to go' });
    await playButtonOf(page, fun[0].title).waitFor();
    // `|| null` keeps the wait going on a tally of 0 as well as on a missing one, so `first` is a
    // positive number.
    const first = await until(async () => (await storedTally(page)) || null, { what: 'the tally to be stored' });
    // The tally is in seconds. The clip had passed 0.3 s when it was paused, and the upper bound
    // would catch milliseconds counted as seconds.
    assert.ok(first > 0.2 && first < 20, `tally ${first}`);

    // Pressing the Home tab while a clip plays stops it.
    await playInline(page, fun[1]);
    await tab(page, '新闻').click();
    await until(async () => (await players(page)).length === 0, { what: 'the Home tab to stop the clip' });
    // The tally adds up over clips: the second period must raise it above `first`, not replace it
    // with a smaller figure.
    await until(async () => (await storedTally(page)) > first, { what: 'the second period to be counted' });
    await tab(page, '视频').click();
    await playButtonOf(page, fun[1].title).waitFor();
    assert.equal(traffic.of('/mission/action').length, 0, 'a report before 60 s');
  },
);

// The page clock starts behind the service's and jumps a minute while a clip plays, so
// the report's time lands near the sandbox's own clock.
journey(
  'a minute of playing sends one view_video report that the service credits',
  async ({ page, traffic }) => {
    const token = await signIn(page, traffic);
    // Read before the mission is claimed and before playing, as the base for the sum checked at
    // the end.
    const before = (await traffic.next('/mine/info')).response.data.ability;
    await see(page, three(before));
    // Viewing pays once its mission has been claimed.
    await apiData('/mission/draw', { key: 'view_video' }, token);

    const rows = await openVideoTab(page, traffic);
    // Rows may lack an address, and a row without one would never start playing.
    const video = rows.find((v) => v.url);
    await see(page, video.title);
    await playInline(page, video);
    const since = traffic.mark;
    // The page clock starts at least 70 s behind, so after this jump of 60 s it is still some 10 s
    // or more behind real time and not ahead of it.
    await page.clock.fastForward(60_000);
    // The player may already have gone after the jump, hence the optional call.
    await page.evaluate(() => document.querySelector('video')?.pause());
    const report = await traffic.next('/mission/action', { since });
    assert.equal(report.body.key, 'view_video');
    assert.match(report.body.sig, /^[0-9a-f]{32}$/);
    assert.equal(report.response.success, true, `report refused: ${JSON.stringify(report.response)}`);
    const credited = report.response.data.credited;
    assert.ok(credited > 0, 'nothing credited');
    // A second report would need time to arrive, so the count is taken a second later.
    await page.waitForTimeout(1000);
    assert.equal(traffic.of('/mission/action').length, 1, 'more than one report');
    assert.ok((await storedTally(page)) >= 60);

    const mark = traffic.mark;
    await tab(page, '我的').click();
    const again = await traffic.next('/mine/info', { since: mark });
    // The service's new balance must be exactly the old one plus what the report's answer said it
    // credited.
    assert.equal(again.response.data.ability, before + credited);
    await see(page, three(before + credited));
  },
  { clock: Date.now() - 70_000 },
);

journey(
  'the lower bar opens the video with its comments, where a signed-in user posts one; the feed’s clip stops first',
  async ({ page, traffic }) => {
    await signIn(page, traffic);
    const rows = await openVideoTab(page, traffic);
    // The first row must have a clip, since it is played inline next; the click further down also
    // takes the first visible row.
    const video = rows[0];
    await see(page, video.title);
    await playInline(page, video);

    const since = traffic.mark;
    await page.getByTestId('video-row').filter({ visible: true }).first().getByRole('button', { name: '评论' }).click();
    const list = await traffic.next('/news/commentList', { since });
    assert.deepEqual(list.body, { pid: video.id });
    const { data: comments, total } = list.response.data;
    assert.ok(comments.length > 0, 'the video has comments');
    await see(page, `评论（${total}）`);
    await see(page, comments[0].content);
    // Read once without polling: by the time the comments are shown the feed's player must already
    // be gone.
    assert.deepEqual(await players(page), [], 'the feed’s clip still there');
    // `since` is an index into the recorded calls, so this slice holds what was sent from the tap
    // on. Opening the video may load comments but nothing else.
    assert.deepEqual(
      traffic.calls
        .slice(since)
        .map((c) => c.path)
        .filter((p) => p !== '/news/commentList'),
      [],
    );

    // The video plays here on request, the only one in the page.
    await button(page, '播放').click();
    await until(
      async () => {
        const p = await players(page);
        return p.length === 1 && p[0].time > 0.3 && p[0].src === video.url;
      },
      { what: 'the clip to play on the video’s screen' },
    );

    const text = '这个视频拍得真好看！';
    await page.getByPlaceholder('我要评论~').fill(text);
    // One mark serves both waits below, as the post and the reload of the list both follow it.
    const mark = traffic.mark;
    await button(page, '评论').click();
    const post = await traffic.next('/news/comment', { since: mark });
    assert.equal(post.body.pid, video.id);
    assert.equal(post.response.success, true, JSON.stringify(post.response));
    await traffic.next('/news/commentList', { since: mark });
    // The heading counts the new comment too: a total of 7 becomes 8.
    await see(page, `评论（${total + 1}）`);
    await see(page, text);
    await until(async () => (await page.getByPlaceholder('我要评论~').inputValue()) === '', { what: 'the field to empty' });

    // Its comments are the video's own: an article's list has none of them.
    const [article] = await apiData('/news/refresh', { catid: 19 });
    const theirs = await apiData('/news/commentList', { pid: article.id });
    // The text posted above serves as the probe; finding it here would mean that the two kinds of
    // id share one list.
    assert.ok(!theirs.data.some((c) => c.content === text));

    await button(page, '返回').click();
    await see(page, video.title);
    assert.equal(traffic.of('/mission/action').length, 0, 'the video’s own screen counts no viewing time');
  },
);

journey(
  'full screen hides the tab bar and the categories; left on a row past the second, that row comes to the middle 1.5 s later',
  async ({ page, context, traffic }) => {
    const rows = await openVideoTab(page, traffic);
    await see(page, rows[0].title);
    // The longest clip among the rows drawn past the second, so it still plays when the list moves.
    const seconds = (v) => Number(v.videoTime.slice(0, 2)) * 60 + Number(v.videoTime.slice(3));
    // Starts from -1, meaning none found, and looks at rows 2 to 6 that have a clip. The strict
    // comparison keeps the earlier of equals: with 12, 40 and 40 seconds at rows 2, 3 and 4 the
    // result is 3.
    const i = rows.reduce((best, v, k) => (k >= 2 && k <= 6 && v.url && (best < 0 || seconds(v) > seconds(rows[best])) ? k : best), -1);
    assert.ok(i >= 2 && seconds(rows[i]) >= 6, 'a clip of six seconds or more');
    await page.getByTestId('video-row').nth(i).scrollIntoViewIfNeeded();
    await playInline(page, rows[i]);
    // The playing row at the top of the list.
    const listTop = await page.evaluate(() => {
      const v = document.querySelector('video');
      let el = v.parentElement;
      // Climbs to the nearest ancestor that scrolls, which is the list itself.
      while (!['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el = el.parentElement;
      // Scrolls by the distance between the two tops: a video at 300 in a list starting at 100
      // moves the list by 200.
      el.scrollTop += v.getBoundingClientRect().top - el.getBoundingClientRect().top;
      return el.getBoundingClientRect().top;
    });
    const videoTop = () => page.evaluate(() => document.querySelector('video').getBoundingClientRect().top);
    // Also fails when the list was too short to bring the row up to its top.
    assert.ok(Math.abs((await videoTop()) - listTop) < 2);

    // The player's own control, as a press on it would: the browser's full screen.
    const cdp = await context.newCDPSession(page);
    // Browsers refuse `requestFullscreen` without a user gesture, which a plain `evaluate` does
    // not promise. The protocol call grants one and waits for the returned promise.
    const pressed = (expression) => cdp.send('Runtime.evaluate', { expression, userGesture: true, awaitPromise: true });
    await pressed("document.querySelector('video').requestFullscreen()");
    await until(async () => (await page.getByRole('tab').count()) === 0, { what: 'the tab bar and the categories to go' });
    await pressed('document.exitFullscreen()');
    await tab(page, '视频').waitFor();
    await category(page, '推荐').waitFor();
    // Timing starts once both bars are back, a little after full screen really ended. That is why
    // the check below accepts 1200 ms instead of a full 1500.
    const left = Date.now();
    assert.ok(Math.abs((await videoTop()) - listTop) < 2, 'scrolled before the 1.5 s');
    const middle = await until(
      async () => {
        const top = await videoTop();
        // Null keeps the polling going; the first top more than 2 px away from the list's top ends
        // it and becomes `middle`.
        return Math.abs(top - listTop) > 2 ? top : null;
      },
      { what: 'the row to come back to the middle', timeout: 5000 },
    );
    assert.ok(Date.now() - left >= 1200, `scrolled after ${Date.now() - left} ms`);
    const { listBottom, rowHeight } = await page.evaluate(() => {
      const v = document.querySelector('video');
      let el = v.parentElement;
      while (!['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el = el.parentElement;
      return {
        listBottom: el.getBoundingClientRect().bottom,
        rowHeight: v.closest('[data-testid="video-row"]').getBoundingClientRect().height,
      };
    });
    // `middle` is the video's top, taken as the row's top. In a list from 100 to 600 a row 240
    // high belongs at 230, since 230 + 120 = 350, the list's middle.
    const rowMiddle = middle + rowHeight / 2;
    assert.ok(Math.abs(rowMiddle - (listTop + listBottom) / 2) < 6, `row middle ${rowMiddle}, list ${listTop}–${listBottom}`);
    assert.equal((await players(page)).length, 1, 'the clip still plays inline');
  },
);
