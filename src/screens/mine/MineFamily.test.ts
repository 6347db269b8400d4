/*
 * Checks the MineFamily model and its memberRow helper against scripted answers for `/team/info`.
 * The local open helper builds a signed-in model, loads it once and waits, so most tests start
 * from a settled state. Further answers given to it are used up by later refreshes.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { Apprentice, memberRow, MineFamily } from './MineFamily';

/**
 * extra is spread last, so a test can override any field. Month 10 is November, and the date is
 * built in local time to match the formatted row.
 */
const member = (nickname: string, extra: Partial<Apprentice> = {}): Apprentice => ({
  headImg: 'http://img.test/a.png',
  level: 2,
  nickname,
  mobile: '137****0001',
  ability: 12.5,
  familyAbility: 7.75,
  createTime: new Date(2026, 10, 28, 10, 0, 0).getTime(),
  ...extra,
});

/**
 * Answers are served in order: the first to the load in open, the others to later calls of
 * _refresh.
 */
async function open(...answers: Parameters<ReturnType<typeof rig>['service']['on']>[1][]) {
  const r = rig({ token: 't' });
  r.service.on('/team/info', ...answers);
  const m = new MineFamily(r.deps);
  m.open();
  await settle();
  return { r, m };
}

describe('MineFamily', () => {
  it('starts at 0, 0 and no members', () => {
    const m = new MineFamily(rig({ token: 't' }).deps);
    expect([m.state.totalMember, m.state.totalAbility, m.apprenticeLine()]).toEqual([0, 0, '我的徒弟：0']);
  });

  it('shows the totals as the page draws them and counts the list, not the family', async () => {
    // The family total of 5 and a list of two differ on purpose, to show that the line counts the
    // list.
    const { m } = await open(ok({ totalMember: 5, totalAbility: 3, apprentice: [member('春风十里'), member('夜读人')] }));
    expect([m.state.totalMember, m.state.totalAbility]).toEqual([5, '3.000']);
    expect(m.apprenticeLine()).toBe('我的徒弟：2');
    expect(m.state.refreshing).toBe(false);
  });

  it('takes totals sent as texts', async () => {
    const { m } = await open(ok({ totalMember: '12', totalAbility: '48.1256', apprentice: [] }));
    // The member count stays the text '12' as sent, while the ability is rounded from 48.1256 to
    // 48.126.
    expect([m.state.totalMember, m.state.totalAbility]).toEqual(['12', '48.126']);
  });

  it('a row: level under the avatar, then four labelled lines', () => {
    expect(memberRow(member('青山不改'))).toEqual({
      avatar: { uri: 'http://img.test/a.png' },
      level: 'Lv.2',
      nickname: '青山不改',
      lines: ['手机号: 137****0001', '阅读力: 12.500', '家族阅读力: 7.750', '注册日期: 2026-11-28 10:00:00'],
    });
    expect(memberRow(member('小满', { headImg: '' })).avatar).toEqual({ resource: 'moren' });
  });

  it('a refusal or lost connection keeps what was shown', async () => {
    const { m } = await open(ok({ totalMember: 1, totalAbility: 1, apprentice: [member('a')] }), refuse('请先登录'), lost);
    for (const text of ['请先登录', NETWORK_FAILURE]) {
      m._refresh();
      await settle();
      // refreshing must be false after both kinds of failure, or the list would keep its spinner.
      expect([m.state.totalMember, m.state.totalAbility, m.state.data.length, m.state.refreshing]).toEqual([1, '1.000', 1, false]);
      expect(m.alert.state.content).toBe(text);
    }
  });
});
