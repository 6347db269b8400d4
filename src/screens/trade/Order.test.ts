/*
 * Checks the order list from two sides: the pure status functions, then the Order model run
 * against a scripted service. The model tests open the list, let the answer arrive with settle,
 * and compare state, alerts, requests and navigation. Where two answers are scripted for the path,
 * the first serves open and the second the reload, which separates a failure before any list was
 * read from one after.
 */
import { Theme } from '../../app/Theme';
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { Order } from './Order';
import { getOrderState, opensDetails, TradeOrder } from './TradeOrder';

const order = (status: number, orderId: string | number = 'Q' + status): TradeOrder => ({
  orderId,
  time: 1766541600000,
  amount: 500,
  status,
});

// Text and tap are independent: statuses 7 and 8 have no text, colour or icon yet open the
// details, while 1 and 2 have a label and do not.
describe('getOrderState and the row tap', () => {
  it.each([
    [1, '等待匹配', Theme.publicColor, 'order_waitpay', false],
    [2, '等待匹配', Theme.publicColor, 'order_waitpay', false],
    [5, '等待打款', Theme.publicColor, 'order_waitpay', true],
    [6, '等待确认', Theme.publicColor, 'order_waitsure', true],
    [7, '', '', '', true],
    [8, '', '', '', true],
    [9, '已完成', '#666666', 'order_finish', false],
    [10, '已取消', '#000000', 'order_tousu', false],
    [0, '', '', '', false],
    [3, '', '', '', false],
    [11, '', '', '', false],
  ])('status %p: "%s" %s %s, opens details: %p', (status, text, color, icon, opens) => {
    expect(getOrderState(status)).toEqual({ text, color, icon });
    expect(opensDetails(status)).toBe(opens);
  });
});

describe('the order list', () => {
  const LISTS = { buyOrder: [order(5, 'B1'), order(9, 'B2')], sellOrder: [order(6, 'S1')] };

  it('spins during the first load and fills both lists at once', async () => {
    const r = rig({ token: 'tok' });
    // Holding the answer back leaves the request out, so the refreshing flag can be seen before
    // the lists arrive.
    r.service.on('/trade/orders', ok(LISTS)).hold('/trade/orders');
    const model = new Order(r.deps);
    model.open();
    expect(model.state.refreshing).toBe(true);
    r.service.release('/trade/orders');
    await settle();
    expect(model.state).toMatchObject({ refreshing: false, buyData: LISTS.buyOrder, saleData: LISTS.sellOrder });
    expect(r.service.last('/trade/orders')?.body).toEqual({});
  });

  it('switching sides sends nothing and survives a reload', async () => {
    const r = rig({ token: 'tok' });
    r.service.on('/trade/orders', ok(LISTS));
    const model = new Order(r.deps);
    model.open();
    await settle();
    model._titleViewTapAction(1);
    expect(model.shownOrders).toEqual(LISTS.sellOrder);
    // Both sides came with the one request made by open, so choosing the other side is a change of
    // topIndex and nothing more.
    expect(r.service.requests).toHaveLength(1);
    model._refresh();
    await settle();
    expect(model.state.topIndex).toBe(1);
  });

  it.each([
    ['refused', refuse('请先登录'), '请先登录'],
    ['lost', lost, NETWORK_FAILURE],
  ])('a %s reload keeps the lists and says so', async (_, answer, text) => {
    const r = rig({ token: 'tok' });
    r.service.on('/trade/orders', ok(LISTS), answer);
    const model = new Order(r.deps);
    model.open();
    await settle();
    model._refresh();
    await settle();
    // loadFailed stays false because an earlier load succeeded, so the old lists are still worth
    // showing.
    expect(model.state).toMatchObject({ refreshing: false, buyData: LISTS.buyOrder, saleData: LISTS.sellOrder, loadFailed: false });
    expect(model.alert.state.content).toBe(text);
  });

  it.each([
    ['refused', refuse('请先登录'), '请先登录'],
    ['lost', lost, NETWORK_FAILURE],
  ])('a %s first load shows no empty lists as if there were no orders; the reload offered brings them', async (_, answer, text) => {
    const r = rig({ token: 'tok' });
    r.service.on('/trade/orders', answer, ok(LISTS));
    const model = new Order(r.deps);
    model.open();
    await settle();
    expect(model.state).toMatchObject({ refreshing: false, loadFailed: true });
    expect(model.alert.state.content).toBe(text);
    model._refresh();
    await settle();
    expect(model.state).toMatchObject({ loadFailed: false, buyData: LISTS.buyOrder, saleData: LISTS.sellOrder });
  });

  it('a waiting row opens the details with a callback that reloads the list; others do nothing', async () => {
    const r = rig({ token: 'tok' });
    r.service.on('/trade/orders', ok(LISTS));
    const model = new Order(r.deps);
    model.open();
    await settle();
    // These statuses must return before navigating; the empty call list below proves it for the
    // five of them together.
    for (const s of [1, 2, 9, 10, 0]) model._rowTapAction(order(s));
    expect(r.nav.calls).toEqual([]);
    model._rowTapAction(LISTS.buyOrder[0]);
    expect(r.nav.calls).toHaveLength(1);
    const { route, params } = r.nav.calls[0];
    expect(route).toBe('TradeDetails');
    expect(params?.data).toEqual(LISTS.buyOrder[0]);
    // Calling the callback by hand stands for the details screen acting on the order. The second
    // request is counted at once, without waiting for its answer.
    (params?.callback as () => void)();
    expect(r.service.requests).toHaveLength(2);
  });
});
