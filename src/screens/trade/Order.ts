import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { listOf, recordWith } from '../../lib/shape';
import { opensDetails, readOrder, TradeOrder } from './TradeOrder';

export interface OrderListState {
  topIndex: number;
  buyData: TradeOrder[];
  saleData: TradeOrder[];
  refreshing: boolean;
  /** No list has been read yet and the last load failed: a reload stands where the list would. */
  loadFailed: boolean;
}

export const readOrders = recordWith<{ buyOrder: TradeOrder[]; sellOrder: TradeOrder[] }>({
  buyOrder: listOf(readOrder),
  sellOrder: listOf(readOrder),
});

/** The user's buy and sell orders, both from one request. */
export class Order extends ScreenModel<OrderListState> {
  constructor(deps: ScreenDeps) {
    super({ topIndex: 0, buyData: [], saleData: [], refreshing: false, loadFailed: false }, deps);
  }

  open(): void {
    this._refresh();
  }

  get shownOrders(): TradeOrder[] {
    return this.state.topIndex === 0 ? this.state.buyData : this.state.saleData;
  }

  private loaded = false;

  _refresh(): void {
    this.setState({ refreshing: true });
    // Lists read before stay on a failure; never-read ones are not shown empty as if there were no orders.
    const failed = () => this.setState({ refreshing: false, loadFailed: !this.loaded });
    this.request('/trade/orders', {}, readOrders, {
      ok: (d) => {
        this.loaded = true;
        this.setState({ buyData: d.buyOrder, saleData: d.sellOrder, refreshing: false, loadFailed: false });
      },
      refused: (msg) => {
        failed();
        this.showMessage(msg);
      },
      failed: () => {
        failed();
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  _titleViewTapAction(index: number): void {
    // An index other than 1 falls back to the buy side, so topIndex is 0 or 1.
    this.setState({ topIndex: index === 1 ? 1 : 0 });
  }

  /** A row's tap: waiting orders open their details, which reload this list when they act. */
  _rowTapAction(order: TradeOrder): void {
    if (!opensDetails(order.status)) return;
    this.nav.navigate('TradeDetails', { data: order, callback: () => this._refresh() });
  }
}
