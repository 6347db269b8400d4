/*
 * Drives the password recovery model and the two-field reset model against the fake service and
 * navigation of `rig`, without rendering. Recovery cases go through `setup`, which opens the model
 * and types the given fields; they then commit and look at the alert, the recorded requests and
 * the navigation calls. Answers arrive asynchronously, so a case that depends on one awaits
 * `settle` first.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { CAPTCHA, ForgotPwd, PASSWORD, PHONE, REPEAT_PASSWORD, SMS_CODE } from './ForgotPwd';
import { PASSWORD as NEW, REPEAT_PASSWORD as AGAIN, ResetPwd } from './ResetPwd';

/**
 * Passes the checks of `_commit` as it stands; cases spread it and spoil the fields they test.
 */
const FULL = { phone: '13900139000', captcha: '', code: '654321', pwd: 'fresh-1', rePwd: 'fresh-1' };

async function setup(fields: Partial<typeof FULL> = FULL) {
  const r = rig();
  // Registered before `open()`, so that whatever opening requests already finds an answer.
  r.service.on('/auth/token', ok('uk-2')).on('/auth/password/reset', ok(null));
  const model = new ForgotPwd(r.deps);
  model.open();
  await settle();
  const order: [keyof typeof FULL, number][] = [
    ['phone', PHONE],
    ['captcha', CAPTCHA],
    ['code', SMS_CODE],
    ['pwd', PASSWORD],
    ['rePwd', REPEAT_PASSWORD],
  ];
  // A key missing from `fields` is not typed, so `{}` leaves the initial state untouched.
  for (const [k, n] of order) if (fields[k] !== undefined) model._editInput(fields[k] as string, n);
  return { ...r, model };
}
/**
 * Number of resets sent so far; 0 shows that a check stopped the commit before the network.
 */
const resets = (r: { service: { paths(): string[] } }) => r.service.paths().filter((p) => p === '/auth/password/reset').length;

describe('recovery checks, in their order', () => {
  it.each([
    ['nothing typed', {}],
    ['the SMS code missing', { ...FULL, code: '' }],
    ['the repeat missing', { ...FULL, rePwd: '' }],
  ])('%s: nothing happens, no message', async (_, fields) => {
    const r = await setup(fields);
    r.model._commit();
    expect(r.model.alert.state.isShow).toBe(false);
    expect(resets(r)).toBe(0);
  });

  // The first row breaks two rules at once, 10 digits and different passwords, and expects the
  // phone message: the length check has to run before the comparison.
  it.each([
    ['a 10-digit phone (and different passwords)', { ...FULL, phone: '1390013900', rePwd: 'x' }, '请输入正确的手机号'],
    ['a 12-digit phone', { ...FULL, phone: '139001390001' }, '请输入正确的手机号'],
    ['different passwords', { ...FULL, rePwd: 'fresh-2' }, '两次密码输入不一致'],
  ])('%s: "%s", nothing sent', async (_, fields, msg) => {
    const r = await setup(fields);
    r.model._commit();
    expect(r.model.alert.state).toMatchObject({ isShow: true, content: msg, title: '提示' });
    expect(resets(r)).toBe(0);
  });

  it('the captcha is not needed: the reset goes without it, and without the key', async () => {
    const r = await setup();
    expect(r.model.state.canSignUp).toBe(true);
    r.model._commit();
    // `toEqual` compares the whole body, so an extra captcha or key field would fail here.
    expect(r.service.last('/auth/password/reset')?.body).toEqual({ mobile: '13900139000', smsCode: '654321', password: 'fresh-1' });
  });
});

describe('the reset', () => {
  it('"修改成功" leads back to the sign-in screen through its 确定 only', async () => {
    const r = await setup();
    r.model._commit();
    await settle();
    expect(r.model.alert.state).toMatchObject({ isShow: true, content: '修改成功', type: 0 });
    // No navigation yet: leaving waits for the alert's button, which `_sureAction` stands for.
    expect(r.nav.calls).toEqual([]);
    r.model.alert._sureAction();
    expect(r.nav.calls).toEqual([{ route: 'SignIn', params: undefined }]);
  });

  it('a second press while the reset is out sends nothing more', async () => {
    const r = await setup();
    // Keeps the answer back, so the model is still `disabled` during the second commit and the SMS
    // request.
    r.service.hold('/auth/password/reset');
    r.model._commit();
    r.model._commit();
    r.model._sendCode();
    expect(resets(r)).toBe(1);
    expect(r.service.paths()).not.toContain('/auth/getSmsCode');
    r.service.release('/auth/password/reset');
    await settle();
    expect(r.model.state.disabled).toBe(false);
  });

  it.each([
    ['a refusal', refuse('短信验证码错误或已失效'), '短信验证码错误或已失效'],
    ['a lost connection', lost, NETWORK_FAILURE],
  ])('after %s: the message, the screen stays', async (_, answer, msg) => {
    const r = await setup();
    r.service.on('/auth/password/reset', answer);
    r.model._commit();
    await settle();
    expect(r.model.alert.state.content).toBe(msg);
    r.model.alert._sureAction();
    expect(r.nav.calls).toEqual([]);
    expect(r.model.state.disabled).toBe(false);
  });
});

describe('ResetPwd', () => {
  it('"完成" does nothing until both fields are filled, then opens itself and sends nothing', () => {
    const r = rig();
    const model = new ResetPwd(r.deps);
    model._editInput('a', NEW);
    model._commit();
    // One filled field is not enough for the flag.
    expect(model.state.canCommit).toBe(false);
    expect(r.nav.calls).toEqual([]);
    model._editInput('b', AGAIN);
    model._commit();
    expect(r.nav.calls).toEqual([{ route: 'ResetPwd', params: undefined }]);
    expect(r.service.requests).toEqual([]);
  });
});
