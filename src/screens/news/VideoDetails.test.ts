/*
 * Tests the VideoDetails model without a screen, against a scripted service, a hand-moved clock
 * and fake navigation parameters. A test usually builds the model, opens it, waits with `settle`
 * for the answers, then calls the methods the screen would call and reads the state, the alert and
 * the recorded requests. The cases cover opening from the feed's record, switching between cover
 * and player, and loading or posting comments.
 */
import { sign } from '../../net/signature';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { NO_VIDEO_COMMENTS } from './commentRules';
import { VideoDetails, VideoDetailsParams } from './VideoDetails';

/**
 * The tests compare the model's title, cover, url and pid with these fields, since the video
 * itself is never fetched.
 */
const VIDEO = {
  id: 5000264,
  title: '瀑布解压：其他第44期',
  thumb: 'http://svc.test/c4.jpg',
  url: 'http://svc.test/c4.mp4',
  videoTime: '00:05',
};
const comment = (cid: number) => ({ cid, headImg: '', nickname: '读者', createTime: 1700000000000, content: '评论' + cid });
/**
 * `total` is independent of the number of cids given: a page of three can report 13 comments, as a
 * real first page would.
 */
const pageOf = (total: number, ...cids: number[]) => ({ data: cids.map(comment), total });

/**
 * Defaults apply to undefined only, so a null `data` really opens without a record and a null
 * `token` really means signed out. The cast lets tests pass malformed records.
 */
function setup(data: unknown = VIDEO, token: string | null = 'tok') {
  const r = rig<VideoDetailsParams>({ token, params: { data: data as VideoDetailsParams['data'] } });
  // A request without a cursor gets 30, 29, 28; one with a cursor gets 27, 26. Both report a total
  // of 13.
  r.service.on('/news/commentList', (req) => ok(req.body.start == null ? pageOf(13, 30, 29, 28) : pageOf(13, 27, 26)));
  const model = new VideoDetails(r.deps);
  return Object.assign(r, { model });
}

/**
 * Passes undefined on to `setup`, so omitted arguments still get its defaults.
 */
async function opened(data?: unknown, token?: string | null) {
  const s = setup(data, token);
  s.model.open();
  await settle();
  return s;
}

/**
 * Joins title and text as "title:content", or gives null when no alert is showing.
 */
const alertText = (m: VideoDetails) => (m.alert.state.isShow ? m.alert.shownTitle + ':' + m.alert.state.content : null);
const cids = (m: VideoDetails) => m.state.commits.map((c) => c.cid);

describe('opening', () => {
  it('takes the video from the feed’s record and asks only for its first page of comments', async () => {
    const s = setup();
    s.model.open();
    // Read before `settle`: the record's fields and the overlay must be there at once, without
    // waiting for the comments.
    expect(s.model.state).toMatchObject({
      title: VIDEO.title,
      thumb: VIDEO.thumb,
      url: VIDEO.url,
      pid: VIDEO.id,
      isShowHUD: true,
      disabled: true,
      isPlay: false,
    });
    await settle();
    expect(s.service.requests.map((q) => [q.path, q.body])).toEqual([['/news/commentList', { pid: VIDEO.id }]]);
    // The cursor is the last cid of the page, 28, while the count of 13 comes from the answer's
    // total.
    expect(s.model.state).toMatchObject({ commitNum: 13, start: 28, isShowHUD: false, disabled: false });
    expect(cids(s.model)).toEqual([30, 29, 28]);
  });

  // null stops `open` at the record check. The other two yield a null pid, so the title is still
  // taken but no comments are requested.
  it.each([
    ['no record', null],
    ['a record without an id', { title: '无编号', url: VIDEO.url }],
    ['an id that is no integer', { ...VIDEO, id: '7x' }],
  ])('%s: nothing is asked', async (_, data) => {
    const s = await opened(data);
    expect(s.service.requests).toEqual([]);
    expect(s.model.state).toMatchObject({ pid: null, commits: [], commitNum: 0, isShowHUD: false });
  });

  // A refusal is shown as an alert. A lost answer before any page has arrived sets
  // `commentsOffline` instead, and no alert appears.
  it.each([
    ['refused', refuse('视频不存在'), '提示:视频不存在', false],
    ['lost', lost, null, true],
  ])('a %s first page says so and lets go of the overlay', async (_, answer, shown, offline) => {
    const s = setup();
    s.service.on('/news/commentList', answer);
    s.model.open();
    await settle();
    expect(alertText(s.model)).toBe(shown);
    expect(s.model.state).toMatchObject({ isShowHUD: false, disabled: false, commits: [], commentsOffline: offline });
  });
});

describe('the player', () => {
  // Both become an empty string in the state, which is what `_playVideo` checks before showing the
  // player.
  it.each([
    ['empty', ''],
    ['null', null],
  ])('a video whose url is %s keeps its cover', async (_, url) => {
    const s = await opened({ ...VIDEO, url });
    s.model._playVideo();
    expect(s.model.state.isPlay).toBe(false);
  });

  it('cover → player → cover on a pause, and the player anew on the next press; full screen hides the back button', async () => {
    const s = await opened();
    s.model._playVideo();
    expect(s.model.state.isPlay).toBe(true);
    s.model.onPlay(true);
    s.model.onFullScreen(true);
    expect(s.model.state).toMatchObject({ isPlay: true, fullScreen: true });
    s.model.onFullScreen(false);
    expect(s.model.state.fullScreen).toBe(false);
    s.model.onFullScreen(true);
    // The pause arrives while full screen is still on, so this one report has to clear both flags.
    s.model.onPlay(false);
    expect(s.model.state).toMatchObject({ isPlay: false, fullScreen: false });
    s.model._playVideo();
    expect(s.model.state.isPlay).toBe(true);
  });

  it('watching here counts no viewing time and sends no report', async () => {
    const s = await opened();
    s.model._playVideo();
    s.model.onPlay(true);
    s.clock.advance(120_000);
    s.model.onPlay(false);
    s.model.close();
    await settle();
    expect(s.service.paths()).toEqual(['/news/commentList']);
    // Loading a key that was never written rejects, so this shows that no viewing time was stored.
    await expect(s.globals.storage.load('videoTime')).rejects.toBeDefined();
  });
});

describe('comments', () => {
  it('the next page asks below the cursor once while it is out, and appends', async () => {
    const s = await opened();
    // Holding the answer keeps the first request out, so the second call meets it still in flight.
    s.service.hold('/news/commentList');
    s.model._onloadMore();
    s.model._onloadMore();
    s.service.release('/news/commentList');
    await settle();
    expect(s.service.requests.slice(1).map((q) => q.body)).toEqual([{ pid: VIDEO.id, start: 28 }]);
    expect(cids(s.model)).toEqual([30, 29, 28, 27, 26]);
    expect(s.model.state.start).toBe(26);
  });

  // The second text has exactly nine characters, one short of the minimum of ten.
  it.each([
    ['', '提示:请填写评论内容'],
    ['九个字的评论不够长', '提示:评论内容不得少于10个字'],
  ])('“%s” is refused before sending', async (text, shown) => {
    const s = await opened();
    s.model._commentInput(text);
    s.model._commentAction();
    expect(alertText(s.model)).toBe(shown);
    expect(s.service.paths()).toEqual(['/news/commentList']);
  });

  it('a post of ten characters is signed with the video’s id; the first page comes again from the top, the field empty', async () => {
    const s = await opened();
    // Loads a second page first, moving the cursor to 26. The reload after posting must ignore
    // that cursor and replace the five rows rather than append to them.
    s.model._onloadMore();
    await settle();
    s.service.on('/news/comment', ok({ cid: 31 }));
    s.service.on('/news/commentList', ok(pageOf(14, 31, 30, 29)));
    // Exactly ten characters, counting the full-width exclamation mark.
    const text = '这个视频拍得真好看！';
    s.model._commentInput(text);
    s.model._commentAction();
    expect(s.keyboardHides).toBe(1);
    expect(s.model.state).toMatchObject({ isShowHUD: true, disabled: true });
    await settle();
    // The clock moves only when a test advances it, so this equals the time that was signed.
    const time = s.clock.now();
    expect(s.service.last('/news/comment')?.body).toEqual({ pid: VIDEO.id, content: text, time, key: sign(s.globals.k_e_y, time) });
    expect(s.service.last('/news/commentList')?.body).toEqual({ pid: VIDEO.id });
    expect(cids(s.model)).toEqual([31, 30, 29]);
    expect(s.model.state).toMatchObject({
      commentValue: '',
      commitNum: 14,
      start: 29,
      scrollRequest: 1,
      isShowHUD: false,
      disabled: false,
    });
  });

  // Only the reload after a post empties the field; the arrival of the opening page must leave it
  // alone.
  it('text typed before the first comments arrive stays in the field', async () => {
    const s = setup();
    s.service.hold('/news/commentList');
    s.model.open();
    await settle();
    s.model._commentInput('这个视频拍得真好看！');
    s.service.release('/news/commentList');
    await settle();
    expect(s.model.state.commentValue).toBe('这个视频拍得真好看！');
  });

  it('a refused post keeps the text', async () => {
    const s = await opened();
    s.service.on('/news/comment', refuse('请先登录'));
    s.model._commentInput('这个视频拍得真好看！');
    s.model._commentAction();
    await settle();
    expect(alertText(s.model)).toBe('提示:请先登录');
    expect(s.model.state).toMatchObject({ commentValue: '这个视频拍得真好看！', isShowHUD: false, disabled: false });
  });

  it('signed out: the video and its comments, but no comment bar', async () => {
    const s = await opened(VIDEO, null);
    expect(s.model.canComment).toBe(false);
    expect(cids(s.model)).toEqual([30, 29, 28]);
  });

  // With a null pid the press is answered by the model's `noCommentsText`, and not even the
  // comment list has been requested.
  it('a video without an id answers a comment press with why, and sends nothing', async () => {
    const s = await opened({ ...VIDEO, id: undefined });
    s.model._commentInput('这个视频拍得真好看！');
    s.model._commentAction();
    await settle();
    expect(alertText(s.model)).toBe('提示:' + NO_VIDEO_COMMENTS);
    expect(s.service.paths()).toEqual([]);
  });
});
