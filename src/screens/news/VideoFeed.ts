import type { ScreenDeps } from '../../lib/ScreenModel';
import { ScreenModel } from '../../lib/ScreenModel';
import { withPage } from '../../lib/cursorPaging';
import { NETWORK_FAILURE } from '../../lib/request';
import { ReadingTimer, VIDEO_TALLY } from '../../net/ReadingTimer';
import { CategoryRows } from './categoryRows';
import type { Category } from './NewsFeed';
import categories from './videoCategories.json';
import { lowestVideoId, playableUrl, readVideoList, VideoItem } from './VideoItem';

// The sandbox serves the same list (its test compares them).
export const VIDEO_CATEGORIES: readonly Category[] = categories;

/** After leaving full screen on this row or a later one, the list brings the row back to the middle. */
export const SCROLL_BACK_FROM_ROW = 2;
export const SCROLL_BACK_MS = 1500;

export interface ScrollRequest {
  index: number;
  /** 0 at the top of the list, 0.5 in the middle. */
  viewPosition: number;
  /** Tells one request from the next. */
  seq: number;
}

export interface VideoFeedState {
  refreshing: boolean;
  topIndex: number;
  selectCategory: number;
  start: number | null;
  data: VideoItem[];
  /** Row that shows the player; -1 when none. */
  playIndex: number;
  /** The player has reported that it plays; a viewing period is open while the app is in the foreground. */
  isPlaying: boolean;
  fullScreen: boolean;
  inTime: number | null;
  scrollTo: ScrollRequest | null;
  /** Counts the refreshes shown: each puts the list back at its first row. */
  toTop: number;
  /** The last refresh failed with no rows to keep: the list offers to load again. */
  loadFailed: boolean;
  /** The rows are the ones kept on the device, shown because the service could not be reached. */
  offline: boolean;
}

/**
 * The Video tab: one category's videos, one of them playing inside its row. Time played
 * counts towards the day's viewing tally.
 *
 * Its rows follow the same rule as the news feed's (`CategoryRows`). A refresh, a category
 * change and opening a video's own screen stop inline playback first,
 * so the player never shows another item than the one started and never plays unseen.
 */
export class VideoFeed extends ScreenModel<VideoFeedState> {
  private timer: ReadingTimer;
  private rows = new CategoryRows(VIDEO_CATEGORIES, () => this.state);
  private cancelScrollBack: (() => void) | null = null;
  private scrolls = 0;

  constructor(deps: ScreenDeps) {
    super(
      {
        loadFailed: false,
        offline: false,
        refreshing: false,
        topIndex: 0,
        selectCategory: VIDEO_CATEGORIES[0].type,
        start: null,
        data: [],
        playIndex: -1,
        isPlaying: false,
        fullScreen: false,
        inTime: null,
        scrollTo: null,
        toTop: 0,
      },
      deps,
    );
    this.timer = new ReadingTimer(VIDEO_TALLY, { api: deps.api, globals: deps.globals, clock: deps.clock });
  }

  open(): void {
    this._refresh();
    this.listen('second_tap', () => this._refresh());
    this.listen('stop_play_video', () => this.stopPlayback());
    this.watchForeground((fg) => this.foregroundChanged(fg));
  }

  protected onClose(): void {
    if (this.periodOpen) this._readEnd();
  }

  private get periodOpen(): boolean {
    return this.state.inTime !== null;
  }

  /** Viewing is time in the foreground: leaving it ends the period, coming back to a video still playing opens a new one. */
  private foregroundChanged(fg: boolean): void {
    if (!fg && this.periodOpen) this._readEnd();
    else if (fg && this.state.isPlaying && !this.periodOpen) this._readStart();
  }

  _readStart(): void {
    this.timer._readStart();
    this.setState({ inTime: this.timer.inTime });
  }

  _readEnd(): void {
    this.timer._readEnd();
    this.setState({ inTime: null });
  }

  /** Sets `fullScreen`; the route's parameter, whether the tab bar shows, follows it. */
  private setFullScreen(full: boolean): void {
    this.setState({ fullScreen: full });
    this.nav.setParams({ fullScreen: !full });
  }

  /** Inline playback ends: the open period closes and the row shows its cover again. */
  private stopPlayback(): void {
    const { isPlaying, playIndex, fullScreen } = this.state;
    if (this.periodOpen) this._readEnd();
    if (playIndex !== -1 || isPlaying) this.setState({ playIndex: -1, isPlaying: false });
    if (fullScreen) this.setFullScreen(false);
  }

  _refresh(category?: number): void {
    const catid = category ?? this.state.selectCategory;
    this.stopPlayback();
    this.cancelScrollBack?.();
    const ticket = this.rows.begin(catid);
    this.setState({ refreshing: true });
    if (ticket === null) return;
    this.handle(this.post('/videos/refresh', { catid }, readVideoList), {
      settled: (o) => {
        const verdict = this.rows.settle(catid, ticket);
        if (verdict === 'superseded') return false;
        if (verdict === 'moved') {
          this.setState({ refreshing: false });
          return false;
        }
        // A refusal keeps the rows; the message follows. An unanswered request looks for kept rows first.
        if (o.kind === 'refused') this.failedRefresh();
      },
      ok: (rows) => {
        this.showRows(catid, rows, false);
        this.keep(catid, rows);
      },
      failed: () => this.showKept(catid, ticket),
    });
  }

  /** A first page of `catid` answered, or kept (`offline`). */
  private showRows(catid: number, rows: VideoItem[], offline: boolean): void {
    this.rows.rowsCategory = catid;
    // Rows may have changed under a player started meanwhile.
    this.stopPlayback();
    // New first-page rows are seen from their top, not at the place the old ones were scrolled to.
    this.setState({
      data: rows,
      refreshing: false,
      loadFailed: false,
      offline,
      start: lowestVideoId(rows, null),
      toTop: this.state.toTop + 1,
    });
  }

  private failedRefresh(): void {
    this.setState({ refreshing: false, loadFailed: this.state.data.length === 0, ...this.rows.highlightOfRows() });
  }

  private keep(catid: number, rows: readonly VideoItem[]): void {
    void this.deps.kept?.keepVideoPage(catid, rows).catch(() => {});
  }

  /** No answer for `catid`: its kept rows under the offline strip, or, with none, the failure as ever. */
  private showKept(catid: number, ticket: number): void {
    const kept = this.deps.kept ? this.deps.kept.videoPage(catid).catch(() => null) : Promise.resolve(null);
    void kept.then((rows) => {
      if (this.closed || !this.rows.isWanted(ticket)) return;
      if (rows && catid === this.state.selectCategory) {
        this.showRows(catid, rows, true);
        return;
      }
      this.failedRefresh();
      this.showMessage(NETWORK_FAILURE);
    });
  }

  _onloadMore(): void {
    // Kept rows are all there is until a refresh is answered.
    if (this.state.offline) return;
    const answer = this.rows.paging.next(({ list, start }) => this.post('/videos/more', { catid: list, start }, readVideoList));
    if (!answer) return;
    this.handle(answer, {
      ok: (page) => {
        const next = withPage(this.state.data, this.state.start, page, (r) => r.id);
        if (!next) return;
        this.setState({ data: next.rows, start: next.start });
        this.keep(this.rows.rowsCategory, next.rows);
      },
    });
  }

  _topItemAction(category: Category, index: number): void {
    this._refresh(category.type);
    this.setState({ topIndex: index, selectCategory: category.type });
  }

  _rowTapAction(item: VideoItem, _index: number): void {
    // Two videos never play at once: the feed's stops before the video's own screen opens.
    this.stopPlayback();
    this.nav.navigate('VideoDetails', { data: item });
  }

  _playVideo(index: number): void {
    const item = this.state.data[index];
    if (!item || playableUrl(item) === null) return;
    this.setState({ playIndex: index });
    if (this.state.fullScreen) this.setFullScreen(false);
  }

  /** The player's playing state. */
  onPlay(playing: boolean): void {
    if (playing) {
      if (this.state.playIndex === -1) return;
      // Switching rows: the previous row's period ends when the new one starts.
      if (this.periodOpen) this._readEnd();
      if (this.inForeground) this._readStart();
      this.setState({ isPlaying: true });
      return;
    }
    this.stopPlayback();
  }

  /** The playing row's clip could not be loaded: nothing plays, so no viewing is counted; its player shows the failure. */
  playFailed(): void {
    if (this.state.playIndex === -1) return;
    if (this.periodOpen) this._readEnd();
    if (this.state.isPlaying) this.setState({ isPlaying: false });
  }

  /** The player's full-screen state. */
  onFullScreen(full: boolean): void {
    const { playIndex } = this.state;
    if (full && playIndex === -1) return;
    this.setFullScreen(full);
    if (!full && playIndex >= SCROLL_BACK_FROM_ROW) {
      this.cancelScrollBack?.();
      this.cancelScrollBack = this.setTimer(() => {
        this.cancelScrollBack = null;
        this.setState({ scrollTo: { index: playIndex, viewPosition: 0.5, seq: ++this.scrolls } });
      }, SCROLL_BACK_MS);
    }
  }

  /** The row's player went away while the row was still the one playing (scrolled far out of the list's window). */
  playerGone(index: number): void {
    if (this.state.playIndex === index) this.stopPlayback();
  }
}
