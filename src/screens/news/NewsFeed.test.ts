/*
 * Drives `NewsFeed` through its public methods and checks four results: its state, the requests
 * sent, the navigation calls and the alert text. `setup` builds a feed with no early page, so its
 * first rows come from `open()`; the start-up cases use `started`, which puts a `FirstPage` and a
 * drawn screen in front of the feed. A case scripts or holds an answer, acts, then awaits
 * `settle()` before reading rows, because answers arrive asynchronously. Held answers let a case
 * choose the order in which competing requests finish. Presses on the drawing reach the feed only
 * when `replaceFirstScreen` collects them.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, Scripted, settle } from '../../testing/fakes';
import type { FirstScreen, PagePress } from '../../webStart/firstScreen';
import { FirstPage } from './firstPage';
import { CATEGORIES, NewsFeed, SEARCH_CLOSED } from './NewsFeed';

/**
 * Only the id, and the title built from it, differ between rows, so comparing ids is enough to
 * tell which rows are shown and where the cursor should stand.
 */
const item = (id: number) => ({ id, title: '标题' + id, thumb: '', sourceName: '新华社', readNum: 3, video: 0 });
const page = (...ids: number[]) => ids.map(item);
/**
 * Keeps the list's order, so comparing with an array also checks that pages are appended rather
 * than sorted or put in front.
 */
const ids = (m: NewsFeed) => m.state.data.map((r) => r.id);

/**
 * These are taken by position, and the index given to `_topItemAction` beside each has to be that
 * same position: 0, 1 and 2. `topIndex` is set straight from that argument.
 */
const ENT = CATEGORIES[0]; // 娱乐 19
const HEALTH = CATEGORIES[1]; // 健康 3
const ESSAY = CATEGORIES[2]; // 美文 2

/** First pages per category. */
const FIRST: Record<number, number[]> = { 19: [50, 48, 41], 3: [90, 85, 81], 2: [70, 60] };

/**
 * The default answer depends on the requested `catid`, and the id lists do not overlap, so the ids
 * on screen prove whose answer was used. A category absent from `FIRST` would throw when its list
 * is spread.
 */
function setup(refresh: Scripted = (req) => ok(page(...FIRST[req.body.catid as number]))) {
  const r = rig();
  r.service.on('/news/refresh', refresh);
  const model = new NewsFeed(r.deps);
  return { ...r, model };
}

/**
 * A hidden alert gives null whatever content it still holds, so "nothing is shown" and "this text
 * is shown" can't be confused.
 */
const alertText = (m: NewsFeed) => (m.alert.state.isShow ? m.alert.shownTitle + ':' + m.alert.state.content : null);

describe('opening and first_tap', () => {
  it('refreshes 娱乐 once on open and listens to first_tap with one listener', async () => {
    const { model, service, bus } = setup();
    // With no early page the constructor finds no position (-1), which `Math.max` lifts to 0,
    // hence the first category. There are no rows yet, so `openingDone` is false and `start` is
    // null.
    expect(model.state).toEqual({
      refreshing: false,
      topIndex: 0,
      selectCategory: 19,
      start: null,
      data: [],
      openingDone: false,
      offline: false,
      toTop: 0,
    });
    model.open();
    expect(service.requests.map((q) => [q.path, q.body])).toEqual([['/news/refresh', { catid: 19 }]]);
    expect(model.state.refreshing).toBe(true);
    expect(bus.listenerCount('first_tap')).toBe(1);

    bus.emit('first_tap'); // the refresh is still out: the guard holds
    // `begin` returns null for a category whose refresh is still out, and `_refresh` then returns
    // before it posts.
    expect(service.requests).toHaveLength(1);
    await settle();
    // The cursor is the lowest id shown: of 50, 48 and 41 that is 41.
    expect(model.state).toMatchObject({ refreshing: false, start: 41 });
    expect(ids(model)).toEqual([50, 48, 41]);

    bus.emit('first_tap');
    // Once the first refresh is answered the guard is lifted, so the same event now sends a second
    // request for the selected category.
    expect(service.last('/news/refresh')?.body).toEqual({ catid: 19 });
    expect(service.requests).toHaveLength(2);
  });

  // An empty list is a successful answer: it goes through the `ok` branch, and `lowestId` falls
  // back to the null it is given.
  it('an empty first page shows an empty list and no cursor', async () => {
    const { model } = setup(ok([]));
    model.open();
    await settle();
    expect(model.state).toMatchObject({ data: [], start: null, refreshing: false });
  });
});

describe('the first page asked for during start-up', () => {
  /** The browser page's drawing: the answers to its own requests, the category it shows, and what was pressed on it. */
  function drawing(answer: Promise<unknown> | null = null, catid = 19) {
    // One mutable record is shared by the test and the `screen` closures. Changing `shown`,
    // `press` or `answers` later in a test therefore changes what the screen reports from then on.
    const d = {
      takes: [] as [number, string | null][],
      press: null as PagePress | null,
      dismissed: 0,
      shown: 19,
      answers: new Map<number, Promise<unknown>>(answer ? [[catid, answer]] : []),
      /** The rows kept on the device it drew for a category whose answer failed, and for which reader. */
      kept: new Map<number, { rows: unknown; token: string | null }>(),
    };
    const screen: FirstScreen = {
      shownCategory: () => d.shown,
      // Logs the category and token of each call, then gives the answer away once: the entry is
      // deleted, so a second call for the same category gets null.
      takeFirstPage(c, token) {
        d.takes.push([c, token]);
        const a = d.answers.get(c) ?? null;
        d.answers.delete(c);
        return a;
      },
      // The entry is removed even when the token differs. Rows drawn for another reader come back
      // as null, which sends the feed to the device's own kept rows.
      takeKeptRows(c, token) {
        const k = d.kept.get(c);
        d.kept.delete(c);
        return k && k.token === token ? k.rows : null;
      },
      warmImages: () => Promise.resolve(),
      // Counts the calls and hands over the press once, clearing it so that it can't take effect
      // twice.
      dismiss() {
        d.dismissed++;
        const p = d.press;
        d.press = null;
        return p;
      },
      takeArticle: () => null,
      dismissArticle: () => null,
    };
    // Assigns onto `d` itself. With a copy, a later `d.press = ...` in a test would not reach the
    // closures above, which read `d`.
    return Object.assign(d, { screen });
  }
  // The drawing's promises don't pass through the scripted service, so they resolve to the whole
  // reply body and not just to its rows.
  const envelope = (data: unknown) => ({ success: true, code: 10000, msg: '', data });

  /** Start-up asks for the first page; the feed is made with it, as the root hands it over. */
  type Rig = ReturnType<typeof rig<Record<string, unknown>>>;
  // `ask` waits at most `waitMs` for the answer, so a short wait with a held answer gives a feed
  // made while the request is still out. `feed` is a function so that a test can change the
  // drawing between the asking and the making, or make two feeds from one `FirstPage`.
  async function started(r: Rig, d = drawing(), waitMs = 300) {
    const firstPage = new FirstPage(r.deps.api, d.screen);
    await firstPage.ask(r.globals.token, waitMs);
    const feed = () => new NewsFeed({ ...r.deps, firstPage });
    return { firstPage, feed, d };
  }
  /** The view's first frame with rows (or with the opening's failure), then the timers. */
  async function drawn(model: NewsFeed) {
    // The first `settle` lets the opening's answer reach the state, since the drawing is replaced
    // only after `openingDone`. The second lets the zero-delay timer run `pagePressed` and lets
    // the answer to any request it makes arrive. While the opening is unanswered the drawing
    // stays, and this can be called again.
    await settle();
    if (model.state.openingDone) model.replaceFirstScreen();
    await settle();
  }

  it('answered before the feed opens: rows from the first draw and no second request', async () => {
    const r = rig();
    r.service.on('/news/refresh', ok(page(...FIRST[19])));
    const { feed } = await started(r);
    const model = feed();
    // The answer had settled before the constructor ran, so rows, cursor and `openingDone` are in
    // the very first state, with no `open()` needed.
    expect(model.state).toMatchObject({ refreshing: false, start: 41, openingDone: true });
    expect(ids(model)).toEqual(FIRST[19]);
    model.open();
    await settle();
    expect(r.service.requests.map((q) => [q.path, q.body])).toEqual([['/news/refresh', { catid: 19 }]]);
    // The early answer is spent, so a Home press takes the ordinary path and posts: one request
    // from start-up plus this one makes two.
    r.bus.emit('first_tap');
    expect(r.service.requests).toHaveLength(2);
  });

  it('still out when the feed opens: the feed waits for that answer instead of asking again', async () => {
    const r = rig();
    r.service.on('/news/refresh', ok(page(...FIRST[19])));
    r.service.hold('/news/refresh');
    // The service is holding the answer, so the 5 ms wait runs out and the feed receives an early
    // page that has not settled.
    const { feed } = await started(r, drawing(), 5);
    const model = feed();
    model.open();
    expect(model.state).toMatchObject({ refreshing: true, openingDone: false });
    // This single request is the one start-up sent. `open()` passes that page's promise to
    // `_refresh`, which handles it in place of a new post.
    expect(r.service.requests).toHaveLength(1);
    r.service.release('/news/refresh');
    await settle();
    expect(ids(model)).toEqual(FIRST[19]);
    expect(model.state).toMatchObject({ refreshing: false, start: 41, openingDone: true });
  });

  it.each([
    ['refused', refuse('服务繁忙'), '提示:服务繁忙'],
    ['lost', lost, `提示:${NETWORK_FAILURE}`],
  ])('%s: the feed says so on opening, as its own refresh would', async (_, answer, shown) => {
    // A settled failure gives the constructor no rows, so it keeps the page as `early`. `open()`
    // then runs it through `_refresh`, and the message comes out by the same route as for a
    // request of its own.
    const r = rig();
    r.service.on('/news/refresh', answer);
    const { feed } = await started(r);
    const model = feed();
    model.open();
    await settle();
    expect(alertText(model)).toBe(shown);
    // A failure ends the opening too; otherwise the view would never get to replace the drawing.
    expect(model.state).toMatchObject({ refreshing: false, data: [], openingDone: true });
    expect(r.service.requests).toHaveLength(1);
  });

  it('is taken once: a later feed asks for its own', async () => {
    const r = rig();
    r.service.on('/news/refresh', ok(page(...FIRST[19])));
    const { feed } = await started(r);
    // Constructing a feed is enough to take the page, even though this one is never opened.
    feed();
    const second = feed();
    expect(second.state).toMatchObject({ data: [], openingDone: false });
    second.open();
    // One request came from start-up and one from the second feed, which found nothing left to
    // take.
    expect(r.service.requests).toHaveLength(2);
  });

  describe('drawn by the browser page before the app was up', () => {
    it("takes the page's answer (asked with the saved sign-in) in place of its own request", async () => {
      const r = rig({ token: 'tk' });
      const d = drawing(Promise.resolve(envelope(page(...FIRST[19]))));
      const { feed } = await started(r, d);
      // The token given to `ask` reaches the screen together with the category it says it shows.
      expect(d.takes).toEqual([[19, 'tk']]);
      const model = feed();
      expect(ids(model)).toEqual(FIRST[19]);
      model.open();
      await drawn(model);
      // The page's answer stands in for start-up's request as well as the feed's, so the service
      // is never called.
      expect(r.service.requests).toEqual([]);
      expect(d.dismissed).toBe(1);
      // `drawingReplaced` makes the second call return early, so the screen is dismissed once
      // however often the view reports a frame.
      model.replaceFirstScreen();
      expect(d.dismissed).toBe(1);
    });

    it.each([
      ['the kept rows it drew: the feed shows them offline, without reading the device again', 'tk', [81, 80]],
      ["rows it drew for another reader: the feed reads the device's as ever", 'other', [70]],
    ])('an answer that failed, with %s', async (_, drawnFor, shown) => {
      // The reader's token is `tk` in both cases. Only the token the rows were drawn for changes,
      // and with it whether `takeKeptRows` returns them.
      const r = rig({ token: 'tk' });
      const d = drawing(Promise.reject(new TypeError('Failed to fetch')));
      d.kept.set(19, { rows: page(81, 80), token: drawnFor });
      // The inner `page(70)` is the row builder at the top, not this mock. Its id differs from 81
      // and 80, so the shown ids tell which source was used.
      const kept = { page: jest.fn(async () => page(70)) };
      const { firstPage } = await started(r, d);
      const model = new NewsFeed({ ...r.deps, kept: kept as never, firstPage });
      model.open();
      await drawn(model);
      expect(model.state).toMatchObject({ offline: true, openingDone: true });
      expect(ids(model)).toEqual(shown);
      // `showKept` asks `firstPage.keptRows` first and reads the device only when that gives
      // nothing: 0 reads for `tk`, 1 for `other`.
      expect(kept.page).toHaveBeenCalledTimes(drawnFor === 'tk' ? 0 : 1);
      expect(d.dismissed).toBe(1);
      model.close();
    });

    describe('a category pressed on the drawing, which asked for its first page itself', () => {
      /** The drawing shows 健康 with its own answer for it, beside the opening's. */
      function pressedHealth(health: Promise<unknown> = Promise.resolve(envelope(page(...FIRST[3])))) {
        const d = drawing(Promise.resolve(envelope(page(...FIRST[19]))));
        d.answers.set(3, health);
        // `shown` decides which category start-up takes, while `press` is handed over later by
        // `dismiss`. By then the feed has already opened on 3, so `pagePressed` finds the category
        // selected and returns.
        d.shown = 3;
        d.press = { kind: 'category', type: 3 };
        return d;
      }

      it('before the start-up asked: the feed opens on it with those rows, and asks for none of it again', async () => {
        const r = rig({ token: 'tk' });
        r.service.on('/news/more', ok(page(80)));
        const d = pressedHealth();
        const { feed } = await started(r, d);
        // Only category 3 is taken. The answer for 19, though present, is never asked for.
        expect(d.takes).toEqual([[3, 'tk']]);
        const model = feed();
        // The early page's `catid` 3 is at position 1 in `CATEGORIES`, which gives `topIndex`; the
        // cursor is the lowest of 90, 85 and 81.
        expect(model.state).toMatchObject({ topIndex: 1, selectCategory: 3, start: 81, openingDone: true });
        expect(ids(model)).toEqual(FIRST[3]);
        model.open();
        await drawn(model);
        expect(d.dismissed).toBe(1);
        expect(r.service.requests).toEqual([]);
        // Load more takes its category from `CategoryRows`, not from the state. A request for 3
        // from 81 shows that the constructor set `rowsCategory` as well as `selectCategory`.
        model._onloadMore();
        expect(r.service.requests.map((q) => [q.path, q.body])).toEqual([['/news/more', { catid: 3, start: 81 }]]);
      });

      it.each([
        ['after the start-up asked, before the feed was made: it opens on it', 'made', 3],
        ['once the feed was made: it switches to it', 'opened', 19],
      ])('%s, with the rows of the answer the drawing has', async (_, when, openedOn) => {
        const r = rig();
        const d = drawing(Promise.resolve(envelope(page(...FIRST[19]))));
        d.answers.set(3, Promise.resolve(envelope(page(...FIRST[3]))));
        // In both cases start-up has already taken the answer for 19 before the press is made.
        const { feed } = await started(r, d);
        const press = () => Object.assign(d, { shown: 3, press: { kind: 'category', type: 3 } });
        if (when === 'made') press();
        const model = feed();
        // Pressed before the feed is made, the category decides what it opens on (3). Pressed
        // afterwards, the feed has opened on 19 and switches when the press is collected.
        expect(model.state.selectCategory).toBe(openedOn);
        model.open();
        // Still in time after `open()`: the press is read only in `replaceFirstScreen`, which
        // `drawn` calls once the opening is done.
        if (when === 'opened') press();
        await drawn(model);
        expect(model.state).toMatchObject({ topIndex: 1, selectCategory: 3, start: 81 });
        expect(ids(model)).toEqual(FIRST[3]);
        // When the feed switches, `pressedPage` supplies the drawing's answer for 3 to
        // `_topItemAction`, so `_refresh` has no need to post.
        expect(r.service.requests).toEqual([]);
      });

      it('pressed back to the first category: the feed opens on it and the press does nothing more', async () => {
        const r = rig();
        const d = pressedHealth();
        // `shown` and `press` both name 19, so the feed opens there and the press matches
        // `selectCategory`. The answer waiting for 3 is left unused.
        d.shown = 19;
        d.press = { kind: 'category', type: 19 };
        const model = (await started(r, d)).feed();
        model.open();
        await drawn(model);
        expect(model.state).toMatchObject({ topIndex: 0, selectCategory: 19 });
        expect(ids(model)).toEqual(FIRST[19]);
        expect(r.service.requests).toEqual([]);
      });

      it.each([
        ['failed', () => Promise.reject('Network request failed'), `提示:${NETWORK_FAILURE}`],
        ['unreadable', () => Promise.resolve('<html>502</html>'), `提示:${NETWORK_FAILURE}`],
        ['refused', () => Promise.resolve({ success: false, code: 20001, msg: '服务繁忙' }), '提示:服务繁忙'],
      ])('its %s answer: the feed stays on it, says so, and asks nothing', async (_, answer, shown) => {
        const r = rig();
        // `answer` is a factory, so a rejected promise is created inside its own test and not
        // while the table is built, when nothing would be listening for the rejection.
        const d = pressedHealth(answer());
        const model = (await started(r, d)).feed();
        model.open();
        await drawn(model);
        expect(d.dismissed).toBe(1);
        // `rowsCategory` is set to 3 even when the page brought no rows. When the failure calls
        // `highlightOfRows`, the highlight therefore stays on 3 instead of jumping to the first
        // category.
        expect(model.state).toMatchObject({ topIndex: 1, selectCategory: 3, data: [], refreshing: false });
        expect(alertText(model)).toBe(shown);
        expect(r.service.requests).toEqual([]);
      });

      it("a row pressed among another category's rows than the feed opened on opens nothing", async () => {
        const r = rig();
        const d = drawing(Promise.resolve(envelope(page(...FIRST[19]))));
        const model = (await started(r, d)).feed();
        model.open();
        // Index 0 would be row 50 of category 19, but the press names 3. `pagePressed` compares it
        // with `rowsCategory` and drops it, since the same index means another article there.
        d.press = { kind: 'row', index: 0, catid: 3 };
        await drawn(model);
        expect(r.nav.calls).toEqual([]);
      });
    });

    // Each press made on the drawing, and what it does once the feed is the app's own.
    it.each<[string, PagePress, (r: Rig & { events: string[] }, m: NewsFeed) => void]>([
      [
        'a row',
        { kind: 'row', index: 1, catid: 19 },
        (r) => expect(r.nav.calls).toEqual([{ route: 'NewsDetails', params: { data: item(48) } }]),
      ],
      [
        'a category',
        { kind: 'category', type: 3 },
        (r, m) => {
          // The drawing holds an answer for 19 only, so the switch to 3 has to send its own
          // request. The opening itself sent none.
          expect(r.service.requests.map((q) => q.body)).toEqual([{ catid: 3 }]);
          expect(m.state).toMatchObject({ topIndex: 1, selectCategory: 3 });
          expect(ids(m)).toEqual(FIRST[3]);
        },
      ],
      ['the search bar', { kind: 'search' }, (r, m) => expect(alertText(m)).toBe('提示:' + SEARCH_CLOSED)],
      [
        'a tab',
        { kind: 'tab', route: 'Mine' },
        (r) => {
          expect(r.nav.calls).toEqual([{ route: 'Mine', params: undefined }]);
          // The order is checked too: the tab's own events come before `stop_play_video`.
          expect(r.events).toEqual(['jumpToMine', 'five_tap', 'stop_play_video']);
        },
      ],
      [
        'the 新闻 tab',
        { kind: 'tab', route: 'Home' },
        (r) => {
          // `first_tap` reaches the listener set in `open()`, which refreshes 19. It is the only
          // request because the opening used the drawing's answer.
          expect(r.service.requests.map((q) => q.body)).toEqual([{ catid: 19 }]);
          expect(r.events).toEqual(['first_tap', 'stop_play_video']);
        },
      ],
    ])('%s pressed on the drawing takes effect once the drawing goes', async (_, press, effect) => {
      const r = Object.assign(rig(), { events: [] as string[] });
      // These listeners are added before the feed exists and only record names, in the order the
      // bus delivers them.
      for (const e of ['first_tap', 'five_tap', 'jumpToMine', 'stop_play_video'] as const) r.bus.addListener(e, () => r.events.push(e));
      r.service.on('/news/refresh', (req) => ok(page(...FIRST[req.body.catid as number])));
      const d = drawing(Promise.resolve(envelope(page(...FIRST[19]))));
      const { feed } = await started(r, d);
      const model = feed();
      model.open();
      d.press = press;
      await drawn(model);
      effect(r, model);
    });

    it('a press made while the page answer is still out counts once that answer is in; a row past the rows does nothing', async () => {
      // The promise executor runs synchronously, so `answer` is assigned by the time `drawing`
      // returns; hence the `!`.
      let answer!: (v: unknown) => void;
      const r = rig();
      const d = drawing(new Promise((res) => (answer = res)));
      const { feed } = await started(r, d, 5);
      const model = feed();
      model.open();
      await drawn(model);
      // `openingDone` is still false, so `drawn` has not replaced the drawing, and a press can
      // still be made on it.
      expect(d.dismissed).toBe(0);
      d.press = { kind: 'row', index: 2, catid: 19 };
      answer(envelope(page(...FIRST[19])));
      await drawn(model);
      expect(d.dismissed).toBe(1);
      // Index 2 of 50, 48, 41 is 41. The rows came late but were still the drawing's, so the index
      // is valid for them.
      expect(r.nav.calls).toEqual([{ route: 'NewsDetails', params: { data: item(41) } }]);

      const r2 = rig();
      const far = drawing(Promise.resolve(envelope(page(...FIRST[19]))));
      // The three rows have indexes 0 to 2, so index 3 reads undefined and `pagePressed` opens
      // nothing.
      far.press = { kind: 'row', index: 3, catid: 19 };
      const late = (await started(r2, far)).feed();
      late.open();
      await drawn(late);
      expect(r2.nav.calls).toEqual([]);
    });

    it.each([
      ['failed', () => Promise.reject('Network request failed'), `提示:${NETWORK_FAILURE}`],
      ['unreadable', () => Promise.resolve(envelope([{ id: 'x' }])), `提示:${NETWORK_FAILURE}`],
      ['refused', () => Promise.resolve({ success: false, code: 20001, msg: '服务繁忙' }), '提示:服务繁忙'],
    ])("a %s page answer is the feed's own failure, and the drawing goes", async (_, answer, shown) => {
      const r = rig();
      const d = drawing(answer());
      // The press names the right category, but a failed answer leaves `data` empty, so index 0
      // finds no row to open.
      d.press = { kind: 'row', index: 0, catid: 19 };
      const model = (await started(r, d)).feed();
      model.open();
      await drawn(model);
      expect(model.state.openingDone).toBe(true);
      expect(d.dismissed).toBe(1);
      expect(alertText(model)).toBe(shown);
      expect(r.service.requests).toEqual([]);
      expect(r.nav.calls).toEqual([]);
    });

    it('without a fitting page answer the feed asks itself, and a row pressed on the drawing opens none of its own rows', async () => {
      const r = rig();
      r.service.on('/news/refresh', ok(page(...FIRST[19])));
      // The drawing shows 19 but holds an answer only for 3, so start-up gets null for 19 and asks
      // the service.
      const d = drawing(Promise.resolve(envelope(page(1))), 3);
      d.press = { kind: 'row', index: 0, catid: 19 };
      const model = (await started(r, d)).feed();
      model.open();
      await drawn(model);
      expect(r.service.requests.map((q) => q.path)).toEqual(['/news/refresh']);
      expect(ids(model)).toEqual(FIRST[19]);
      expect(d.dismissed).toBe(1);
      // The press names 19 and the feed shows 19, yet `drawnRows` is false. The rows came from
      // another answer than the drawing's, so index 0 could be a different article from the one
      // pressed.
      expect(r.nav.calls).toEqual([]);
    });
  });
});

describe('a category tap while a refresh is out', () => {
  // Each number is a position among the answers still held, and the positions move up after a
  // release. `[0, 0]` releases 19 and then 3; `[1, 0]` releases 3 first and leaves 19 at position
  // 0.
  it.each([
    ['the later answer comes last', [0, 0]],
    ['the stale answer comes last', [1, 0]],
  ])('the tapped category wins (%s)', async (_name, order) => {
    const { model, service } = setup();
    service.hold('/news/refresh');
    model.open();
    model._topItemAction(HEALTH, 1);
    expect(service.requests.map((q) => q.body)).toEqual([{ catid: 19 }, { catid: 3 }]);
    // The highlight moves at the tap, before any answer. The guard blocks only a repeat of the
    // same category, so both requests are out.
    expect(model.state).toMatchObject({ topIndex: 1, selectCategory: 3, refreshing: true });

    service.release('/news/refresh', order[0]);
    await settle();
    service.release('/news/refresh', order[1]);
    await settle();
    expect(ids(model)).toEqual(FIRST[3]);
    expect(model.state).toMatchObject({ topIndex: 1, selectCategory: 3, start: 81, refreshing: false });
  });

  it('the stale answer alone changes nothing and leaves the indicator on', async () => {
    const { model, service } = setup();
    service.hold('/news/refresh');
    model.open();
    model._topItemAction(HEALTH, 1);
    service.release('/news/refresh', 0); // 娱乐's
    await settle();
    // The rows and the indicator belong to the pending request for 3. The late answer was the
    // opening's, so it does turn `openingDone` on, a field this match leaves out.
    expect(model.state).toMatchObject({ data: [], refreshing: true, selectCategory: 3 });
  });

  it('tapping back to a category whose refresh is out waits for that one', async () => {
    const { model, service } = setup();
    service.hold('/news/refresh');
    model.open();
    model._topItemAction(HEALTH, 1);
    model._topItemAction(ENT, 0);
    // The second tap on 19 finds its refresh still out, so `begin` gives no new ticket and no
    // third request is sent. The answer already on its way is wanted again.
    expect(service.requests.map((q) => q.body)).toEqual([{ catid: 19 }, { catid: 3 }]);
    service.release('/news/refresh');
    await settle();
    expect(ids(model)).toEqual(FIRST[19]);
    expect(model.state).toMatchObject({ topIndex: 0, selectCategory: 19, start: 41, refreshing: false });
  });

  it('a failed switch keeps the rows and puts the highlight back on their category', async () => {
    const { model, service } = setup();
    model.open();
    await settle();
    service.on('/news/refresh', lost);
    model._topItemAction(ESSAY, 2);
    await settle();
    expect(ids(model)).toEqual(FIRST[19]);
    // The tap had moved `topIndex` to 2. With no kept rows to show, `highlightOfRows` returns it
    // to 0, so the highlight again matches the rows and cursor that stayed.
    expect(model.state).toMatchObject({ topIndex: 0, selectCategory: 19, start: 41, refreshing: false });
    expect(alertText(model)).toBe('提示:' + NETWORK_FAILURE);
  });
});

describe('paging cursor and load more', () => {
  // The last column is the expected `toTop`. The opening brings it to 1, a refresh that shows rows
  // makes it 2, and a refused or lost one leaves it at 1.
  it.each<[string, (m: NewsFeed) => void, Scripted, number]>([
    ['another category shown', (m) => m._topItemAction(HEALTH, 1), ok(page(90, 85)), 2],
    ['the Home tab pressed again', (m) => m._refresh(), ok(page(52, 51)), 2],
    ['a refresh refused', (m) => m._refresh(), refuse('忙'), 1],
    ['a refresh lost', (m) => m._topItemAction(HEALTH, 1), lost, 1],
  ])('the list goes back to its first row when new first-page rows are shown: %s', async (_name, act, answer, toTop) => {
    const { model, service } = setup();
    model.open();
    await settle();
    expect(model.state.toTop).toBe(1);
    service.on('/news/more', ok(page(40, 39)));
    model._onloadMore();
    await settle();
    expect(model.state.toTop).toBe(1); // a page appended leaves the list where it is
    service.on('/news/refresh', answer);
    act(model);
    await settle();
    expect(model.state.toTop).toBe(toTop);
  });

  it('a refresh sets the cursor from its own rows; load more lowers it', async () => {
    const { model, service } = setup();
    model.open();
    await settle();
    model._topItemAction(HEALTH, 1);
    await settle();
    expect(model.state.start).toBe(81); // not 41 from 娱乐

    service.on('/news/more', ok(page(80, 77)));
    model._onloadMore();
    // Category and cursor both come from the rows now shown, so the request continues below 81.
    expect(service.last('/news/more')?.body).toEqual({ catid: 3, start: 81 });
    await settle();
    expect(ids(model)).toEqual([90, 85, 81, 80, 77]);
    expect(model.state.start).toBe(77);

    service.on('/news/refresh', ok(page(99, 95, 86)));
    model._refresh();
    await settle();
    expect(ids(model)).toEqual([99, 95, 86]);
    expect(model.state.start).toBe(86); // set, not kept at 77
  });

  it('an empty page changes nothing, and the next end-reached sends again', async () => {
    const { model, service } = setup();
    model.open();
    await settle();
    // The two answers are used in turn: the first request gets the empty page, the second gets row
    // 40.
    service.on('/news/more', ok([]), ok(page(40)));
    const before = model.state;
    model._onloadMore();
    await settle();
    // Identity, not equality: `withPage` gives nothing for an empty page, so `setState` is never
    // called and the view has no reason to redraw.
    expect(model.state).toBe(before);
    model._onloadMore();
    await settle();
    // Both requests carry cursor 41, since the empty page did not move it. An answered page is no
    // longer out, so the same cursor may be asked again.
    expect(service.requests.filter((q) => q.path === '/news/more').map((q) => q.body)).toEqual([
      { catid: 19, start: 41 },
      { catid: 19, start: 41 },
    ]);
    expect(ids(model)).toEqual([50, 48, 41, 40]);
  });

  it('the same page is asked once while it is out; each new cursor is asked again', async () => {
    const { model, service } = setup();
    model.open();
    await settle();
    service.on('/news/more', ok(page(40, 39))).hold('/news/more');
    model._onloadMore();
    model._onloadMore(); // the list reports its end again before the page arrives
    // `paging.next` returns nothing for the second call, so the callback that posts is not run.
    expect(service.paths().filter((p) => p === '/news/more')).toHaveLength(1);
    service.release('/news/more');
    await settle();
    expect(ids(model)).toEqual([50, 48, 41, 40, 39]);
    service.on('/news/more', ok(page(38)));
    model._onloadMore();
    await settle();
    // The cursor moves from 41 to 39 with the appended page, and that new value is what lets the
    // next request through.
    expect(service.requests.filter((q) => q.path === '/news/more').map((q) => q.body)).toEqual([
      { catid: 19, start: 41 },
      { catid: 19, start: 39 },
    ]);
    expect(ids(model)).toEqual([50, 48, 41, 40, 39, 38]);
  });

  it('drops a load-more answer of a category no longer shown', async () => {
    const { model, service } = setup();
    model.open();
    await settle();
    service.on('/news/more', ok(page(30, 20))).hold('/news/more');
    model._onloadMore(); // 娱乐, cursor 41
    model._topItemAction(HEALTH, 1);
    await settle();
    service.release('/news/more');
    await settle();
    // Had the late page been accepted, 30 and 20 would follow the rows of 3 and the cursor would
    // fall to 20, mixing two categories in one list.
    expect(ids(model)).toEqual(FIRST[3]);
    expect(model.state.start).toBe(81);
  });

  it('sends no load more while a switch is on its way (the rows are another category’s)', async () => {
    const { model, service } = setup();
    model.open();
    await settle();
    service.hold('/news/refresh');
    // From here the selected category is 3 while the rows and cursor are still those of 19, so a
    // next page would fit neither.
    model._topItemAction(HEALTH, 1);
    model._onloadMore();
    expect(service.paths()).not.toContain('/news/more');
  });
});

describe('failures keep the rows', () => {
  // A refusal shows the service's own text; the other cases share one general message. A list
  // whose rows are all unreadable counts as a failure, unlike an empty list, which is a valid
  // answer.
  const wrong = [
    ['refused', refuse('服务维护中'), '服务维护中'],
    ['failed', lost, NETWORK_FAILURE],
    ['not a list', ok({ id: 1, title: 'x' }), NETWORK_FAILURE],
    ['id not an integer', ok([{ id: 1.5, title: 'x' }]), NETWORK_FAILURE],
    ['title missing', ok([{ id: 1 }]), NETWORK_FAILURE],
    ['no row a record', ok([null, 'x']), NETWORK_FAILURE],
  ] as const;

  it.each(wrong)('refresh, %s', async (_name, answer, text) => {
    const { model, service } = setup();
    model.open();
    await settle();
    // Scripted only after a good first page, so there are rows and a cursor for the failure to
    // leave alone.
    service.on('/news/refresh', answer);
    model._refresh();
    await settle();
    expect(ids(model)).toEqual(FIRST[19]);
    expect(model.state).toMatchObject({ refreshing: false, start: 41 });
    expect(alertText(model)).toBe('提示:' + text);
  });

  it.each(wrong)('load more, %s', async (_name, answer, text) => {
    const { model, service } = setup();
    model.open();
    await settle();
    service.on('/news/more', answer);
    model._onloadMore();
    await settle();
    expect(ids(model)).toEqual(FIRST[19]);
    expect(model.state.start).toBe(41);
    // `_onloadMore` passes only an `ok` handler, so this message comes from the inherited
    // `handle`, not from the feed's code for kept rows.
    expect(alertText(model)).toBe('提示:' + text);
  });
});

describe('items that cannot be shown', () => {
  // Each among good rows; the lowest id of the answer sits on the bad item, so the cursor shows whose it is.
  const bad: [string, unknown][] = [
    ['no title', { id: 10 }],
    ['a title that is not text', { id: 10, title: 7 }],
    ['an id that is not whole', { id: 10.5, title: 'x' }],
    ['an id that is not a number', { id: 'x10', title: 'x' }],
    ['not a record', null],
    ['a list', [10, 'x']],
  ];

  it.each(bad)('%s: left out of a refresh, the rest shown, the cursor from the rows shown', async (_name, wrong) => {
    const { model, service } = setup();
    model.open();
    await settle();
    service.on('/news/refresh', ok([item(60), wrong, item(55)]));
    model._refresh();
    await settle();
    expect(ids(model)).toEqual([60, 55]);
    // `lowestId` sees only the rows that were read, so an untitled row with id 10 does not pull
    // the cursor below 55.
    expect(model.state.start).toBe(55);
    // One readable row is enough for the answer to count as a success, so items left out cause no
    // message.
    expect(model.alert.state.isShow).toBe(false);
  });

  it.each(bad)('%s: left out of a next page, the rest appended', async (_name, wrong) => {
    const { model, service } = setup();
    model.open();
    await settle();
    service.on('/news/more', ok([wrong, item(40), item(39)]));
    model._onloadMore();
    await settle();
    expect(ids(model)).toEqual([50, 48, 41, 40, 39]);
    // The cursor goes from 41 to 39, the lowest of the appended 40 and 39, wherever the bad item
    // stood in the answer.
    expect(model.state.start).toBe(39);
    expect(model.alert.state.isShow).toBe(false);
  });

  it('an id sent as whole-number text is read as the number', async () => {
    const { model } = setup(ok([{ ...item(0), id: '42' }, item(41)]));
    model.open();
    await settle();
    // The comparison is strict about type, so `'42'` has to have become a number. It then takes
    // part in the cursor like the rest: 42 and 41 give 41.
    expect(ids(model)).toEqual([42, 41]);
    expect(model.state.start).toBe(41);
  });
});

describe('taps', () => {
  it('the search bar only shows its message', () => {
    const { model, service, nav } = setup();
    // Called without `open()`: the message needs neither rows nor the bus listener.
    model._gotoSearch();
    expect(alertText(model)).toBe('提示:' + SEARCH_CLOSED);
    expect(nav.calls).toEqual([]);
    expect(service.requests).toEqual([]);
  });

  it('a row opens the article with its whole record; the article screen asks for its text', async () => {
    const { model, nav, service } = setup();
    model.open();
    await settle();
    const row = model.state.data[1];
    // Empties the log in place, dropping the opening's request, so the last check sees only what
    // the tap sent.
    service.requests.length = 0;
    model._rowTapAction(row, 1);
    expect(nav.calls).toEqual([{ route: 'NewsDetails', params: { data: item(48) } }]);
    expect(service.requests).toEqual([]);
  });
});

it('once closed: no listener, and late answers change nothing', async () => {
  const { model, service, bus } = setup();
  service.hold('/news/refresh').hold('/news/more');
  model.open();
  model._onloadMore();
  // Taken while the opening is out, so `refreshing` is true in it and stays true after closing.
  // The `toBe` below would fail on any later `setState`, even one with equal values.
  const before = model.state;
  model.close();
  expect(bus.listenerCount('first_tap')).toBe(0);
  service.release('/news/refresh');
  service.release('/news/more');
  await settle();
  expect(model.state).toBe(before);
  expect(model.alert.state.isShow).toBe(false);
});
