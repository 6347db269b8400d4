/*
 * Holds one dialog's message together with the actions behind its two buttons. _show replaces the
 * whole state, and a button method closes the dialog, then runs its action.
 */
import { Observable } from '../lib/Observable';

export type Action = (() => void) | null;

export interface AlertDialogState {
  isShow: boolean;
  type: number;
  title: string;
  content: string;
  _sureFunc: Action;
  _cancleFunc: Action;
}

const nothing = () => {};

export class AlertDialogModel extends Observable<AlertDialogState> {
  constructor() {
    super({ isShow: false, type: 0, title: '', content: '', _sureFunc: nothing, _cancleFunc: nothing });
  }

  _show(type: number, content: string, title?: string, onSure?: Action, onCancel?: Action): void {
    this.setState({
      isShow: true,
      type,
      content,
      title: title ?? '',
      _sureFunc: onSure ?? null,
      _cancleFunc: onCancel ?? null,
    });
  }

  _dismiss(): void {
    // Only the flag changes; text and actions stay stored until the next _show.
    this.setState({ isShow: false });
  }

  _sureAction(): void {
    // Read before closing and run after it, so an action that calls _show leaves the new dialog
    // open.
    const fn = this.state._sureFunc;
    this._dismiss();
    fn?.();
  }

  _cancaleAction(): void {
    const fn = this.state._cancleFunc;
    this._dismiss();
    fn?.();
  }

  /** The title drawn: an empty one reads "提示". */
  get shownTitle(): string {
    return this.state.title ? this.state.title : '提示';
  }
}
