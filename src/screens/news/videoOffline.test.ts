/*
 * Checks what the video feed and the video screen can still show when requests are lost. A device
 * outlives the apps started on it: one start reads online and leaves kept rows behind, and a later
 * start on the same device scripts its requests as lost and has to work from those rows. Records
 * are keyed by owner and category, as in guest~v~0. settle() lets scripted answers land before a
 * test reads the state. Models opened through the helpers go into one shared list, which is
 * emptied after a test.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { ownerOf } from '../../net/KeptReading';
import { lost, ok, refuse, settle } from '../../testing/fakes';
import { keptDevice } from '../../testing/kept';
import { COMMENTS_OFFLINE } from './commentRules';
import { VideoDetails, type VideoDetailsParams } from './VideoDetails';
import { VIDEO_CATEGORIES, VideoFeed } from './VideoFeed';

const video = (id: number) => ({
  id,
  title: '视频' + id,
  thumb: 'http://svc.test/c.jpg',
  url: 'http://svc.test/c.mp4',
  videoTime: '00:06',
});
const page = (...ids: number[]) => ids.map(video);
const ids = (m: VideoFeed) => m.state.data.map((r) => r.id);
/**
 * Null stands for a closed alert, so a null check means nothing is being said, even if old content
 * is still held.
 */
const alertText = (m: { alert: VideoFeed['alert'] }) => (m.alert.state.isShow ? m.alert.state.content : null);
/**
 * The skipped second entry matters: ENT sits at index 2 and TECH at 3, and those are the indexes
 * passed to _topItemAction beside the category.
 */
const [RECOMMENDED, , ENT, TECH] = VIDEO_CATEGORIES; // 推荐 0, 娱乐 19, 科技 10

const device = (token: string | null = null) => keptDevice<VideoDetailsParams>(token);

type Rig = ReturnType<ReturnType<typeof device>['start']>;

const opened: { close(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its models over, so the next test starts with none.
  // visitOnline has already closed its feed, so that model is closed a second time here.
  for (const m of opened.splice(0)) m.close();
});

async function feedOf(r: Rig) {
  const model = new VideoFeed(r.deps as never);
  opened.push(model);
  model.open();
  await settle();
  return model;
}

/** A first visit online: 推荐 with a second page, then 娱乐. */
async function visitOnline(d: ReturnType<typeof device>, token: string | null = null) {
  // The refresh answer depends on the category asked for. After this visit the record of category
  // 0 holds 90, 80, 70 and 60 from two pages, and the one of category 19 holds 89 and 79.
  const r = d.start(token);
  r.service.on('/videos/refresh', (q) => ok(q.body.catid === ENT.type ? page(89, 79) : page(90, 80))).on('/videos/more', ok(page(70, 60)));
  const feed = await feedOf(r);
  feed._onloadMore();
  await settle();
  feed._topItemAction(ENT, 2);
  await settle();
  feed.close();
  await settle();
  return r;
}

describe('the video feed without a network', () => {
  it('shows the rows kept at the last visit under the strip, asks no further page, and fresh rows take over once answered', async () => {
    const d = device();
    await visitOnline(d);

    const r = d.start();
    r.service.on('/videos/refresh', lost).on('/videos/more', lost);
    const feed = await feedOf(r);
    // start is the id of the last kept row, 60, and not of the first page's last row, 80.
    expect(feed.state).toMatchObject({ offline: true, refreshing: false, loadFailed: false, start: 60, selectCategory: 0 });
    expect(ids(feed)).toEqual([90, 80, 70, 60]);
    expect(alertText(feed)).toBeNull();
    feed._onloadMore();
    expect(r.service.paths().filter((p) => p === '/videos/more')).toEqual([]);

    // Another category: its own kept rows; one never shown keeps the rows and says the network failed.
    feed._topItemAction(ENT, 2);
    await settle();
    expect(ids(feed)).toEqual([89, 79]);
    expect(feed.state).toMatchObject({ offline: true, topIndex: 2, selectCategory: ENT.type });
    // Category 10 was not visited, so it has no record. topIndex and selectCategory must stay with
    // 娱乐, or the marked tab would no longer match the rows below it.
    feed._topItemAction(TECH, 3);
    await settle();
    expect(feed.state).toMatchObject({ offline: true, topIndex: 2, selectCategory: ENT.type });
    expect(ids(feed)).toEqual([89, 79]);
    expect(alertText(feed)).toBe(NETWORK_FAILURE);
    feed.alert._sureAction();

    r.service.on('/videos/refresh', ok(page(99)));
    feed._refresh();
    await settle();
    expect(feed.state.offline).toBe(false);
    expect(ids(feed)).toEqual([99]);
  });

  it('with nothing kept, the first load fails as ever: no strip, the reload offered, the network failure said', async () => {
    const r = device().start();
    r.service.on('/videos/refresh', lost);
    const feed = await feedOf(r);
    expect(feed.state).toMatchObject({ offline: false, loadFailed: true, data: [], refreshing: false });
    expect(alertText(feed)).toBe(NETWORK_FAILURE);
  });

  it('a refusal is an answer: the kept rows are not shown for it', async () => {
    const d = device();
    await visitOnline(d);
    const r = d.start();
    r.service.on('/videos/refresh', refuse('服务繁忙'));
    const feed = await feedOf(r);
    expect(feed.state).toMatchObject({ offline: false, loadFailed: true, data: [] });
    expect(alertText(feed)).toBe('服务繁忙');
  });

  // A record carries its own version and category, and both must fit as well as the rows: the
  // first entry is cut-off JSON, the second has v 0, the third a text id and a numeric title, the
  // fourth category 19 under the key of category 0.
  it.each([
    ['damaged', '{"v":1,"catid":0,"rows":[{"id":'],
    ['of another form', JSON.stringify({ v: 0, catid: 0, rows: page(90) })],
    ['rows that do not read', JSON.stringify({ v: 1, catid: 0, rows: [{ id: 'x', title: 3 }] })],
    ['of another category', JSON.stringify({ v: 1, catid: 19, rows: page(90) })],
  ])('a kept page %s is dropped, never shown; the next answer is kept anew', async (_, record) => {
    const d = device();
    await visitOnline(d);
    d.medium.records.set('guest~v~0', record);
    const r = d.start();
    r.service.on('/videos/refresh', lost);
    const feed = await feedOf(r);
    expect(feed.state).toMatchObject({ offline: false, loadFailed: true, data: [] });
    expect(d.medium.records.has('guest~v~0')).toBe(false);

    r.service.on('/videos/refresh', ok(page(95)));
    feed._refresh();
    await settle();
    // The new page may still be on its way to the medium, so the test waits for idle() before
    // reading it back.
    await r.deps.kept!.idle();
    expect(await r.deps.kept!.videoPage(0)).toEqual(page(95));
  });

  it('keeps each reader apart: a signed-in reader’s rows are not shown to nobody signed in, and go with the sign-out', async () => {
    const d = device();
    await visitOnline(d, 'tok-a');
    expect([...d.medium.records.keys()].filter((k) => k.includes('~v~')).sort()).toEqual([
      ownerOf('tok-a') + '~v~0',
      ownerOf('tok-a') + '~v~19',
    ]);
    // Same medium, no token: the two records of tok-a are still there, yet this start must not
    // show them.
    const guest = d.start();
    guest.service.on('/videos/refresh', lost);
    expect((await feedOf(guest)).state).toMatchObject({ offline: false, data: [] });

    const again = d.start('tok-a');
    await again.deps.kept!.forget('tok-a');
    expect([...d.medium.records.keys()].filter((k) => k.includes('~v~'))).toEqual([]);
  });

  it('a kept clip that cannot load: the viewing period ends at the failure, the row keeps its player, and a later play counts again', async () => {
    const d = device();
    await visitOnline(d);
    const r = d.start();
    r.service.on('/videos/refresh', lost).on('/mission/action', lost);
    const feed = await feedOf(r);
    feed._playVideo(1);
    feed.onPlay(true); // a browser reports the start before it finds the clip unreachable
    await settle();
    // Just these 400 ms lie between the start and the failure, which gives the stored 0.4 seconds.
    // playFailed clears inTime, so the next 120 seconds and the close add nothing.
    r.clock.advance(400);
    feed.playFailed();
    expect(feed.state).toMatchObject({ playIndex: 1, isPlaying: false, inTime: null });
    r.clock.advance(120_000); // the failure on screen counts nothing
    feed.close();
    await settle();
    expect(await r.globals.storage.load('videoTime')).toBe(0.4);

    const next = await feedOf(r);
    next._playVideo(0);
    next.onPlay(true);
    expect(next.state).toMatchObject({ isPlaying: true, playIndex: 0 });
    expect(next.state.inTime).not.toBeNull();
    expect(r.service.paths().filter((p) => p === '/mission/action')).toEqual([]);
  });

  it('a failure with no row playing changes nothing', async () => {
    const d = device();
    await visitOnline(d);
    const r = d.start();
    r.service.on('/videos/refresh', lost);
    const feed = await feedOf(r);
    feed.playFailed();
    expect(feed.state).toMatchObject({ playIndex: -1, isPlaying: false, inTime: null, selectCategory: RECOMMENDED.type });
  });
});

describe('a video opened without a network', () => {
  async function detailsOf(r: Rig) {
    // The video arrives whole in the navigation params, as from a feed row, so losing the comment
    // list leaves title and url intact.
    r.nav.params = { data: video(90) };
    const model = new VideoDetails(r.deps);
    opened.push(model);
    model.open();
    await settle();
    return model;
  }

  it('shows the video from its record; the comments say they cannot load, no alert, no count; answered again, they show', async () => {
    const r = device().start('tok');
    r.service.on('/news/commentList', lost);
    const model = await detailsOf(r);
    expect(model.state).toMatchObject({
      title: '视频90',
      url: video(90).url,
      commentsOffline: true,
      commitNum: 0,
      isShowHUD: false,
      disabled: false,
    });
    expect(alertText(model)).toBeNull();
    expect(COMMENTS_OFFLINE).toBe('离线阅读中，评论暂时无法加载');
    model._playVideo();
    expect(model.state.isPlay).toBe(true);

    // A comment sent offline says the network failed: no control keeps silent.
    r.service.on('/news/comment', lost);
    model._commentInput('这是一条十个字以上的评论');
    model._commentAction();
    await settle();
    expect(alertText(model)).toBe(NETWORK_FAILURE);
    model.alert._sureAction();

    // The count comes from total, not from the rows: an empty list with total 4 gives commitNum 4.
    r.service.on('/news/commentList', ok({ data: [], total: 4 }));
    model._refresh(90);
    await settle();
    expect(model.state).toMatchObject({ commentsOffline: false, commitNum: 4 });

    // Comments once shown stay; a reload without an answer then says so in the alert, as ever.
    r.service.on('/news/commentList', lost);
    model._refresh(90);
    await settle();
    expect(model.state).toMatchObject({ commentsOffline: false, commitNum: 4 });
    expect(alertText(model)).toBe(NETWORK_FAILURE);
  });
});
