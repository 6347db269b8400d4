/*
 * Collects the old password and the new one typed twice, and sends the change. Edits keep
 * canSignUp in step with the three fields. A commit passes the mismatch check, then the check for
 * empty fields or a change already out, and each outcome of the request clears the sending flag
 * before its message is shown.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { envelopeOnly } from '../../lib/shape';

export interface ChangePwdState {
  oldPwd: string;
  newPwd: string;
  reNewPwd: string;
  canSignUp: boolean;
}

export const OLD_PASSWORD = 0;
export const NEW_PASSWORD = 1;
export const REPEAT_PASSWORD = 2;

export const NEW_PASSWORDS_DIFFER = '新密码不一致';
export const CHANGED = '修改成功';

export class ChangePwd extends ScreenModel<ChangePwdState> {
  /** A change is out: a second one would be refused for the old password just replaced. */
  private sending = false;

  constructor(deps: ScreenDeps) {
    super({ oldPwd: '', newPwd: '', reNewPwd: '', canSignUp: false }, deps);
  }

  _editInput(value: string, field: number): void {
    if (field === OLD_PASSWORD) this.setState({ oldPwd: value });
    else if (field === NEW_PASSWORD) this.setState({ newPwd: value });
    else if (field === REPEAT_PASSWORD) this.setState({ reNewPwd: value });
    else return;
    this._judegment();
  }

  _judegment(): void {
    const s = this.state;
    this.setState({ canSignUp: s.oldPwd !== '' && s.newPwd !== '' && s.reNewPwd !== '' });
  }

  _commit(): void {
    const s = this.state;
    // Runs before the check for empty fields, so a mismatch is told even on a grey button: with
    // old '', new 'new-1' and repeat '' the message appears, while three empty fields are equal
    // and end silently on the next line.
    if (s.newPwd !== s.reNewPwd) return this.showMessage(NEW_PASSWORDS_DIFFER);
    if (!s.canSignUp || this.sending) return;
    this.sending = true;
    const done = () => {
      this.sending = false;
    };
    this.request('/mine/updatePassword', { oldPassword: s.oldPwd, newPassword: s.newPwd }, envelopeOnly, {
      ok: () => {
        done();
        this.showMessage(CHANGED);
      },
      // Refusal and failure are handled here because both must clear the flag; otherwise no
      // further attempt could be sent.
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

  _backAction(): void {
    this.nav.goBack();
  }

  _hideKeyboard(): void {
    this.deps.ui.hideKeyboard();
  }
}
