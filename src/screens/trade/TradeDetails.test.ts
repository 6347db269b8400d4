/*
 * Drives a TradeDetails model with scripted service answers, navigation, image picker and
 * clipboard, and checks its state, its alerts and the requests it sends. The screen helper opens
 * it with a row, as the order list does; byAddress gives it just an order id, so the list has to
 * be searched first. hold and release keep an answer back so that the state in between can be
 * seen, and settle lets answers reach the model. Closing the model at the end of a test stops its
 * countdown timer.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, never, ok, refuse, rig, settle } from '../../testing/fakes';
import type { PickerOptions } from '../../platform/imagePicker/types';
import {
  COMPLAINED,
  COPIED,
  countdownDigits,
  detailsView,
  NO_SCREENSHOT,
  TradeDetails,
  TradeDetailsParams,
  UPLOAD_FAILED,
} from './TradeDetails';

const SHOT = 'http://svc.test/media/uploads/ab.png';
const PAYEE = { realName: '王服务', bankCard: '6222020200112233445', bankName: '工商银行北京分行' };
/**
 * The base answer is a buyer in status 5 with an hour left and no screenshot. Overrides are spread
 * last, so a key given as undefined replaces the default too.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  leftTime: 3600,
  status: 5,
  ...PAYEE,
  transferShortcut: '',
  isBuyer: true,
  ...over,
});

/**
 * Leaving opts.picked out yields a default image, while null plays a user who cancels the picker;
 * the two must stay distinct, hence the comparison with undefined below.
 */
function screen(answers: unknown[] = [ok(detail())], opts: { picked?: string | null } = {}) {
  const callback = jest.fn();
  const r = rig<TradeDetailsParams>({
    token: 'tok',
    params: { data: { orderId: 'Q1001', time: 1, amount: 500, status: 5 }, callback },
  });
  r.service.on('/trade/orderDetail', ...(answers as never[]));
  const picks: PickerOptions[] = [];
  const copied: string[] = [];
  const model = new TradeDetails(r.deps, {
    pickImage: async (o) => {
      picks.push(o);
      const uri = opts.picked === undefined ? 'file:///data/cache/IMG_0001.jpg' : opts.picked;
      return uri === null ? null : { uri };
    },
    uploadPath: (u) => u.replace(/^file:\/\//, ''),
    copyText: async (t) => {
      copied.push(t);
      return true;
    },
  });
  return { r, model, callback, picks, copied };
}

/**
 * A hidden alert gives null, so a test can tell "nothing was said" from a message left over in the
 * alert's content.
 */
const alertText = (m: TradeDetails) => (m.alert.state.isShow ? m.alert.state.content : null);
/**
 * Joins the four countdown boxes into one string: 2 minutes 4 seconds reads "0204".
 */
const shown = (m: TradeDetails) => countdownDigits(m.state.minute, m.state.second).join('');

describe('opening', () => {
  it('loads the order it was opened with; a payment reloads that same order', async () => {
    const { model, r } = screen([ok(detail({ transferShortcut: SHOT })), ok(detail({ status: 6, transferShortcut: SHOT }))]);
    r.service.on('/trade/pay', ok(null));
    model.open();
    await settle();
    model._sureAction();
    await settle();
    // The reload after a payment must ask for the same id, which comes from the model's state and
    // not from the payment's answer.
    expect(r.service.requests.filter((q) => q.path === '/trade/orderDetail').map((q) => q.body)).toEqual([
      { orderId: 'Q1001' },
      { orderId: 'Q1001' },
    ]);
    model.close();
  });
});

describe('the countdown', () => {
  // Ticks come from Jest's fake timers while the model reads the time from r.clock, so a test can
  // move the two apart. nextTick and setImmediate stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  async function loaded(leftTime: unknown) {
    const s = screen([ok(detail({ leftTime }))]);
    s.model.open();
    // Advancing by zero lets pending promise callbacks run without firing a one-second tick, so
    // the details are loaded and the countdown still stands at its start.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
    return s;
  }

  // 7200 seconds is 120 minutes, and the first box then holds 12 because hours are not split off.
  // The text '600' is read as a number and shows 10:00. Zero and negative times start no timer,
  // which leaves the initial zeros.
  it.each([
    [125, [0, 2, 0, 5]],
    [7200, [12, 0, 0, 0]],
    [59, [0, 0, 5, 9]],
    ['600', [1, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
    [-30, [0, 0, 0, 0]],
  ])('leftTime %p shows %p', async (leftTime, digits) => {
    const { model } = await loaded(leftTime);
    expect(countdownDigits(model.state.minute, model.state.second)).toEqual(digits);
    // The one text row is '600', which is positive, so a leftTime that is not a number is expected
    // to tick.
    expect(model.ticking).toBe(typeof leftTime === 'number' ? leftTime > 0 : true);
  });

  it('125 counts down a second a second and stops at 00:00', async () => {
    const { model, r } = await loaded(125);
    // The clock moves first, so that the tick fired by the next line already sees one second gone:
    // 124 seconds are left, shown as 02:04.
    r.clock.advance(1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown(model)).toBe('0204');
    r.clock.advance(124_000);
    await jest.advanceTimersByTimeAsync(124_000);
    expect(shown(model)).toBe('0000');
    expect(model.ticking).toBe(false);
  });

  it('keeps true time: ticks that come late or not at all never make it drift', async () => {
    const { model, r } = await loaded(125);
    // The phone slept for a minute; one tick fires when it wakes.
    r.clock.advance(60_500);
    // The single tick finds 60.5 of 125 seconds gone. The 64.5 left round up to 65, shown as
    // 01:05; counting ticks would have given 02:04.
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown(model)).toBe('0105');
  });

  it('a reload restarts it from the new leftTime, with one timer; closing stops it', async () => {
    const { model, r } = await loaded(125);
    r.service.on('/trade/orderDetail', ok(detail({ leftTime: 3000, status: 6 })));
    model._refresh('Q1001');
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(shown(model)).toBe('5000');
    // A count of one shows that the reload stopped the first countdown before starting its own;
    // two timers would both write the minutes and seconds.
    expect(jest.getTimerCount()).toBe(1);
    model.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('who sees what', () => {
  it.each([
    // side, status, shot, [buyer note, seller note, control, 确定]
    [true, 5, '', [true, false, 'add', true]],
    [true, 5, SHOT, [true, false, 'thumbnail', true]],
    [true, 6, SHOT, [true, false, 'thumbnail', false]],
    [true, 7, SHOT, [true, false, 'thumbnail', false]],
    [false, 5, '', [false, true, null, false]],
    [false, 5, SHOT, [false, true, 'thumbnail', false]],
    [false, 6, SHOT, [false, true, 'thumbnail', true]],
    [false, 8, SHOT, [false, true, 'thumbnail', false]],
  ])('buyer %p, status %p, screenshot %p', async (isBuyer, status, transferShortcut, [buyerNote, sellerNote, shot, sure]) => {
    const { model } = screen([ok(detail({ isBuyer, status, transferShortcut }))]);
    model.open();
    await settle();
    // The add button belongs to a buyer without a screenshot; a seller without one gets no control
    // at all. 确定 needs the right pair of side and status: buyer with 5, seller with 6.
    expect(detailsView(model.state)).toMatchObject({ buyerNote, sellerNote, shot, sure });
    expect(model._parseStatus(status)).toBe(status === 6 ? '待确认' : '待付款');
    model.close();
  });

  it('before the details arrive the user counts as the seller and sees no 确定', () => {
    const { model } = screen([never]);
    // isBuyer and status are still undefined here. Just an explicit true makes a buyer, and an
    // undefined status matches neither step that offers 确定.
    expect(detailsView(model.state)).toMatchObject({ sellerNote: true, sure: false, shot: null });
  });

  it('a missing or empty payee detail has no row; the others keep their order', async () => {
    // The empty card and the missing bank name are both read as empty text, and detailsView leaves
    // out rows without text.
    const { model } = screen([ok(detail({ bankCard: '', bankName: undefined }))]);
    model.open();
    await settle();
    expect(detailsView(model.state).payee).toEqual([{ label: '收款人：', value: '王服务' }]);
    model.close();
  });

  it('copies one value at a time and says so', async () => {
    const { model, copied } = screen();
    model.open();
    await settle();
    // Both copies start before either has finished, and each hands over its own value.
    model._copy(model.state.orderId);
    model._copy(PAYEE.bankCard);
    await settle();
    expect(copied).toEqual(['Q1001', PAYEE.bankCard]);
    expect(alertText(model)).toBe(COPIED);
    model.close();
  });
});

describe('the screenshot', () => {
  it('a buyer in status 5 picks, uploads with type 1 and sees the thumbnail', async () => {
    const { model, r, picks } = screen();
    r.service.on('/upload/', ok(SHOT)).hold('/upload/');
    model.open();
    await settle();
    model._imagePicker();
    await settle();
    expect(picks[0]).toMatchObject({
      quality: 0.3,
      allowsEditing: true,
      texts: { title: '请选择', camera: '拍照', library: '从相册选择', cancel: '取消' },
    });
    // The picker has answered but the upload is held, so the progress flag must be up at this
    // point.
    expect(model.state.isShowHUD).toBe(true);
    expect(r.service.last('/upload/')?.body).toEqual({ ref: '/data/cache/IMG_0001.jpg', type: 1 });
    r.service.release('/upload/');
    await settle();
    expect(model.state).toMatchObject({ isShowHUD: false, transferShortcut: SHOT });
    // In status 5 the thumbnail picks again.
    model._imagePicker();
    await settle();
    expect(picks).toHaveLength(2);
    // An empty showImage proves that the second press went to the picker and did not open the
    // viewer.
    expect(model.state.showImage).toBe('');
    model.close();
  });

  // A refusal carries the service's own words. A lost answer and one that cannot be parsed have
  // none to show, so both fall back to UPLOAD_FAILED.
  it.each([
    ['refused', refuse('文件格式不支持'), '文件格式不支持'],
    ['lost', lost, UPLOAD_FAILED],
    ['unreadable', { fail: 'JSON Parse error' }, UPLOAD_FAILED],
  ])('an upload %s says "%s" and keeps what was shown', async (_, answer, text) => {
    const { model, r } = screen();
    r.service.on('/upload/', answer as never);
    model.open();
    await settle();
    model._imagePicker();
    await settle();
    expect(model.state).toMatchObject({ isShowHUD: false, transferShortcut: null });
    expect(alertText(model)).toBe(text);
    model.close();
  });

  it('the picker does not open again while an upload is out', async () => {
    const { model, r, picks } = screen();
    r.service.on('/upload/', ok(SHOT)).hold('/upload/');
    model.open();
    await settle();
    model._imagePicker();
    await settle();
    // isShowHUD is still set by the held upload, so this press returns before reaching the picker.
    // After the release the same press works again.
    model._imagePicker();
    await settle();
    expect(picks).toHaveLength(1);
    expect(r.service.paths().filter((p) => p === '/upload/')).toHaveLength(1);
    r.service.release('/upload/');
    await settle();
    model._imagePicker();
    await settle();
    expect(picks).toHaveLength(2);
    model.close();
  });

  it('a cancelled picker uploads nothing', async () => {
    const { model, r } = screen(undefined, { picked: null });
    model.open();
    await settle();
    model._imagePicker();
    await settle();
    // The details request is the sole one: a null pick ends before the upload path is even asked
    // for.
    expect(r.service.paths()).toEqual(['/trade/orderDetail']);
    model.close();
  });

  it('past status 5 the thumbnail opens the viewer, whose tap closes it', async () => {
    const { model, picks } = screen([ok(detail({ status: 6, transferShortcut: SHOT }))]);
    model.open();
    await settle();
    // No settle is needed, since opening the viewer is a plain state change with no promise in
    // between.
    model._imagePicker();
    expect(model.state.showImage).toBe(SHOT);
    model._closeImage();
    expect(model.state.showImage).toBe('');
    expect(picks).toEqual([]);
    model.close();
  });

  it("a reload replaces a screenshot uploaded but not sent with the service's", async () => {
    const { model, r } = screen([ok(detail()), ok(detail({ transferShortcut: '' }))]);
    r.service.on('/upload/', ok(SHOT));
    model.open();
    await settle();
    model._imagePicker();
    await settle();
    expect(model.state.transferShortcut).toBe(SHOT);
    model._refresh('Q1001');
    await settle();
    // The uploaded address lives in local state until a payment sends it. The reload's empty value
    // is read as null and overwrites it.
    expect(model.state.transferShortcut).toBeNull();
    model.close();
  });
});

describe('确定', () => {
  // Both sides are covered because the screenshot is checked before the status, so neither a
  // payment nor a completion gets past its absence.
  it.each([
    [true, 5],
    [false, 6],
  ])('without a screenshot (buyer %p, status %p) says "请上传付款截图" and sends nothing', async (isBuyer, status) => {
    const { model, r } = screen([ok(detail({ isBuyer, status }))]);
    model.open();
    await settle();
    model._sureAction();
    expect(alertText(model)).toBe(NO_SCREENSHOT);
    expect(r.service.paths()).toEqual(['/trade/orderDetail']);
    model.close();
  });

  it('status 5 pays, reloads in place and calls back; one payment while it is out', async () => {
    const { model, r, callback } = screen([ok(detail({ transferShortcut: SHOT })), ok(detail({ status: 6, transferShortcut: SHOT }))]);
    r.service.on('/trade/pay', ok(null)).hold('/trade/pay');
    model.open();
    await settle();
    model._sureAction();
    // The first press has already set disabled, before any answer, so this one sends nothing.
    model._sureAction();
    expect(r.service.paths().filter((p) => p === '/trade/pay')).toHaveLength(1);
    expect(r.service.last('/trade/pay')?.body).toEqual({ transferShortcut: SHOT, orderId: 'Q1001' });
    r.service.release('/trade/pay');
    await settle();
    // Paying stays on the screen: the details are asked for again to show status 6, and no
    // navigation happens. Finishing, tested next, leaves the screen instead.
    expect(r.service.paths()).toEqual(['/trade/orderDetail', '/trade/pay', '/trade/orderDetail']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(model.state.status).toBe(6);
    expect(alertText(model)).toBeNull();
    expect(r.nav.calls).toEqual([]);
    model.close();
  });

  it('status 6 finishes, goes back and calls back', async () => {
    const { model, r, callback } = screen([ok(detail({ isBuyer: false, status: 6, transferShortcut: SHOT }))]);
    r.service.on('/trade/finish', ok(null));
    model.open();
    await settle();
    model._sureAction();
    await settle();
    expect(r.service.last('/trade/finish')?.body).toEqual({ orderId: 'Q1001' });
    expect(r.nav.calls).toEqual([{ route: 'back' }]);
    expect(callback).toHaveBeenCalledTimes(1);
    model.close();
  });

  // The side follows the status, so each row is a user who would see 确定. One row covers a refusal
  // with the service's text, the other a lost answer.
  it.each([
    ['/trade/pay', 5, refuse('订单状态已变更'), '订单状态已变更'],
    ['/trade/finish', 6, lost, NETWORK_FAILURE],
  ])('%s that fails says so, unlocks and calls nothing back', async (path, status, answer, text) => {
    const { model, r, callback } = screen([ok(detail({ status, isBuyer: status === 5, transferShortcut: SHOT }))]);
    r.service.on(path, answer as never);
    model.open();
    await settle();
    model._sureAction();
    await settle();
    expect(alertText(model)).toBe(text);
    // Were disabled left set after a failure, the user could not try again.
    expect(model.state.disabled).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(r.nav.calls).toEqual([]);
    model.close();
  });

  it('any other status sends nothing', async () => {
    // The screenshot is present on purpose: it gets the press past the first check, so that it is
    // the status that stops it.
    const { model, r } = screen([ok(detail({ status: 7, transferShortcut: SHOT }))]);
    model.open();
    await settle();
    model._sureAction();
    await settle();
    expect(r.service.paths()).toEqual(['/trade/orderDetail']);
    model.close();
  });
});

describe('one request at a time', () => {
  // A complaint goes out when a reason is chosen, not when the dialog opens, so both calls are
  // needed to attempt a request.
  const complain = (m: TradeDetails) => {
    m._tousu();
    m.complaint._selectFunc(1);
  };
  it.each([
    ['a complaint while a payment is on its way', 5, true, '/trade/pay', (m: TradeDetails) => m._sureAction(), complain],
    ['a complaint while a confirmation is on its way', 6, false, '/trade/finish', (m: TradeDetails) => m._sureAction(), complain],
    ['a payment while a complaint is on its way', 5, true, '/trade/report', complain, (m: TradeDetails) => m._sureAction()],
    ['a second complaint while the first is on its way', 5, true, '/trade/report', complain, complain],
  ])('%s is not sent; once the answer is in, the next one goes', async (_n, status, isBuyer, firstPath, first, second) => {
    const { model, r } = screen([ok(detail({ status, isBuyer, transferShortcut: SHOT }))]);
    // Refusals leave the loaded status and screenshot alone, so the second action is still
    // possible once the first is answered.
    for (const p of ['/trade/pay', '/trade/finish', '/trade/report']) r.service.on(p, refuse('订单状态已变更'));
    r.service.hold(firstPath);
    model.open();
    await settle();
    first(model);
    // Counts the details request and the held first action; the blocked second one must leave this
    // number unchanged.
    const sent = r.service.paths().length;
    second(model);
    await settle();
    expect(r.service.paths().length).toBe(sent);
    r.service.release(firstPath);
    await settle();
    // Dismisses the refusal's message before the next action is tried.
    model.alert._sureAction();
    second(model);
    expect(r.service.paths().length).toBe(sent + 1);
    model.close();
  });
});

describe('the complaint', () => {
  it.each([
    [1, '对方资料错误'],
    [2, '对方上传假图'],
  ])('choice %p sends the reason "%s" and says "投诉成功"; the details are not reloaded', async (choice, reason) => {
    const { model, r } = screen();
    r.service.on('/trade/report', ok(null));
    model.open();
    await settle();
    model._tousu();
    expect(model.complaint.state.isShow).toBe(true);
    model.complaint._selectFunc(choice);
    expect(model.complaint.state.isShow).toBe(false);
    await settle();
    expect(r.service.last('/trade/report')?.body).toEqual({ orderId: 'Q1001', reason });
    expect(alertText(model)).toBe(COMPLAINED);
    // Unlike a payment, a complaint is not followed by a second details request.
    expect(r.service.paths()).toEqual(['/trade/orderDetail', '/trade/report']);
    model.close();
  });

  it('取消 closes the dialog and sends nothing', async () => {
    const { model, r } = screen();
    model.open();
    await settle();
    model._tousu();
    // Choice 3 has no reason text, so it ends in the same handler as the others without sending.
    model.complaint._selectFunc(3);
    await settle();
    expect(model.complaint.state.isShow).toBe(false);
    expect(r.service.paths()).toEqual(['/trade/orderDetail']);
    model.close();
  });
});

describe('opened by its address', () => {
  const orders = (buy: unknown[], sell: unknown[] = []) => ok({ buyOrder: buy, sellOrder: sell });
  const order = (orderId: unknown, status: number) => ({ orderId, time: 1, amount: 800, status });
  const noop = async () => null;

  const made: TradeDetails[] = [];
  // splice(0) empties the array while handing over its models, so each is closed once, even when a
  // test fails halfway.
  afterEach(() => made.splice(0).forEach((m) => m.close()));

  function byAddress(orderId: string, list: unknown) {
    const r = rig<TradeDetailsParams>({ token: 'tok', params: { orderId } });
    r.service.on('/trade/orders', list as never).on('/trade/orderDetail', ok(detail()));
    const model = new TradeDetails(r.deps, { pickImage: noop, uploadPath: (u) => u, copyText: async () => true });
    made.push(model);
    return { r, model };
  }

  // The address always holds text, while the list may hold a number. The match is made on text,
  // but the details request must carry the id as the list gave it: 1001, not '1001'.
  it.each([
    ['a bought order, by a number id', orders([order(1001, 5)]), 1001],
    ['a sold order, by a text id', orders([], [order('S7', 6)]), 'S7'],
  ])('%s: found in the order list, then its details asked for', async (_n, list, id) => {
    const { r, model } = byAddress(String(id), list);
    model.open();
    await settle();
    expect(r.service.requests.map((q) => [q.path, q.body])).toEqual([
      ['/trade/orders', {}],
      ['/trade/orderDetail', { orderId: id }],
    ]);
    // The status is the one from the details answer, so S7 ends at 5 although its list row says 6.
    // The amount comes from the list row.
    expect(model.state).toMatchObject({ orderId: id, amount: 800, status: 5, isShowHUD: false });
    expect(r.nav.calls).toEqual([]);
  });

  // Order 9 is in the list, but its status 9 does not open details, so it is treated like an order
  // that is not there.
  it.each([
    ['not in the list', orders([order(1, 5)]), '未找到该订单'],
    ['finished', orders([order(9, 9)]), '未找到该订单'],
    ['refused', refuse('请先登录'), '请先登录'],
  ])('an order %s: says why, then the order list opens in its place', async (_n, list, notice) => {
    const { r, model } = byAddress('9', list);
    model.open();
    await settle();
    expect(alertText(model)).toBe(notice);
    // The list must wait for the alert to be confirmed; otherwise the notice would go away with
    // the screen.
    expect(r.nav.calls).toEqual([]);
    model.alert._sureAction();
    expect(r.nav.calls).toEqual([{ route: 'Order', params: undefined, replace: true }]);
    expect(r.service.requests.some((q) => q.path === '/trade/orderDetail')).toBe(false);
  });

  it('a lost answer says so and asks again on 确定', async () => {
    const { r, model } = byAddress('1001', lost);
    // The first search is lost, and the one started by confirming the alert gets a list with order
    // 1001.
    r.service.on('/trade/orders', lost, orders([order(1001, 5)]));
    model.open();
    await settle();
    expect(alertText(model)).toBe(NETWORK_FAILURE);
    model.alert._sureAction();
    await settle();
    expect(model.state).toMatchObject({ orderId: 1001, status: 5 });
  });
});
