/*
 * Exercises the article screen's model without drawing it, against a rig of fake service, clock,
 * storage, foreground and navigation. A test queues or holds answers on the service, calls the
 * model's methods as the screen would, lets pending work settle, and then reads the model's state,
 * its alert and the requests recorded. Answers have to be set up before the call that asks for
 * them. Held answers let a test look at the state while a request is still out, or choose the
 * order in which answers arrive. Time moves only as far as a test advances the clock, so the
 * reading figures come out exact.
 */
import { createHash } from 'crypto';
import { NETWORK_FAILURE } from '../../lib/request';
import { today } from '../../net/ReadingTimer';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { commentRowLayout } from './CommentItem';
import {
  CHECK_QQ,
  CHECK_WECHAT,
  COMMENT_EMPTY,
  COMMENT_TOO_SHORT,
  COPY_FAILED,
  LINK_COPIED,
  NO_COMMENTS,
  NO_SHARE,
  NewsDetails,
  NewsDetailsParams,
  SHARE_FAILED,
  SHARE_TARGETS,
} from './NewsDetails';
import type { ShareParams, SocialOutcome } from '../../platform/social/types';
import { progressView } from './ReadingProgress';

/**
 * The id reappears as the `pid` of the detail path and of the comment bodies, and at the end of
 * the shared address.
 */
const ARTICLE = { id: 7, title: '标题', thumb: '', sourceName: '新华社', readNum: 1 };
const DETAIL = '/news/detail?pid=7';
const comment = (cid: number) => ({ cid, headImg: '', nickname: '读者' + cid, createTime: 1700000000000, content: '内容' + cid });
/**
 * `total` is independent of the rows, as on the service: `commentPage(3)` is an empty page of a
 * thread of three, and `commentPage(5, 27, 26)` holds two of five.
 */
const commentPage = (total: number, ...cids: number[]) => ok({ data: cids.map(comment), total });
/**
 * Works out the expected signatures apart from the app's own `sign`, so a change in how the key
 * and the time are joined shows up as a failed test.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
/**
 * Ten characters, exactly the shortest comment accepted; the first nine of them are refused.
 */
const TEN = '一二三四五六七八九十';

/**
 * Builds the model but does not open it, so a test can still replace or hold answers before the
 * first request goes out. The default first page ends at cid 28, which becomes the cursor for the
 * next page.
 */
function setup(token: string | null = 'tok-a') {
  const r = rig<NewsDetailsParams>({ token, params: { data: ARTICLE } });
  r.service.on(DETAIL, ok('<p>正文</p>')).on('/news/commentList', commentPage(3, 30, 29, 28));
  r.service.on('/mission/action', ok(null));
  const model = new NewsDetails(r.deps);
  models.push(model);
  return Object.assign(r, { model });
}

/**
 * Each model made here is closed after its test, so that no reading period or progress timer runs
 * on into the next one. `splice(0)` empties the list as it is walked. A test that closes its own
 * model has it closed a second time here, so `close` must bear being called twice.
 */
const models: NewsDetails[] = [];
afterEach(() => {
  for (const m of models.splice(0)) m.close();
});

/**
 * Called without a token it passes `undefined`, which lets the default of `setup` apply: the
 * reader is signed in. Signed out has to be an explicit null.
 */
async function opened(token?: string | null) {
  const s = setup(token);
  s.model.open();
  await settle();
  return s;
}

/**
 * Title and text in one string, or null while no alert is up, so a single comparison checks both.
 */
const alertText = (m: NewsDetails) => (m.alert.state.isShow ? m.alert.shownTitle + ':' + m.alert.state.content : null);
const cids = (m: NewsDetails) => m.state.commits.map((c) => c.cid);

describe('opening', () => {
  it('takes the answers the browser page got for the article ahead of the screen, and asks only for what it has none of', async () => {
    const r = rig<NewsDetailsParams>({ token: 'tok-a', params: { data: ARTICLE } });
    r.service.on(DETAIL, ok('<p>再问的</p>')).on('/news/commentList', commentPage(1, 5));
    const asked: [number, string | null, string][] = [];
    const model = new NewsDetails(r.deps, {
      // Gives an answer for the article and null for the comments. The null sends the comments to
      // the service, while the service's own article text differs from the page's, so a needless
      // second request would be seen in `html` as well as in the request list.
      askedAhead: (pid, token, ask) => {
        asked.push([pid, token, ask]);
        return ask === 'detail' ? Promise.resolve({ success: true, code: 10000, msg: '', data: '<p>页面问的</p>' }) : null;
      },
    });
    models.push(model);
    model.open();
    await settle();
    expect(asked).toEqual([
      [7, 'tok-a', 'detail'],
      [7, 'tok-a', 'comments'],
    ]);
    expect(r.service.requests.map((q) => q.path)).toEqual(['/news/commentList']);
    expect(model.state).toMatchObject({ html: '<p>页面问的</p>', articleLoading: false, commitNum: 1 });
  });

  // The promise is rejected with a bare string. The reader still gets the general network message
  // and not that string.
  it("a failed answer taken from the page is the screen's own failure", async () => {
    const r = rig<NewsDetailsParams>({ token: null, params: { data: ARTICLE } });
    r.service.on('/news/commentList', commentPage(1, 5));
    const model = new NewsDetails(r.deps, {
      askedAhead: (_pid, _token, ask) => (ask === 'detail' ? Promise.reject('Failed to fetch') : null),
    });
    models.push(model);
    model.open();
    await settle();
    expect(model.state).toMatchObject({ articleFailed: true, articleLoading: false });
    expect(alertText(model)).toBe('提示:' + NETWORK_FAILURE);
  });

  it('opens the reading period, then asks for the article and the first comments together', async () => {
    const { model, service, clock } = setup();
    expect(model.state).toEqual({
      articleFailed: false,
      articleLoading: true,
      isShowHUD: false,
      disabled: false,
      html: '',
      commitNum: 0,
      pid: null,
      start: null,
      commits: [],
      commentValue: '',
      inTime: 0,
      scrollRequest: 0,
      shareVisible: false,
      offline: false,
      commentsOffline: false,
    });
    // Notes `inTime` at the moment the article is asked for. A value equal to the clock proves
    // that the period was opened before the request; started afterwards, it would still read 0
    // here.
    const inTimeAtRequest: number[] = [];
    service.on(DETAIL, () => {
      inTimeAtRequest.push(model.state.inTime);
      return ok('<p>正文</p>');
    });
    // With the comments held back, the article's answer is the first to end, and the state between
    // the two answers can be checked.
    service.hold('/news/commentList');
    model.open();
    expect(inTimeAtRequest).toEqual([clock.now()]);
    expect(service.requests.map((q) => [q.path, q.body])).toEqual([
      [DETAIL, {}],
      ['/news/commentList', { pid: 7 }],
    ]);
    expect(model.state).toMatchObject({ pid: 7, isShowHUD: true, disabled: true, articleLoading: true });

    await settle(); // the article ends first and clears both
    expect(model.state).toMatchObject({ html: '<p>正文</p>', isShowHUD: false, disabled: false, commits: [], articleLoading: false });

    service.release('/news/commentList');
    await settle();
    // The cursor is the lowest cid of the page: of 30, 29 and 28 it is 28.
    expect(model.state).toMatchObject({ commitNum: 3, start: 28, isShowHUD: false, disabled: false });
    expect(cids(model)).toEqual([30, 29, 28]);
  });

  // One of the two requests fails in each case while the other keeps its default answer. A refusal
  // shows the service's own text; a lost request and an answer of the wrong shape both show the
  // network message. In the wrong shape case the page's single row is unreadable, and the whole
  // page then counts as failed, unlike a page that still has readable rows.
  it.each([
    ['article refused', DETAIL, refuse('文章不存在'), '文章不存在'],
    ['article not text', DETAIL, ok({ html: 'x' }), NETWORK_FAILURE],
    ['comments failed', '/news/commentList', lost, NETWORK_FAILURE],
    ['comments wrong shape', '/news/commentList', ok({ data: [{ cid: 'x', content: 'a' }], total: 1 }), NETWORK_FAILURE],
    ['total missing', '/news/commentList', ok({ data: [] }), NETWORK_FAILURE],
  ])('%s: the message, the overlay cleared, the other part still shown', async (_n, path, answer, text) => {
    const { model, service } = setup();
    service.on(path, answer);
    model.open();
    await settle();
    expect(alertText(model)).toBe('提示:' + text);
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
    if (path === DETAIL) expect(cids(model)).toEqual([30, 29, 28]);
    else expect(model.state.html).toBe('<p>正文</p>');
  });
});

describe('a failed article load', () => {
  it.each([
    ['refused', refuse('文章不存在')],
    ['lost', lost],
  ])('%s: the body offers a reload, which asks for the article and its comments again', async (_n, failure) => {
    const { model, service } = setup();
    // Two answers are queued: the failure for the first load, the article for the reload.
    service.on(DETAIL, failure, ok('<p>正文</p>'));
    model.open();
    await settle();
    expect(model.state).toMatchObject({ articleFailed: true, html: '', isShowHUD: false });
    const asked = () => service.requests.filter((q) => q.path === DETAIL || q.path === '/news/commentList').length;
    // One request for the article and one for its comments. The reload adds one more of each,
    // which makes four; a second reload let through would make six.
    expect(asked()).toBe(2);
    model.alert._sureAction();
    model._reload();
    // A second press while the reload is out sends nothing more.
    model._reload();
    expect(model.state).toMatchObject({ articleFailed: false, isShowHUD: true });
    await settle();
    expect(asked()).toBe(4);
    expect(model.state).toMatchObject({ articleFailed: false, html: '<p>正文</p>', commitNum: 3 });
    expect(alertText(model)).toBeNull();
  });

  it('a loaded article offers no reload', async () => {
    const { model } = await opened();
    expect(model.state.articleFailed).toBe(false);
    model._reload();
    // Read without settling, because a reload that had started would have raised the overlay at
    // once.
    expect(model.state.isShowHUD).toBe(false);
  });
});

describe("a press on the browser page's drawing of the bar, carried out once the screen is up", () => {
  it('返回 leaves the screen, once', async () => {
    const { model, nav } = setup();
    model.open();
    model._carryOut('back');
    await settle();
    expect(nav.calls).toEqual([{ route: 'back' }]);
  });

  // The press comes while the article is held, so it has to wait. The last two columns tell
  // whether the sheet opens after the release and which alert is up by then: a failed load drops
  // the press and leaves just its own message.
  it.each([
    ['answered', ok('<p>正文</p>'), true, null],
    ['refused', refuse('文章不存在'), false, '提示:文章不存在'],
    ['lost', lost, false, '提示:' + NETWORK_FAILURE],
  ])('分享 pressed while the article is on its way, %s: the sheet opens only once it is shown', async (_n, answer, sheet, alert) => {
    const { model, service } = setup();
    service.on(DETAIL, answer).hold(DETAIL);
    model.open();
    model._carryOut('share');
    await settle();
    expect(model.state.shareVisible).toBe(false);
    service.release(DETAIL);
    await settle();
    expect(model.state.shareVisible).toBe(sheet);
    expect(alertText(model)).toBe(alert);
    // Carried out once: closed, the sheet stays closed, whatever comes after.
    model._hideShare();
    model.alert._sureAction();
    model._reload();
    await settle();
    expect(model.state.shareVisible).toBe(false);
  });

  // Two models, since the answer is already known when the press is carried out: the first can
  // open the sheet straight away, the second has no article to share.
  it('分享 pressed after the article came opens the sheet at once; after a failed load it opens none', async () => {
    const shown = await opened();
    shown.model._carryOut('share');
    expect(shown.model.state.shareVisible).toBe(true);

    const failed = setup();
    failed.service.on(DETAIL, lost);
    failed.model.open();
    await settle();
    failed.model._carryOut('share');
    expect(failed.model.state.shareVisible).toBe(false);
  });

  // The waiting press is given up as soon as the reader uses the sheet directly. Were it kept, the
  // release of the article would open the sheet again after it had been closed.
  it("the screen's own 分享 and 取消 meanwhile take the place of the page's", async () => {
    const { model, service } = setup();
    service.hold(DETAIL);
    model.open();
    model._carryOut('share');
    model._showShare();
    model._hideShare();
    service.release(DETAIL);
    await settle();
    expect(model.state).toMatchObject({ html: '<p>正文</p>', shareVisible: false });
  });
});

describe('comments', () => {
  // The third text has two spaces, three letters and four spaces, nine in all, and so falls one
  // short even with its spaces counted.
  it.each([
    ['empty', '', COMMENT_EMPTY],
    ['9 characters', TEN.slice(0, 9), COMMENT_TOO_SHORT],
    ['9 letters and no trimming', '  abc    ', COMMENT_TOO_SHORT],
  ])('%s is refused before sending', async (_n, text, message) => {
    const { model, service } = await opened();
    const before = service.requests.length;
    model._commentInput(text);
    model._commentAction();
    expect(alertText(model)).toBe('提示:' + message);
    expect(service.requests).toHaveLength(before);
  });

  // Three spaces and seven characters make ten. Trimmed, the text would have seven and be refused,
  // so this is the case that proves the length is taken from the text as typed.
  it('10 characters (spaces count) are sent, signed, with the keyboard hidden and the overlay on', async () => {
    const r = await opened();
    const { model, service, clock } = r;
    // Held so that the overlay is still on when the state is checked.
    service.hold('/news/comment');
    model._commentInput('   四五六七八九十');
    model._commentAction();
    // The clock has not moved since the press, so this is the time that went into both the body
    // and the signature.
    const time = clock.now();
    expect(service.last('/news/comment')).toEqual({
      kind: 'post',
      path: '/news/comment',
      body: { pid: 7, content: '   四五六七八九十', time, key: md5(r.globals.k_e_y + String(time)) },
      token: 'tok-a',
    });
    expect(r.keyboardHides).toBe(1);
    expect(model.state).toMatchObject({ isShowHUD: true, disabled: true });
  });

  // Follows the cursor through a post. The next page brings 27 and 26 and moves it from 28 to 26.
  // The first page after the post is 31, 30, 29, and the cursor starts anew at 29. Carried over
  // from before, it would stay at 26 and the rows 28 to 26, no longer in the list, would be passed
  // over.
  it('after a post the first page comes again: field emptied, list scrolled, cursor set from that page', async () => {
    const { model, service } = await opened();
    service.on('/news/commentList', commentPage(5, 27, 26));
    model._onloadMore();
    expect(service.last('/news/commentList')?.body).toEqual({ pid: 7, start: 28 });
    await settle();
    expect(cids(model)).toEqual([30, 29, 28, 27, 26]);
    expect(model.state).toMatchObject({ start: 26, commitNum: 5 });

    service.on('/news/comment', ok(null)).on('/news/commentList', commentPage(6, 31, 30, 29));
    model._commentInput(TEN);
    model._commentAction();
    await settle();
    // No `start` in the body: that is how the first page is asked for.
    expect(service.last('/news/commentList')?.body).toEqual({ pid: 7 });
    expect(cids(model)).toEqual([31, 30, 29]);
    expect(model.state).toMatchObject({ commentValue: '', commitNum: 6, start: 29, scrollRequest: 1, isShowHUD: false, disabled: false });

    model._onloadMore();
    expect(service.last('/news/commentList')?.body).toEqual({ pid: 7, start: 29 });
  });

  // This load follows no post, so there is no sent text to compare with and the field is left as
  // it is.
  it('text typed before the first comments arrive stays in the field', async () => {
    const { model, service } = setup();
    service.hold('/news/commentList');
    model.open();
    await settle();
    model._commentInput(TEN);
    service.release('/news/commentList');
    await settle();
    expect(cids(model)).toEqual([30, 29, 28]);
    expect(model.state.commentValue).toBe(TEN);
  });

  // The field is compared with the sent text when the list arrives, not when the post is answered.
  // By then it holds a longer text, so it stays, while the list is still asked to scroll to the
  // new comment.
  it('after a post, the reload empties the field only while it holds what was sent', async () => {
    const { model, service } = await opened();
    service
      .on('/news/comment', ok(null))
      .on('/news/commentList', commentPage(4, 31, 30, 29, 28))
      .hold('/news/commentList');
    model._commentInput(TEN);
    model._commentAction();
    await settle();
    // A next comment begun while the list comes again.
    model._commentInput(TEN + '再说一句');
    service.release('/news/commentList');
    await settle();
    expect(cids(model)).toEqual([31, 30, 29, 28]);
    expect(model.state).toMatchObject({ commentValue: TEN + '再说一句', scrollRequest: 1 });
  });

  // After a failed post the overlay is taken down at once, as no reload follows to do it. The
  // single request to the list is the one from opening.
  it.each([
    ['refused', refuse('评论太频繁'), '评论太频繁'],
    ['failed', lost, NETWORK_FAILURE],
  ])('a %s post keeps the text', async (_n, answer, text) => {
    const { model, service } = await opened();
    service.on('/news/comment', answer);
    model._commentInput(TEN);
    model._commentAction();
    await settle();
    expect(model.state).toMatchObject({ commentValue: TEN, isShowHUD: false, disabled: false, scrollRequest: 0 });
    expect(alertText(model)).toBe('提示:' + text);
    expect(service.paths().filter((p) => p === '/news/commentList')).toHaveLength(1);
  });

  // The second call finds the first still out and sends nothing. The failure leaves the cursor at
  // 28, so the same page can be asked for again and brings 27.
  it('a next page still out is not asked again; a failed one may be', async () => {
    const { model, service } = await opened();
    service.on('/news/commentList', lost).hold('/news/commentList');
    model._onloadMore();
    model._onloadMore();
    expect(service.paths().filter((p) => p === '/news/commentList')).toHaveLength(2); // first page + one
    service.release('/news/commentList');
    await settle();
    service.on('/news/commentList', commentPage(4, 27));
    model._onloadMore();
    await settle();
    expect(cids(model)).toEqual([30, 29, 28, 27]);
  });

  // The page after 28 is asked for, then a post brings a new first page ending at 29. The late
  // page holds 27 and 26: added to the new rows it would move the cursor to 26, and comment 28
  // would be missing for good. Asking again from 29 brings 28 and 27 without a gap.
  it('a next page answered after the first page came again (a comment posted) is dropped: the list goes on from the new first page', async () => {
    const { model, service } = await opened();
    // With the new comment the first page ends at 29.
    const after: Record<string, ReturnType<typeof commentPage>> = {
      first: commentPage(4, 31, 30, 29),
      28: commentPage(4, 27, 26),
      29: commentPage(4, 28, 27),
    };
    // Chooses the answer by the request's `start`, so that each request gets the page that belongs
    // to it, whatever order they are released in.
    service.on('/news/commentList', (q) => after[String(q.body.start ?? 'first')]).hold('/news/commentList');
    model._onloadMore(); // after 28
    service.on('/news/comment', ok(null));
    model._commentInput(TEN);
    model._commentAction();
    await settle();
    service.release('/news/commentList', 1); // the first page again, with the new comment
    await settle();
    expect(cids(model)).toEqual([31, 30, 29]);
    // Releases what is left, the page that was asked for before the post.
    service.release('/news/commentList');
    await settle();
    // Appended, 28 would never show.
    expect(cids(model)).toEqual([31, 30, 29]);
    expect(model.state).toMatchObject({ start: 29, commitNum: 4 });
    model._onloadMore();
    await settle();
    expect(service.last('/news/commentList')?.body).toEqual({ pid: 7, start: 29 });
    expect(cids(model)).toEqual([31, 30, 29, 28, 27]);
  });

  // An empty page has no lower cid to offer, so the cursor stays at 28. A thread that is empty
  // from the start has no cursor at all, and without one no next page is asked for.
  it('an empty next page keeps the rows and the cursor; with no comments nothing is paged', async () => {
    const { model, service } = await opened();
    service.on('/news/commentList', commentPage(3));
    model._onloadMore();
    await settle();
    expect(cids(model)).toEqual([30, 29, 28]);
    expect(model.state.start).toBe(28);

    const empty = setup();
    empty.service.on('/news/commentList', commentPage(0));
    empty.model.open();
    await settle();
    expect(empty.model.state).toMatchObject({ commitNum: 0, commits: [], start: null });
    empty.model._onloadMore();
    expect(empty.service.paths().filter((p) => p === '/news/commentList')).toHaveLength(1);
  });

  // The first two wrong rows carry a whole cid of 20. Counted towards the cursor, it would turn 29
  // into 20, and comment 27 would be skipped.
  it.each([
    ['no content', { cid: 20, nickname: '读者' }],
    ['content that is not text', { ...comment(20), content: 5 }],
    ['a cid that is not whole', { ...comment(20), cid: 20.5 }],
    ['not a record', 'x'],
  ])('a comment with %s is left out; the rest show and page on from the lowest cid shown', async (_n, wrong) => {
    const { model, service } = setup();
    // The first answer is for opening, the second for the next page. The total of 5 is the
    // service's own count and is shown as it came, though fewer rows are kept.
    service.on(
      '/news/commentList',
      ok({ data: [comment(30), wrong, comment(29)], total: 5 }),
      ok({ data: [wrong, comment(27)], total: 5 }),
    );
    model.open();
    await settle();
    expect(cids(model)).toEqual([30, 29]);
    expect(model.state).toMatchObject({ commitNum: 5, start: 29 });
    model._onloadMore();
    expect(service.last('/news/commentList')?.body).toEqual({ pid: 7, start: 29 });
    await settle();
    expect(cids(model)).toEqual([30, 29, 27]);
    expect(model.state.start).toBe(27);
    expect(model.alert.state.isShow).toBe(false);
  });

  it('the comment bar is there only when signed in', () => {
    expect(setup('tok-a').model.canComment).toBe(true);
    expect(setup(null).model.canComment).toBe(false);
  });

  it('rows: the moren avatar without headImg, local times from ms or ISO text', () => {
    // Months count from 0, so this is 2 January in local time. The ISO text below has no offset
    // and is read as local time too, which lets the test pass in any time zone.
    const ms = new Date(2026, 0, 2, 3, 4, 5).getTime();
    expect(commentRowLayout({ ...comment(1), headImg: '', createTime: ms })).toMatchObject({
      avatar: null,
      time: '2026-01-02 03:04:05',
    });
    expect(commentRowLayout({ ...comment(1), headImg: 'http://img.test/a.png', createTime: '2026-01-02T03:04:05' })).toMatchObject({
      avatar: 'http://img.test/a.png',
      time: '2026-01-02 03:04:05',
    });
  });
});

describe('the reading period', () => {
  // The tally is kept in seconds, the clock in milliseconds: 180 000 ms make 180, the length at
  // which the report is sent. The signature covers the key and the time of closing.
  it('a 3-minute stay on an empty tally sends one read_news report when the screen closes', async () => {
    const r = await opened();
    expect(await r.globals.storage.load('readDate')).toBe(today(r.clock.now()));
    expect(await r.globals.storage.load('readTime')).toBe(0);
    r.clock.advance(180_000);
    r.model.close();
    await settle();
    const reports = r.service.requests.filter((q) => q.path === '/mission/action');
    const time = r.clock.now();
    expect(reports.map((q) => q.body)).toEqual([{ key: 'read_news', time, sig: md5(r.globals.k_e_y + String(time)) }]);
    expect(await r.globals.storage.load('readTime')).toBe(180);
  });

  // 42 500 ms are stored as 42.5, so parts of a second are not lost between short stays.
  it('a short stay only adds to the tally', async () => {
    const r = await opened();
    r.clock.advance(42_500);
    r.model.close();
    await settle();
    expect(r.service.paths()).not.toContain('/mission/action');
    expect(await r.globals.storage.load('readTime')).toBe(42.5);
  });

  describe('time in the foreground only', () => {
    const readTime = (r: { globals: { storage: { load(k: string): Promise<unknown> } } }) => r.globals.storage.load('readTime');

    // 60 seconds before leaving and 30 after coming back give 90. With the 300 seconds away
    // counted the sum would be 390, far enough for a report. Zero watchers at the end show that
    // closing also lets go of the foreground events.
    it('leaving ends the period with its steps, the time away counts for nothing, and coming back opens a new one', async () => {
      const r = await opened();
      r.clock.advance(60_000);
      r.foreground.leave();
      await settle();
      expect(await readTime(r)).toBe(60);
      expect(r.service.paths()).not.toContain('/mission/action');

      r.clock.advance(300_000);
      r.foreground.back();
      expect(r.model.state.inTime).toBe(r.clock.now());
      r.clock.advance(30_000);
      r.model.close();
      await settle();
      expect(await readTime(r)).toBe(90);
      expect(r.service.paths()).not.toContain('/mission/action');
      expect(r.foreground.watchers).toBe(0);
    });

    // The stored 150 seconds need today's date beside them, or opening would begin the tally at 0.
    // With the 40 seconds read they make 190, past the threshold, so leaving sends the report.
    // Closing later finds no open period and adds neither time nor a second report.
    it('the period that leaving ends sends the report when it reaches the threshold; closing away sends no other', async () => {
      const r = setup();
      await r.globals.storage.save('readDate', today(r.clock.now()));
      await r.globals.storage.save('readTime', 150);
      r.model.open();
      await settle();
      r.clock.advance(40_000);
      r.foreground.leave();
      await settle();
      const time = r.clock.now();
      const reports = () => r.service.requests.filter((q) => q.path === '/mission/action');
      expect(reports().map((q) => q.body)).toEqual([{ key: 'read_news', time, sig: md5(r.globals.k_e_y + String(time)) }]);
      expect(await readTime(r)).toBe(190);

      r.clock.advance(600_000);
      r.model.close();
      await settle();
      expect(reports()).toHaveLength(1);
      expect(await readTime(r)).toBe(190);
    });

    // While no period is open `inTime` stays 0 and nothing is written. Loading a key that is not
    // stored rejects, which the `catch` turns into 'none'. The 100 seconds before the return are
    // left out, and 5 remain.
    it('opened while the app is away, the period starts only when it comes back', async () => {
      const r = setup();
      r.foreground.leave();
      r.model.open();
      await settle();
      expect(r.model.state.inTime).toBe(0);
      expect(await r.globals.storage.load('readDate').catch(() => 'none')).toBe('none');
      r.clock.advance(100_000);
      r.foreground.back();
      await settle();
      expect(await r.globals.storage.load('readDate')).toBe(today(r.clock.now()));
      r.clock.advance(5_000);
      r.model.close();
      await settle();
      expect(await readTime(r)).toBe(5);
    });

    // The 20 seconds of the first day are written before the date changes. The return finds an
    // older date and starts from 0, so the result is 7 and not 27.
    it('coming back on a later day starts that day’s tally', async () => {
      const r = await opened();
      r.clock.advance(20_000);
      r.foreground.leave();
      await settle();
      expect(await readTime(r)).toBe(20);
      r.clock.advance(24 * 3600_000);
      r.foreground.back();
      await settle();
      expect(await r.globals.storage.load('readDate')).toBe(today(r.clock.now()));
      expect(await readTime(r)).toBe(0);
      r.clock.advance(7_000);
      r.model.close();
      await settle();
      expect(await readTime(r)).toBe(7);
    });
  });

  it('late answers after closing change nothing', async () => {
    const { model, service } = setup();
    // All three answers are held, so each of them arrives after `close`.
    service.hold(DETAIL).hold('/news/commentList').hold('/news/comment');
    model.open();
    model._commentInput(TEN);
    model._commentAction();
    model.close();
    const before = model.state;
    service.release(DETAIL);
    service.release('/news/commentList');
    service.release('/news/comment');
    await settle();
    // Compares the state object itself: even an update that set equal values would fail here.
    expect(model.state).toBe(before);
    expect(model.alert.state.isShow).toBe(false);
  });
});

describe('the progress ring', () => {
  // Takes hold of the ring's tick but leaves timeouts, immediates and microtasks real, so promises
  // can still settle. The rig's clock is separate from these timers, and for that reason the tests
  // advance both: the clock gives the time read, the timers make the ring look at it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The stored 150 seconds count only under today's date. Thirty more give 180 of 180, which is
  // 100%; from an old date they give 30 of 180, or 16.67%, shown as 16 because the percentage is
  // rounded down.
  it.each([
    ["today's tally counts", true, 150],
    ["yesterday's tally does not", false, 0],
  ])('%s', async (_n, isToday, base) => {
    const r = setup();
    const day = isToday ? today(r.clock.now()) : '2000-01-01';
    await r.globals.storage.save('readDate', day);
    await r.globals.storage.save('readTime', 150);
    r.model.open();
    await settle();
    expect(r.model.progress.state.seconds).toBe(base);

    r.clock.advance(30_000);
    jest.advanceTimersByTime(1000);
    const seconds = base + 30;
    expect(r.model.progress.state.seconds).toBe(seconds);
    expect(progressView(seconds, 180)).toEqual(
      isToday
        ? { fraction: 1, percent: 100, reached: true, label: '今日阅读进度 100%，已达标' }
        : { fraction: 30 / 180, percent: 16, reached: false, label: '今日阅读进度 16%' },
    );
    // The ring only reads: the tally is written at the period's end alone.
    expect(await r.globals.storage.load('readTime')).toBe(isToday ? 150 : 0);
    // Even with the ring at 100% no report goes out while the period is still open.
    expect(r.service.paths()).not.toContain('/mission/action');
  });

  // 30 seconds are stored on leaving, the 300 away change nothing, and 10 more give 40. The single
  // timer left at the end shows that coming back did not set a second one going beside the first.
  it('holds still while the app is away and goes on from the stored tally when it comes back', async () => {
    const r = await opened();
    r.clock.advance(30_000);
    jest.advanceTimersByTime(1000);
    expect(r.model.progress.state.seconds).toBe(30);
    r.foreground.leave();
    await settle();
    r.clock.advance(300_000);
    jest.advanceTimersByTime(300_000);
    expect(r.model.progress.state.seconds).toBe(30);
    r.foreground.back();
    await settle();
    r.clock.advance(10_000);
    jest.advanceTimersByTime(1000);
    expect(r.model.progress.state.seconds).toBe(40);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops ticking once the screen is closed', async () => {
    const r = await opened();
    r.model.close();
    const before = r.model.progress.state;
    r.clock.advance(5000);
    jest.advanceTimersByTime(5000);
    // The same object as before, so not one tick has updated the ring since closing.
    expect(r.model.progress.state).toBe(before);
  });
});

describe('the share sheet', () => {
  // Opens a model whose share and copy calls are recorded instead of carried out. `shareOutcome`
  // is a ready result, or a function when a test wants to decide for itself when the share ends.
  // `copied` is the answer the copy gets. The model is opened but not settled.
  function sharing(
    shareOutcome: SocialOutcome<null> | (() => Promise<SocialOutcome<null>>),
    copied = true,
    data: NewsDetailsParams['data'] = ARTICLE,
  ) {
    const r = rig<NewsDetailsParams>({ token: 'tok-a', params: { data } });
    r.service.on(DETAIL, ok('<p>正文</p>')).on('/news/commentList', commentPage(0));
    const shared: ShareParams[] = [];
    const copies: string[] = [];
    const model = new NewsDetails(r.deps, {
      share: async (p) => (shared.push(p), typeof shareOutcome === 'function' ? shareOutcome() : shareOutcome),
      copy: async (t) => (copies.push(t), copied),
    });
    models.push(model);
    model.open();
    return { r, model, shared, copies };
  }

  it('复制链接 copies the article address and closes the sheet; 取消 closes it', async () => {
    const { model, copies, shared } = sharing({ ok: true, result: null });
    model._showShare();
    expect(model.state.shareVisible).toBe(true);
    model._shareTo('复制链接');
    await settle();
    expect(copies).toEqual(['http://svc.test/news/7']);
    expect(model.state.shareVisible).toBe(false);
    expect(alertText(model)).toBe('提示:' + LINK_COPIED);
    // With an id all targets are offered, the link among them.
    expect(model.shareTargets).toEqual(SHARE_TARGETS);
    model._showShare();
    model._hideShare();
    expect(model.state.shareVisible).toBe(false);
    expect(shared).toEqual([]);
  });

  it.each([
    ['朋友圈', 'wechat_timeLine'],
    ['微信', 'wechat_session'],
    ['QQ', 'qq'],
    ['QQ空间', 'qzone'],
  ] as const)('%s shares the title and address to %s, once for a double tap, and closes the sheet', async (target, platform) => {
    // Replaced by the promise's own resolver once the share is called. Until the test calls it the
    // share stays pending, and the further presses fall into that time.
    let finish: (o: SocialOutcome<null>) => void = () => undefined;
    const { model, shared } = sharing(() => new Promise((res) => (finish = res)));
    model._showShare();
    model._shareTo(target);
    model._shareTo(target);
    model._shareTo('复制链接');
    expect(shared).toEqual([{ type: 'link', appName: 'Quorvel', platform, title: '标题', text: '标题', url: 'http://svc.test/news/7' }]);
    finish({ ok: true, result: null });
    await settle();
    expect(model.state.shareVisible).toBe(false);
    // No alert at all: a copy let through during the pending share would have announced itself
    // here.
    expect(alertText(model)).toBeNull();
    // A press that arrives once the sheet has gone does nothing.
    model._shareTo(target);
    expect(shared).toHaveLength(1);
  });

  // The message depends on the error text and on the target. The texts that tell of a missing app,
  // in English or Chinese, lead to the hint for that target's app, with QQ空间 sharing the one for
  // QQ; another error gives the general failure.
  it.each([
    ['微信', 'The WeChat is not installed!', CHECK_WECHAT],
    ['QQ', 'The QQ is not installed!', CHECK_QQ],
    ['QQ空间', '没安装客户端', CHECK_QQ],
    ['QQ', 'AbortError', SHARE_FAILED],
  ] as const)('%s failing with %p says %p and keeps the sheet for another try', async (target, error_message, text) => {
    const { model, shared } = sharing({ ok: false, error: { error_message } });
    model._showShare();
    model._shareTo(target);
    await settle();
    expect(alertText(model)).toBe('提示:' + text);
    expect(model.state.shareVisible).toBe(true);
    model.alert._sureAction();
    model._shareTo(target);
    // Two calls, so the first failure has also ended the wait that blocks further presses.
    expect(shared).toHaveLength(2);
  });

  // The cast is needed because the data has no `id`, which leaves the model's `pid` null.
  it('an article without an id: no 复制链接, its shares and its comment press say why; nothing is sent', async () => {
    const { r, model, shared, copies } = sharing({ ok: true, result: null }, true, {
      title: '我是标题我是标题',
      sourceName: '新华社新闻',
      readNum: 10000,
    } as NewsDetailsParams['data']);
    await settle();
    expect(model.shareTargets).toEqual(['朋友圈', '微信', 'QQ', 'QQ空间']);
    model._showShare();
    model._shareTo('QQ');
    expect(alertText(model)).toBe('提示:' + NO_SHARE);
    model.alert._sureAction();
    model._shareTo('复制链接');
    await settle();
    expect(shared).toEqual([]);
    expect(copies).toEqual([]);
    model._hideShare();
    // Both the empty text and one long enough to send get the same answer, because the missing id
    // is checked before the text.
    for (const text of ['', '十个字的评论内容十个字']) {
      model._commentInput(text);
      model._commentAction();
      expect(alertText(model)).toBe('提示:' + NO_COMMENTS);
      model.alert._sureAction();
    }
    await settle();
    // Not even the article or its comments were asked for when the model opened.
    expect(r.service.paths()).toEqual([]);
  });

  // The last two columns are the alert and whether the sheet is still open: success closes it
  // silently, a failure leaves it up with its message.
  it.each([
    [{ ok: true, result: null } as const, null, false],
    [{ ok: false, error: { error_message: 'The WeChat is not installed!' } } as const, CHECK_WECHAT, true],
    [{ ok: false, error: { error_message: 'AbortError' } } as const, SHARE_FAILED, true],
  ])('朋友圈 shares the title and address: %j', async (outcome, message, stillOpen) => {
    const { model, shared } = sharing(outcome);
    model._showShare();
    model._shareTo('朋友圈');
    await settle();
    expect(shared).toEqual([
      { type: 'link', appName: 'Quorvel', platform: 'wechat_timeLine', title: '标题', text: '标题', url: 'http://svc.test/news/7' },
    ]);
    expect(alertText(model)).toBe(message === null ? null : '提示:' + message);
    expect(model.state.shareVisible).toBe(stillOpen);
  });

  // `false` stands for a clipboard that did not take the address, so the sheet stays up as after a
  // failed share.
  it('a refused copy says so and keeps the sheet', async () => {
    const { model } = sharing({ ok: true, result: null }, false);
    model._showShare();
    model._shareTo('复制链接');
    await settle();
    expect(alertText(model)).toBe('提示:' + COPY_FAILED);
    expect(model.state.shareVisible).toBe(true);
  });
});
