import { pressTab, tabSpec } from '../../app/tabs';
import type { ScreenDeps } from '../../lib/ScreenModel';
import { ScreenModel } from '../../lib/ScreenModel';
import { withPage } from '../../lib/cursorPaging';
import { NETWORK_FAILURE, type Outcome } from '../../lib/request';
import { LIMITS } from '../../webStart/contract';
import type { PagePress } from '../../webStart/firstScreen';
import { CategoryRows } from './categoryRows';
import chrome from './feedChrome.json';
import type { EarlyPage, FirstPage } from './firstPage';
import { lowestId, NewsItem, readNewsList } from './NewsItem';

export interface Category {
  name: string;
  type: number;
}

// Also drawn by the page itself before the script is up (tools/first-screen.mjs).
export const CATEGORIES: readonly Category[] = chrome.categories;

export const SEARCH_CLOSED = '暂时无法搜索, 尽请期待';
export const SEARCH_HINT: string = chrome.searchHint;

export interface NewsFeedState {
  refreshing: boolean;
  topIndex: number;
  selectCategory: number;
  start: number | null;
  data: NewsItem[];
  /** The opening refresh has been answered (or the feed opened with its rows): the feed is the app's own. */
  openingDone: boolean;
  /** The rows are the ones kept on the device, shown because the service could not be reached. */
  offline: boolean;
  /** Counts the refreshes shown: each puts the list back at its first row. */
  toTop: number;
}

export const OFFLINE_STRIP: string = chrome.offlineStrip;

export interface NewsFeedDeps extends ScreenDeps {
  /** The first page asked for during start-up, taken in place of the opening refresh. */
  firstPage?: FirstPage | null;
}

/** The Home tab: one category's articles at a time, by the rule of `CategoryRows`. */
export class NewsFeed extends ScreenModel<NewsFeedState> {
  private rows = new CategoryRows(CATEGORIES, () => this.state);

  /** An early first page still on its way (or refused), taken in place of the opening refresh. */
  private early: EarlyPage | null;
  /** The early page was the one the browser page drew. */
  private drawnRows: boolean;
  private openingTicket = 0;
  /** Ends the wait for the opening's answer after which the kept rows show meanwhile. */
  private stopMeanwhile: () => void = () => {};
  private drawingReplaced = false;

  constructor(private feedDeps: NewsFeedDeps) {
    const taken = feedDeps.firstPage?.take() ?? null;
    // It opens on the early page's category (the one the browser page's drawing shows).
    const at = taken ? CATEGORIES.findIndex((c) => c.type === taken.catid) : -1;
    const page = at >= 0 ? taken : null;
    const rows = page?.settled?.kind === 'ok' ? page.settled.data : null;
    const opened = CATEGORIES[Math.max(at, 0)].type;
    super(
      {
        refreshing: false,
        topIndex: Math.max(at, 0),
        selectCategory: opened,
        start: rows ? lowestId(rows, null) : null,
        data: rows ?? [],
        openingDone: rows !== null,
        offline: false,
        toTop: 0,
      },
      feedDeps,
    );
    this.rows.rowsCategory = opened;
    this.early = rows ? null : page;
    this.drawnRows = page?.drawn ?? false;
  }

  open(): void {
    if (!this.state.openingDone) {
      const page = this.early;
      this.early = null;
      this._refresh(this.state.selectCategory, page?.answer);
      this.openingTicket = this.rows.lastTicket;
      const [catid, ticket] = [this.state.selectCategory, this.openingTicket];
      this.stopMeanwhile = this.setTimer(() => this.keptMeanwhile(catid, ticket), LIMITS.keptMs);
    } else if (this.state.data.length > 0) {
      void this.deps.kept?.keepPage(this.state.selectCategory, this.state.data).catch(() => {});
    }
    this.listen('first_tap', () => this._refresh());
  }

  /**
   * The feed is drawn (called by the view in the frame its rows first show): the page's own
   * drawing goes, and what was pressed on it takes effect now that the app is up.
   */
  replaceFirstScreen(): void {
    if (this.drawingReplaced) return;
    this.drawingReplaced = true;
    const press = this.feedDeps.firstPage?.replaceDrawing() ?? null;
    // After the navigators have come up around the feed.
    if (press) this.setTimer(() => this.pagePressed(press), 0);
  }

  private pagePressed(press: PagePress): void {
    switch (press.kind) {
      case 'row': {
        // Only the rows the page drew are the rows it showed.
        const drawn = this.drawnRows && press.catid === this.rows.rowsCategory;
        const item = drawn ? this.state.data[press.index] : undefined;
        if (item) this._rowTapAction(item, press.index);
        return;
      }
      case 'category': {
        const i = CATEGORIES.findIndex((c) => c.type === press.type);
        // Its rows are shown already when the feed opened on it.
        if (i < 0 || press.type === this.state.selectCategory) return;
        this._topItemAction(CATEGORIES[i], i, this.feedDeps.firstPage?.pressedPage(press.type) ?? undefined);
        return;
      }
      case 'search':
        this._gotoSearch();
        return;
      case 'tab': {
        const tab = tabSpec(press.route);
        if (tab) pressTab(this.feedDeps.bus, tab.route, () => this.nav.navigate(tab.route));
        return;
      }
    }
  }

  _refresh(category?: number, answer?: Promise<Outcome<NewsItem[]>>): void {
    const catid = category ?? this.state.selectCategory;
    const ticket = this.rows.begin(catid);
    this.setState({ refreshing: true });
    if (ticket === null) return;
    // The opening's answer, whatever it is, ends the opening in the same update as its rows.
    let opening: Partial<NewsFeedState> = {};
    this.handle(answer ?? this.post('/news/refresh', { catid }, readNewsList), {
      settled: (o) => {
        if (ticket === this.openingTicket) this.stopMeanwhile();
        opening = ticket === this.openingTicket && !this.state.openingDone ? { openingDone: true } : {};
        const verdict = this.rows.settle(catid, ticket);
        if (verdict === 'superseded') {
          if (opening.openingDone) this.setState(opening);
          return false;
        }
        if (verdict === 'moved') {
          this.setState({ refreshing: false, ...opening });
          return false;
        }
        // A refusal keeps the rows; the message follows. An unanswered request looks for kept rows first.
        if (o.kind === 'refused') this.setState({ refreshing: false, ...this.rows.highlightOfRows(), ...opening });
      },
      ok: (rows) => {
        this.rows.rowsCategory = catid;
        // New first-page rows are seen from their top, not at the place the old ones were scrolled to.
        this.setState({
          data: rows,
          refreshing: false,
          start: lowestId(rows, null),
          offline: false,
          toTop: this.state.toTop + 1,
          ...opening,
        });
        void this.deps.kept?.keepPage(catid, rows).catch(() => {});
      },
      failed: () => this.showKept(catid, ticket, opening),
    });
  }

  /**
   * The opening still unanswered after `LIMITS.keptMs`: the kept rows under the offline strip
   * meanwhile (in the browser, in place of the page's drawing); its answer replaces them.
   */
  private keptMeanwhile(catid: number, ticket: number): void {
    if (this.state.openingDone || !this.deps.kept) return;
    void this.deps.kept
      .page(catid)
      .catch(() => null)
      .then((rows) => {
        if (this.closed || !rows || this.state.openingDone || !this.rows.isWanted(ticket)) return;
        this.showKeptRows(catid, rows, { openingDone: true });
      });
  }

  /** `catid`'s kept rows, from their top, under the offline strip. */
  private showKeptRows(catid: number, rows: NewsItem[], more: Partial<NewsFeedState>): void {
    this.rows.rowsCategory = catid;
    this.setState({ data: rows, refreshing: false, start: lowestId(rows, null), offline: true, toTop: this.state.toTop + 1, ...more });
  }

  /** No answer for `catid`: its kept rows under the offline strip, or, with none, the failure as ever. */
  private showKept(catid: number, ticket: number, opening: Partial<NewsFeedState>): void {
    // Shown already, the kept rows stay as they are (where the reader has scrolled to).
    if (this.state.offline && this.rows.rowsCategory === catid && catid === this.state.selectCategory) {
      if (this.rows.isWanted(ticket)) this.setState({ refreshing: false, ...opening });
      return;
    }
    // The opening's kept rows, drawn by the browser page already, are not read again.
    const drawn = ticket === this.openingTicket ? (this.feedDeps.firstPage?.keptRows(catid) ?? null) : null;
    const kept = drawn ? Promise.resolve(drawn) : this.deps.kept ? this.deps.kept.page(catid).catch(() => null) : Promise.resolve(null);
    void kept.then((rows) => {
      if (this.closed) return;
      if (!this.rows.isWanted(ticket)) {
        if (opening.openingDone) this.setState(opening);
        return;
      }
      if (rows && catid === this.state.selectCategory) {
        this.showKeptRows(catid, rows, opening);
        return;
      }
      this.setState({ refreshing: false, ...this.rows.highlightOfRows(), ...opening });
      this.showMessage(NETWORK_FAILURE);
    });
  }

  _onloadMore(): void {
    // Kept rows are all there is until a refresh is answered.
    if (this.state.offline) return;
    const answer = this.rows.paging.next(({ list, start }) => this.post('/news/more', { catid: list, start }, readNewsList));
    if (!answer) return;
    this.handle(answer, {
      ok: (page) => {
        const next = withPage(this.state.data, this.state.start, page, (r) => r.id);
        if (!next) return;
        this.setState({ data: next.rows, start: next.start });
        void this.deps.kept?.keepPage(this.rows.rowsCategory, next.rows).catch(() => {});
      },
    });
  }

  /** `answer`: the first page already asked for, taken in place of a request. */
  _topItemAction(category: Category, index: number, answer?: Promise<Outcome<NewsItem[]>>): void {
    this._refresh(category.type, answer);
    this.setState({ topIndex: index, selectCategory: category.type });
  }

  _rowTapAction(item: NewsItem, _index: number): void {
    this.nav.navigate('NewsDetails', { data: item });
  }

  _gotoSearch(): void {
    this.showMessage(SEARCH_CLOSED);
  }
}
