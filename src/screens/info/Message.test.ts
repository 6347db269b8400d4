import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { Message, MESSAGE_NOT_FOUND, MessageDetails, MessageDetailsParams, MessageItem } from './Message';

/**
 * The month counts from 0, so 11 is December, and the date is built in local time, which keeps the
 * expected day the same in whichever time zone the test runs.
 */
const ITEM: MessageItem = {
  time: '2026-12-19 10:00',
  title: '周末阅读双倍活动',
  remark: '本周末阅读新闻奖励翻倍',
  createTime: new Date(2026, 11, 19, 10, 0, 0).getTime(),
  content: '本周六、周日两天……',
};

describe('Message', () => {
  it('loads once, in the service order, and a link opens the message with its record', async () => {
    const r = rig({ token: 't' });
    const second = { ...ITEM, title: '交易规则更新', remark: '' };
    r.service.on('/info/list', ok([ITEM, second]));
    const m = new Message(r.deps);
    m.open();
    await settle();
    expect(m.state.data.map((d) => d.title)).toEqual(['周末阅读双倍活动', '交易规则更新']);
    expect(r.service.last('/info/list')?.body).toEqual({});
    // Opens the second record, so that a model which always handed over the first would fail; the
    // path list below then shows that opening a message sends nothing.
    m._readMore(m.state.data[1]);
    expect(r.nav.calls).toEqual([{ route: 'MessageDetails', params: { data: m.state.data[1] } }]);
    expect(r.service.paths()).toEqual(['/info/list']);
  });

  it.each([
    ['a refusal', refuse('请先登录'), '请先登录'],
    ['a lost connection', lost, NETWORK_FAILURE],
  ])('%s: the alert, an empty list', async (_, answer, text) => {
    const r = rig({ token: 't' });
    r.service.on('/info/list', answer);
    const m = new Message(r.deps);
    m.open();
    await settle();
    expect([m.alert.shownTitle, m.alert.state.content, m.state.data]).toEqual(['提示', text, []]);
  });
});

describe('MessageDetails', () => {
  it('shows the record handed over, its date as YYYY-MM-DD, and asks for nothing', () => {
    const r = rig({ params: { data: ITEM } });
    const m = new MessageDetails(r.deps);
    m.open();
    expect([m.state.data.title, m.dateText(), m.state.data.content]).toEqual([ITEM.title, '2026-12-19', ITEM.content]);
    expect(r.service.requests).toEqual([]);
  });

  // Covers no record, null, a value that is not a record, and a record whose title has the wrong
  // type; each must give empty strings, the date included.
  it.each([undefined, null, 'x', { title: 5 }])('a missing or odd record %j shows an empty page', (data) => {
    const m = new MessageDetails(rig({ params: { data } }).deps);
    expect([m.state.data.title, m.dateText(), m.state.data.content]).toEqual(['', '', '']);
  });
});

describe('MessageDetails opened by its address', () => {
  const inbox = ok([
    { id: 3, title: '一', remark: '', content: '内容一', createTime: 1700000000000 },
    { id: 7, title: '七', remark: '', content: '内容七', createTime: 1700000000000 },
  ]);

  it('finds its message in the inbox', async () => {
    const r = rig<MessageDetailsParams>({ token: 't', params: { id: '7' } });
    r.service.on('/info/list', inbox);
    const m = new MessageDetails(r.deps);
    m.open();
    await settle();
    expect(m.state.data).toMatchObject({ title: '七', content: '内容七' });
    expect(r.nav.calls).toEqual([]);
    m.close();
  });

  it.each([
    ['not in the inbox', inbox, MESSAGE_NOT_FOUND],
    ['refused', refuse('请先登录'), '请先登录'],
  ])('a message %s: says why, then the inbox opens in its place', async (_n, answer, notice) => {
    const r = rig<MessageDetailsParams>({ token: 't', params: { id: '8' } });
    r.service.on('/info/list', answer);
    const m = new MessageDetails(r.deps);
    m.open();
    await settle();
    expect(m.alert.state).toMatchObject({ isShow: true, content: notice });
    m.alert._sureAction();
    expect(r.nav.calls).toEqual([{ route: 'Message', params: undefined, replace: true }]);
    m.close();
  });
});
