import { ScreenModel } from '../../lib/ScreenModel';
import { CursorPaging, withPage } from '../../lib/cursorPaging';
import type { Failure } from '../../lib/request';
import { envelopeOnly } from '../../lib/shape';
import { sign } from '../../net/signature';
import { CommentItem, lowestCid, readCommentPage } from './CommentItem';
import { COMMENT_EMPTY, COMMENT_MIN_LENGTH, COMMENT_TOO_SHORT, NO_COMMENTS } from './commentRules';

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

export type ThreadPatch = Partial<CommentThreadState> | ((s: Readonly<CommentThreadState>) => Partial<CommentThreadState>);

/** A screen with the comments of item `pid` below it, paged by the lowest cid seen. */
export abstract class CommentedModel<S extends CommentThreadState, P = Record<string, unknown>> extends ScreenModel<S, P> {
  /** Next pages: only once the first page has given a cursor (no comments yet, or the first page still on its way: none). */
  private paging = new CursorPaging(() => {
    const { pid, start } = this.state;
    return pid === null || start === null ? null : { list: pid, start };
  });

  /** Sets the thread's part of the screen's state (`setState` of the screen's own state type). */
  protected abstract setThread(patch: ThreadPatch): void;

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
    this.setThread({ isShowHUD: false, disabled: false });
  }

  /**
   * The first page of comments; `scroll` brings the list to its first comment afterwards. After a
   * post, `sent` is its text: the field is emptied then, unless it holds something else by now.
   * Text typed meanwhile, before the first comments came for one, stays.
   */
  _refreshCommentData(pid: number, scroll = false, sent?: string): void {
    this.setThread({ isShowHUD: true, disabled: true });
    const ahead = scroll ? null : this.firstCommentsAhead(pid);
    const page = ahead ? this.outcomeOf(ahead, readCommentPage) : this.post('/news/commentList', { pid }, readCommentPage);
    this.handle(page, {
      settled: () => this.endLoading(),
      failed: () => this.commentsFailed({ kind: 'failed' }),
      ok: ({ data: commits, total }) => {
        this.commentsLoaded();
        this.setThread((s) => ({
          commits,
          commitNum: total,
          commentValue: sent !== undefined && s.commentValue === sent ? '' : s.commentValue,
          // The first page starts the cursor anew.
          start: lowestCid(commits, null),
          scrollRequest: scroll && commits.length > 0 ? s.scrollRequest + 1 : s.scrollRequest,
        }));
      },
    });
  }

  /** The first page of comments has come. */
  protected commentsLoaded(): void {}

  /** The answer to a request for the first page of comments sent before the screen was up, if any. */
  protected firstCommentsAhead(_pid: number): Promise<unknown> | null {
    return null;
  }

  /** The first page of comments got no answer. */
  protected commentsFailed(o: Failure): void {
    this.showFailure(o);
  }

  _onloadMore(): void {
    const answer = this.paging.next(({ list, start }) => this.post('/news/commentList', { pid: list, start }, readCommentPage));
    if (!answer) return;
    this.handle(answer, {
      ok: ({ data: page, total }) => {
        const next = withPage(this.state.commits, this.state.start, page, (c) => c.cid);
        this.setThread(next ? { commits: next.rows, start: next.start, commitNum: total } : { commitNum: total });
      },
    });
  }

  _commentInput(text: string): void {
    this.setThread({ commentValue: text });
  }

  /** What a comment press says when the item has no id to comment on. */
  protected noCommentsText = NO_COMMENTS;

  _commentAction(): void {
    const { commentValue: content, pid } = this.state;
    if (pid === null) {
      this.showMessage(this.noCommentsText);
      return;
    }
    if (content === '') {
      this.showMessage(COMMENT_EMPTY);
      return;
    }
    if (content.length < COMMENT_MIN_LENGTH) {
      this.showMessage(COMMENT_TOO_SHORT);
      return;
    }
    this.deps.ui.hideKeyboard();
    this.setThread({ isShowHUD: true, disabled: true });
    const time = Math.trunc(this.now());
    const body = { pid, content, time, key: sign(this.globals.k_e_y, time) };
    this.request('/news/comment', body, envelopeOnly, {
      settled: (o) => {
        if (o.kind !== 'ok') this.endLoading();
      },
      ok: () => this._refreshCommentData(pid, true, content),
    });
  }
}
