/*
 * Tests TradeHome, the model behind the market tab, against a fake service, navigator and event
 * bus. Opening the model or emitting four_tap runs a gate, first the sign-in token and then a bank
 * card in the settings, and past it come the beans, the providers and the reminder. The market
 * helper scripts the answers; a test then drives the model and calls settle so that pending
 * answers arrive before it checks state, requests and alerts. Where a moment in between matters,
 * hold keeps an answer back until release.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, never, ok, refuse, rig, settle } from '../../testing/fakes';
import { availableText, BIND_BANK_FIRST, BOUGHT, SIGN_IN_FIRST, SOLD, TradeHome } from './TradeHome';

const MERCHANTS = [
  { headImage: 'http://svc.test/a1.svg', nickname: '诚信豆行', limit: 20000 },
  { headImage: '', nickname: '小豆子', limit: '500-5000' },
];

function market(opts: { token?: string | null; settings?: Parameters<ReturnType<typeof rig>['service']['on']>[1] } = {}) {
  // null has to survive here as signed out, so just undefined gets the default; with ?? a null
  // would turn into 'tok'.
  const r = rig({ token: opts.token === undefined ? 'tok' : opts.token });
  r.service
    .on('/mine/settings', opts.settings ?? ok({ bankNo: '6214****8000', wechat: true }))
    .on('/mine/info', ok({ nickname: '阅读达人', bean: 128.5 }))
    .on('/trade/merchants', ok(MERCHANTS));
  const model = new TradeHome(r.deps);
  return { r, model };
}

/**
 * Gives null for a hidden alert, so text left over from an earlier alert does not count as shown.
 */
const shownAlert = (m: TradeHome) => (m.alert.state.isShow ? m.alert.state.content : null);

describe('the gate', () => {
  // sent shows where the gate stops: without a token nothing goes out, and after a missing card or
  // failed settings the beans and providers are not asked for. An empty bankNo and an absent one
  // count alike.
  it.each([
    { name: 'signed out', token: null, settings: undefined, text: SIGN_IN_FIRST, to: 'Home', sent: [] },
    { name: 'no bank card', token: 'tok', settings: ok({ bankNo: '' }), text: BIND_BANK_FIRST, to: 'Mine', sent: ['/mine/settings'] },
    { name: 'bank card missing', token: 'tok', settings: ok({}), text: BIND_BANK_FIRST, to: 'Mine', sent: ['/mine/settings'] },
    { name: 'settings refused', token: 'tok', settings: refuse('请先登录'), text: '请先登录', to: 'Home', sent: ['/mine/settings'] },
    { name: 'settings lost', token: 'tok', settings: lost, text: NETWORK_FAILURE, to: 'Home', sent: ['/mine/settings'] },
  ])('$name: "$text", then the $to tab', async ({ token, settings, text, to, sent }) => {
    const { r, model } = market({ token, settings });
    model.open();
    await settle();
    expect(r.service.paths()).toEqual(sent);
    expect(shownAlert(model)).toBe(text);
    expect(model.reminder.state.isShow).toBe(false);
    expect(model.state).toMatchObject({ bean: null, merchants: [] });
    // Unread beans are null rather than 0, and null is written as "--".
    expect(availableText(model.state.bean)).toBe('可用阅豆：--');
    model.alert._sureAction();
    expect(r.nav.calls).toEqual([{ route: to, params: undefined }]);
  });

  it('with a card: beans and providers load side by side and the reminder shows', async () => {
    const { r, model } = market();
    // With the beans held back, the providers can arrive only if they are requested without
    // waiting; bean is still null when they do.
    r.service.hold('/mine/info');
    model.open();
    await settle();
    // The providers do not wait for the beans.
    expect(r.service.paths()).toEqual(['/mine/settings', '/mine/info', '/trade/merchants']);
    expect(model.state.merchants).toEqual(MERCHANTS);
    expect(model.state.bean).toBeNull();
    r.service.release('/mine/info');
    await settle();
    expect(model.state.bean).toBe('128.500');
    expect(model.reminder.state.isShow).toBe(true);
    expect(shownAlert(model)).toBeNull();
  });

  it('runs again on every press of the tab, also while it is shown', async () => {
    const { r, model } = market();
    model.open();
    await settle();
    // Closed here so that the later check proves the second pass showed the reminder again.
    model.reminder._sureAction();
    r.bus.emit('four_tap');
    await settle();
    expect(r.service.paths()).toEqual([
      '/mine/settings',
      '/mine/info',
      '/trade/merchants',
      '/mine/settings',
      '/mine/info',
      '/trade/merchants',
    ]);
    expect(model.reminder.state.isShow).toBe(true);
    model.close();
    r.bus.emit('four_tap');
    // Two passes of three requests make 6; the press after close adds none.
    expect(r.service.requests).toHaveLength(6);
  });

  it('a signed-out press sends nothing, each time', async () => {
    const { r, model } = market({ token: null });
    model.open();
    r.bus.emit('four_tap');
    await settle();
    expect(r.service.requests).toEqual([]);
    expect(shownAlert(model)).toBe(SIGN_IN_FIRST);
  });
});

describe('the beans never shown unread', () => {
  // Three ways to fail: no answer, an answer whose bean is not a number, and a refusal. The first
  // two give the general network text, the refusal gives the service's own words.
  it.each([
    ['lost', lost, NETWORK_FAILURE],
    ['unreadable', ok({ nickname: 'x', bean: 'many' }), NETWORK_FAILURE],
    ['refused', refuse('服务繁忙'), '服务繁忙'],
  ])('a %s read shows "--", not 0; the next press of the tab, answered, shows the beans', async (_, answer, text) => {
    const { r, model } = market();
    r.service.on('/mine/info', answer);
    model.open();
    await settle();
    // Failed beans do not keep the providers from loading.
    expect(model.state.merchants).toEqual(MERCHANTS);
    expect(availableText(model.state.bean)).toBe('可用阅豆：--');
    expect(shownAlert(model)).toBe(text);
    model.alert._sureAction();

    r.service.on('/mine/info', ok({ nickname: 'x', bean: 12 }));
    r.bus.emit('four_tap');
    await settle();
    expect(availableText(model.state.bean)).toBe('可用阅豆：12.000');
  });

  it('a reader’s beans are not shown to the next: "--" until the new reader’s answer, and a late answer for the old sign-in is dropped', async () => {
    const { r, model } = market();
    model.open();
    await settle();
    expect(model.state.bean).toBe('128.500');

    r.service.hold('/mine/info');
    r.bus.emit('four_tap');
    await settle();
    r.globals.token = 'tok-b'; // signed out and in again as another reader meanwhile
    r.service.release('/mine/info');
    await settle();
    expect(model.state.bean).toBe('128.500'); // the dropped answer changed nothing yet

    r.service.hold('/mine/info');
    r.bus.emit('four_tap');
    await settle();
    // The settings have been answered for the new token but the beans are held, so the earlier
    // reader's 128.500 must be gone before any new figure arrives.
    expect(model.state.bean).toBeNull();
    r.service.on('/mine/info', ok({ nickname: 'y', bean: 3 }));
    r.service.release('/mine/info');
    await settle();
    expect(model.state.bean).toBe('3.000');

    r.globals.token = null;
    r.bus.emit('four_tap');
    // Checked without settle: a signed-out press clears the beans at once.
    expect(model.state.bean).toBeNull();
  });
});

describe('buying and selling', () => {
  // Brings the model past the gate with the reminder closed. Three requests are on record by then,
  // so tests that check requests count from a saved length, look at the last paths or pick one
  // path.
  async function opened() {
    const m = market();
    m.model.open();
    await settle();
    m.model.reminder._sureAction();
    return m;
  }

  it.each([
    { side: '_buy' as const, title: '购买阅豆', empty: '请填写求购数量' },
    { side: '_sale' as const, title: '出售阅豆', empty: '请填写出售数量' },
  ])('$side with nothing typed says "$empty" and sends nothing', async ({ side, title, empty }) => {
    const { r, model } = await opened();
    const before = r.service.requests.length;
    model[side]();
    expect(model.amountDialog.state).toMatchObject({ isShow: true, title });
    model.amountDialog._sureAction();
    await settle();
    expect(shownAlert(model)).toBe(empty);
    expect(r.service.requests).toHaveLength(before);
  });

  it('a buy sends the typed text, shows the overlay, then "购买成功" opens the orders', async () => {
    const { r, model } = await opened();
    // Held so that the overlay and the sent body can be checked while the order is still out.
    r.service.on('/trade/buyBean', ok(null)).hold('/trade/buyBean');
    model._buy();
    expect(model.amountDialog.state).toMatchObject({
      placeholder: '请输入购买阅豆',
      note: '买入阅豆必须在200-20000之间',
    });
    model.amountDialog._editValue('500');
    model.amountDialog._sureAction();
    // There is no settle since the confirmation, so the overlay and the request must both start
    // synchronously.
    expect(model.state.showToast).toBe(true);
    expect(r.service.last('/trade/buyBean')?.body).toEqual({ amount: '500' });
    const before = r.service.requests.length;
    r.service.release('/trade/buyBean');
    await settle();
    expect(model.state.showToast).toBe(false);
    expect(shownAlert(model)).toBe(BOUGHT);
    // A finished buy sends nothing more; unlike a sell, it does not reload beans and providers.
    expect(r.service.requests).toHaveLength(before);
    model.alert._sureAction();
    expect(r.nav.calls).toEqual([{ route: 'Order', params: undefined }]);
  });

  it('a sell reloads beans and providers, then says "出售成功" and stays', async () => {
    const { r, model } = await opened();
    // The new answer differs from the 128.5 read on opening, so seeing 28.500 proves the reload.
    r.service.on('/trade/sellBean', ok(null)).on('/mine/info', ok({ nickname: 'x', bean: 28.5 }));
    model._sale();
    model.amountDialog._editValue('100');
    model.amountDialog._sureAction();
    await settle();
    expect(r.service.paths().slice(-3)).toEqual(['/trade/sellBean', '/mine/info', '/trade/merchants']);
    expect(model.state.bean).toBe('28.500');
    expect(shownAlert(model)).toBe(SOLD);
    model.alert._sureAction();
    expect(r.nav.calls).toEqual([]);
  });

  it('the dialog keeps the text: after a buy of 500 the sell opens with 500', async () => {
    const { model, r } = await opened();
    r.service.on('/trade/buyBean', ok(null)).on('/trade/sellBean', refuse('今日已卖出，请明天再来'));
    model._buy();
    model.amountDialog._editValue('500');
    model.amountDialog._sureAction();
    await settle();
    model.alert._sureAction();
    model._sale();
    expect(model.amountDialog.state).toMatchObject({ value: '500', title: '出售阅豆' });
    // Confirmed without typing, so the 500 left from the buy is what gets sent.
    model.amountDialog._sureAction();
    await settle();
    expect(r.service.last('/trade/sellBean')?.body).toEqual({ amount: '500' });
    expect(shownAlert(model)).toBe('今日已卖出，请明天再来');
  });

  it('an out-of-range or odd amount goes to the service as typed', async () => {
    const { r, model } = await opened();
    r.service.on('/trade/buyBean', refuse('买入数量必须在200-20000之间'));
    model._buy();
    // Read as a number this would be 50; the body must carry the characters unchanged, and the
    // refusal comes from the service.
    model.amountDialog._editValue('5e1');
    model.amountDialog._sureAction();
    await settle();
    expect(r.service.last('/trade/buyBean')?.body).toEqual({ amount: '5e1' });
    expect(shownAlert(model)).toBe('买入数量必须在200-20000之间');
    expect(model.state.showToast).toBe(false);
  });

  it('one order at a time: a second confirmation while one is out sends nothing', async () => {
    const { r, model } = await opened();
    // Never answered, so the first buy is still out when the second is confirmed.
    r.service.on('/trade/buyBean', never);
    model._buy();
    model.amountDialog._editValue('500');
    model.amountDialog._sureAction();
    model._buy();
    // The dialog still holds 500, so it is the order in flight, not an empty amount, that stops
    // this one.
    model.amountDialog._sureAction();
    await settle();
    expect(r.service.paths().filter((p) => p === '/trade/buyBean')).toHaveLength(1);
  });
});
