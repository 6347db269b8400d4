import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenModel } from '../../lib/ScreenModel';
import type { Reader } from '../../lib/shape';
import { sign } from '../../net/signature';
import { CommentItem, lowestCid, readCommentPage } from './CommentItem';
import { COMMENT_EMPTY, COMMENT_MIN_LENGTH, COMMENT_TOO_SHORT } from './commentRules';

/** What an article and a video share: the comment list under them and the comment bar. */
export interface CommentThreadState {
  isShowHUD: boolean;
  disabled: boolean;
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

/** A screen with the comments of item `pid` below it, paged by the lowest cid seen. */
export abstract class CommentedModel<S extends CommentThreadState, P = Record<string, unknown>> extends ScreenModel<S, P> {
  /** Cursor of the next page asked for and not answered yet. */
  private pageInFlight: number | null = null;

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

  protected endLoading(): void {
    this.setState({ isShowHUD: false, disabled: false } as Partial<S>);
  }

  /** The first page of comments; `scroll` brings the list to its first comment afterwards. */
  _refreshCommentData(pid: number, scroll = false): void {
    this.setState({ isShowHUD: true, disabled: true } as Partial<S>);
    void this.post('/news/commentList', { pid }, readCommentPage).then((o) => {
      this.endLoading();
      if (o.kind !== 'ok') {
        this.showMessage(o.kind === 'refused' ? o.msg : NETWORK_FAILURE);
        return;
      }
      const commits = o.data.data;
      this.setState(
        (s) =>
          ({
            commits,
            commitNum: o.data.total,
            commentValue: '',
            // The first page starts the cursor anew.
            start: lowestCid(commits, null),
            scrollRequest: scroll && commits.length > 0 ? s.scrollRequest + 1 : s.scrollRequest,
          }) as Partial<S>,
      );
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
      this.setState(
        (s) =>
          ({
            commits: page.length ? s.commits.concat(page) : s.commits,
            commitNum: o.data.total,
            start: lowestCid(page, s.start),
          }) as Partial<S>,
      );
    });
  }

  _commentInput(text: string): void {
    this.setState({ commentValue: text } as Partial<S>);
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
    this.setState({ isShowHUD: true, disabled: true } as Partial<S>);
    const time = Math.trunc(this.now());
    const body = { pid, content, time, key: sign(this.globals.k_e_y, time) };
    void this.post('/news/comment', body, ignored).then((o) => {
      if (o.kind === 'ok') {
        this._refreshCommentData(pid, true);
        return;
      }
      this.endLoading();
      this.showMessage(o.kind === 'refused' ? o.msg : NETWORK_FAILURE);
    });
  }
}
