/*
 * Exercises the dialog models and the `Server` page model without rendering anything: the tests
 * call the methods that buttons would call, then compare state, callbacks and recorded requests.
 */
import { rig } from '../../testing/fakes';
import { MERCHANT_NICKNAME, Server } from './ProviderPages';
import { AmountDialogModel, ComplaintDialogModel } from './TradeDialogs';

describe('AmountDialog', () => {
  it('确定 with nothing typed hands over the empty text', () => {
    const d = new AmountDialogModel();
    const sure = jest.fn();
    d._show('购买阅豆', '请输入购买阅豆', '买入阅豆必须在200-20000之间', sure);
    d._sureAction();
    expect(sure).toHaveBeenCalledWith('');
    expect(d.state.isShow).toBe(false);
  });

  it('取消 without a cancel callback only closes; the typed text stays for the next showing', () => {
    const d = new AmountDialogModel();
    const sure = jest.fn();
    d._show('购买阅豆', 'a', 'b', sure);
    d._editValue('500');
    d._cancaleAction();
    expect(sure).not.toHaveBeenCalled();
    // The second `_show` replaces the title and texts but passes no value, so the '500' typed
    // before the cancel is still there and is what 确定 hands over.
    d._show('出售阅豆', 'c', 'd', sure);
    expect(d.state).toMatchObject({ isShow: true, title: '出售阅豆', value: '500' });
    d._sureAction();
    expect(sure).toHaveBeenCalledWith('500');
  });
});

describe('ComplaintDialog', () => {
  // The second column is the full list of calls the handler receives: choice 3 gives an empty list
  // because cancelling hides the dialog without calling it.
  it.each([
    [1, [1]],
    [2, [2]],
    [3, []],
  ])('choice %p hides it and hands over %p', (choice, handed) => {
    const d = new ComplaintDialogModel();
    const got: number[] = [];
    d._show((c) => got.push(c));
    d._selectFunc(choice);
    expect(d.state.isShow).toBe(false);
    expect(got).toEqual(handed);
  });
});

describe('the provider page', () => {
  it('sends nothing; 修改 opens the dialog and keeps nothing; the rows do nothing', () => {
    const r = rig({ token: 'tok' });
    const m = new Server(r.deps);
    m.open();
    expect(m.state.buyData).toHaveLength(6);
    expect(m.state.saleData).toHaveLength(5);
    expect(m.state.buyData[0]).toEqual({ orderId: '1000023', time: '2018-12-24', amount: 1000, status: 0 });
    m._editNickname();
    expect(m.amountDialog.state).toMatchObject({ isShow: true, title: '商家昵称', placeholder: '请输入商家昵称', note: '' });
    m.amountDialog._editValue('新名字');
    m.amountDialog._sureAction();
    // Confirming the new name closes the dialog, yet the exported nickname reads as before.
    expect(MERCHANT_NICKNAME).toBe('商家昵称：Quorvel小豆子');
    m._titleViewTapAction(1);
    expect(m.state.topIndex).toBe(1);
    // Covers the whole test: opening, editing and switching the tab neither send a request nor
    // navigate.
    expect(r.service.requests).toEqual([]);
    expect(r.nav.calls).toEqual([]);
  });
});
