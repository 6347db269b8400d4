import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { envelopeOnly, text } from '../../lib/shape';

/** The captcha image for key `uk` at time `now`; a missing key reads "null". */
export function captchaAddress(baseUrl: string, uk: string | null, now: number): string {
  // The time in r makes each renewed address differ, so the image is loaded again although the key
  // is the same.
  return baseUrl + '/auth/captcha/?type=1&uk=' + encodeURIComponent(String(uk)) + '&r=' + String(now);
}

export const ENTER_PHONE = '请输入手机号';
export const ENTER_CAPTCHA = '请输入验证码';
export const SMS_SENT = '短信发送成功';
export const WRONG_PHONE = '请输入正确的手机号';
export const COUNTDOWN_FROM = 60;

/** 0 never sent, 1 counting down, 2 may send again. */
export type SendState = 0 | 1 | 2;

/** What sign-up and recovery share: the captcha, the SMS button and its countdown. */
export interface CaptchaSmsState {
  phone: string;
  captcha: string;
  isShowHUD: boolean;
  disabled: boolean;
  sendState: SendState;
  /**
   * Seconds left. The countdown starts from the value found here, so a subclass must begin with
   * COUNTDOWN_FROM; the last tick restores it for the next run.
   */
  time: number;
  uk: string | null;
  captchaUrl: string;
}

/** What the SMS button shows. */
export function smsButtonLook(sendState: SendState, time: number): { caption: string; gradient: boolean } {
  if (sendState === 1) return { caption: `${time}s`, gradient: false };
  return { caption: sendState === 0 ? '获取验证码' : '重新发送', gradient: true };
}

/** What the service's SMS code is for. */
export const SIGN_UP_SMS = 1;
export const RECOVERY_SMS = 2;

export type CaptchaSmsPatch = Partial<CaptchaSmsState> | ((s: Readonly<CaptchaSmsState>) => Partial<CaptchaSmsState>);

export abstract class CaptchaSmsModel<S extends CaptchaSmsState, P = Record<string, unknown>> extends ScreenModel<S, P> {
  /**
   * Non-null exactly while a countdown runs; startCountdown relies on this to avoid a second
   * timer.
   */
  private stopCountdown: (() => void) | null = null;

  /** Sets the captcha and SMS part of the screen's state (`setState` of the screen's own state type). */
  protected abstract setCode(patch: CaptchaSmsPatch): void;

  constructor(
    initial: S,
    deps: ScreenDeps<P>,
    private readonly smsType: typeof SIGN_UP_SMS | typeof RECOVERY_SMS,
  ) {
    super(initial, deps);
  }

  open(): void {
    this.request('/auth/token', {}, text, {
      ok: (uk) => this.setCode({ uk, captchaUrl: captchaAddress(this.api.getBaseUrl(), uk, this.now()) }),
    });
  }

  _getCaptcha(): void {
    this.setCode((s) => ({ captchaUrl: captchaAddress(this.api.getBaseUrl(), s.uk, this.now()) }));
  }

  _sendCode(): void {
    const s = this.state;
    if (s.disabled) return;
    if (s.phone === '') return this.showMessage(ENTER_PHONE);
    if (s.captcha === '') return this.showMessage(ENTER_CAPTCHA);
    this.setBusy(true);
    const body = { uk: s.uk, mobile: s.phone, smsType: this.smsType, captcha: s.captcha };
    this.request('/auth/getSmsCode', body, envelopeOnly, {
      ok: () => {
        this.showMessage(SMS_SENT);
        this.setCode({ sendState: 1 });
        this.startCountdown();
        this.setBusy(false);
      },
      refused: (msg) => {
        this.showMessage(msg);
        this.setBusy(false);
      },
      failed: () => {
        this.setBusy(false);
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  protected setBusy(on: boolean): void {
    this.setCode({ isShowHUD: on, disabled: on });
  }

  /** One countdown at a time; a send while it runs lets it run on. */
  private startCountdown(): void {
    if (this.stopCountdown) return;
    this.stopCountdown = this.setRepeating(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.state.time <= 0) {
      this.stopCountdown?.();
      this.stopCountdown = null;
      this.setCode({ sendState: 2, time: COUNTDOWN_FROM });
    } else {
      this.setCode((s) => ({ time: s.time - 1 }));
    }
  }
}
