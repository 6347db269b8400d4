/*
 * Checks what the feed and an article show when the service cannot be reached but an earlier visit
 * left copies on the device. Every `start` on one `device` is a new run of the app with its own
 * scripted service over the same kept records. Most cases therefore fill the records online first,
 * then start again with lost replies. Models made here go into `opened` and are closed after each
 * case.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { ownerOf } from '../../net/KeptReading';
import { NEWS_TALLY } from '../../net/ReadingTimer';
import { lost, ok, refuse, settle } from '../../testing/fakes';
import { keptDevice } from '../../testing/kept';
import { LIMITS } from '../../webStart/contract';
import { Setting } from '../account/Setting';
import { COMMENTS_OFFLINE, NewsDetails, NewsDetailsParams } from './NewsDetails';
import { CATEGORIES, NewsFeed, type NewsFeedDeps } from './NewsFeed';

const item = (id: number) => ({ id, title: '标题' + id, thumb: '', sourceName: '新华社', readNum: 3, video: 0 });
const page = (...ids: number[]) => ids.map(item);
const ids = (m: NewsFeed) => m.state.data.map((r) => r.id);
/**
 * Takes anything with an `alert`, so it serves the feed and the article alike; null means that no
 * alert is showing.
 */
const alertText = (m: { alert: NewsFeed['alert'] }) => (m.alert.state.isShow ? m.alert.state.content : null);

/**
 * Holds the records that outlive a run. Two runs share kept rows only if both were started from
 * the same device.
 */
const device = (token: string | null = null) => keptDevice<NewsDetailsParams>(token);

type Rig = ReturnType<ReturnType<typeof device>['start']>;

/**
 * The list is emptied as it is closed, so no model reaches the next case. An article a case has
 * closed itself is closed a second time here.
 */
const opened: { close(): void }[] = [];
afterEach(() => {
  for (const m of opened.splice(0)) m.close();
});

async function feedOf(r: Rig) {
  const model = new NewsFeed(r.deps as unknown as NewsFeedDeps);
  opened.push(model);
  model.open();
  await settle();
  return model;
}

/**
 * Opens an article the way a tap on its row does, with the row as the `data` parameter. The
 * default row has id 7, which is why the scripted paths say `pid=7`.
 */
async function articleOf(r: Rig, data = item(7)) {
  r.nav.params = { data };
  const model = new NewsDetails(r.deps);
  opened.push(model);
  model.open();
  await settle();
  return model;
}

describe('the feed without a network', () => {
  it('shows the rows kept at the last visit under the strip, then fresh rows once the service answers', async () => {
    const d = device();
    const online = d.start();
    online.service.on('/news/refresh', ok(page(50, 48))).on('/news/more', ok(page(40, 39)));
    const first = await feedOf(online);
    first._onloadMore();
    await settle();
    // Two pages are loaded, so the offline run can show that later pages are kept along with the
    // first.
    expect(ids(first)).toEqual([50, 48, 40, 39]);

    const offline = d.start();
    offline.service.on('/news/refresh', lost).on('/news/more', lost);
    const feed = await feedOf(offline);
    // The cursor is 39, the last kept row, and the refresh counts as finished although its reply
    // was lost.
    expect(feed.state).toMatchObject({ offline: true, refreshing: false, openingDone: true, start: 39 });
    expect(ids(feed)).toEqual([50, 48, 40, 39]);
    expect(alertText(feed)).toBeNull();
    feed._onloadMore(); // the kept rows are all there is
    // Although there is a cursor, no request is sent for a next page while the strip shows.
    expect(offline.service.paths().filter((p) => p === '/news/more')).toEqual([]);

    offline.service.on('/news/refresh', ok(page(60)));
    feed._refresh();
    await settle();
    expect(feed.state.offline).toBe(false);
    // The fresh page replaces all four kept rows; it is not put in front of them.
    expect(ids(feed)).toEqual([60]);
  });

  it('with nothing kept, or after a refusal, says so as ever and shows no strip', async () => {
    const d = device();
    const r = d.start();
    r.service.on('/news/refresh', lost);
    const feed = await feedOf(r);
    expect(feed.state).toMatchObject({ offline: false, openingDone: true, data: [] });
    expect(alertText(feed)).toBe(NETWORK_FAILURE);

    // This page gives the device something to keep, so the refusal below comes when kept rows do
    // exist, and still no strip appears.
    r.service.on('/news/refresh', ok(page(50)));
    feed._refresh();
    await settle();
    r.service.on('/news/refresh', refuse('服务繁忙'));
    // Tapping the category already highlighted sends a refresh of it.
    feed._topItemAction(CATEGORIES[0], 0);
    await settle();
    expect(feed.state.offline).toBe(false); // the service answered: nothing is offline
    expect(alertText(feed)).toBe('服务繁忙');
  });

  it('a category switch offline shows the kept rows of that category, and a category with none keeps the rows shown', async () => {
    const d = device();
    const online = d.start();
    // Category 3 answers with row 90 and the others with row 50, so the id on screen tells whose
    // rows they are.
    online.service.on('/news/refresh', (q) => ok(page(q.body.catid === 3 ? 90 : 50)));
    const first = await feedOf(online);
    first._topItemAction(CATEGORIES[1], 1);
    await settle();

    const r = d.start();
    r.service.on('/news/refresh', lost);
    const feed = await feedOf(r);
    feed._topItemAction(CATEGORIES[1], 1);
    await settle();
    expect(feed.state).toMatchObject({ offline: true, topIndex: 1, selectCategory: 3 });
    expect(ids(feed)).toEqual([90]);
    // Never visited online, so nothing is kept for it. The highlight returns to index 1 and row 90
    // stays, this time with the alert, because the tap had no result to show.
    feed._topItemAction(CATEGORIES[2], 2);
    await settle();
    expect(feed.state).toMatchObject({ topIndex: 1, selectCategory: 3 });
    expect(ids(feed)).toEqual([90]);
    expect(alertText(feed)).toBe(NETWORK_FAILURE);
  });

  it('a kept page that no longer reads is dropped: the failure shows and no broken row', async () => {
    const d = device();
    const online = d.start();
    online.service.on('/news/refresh', ok(page(50)));
    await feedOf(online);
    // Lets a write still under way finish, as it could otherwise replace the broken record set
    // next.
    await settle();
    // The key is made of the owner, the kind of record and the category. The text breaks off in
    // the middle of a row, so it does not parse.
    d.medium.records.set('guest~p~19', '{"v":1,"catid":19,"rows":[{"id":"x"');
    const r = d.start();
    r.service.on('/news/refresh', lost);
    const feed = await feedOf(r);
    expect(feed.state).toMatchObject({ offline: false, data: [] });
    expect(alertText(feed)).toBe(NETWORK_FAILURE);
    // The record is deleted once it fails to read, not just passed over.
    expect(d.medium.records.has('guest~p~19')).toBe(false);
  });
});

describe('a first page unanswered for long', () => {
  // Later cases wait with `settle` and need the real clock back.
  afterEach(() => jest.useRealTimers());

  /** A feed whose opening is still out `LIMITS.keptMs` after it opened, the answer scripted as `then`. */
  async function waiting(then: Parameters<Rig['service']['on']>[1]) {
    // The online visit runs on the real clock; timers are faked only afterwards, for the run whose
    // waiting is measured.
    const d = device();
    const online = d.start();
    online.service.on('/news/refresh', ok(page(50, 48)));
    await feedOf(online);
    jest.useFakeTimers();
    const r = d.start();
    r.service.on('/news/refresh', then).hold('/news/refresh');
    // Built by hand instead of through `feedOf`, because the case itself moves the clock from the
    // moment of opening.
    const feed = new NewsFeed(r.deps as unknown as NewsFeedDeps);
    opened.push(feed);
    feed.open();
    // One millisecond short of the limit nothing is shown yet; the single millisecond after it
    // brings the kept rows. Together the two checks pin the exact limit.
    await jest.advanceTimersByTimeAsync(LIMITS.keptMs - 1);
    expect(feed.state).toMatchObject({ openingDone: false, data: [] });
    await jest.advanceTimersByTimeAsync(1);
    expect(feed.state).toMatchObject({ offline: true, openingDone: true, refreshing: false, start: 48 });
    expect(ids(feed)).toEqual([50, 48]);
    return { r, feed };
  }

  it('shows the kept rows meanwhile under the strip; the answer replaces them once it comes', async () => {
    const { r, feed } = await waiting(ok(page(60)));
    r.service.release('/news/refresh');
    // Advancing by zero moves no time but lets the released reply reach the model.
    await jest.advanceTimersByTimeAsync(0);
    expect(feed.state).toMatchObject({ offline: false, openingDone: true });
    expect(ids(feed)).toEqual([60]);
  });

  it('keeps them where they are when the answer fails, with no alert', async () => {
    const { r, feed } = await waiting(lost);
    // Read before the reply is released. The same value afterwards shows that the failure did not
    // ask the list to scroll again.
    const { toTop } = feed.state;
    r.service.release('/news/refresh');
    await jest.advanceTimersByTimeAsync(0);
    expect(feed.state).toMatchObject({ offline: true, refreshing: false, toTop });
    expect(ids(feed)).toEqual([50, 48]);
    expect(alertText(feed)).toBeNull();
  });

  it('shows nothing meanwhile with nothing kept, nor after the answer came', async () => {
    jest.useFakeTimers();
    const r = device().start();
    r.service.on('/news/refresh', ok(page(70))).hold('/news/refresh');
    const feed = new NewsFeed(r.deps as unknown as NewsFeedDeps);
    opened.push(feed);
    feed.open();
    // The limit passes with nothing kept, so the feed goes on waiting instead of ending its
    // opening with an empty list.
    await jest.advanceTimersByTimeAsync(LIMITS.keptMs);
    expect(feed.state).toMatchObject({ openingDone: false, offline: false, data: [] });
    r.service.release('/news/refresh');
    // Another whole limit passes after the answer, to show that no strip comes up late over the
    // fresh row 70.
    await jest.advanceTimersByTimeAsync(LIMITS.keptMs);
    expect(feed.state).toMatchObject({ openingDone: true, offline: false });
    expect(ids(feed)).toEqual([70]);
  });
});

describe('an article without a network', () => {
  it('an article opened online opens offline in full; its comments say they cannot load, and no count pretends', async () => {
    const d = device();
    const online = d.start();
    online.service.on('/news/detail?pid=7', ok('<p>全文</p>')).on('/news/commentList', ok({ data: [], total: 0 }));
    (await articleOf(online)).close();

    const r = d.start();
    r.service.on('/news/detail?pid=7', lost).on('/news/commentList', lost);
    // The comments fail while it is still unknown whether the article was kept; `commentsOffline`
    // must nevertheless be true in the end.
    r.service.hold('/news/detail?pid=7'); // the comments fail first
    const model = await articleOf(r);
    r.service.release('/news/detail?pid=7');
    await settle();
    expect(model.state).toMatchObject({ html: '<p>全文</p>', offline: true, commentsOffline: true, isShowHUD: false });
    expect(alertText(model)).toBeNull();
    expect(COMMENTS_OFFLINE).toBe('离线阅读中，评论暂时无法加载');

    // Online again: the service's article takes over.
    r.service.on('/news/detail?pid=7', ok('<p>新版</p>')).on('/news/commentList', ok({ data: [], total: 0 }));
    // Both paths answer again, and one refresh clears both offline marks.
    model._refresh(7);
    await settle();
    expect(model.state).toMatchObject({ html: '<p>新版</p>', offline: false, commentsOffline: false });
  });

  it("分享 pressed on the browser page's drawing opens the sheet over the kept article", async () => {
    const d = device();
    const online = d.start();
    online.service.on('/news/detail?pid=7', ok('<p>全文</p>')).on('/news/commentList', ok({ data: [], total: 0 }));
    (await articleOf(online)).close();

    const r = d.start();
    r.service.on('/news/detail?pid=7', lost).on('/news/commentList', lost).hold('/news/detail?pid=7');
    const model = await articleOf(r);
    // Pressed while the article is still out. The action is remembered and carried out when the
    // kept text appears, so the sheet opens over an article and not over an empty screen.
    model._carryOut('share');
    r.service.release('/news/detail?pid=7');
    await settle();
    expect(model.state).toMatchObject({ html: '<p>全文</p>', offline: true, shareVisible: true });
  });

  it('an article never opened fails as ever', async () => {
    const r = device().start();
    r.service.on('/news/detail?pid=7', lost).on('/news/commentList', lost);
    const model = await articleOf(r);
    // Without a kept copy neither offline mark is set, even though the comments failed too; the
    // ordinary failure alert speaks instead.
    expect(model.state).toMatchObject({ html: '', offline: false, commentsOffline: false });
    expect(alertText(model)).toBe(NETWORK_FAILURE);
  });

  it('reading offline is tallied, and the report due then fails like any failed report: the tally starts again', async () => {
    const d = device();
    const online = d.start();
    online.service.on('/news/detail?pid=7', ok('<p>全文</p>')).on('/news/commentList', ok({ data: [], total: 0 }));
    (await articleOf(online)).close();

    const r = d.start();
    r.service.on('/news/detail?pid=7', lost).on('/news/commentList', lost).on('/mission/action', lost);
    const model = await articleOf(r);
    // 200 seconds of reading are enough to make a report due when the article closes.
    r.clock.advance(200_000);
    model.close();
    await settle();
    expect(r.service.paths().filter((p) => p === '/mission/action')).toHaveLength(1);
    // The tally is back at zero although the report was lost: the time is not saved up for another
    // try.
    expect(await r.globals.storage.load(NEWS_TALLY.tallyKey)).toBe(0);

    // Back online: a short period does not reach the threshold, so nothing is sent again.
    r.service.on('/news/detail?pid=7', ok('<p>全文</p>')).on('/mission/action', ok(null));
    const next = await articleOf(r);
    // 30 seconds alone stay below the threshold. Had the earlier 200 been kept, the sum of 230
    // would have sent a second report.
    r.clock.advance(30_000);
    next.close();
    await settle();
    // The same run's requests are counted, so the one found here is the lost report from before.
    expect(r.service.paths().filter((p) => p === '/mission/action')).toHaveLength(1);
  });
});

describe('signing out', () => {
  it('removes what was kept for the signed-in reader and keeps what was kept with nobody signed in', async () => {
    const d = device();
    const guest = d.start();
    guest.service.on('/news/refresh', ok(page(10)));
    // Leaves row 10 on the device with nobody signed in, to be told apart from row 50 kept for the
    // signed-in reader.
    await feedOf(guest);

    const r = d.start();
    r.globals.token = 'tok-a';
    r.service
      .on('/news/refresh', ok(page(50)))
      .on('/news/detail?pid=7', ok('<p>全文</p>'))
      .on('/news/commentList', ok({ data: [], total: 0 }));
    await feedOf(r);
    (await articleOf(r)).close();
    await settle();
    // A function, not a list, because the records are read again after signing out.
    const mine = () => [...d.medium.records.keys()].filter((k) => k.startsWith(ownerOf('tok-a')));
    // One article and one feed page are kept under the owner derived from the token, so the
    // sign-out has both kinds to remove.
    expect(mine().sort()).toEqual([ownerOf('tok-a') + '~a~7', ownerOf('tok-a') + '~p~19']);

    const setting = new Setting(r.deps as never, {} as never);
    setting._signOut();
    await settle();
    expect(mine()).toEqual([]);
    // Only keys of the reader who signed out go; the guest's page survives.
    expect(d.medium.records.has('guest~p~19')).toBe(true);

    r.service.on('/news/refresh', lost);
    expect(ids(await feedOf(r))).toEqual([10]); // signed out: nobody's rows
  });
});
