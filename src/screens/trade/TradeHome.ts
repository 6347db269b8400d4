import { fixed3 } from '../../lib/format';
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { envelopeOnly, isRecord, listOf, optional, Reader, recordWith, text } from '../../lib/shape';
import { AmountDialogModel, ImportantReminderModel } from './TradeDialogs';

export interface Merchant extends Record<string, unknown> {
  headImage: string;
  nickname: string;
  limit: number | string;
}

export interface TradeHomeState {
  merchants: Merchant[];
  /** A three-decimal text once read for the reader signed in; null until then. */
  bean: string | null;
  showToast: boolean;
}

/** Stands for the beans while they have not been read: never a made-up 0. */
export const BEAN_UNKNOWN = '--';

export function availableText(bean: string | null): string {
  return '可用阅豆：' + (bean ?? BEAN_UNKNOWN);
}

export const SIGN_IN_FIRST = '登陆后才能进入';
export const BIND_BANK_FIRST = '请先绑定银行卡';
export const BOUGHT = '购买成功';
export const SOLD = '出售成功';

const shown: Reader<number | string> = (v) => ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : undefined);

const readMerchants = listOf(recordWith<Merchant>({ headImage: optional(text, ''), nickname: text, limit: shown }));

const number: Reader<number> = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : undefined;

const readBean = recordWith<{ bean: number }>({ bean: number });

/** Whether `/mine/settings` says a bank card is bound. */
const readHasCard: Reader<boolean> = (v) => {
  // Undefined marks an answer that cannot be read, as opposed to false, which means no card and
  // leads to the binding message.
  if (!isRecord(v)) return undefined;
  const b = v.bankNo;
  if (b === undefined || b === null) return false;
  if (typeof b === 'string') return b !== '';
  if (typeof b === 'number') return true;
  return undefined;
};

interface Side {
  title: string;
  placeholder: string;
  note: string;
  empty: string;
  path: string;
}

const BUY: Side = {
  title: '购买阅豆',
  placeholder: '请输入购买阅豆',
  note: '买入阅豆必须在200-20000之间',
  empty: '请填写求购数量',
  path: '/trade/buyBean',
};

const SELL: Side = {
  title: '出售阅豆',
  placeholder: '请输入出售阅豆',
  note: '出售阅豆必须在10-20000之间',
  empty: '请填写出售数量',
  path: '/trade/sellBean',
};

/** The OTC tab: the gate, the price block, buying and selling, the providers. */
export class TradeHome extends ScreenModel<TradeHomeState> {
  readonly amountDialog = new AmountDialogModel();
  readonly reminder = new ImportantReminderModel();
  /** The sign-in the beans shown were read with. */
  private beanOwner: string | null = null;

  constructor(deps: ScreenDeps) {
    super({ merchants: [], bean: null, showToast: false }, deps);
  }

  open(): void {
    this.listen('four_tap', () => this._inAction());
    this._inAction();
  }

  _inAction(): void {
    // Another reader, or nobody: the beans shown were someone else's.
    if (!this.globals.isLogin() || this.globals.token !== this.beanOwner) {
      this.beanOwner = null;
      this.setState({ bean: null });
    }
    if (!this.globals.isLogin()) {
      this.showMessage(SIGN_IN_FIRST, () => this.nav.navigate('Home'));
      return;
    }
    this.request('/mine/settings', {}, readHasCard, {
      ok: (hasCard) => {
        if (hasCard) {
          this._refresh();
          this.reminder._show();
        } else {
          this.showMessage(BIND_BANK_FIRST, () => this.nav.navigate('Mine'));
        }
      },
      refused: (msg) => this.showMessage(msg, () => this.nav.navigate('Home')),
      failed: () => this.showMessage(NETWORK_FAILURE, () => this.nav.navigate('Home')),
    });
  }

  _refresh(): void {
    const token = this.globals.token;
    this.request('/mine/info', {}, readBean, {
      ok: (u) => {
        // An answer for a sign-in that has since ended is not this reader's.
        if (!this.globals.isLogin() || this.globals.token !== token) return;
        this.beanOwner = token;
        this.setState({ bean: fixed3(u.bean) });
      },
    });
    this.request('/trade/merchants', {}, readMerchants, { ok: (merchants) => this.setState({ merchants }) });
  }

  _buy(): void {
    this.ask(BUY, () => this.showMessage(BOUGHT, () => this.nav.navigate('Order')));
  }

  _sale(): void {
    this.ask(SELL, () => {
      this._refresh();
      this.showMessage(SOLD);
    });
  }

  _openRoute(route: 'BeServer' | 'Order' | 'TradeRule'): void {
    this.nav.navigate(route);
  }

  private ask(side: Side, done: () => void): void {
    this.amountDialog._show(side.title, side.placeholder, side.note, (value) => this.send(side, value, done));
  }

  private send(side: Side, amount: string, done: () => void): void {
    if (!amount) {
      this.showMessage(side.empty);
      return;
    }
    // One order per confirmation: a second while one is out would place a second order.
    if (this.state.showToast) return;
    this.setState({ showToast: true });
    this.request(side.path, { amount }, envelopeOnly, {
      ok: () => {
        this.setState({ showToast: false });
        done();
      },
      refused: (msg) => {
        this.setState({ showToast: false });
        this.showMessage(msg);
      },
      failed: () => {
        this.setState({ showToast: false });
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }
}
