/*
 * Exercises the mission center's model against a fake service, storage, event bus and navigator,
 * without rendering. The first group pairs each status with its caption and with whether a press
 * sends a claim; the second follows loading, claiming, refusals and the lock. Most tests open a
 * model, let the pending answers settle, press a row through _rowRightTapAction and then look at
 * the requests, the state or the dialog. Held answers make it possible to check what is true
 * between a request and its reply.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { claims, Mission, PLACEHOLDER_MISSIONS, statusButton } from './Mission';
import { NOT_VALID_USER, Task, TaskParams } from './Task';

/**
 * The status is unknown on purpose, so that numbers and unexpected texts can be passed as the
 * service might send them.
 */
const mission = (status: unknown, key = 'wechat'): Mission => ({ key, title: '转发朋友圈', ability: 1, status });
/**
 * The first row is the claimable one, which is why later tests press data[0].
 */
const MISSIONS = [mission('-1', 'read_news'), mission('0', 'view_video'), mission('1', 'wechat')];

/**
 * The answers are for the mission list; claims succeed unless a test registers another answer. The
 * returned model has already applied its first list.
 */
async function opened(answers = [ok(MISSIONS)]) {
  const r = rig<TaskParams>({ token: 'tok', params: { inviteCode: 'QV8K2M' } });
  r.service.on('/mission/status', ...answers).on('/mission/draw', ok(null));
  const model = new Task(r.deps);
  model.open();
  await settle();
  return { r, model };
}

/**
 * Null means that no dialog is showing, which keeps a leftover message from passing for a new one.
 */
const alertText = (m: Task) => (m.alert.state.isShow ? m.alert.state.content : null);

describe('status buttons and the claim rule', () => {
  // Active style and claimability are separate rules: 进行中 has no caption and a plain button, yet a
  // press claims. The type matters as well: '-1' has a caption and the number -1 has none, though
  // both claim.
  test.each([
    ['-1', '领取任务', true, true],
    ['details', '查看详情', true, true],
    ['0', '已领取', false, false],
    ['1', '已完成', false, false],
    ['6', '自动领取', false, false],
    ['进行中', '', false, true],
    [-1, '', false, true],
    [0, '', false, false],
  ])('status %p shows %p (active %p) and claims: %p', async (status, caption, active, claim) => {
    expect(statusButton(status)).toEqual({ caption, active });
    expect(claims(status)).toBe(claim);

    const { r, model } = await opened([ok([mission(status)])]);
    // Opening has already sent requests, so only those after this point count as the result of the
    // press.
    const sent = r.service.requests.length;
    model._rowRightTapAction(model.state.data[0]);
    await settle();
    expect(r.service.paths().slice(sent).includes('/mission/draw')).toBe(claim);
  });
});

describe('Task center', () => {
  test('shows the six placeholders until the first answer, then the service list', async () => {
    const r = rig<TaskParams>({ token: 'tok', params: { inviteCode: 'X' } });
    r.service.on('/mission/status', ok(MISSIONS));
    const model = new Task(r.deps);
    // Checked before open(), when no request has been made and the rows can only come from the
    // initial state.
    expect(model.state.data.map((m) => m.title)).toEqual([
      '浏览新闻3分钟',
      '浏览视频1分钟',
      '评论',
      '招募徒弟',
      '转发朋友圈',
      '转发QQ空间',
    ]);
    model.open();
    // No await comes before this check: the flag must be set in the same call that starts the
    // request.
    expect(model.state.refreshing).toBe(true);
    await settle();
    expect(model.state).toMatchObject({ data: MISSIONS, refreshing: false });
  });

  test.each(['read_news', 'view_video', 'comment', 'recruit', 'wechat', 'qq'])('a claim of %s sends that key', async (key) => {
    // The tested row sits second, behind one with another key, so a model that always sent the
    // first row's key would fail.
    const { r, model } = await opened([ok([mission('0', 'read_news'), mission('-1', key)])]);
    model._rowRightTapAction(model.state.data[1]);
    await settle();
    expect(r.service.requests.filter((q) => q.path === '/mission/draw').map((q) => q.body)).toEqual([{ key }]);
  });

  // The model is never opened here, so the placeholder is the pressed row. The body must be {} and
  // not carry a key field.
  test('a placeholder claimed before the first answer sends no key', async () => {
    const r = rig<TaskParams>({ token: 'tok' });
    r.service.on('/mission/draw', ok(null));
    const model = new Task(r.deps);
    model._rowRightTapAction(PLACEHOLDER_MISSIONS[0]);
    await settle();
    expect(r.service.last('/mission/draw')?.body).toEqual({});
  });

  test.each([
    ['read_news', 'readTime', 'videoTime'],
    ['view_video', 'videoTime', 'readTime'],
  ])('claiming %s clears %s before the claim, also when it is refused', async (key, cleared, kept) => {
    // A success, a refusal and a lost connection must all leave the same storage, since the reset
    // does not wait for the answer. Both tallies start at 150, so the untouched one proves that
    // only the matching tally is cleared.
    for (const answer of [ok(null), refuse('今日任务已领完'), lost]) {
      const { r, model } = await opened();
      await r.globals.storage.save(cleared, 150);
      await r.globals.storage.save(kept, 150);
      r.service.on('/mission/draw', answer);
      model._rowRightTapAction(mission('-1', key));
      await settle();
      expect(await r.globals.storage.load(cleared)).toBe(0);
      expect(await r.globals.storage.load(kept)).toBe(150);
    }
  });

  test('a successful claim reloads the list; a refused one keeps the row', async () => {
    // The first answer serves open(), the second the reload after the claim. The status moving
    // from '-1' to '0' shows that the reload was applied.
    const { r, model } = await opened([ok(MISSIONS), ok([mission('0', 'read_news')])]);
    model._rowRightTapAction(model.state.data[0]);
    await settle();
    expect(r.service.paths().slice(-2)).toEqual(['/mission/draw', '/mission/status']);
    expect(model.state.data[0].status).toBe('0');

    r.service.on('/mission/draw', refuse('未购买阅豆的用户只能领取转发朋友圈和招募徒弟任务'));
    model._rowRightTapAction(mission('details', 'read_news'));
    await settle();
    // The last request is still the claim, so a refusal triggers no reload.
    expect(r.service.paths().slice(-1)).toEqual(['/mission/draw']);
    expect(alertText(model)).toBe('未购买阅豆的用户只能领取转发朋友圈和招募徒弟任务');
    expect(model.state.data[0].status).toBe('0');
  });

  // The code is tried as a number and as text, because the model accepts either form.
  test.each([NOT_VALID_USER, String(NOT_VALID_USER)])('code %p: the message, then Setting once confirmed', async (code) => {
    const { r, model } = await opened();
    r.service.on('/mission/draw', refuse('请先绑定微信、支付宝和银行卡', code as number));
    model._rowRightTapAction(model.state.data[0]);
    await settle();
    expect(alertText(model)).toBe('请先绑定微信、支付宝和银行卡');
    // Nothing may navigate while the message is still up; only the confirmation leads to Setting.
    expect(r.nav.calls).toEqual([]);
    model.alert._sureAction();
    expect(r.nav.calls).toEqual([{ route: 'Setting', params: undefined }]);
  });

  test('another refusal and a lost claim only tell', async () => {
    const { r, model } = await opened();
    // Two answers in order: the first press is refused with an ordinary code, the second gets no
    // reply. Confirming either message must not navigate.
    r.service.on('/mission/draw', refuse('任务已领取', 10020), lost);
    model._rowRightTapAction(model.state.data[0]);
    await settle();
    expect(alertText(model)).toBe('任务已领取');
    model.alert._sureAction();
    model._rowRightTapAction(model.state.data[0]);
    await settle();
    expect(alertText(model)).toBe(NETWORK_FAILURE);
    model.alert._sureAction();
    expect(r.nav.calls).toEqual([]);
  });

  test('reloads on four_tap until closed; 我的任务 opens MineTask with the code', async () => {
    const { r, model } = await opened();
    const count = () => r.service.paths().filter((p) => p === '/mission/status').length;
    r.bus.emit('four_tap');
    // No settling is needed, as the event is delivered and the request recorded synchronously: one
    // from open(), one from the event.
    expect(count()).toBe(2);
    model._myTasks();
    expect(r.nav.calls).toEqual([{ route: 'MineTask', params: { inviteCode: 'QV8K2M' } }]);
    model.close();
    r.bus.emit('four_tap');
    // The event after close() must add no request, and the listener itself must be gone from the
    // bus.
    expect(count()).toBe(2);
    expect(r.bus.listenerCount('four_tap')).toBe(0);
  });

  test('a refused list keeps the rows shown', async () => {
    const { model } = await opened([ok(MISSIONS), refuse('系统维护中')]);
    model._refresh();
    await settle();
    expect(model.state).toMatchObject({ data: MISSIONS, refreshing: false });
    expect(alertText(model)).toBe('系统维护中');
  });

  test('a claim is locked while it is out and until the list it reloads has come; a refusal or a loss unlocks', async () => {
    const { r, model } = await opened();
    const draws = () => r.service.paths().filter((p) => p === '/mission/draw').length;
    // Holding the answer keeps the claim under way, so the second press below meets the lock.
    r.service.hold('/mission/draw');
    model._rowRightTapAction(model.state.data[0]);
    model._rowRightTapAction(model.state.data[0]);
    expect(model.state.disabled).toBe(true);
    expect(draws()).toBe(1);
    // The claim succeeded; the list it reloads is still on its way.
    r.service.hold('/mission/status');
    r.service.release('/mission/draw');
    await settle();
    // The claim has been answered by now, but the lock is handed on to the reload and released
    // only with the list.
    expect(model.state.disabled).toBe(true);
    model._rowRightTapAction(model.state.data[0]);
    expect(draws()).toBe(1);
    r.service.release('/mission/status');
    await settle();
    expect(model.state.disabled).toBe(false);
    expect(alertText(model)).toBeNull();

    for (const answer of [refuse('今天已领取过该任务'), lost]) {
      r.service.on('/mission/draw', answer);
      // The mission is built here because the model looks only at the row it is given, not at its
      // list.
      model._rowRightTapAction(mission('-1'));
      expect(model.state.disabled).toBe(true);
      await settle();
      expect(model.state.disabled).toBe(false);
      model.alert._sureAction();
    }
    // One claim from the locked phase plus one for each of the two failing answers; the presses
    // made under the lock added none.
    expect(draws()).toBe(3);
  });
});
