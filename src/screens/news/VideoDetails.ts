import { NETWORK_FAILURE } from '../../lib/request';
import type { ScreenDeps } from '../../lib/ScreenModel';
import { ScreenModel } from '../../lib/ScreenModel';
import { integer, isRecord, Reader } from '../../lib/shape';
import { sign } from '../../net/signature';
import { CommentItem, lowestCid, readCommentPage } from './CommentItem';
import { COMMENT_EMPTY, COMMENT_MIN_LENGTH, COMMENT_TOO_SHORT } from './commentRules';
import type { VideoItem } from './VideoItem';

export interface VideoDetailsParams {
  data?: VideoItem;
}

export interface VideoDetailsState {
  isShowHUD: boolean;
  disabled: boolean;
  /** The player is shown in place of the cover. */
  isPlay: boolean;
  fullScreen: boolean;
  title: string;
  thumb: string;
  url: string;
  pid: number | null;
  commitNum: number;
  start: number | null;
  commits: CommentItem[];
  commentValue: string;
  /** Bumped each time the list should scroll, animated, to its first comment. */
  scrollRequest: number;
}

/** The reply of a post is not read. */
const ignored: Reader<true> = () => true;

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * One video of the feed, played on request, above its comments. The comments share the
 * articles' endpoints, addressed by the video's id. Watching here counts no viewing time.
 */
export class VideoDetails extends ScreenModel<VideoDetailsState, VideoDetailsParams> {
  /** Cursor of the next page asked for and not answered yet. */
  private pageInFlight: number | null = null;

  constructor(deps: ScreenDeps<VideoDetailsParams>) {
    super(
      {
        isShowHUD: false,
        disabled: false,
        isPlay: false,
        fullScreen: false,
        title: '',
        thumb: '',
        url: '',
        pid: null,
        commitNum: 0,
        start: null,
        commits: [],
        commentValue: '',
        scrollRequest: 0,
      },
      deps,
    );
  }

  open(): void {
    const data = this.nav.params.data;
    if (!isRecord(data)) return;
    const pid = integer(data.id) ?? null;
    this.setState({ title: textOf(data.title), thumb: textOf(data.thumb), url: textOf(data.url), pid });
    if (pid !== null) this._refresh(pid);
  }

  /** Whether the comment bar is shown. */
  get canComment(): boolean {
    return this.globals.isLogin();
  }

  goBack(): void {
    this.nav.goBack();
  }

  hideKeyboard(): void {
    this.deps.ui.hideKeyboard();
  }

  private endLoading(): void {
    this.setState({ isShowHUD: false, disabled: false });
  }

  /** The first page of comments; `scroll` brings the list to its first comment afterwards. */
  _refresh(pid: number, scroll = false): void {
    this.setState({ isShowHUD: true, disabled: true });
    void this.post('/news/commentList', { pid }, readCommentPage).then((o) => {
      this.endLoading();
      if (o.kind !== 'ok') {
        this.showMessage(o.kind === 'refused' ? o.msg : NETWORK_FAILURE);
        return;
      }
      const commits = o.data.data;
      this.setState((s) => ({
        commits,
        commitNum: o.data.total,
        commentValue: '',
        // The first page starts the cursor anew.
        start: lowestCid(commits, null),
        scrollRequest: scroll && commits.length > 0 ? s.scrollRequest + 1 : s.scrollRequest,
      }));
    });
  }

  _onloadMore(): void {
    const { pid, start } = this.state;
    // Without a cursor there is no next page: no comments yet, or the first page is still on its way.
    if (pid === null || start === null) return;
    // The same page asked twice (the list reports its end again while rows lay out) would show twice.
    if (this.pageInFlight === start) return;
    this.pageInFlight = start;
    void this.post('/news/commentList', { pid, start }, readCommentPage).then((o) => {
      if (this.pageInFlight === start) this.pageInFlight = null;
      if (o.kind !== 'ok') {
        this.showMessage(o.kind === 'refused' ? o.msg : NETWORK_FAILURE);
        return;
      }
      const page = o.data.data;
      this.setState((s) => ({
        commits: page.length ? s.commits.concat(page) : s.commits,
        commitNum: o.data.total,
        start: lowestCid(page, s.start),
      }));
    });
  }

  _commentInput(text: string): void {
    this.setState({ commentValue: text });
  }

  _commentAction(): void {
    const { commentValue: content, pid } = this.state;
    if (content === '') {
      this.showMessage(COMMENT_EMPTY);
      return;
    }
    if (content.length < COMMENT_MIN_LENGTH) {
      this.showMessage(COMMENT_TOO_SHORT);
      return;
    }
    if (pid === null) return;
    this.deps.ui.hideKeyboard();
    this.setState({ isShowHUD: true, disabled: true });
    const time = Math.trunc(this.now());
    const body = { pid, content, time, key: sign(this.globals.k_e_y, time) };
    void this.post('/news/comment', body, ignored).then((o) => {
      if (o.kind === 'ok') {
        this._refresh(pid, true);
        return;
      }
      this.endLoading();
      this.showMessage(o.kind === 'refused' ? o.msg : NETWORK_FAILURE);
    });
  }

  _playVideo(): void {
    if (this.state.url === '') return;
    this.setState({ isPlay: true });
  }

  /** The player's playing state: a pause or the end returns the area to the cover. */
  onPlay(playing: boolean): void {
    if (!playing) this.setState({ isPlay: false, fullScreen: false });
  }

  onFullScreen(full: boolean): void {
    if (full && !this.state.isPlay) return;
    this.setState({ fullScreen: full });
  }
}
