/*
 * Holds the state of the password recovery page and sends the reset. CaptchaSmsModel supplies the
 * captcha and SMS part, set up with RECOVERY_SMS; this class adds the code and the two passwords.
 * Edits come in through `_editInput`, which refreshes `canSignUp`, and `_commit` relies on that
 * flag before it checks the values and posts them.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps } from '../../lib/ScreenModel';
import { envelopeOnly } from '../../lib/shape';
import { CaptchaSmsModel, CaptchaSmsPatch, CaptchaSmsState, COUNTDOWN_FROM, ENTER_PHONE, RECOVERY_SMS, WRONG_PHONE } from './captchaSms';

export interface ForgotPwdState extends CaptchaSmsState {
  code: string;
  pwd: string;
  rePwd: string;
  /** Phone, SMS code and both passwords filled; the captcha is only needed for the SMS. */
  canSignUp: boolean;
}

/** Field numbers of `_editInput`. */
export const PHONE = 0;
export const CAPTCHA = 1;
export const SMS_CODE = 2;
export const PASSWORD = 3;
export const REPEAT_PASSWORD = 4;

export const ENTER_SMS_CODE = '请输入短信验证码';
export const ENTER_PASSWORD = '请输入密码';
export const ENTER_REPEAT = '请输入确认密码';
export const PASSWORDS_DIFFER = '两次密码输入不一致';
export const CHANGED = '修改成功';

/**
 * Maps a field number to the state key it writes. A new field needs an entry here, or its edits
 * are dropped.
 */
const FIELDS: Record<number, keyof ForgotPwdState> = {
  [PHONE]: 'phone',
  [CAPTCHA]: 'captcha',
  [SMS_CODE]: 'code',
  [PASSWORD]: 'pwd',
  [REPEAT_PASSWORD]: 'rePwd',
};

export class ForgotPwd extends CaptchaSmsModel<ForgotPwdState> {
  constructor(deps: ScreenDeps) {
    super(
      {
        phone: '',
        captcha: '',
        code: '',
        pwd: '',
        rePwd: '',
        canSignUp: false,
        isShowHUD: false,
        disabled: false,
        sendState: 0,
        time: COUNTDOWN_FROM,
        uk: null,
        captchaUrl: '',
      },
      deps,
      RECOVERY_SMS,
    );
  }

  /**
   * Applies the base class's patch to this state as it is; `_judegment` isn't run here.
   */
  protected setCode(patch: CaptchaSmsPatch): void {
    this.setState(patch);
  }

  /**
   * An unknown field number changes nothing. Otherwise the value is stored first, because
   * `_judegment` reads it back from the state.
   */
  _editInput(value: string, field: number): void {
    const key = FIELDS[field];
    if (!key) return;
    this.setState({ [key]: value } as Partial<ForgotPwdState>);
    this._judegment();
  }

  _judegment(): void {
    const s = this.state;
    this.setState({ canSignUp: [s.phone, s.code, s.pwd, s.rePwd].every((v) => v !== '') });
  }

  _commit(): void {
    const s = this.state;
    // Locked while a reset is out: a second one is refused for the spent code and its message
    // would replace "修改成功".
    if (s.disabled || !s.canSignUp) return;
    if (s.phone === '') return this.showMessage(ENTER_PHONE);
    // One message per press, the first that applies: a phone of 10 characters with differing
    // passwords gets WRONG_PHONE.
    if (s.phone.length !== 11) return this.showMessage(WRONG_PHONE);
    if (s.code === '') return this.showMessage(ENTER_SMS_CODE);
    if (s.pwd === '') return this.showMessage(ENTER_PASSWORD);
    if (s.rePwd === '') return this.showMessage(ENTER_REPEAT);
    if (s.pwd !== s.rePwd) return this.showMessage(PASSWORDS_DIFFER);
    this.setState({ disabled: true });
    // All three outcomes must clear `disabled`; one that didn't would leave later commits
    // returning at the first check.
    this.request('/auth/password/reset', { mobile: s.phone, smsCode: s.code, password: s.pwd }, envelopeOnly, {
      ok: () => {
        // The move to SignIn is handed to the message as its callback, not made here at once.
        this.showMessage(CHANGED, () => this.nav.navigate('SignIn'));
        this.setState({ disabled: false });
      },
      refused: (msg) => {
        this.showMessage(msg);
        this.setState({ disabled: false });
      },
      failed: () => {
        this.setState({ disabled: false });
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  _backAction(): void {
    this.nav.goBack();
  }

  _hideKeyboard(): void {
    this.deps.ui.hideKeyboard();
  }
}
