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
  /** The handed-over text until an exchange succeeds, then the new balance; null while not read. */
  bean: string | number | null;
  ability: string | number | null;
  /** "确定" takes no press while a conversion is on its way. */
  disabled: boolean;
  isShowHUD: boolean;
}

export const ENTER_AMOUNT = '请输入转换数值';
export const NOT_A_NUMBER = '请填写合法的转换数值';
export const CONVERTED = '转换成功';
/** The header's figure while the balance has not been read. */
export const BEAN_UNKNOWN = '--';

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
    super({ value: '', bean: null, ability: null, disabled: false, isShowHUD: false }, deps);
  }

  open(): void {
    const p = this.nav.params;
    if (p.bean === undefined && p.ability === undefined) this.readBalances();
    else this.setState({ bean: p.bean ?? null, ability: p.ability ?? null });
  }

  /**
   * Nothing handed over (opened by its address, or the Mine page had not read them): the
   * balances the Mine page would hand; `handBack` also hands them to it, after an exchange.
   */
  private readBalances(handBack = false): void {
    this.request('/mine/info', {}, readBalances, {
      ok: (u) => {
        this.setState({ bean: fixed3(u.bean), ability: fixed3(u.ability) });
        if (handBack) this.nav.params.callBack?.(u.bean, u.ability);
      },
      // After an exchange its "转换成功" stays: the balances stay unknown.
      ...(handBack ? { refused: () => {}, failed: () => {} } : {}),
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
    return b === null ? BEAN_UNKNOWN : typeof b === 'number' ? fixed3(b) : b;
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
        this.showMessage(CONVERTED);
        const was = { bean: toAmount(this.state.bean), ability: toAmount(this.state.ability) };
        // Balances never read are read now, not made up from 0.
        if (was.bean === null || was.ability === null) {
          this.readBalances(true);
          return;
        }
        const bean = exact(was.bean - amount);
        const ability = exact(was.ability + amount);
        this.setState({ bean, ability });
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
