import type { ScreenDeps } from '../../lib/ScreenModel';
import { ScreenModel } from '../../lib/ScreenModel';
import { NETWORK_FAILURE, Outcome, toOutcome } from '../../lib/request';
import type { Api } from '../../net/HttpClient';
import chrome from './feedChrome.json';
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
}

interface EarlyPage {
  catid: number;
  answer: Promise<Outcome<NewsItem[]>>;
  settled: Outcome<NewsItem[]> | null;
  /** A row already pressed on the page's own drawing of these rows. */
  tappedRow: () => number | null;
}

/** The first page as the browser page drew it before the app was up. */
export interface DrawnFirstPage {
  /** The page's answer for `catid`, once; null when it has none that fits. */
  take(catid: number): Promise<unknown> | null;
  tappedRow(): number | null;
}

let early: EarlyPage | null = null;

/**
 * Asks for the first category's first page while the app is still starting, and waits for
 * it at most `waitMs`, so the feed can appear with its rows in one go. The feed takes this
 * answer, settled or not, in place of its opening refresh: nothing is asked twice. In the
 * browser the page itself may have asked and drawn the rows already (`drawn`).
 */
export function prefetchFirstPage(api: Api, waitMs: number, drawn?: DrawnFirstPage): Promise<void> {
  const catid = CATEGORIES[0].type;
  // The page may have asked already, to draw the rows itself.
  const asked = drawn?.take(catid) ?? null;
  const page: EarlyPage = {
    catid,
    answer: toOutcome(asked ?? api.postRequest({ catid }, '/news/refresh'), readNewsList),
    settled: null,
    tappedRow: asked && drawn ? () => drawn.tappedRow() : () => null,
  };
  early = page;
  void page.answer.then((o) => {
    page.settled = o;
  });
  return new Promise<void>((resolve) => {
    const t = setTimeout(resolve, waitMs);
    void page.answer.then(() => {
      clearTimeout(t);
      resolve();
    });
  });
}

/** The early first page of `catid`, once. */
function takeEarlyPage(catid: number): EarlyPage | null {
  const page = early;
  early = null;
  return page && page.catid === catid ? page : null;
}

/**
 * The Home tab: one category's articles at a time.
 *
 * The rows shown always belong to one category (`rowsCategory`), and only the answer of
 * the latest wanted refresh may replace them; `start` is the cursor of those rows.
 */
export class NewsFeed extends ScreenModel<NewsFeedState> {
  /** Refresh in flight per category: its ticket. */
  private inFlight = new Map<number, number>();
  private tickets = 0;
  /** The refresh whose answer the screen waits for. */
  private wanted = 0;
  /** The category the rows shown (and `start`) belong to. */
  private rowsCategory = CATEGORIES[0].type;
  /** Next pages asked for and not answered yet, by category and cursor. */
  private pagesInFlight = new Set<string>();

  /** An early first page still on its way (or refused), taken in place of the opening refresh. */
  private early: EarlyPage | null;

  constructor(deps: ScreenDeps) {
    const page = takeEarlyPage(CATEGORIES[0].type);
    const rows = page?.settled?.kind === 'ok' ? page.settled.data : null;
    super(
      {
        refreshing: false,
        topIndex: 0,
        selectCategory: CATEGORIES[0].type,
        start: rows ? lowestId(rows, null) : null,
        data: rows ?? [],
      },
      deps,
    );
    this.early = rows ? null : page;
    this.openedWithRows = rows !== null;
    this.tappedRow = page ? page.tappedRow : null;
    this.openingDone = rows !== null;
  }

  private openedWithRows: boolean;
  private tappedRow: (() => number | null) | null;
  private openingTicket = 0;
  /** The opening refresh has been answered (or the feed opened with its rows). */
  openingDone: boolean;

  open(): void {
    if (this.openedWithRows) this.openTappedRow();
    else {
      const page = this.early;
      this.early = null;
      this._refresh(this.state.selectCategory, page?.answer);
      this.openingTicket = this.tickets;
    }
    this.listen('first_tap', () => this._refresh());
  }

  /** A row pressed before the app was up opens now that its rows are here. */
  private openTappedRow(): void {
    const i = this.tappedRow?.() ?? null;
    this.tappedRow = null;
    const rows = this.state.data;
    if (i === null || i >= rows.length) return;
    // After the navigators have come up around the feed.
    this.setTimer(() => this._rowTapAction(rows[i], i), 0);
  }

  _refresh(category?: number, answer?: Promise<Outcome<NewsItem[]>>): void {
    const catid = category ?? this.state.selectCategory;
    const running = this.inFlight.get(catid);
    if (running !== undefined) {
      // A second pull of the same category waits for the request already out.
      this.wanted = running;
      this.setState({ refreshing: true });
      return;
    }
    const ticket = ++this.tickets;
    this.inFlight.set(catid, ticket);
    this.wanted = ticket;
    this.setState({ refreshing: true });
    const settled = answer ? answer.then((o) => (this.closed ? new Promise<never>(() => {}) : o)) : this.post('/news/refresh', { catid }, readNewsList);
    void settled.then((o) => {
      if (ticket === this.openingTicket) this.openingDone = true;
      if (this.inFlight.get(catid) === ticket) this.inFlight.delete(catid);
      // Superseded by a later refresh: dropped, the later one decides.
      if (ticket !== this.wanted) return;
      if (catid !== this.state.selectCategory) {
        this.setState({ refreshing: false });
        return;
      }
      if (o.kind === 'ok') {
        this.rowsCategory = catid;
        this.setState({ data: o.data, refreshing: false, start: lowestId(o.data, null) });
        if (ticket === this.openingTicket) this.openTappedRow();
        return;
      }
      this.setState({ refreshing: false, ...this.highlightOfRows() });
      this.showMessage(o.kind === 'refused' ? o.msg : NETWORK_FAILURE);
    });
  }

  /** After a failed switch the highlight goes back to the category of the rows kept. */
  private highlightOfRows(): Partial<NewsFeedState> {
    if (this.rowsCategory === this.state.selectCategory) return {};
    const i = CATEGORIES.findIndex((c) => c.type === this.rowsCategory);
    return { topIndex: i, selectCategory: this.rowsCategory };
  }

  _onloadMore(): void {
    const { selectCategory: catid, start } = this.state;
    // While a switch is on its way the rows are another category's; its first page comes with the refresh.
    if (catid !== this.rowsCategory) return;
    // The list reports its end again while new rows lay out; the same page asked twice would be shown twice.
    const page = `${catid}:${start}`;
    if (this.pagesInFlight.has(page)) return;
    this.pagesInFlight.add(page);
    void this.post('/news/more', { catid, start }, readNewsList).then((o) => {
      this.pagesInFlight.delete(page);
      if (catid !== this.state.selectCategory || catid !== this.rowsCategory) return;
      if (o.kind === 'ok') {
        if (o.data.length === 0) return;
        this.setState((s) => ({ data: s.data.concat(o.data), start: lowestId(o.data, s.start) }));
        return;
      }
      this.showMessage(o.kind === 'refused' ? o.msg : NETWORK_FAILURE);
    });
  }

  _topItemAction(category: Category, index: number): void {
    this._refresh(category.type);
    this.setState({ topIndex: index, selectCategory: category.type });
  }

  _rowTapAction(item: NewsItem, _index: number): void {
    this.nav.navigate('NewsDetails', { data: item });
  }

  _gotoSearch(): void {
    this.showMessage(SEARCH_CLOSED);
  }
}
