/*
 * Runs one set of paging cases against both the news feed and the video feed, each described by an
 * entry of `FEEDS`. A scripted service answers the requests, and `hold` and `release` fix the
 * order in which replies arrive, so a late page can be made to meet newer rows. `settle` lets
 * pending replies land before the model is checked. The cases then compare the row ids, the cursor
 * `start`, the alert and the request bodies sent.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, Scripted, settle, TestRig } from '../../testing/fakes';
import { CATEGORIES, Category, NewsFeed } from './NewsFeed';
import { VIDEO_CATEGORIES, VideoFeed } from './VideoFeed';

// The two feeds page by the same rule; each case runs against both.

type Rig = TestRig<Record<string, unknown>>;

/**
 * What differs between the feeds; a case that needs anything else feed-specific should get it from
 * here rather than test the name.
 */
interface Feed {
  name: string;
  make(r: Rig): NewsFeed | VideoFeed;
  refreshPath: string;
  morePath: string;
  row(id: number): object;
  /** The category the feed opens on, and two others. */
  categories: [Category, number, Category, number, Category, number];
}

const FEEDS: Feed[] = [
  {
    name: 'news feed',
    make: (r) => new NewsFeed(r.deps),
    refreshPath: '/news/refresh',
    morePath: '/news/more',
    row: (id) => ({ id, title: '标题' + id, thumb: '', sourceName: '新华社', readNum: 3, video: 0 }),
    categories: [CATEGORIES[0], 0, CATEGORIES[1], 1, CATEGORIES[2], 2],
  },
  {
    name: 'video feed',
    make: (r) => new VideoFeed(r.deps),
    refreshPath: '/videos/refresh',
    morePath: '/videos/more',
    row: (id) => ({
      id,
      title: '视频' + id,
      thumb: 'http://svc.test/c1.jpg',
      url: 'http://svc.test/media/videos/c1.mp4',
      videoTime: '00:06',
    }),
    categories: [VIDEO_CATEGORIES[0], 0, VIDEO_CATEGORIES[2], 2, VIDEO_CATEGORIES[3], 3],
  },
];

/**
 * Ids in display order, so comparing them catches duplicates and misplaced rows as well as missing
 * ones.
 */
const ids = (m: NewsFeed | VideoFeed) => m.state.data.map((r) => r.id);
/**
 * Null while the alert is hidden, so content left in a hidden alert does not count as shown.
 */
const alertText = (m: NewsFeed | VideoFeed) => (m.alert.state.isShow ? m.alert.state.content : null);

describe.each(FEEDS)('$name', (feed) => {
  const [opening, , other, otherIndex, third, thirdIndex] = feed.categories;
  // A successful reply with these rows in this order. The last id becomes the cursor: `page(50,
  // 49)` leaves `start` at 49.
  const page = (...rowIds: number[]) => ok(rowIds.map(feed.row));
  // Lists requests as they were sent, including those whose reply is still held.
  const moreBodies = (r: Rig) => r.service.requests.filter((q) => q.path === feed.morePath).map((q) => q.body);

  /** The feed opened on its first category with rows 50 and 49; `first` answers each refresh of it. */
  async function opened(...first: Scripted[]) {
    // The reply is scripted before `open`, which sends the first refresh. After `settle` the cases
    // start from rows 50, 49 and cursor 49.
    const r = rig();
    r.service.on(feed.refreshPath, ...(first.length ? first : [page(50, 49)]));
    const model = feed.make(r);
    model.open();
    await settle();
    return { ...r, model };
  }

  it('a next page answered after a pull to refresh is dropped, and paging goes on from the refreshed rows', async () => {
    const r = await opened(page(50, 49), page(60, 59));
    // Only the next page is held, so the refresh sent after it is answered first.
    r.service.on(feed.morePath, page(48, 47), page(58, 57)).hold(feed.morePath);
    r.model._onloadMore(); // after 49
    r.model._refresh(); // newer articles came meanwhile
    await settle();
    expect(ids(r.model)).toEqual([60, 59]);
    r.service.release(feed.morePath);
    await settle();
    // Appending it would show 60, 59, 48, 47: 58 to 51 could never be reached.
    expect(ids(r.model)).toEqual([60, 59]);
    // 59 comes from the refreshed rows; had the late page moved the cursor, it would be 47.
    expect(r.model.state.start).toBe(59);
    r.model._onloadMore();
    await settle();
    expect(moreBodies(r)).toEqual([
      { catid: opening.type, start: 49 },
      { catid: opening.type, start: 59 },
    ]);
    expect(ids(r.model)).toEqual([60, 59, 58, 57]);
  });

  // The refresh replaces 50, 49 with 51, 49. Both lists end in 49, so the held page asked after 49
  // continues either of them and nothing is skipped.
  it('a next page answered after a refresh that kept the same cursor still follows the rows and is shown', async () => {
    const r = await opened(page(50, 49), page(51, 49));
    r.service.on(feed.morePath, page(48, 47)).hold(feed.morePath);
    r.model._onloadMore();
    r.model._refresh();
    await settle();
    r.service.release(feed.morePath);
    await settle();
    expect(ids(r.model)).toEqual([51, 49, 48, 47]);
    expect(r.model.state.start).toBe(47);
  });

  it('a next page answered after a category change is dropped; none is asked while the change is out', async () => {
    const r = await opened();
    r.service.on(feed.morePath, page(48, 47)).hold(feed.morePath);
    r.model._onloadMore();
    r.service.on(feed.refreshPath, page(30, 29)).hold(feed.refreshPath);
    r.model._topItemAction(other, otherIndex);
    // The highlight has already moved to `other`, so no cursor fits both it and the rows; the next
    // line proves that no second request went out.
    r.model._onloadMore(); // the rows are still the first category's
    expect(moreBodies(r)).toEqual([{ catid: opening.type, start: 49 }]);
    // The switch completes first. The held page of the old category then arrives on rows 30, 29
    // and must not be appended to them.
    r.service.release(feed.refreshPath);
    await settle();
    r.service.release(feed.morePath);
    await settle();
    expect(ids(r.model)).toEqual([30, 29]);
    expect(r.model.state).toMatchObject({ start: 29, selectCategory: other.type, topIndex: otherIndex });
  });

  // The third answer does arrive, but its id `'x'` is no integer and the list cannot be read; the
  // reader sees the same text as for a lost reply.
  it.each([
    ['refused', refuse('没有更多了'), '没有更多了'],
    ['lost', lost, NETWORK_FAILURE],
    ['unreadable', ok([{ id: 'x' }]), NETWORK_FAILURE],
  ])('a %s next page says so and keeps the rows and the cursor; the same page may be asked again', async (_n, answer, text) => {
    const r = await opened();
    // The failure answers the first request and `page(48)` the second, which shows that a failed
    // page does not block asking again.
    r.service.on(feed.morePath, answer, page(48));
    r.model._onloadMore();
    await settle();
    expect(alertText(r.model)).toBe(text);
    expect(ids(r.model)).toEqual([50, 49]);
    expect(r.model.state.start).toBe(49);
    r.model._onloadMore();
    await settle();
    expect(moreBodies(r)).toEqual([
      { catid: opening.type, start: 49 },
      { catid: opening.type, start: 49 },
    ]);
    expect(ids(r.model)).toEqual([50, 49, 48]);
  });

  it('a next page that fails after the rows were refreshed is not told: it was not for the rows shown', async () => {
    const r = await opened(page(50, 49), page(60, 59));
    r.service.on(feed.morePath, lost).hold(feed.morePath);
    r.model._onloadMore();
    r.model._refresh();
    await settle();
    r.service.release(feed.morePath);
    await settle();
    // The failed request was for rows after 49, which are no longer on screen, so an alert would
    // concern nothing the reader sees.
    expect(alertText(r.model)).toBeNull();
    expect(ids(r.model)).toEqual([60, 59]);
  });

  it('a next page asked before the first page came (no cursor yet) is dropped when the rows come', async () => {
    const r = rig();
    r.service.on(feed.refreshPath, page(50, 49)).hold(feed.refreshPath);
    r.service.on(feed.morePath, page(50, 49)).hold(feed.morePath);
    const model = feed.make(r);
    model.open();
    model._onloadMore();
    // With no rows yet the request goes out with a null cursor. Once 50, 49 are shown the cursor
    // is 49, so the held answer no longer matches; appended, it would show both rows twice.
    expect(moreBodies(r)).toEqual([{ catid: opening.type, start: null }]);
    r.service.release(feed.refreshPath);
    await settle();
    r.service.release(feed.morePath);
    await settle();
    expect(ids(model)).toEqual([50, 49]);
    expect(model.state.start).toBe(49);
  });

  it.each([
    ['refused', refuse('服务繁忙'), '服务繁忙'],
    ['lost', lost, NETWORK_FAILURE],
  ])('a %s switch from a category other than the first puts the highlight back on that one', async (_n, answer, text) => {
    const r = await opened();
    // Scripting the path again replaces the earlier answer, so this switch succeeds and `other`
    // becomes the category to fall back to.
    r.service.on(feed.refreshPath, page(30, 29));
    r.model._topItemAction(other, otherIndex);
    await settle();
    r.service.on(feed.refreshPath, answer);
    r.model._topItemAction(third, thirdIndex);
    // The highlight moves at the tap, before any answer; the failure below has to undo it.
    expect(r.model.state).toMatchObject({ topIndex: thirdIndex, selectCategory: third.type });
    await settle();
    expect(alertText(r.model)).toBe(text);
    expect(ids(r.model)).toEqual([30, 29]);
    // Back to `otherIndex`, not to index 0: the highlight follows the rows still shown, and the
    // cursor 29 belongs to them as well.
    expect(r.model.state).toMatchObject({ topIndex: otherIndex, selectCategory: other.type, start: 29, refreshing: false });
    // Paging goes on in the category shown.
    r.service.on(feed.morePath, page(28));
    r.model._onloadMore();
    await settle();
    expect(moreBodies(r)).toEqual([{ catid: other.type, start: 29 }]);
    expect(ids(r.model)).toEqual([30, 29, 28]);
  });
});
