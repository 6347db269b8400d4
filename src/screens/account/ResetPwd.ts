/*
 * Holds two password inputs and a flag, true while both are non-empty, that gates `_commit`.
 */
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';

export interface ResetPwdState {
  pwd: string;
  rePwd: string;
  canCommit: boolean;
}

export const PASSWORD = 0;
export const REPEAT_PASSWORD = 1;

/** Two new-password fields; "完成" sends nothing. */
export class ResetPwd extends ScreenModel<ResetPwdState> {
  constructor(deps: ScreenDeps) {
    super({ pwd: '', rePwd: '', canCommit: false }, deps);
  }

  _editInput(value: string, field: number): void {
    if (field === PASSWORD) this.setState({ pwd: value });
    else if (field === REPEAT_PASSWORD) this.setState({ rePwd: value });
    else return;
    // Runs after the write above and reads the state through the updater, so the flag takes the
    // value just typed into account; unknown field numbers have already returned.
    this.setState((s) => ({ canCommit: s.pwd !== '' && s.rePwd !== '' }));
  }

  _commit(): void {
    if (this.state.canCommit) this.nav.navigate('ResetPwd');
  }

  _backAction(): void {
    this.nav.goBack();
  }

  _hideKeyboard(): void {
    this.deps.ui.hideKeyboard();
  }
}
