import { fixed3, toAmount } from '../../lib/format';
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { envelopeOnly, Reader, recordWith } from '../../lib/shape';

export interface ExchangeParams {
  /** Three-decimal texts from the Mine page. */
  bean?: string | number;
  ability?: string | number;
  callBack?: (bean: number, ability: number) => void;
}

export interface ExchangeState {
  value: string;
  /** The handed-over text until an exchange succeeds, then the new balance. */
  bean: string | number;
  ability: string | number;
  /** "确定" takes no press while a conversion is on its way. */
  disabled: boolean;
  isShowHUD: boolean;
}

export const ENTER_AMOUNT = '请输入转换数值';
export const NOT_A_NUMBER = '请填写合法的转换数值';
export const CONVERTED = '转换成功';

const WHOLE_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The whole text as a number: blanks around it are ignored and the rest must be one
 * complete number; blanks alone read as 0. NaN for anything else.
 */
export function readTypedNumber(value: string): number {
  const t = value.trim();
  if (t === '') return 0;
  return WHOLE_NUMBER.test(t) ? Number(t) : NaN;
}

/** Balances move in thousandths; rounding there keeps 0.3 - 0.1 from showing 0.19999…. */
const exact = (n: number) => Math.round(n * 1000) / 1000;

const balance: Reader<number> = (v) => toAmount(v) ?? undefined;
const readBalances = recordWith<{ bean: number; ability: number }>({ bean: balance, ability: balance });

export class Exchange extends ScreenModel<ExchangeState, ExchangeParams> {
  constructor(deps: ScreenDeps<ExchangeParams>) {
    super({ value: '', bean: 0, ability: 0, disabled: false, isShowHUD: false }, deps);
  }

  open(): void {
    const p = this.nav.params;
    if (p.bean === undefined && p.ability === undefined) this.readBalances();
    else this.setState({ bean: p.bean ?? 0, ability: p.ability ?? 0 });
  }

  /** Opened by its address, with nothing handed over: the balances the Mine page would hand. */
  private readBalances(): void {
    this.request('/mine/info', {}, readBalances, {
      ok: (u) => this.setState({ bean: fixed3(u.bean), ability: fixed3(u.ability) }),
    });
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

  /** The header's figure. */
  beanText(): string {
    const b = this.state.bean;
    return typeof b === 'number' ? fixed3(b) : b;
  }

  _payAction(): void {
    if (this.state.disabled) return;
    const value = this.state.value;
    if (value === '') {
      this.showMessage(ENTER_AMOUNT);
      return;
    }
    const amount = readTypedNumber(value);
    if (Number.isNaN(amount)) {
      // No title given: the dialog's own.
      this.alert._show(0, NOT_A_NUMBER);
      return;
    }
    this.setState({ disabled: true, isShowHUD: true });
    const unlock = () => this.setState({ disabled: false, isShowHUD: false });
    this.request('/mine/convert', { amount: value }, envelopeOnly, {
      ok: () => {
        unlock();
        const bean = exact((toAmount(this.state.bean) ?? 0) - amount);
        const ability = exact((toAmount(this.state.ability) ?? 0) + amount);
        this.setState({ bean, ability });
        this.showMessage(CONVERTED);
        this.nav.params.callBack?.(bean, ability);
      },
      refused: (msg) => {
        unlock();
        this.showMessage(msg);
      },
      failed: () => {
        unlock();
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }
}
