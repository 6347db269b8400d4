import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';

export interface WithDrawState {
  /** The typed amount; withdrawal is not open yet, so nothing reads it. */
  value: string;
}

/** A fixed page: no balance is loaded and its button sends nothing. */
export class WithDraw extends ScreenModel<WithDrawState> {
  static readonly FIGURE = '1032';
  static readonly AVAILABLE = '可提现：10.32';

  constructor(deps: ScreenDeps) {
    super({ value: '' }, deps);
  }

  _editInput(text: string): void {
    this.setState({ value: text });
  }

  _hideKeyboard(): void {
    this.deps.ui.hideKeyboard();
  }

  _back(): void {
    this.nav.goBack();
  }

  _withdrawAction(): void {}
}
