/*
 * Checks the ChangePwd model against a fake service: which inputs send a request, which message
 * the alert shows, and when a second commit is let through. Each test fills the three fields
 * through `setup`, commits, and compares the recorded requests and the alert.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { ChangePwd, NEW_PASSWORD, OLD_PASSWORD, REPEAT_PASSWORD } from './ChangePwd';

/**
 * Fills the fields through `_editInput`, as the screen does, so the model's own checks run on each
 * edit.
 */
function setup(old: string, next: string, again: string) {
  const r = rig({ token: 'tok' });
  r.service.on('/mine/updatePassword', ok(null));
  const model = new ChangePwd(r.deps);
  model._editInput(old, OLD_PASSWORD);
  model._editInput(next, NEW_PASSWORD);
  model._editInput(again, REPEAT_PASSWORD);
  return { ...r, model };
}

describe('change password', () => {
  it.each([
    ['all three empty', ['', '', ''], null],
    ['old empty, new typed, repeat empty: the mismatch comes first', ['', 'new-1', ''], '新密码不一致'],
    ['all filled, repeat differs', ['old-1', 'new-1', 'new-2'], '新密码不一致'],
    ['old empty, the new ones equal', ['', 'new-1', 'new-1'], null],
  ])('%s', (_, [o, n, a], msg) => {
    // The content is read only while the alert is shown, so null means no message at all. None of
    // these inputs may send a request.
    const { model, service } = setup(o, n, a);
    model._commit();
    expect(model.alert.state.isShow ? model.alert.state.content : null).toBe(msg);
    expect(service.requests).toEqual([]);
  });

  it('sends old and new once while it is out; "修改成功" keeps the fields and the token', async () => {
    const { model, service, globals } = setup('old-1', 'new-1', 'new-1');
    expect(model.state.canSignUp).toBe(true);
    // Holding the answer keeps the first request out while the second commit is made; just one may
    // be recorded.
    service.hold('/mine/updatePassword');
    model._commit();
    model._commit();
    expect(service.requests).toEqual([
      { kind: 'post', path: '/mine/updatePassword', body: { oldPassword: 'old-1', newPassword: 'new-1' }, token: 'tok' },
    ]);
    service.release('/mine/updatePassword');
    await settle();
    expect(model.alert.state.content).toBe('修改成功');
    expect(model.state).toMatchObject({ oldPwd: 'old-1', newPwd: 'new-1', reNewPwd: 'new-1' });
    expect(globals.token).toBe('tok');
    // Once the answer is in, the same fields can be sent again, bringing the count to two.
    model._commit();
    expect(service.requests).toHaveLength(2);
  });

  it.each([
    ['a refusal', refuse('原密码错误'), '原密码错误'],
    ['a lost connection', lost, NETWORK_FAILURE],
  ])('after %s: the message, and it can be sent again', async (_, answer, msg) => {
    const { model, service } = setup('old-1', 'new-1', 'new-1');
    // Takes the place of the success answer that `setup` registered.
    service.on('/mine/updatePassword', answer);
    model._commit();
    await settle();
    expect(model.alert.state.content).toBe(msg);
    model._commit();
    expect(service.requests).toHaveLength(2);
  });
});
