/*
 * Runs the Exchange model against fakes: `rig` supplies a service with scripted answers and a
 * record of requests, plus the navigation params. A case types with `_editInput`, presses with
 * `_payAction`, then awaits `settle` so that the answer's handlers have run before state is
 * checked. The cases go from reading the typed text, through exchanges on handed balances, to a
 * screen opened without balances.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { CONVERTED, Exchange, ExchangeParams, readTypedNumber } from './Exchange';
import { Mine, tileText } from './Mine';

/**
 * Both balances are handed over by default, so `open` sends nothing and the requests seen are the
 * case's own. `calls` collects what the opener is told, as pairs of bean then ability.
 */
function setup(params: ExchangeParams = { bean: '10.000', ability: '3.000' }) {
  const calls: [number, number][] = [];
  // `params` is spread last, so a case that passes its own `callBack` replaces the recording one.
  const r = rig<ExchangeParams>({ token: 't', params: { callBack: (b, a) => calls.push([b, a]), ...params } });
  r.service.on('/mine/convert', ok(null));
  const m = new Exchange(r.deps);
  m.open();
  return { ...r, m, calls };
}

/**
 * Reads the title from state, which is '' when the model gave none; `shownTitle` is the title
 * after the dialog's fallback.
 */
const alertOf = (m: Exchange) => (m.alert.state.isShow ? [m.alert.state.title, m.alert.state.content] : null);

describe('the typed amount', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['\t12.5\n', 12.5],
    ['-5', -5],
    ['0', 0],
    ['   ', 0],
    ['+.5', 0.5],
    ['1e2', 100],
    ['4.', 4],
    ['abc', NaN],
    ['12abc', NaN],
    ['1 2', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['１２', NaN],
    ['.', NaN],
  ])('%j reads as %p', (text, n) => {
    // `toBe` compares with Object.is, so NaN matches NaN. '0x10' is refused by the pattern
    // although `Number` alone would give 16, and full-width digits fail because `\d` takes ASCII
    // digits only.
    expect(readTypedNumber(text)).toBe(n);
  });

  // The empty text needs its own check before parsing, since `readTypedNumber('')` is 0 and would
  // pass as a number. The other two reach the NaN branch, which gives no title.
  it.each([
    ['', ['提示', '请输入转换数值']],
    ['abc', ['', '请填写合法的转换数值']],
    ['12abc', ['', '请填写合法的转换数值']],
  ])('%j is refused here and nothing is sent', (value, alert) => {
    const { m, service } = setup();
    m._editInput(value);
    m._payAction();
    expect(alertOf(m)).toEqual(alert);
    expect(m.alert.shownTitle).toBe('提示');
    expect(service.requests).toEqual([]);
  });

  // The parsed number serves only the check and the local sums; the body carries the typed string
  // with its blanks. Blanks alone are not the empty string and read as 0, so they pass both
  // checks.
  it.each([' 12 ', '-5', '0', '   '])('%j is sent exactly as typed', async (value) => {
    const { m, service } = setup({ bean: '100.000', ability: '0.000' });
    m._editInput(value);
    m._payAction();
    // Checked before `settle`: the request goes out within the press itself.
    expect(service.last('/mine/convert')?.body).toEqual({ amount: value });
    await settle();
    expect(alertOf(m)).toEqual(['提示', '转换成功']);
  });
});

describe('an exchange', () => {
  // 10 - 4 = 6 and 3 + 4 = 7. The handed texts become numbers in state after a success, and
  // `beanText` formats the number back to '6.000'.
  it('of 4 from 10.000 and 3.000 shows 6 and calls back with 6 and 7', async () => {
    const { m, calls } = setup();
    expect(m.beanText()).toBe('10.000');
    m._editInput('4');
    m._payAction();
    await settle();
    expect([m.state.bean, m.state.ability]).toEqual([6, 7]);
    expect(m.beanText()).toBe('6.000');
    expect(calls).toEqual([[6, 7]]);
    // The amount stays in the field, so another press without typing converts 4 again.
    expect(m.state.value).toBe('4');
  });

  it('hands the Mine page its new tiles at once', async () => {
    // Each screen gets its own rig, so the path list checked at the end holds the Mine page's
    // requests alone.
    const mr = rig({ token: 't' });
    mr.service.on('/mine/info', ok({ nickname: '阅读达人', headImg: '', inviteCode: 'QV', level: 1, bean: 10, ability: 3 }));
    const mine = new Mine(mr.deps, { canOpen: () => true });
    mine.open();
    await settle();
    mine._rowTapAction(4);
    const params = mr.nav.calls[0].params as ExchangeParams;
    expect(params).toMatchObject({ bean: '10.000', ability: '3.000' });

    // The params captured from Mine's navigation go in unchanged, with the real `callBack` that
    // writes into `mine`.
    const r = rig<ExchangeParams>({ token: 't', params });
    r.service.on('/mine/convert', ok(null));
    const m = new Exchange(r.deps);
    m.open();
    m._editInput('4');
    m._payAction();
    await settle();
    // Read after the exchange has settled, since the callback updates Mine's state only then.
    const s = mine.state;
    expect([tileText(s.isLogin, s.userInfo.bean, s.infoRead), tileText(s.isLogin, s.userInfo.ability, s.infoRead)]).toEqual([
      '6.000',
      '7.000',
    ]);
    expect(mr.service.paths()).toEqual(['/mine/info']);
  });

  // In binary 0.3 - 0.1 is 0.19999999999999998; rounding to thousandths gives 200 / 1000 = 0.2.
  // The second press starts from the rounded 0.2 and 0.1, so no error builds up.
  it('takes decimals without binary drift', async () => {
    const { m, calls } = setup({ bean: '0.300', ability: '0.000' });
    m._editInput('0.1');
    m._payAction();
    await settle();
    expect(calls).toEqual([[0.2, 0.1]]);
    m._payAction();
    await settle();
    expect(calls[1]).toEqual([0.1, 0.2]);
  });

  // The held answer keeps `disabled` true, so the second press returns before sending anything.
  // After the release the next exchange starts from the new balances: 6 - 4 = 2 and 7 + 4 = 11.
  it('"确定" is locked while the conversion is out; a tap after the answer sends again', async () => {
    const { m, service, calls } = setup();
    service.hold('/mine/convert');
    m._editInput('4');
    m._payAction();
    m._payAction();
    expect([m.state.disabled, m.state.isShowHUD]).toEqual([true, true]);
    expect(service.paths()).toEqual(['/mine/convert']);
    service.release('/mine/convert');
    await settle();
    expect([m.state.disabled, m.state.isShowHUD]).toEqual([false, false]);
    m.alert._dismiss();
    m._payAction();
    await settle();
    expect(service.paths()).toEqual(['/mine/convert', '/mine/convert']);
    expect(calls).toEqual([
      [6, 7],
      [2, 11],
    ]);
  });

  // Balances move only in the `ok` handler, so the state still holds the handed texts rather than
  // numbers. Both other handlers must unlock, or the button would stay disabled.
  it.each([
    ['a refusal', refuse('阅豆余额不足'), '阅豆余额不足'],
    ['a lost connection', lost, NETWORK_FAILURE],
  ])('%s changes nothing and unlocks', async (_, answer, text) => {
    const { m, service, calls } = setup();
    service.on('/mine/convert', answer);
    m._editInput('40');
    m._payAction();
    await settle();
    expect(alertOf(m)).toEqual(['提示', text]);
    expect([m.state.bean, m.state.ability, m.state.disabled, m.state.isShowHUD]).toEqual(['10.000', '3.000', false, false]);
    expect(calls).toEqual([]);
  });

  // Closing comes before the release, so the answer finds a closed model and the opener hears
  // nothing.
  it('an answer after the screen closed is dropped', async () => {
    const { m, service, calls } = setup();
    service.hold('/mine/convert');
    m._editInput('4');
    m._payAction();
    m.close();
    service.release('/mine/convert');
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('opened by its address', () => {
  // With neither balance in the params, `open` requests them. The number 12.5 and the text '3' are
  // both accepted and stored as three-decimal texts, from which 12.5 - 2 = 10.5 and 3 + 2 = 5
  // follow.
  it('reads the balances itself, then converts from them', async () => {
    const r = rig<ExchangeParams>({ token: 't', params: {} });
    r.service.on('/mine/info', ok({ nickname: '读者', bean: 12.5, ability: '3' })).on('/mine/convert', ok(null));
    const m = new Exchange(r.deps);
    m.open();
    await settle();
    expect([m.beanText(), m.state.ability]).toEqual(['12.500', '3.000']);
    m._editInput('2');
    m._payAction();
    await settle();
    expect([m.state.bean, m.state.ability]).toEqual([10.5, 5]);
    m.close();
  });

  it.each([
    ['lost', lost],
    ['refused', refuse('请先登录')],
  ])('balances that cannot be read (%s) show "--", never 0; an exchange then reads them and hands them back', async (_, answer) => {
    const r = rig<ExchangeParams>({ token: 't', params: {} });
    const calls: [number, number][] = [];
    // A callback without balances is what the Mine page hands over when its own read has not
    // succeeded.
    r.nav.params.callBack = (b, a) => calls.push([b, a]);
    r.service.on('/mine/info', answer).on('/mine/convert', ok(null));
    const m = new Exchange(r.deps);
    m.open();
    await settle();
    expect(m.beanText()).toBe('--');
    m.alert._sureAction();

    m._editInput('2');
    m._payAction();
    await settle();
    expect(m.alert.state.content).toBe(CONVERTED); // the balances still unread: nothing made up, the success stays said
    expect([m.beanText(), calls]).toEqual(['--', []]);

    // The next success reads the balances again. The 8 and 6 are shown and handed back as
    // answered, with no local subtraction of the 2.
    r.service.on('/mine/info', ok({ nickname: '读者', bean: 8, ability: 6 }));
    m._payAction();
    await settle();
    expect([m.beanText(), calls]).toEqual(['8.000', [[8, 6]]]);
    m.close();
  });

  it('handed balances ask for none', () => {
    const { service, m } = setup();
    expect(service.requests).toEqual([]);
    m.close();
  });
});
