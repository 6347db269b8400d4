/*
 * Checks the task list model: how stored seconds become the minutes on a row, how the two lists
 * load and survive a failed reload, and where each task name leads. The opened helper fills the
 * storage, scripts the service's answers and opens the model, so each test starts after the first
 * load has finished.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, Scripted, settle } from '../../testing/fakes';
import { MineTask, MineTaskParams, minutesText, rowMinutes } from './MineTask';
import { ShareType } from './ShareType';

const entry = (name: string, ability = 1) => ({ name, ability });
const LISTS = { noFinishData: [entry('浏览新闻3分钟'), entry('转发朋友圈')], finishData: [entry('评论', 0.5)] };

/**
 * The tallies are saved before open(), which reads them just once. The answers are used in order,
 * the first by open() and the next by a reload.
 */
async function opened(tallies: Record<string, unknown> = {}, answers: Scripted[] = [ok(LISTS)]) {
  const r = rig<MineTaskParams>({ token: 'tok', params: { inviteCode: 'QV8K2M' } });
  for (const [k, v] of Object.entries(tallies)) await r.globals.storage.save(k, v);
  r.service.on('/mission/mine', ...answers);
  const model = new MineTask(r.deps);
  model.open();
  await settle();
  return { r, model };
}

describe('minutes read from the tallies', () => {
  test.each([
    [29, '0'],
    [30, '1'],
    [90, '2'],
    [0, '0'],
    [149.9, '2'],
    ['150', '3'],
    ['多', null],
    [null, null],
  ])('%p seconds -> %p', (seconds, minutes) => {
    // Half a minute is added before rounding down: 30 gives 0.5 + 0.5 = 1, while 149.9 gives about
    // 2.998 and so 2.
    expect(minutesText(seconds)).toBe(minutes);
  });

  test('each row shows its own tally; a missing key shows none', async () => {
    const { model } = await opened({ readTime: 90 });
    // The number 0 left for the video tally means "not read", and rowMinutes shows nothing for it.
    expect(model.state).toMatchObject({ readNewsTime: '2', readVideoTime: 0 });
    expect(rowMinutes(entry('浏览新闻3分钟'), model.state)).toBe('2');
    expect(rowMinutes(entry('浏览视频1分钟'), model.state)).toBeNull();
    expect(rowMinutes(entry('评论'), model.state)).toBeNull();
  });

  test('a stored video tally of 0 shows 0 minutes', async () => {
    const { model } = await opened({ videoTime: 0 });
    // The stored 0 became the text '0', which is shown, unlike the initial number 0.
    expect(rowMinutes(entry('浏览视频1分钟'), model.state)).toBe('0');
  });
});

describe('My tasks', () => {
  test('loads both lists; the switch chooses which one shows', async () => {
    const { model } = await opened();
    expect(model.rows).toEqual(LISTS.noFinishData);
    model._select(1);
    expect(model.rows).toEqual(LISTS.finishData);
    expect(model.state.refreshing).toBe(false);
  });

  test.each([
    [refuse('系统维护中'), '系统维护中'],
    [lost, NETWORK_FAILURE],
    [ok({ noFinishData: [], finishData: {} }), NETWORK_FAILURE],
  ])('a failed reload keeps both lists and tells', async (answer, text) => {
    const { model } = await opened({}, [ok(LISTS), answer]);
    model._select(1);
    model._refresh();
    await settle();
    // The chosen tab stays as well, and refreshing is cleared despite the failure. The third case
    // shows that a finishData which is not a list fails the whole answer, even though noFinishData
    // is valid.
    expect(model.state).toMatchObject({ ...LISTS, topIndex: 1, refreshing: false });
    expect(model.alert.state.content).toBe(text);
  });

  test.each([
    ['评论', 'Home', undefined],
    ['浏览新闻3分钟', 'Home', undefined],
    ['浏览视频1分钟', 'Video', undefined],
    ['转发朋友圈', 'ADShare', ShareType.WECHAT],
    ['转发QQ', 'ADShare', ShareType.QQ],
    ['转发QQ空间', null, undefined],
    ['招募徒弟', null, undefined],
  ])('去完成 on %p opens %p', async (name, route, shareType) => {
    const { r, model } = await opened();
    // Names are matched whole, so '转发QQ空间' opens nothing although it begins with '转发QQ'.
    model._finishTask(entry(name));
    if (route === null) {
      expect(r.nav.calls).toEqual([]);
      return;
    }
    expect(r.nav.calls).toHaveLength(1);
    const call = r.nav.calls[0];
    expect(call.route).toBe(route);
    if (route === 'ADShare') {
      expect(call.params).toMatchObject({ inviteCode: 'QV8K2M', shareType });
      // Leaving the poster screen reloads the lists.
      const before = r.service.paths().length;
      // Stands in for the poster screen's back button, which calls this before going back.
      (call.params!.callBack as () => void)();
      expect(r.service.paths().slice(before)).toEqual(['/mission/mine']);
    }
  });
});
