/*
 * Reads an article as a user would and checks what reaches the service: the timed reading report,
 * the posted comment and the requests for the article and its comments. The journeys share
 * openFirstArticle, which opens the first row of the feed and hands back the article with its
 * first page of comments, whose total and texts later checks build on. The reading and comment
 * journeys sign in before opening the article; the scrolling one does not.
 */
import { apiData, assert, button, journey, see, signIn, tab, topOf, touchDrag, until } from './harness.mjs';

/**
 * Formats reading power the way the screen prints it, so 12.5 is looked for as 12.500.
 */
const three = (v) => Number(v).toFixed(3);
/**
 * 3 min 20 s, which leaves 20 s over the three minutes the task asks for.
 */
const READ_MS = 200_000;

async function openFirstArticle(page, traffic) {
  await tab(page, '新闻').click();
  const [article] = await apiData('/news/refresh', { catid: 19 });
  // Taken before the tap, so both the detail and the comment request are found whichever is sent
  // first.
  const since = traffic.mark;
  await (await see(page, article.title)).click();
  await see(page, '新闻详情');
  const detail = await traffic.next('/news/detail', { since });
  assert.equal(detail.query, `?pid=${article.id}`);
  assert.equal(detail.response.success, true);
  const comments = await traffic.next('/news/commentList', { since });
  assert.deepEqual(comments.body, { pid: article.id });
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
    assert.match(report.body.sig, /^[0-9a-f]{32}$/);
    assert.equal(report.response.success, true, `report refused: ${JSON.stringify(report.response)}`);
    const credited = report.response.data.credited;
    assert.ok(credited > 0, 'nothing credited');
    // Gives a duplicate report a second to appear before the count; without the pause it could be
    // missed.
    await page.waitForTimeout(1000);
    assert.equal(traffic.of('/mission/action').length, 1, 'more than one report');

    const mark = traffic.mark;
    await tab(page, '我的').click();
    const again = await traffic.next('/mine/info', { since: mark });
    assert.equal(again.response.data.ability, before + credited);
    await see(page, three(before + credited));
  },
  { clock: Date.now() - READ_MS },
);

journey('a short visit sends no report', async ({ page, traffic }) => {
  await signIn(page, traffic);
  await openFirstArticle(page, traffic);
  await button(page, '返回').click();
  await see(page, '大家都在搜：资本寒冬怎么办');
  await page.waitForTimeout(500);
  assert.equal(traffic.of('/mission/action').length, 0);
});

journey('a comment of ten characters shows at the top of the comments', async ({ page, traffic }) => {
  await signIn(page, traffic);
  const { comments } = await openFirstArticle(page, traffic);
  const text = '这篇新闻写得真好啊！';
  assert.equal(text.length, 10);
  const field = page.getByPlaceholder('我要评论~');
  await field.fill('只有九个字的评论啊');
  await button(page, '评论').click();
  await see(page, '评论内容不得少于10个字');
  await button(page, '确定').click();

  // Filling replaces the field's text, so the nine refused characters do not stay in front of the
  // ten.
  await field.fill(text);
  const since = traffic.mark;
  await button(page, '评论').click();
  const post = await traffic.next('/news/comment', { since });
  assert.equal(post.body.content, text);
  assert.match(post.body.key, /^[0-9a-f]{32}$/);
  assert.equal(post.response.success, true, JSON.stringify(post.response));
  await traffic.next('/news/commentList', { since });
  await see(page, text);
  // Built on the total the service gave before the post: 7 becomes 评论（8）.
  await see(page, `评论（${comments.total + 1}）`);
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
  // Needs an article with at least one comment; on an empty list last is undefined and reading its
  // content throws.
  const last = comments.data[comments.data.length - 1];
  const pageHeight = await page.evaluate(() => document.scrollingElement.scrollHeight);
  // The window is 640 px high, so an equal page height means that the article scrolls in a
  // container of its own and not with the document.
  assert.equal(pageHeight, 640, 'the page itself grew past the screen');
  // Swipe up until the last comment of the first page comes into the window.
  for (let i = 0; i < 12; i++) {
    const box = await page.getByText(last.content, { exact: true }).last().boundingBox();
    if (box && box.y + box.height <= 640) break;
    await touchDrag(page, { x: 180, y: 520 }, { x: 180, y: 120 });
  }
  const box = await page.getByText(last.content, { exact: true }).last().boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= 640, 'the comments cannot be reached');
});
