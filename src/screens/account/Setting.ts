/*
 * Drives an account settings page: it loads the bind states, reacts to row taps, binds WeChat or
 * Alipay, and signs the user out. The answer of `/mine/settings` is read leniently and turned into
 * display texts in the state. A WeChat tap asks the social SDK for authorisation and posts its
 * result; an Alipay tap first fetches an info string from the service, passes it to the Alipay
 * SDK, then posts the code cut from the answer. `disabled` locks row taps and sign-out while the
 * Alipay steps run, while WeChat has its own flag.
 */
import { TOKEN_KEY } from '../../platform/kvstore/format';
import type { AlipaySdk } from '../../platform/alipay/types';
import { NOT_INSTALLED, type SocialSdk } from '../../platform/social/types';
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { anyValue, envelopeOnly, isRecord, optional, Reader, recordWith, text } from '../../lib/shape';
import type { ImageName } from '../../../assets/images';

export const UNBOUND = '未绑定';
export const BOUND = '已绑定';
export type BindText = typeof UNBOUND | typeof BOUND;

export const WECHAT_MISSING = '授权失败，请检查是否安装微信';
export const WECHAT_FAILED = '授权失败';
export const ALIPAY_FAILED = '授权失败，请重试';

export interface SettingState {
  phone: string;
  bankBind: BindText;
  wechatBind: BindText;
  alipayBind: BindText;
  isShowHUD: boolean;
  disabled: boolean;
}

export interface SettingParams {
  userInfo?: unknown;
}

export interface SettingRow {
  icon: ImageName;
  title: string;
  /** The state field shown at the right, if any. */
  value: 'phone' | 'bankBind' | 'wechatBind' | 'alipayBind' | null;
  group: number;
  /** A thin line under the row. */
  line: boolean;
}

/**
 * The position in this list, counted from 0, matches the case numbers in `_rowTapAction`: 1 is the
 * password row, 4 is Alipay. Moving or inserting a row means changing that switch too. Row 0, the
 * phone number, has no case, so a tap on it does nothing.
 */
export const SETTING_ROWS: readonly SettingRow[] = [
  { icon: 'shouji', title: '我的手机号', value: 'phone', group: 0, line: true },
  { icon: 'mima', title: '修改密码', value: null, group: 0, line: false },
  { icon: 'bank', title: '我的银行卡', value: 'bankBind', group: 1, line: false },
  { icon: 'wechat_logo', title: '绑定微信号', value: 'wechatBind', group: 2, line: true },
  { icon: 'alipay', title: '绑定支付宝', value: 'alipayBind', group: 2, line: false },
];

/** Whether a binding field of `/mine/settings` says something is bound. */
export function isFilled(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false || v === 0) return false;
  if (Array.isArray(v)) return v.length > 0;
  if (isRecord(v)) return Object.keys(v).length > 0;
  return true;
}

/**
 * Accepts a number as well as text, so 13800000000 becomes '13800000000'. NaN, infinities and
 * other types give undefined, meaning no usable value.
 */
const phoneText: Reader<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

interface SettingsAnswer extends Record<string, unknown> {
  mobile: string;
  bankNo: string;
  wechat: unknown;
  alipay: unknown;
}

export const readSettings = recordWith<SettingsAnswer>({
  mobile: optional(phoneText, ''),
  bankNo: optional(phoneText, ''),
  wechat: optional(anyValue, ''),
  alipay: optional(anyValue, ''),
});

/**
 * The authorisation code in the Alipay SDK's result text: of the first "&"-piece that contains
 * "auth_code=", the text between its first and second "=" (the rest when there is no second).
 */
export function authCodeOf(result: string): string {
  const piece = result.split('&').find((p) => p.includes('auth_code='));
  if (piece === undefined) return '';
  const first = piece.indexOf('=');
  const second = piece.indexOf('=', first + 1);
  return second < 0 ? piece.slice(first + 1) : piece.slice(first + 1, second);
}

export interface SettingOptions {
  social: SocialSdk;
  alipay: AlipaySdk;
}

export class Setting extends ScreenModel<SettingState, SettingParams> {
  /** A WeChat authorisation or its binding is out: a second tap would bind twice. */
  private wechatBusy = false;

  constructor(
    deps: ScreenDeps<SettingParams>,
    private readonly sdk: SettingOptions,
  ) {
    super({ phone: '', bankBind: UNBOUND, wechatBind: UNBOUND, alipayBind: UNBOUND, isShowHUD: false, disabled: false }, deps);
  }

  open(): void {
    this._refresh();
  }

  _refresh(): void {
    this.request('/mine/settings', {}, readSettings, {
      ok: (d) => {
        // The phone is overwritten on each answer, but a bind field is only ever raised to BOUND
        // here. An empty value leaves the text already in the state.
        const patch: Partial<SettingState> = { phone: d.mobile };
        if (d.bankNo !== '') patch.bankBind = BOUND;
        if (isFilled(d.wechat)) patch.wechatBind = BOUND;
        if (isFilled(d.alipay)) patch.alipayBind = BOUND;
        this.setState(patch);
      },
    });
  }

  _rowTapAction(row: number): void {
    if (this.state.disabled) return;
    switch (row) {
      case 1:
        return this.nav.navigate('ChangePwd');
      case 2:
        return this.nav.navigate('Bank', {
          updateBank: (card: unknown) => {
            // The bank page calls this back with a card; only non-empty text marks the row as
            // bound, without another request.
            if (typeof card === 'string' && card !== '') this.setState({ bankBind: BOUND });
          },
        });
      case 3:
        if (this.state.wechatBind !== BOUND) void this._wechatAuth();
        return;
      case 4:
        if (this.state.alipayBind !== BOUND) this.alipayInfo();
        return;
    }
  }

  async _wechatAuth(): Promise<void> {
    if (this.wechatBusy) return;
    this.wechatBusy = true;
    const r = await this.sdk.social.authorize('wechat');
    // The user may have left the page while authorising, so a closed model neither posts the
    // binding nor shows a message.
    if (this.closed) return;
    if (!r.ok) {
      this.wechatBusy = false;
      this.showMessage(r.error.error_message === NOT_INSTALLED.wechat ? WECHAT_MISSING : WECHAT_FAILED);
      return;
    }
    // Each of the three outcomes below must call this, or `wechatBusy` would stay set and later
    // taps on the row would be ignored.
    const done = () => {
      this.wechatBusy = false;
    };
    // The whole authorisation result travels as one JSON string in `code`, not as a nested object.
    this.request('/wechat/bind', { code: JSON.stringify(r.result) }, envelopeOnly, {
      ok: () => {
        done();
        this.setState({ wechatBind: BOUND });
      },
      refused: (msg) => {
        done();
        this.showMessage(msg);
      },
      failed: () => {
        done();
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  /**
   * Locks the page before asking for the info string, so a second tap cannot start another round.
   * Each outcome unlocks it; on success `_alipayAuth` locks it again at once.
   */
  private alipayInfo(): void {
    this.setBusy(true);
    this.request('/alipay/infoStr', {}, text, {
      ok: (info) => {
        this.setBusy(false);
        void this._alipayAuth(info);
      },
      refused: (msg) => {
        this.setBusy(false);
        this.showMessage(msg);
      },
      failed: () => {
        this.setBusy(false);
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  async _alipayAuth(info: string): Promise<void> {
    // Rows stay locked while the Alipay app has the user.
    this.setBusy(true);
    let authCode: string;
    try {
      const r = await this.sdk.alipay.auth(info);
      if (this.closed) return;
      // Throwing here sends a refused authorisation down the same path as a rejected SDK call: the
      // catch unlocks the page and shows one message for both.
      if (!r.ok) throw new Error(r.reason);
      authCode = authCodeOf(r.answer.result);
    } catch {
      this.setBusy(false);
      this.showMessage(ALIPAY_FAILED);
      return;
    }
    this.request('/alipay/bind', { authCode }, envelopeOnly, {
      ok: () => this.setState({ alipayBind: BOUND }),
    });
    this.setBusy(false);
  }

  _signOut(): void {
    if (this.state.disabled) return;
    // The token is read before it is cleared below, because `forget` needs it to know whose kept
    // data to drop.
    const token = this.globals.token;
    // What was kept for this reader's offline reading goes with the sign-in.
    if (token !== null) void this.deps.kept?.forget(token).catch(() => {});
    this.globals.token = null;
    // Neither clean-up is awaited and their rejections are swallowed, so slow or failing storage
    // does not hold up leaving the page.
    void this.storage.remove(TOKEN_KEY).catch(() => {});
    this.nav.navigate('Mine');
    this.deps.bus.emit('jumpToMine');
  }

  _backAction(): void {
    this.nav.goBack();
  }

  private setBusy(on: boolean): void {
    this.setState({ isShowHUD: on, disabled: on });
  }
}
