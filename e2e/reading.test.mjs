/*
 * Follows an article from opening to leaving: the reading time it adds, the report and credit that
 * result, its comments and its scrolling. openFirstArticle checks the article's requests and hands
 * back the article and its comments as the base for later comparisons. Time is handled in two
 * ways: the report journey jumps a simulated page clock, while the hidden-tab journey lets real
 * seconds pass in a tab driven over the DevTools Protocol. Leaving the article closes a reading
 * period, so marks for a report are taken just before the back button.
 */
import { ORIGIN, apiData, assert, button, journey, see, signIn, tab, topOf, touchDrag, until } from './harness.mjs';

/**
 * Reading power is shown with three decimals, so 2.5 is looked for as 2.500.
 */
const three = (v) => Number(v).toFixed(3);
/**
 * 3 minutes 20 seconds, which leaves 20 seconds over the three minutes.
 */
const READ_MS = 200_000;

async function openFirstArticle(page, traffic) {
  await tab(page, '新闻').click();
  const [article] = await apiData('/news/refresh', { catid: 19 });
  // Both waits below count from this one mark, so it does not matter which of the two answers
  // arrives first.
  const since = traffic.mark;
  await (await see(page, article.title)).click();
  await see(page, '新闻详情');
  const detail = await traffic.next('/news/detail', { since });
  assert.equal(detail.query, `?pid=${article.id}`);
  assert.equal(detail.response.success, true);
  const comments = await traffic.next('/news/commentList', { since });
  assert.deepEqual(comments.body, { pid: article.id });
  // comments is the whole answer: total is the overall count, and its own data field holds the
  // rows of the first page.
  return { article, comments: comments.response.data };
}

// The page clock starts READ_MS in the past and jumps READ_MS ahead while the article is
// open, so the report's time lands near the sandbox's own clock.
journey(
  'three minutes on an article earn one read_news report and more reading power',
  async ({ page, traffic }) => {
    const token = await signIn(page, traffic);
    const info = await traffic.next('/mine/info');
    const before = info.response.data.ability;
    await see(page, three(before));
    // Reading pays once its mission has been claimed.
    await apiData('/mission/draw', { key: 'read_news' }, token);

    await openFirstArticle(page, traffic);
    await page.clock.fastForward(READ_MS);
    const since = traffic.mark;
    await button(page, '返回').click();
    const report = await traffic.next('/mission/action', { since });
    assert.equal(report.body.key, 'read_news');
    // Checks the shape alone, 32 lowercase hex digits; whether the signature is right shows in the
    // service accepting the report.
    assert.match(report.body.sig, /^[0-9a-f]{32}$/);
    assert.equal(report.response.success, true, `report refused: ${JSON.stringify(report.response)}`);
    const credited = report.response.data.credited;
    assert.ok(credited > 0, 'nothing credited');
    await page.waitForTimeout(1000);
    // Counts from the start of the journey, so a report sent while the article was still open
    // would be caught too.
    assert.equal(traffic.of('/mission/action').length, 1, 'more than one report');

    const mark = traffic.mark;
    await tab(page, '我的').click();
    const again = await traffic.next('/mine/info', { since: mark });
    // The service's new value must match the credit exactly: 2 before and 0.5 credited gives 2.5,
    // shown as 2.500.
    assert.equal(again.response.data.ability, before + credited);
    await see(page, three(before + credited));
  },
  { clock: Date.now() - READ_MS },
);

journey('a short visit sends no report', async ({ page, traffic }) => {
  await signIn(page, traffic);
  await openFirstArticle(page, traffic);
  await button(page, '返回').click();
  // The search bar's text shows that the feed is back, so the article has been left before the
  // pause for a stray report begins.
  await see(page, '大家都在搜：资本寒冬怎么办');
  await page.waitForTimeout(500);
  assert.equal(traffic.of('/mission/action').length, 0);
});

journey('a comment of ten characters shows at the top of the comments', async ({ page, traffic }) => {
  await signIn(page, traffic);
  const { comments } = await openFirstArticle(page, traffic);
  const text = '这篇新闻写得真好啊！';
  // Guards the sample text itself. With the nine-character comment below, it tests both sides of
  // the limit.
  assert.equal(text.length, 10);
  const field = page.getByPlaceholder('我要评论~');
  await field.fill('只有九个字的评论啊');
  await button(page, '评论').click();
  await see(page, '评论内容不得少于10个字');
  await button(page, '确定').click();

  await field.fill(text);
  const since = traffic.mark;
  await button(page, '评论').click();
  const post = await traffic.next('/news/comment', { since });
  assert.equal(post.body.content, text);
  assert.match(post.body.key, /^[0-9a-f]{32}$/);
  assert.equal(post.response.success, true, JSON.stringify(post.response));
  await traffic.next('/news/commentList', { since });
  await see(page, text);
  // The heading counts all comments, not just the loaded page: a total of 7 on opening must become
  // 8.
  await see(page, `评论（${comments.total + 1}）`);
  // An article without earlier comments has nothing to compare positions with.
  if (comments.data.length) {
    // The list scrolls to its first comment with an animation: compare once it has settled.
    await until(async () => (await topOf(page, text)) < (await topOf(page, comments.data[0].content)), {
      what: 'the new comment to be first',
    });
  }
  await until(async () => (await field.inputValue()) === '', { what: 'the comment field to empty' });
});

journey('an article scrolls inside the screen down to its comments', async ({ page, traffic }) => {
  const { comments } = await openFirstArticle(page, traffic);
  const last = comments.data[comments.data.length - 1];
  // A document exactly as tall as the 640-pixel window has nothing to scroll, so the movement
  // below must happen inside the article.
  const pageHeight = await page.evaluate(() => document.scrollingElement.scrollHeight);
  assert.equal(pageHeight, 640, 'the page itself grew past the screen');
  // Swipe up until the last comment of the first page comes into the window.
  for (let i = 0; i < 12; i++) {
    const box = await page.getByText(last.content, { exact: true }).last().boundingBox();
    if (box && box.y + box.height <= 640) break;
    await touchDrag(page, { x: 180, y: 520 }, { x: 180, y: 120 });
  }
  // Measured again because the loop does not look after its last swipe. The lower bound also
  // rejects a comment that was swiped out past the top.
  const box = await page.getByText(last.content, { exact: true }).last().boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= 640, 'the comments cannot be reached');
});

/**
 * A tab that can really be hidden. Playwright keeps every page it drives shown (its focus
 * emulation counts as someone watching), so this one lives in a browser context of its own,
 * driven through the DevTools Protocol; a second tab in its window hides it, as a user's would.
 */
async function hideableTab(browser) {
  const cdp = await browser.newBrowserCDPSession();
  // Tied to the session, so the context goes away when the session detaches.
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
  // Without flattening, commands to the tab travel as strings inside browser-level messages.
  // Replies come back the same way, so they have to be matched to their commands by hand.
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  let id = 0;
  // Commands awaiting a reply, by message id; the entry is dropped once its reply is in.
  const pending = new Map();
  const thrown = [];
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    if (e.sessionId !== sessionId) return;
    const m = JSON.parse(e.message);
    if (m.method === 'Runtime.exceptionThrown') thrown.push(m.params.exceptionDetails);
    // Events carry no id, so they find no entry here and stop after the exception check above.
    const p = pending.get(m.id);
    if (!p) return;
    pending.delete(m.id);
    if (m.error) p.reject(new Error(`${p.method}: ${m.error.message}`));
    else p.resolve(m.result);
  });
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const n = ++id;
      pending.set(n, { resolve, reject, method });
      // A failure to hand the message over rejects the same promise as an error reply from the
      // tab.
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: n, method, params }) }).catch(reject);
    });
  const evaluate = async (expression) => {
    // Waits for a promise the expression may return and brings its result back by value, so
    // expressions must yield plain data.
    const r = await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (r.exceptionDetails) throw new Error(`in the page: ${r.exceptionDetails.text}`);
    return r.result.value;
  };
  // Turns on the exception events. It runs before any navigation, so errors thrown while the app
  // loads are collected too.
  await send('Runtime.enable');
  await send('Emulation.setDeviceMetricsOverride', { width: 360, height: 640, deviceScaleFactor: 2, mobile: true });
  await send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  let other = null;
  return {
    thrown,
    evaluate,
    goto: (url) => send('Page.navigate', { url }),
    /** Another tab comes to the front of the window. */
    async hide() {
      // The same browser context puts the new tab in this tab's window. Its id is kept for show(),
      // which therefore needs a hide() before it.
      ({ targetId: other } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId }));
    },
    /** This tab comes to the front again. */
    async show() {
      await cdp.send('Target.activateTarget', { targetId });
      await cdp.send('Target.closeTarget', { targetId: other });
    },
    async close() {
      // Failures in clean-up are swallowed so that they do not replace the journey's own error,
      // and so that the detach still runs.
      await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      await cdp.detach().catch(() => {});
    },
  };
}

journey(
  'an article in a hidden tab counts only the time it was shown',
  async ({ browser }) => {
    const [article] = await apiData('/news/refresh', { catid: 19 });
    const hideable = await hideableTab(browser);
    try {
      const readTime = () => hideable.evaluate(`JSON.parse(localStorage.getItem('readTime') ?? 'null')`);
      const visibility = () => hideable.evaluate('document.visibilityState');
      const opened = Date.now();
      await hideable.goto(`${ORIGIN}/news/${article.id}`);
      // Quoted as a script string, so a title containing quotes cannot break the expression it is
      // placed in.
      const title = JSON.stringify(article.title);
      await until(() => hideable.evaluate(`[...document.querySelectorAll('h1')].some((h) => h.textContent === ${title})`), {
        timeout: 30_000,
        what: 'the article',
      });
      await new Promise((r) => setTimeout(r, 1500));

      const hidden = Date.now();
      await hideable.hide();
      assert.equal(await visibility(), 'hidden');
      // Hiding ends the period: its seconds are on the tally at once.
      const first = await until(
        async () => {
          // A missing tally is null, which is not above 0, so polling goes on until there are
          // seconds to return.
          const t = await readTime();
          return t > 0 ? t : null;
        },
        { what: 'the first period on the tally' },
      );
      // The lower bound is the 1.5 second wait. The upper one starts before navigation and so
      // includes loading: hidden 4 seconds after opening allows 1.5 to 4.5.
      assert.ok(first >= 1.5 && first <= (hidden - opened) / 1000 + 0.5, `first period ${first} s`);
      await new Promise((r) => setTimeout(r, 4000));
      assert.equal(await readTime(), first, 'time in the hidden tab was counted');

      const shown = Date.now();
      await hideable.show();
      assert.equal(await visibility(), 'visible');
      await new Promise((r) => setTimeout(r, 1500));
      const left = Date.now();
      // The back arrow closes the screen, which ends the second period.
      await hideable.evaluate(`document.querySelector('[aria-label="返回"]').click()`);
      const total = await until(
        async () => {
          const t = await readTime();
          return t > first ? t : null;
        },
        { what: 'the second period on the tally' },
      );
      // The tally adds up across periods: 3.1 after the first and 4.7 at the end make a second of
      // 1.6. Had the 4 hidden seconds slipped in, it would overshoot the limit below.
      const second = total - first;
      assert.ok(
        second >= 1.5 && second <= (Date.now() - shown) / 1000 + 0.5,
        `second period ${second} s (shown ${(left - shown) / 1000} s)`,
      );
      assert.deepEqual(hideable.thrown, [], 'the page threw');
    } finally {
      await hideable.close();
    }
  },
  { open: false },
);
