/*
 * Loads the user's bound bank card, lets it be edited and sends it back to the server. Loading
 * fills the fields and locks a name that is already set. Each later edit, the bank picked on
 * another screen included, goes through one method that recomputes canCommit, and the commit
 * relies on that flag.
 */
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { envelopeOnly, optional, recordWith, text } from '../../lib/shape';

export interface BankState {
  name: string;
  bankName: string;
  bankCard: string;
  canCommit: boolean;
  canEdit: boolean;
}

export interface BankParams {
  /** Told the card number after a successful binding. */
  updateBank?: (bankCard: string) => void;
}

/** Field numbers of `_editInput`. */
export const NAME = 0;
export const CARD = 1;
/**
 * 2 is not a field number; `_editInput` ignores it and any other unknown number without touching
 * the state.
 */
export const BANK_NAME = 3;

export const SAVED = '保存成功';

export const BANK_NOTES = [
  '1. 银行卡为必填项，用于接收卖出阅豆的款项；',
  '2. 请谨慎设置，确保姓名、银行与卡号准确无误；',
  '3. 因银行卡与姓名不符导致卖出款项无法到账的，平台不予处理。',
] as const;

interface BankInfo extends Record<string, unknown> {
  realName: string;
  bankCard: string;
  bankName: string;
}

/**
 * A field left out of the answer reads as empty text, so an account without a card loads like one
 * with blank fields.
 */
export const readBankInfo = recordWith<BankInfo>({
  realName: optional(text, ''),
  bankCard: optional(text, ''),
  bankName: optional(text, ''),
});

export class Bank extends ScreenModel<BankState, BankParams> {
  constructor(deps: ScreenDeps<BankParams>) {
    super({ name: '', bankName: '', bankCard: '', canCommit: false, canEdit: true }, deps);
  }

  open(): void {
    this.request('/mine/bankInfo', {}, readBankInfo, {
      // canCommit stays as it is: a loaded card is saved again only after a change.
      ok: (d) => {
        this.setState({ name: d.realName, bankCard: d.bankCard, bankName: d.bankName });
        // Locks the name only when the server has one; with an empty realName it stays editable.
        if (d.realName !== '') this.setState({ canEdit: false });
      },
    });
  }

  _editInput(value: string, field: number): void {
    if (field === NAME) this.setState({ name: value });
    else if (field === CARD) this.setState({ bankCard: value });
    else if (field === BANK_NAME) this.setState({ bankName: value });
    else return;
    this._judegment();
  }

  _judegment(): void {
    const s = this.state;
    this.setState({ canCommit: s.name !== '' && s.bankName !== '' && s.bankCard !== '' });
  }

  _choiseBankType(): void {
    // The picked name comes back as an ordinary edit, so canCommit is brought up to date as if it
    // had been typed.
    this.nav.navigate('ChoiseBank', { callBack: (bank: string) => this._editInput(bank, BANK_NAME) });
  }

  _commit(): void {
    const s = this.state;
    if (!s.canCommit) return;
    const body = { bankCard: s.bankCard, bankName: s.bankName, realName: s.name };
    this.request('/mine/bindBank', body, envelopeOnly, {
      // The name is locked and the settings are told before the message appears; leaving the page
      // waits until the message is confirmed.
      ok: () => {
        this.setState({ canEdit: false });
        const { updateBank } = this.nav.params;
        if (typeof updateBank === 'function') updateBank(s.bankCard);
        this.showMessage(SAVED, () => this.nav.navigate('Setting'));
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
