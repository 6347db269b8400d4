/*
 * Holds the registration form on top of the shared captcha and SMS model, which supplies the `uk`,
 * the captcha and the SMS sending state. Edits arrive with a field number, are stored under the
 * matching state key and update `canSignUp`. Submitting checks the form in steps, then locks the
 * page until the service answers.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps } from '../../lib/ScreenModel';
import { envelopeOnly } from '../../lib/shape';
import { CaptchaSmsModel, CaptchaSmsPatch, CaptchaSmsState, COUNTDOWN_FROM, SIGN_UP_SMS, WRONG_PHONE } from './captchaSms';

export interface SignUpState extends CaptchaSmsState {
  commandCode: string;
  code: string;
  pwd: string;
  rePwd: string;
  canSignUp: boolean;
}

/** Field numbers of `_editInput`. */
export const INVITE_CODE = 0;
export const PHONE = 1;
export const CAPTCHA = 2;
export const SMS_CODE = 3;
export const PASSWORD = 4;
export const REPEAT_PASSWORD = 5;

export const FILL_ALL = '请完善注册信息';
export const PASSWORDS_DIFFER = '两次输入的密码不一样';
export const SIGNED_UP = '注册成功';

/**
 * Ties each field number to its state key. `code` is the SMS code here, while the invitation code
 * lives in `commandCode`.
 */
const FIELDS: Record<number, keyof SignUpState> = {
  [INVITE_CODE]: 'commandCode',
  [PHONE]: 'phone',
  [CAPTCHA]: 'captcha',
  [SMS_CODE]: 'code',
  [PASSWORD]: 'pwd',
  [REPEAT_PASSWORD]: 'rePwd',
};

export interface SignUpParams {
  /** An invitation code to start with (from the invitation page). */
  code?: string;
}

export class SignUp extends CaptchaSmsModel<SignUpState, SignUpParams> {
  constructor(deps: ScreenDeps<SignUpParams>) {
    // Read from `deps` because `this` cannot be used before `super`. The page parameter `code`
    // fills `commandCode`, and a value that is not text becomes ''.
    const code = deps.nav.params.code;
    super(
      {
        commandCode: typeof code === 'string' ? code : '',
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
        uk: '',
        captchaUrl: '',
      },
      deps,
      SIGN_UP_SMS,
    );
  }

  /**
   * Merges the patch as it is; `canSignUp` is not worked out again here.
   */
  protected setCode(patch: CaptchaSmsPatch): void {
    this.setState(patch);
  }

  _editInput(value: string, field: number): void {
    const key = FIELDS[field];
    if (!key) return;
    this.setState({ [key]: value } as Partial<SignUpState>);
    this._judegment();
  }

  _judegment(): void {
    const s = this.state;
    // All six fields count, the invitation code included, so one empty field keeps the button
    // grey.
    const all = [s.commandCode, s.phone, s.captcha, s.code, s.pwd, s.rePwd].every((v) => v !== '');
    this.setState({ canSignUp: all });
  }

  _signUpAction(): void {
    const s = this.state;
    if (s.disabled) return;
    // The order decides which message appears: missing fields first, then a phone that is not 11
    // characters long, then differing passwords. The page is locked only after all three pass, so
    // these exits have nothing to unlock.
    if (!s.canSignUp) return this.showMessage(FILL_ALL);
    if (s.phone.length !== 11) return this.showMessage(WRONG_PHONE);
    if (s.pwd !== s.rePwd) return this.showMessage(PASSWORDS_DIFFER);
    this.setBusy(true);
    const body = { mobile: s.phone, uk: s.uk, inviteCode: s.commandCode, password: s.pwd, smsCode: s.code };
    this.request('/auth/register', body, envelopeOnly, {
      ok: () => {
        this.showMessage(SIGNED_UP);
        // The button shows its counting look with the time it has; no countdown starts here.
        this.setState({ sendState: 1 });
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

  _backAction(): void {
    this.nav.goBack();
  }

  _hideKeyboard(): void {
    this.deps.ui.hideKeyboard();
  }
}
