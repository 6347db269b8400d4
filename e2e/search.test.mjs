/*
 * Walks through the search page, opened directly by its address, whose topics, history and results
 * are samples. One journey goes from the topics to the results, into an article and out to the
 * feed; the other covers the clear button and what an article without an id refuses. Both take a
 * traffic mark and then demand an empty list of calls, so a request of whatever kind fails them.
 */
import { acknowledge, assert, button, gone, journey, notShown, ORIGIN, see, shown, signIn, until } from './harness.mjs';

const HOT = '老年人才用9键盘输入';
const HISTORY = '来了，老弟';
const RESULT = '我是标题我是标题';

journey(
  'the search page by its address: samples, clearing the history, two results, and an article that asks nothing',
  async ({ page, traffic }) => {
    await page.goto(`${ORIGIN}/search`, { waitUntil: 'load' });
    await see(page, '近期热点', 30_000);
    await see(page, '历史搜索');
    assert.equal(await shown(page, HOT).count(), 7);
    assert.equal(await shown(page, HISTORY).count(), 7);
    const field = page.getByPlaceholder('请输入搜索内容');
    // Compared inside the page, where the active element lives, and polled because focus may
    // arrive after the text shows.
    await until(async () => field.evaluate((el) => el === document.activeElement), { what: 'the field to take the focus' });

    // Chips and their delete icons lead nowhere yet.
    await shown(page, HOT).first().click();
    await page
      .getByRole('button', { name: '删除' + HISTORY })
      .first()
      .click();
    // All seven entries remain after a delete icon is pressed; clearing goes through the button
    // below.
    assert.equal(await shown(page, HISTORY).count(), 7);

    await button(page, '清除历史记录').click();
    await gone(page, HISTORY);
    await notShown(page, '清除历史记录');
    await see(page, '历史搜索');

    // An empty search shows the two samples.
    await field.press('Enter');
    await until(async () => (await shown(page, RESULT).count()) === 2, { what: 'the two results' });
    await notShown(page, '近期热点');
    await see(page, '新华社新闻');

    // Taken before the article opens, so its opening is covered as well as the pause after it.
    const since = traffic.mark;
    await shown(page, RESULT).first().click();
    await see(page, '新闻详情');
    await page.waitForTimeout(800);
    assert.deepEqual(
      traffic.calls.slice(since).map((c) => c.path),
      [],
      'the sample article asked for something',
    );
    await see(page, '评论（0）');
    await button(page, '返回').click();
    await gone(page, '新闻详情');
    await until(async () => (await shown(page, RESULT).count()) === 2, { what: 'the results again' });

    await button(page, '取消').click();
    await gone(page, RESULT);
    await see(page, '大家都在搜：资本寒冬怎么办');
    // Cancel has to lead to the feed even though the page was loaded by its own address and not
    // reached from there.
    assert.equal(new URL(page.url()).pathname, '/');
  },
  { open: false },
);

journey(
  'the search field clears with its cross; a result without an id says why it takes no comment and no share, and has no 复制链接',
  async ({ page, traffic }) => {
    // Signed in, so that a refusal concerns the article and not the account.
    await signIn(page, traffic);
    await page.goto(`${ORIGIN}/search`, { waitUntil: 'load' });
    await see(page, '近期热点', 30_000);
    const field = page.getByPlaceholder('请输入搜索内容');
    await field.fill('资本寒冬');
    await button(page, '清除').click();
    assert.equal(await field.inputValue(), '');
    // Pressing the cross would leave the focus on it, so the field has to take it back for typing
    // to go on.
    await until(async () => field.evaluate((el) => el === document.activeElement), { what: 'the field to keep the focus' });
    await notShown(page, '清除');

    await field.press('Enter');
    await shown(page, RESULT).first().click();
    await see(page, '新闻详情');
    const since = traffic.mark;
    // Twelve characters, above the minimum of ten, so the length message cannot come first.
    await page.getByPlaceholder('我要评论~').fill('这是一条十个字以上的评论');
    await button(page, '评论').click();
    await acknowledge(page, '该文章暂不支持评论');

    await button(page, '分享').click();
    await see(page, '分享到');
    for (const t of ['朋友圈', '微信', 'QQ', 'QQ空间']) await button(page, t).waitFor({ state: 'visible' });
    // The count does not wait, which is sound here because the buttons above have already been
    // seen in the open sheet.
    assert.equal(await page.getByRole('button', { name: '复制链接', exact: true }).count(), 0, '复制链接 offered without an address');
    await button(page, 'QQ').click();
    await acknowledge(page, '该文章暂不支持分享');
    // The mark was set once the article was open, so this covers the comment and the share
    // together.
    assert.deepEqual(
      traffic.calls.slice(since).map((c) => c.path),
      [],
      'an article without an id sent something',
    );
  },
);
