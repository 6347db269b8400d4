/*
 * Holds the state behind the trade dialogs without drawing anything. Showing a dialog sets isShow
 * and, where the caller supplies callbacks, stores them. An answer closes the dialog first and
 * runs the callback after, so a callback may open the same dialog again without having it closed
 * behind it. Updates name just the fields that change, and the others stay.
 */
import { Observable } from '../../lib/Observable';

export interface AmountDialogState {
  isShow: boolean;
  title: string;
  placeholder: string;
  note: string;
  value: string;
}

/** Asks for one value; the text typed stays from one showing to the next. */
export class AmountDialogModel extends Observable<AmountDialogState> {
  private sure: ((value: string) => void) | null = null;
  private cancel: (() => void) | null = null;

  constructor() {
    super({ isShow: false, title: '', placeholder: '', note: '', value: '' });
  }

  _show(title: string, placeholder: string, note: string, onSure?: ((value: string) => void) | null, onCancel?: (() => void) | null): void {
    // A callback left out becomes null, so one from an earlier showing cannot run.
    this.sure = onSure ?? null;
    this.cancel = onCancel ?? null;
    // value is left out on purpose of the merge: 500 typed for a buy is still there when the sell
    // opens.
    this.setState({ isShow: true, title, placeholder, note });
  }

  _dismiss(): void {
    this.setState({ isShow: false });
  }

  _sureAction(): void {
    const fn = this.sure;
    this._dismiss();
    // Read after _dismiss, which changes isShow alone, so the typed text is intact.
    fn?.(this.state.value);
  }

  _cancaleAction(): void {
    const fn = this.cancel;
    this._dismiss();
    fn?.();
  }

  _editValue(value: string): void {
    this.setState({ value });
  }
}

/** The reminder shown on each entry to the market. */
export class ImportantReminderModel extends Observable<{ isShow: boolean }> {
  constructor() {
    super({ isShow: false });
  }
  _show(): void {
    this.setState({ isShow: true });
  }
  _dismiss(): void {
    this.setState({ isShow: false });
  }
  _sureAction(): void {
    this._dismiss();
  }
}

export const COMPLAINT_REASONS: Readonly<Record<number, string>> = { 1: '对方资料错误', 2: '对方上传假图' };
export const COMPLAINT_CANCEL = 3;

/** The complaint's choice of reason: 1 and 2 are reasons, 3 cancels. */
export class ComplaintDialogModel extends Observable<{ isShow: boolean }> {
  private handler: ((choice: number) => void) | null = null;

  constructor() {
    super({ isShow: false });
  }
  _show(handler: (choice: number) => void): void {
    this.handler = handler;
    this.setState({ isShow: true });
  }
  _dismiss(): void {
    this.setState({ isShow: false });
  }
  _selectFunc(choice: number): void {
    this._dismiss();
    // Choice 3 just closes the dialog; 1 or 2 goes on to the handler.
    if (choice !== COMPLAINT_CANCEL) this.handler?.(choice);
  }
}
