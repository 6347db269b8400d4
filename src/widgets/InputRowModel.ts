import { Observable } from '../lib/Observable';

export interface InputRowState {
  value: string;
}

/** The typed text of one row; the screen hears of it only through `onChangeText`. */
export class InputRowModel extends Observable<InputRowState> {
  constructor(
    text: string | undefined,
    private readonly onChangeText: (text: string) => void,
  ) {
    super({ value: text ?? '' });
  }

  _editValue(text: string): void {
    this.setState({ value: text });
    this.onChangeText(text);
  }
}
