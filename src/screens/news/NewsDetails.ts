import { type Failure, NETWORK_FAILURE } from '../../lib/request';
import type { ScreenDeps } from '../../lib/ScreenModel';
import { integer, isRecord, text } from '../../lib/shape';
import { NEWS_TALLY, ReadingTimer, today } from '../../net/ReadingTimer';
import { articlePath, articlePid } from './articleAsk';
import { CommentedModel, CommentThreadState, ThreadPatch } from './CommentedModel';
import { type NewsItem, readNewsList } from './NewsItem';
import { ReadingProgress } from './ReadingProgress';
import type { CopyText } from '../../platform/clipboard/types';
import { APP_OF, notInstalled, type SharePlatform, type SocialShare } from '../../platform/social/types';
import type { ArticleAsk, ArticlePress } from '../../webStart/contract';

export { COMMENT_EMPTY, COMMENT_MIN_LENGTH, COMMENT_TOO_SHORT, COMMENTS_OFFLINE, NO_COMMENTS } from './commentRules';
export const LINK_COPIED = '链接已复制';
export const COPY_FAILED = '复制失败，请稍后重试';
export const CHECK_WECHAT = '请检查是否安装微信';
export const CHECK_QQ = '请检查是否安装QQ';
export const SHARE_FAILED = '分享失败，请稍后重试';
export const NO_SHARE = '该文章暂不支持分享';

/** The share sheet's targets, in order. */
export const SHARE_TARGETS = ['朋友圈', '微信', 'QQ', 'QQ空间', '复制链接'] as const;
export type ShareTargetName = (typeof SHARE_TARGETS)[number];

/** Where each social target shares the article's link to. */
const SHARE_PLATFORMS: Record<Exclude<ShareTargetName, '复制链接'>, SharePlatform> = {
  朋友圈: 'wechat_timeLine',
  微信: 'wechat_session',
  QQ: 'qq',
  QQ空间: 'qzone',
};

const NOT_INSTALLED = ['The WeChat is not installed!', 'The QQ is not installed!', '没安装客户端'];

/** The answer to one of the article's first requests, sent before its screen was up (the browser page's); null when none fits. */
export type AskedAhead = (pid: number, token: string | null, ask: ArticleAsk) => Promise<unknown> | null;

export interface NewsDetailsOptions {
  share?: SocialShare['share'];
  copy?: CopyText;
  askedAhead?: AskedAhead;
}

export interface NewsDetailsParams {
  data?: NewsItem;
}

export interface NewsDetailsState extends CommentThreadState {
  html: string;
  inTime: number;
  /** The share sheet is up. */
  shareVisible: boolean;
  /** The article shown is the one kept on the device: the service could not be reached. */
  offline: boolean;
  /** The comments could not be loaded while the article is read offline. */
  commentsOffline: boolean;
  /** The article's last load failed: its body offers to load it again. */
  articleFailed: boolean;
  /** The article is on its way: nothing is drawn under it yet, so nothing moves when it comes. */
  articleLoading: boolean;
}

/** An article above its comments; the screen's time in the foreground is its reading. */
export class NewsDetails extends CommentedModel<NewsDetailsState, NewsDetailsParams> {
  private timer: ReadingTimer;
  /** Today's reading towards the threshold, for the ring; ticks by itself once a second. */
  readonly progress: ReadingProgress;
  private share: SocialShare['share'];
  private copy: CopyText;
  private stopTicking: (() => void) | null = null;
  private askedAhead: AskedAhead;

  constructor(deps: ScreenDeps<NewsDetailsParams>, opts: NewsDetailsOptions = {}) {
    super(
      {
        isShowHUD: false,
        disabled: false,
        html: '',
        commitNum: 0,
        pid: null,
        start: null,
        commits: [],
        commentValue: '',
        inTime: 0,
        scrollRequest: 0,
        shareVisible: false,
        offline: false,
        commentsOffline: false,
        articleFailed: false,
        // Asked for at the opening: the first drawing already waits for it.
        articleLoading: articlePid(deps.nav.params.data) !== undefined,
      },
      deps,
    );
    this.share = opts.share ?? (async () => notInstalled('wechat'));
    this.copy = opts.copy ?? (async () => false);
    this.askedAhead = opts.askedAhead ?? (() => null);
    this.timer = new ReadingTimer(NEWS_TALLY, { api: deps.api, globals: deps.globals, clock: deps.clock });
    this.progress = new ReadingProgress(NEWS_TALLY.threshold, () => this.timer.openSeconds());
  }

  protected setThread(patch: ThreadPatch): void {
    this.setState(patch);
  }

  open(): void {
    // A reading period is time in the foreground: it ends when the app leaves it and a new one starts on return.
    this.watchForeground((fg) => (fg ? this._readStart() : this._readEnd()));
    if (this.inForeground) this._readStart();
    const pid = articlePid(this.nav.params.data);
    if (pid !== undefined) this._refresh(pid);
  }

  protected onClose(): void {
    this._readEnd();
  }

  /** The article's id; a record without one (a search sample) has no address and takes no comments. */
  private get articleId(): number | undefined {
    const data = this.nav.params.data;
    return isRecord(data) ? integer(data.id) : undefined;
  }

  /** The article's address: the service's web address and "/news/" with its id. */
  get shareLink(): string {
    return this.deps.api.getBaseUrl().replace(/\/api\/?$/, '') + '/news/' + (this.articleId ?? '');
  }

  /** The sheet's targets: without an address there is nothing to copy. */
  get shareTargets(): readonly ShareTargetName[] {
    return this.articleId === undefined ? SHARE_TARGETS.filter((t) => t !== '复制链接') : SHARE_TARGETS;
  }

  private get articleTitle(): string {
    const data = this.nav.params.data;
    return isRecord(data) && typeof data.title === 'string' ? data.title : '';
  }

  /** A share is with the SDK: further presses of the sheet wait for it. */
  private sharing = false;

  /** 分享 pressed before the article was in: the sheet opens once it is shown. */
  private shareWhenShown = false;

  /** A button of the bar pressed on the browser page's drawing before this screen was up, carried out as if pressed here. */
  _carryOut(press: ArticlePress): void {
    if (press === 'back') this.goBack();
    else if (!this.state.articleLoading) {
      if (!this.state.articleFailed) this._showShare();
    } else this.shareWhenShown = true;
  }

  /** The article is shown, or (`shown` false) failed to be: a 分享 waiting for it is carried out, or dropped. */
  private articleSettled(shown: boolean): void {
    const share = this.shareWhenShown && shown;
    this.shareWhenShown = false;
    if (share) this._showShare();
  }

  _showShare(): void {
    this.shareWhenShown = false;
    this.deps.ui.hideKeyboard();
    this.setState({ shareVisible: true });
  }

  _hideShare(): void {
    this.shareWhenShown = false;
    this.setState({ shareVisible: false });
  }

  _shareTo(target: ShareTargetName): void {
    if (this.sharing || !this.state.shareVisible) return;
    if (target === '复制链接') this.copyLink();
    else this.shareLinkTo(SHARE_PLATFORMS[target]);
  }

  /** The article's title and address, to WeChat (Moments or a chat) or QQ (a chat or QQ Zone). */
  private shareLinkTo(platform: SharePlatform): void {
    if (this.articleId === undefined) {
      this.showMessage(NO_SHARE);
      return;
    }
    const title = this.articleTitle;
    this.sharing = true;
    void this.share({ type: 'link', appName: 'Quorvel', platform, title, text: title, url: this.shareLink }).then((o) => {
      this.sharing = false;
      if (o.ok) {
        this._hideShare();
        return;
      }
      const m = o.error?.error_message;
      const check = APP_OF[platform] === 'qq' ? CHECK_QQ : CHECK_WECHAT;
      this.showMessage(typeof m === 'string' && NOT_INSTALLED.includes(m) ? check : SHARE_FAILED);
    });
  }

  private copyLink(): void {
    if (this.articleId === undefined) return;
    this.sharing = true;
    void this.copy(this.shareLink).then((done) => {
      this.sharing = false;
      if (done) this._hideShare();
      this.showMessage(done ? LINK_COPIED : COPY_FAILED);
    });
  }

  _readStart(): void {
    if (this.timer.inTime) return;
    this.timer._readStart();
    const inTime = this.timer.inTime ?? 0;
    this.setState({ inTime });
    this.readProgress(today(inTime));
    this.stopTicking = this.setRepeating(() => this.progress.tick(), 1000);
  }

  _readEnd(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.timer._readEnd();
  }

  private readProgress(day: string): void {
    const { storage } = this.globals;
    const { dateKey, tallyKey } = NEWS_TALLY;
    const none = () => undefined;
    void storage
      .load(dateKey)
      .then((d) => d, none)
      .then((date) =>
        storage.load(tallyKey).then(
          (t) => [date, t] as const,
          () => [date, 0] as const,
        ),
      )
      .then(([date, tally]) => {
        if (!this.closed) this.progress.setStored(date, tally, day);
      });
  }

  /** The article and its comments asked for again, after a failed load. */
  _reload(): void {
    const pid = this.state.pid;
    if (pid !== null && this.state.articleFailed) this._refresh(pid);
  }

  /** Settles with whether the article shown is the kept one, once its load is over. */
  private articleKept: Promise<boolean> = Promise.resolve(false);

  _refresh(pid: number): void {
    this.setState({ pid, isShowHUD: true, disabled: true, articleFailed: false, articleLoading: true });
    let kept: (yes: boolean) => void = () => {};
    this.articleKept = new Promise((resolve) => (kept = resolve));
    const ahead = this.askedAhead(pid, this.globals.token, 'detail');
    this.handle(ahead ? this.outcomeOf(ahead, text) : this.post(articlePath(pid), {}, text), {
      settled: (o) => {
        this.endLoading();
        if (o.kind !== 'failed') kept(false);
        if (o.kind !== 'failed') this.setState({ articleLoading: false });
        if (o.kind === 'refused') this.setState({ articleFailed: true });
        if (o.kind === 'refused') this.articleSettled(false);
      },
      ok: (html) => {
        this.setState({ html, offline: false, commentsOffline: false });
        this.keep(pid, html);
        this.articleSettled(true);
      },
      failed: () => this.showKept(pid, kept),
    });
    this._refreshCommentData(pid);
  }

  /** The article as opened, for reading offline later: only a record the feed could show again. */
  private keep(pid: number, html: string): void {
    const item = readNewsList([this.nav.params.data])?.[0];
    if (item && item.id === pid && html !== '') void this.deps.kept?.keepArticle(item, html).catch(() => {});
  }

  private showKept(pid: number, settle: (yes: boolean) => void): void {
    const found = this.deps.kept ? this.deps.kept.article(pid).catch(() => null) : Promise.resolve(null);
    void found.then((article) => {
      if (this.closed) return;
      settle(article !== null);
      if (article) this.setState({ html: article.html, offline: true, articleLoading: false });
      else {
        this.setState({ articleFailed: true, articleLoading: false });
        this.showMessage(NETWORK_FAILURE);
      }
      this.articleSettled(article !== null);
    });
  }

  protected firstCommentsAhead(pid: number): Promise<unknown> | null {
    return this.askedAhead(pid, this.globals.token, 'comments');
  }

  protected commentsFailed(o: Failure): void {
    void this.articleKept.then((kept) => {
      if (this.closed) return;
      if (kept) this.setState({ commentsOffline: true });
      else this.showFailure(o);
    });
  }
}
