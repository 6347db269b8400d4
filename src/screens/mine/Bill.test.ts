import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { BeanBill, Bill, BillEntry, billRow } from './Bill';

/**
 * The amount may be given as text, as a service answer might carry it; the cast just satisfies
 * BillEntry. Month 11 is December, and the date is built in local time, so the expected row text
 * holds in whatever time zone the tests run.
 */
const entry = (id: number, amount: number | string, remark = '阅读新闻'): BillEntry => ({
  id,
  amount: amount as number,
  remark,
  createTime: new Date(2026, 11, 20, 9, 5, 7).getTime(),
});

/** The amount line of every row shown. */
const amounts = (m: Bill | BeanBill) => {
  const { data, sign } = m.shown();
  return data.map((e) => billRow(e, sign, m.look.unit).amount);
};

describe('rows', () => {
  // 1.0005 is stored slightly below its decimal value, so a bare toFixed(3) would give 1.000.
  // Expecting 1.001 pins the rounding to the decimal figure the user would read.
  it.each([
    ['reading power, 2', '+', '阅读力', 2, '+2.000阅读力'],
    ['reading power, 12.5', '+', '阅读力', 12.5, '+12.500阅读力'],
    ['spending already negative', '-', '阅豆', -5, '--5.000阅豆'],
    ['spending', '-', '阅豆', 3, '-3.000阅豆'],
    ['rounded half away', '+', '阅豆', 1.0005, '+1.001阅豆'],
  ] as const)('%s', (_, sign, unit, amount, text) => {
    expect(billRow(entry(1, amount), sign, unit).amount).toBe(text);
  });

  it('labels id, kind and local time', () => {
    expect(billRow({ ...entry(42, 1, '买入阅豆'), id: 'A-7' }, '+', '阅豆')).toEqual({
      amount: '+1.000阅豆',
      id: '编号：A-7',
      remark: '类型：买入阅豆',
      time: '时间：2026-12-20 09:05:07',
    });
    // A time that is already text is shown as it came.
    expect(billRow({ ...entry(1, 1), createTime: '2026-01-02 03:04:05' }, '+', '阅豆').time).toBe('时间：2026-01-02 03:04:05');
  });
});

describe('Bill', () => {
  it('loads its one list on opening and always shows income', async () => {
    const r = rig({ token: 't' });
    // The second amount is text on purpose: it must have become a number before it reaches the
    // rows.
    r.service.on('/bill/ability', ok([entry(2, 2), entry(1, '0.5')]));
    const m = new Bill(r.deps);
    m.open();
    // Looked at before settle, because the indicator has to be on from the moment the request goes
    // out.
    expect(m.state.refreshing).toBe(true);
    expect(r.service.last('/bill/ability')?.body).toEqual({});
    await settle();
    expect(m.state.refreshing).toBe(false);
    expect(amounts(m)).toEqual(['+2.000阅读力', '+0.500阅读力']);
    expect(m.look.watermark).toBe('yueduli');
  });

  it('a refusal or a lost connection keeps the list and clears the indicator', async () => {
    const r = rig({ token: 't' });
    r.service.on('/bill/ability', ok([entry(1, 1)]), refuse('请先登录'), lost);
    const m = new Bill(r.deps);
    m.open();
    await settle();
    for (const text of ['请先登录', NETWORK_FAILURE]) {
      m._refresh();
      await settle();
      expect([m.state.refreshing, m.alert.state.content, m.alert.shownTitle]).toEqual([false, text, '提示']);
      expect(amounts(m)).toEqual(['+1.000阅读力']);
      expect(m.state.loadFailed).toBe(false);
      m.alert._dismiss();
    }
  });
});

describe('a first load that fails', () => {
  it.each([
    ['Bill, lost', (d: ConstructorParameters<typeof Bill>[0]) => new Bill(d), '/bill/ability', lost, NETWORK_FAILURE, ok([entry(1, 1)])],
    [
      'Bill, refused',
      (d: ConstructorParameters<typeof Bill>[0]) => new Bill(d),
      '/bill/ability',
      refuse('服务繁忙'),
      '服务繁忙',
      ok([entry(1, 1)]),
    ],
    [
      'BeanBill, lost',
      (d: ConstructorParameters<typeof Bill>[0]) => new BeanBill(d),
      '/bill/bean',
      lost,
      NETWORK_FAILURE,
      ok({ in: [entry(1, 1)], out: [] }),
    ],
  ])('%s: no empty list as if there were no entries; the reload offered brings them', async (_, make, path, failure, text, answer) => {
    const r = rig({ token: 't' });
    r.service.on(path, failure);
    const m = make(r.deps);
    m.open();
    await settle();
    expect(m.state).toMatchObject({ loadFailed: true, refreshing: false });
    expect(m.alert.state.content).toBe(text);
    m.alert._dismiss();

    r.service.on(path, answer);
    m._refresh();
    expect(m.state).toMatchObject({ refreshing: true });
    await settle();
    expect(m.state.loadFailed).toBe(false);
    expect(amounts(m)).toEqual([m.look.unit === '阅豆' ? '+1.000阅豆' : '+1.000阅读力']);
  });
});

describe('BeanBill', () => {
  // The argument type is taken from the fake service's own on method, so the helper accepts the
  // same answers. It returns after the first load has settled.
  const open = async (...answers: Parameters<ReturnType<typeof rig>['service']['on']>[1][]) => {
    const r = rig({ token: 't' });
    r.service.on('/bill/bean', ...answers);
    const m = new BeanBill(r.deps);
    m.open();
    await settle();
    return { r, m };
  };

  it('keeps income and spending apart; the switch asks for nothing', async () => {
    const { r, m } = await open(ok({ in: [entry(3, 100, '买入阅豆')], out: [entry(2, 20, '卖出阅豆'), entry(1, -5)] }));
    expect(amounts(m)).toEqual(['+100.000阅豆']);
    m._topItemAction(1);
    expect(amounts(m)).toEqual(['-20.000阅豆', '--5.000阅豆']);
    m._topItemAction(0);
    expect(amounts(m)).toEqual(['+100.000阅豆']);
    // One path after two switches shows that both lists came with the first answer.
    expect(r.service.paths()).toEqual(['/bill/bean']);
    expect(m.look.watermark).toBe('yuedou_shuiyin');
  });

  it('a pull-down on "支出" reloads both lists and stays on "支出"', async () => {
    const { r, m } = await open(ok({ in: [entry(1, 1)], out: [] }), ok({ in: [entry(2, 2), entry(1, 1)], out: [entry(3, 4)] }));
    m._topItemAction(1);
    expect(amounts(m)).toEqual([]);
    m._refresh();
    await settle();
    expect(m.state.topIndex).toBe(1);
    expect(amounts(m)).toEqual(['-4.000阅豆']);
    // The entry with id 1 is in both answers. Ids 2 and 1 show that a reload replaces the list;
    // appending would have given 1, 2, 1.
    expect(m.state.IncomeData.map((e) => e.id)).toEqual([2, 1]);
    expect(r.service.paths()).toEqual(['/bill/bean', '/bill/bean']);
  });

  it('empty lists show no rows and no message', async () => {
    const { m } = await open(ok({ in: [], out: [] }));
    expect([m.state.IncomeData, m.state.payData, m.alert.state.isShow]).toEqual([[], [], false]);
  });
});
