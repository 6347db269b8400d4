/*
 * Holds the sign-in form and exchanges its fields for a token. Opening the page fetches `uk`, a
 * text that goes into the captcha address and is sent back with the sign-in request. Each edit
 * recomputes whether the form is complete, and the submit step refuses to run until it is. A
 * successful answer stores the token before the page's callback and navigation run.
 */
import { TOKEN_KEY } from '../../platform/kvstore/format';
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { Reader, recordWith, text } from '../../lib/shape';
import { captchaAddress, WRONG_PHONE } from './captchaSms';

export { captchaAddress, WRONG_PHONE };

export interface SignInState {
  phone: string;
  pwd: string;
  captcha: string;
  canSignIn: boolean;
  isShowHUD: boolean;
  disabled: boolean;
  uk: string | null;
  captchaUrl: string;
}

export interface SignInParams {
  /** Run after a successful sign-in, before `jumpToMine`. */
  callBack?: () => void;
}

/** Field numbers of `_editInput`. */
export const PHONE = 0;
export const PASSWORD = 1;
export const CAPTCHA = 2;

/**
 * Rejects an empty token, so an answer carrying '' is not read as a successful sign-in.
 */
const nonEmptyText: Reader<string> = (v) => (typeof v === 'string' && v !== '' ? v : undefined);
const readToken = recordWith<{ token: string }>({ token: nonEmptyText });

export class SignIn extends ScreenModel<SignInState, SignInParams> {
  constructor(deps: ScreenDeps<SignInParams>) {
    super(
      {
        phone: '',
        pwd: '',
        captcha: '',
        canSignIn: false,
        isShowHUD: false,
        disabled: false,
        uk: null,
        captchaUrl: '',
      },
      deps,
    );
  }

  open(): void {
    this.request('/auth/token', {}, text, {
      ok: (uk) => this.setState({ uk, captchaUrl: captchaAddress(this.api.getBaseUrl(), uk, this.now()) }),
    });
  }

  _getCaptcha(): void {
    // Builds the address again with the same `uk` and the current time, so a tap on the picture
    // can give a new address.
    this.setState((s) => ({ captchaUrl: captchaAddress(this.api.getBaseUrl(), s.uk, this.now()) }));
  }

  _editInput(value: string, field: number): void {
    if (field === PHONE) this.setState({ phone: value });
    else if (field === PASSWORD) this.setState({ pwd: value });
    else if (field === CAPTCHA) this.setState({ captcha: value });
    else return;
    // The check reads `this.state`, so it must come after the new value is set. An unknown field
    // number returns earlier and changes nothing.
    this._judegment();
  }

  _judegment(): void {
    const { phone, pwd, captcha } = this.state;
    this.setState({ canSignIn: phone !== '' && pwd !== '' && captcha !== '' });
  }

  _signInAction(): void {
    const s = this.state;
    if (s.disabled || !s.canSignIn) return;
    // Only the length is checked: '1380000000' has 10 characters and stops here, before the page
    // is locked or a request sent.
    if (s.phone.length !== 11) {
      this.showMessage(WRONG_PHONE);
      return;
    }
    this.setState({ isShowHUD: true, disabled: true });
    const body = { username: s.phone, uk: s.uk, password: s.pwd, captcha: s.captcha };
    this.request('/auth/', body, readToken, {
      ok: ({ token }) => this.signedIn(token),
      refused: (msg) => {
        this.setState({ isShowHUD: false, disabled: false });
        this.showMessage(msg);
      },
      failed: () => {
        this.setState({ isShowHUD: false, disabled: false });
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  private signedIn(token: string): void {
    // The save runs on its own: the requests that follow need the token now.
    void this.storage.save(TOKEN_KEY, token).catch(() => {});
    // The token must be in place before `callBack` and the `jumpToMine` listeners run, since they
    // may send requests that need it.
    this.globals.token = token;
    this.setState({ isShowHUD: false, disabled: false });
    const { callBack } = this.nav.params;
    if (typeof callBack === 'function') callBack();
    this.deps.bus.emit('jumpToMine');
    this.nav.navigate('Mine');
  }

  _forgotPwdAction(): void {
    this.nav.navigate('ForgotPwd');
  }

  _signUpAction(): void {
    this.nav.navigate('SignUp');
  }

  _backAction(): void {
    this.nav.navigate('AppTab');
  }

  _hideKeyboard(): void {
    this.deps.ui.hideKeyboard();
  }
}
