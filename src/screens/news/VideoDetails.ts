import type { Failure } from '../../lib/request';
import type { ScreenDeps } from '../../lib/ScreenModel';
import { integer, isRecord } from '../../lib/shape';
import { CommentedModel, CommentThreadState, ThreadPatch } from './CommentedModel';
import type { VideoItem } from './VideoItem';
import { NO_VIDEO_COMMENTS } from './commentRules';

export interface VideoDetailsParams {
  data?: VideoItem;
}

export interface VideoDetailsState extends CommentThreadState {
  /** The player is shown in place of the cover. */
  isPlay: boolean;
  fullScreen: boolean;
  title: string;
  thumb: string;
  url: string;
  /** The comments got no answer: the video itself, all of it from the feed's record, shows on. */
  commentsOffline: boolean;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * One video of the feed, played on request, above its comments. The comments share the
 * articles' endpoints, addressed by the video's id. Watching here counts no viewing time.
 */
export class VideoDetails extends CommentedModel<VideoDetailsState, VideoDetailsParams> {
  protected noCommentsText = NO_VIDEO_COMMENTS;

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
        commentsOffline: false,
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

  protected setThread(patch: ThreadPatch): void {
    this.setState(patch);
  }

  open(): void {
    const data = this.nav.params.data;
    if (!isRecord(data)) return;
    const pid = integer(data.id) ?? null;
    this.setState({ title: textOf(data.title), thumb: textOf(data.thumb), url: textOf(data.url), pid });
    if (pid !== null) this._refresh(pid);
  }

  /** The first page of comments; `scroll` brings the list to its first comment afterwards. */
  _refresh(pid: number, scroll = false): void {
    this._refreshCommentData(pid, scroll);
  }

  /** A first page of comments has been shown here. */
  private commentsSeen = false;

  /** Before any page has come, the failure is said in place of the comments; after, as ever. */
  protected commentsFailed(o: Failure): void {
    if (this.commentsSeen) this.showFailure(o);
    else this.setState({ commentsOffline: true });
  }

  protected commentsLoaded(): void {
    this.commentsSeen = true;
    this.setState({ commentsOffline: false });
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
