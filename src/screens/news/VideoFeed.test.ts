/*
 * Tests the VideoFeed model through its public methods, the event bus, the foreground signal and a
 * scripted service. Two threads run through the cases. The rows, the cursor and the highlighted
 * category must agree whatever order answers arrive in, and the seconds of actual playback must
 * add up in stored `videoTime` and lead to a signed report. Time comes from a clock that tests
 * advance by hand; the full-screen cases use Jest's fake timers as well, for a delayed scroll.
 * Storage and requests are asynchronous, so tests settle before reading a tally or a report.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { today } from '../../net/ReadingTimer';
import { sign } from '../../net/signature';
import { lost, ok, refuse, rig, Scripted, settle } from '../../testing/fakes';
import { VIDEO_CATEGORIES, VideoFeed } from './VideoFeed';

const CLIP = 'http://svc.test/media/videos/c1.mp4';
/**
 * `url` is unknown so that tests can build rows whose url is empty or null.
 */
const video = (id: number, url: unknown = CLIP) => ({ id, title: '视频' + id, thumb: 'http://svc.test/c1.jpg', url, videoTime: '00:06' });
const page = (...ids: number[]) => ids.map((id) => video(id));
const ids = (m: VideoFeed) => m.state.data.map((r) => r.id);

/**
 * The hole skips the category at index 1. ENT and TECH therefore sit at positions 2 and 3, the
 * indexes passed along with them to `_topItemAction`.
 */
const [RECOMMENDED, , ENT, TECH] = VIDEO_CATEGORIES; // 推荐 0, 娱乐 19, 科技 10

/** First pages per category. */
const FIRST: Record<number, number[]> = { 0: [90, 80, 70, 60, 50, 40], 19: [89, 79, 69], 10: [88, 78] };

/**
 * The default answer depends on the requested `catid`, so the ids shown reveal which category's
 * answer was used. The id ranges differ between categories for the same reason.
 */
function setup(refresh: Scripted = (req) => ok(page(...FIRST[req.body.catid as number]))) {
  const r = rig({ token: 'tok' });
  r.service.on('/videos/refresh', refresh).on('/mission/action', ok({ credited: 3 }));
  const model = new VideoFeed(r.deps);
  return { ...r, model };
}

async function opened(refresh?: Scripted) {
  const s = setup(refresh);
  s.model.open();
  await settle();
  return s;
}

const alertText = (m: VideoFeed) => (m.alert.state.isShow ? m.alert.shownTitle + ':' + m.alert.state.content : null);
/**
 * Total seconds in storage. The load rejects if nothing was ever stored, so use it only after a
 * period has been opened.
 */
const tally = (r: ReturnType<typeof rig>) => r.globals.storage.load('videoTime');
const reports = (r: ReturnType<typeof rig>) => r.service.requests.filter((q) => q.path === '/mission/action');

/** Row `index` plays for `seconds`, as the player reports it. */
async function play(m: VideoFeed, r: ReturnType<typeof rig>, index: number, seconds: number) {
  // Leaves the row playing with its period open; the caller decides what ends it. It settles
  // before advancing the clock so that the work of starting a period is finished before time
  // passes.
  m._playVideo(index);
  m.onPlay(true);
  await settle();
  r.clock.advance(seconds * 1000);
}

describe('categories and refresh', () => {
  it('opens on 推荐 with one refresh and one listener of each event; the Video tab refreshes again', async () => {
    const { model, service, bus } = setup();
    // The state before `open`: a null `start` means no page has been loaded, and a `playIndex` of
    // -1 means no row has the player.
    expect(model.state).toMatchObject({
      refreshing: false,
      topIndex: 0,
      selectCategory: 0,
      start: null,
      data: [],
      playIndex: -1,
      isPlaying: false,
      fullScreen: false,
      inTime: null,
    });
    model.open();
    // Checked before settling, so the request must go out during `open` itself.
    expect(service.requests.map((q) => [q.path, q.body])).toEqual([['/videos/refresh', { catid: 0 }]]);
    expect([bus.listenerCount('second_tap'), bus.listenerCount('stop_play_video')]).toEqual([1, 1]);
    await settle();
    expect(ids(model)).toEqual(FIRST[0]);
    // The cursor is the last id of the page, here 40 from 90 down to 40.
    expect(model.state.start).toBe(40);

    bus.emit('second_tap');
    expect(service.last('/videos/refresh')?.body).toEqual({ catid: 0 });
    model.close();
    // Closing must remove both listeners, or a closed model would go on reacting to tab presses.
    expect([bus.listenerCount('second_tap'), bus.listenerCount('stop_play_video')]).toEqual([0, 0]);
  });

  it('a tap on 娱乐 shows its rows, and on 推荐 again asks for catid 0', async () => {
    const { model, service } = await opened();
    model._topItemAction(ENT, 2);
    expect(model.state).toMatchObject({ topIndex: 2, selectCategory: 19, refreshing: true });
    await settle();
    expect(ids(model)).toEqual(FIRST[19]);
    expect(model.state.start).toBe(69);
    model._topItemAction(RECOMMENDED, 0);
    // Category 0 is falsy, so this catches a truthiness check that would drop it from the request.
    expect(service.last('/videos/refresh')?.body).toEqual({ catid: 0 });
    await settle();
    expect(ids(model)).toEqual(FIRST[0]);
    expect(model.state.start).toBe(40);
  });

  it('answers arriving out of order: the rows shown are always the highlighted category’s', async () => {
    const { model, service } = await opened();
    // Both switches are held, so the test can choose the order of their answers.
    service.hold('/videos/refresh');
    model._topItemAction(ENT, 2);
    model._topItemAction(TECH, 3);
    // The 1 picks the second held request, leaving the first one out.
    service.release('/videos/refresh', 1); // 科技 first
    await settle();
    expect(ids(model)).toEqual(FIRST[10]);
    service.release('/videos/refresh'); // 娱乐 late: dropped
    await settle();
    expect(ids(model)).toEqual(FIRST[10]);
    // The cursor must belong to the rows shown as well: 78 is the last of 科技's, where the late
    // answer would have set 69.
    expect(model.state).toMatchObject({ topIndex: 3, selectCategory: 10, start: 78, refreshing: false });
  });

  // The third answer arrives, but its id is not a number. It is reported with the same text as a
  // lost one.
  it.each([
    ['refused', refuse('服务繁忙'), '提示:服务繁忙'],
    ['lost', lost, `提示:${NETWORK_FAILURE}`],
    ['unreadable', ok([{ id: 'x', title: '坏' }]), `提示:${NETWORK_FAILURE}`],
  ])('a %s switch keeps the rows and moves the highlight back to them', async (_, answer, shown) => {
    const { model, service } = await opened();
    service.on('/videos/refresh', answer);
    model._topItemAction(ENT, 2);
    await settle();
    expect(alertText(model)).toBe(shown);
    expect(ids(model)).toEqual(FIRST[0]);
    // The highlight had moved to 2 on the tap and has to return to 0. The cursor stays at 40, so
    // paging goes on in the old category.
    expect(model.state).toMatchObject({ topIndex: 0, selectCategory: 0, refreshing: false, start: 40 });
  });
});

describe('next pages', () => {
  // The last column is the expected `toTop`, a counter that stands at 1 after opening. New
  // first-page rows raise it to 2; a failed refresh leaves it at 1, because the old rows stay and
  // the reader should keep their place.
  it.each<[string, (m: VideoFeed) => void, Scripted, number]>([
    ['another category shown', (m) => m._topItemAction(ENT, 2), ok(page(89, 79)), 2],
    ['the Video tab pressed again', (m) => m._refresh(), ok(page(91, 90)), 2],
    ['a refresh refused', (m) => m._refresh(), refuse('忙'), 1],
    ['a refresh lost', (m) => m._topItemAction(TECH, 3), lost, 1],
  ])('the list goes back to its first row when new first-page rows are shown: %s', async (_name, act, answer, toTop) => {
    const { model, service } = await opened();
    expect(model.state.toTop).toBe(1);
    service.on('/videos/more', ok(page(30, 20)));
    model._onloadMore();
    await settle();
    expect(model.state.toTop).toBe(1); // a page appended leaves the list where it is
    // Set only now, so that the opening load still used the default answer.
    service.on('/videos/refresh', answer);
    act(model);
    await settle();
    expect(model.state.toTop).toBe(toTop);
  });

  it('asks with the category and the cursor, appends, lowers the cursor, and never asks the same page twice', async () => {
    const { model, service } = await opened();
    // Answers are used in order: first two rows, then an empty page.
    service.on('/videos/more', ok(page(30, 20)), ok([]));
    service.hold('/videos/more');
    model._onloadMore();
    model._onloadMore();
    // The second call came while the first was held, so only one request may exist.
    expect(service.requests.filter((q) => q.path === '/videos/more').map((q) => q.body)).toEqual([{ catid: 0, start: 40 }]);
    service.release('/videos/more');
    await settle();
    expect(ids(model)).toEqual([...FIRST[0], 30, 20]);
    expect(model.state.start).toBe(20);
    model._onloadMore();
    await settle();
    expect(service.last('/videos/more')?.body).toEqual({ catid: 0, start: 20 });
    // Six opening rows plus two. The empty page adds nothing and must not fail.
    expect(ids(model)).toHaveLength(8);
  });

  // Two requests are out at once: a page for 推荐 and the switch to 娱乐. The page answer is released
  // first, yet row 30 must not appear under 娱乐, nor may the cursor become 30 instead of 69.
  it('a page answered after the rows changed is dropped; none is asked while a switch is out', async () => {
    const { model, service } = await opened();
    service.on('/videos/more', ok(page(30)));
    service.hold('/videos/more');
    model._onloadMore();
    service.hold('/videos/refresh');
    model._topItemAction(ENT, 2);
    model._onloadMore(); // the rows are still 推荐's
    expect(service.requests.filter((q) => q.path === '/videos/more')).toHaveLength(1);
    service.release('/videos/more');
    service.release('/videos/refresh');
    await settle();
    expect(ids(model)).toEqual(FIRST[19]);
    expect(model.state.start).toBe(69);
  });

  it('a failed page says so and keeps the rows', async () => {
    const { model, service } = await opened();
    service.on('/videos/more', refuse('没有更多了'));
    model._onloadMore();
    await settle();
    expect(alertText(model)).toBe('提示:没有更多了');
    expect(ids(model)).toEqual(FIRST[0]);
  });
});

describe('inline playback', () => {
  // Takes `url` out so that the row lacks the property altogether, unlike the rows where it is
  // empty or null.
  const { url: _, ...noUrl } = video(9);
  it.each([
    ['empty', video(9, '')],
    ['null', video(9, null)],
    ['missing', noUrl],
  ])('a row whose url is %s keeps its cover', async (_, row) => {
    const { model } = await opened(ok([row]));
    model._playVideo(0);
    model._playVideo(5); // no such row
    expect(model.state.playIndex).toBe(-1);
  });

  it('play → playing → paused: the period runs from the playing report to the pause, and the row shows its cover again', async () => {
    const s = await opened();
    const { model, globals, clock } = s;
    model._playVideo(1);
    expect(model.state).toMatchObject({ playIndex: 1, isPlaying: false, inTime: null });
    // These two seconds pass before the player reports playing, so they must be missing from the
    // final 12.5.
    clock.advance(2000); // loading: not counted
    model.onPlay(true);
    await settle();
    expect(model.state).toMatchObject({ playIndex: 1, isPlaying: true, inTime: clock.now() });
    // Opening a period also stores the day it belongs to.
    expect(await globals.storage.load('videoDate')).toBe(today(clock.now()));
    clock.advance(12_500);
    model.onPlay(false);
    await settle();
    expect(model.state).toMatchObject({ playIndex: -1, isPlaying: false, fullScreen: false, inTime: null });
    // The tally is in seconds and may have a fraction, so it is compared with a tolerance rather
    // than exactly.
    expect(await tally(s)).toBeCloseTo(12.5);
  });

  it('starting row 3 while row 0 plays closes row 0’s period only when row 3 reports playing', async () => {
    const s = await opened();
    await play(s.model, s, 0, 20);
    s.model._playVideo(3);
    // `isPlaying` is still true from row 0, although `playIndex` has already moved on to row 3.
    expect(s.model.state).toMatchObject({ playIndex: 3, isPlaying: true });
    s.clock.advance(1000); // row 3 loads
    await settle();
    // Row 0's period is still open, so nothing has been added to the stored 0 yet.
    expect(await tally(s)).toBe(0);
    s.model.onPlay(true);
    await settle();
    // 20 seconds of row 0 plus the 1 second in which row 3 was loading. The same report that
    // closes this period opens the next one, which then adds 4 for a total of 25.
    expect(await tally(s)).toBeCloseTo(21);
    expect(s.model.state.inTime).toBe(s.clock.now());
    s.clock.advance(4000);
    s.model.onPlay(false);
    await settle();
    expect(await tally(s)).toBeCloseTo(25);
  });

  it('59.5 s and then 1 s of playing send one signed view_video report; a refused one sets the tally back to 0', async () => {
    const s = await opened();
    await play(s.model, s, 0, 59.5);
    s.model.onPlay(false);
    await settle();
    // 59.5 seconds lie below the threshold. One more second brings the tally to 60.5, which is
    // past it.
    expect(reports(s)).toHaveLength(0);
    await play(s.model, s, 1, 1);
    s.model.onPlay(false);
    await settle();
    const time = s.clock.now();
    expect(reports(s).map((q) => q.body)).toEqual([{ key: 'view_video', time, sig: sign(s.globals.k_e_y, time) }]);
    // An accepted report does not reset the tally, so the next period starts from 60.5.
    expect(await tally(s)).toBeCloseTo(60.5);

    s.service.on('/mission/action', refuse('重复提交'));
    await play(s.model, s, 2, 3);
    s.model.onPlay(false);
    await settle();
    // 60.5 plus 3 is still past the threshold, so a second report goes out. Its refusal is what
    // returns the tally to 0.
    expect(reports(s)).toHaveLength(2);
    expect(await tally(s)).toBe(0);
  });

  // Five ways to interrupt row 4 after 7 seconds. In none of them does the player report a pause,
  // so the model has to close the period itself.
  it.each([
    ['stop_play_video (another tab pressed)', (s: Awaited<ReturnType<typeof opened>>) => s.bus.emit('stop_play_video')],
    ['a pull to refresh', (s: Awaited<ReturnType<typeof opened>>) => s.model._refresh()],
    ['the Video tab pressed again', (s: Awaited<ReturnType<typeof opened>>) => s.bus.emit('second_tap')],
    ['a category change', (s: Awaited<ReturnType<typeof opened>>) => s.model._topItemAction(ENT, 2)],
    ['the screen closing', (s: Awaited<ReturnType<typeof opened>>) => s.model.close()],
  ])('%s stops playback first and counts the time played', async (_, act) => {
    const s = await opened();
    await play(s.model, s, 4, 7);
    act(s);
    await settle();
    expect(await tally(s)).toBeCloseTo(7);
    // Skipped once the model is closed; there only the stored time is checked.
    if (!s.model.closed) expect(s.model.state).toMatchObject({ playIndex: -1, isPlaying: false, inTime: null });
  });

  // `_refresh` stops playback when it starts, but this player starts after that. The arriving rows
  // must stop it too, because `playIndex` would otherwise point into a different list.
  it('a player started while a refresh is out stops when the new rows come', async () => {
    const s = await opened();
    s.service.hold('/videos/refresh');
    s.model._refresh();
    await play(s.model, s, 2, 3);
    s.service.release('/videos/refresh');
    await settle();
    expect(s.model.state).toMatchObject({ playIndex: -1, isPlaying: false });
    expect(await tally(s)).toBeCloseTo(3);
  });

  it('opening a video’s own screen stops the feed’s playback before it opens', async () => {
    const s = await opened();
    await play(s.model, s, 1, 5);
    const item = s.model.state.data[1];
    s.model._rowTapAction(item, 1);
    // Not preceded by `settle`: playback has already stopped by the time the tap call returns.
    expect(s.model.state).toMatchObject({ playIndex: -1, isPlaying: false });
    expect(s.nav.calls).toEqual([{ route: 'VideoDetails', params: { data: item } }]);
    await settle();
    expect(await tally(s)).toBeCloseTo(5);
  });

  // `playerGone` carries the index of the row that lost its player. It counts only if that row is
  // still the current one, so a late report from row 0 cannot stop row 2.
  it('a player taken away while its row still plays stops playback; a player replaced by another row’s does not', async () => {
    const s = await opened();
    await play(s.model, s, 0, 2);
    s.model._playVideo(2);
    s.model.playerGone(0); // row 0's player leaves because row 2 took over
    expect(s.model.state).toMatchObject({ playIndex: 2, isPlaying: true });
    s.model.playerGone(2); // row 2 scrolled far out of the list
    expect(s.model.state).toMatchObject({ playIndex: -1, isPlaying: false });
  });

  describe('time in the foreground only', () => {
    it('leaving ends the period with its steps; back to the video still playing, a new one opens', async () => {
      const s = await opened();
      await play(s.model, s, 0, 50);
      s.foreground.leave();
      await settle();
      expect(await tally(s)).toBeCloseTo(50);
      // Leaving closes the period without stopping the video: only `inTime` becomes null, and
      // `isPlaying` stays true so that the return can open a new period.
      expect(s.model.state).toMatchObject({ playIndex: 0, isPlaying: true, inTime: null });
      // Five minutes away. The final 65 is 50 before leaving plus 15 after the return, with none
      // of these 300 seconds in it.
      s.clock.advance(300_000);
      s.foreground.back();
      expect(s.model.state.inTime).toBe(s.clock.now());
      s.clock.advance(15_000);
      s.model.onPlay(false);
      await settle();
      const time = s.clock.now();
      expect(reports(s).map((q) => q.body)).toEqual([{ key: 'view_video', time, sig: sign(s.globals.k_e_y, time) }]);
      expect(await tally(s)).toBeCloseTo(65);
      s.model.close();
      // Closing must also stop watching for foreground changes.
      expect(s.foreground.watchers).toBe(0);
    });

    // The report must not wait for a pause: 61 seconds are past the threshold at the moment of
    // leaving.
    it('the period that leaving ends sends the report when it reaches the threshold', async () => {
      const s = await opened();
      await play(s.model, s, 1, 61);
      s.foreground.leave();
      await settle();
      expect(reports(s)).toHaveLength(1);
      expect(await tally(s)).toBeCloseTo(61);
    });

    // Leaving already counted the 10 seconds. If the action closed the period again the tally
    // would grow by 120, and if the return opened a new one it would grow by 30.
    it.each([
      ['the player paused while away', (s: Awaited<ReturnType<typeof opened>>) => s.model.onPlay(false)],
      ['another tab pressed while away', (s: Awaited<ReturnType<typeof opened>>) => s.bus.emit('stop_play_video')],
      ['the screen closed while away', (s: Awaited<ReturnType<typeof opened>>) => s.model.close()],
    ])('%s: nothing more is counted, on return neither', async (_n, act) => {
      const s = await opened();
      await play(s.model, s, 2, 10);
      s.foreground.leave();
      s.clock.advance(120_000);
      act(s);
      s.foreground.back();
      s.clock.advance(30_000);
      // In the last case this is a second close, so closing twice must do no harm.
      s.model.close();
      await settle();
      expect(await tally(s)).toBeCloseTo(10);
      expect(s.model.state.inTime).toBeNull();
    });

    it('a video that starts playing while the app is away counts from the return', async () => {
      const s = await opened();
      s.model._playVideo(3);
      s.foreground.leave();
      s.model.onPlay(true);
      // The playing report is accepted while away, but `inTime` stays null until the return, so
      // the 90 seconds are left out and only the 4 that follow count.
      expect(s.model.state).toMatchObject({ playIndex: 3, isPlaying: true, inTime: null });
      s.clock.advance(90_000);
      s.foreground.back();
      await settle();
      s.clock.advance(4_000);
      s.model.onPlay(false);
      await settle();
      expect(await tally(s)).toBeCloseTo(4);
    });

    it('with nothing playing, leaving and coming back open no period', async () => {
      const s = await opened();
      s.foreground.leave();
      s.foreground.back();
      await settle();
      expect(s.model.state).toMatchObject({ playIndex: -1, isPlaying: false, inTime: null });
      // The load rejects when the key was never written, and the catch turns that into a value to
      // compare. No period was opened, so no day was stored.
      expect(await s.globals.storage.load('videoDate').catch(() => 'none')).toBe('none');
    });
  });

  // A report that arrives with `playIndex` at -1 belongs to no row, so its time could not be
  // assigned to anything.
  it('a playing report without a player shown opens no period', async () => {
    const s = await opened();
    s.model.onPlay(true);
    expect(s.model.state).toMatchObject({ isPlaying: false, inTime: null });
  });
});

describe('full screen', () => {
  // Real timers would make these tests wait 1.5 seconds for the scroll-back. They are restored
  // afterwards for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function fakeOpened() {
    const s = setup();
    s.model.open();
    // Stands in for `settle` under fake timers. One pass runs only the timers already queued, so a
    // second pass picks up those queued by the first.
    await jest.runOnlyPendingTimersAsync();
    await jest.runOnlyPendingTimersAsync();
    return s;
  }

  it('hides the tab bar through the route’s parameter, and shows it again when left', async () => {
    const s = await fakeOpened();
    s.model._playVideo(0);
    s.model.onPlay(true);
    s.model.onFullScreen(true);
    expect(s.model.state.fullScreen).toBe(true);
    // The route's parameter runs opposite to the state: it is false while the video fills the
    // screen and true once that ends.
    expect(s.nav.params).toEqual({ fullScreen: false });
    s.model.onFullScreen(false);
    expect(s.nav.paramSets).toEqual([{ fullScreen: false }, { fullScreen: true }]);
  });

  it('a pause in full screen returns the cover and shows the tab bar again', async () => {
    const s = await fakeOpened();
    s.model._playVideo(1);
    s.model.onPlay(true);
    s.model.onFullScreen(true);
    s.model.onPlay(false);
    expect(s.model.state).toMatchObject({ playIndex: -1, isPlaying: false, fullScreen: false });
    // The player reports only the pause, not the end of full screen, so the model has to bring the
    // tab bar back on its own.
    expect(s.nav.params).toEqual({ fullScreen: true });
  });

  // Rows 0 and 1 get no scroll; from row 2 on, the row is requested at the middle, which
  // `viewPosition` 0.5 means in a FlatList.
  it.each([
    [4, { index: 4, viewPosition: 0.5 }],
    [2, { index: 2, viewPosition: 0.5 }],
    [1, null],
    [0, null],
  ])('leaving full screen on row %i scrolls it back to the middle 1.5 s later: %o', async (row, scroll) => {
    const s = await fakeOpened();
    s.model._playVideo(row);
    s.model.onPlay(true);
    s.model.onFullScreen(true);
    s.model.onFullScreen(false);
    // 1499 ms and then 1 more pin the delay to exactly 1500.
    jest.advanceTimersByTime(1499);
    expect(s.model.state.scrollTo).toBeNull();
    jest.advanceTimersByTime(1);
    if (scroll) expect(s.model.state.scrollTo).toMatchObject(scroll);
    else expect(s.model.state.scrollTo).toBeNull();
  });

  // Leaving full screen has already started the delay, so a refresh or a close has to cancel it.
  // The 2000 ms go well past the 1500 at which it would have fired.
  it('the scroll-back does not fire after a refresh or once the screen is closed', async () => {
    for (const end of ['refresh', 'close'] as const) {
      const s = await fakeOpened();
      s.model._playVideo(3);
      s.model.onPlay(true);
      s.model.onFullScreen(true);
      s.model.onFullScreen(false);
      if (end === 'refresh') s.model._refresh();
      else s.model.close();
      jest.advanceTimersByTime(2000);
      expect(s.model.state.scrollTo).toBeNull();
    }
  });

  it('is not entered while no row plays', async () => {
    const s = await fakeOpened();
    s.model.onFullScreen(true);
    expect(s.model.state.fullScreen).toBe(false);
    // The tab bar must be left alone too, so no parameter may have been set.
    expect(s.nav.paramSets).toEqual([]);
  });
});

describe('a first load that fails', () => {
  // Collects the models so that `afterEach` closes them even when an assertion fails first.
  // `splice(0)` empties the list while returning its contents, so no model is closed again after a
  // later test.
  const models: VideoFeed[] = [];
  afterEach(() => models.splice(0).forEach((m) => m.close()));

  it.each([
    ['lost', lost],
    ['refused', refuse('服务繁忙')],
  ])('%s: no rows, a reload offered; the reload brings the rows and takes the offer away', async (_n, failure) => {
    // Counts refreshes so that only the first one fails and the reload succeeds.
    let calls = 0;
    const s = await opened(() => (++calls === 1 ? failure : ok(page(...FIRST[0]))));
    models.push(s.model);
    expect(s.model.state).toMatchObject({ loadFailed: true, data: [], refreshing: false });
    // Confirms the alert raised by the failed load before asking again.
    s.model.alert._sureAction();
    s.model._refresh();
    expect(s.model.state.refreshing).toBe(true);
    await settle();
    expect(s.model.state.loadFailed).toBe(false);
    expect(ids(s.model)).toEqual(FIRST[0]);
  });

  // `loadFailed` is meant for a list with nothing to show. Here the first answer brought rows, so
  // the second failure is told by the alert alone.
  it('a later failure keeps the rows and offers no reload', async () => {
    let calls = 0;
    const s = await opened((req) => (++calls === 1 ? ok(page(...FIRST[req.body.catid as number])) : lost));
    models.push(s.model);
    s.model._refresh();
    await settle();
    expect(s.model.state.loadFailed).toBe(false);
    expect(ids(s.model)).toEqual(FIRST[0]);
    expect(alertText(s.model)).toBe('提示:' + NETWORK_FAILURE);
  });
});
