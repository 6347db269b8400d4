import { inviteLink } from '../../lib/inviteLink';
import { NETWORK_FAILURE } from '../../lib/request';
import { isSuccess } from '../../net/ApiResponse';
import { reportShare } from '../../net/ReadingTimer';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import type { ShareParams, SharePlatform, SocialFailure, SocialShare } from '../../platform/social/types';
import { isShareTarget, ShareTarget, ShareType } from './ShareType';

export { ShareType };

export interface ADShareParams {
  inviteCode?: string;
  shareType?: ShareTarget;
  callBack?: () => void;
}

export interface ADShareState {
  isShowHUD: boolean;
  disabled: boolean;
  /** The invitation link both QR codes carry. */
  qrcode: string;
}

export interface ADShareOptions {
  share: SocialShare['share'];
  /** A picture of poster 0 or 1: its address ("file://" and a path on phones). */
  snapshot: (index: 0 | 1) => Promise<string>;
  /** Android uploads the picture for QQ; iOS and the web share it from the device. */
  os: 'android' | 'ios';
  /** Design-pixel scalers of the screen. */
  px: (n: number) => number;
  py: (n: number) => number;
}

export const SHARE_TEXT = 'Quorvel--简单阅读，轻松赚钱';
export const UPLOAD_TOO_LARGE = '图片大小不能超过1M';
export const SHARE_FAILED = '转发失败，请检查是否允许Quorvel读写本地图片数据';
export const CHECK_QQ = '请检查是否安装QQ';
export const CHECK_WECHAT = '请检查是否安装微信';

const TARGETS: Record<ShareTarget, { platform: SharePlatform; key: 'wechat' | 'qq'; notInstalled: string[]; check: string }> = {
  [ShareType.WECHAT]: {
    platform: 'wechat_timeLine',
    key: 'wechat',
    notInstalled: ['The WeChat is not installed!', '没安装客户端'],
    check: CHECK_WECHAT,
  },
  [ShareType.QQ]: { platform: 'qzone', key: 'qq', notInstalled: ['The QQ is not installed!', '没安装客户端'], check: CHECK_QQ },
};

/** What a failed share tells the user, from the failure's description (if any). */
export function failureText(target: ShareTarget, description: SocialFailure | null | undefined): string {
  const m = description && typeof description === 'object' ? description.error_message : undefined;
  return typeof m === 'string' && TARGETS[target].notInstalled.includes(m) ? TARGETS[target].check : SHARE_FAILED;
}

/**
 * The poster chosen when a drag ends at offset `x`: poster 1 when x is past zero and strictly
 * nearer to its snap offset than to 0.
 */
export function choosePoster(x: number, posterOneOffset: number): 0 | 1 {
  return x > 0 && Math.abs(x - posterOneOffset) < Math.abs(x) ? 1 : 0;
}

/** The service's web address: the API's base without its "/api". */
export function originOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

/** Two posters with the invitation QR code, shared to WeChat Moments or QQ Zone. */
export class ADShare extends ScreenModel<ADShareState, ADShareParams> {
  /** The chosen poster; not part of the drawn state. */
  index: 0 | 1 = 0;
  readonly shareType: ShareTarget;

  constructor(
    deps: ScreenDeps<ADShareParams>,
    private opts: ADShareOptions,
  ) {
    const code = deps.nav.params.inviteCode;
    super(
      {
        isShowHUD: false,
        disabled: false,
        qrcode: inviteLink(typeof code === 'string' ? code : '', originOf(deps.api.getBaseUrl())),
      },
      deps,
    );
    const t = deps.nav.params.shareType;
    this.shareType = isShareTarget(t) ? t : ShareType.WECHAT;
  }

  /** Snap offset of each poster in the scroller. */
  get snapOffsets(): [number, number] {
    return [0, this.opts.py(723) + this.opts.px(100)];
  }

  /** A drag ended at `x`; resolves to the offset to scroll to. */
  _scrollEnd(x: number): number {
    this.index = choosePoster(x, this.snapOffsets[1]);
    return this.snapOffsets[this.index];
  }

  /**
   * Shares the chosen poster. From the press until the share has ended the overlay shows and
   * both buttons are locked: a picture in the browser takes a moment, and a second press
   * would share (and report) twice.
   */
  _gotoShare(): void {
    if (this.state.disabled) return;
    this.setState({ isShowHUD: true, disabled: true });
    this.opts.snapshot(this.index).then(
      (address) => {
        if (this.closed) return;
        const path = this.opts.os === 'android' ? address.replace(/^file:\/\//, '') : address;
        if (this.shareType === ShareType.QQ) this._qqShare(path);
        else this._wechatShare(path);
      },
      // No picture: nothing to share, nothing to say.
      () => this.unlock(),
    );
  }

  private unlock(): void {
    this.setState({ isShowHUD: false, disabled: false });
  }

  _wechatShare(path: string): void {
    this._share(this.params('wechat_timeLine', { imagePath: path }));
  }

  _qqShare(path: string): void {
    if (this.opts.os !== 'android') {
      this._share(this.params('qzone', { imagePath: path }));
      return;
    }
    this.setState({ isShowHUD: true, disabled: true });
    this.api.postFile('file://' + path, '/upload/', 1).then(
      (body) => {
        if (this.closed) return;
        const data = (body as { data?: unknown } | null)?.data;
        if (isSuccess(body) && typeof data === 'string' && data !== '') {
          this._share(this.params('qzone', { imageUrl: data }));
          return;
        }
        this.unlock();
        const msg = (body as { msg?: unknown } | null)?.msg;
        if (isSuccess(body)) this.showMessage(NETWORK_FAILURE);
        else this.showMessage(typeof msg === 'string' ? msg : UPLOAD_TOO_LARGE);
      },
      () => {
        this.unlock();
        this.showMessage(UPLOAD_TOO_LARGE);
      },
    );
  }

  private params(platform: SharePlatform, picture: Pick<ShareParams, 'imagePath' | 'imageUrl'>): ShareParams {
    return { type: 'image', appName: 'Quorvel', platform, text: SHARE_TEXT, url: '', ...picture };
  }

  _share(params: ShareParams): void {
    const target = this.shareType;
    void this.opts.share(params).then((o) => {
      this.unlock();
      // The share happened: it is reported even if the screen has been left since.
      if (o.ok) reportShare(this.api, this.globals, TARGETS[target].key, this.now());
      else this.showMessage(failureText(target, o.error));
    });
  }

  _back(): void {
    if (this.state.disabled) return;
    this.callBack();
    this.nav.goBack();
  }

  /** The opener hears of every way out: the back button, or the browser's Back. */
  protected onClose(): void {
    this.callBack();
  }

  private calledBack = false;

  private callBack(): void {
    if (this.calledBack) return;
    this.calledBack = true;
    const cb = this.nav.params.callBack;
    if (typeof cb === 'function') cb();
  }
}
