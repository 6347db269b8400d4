/*
 * Runs one suite over the sign-up and recovery models, which must behave alike except for the
 * purpose number they send. Each test gets a new rig and a model that has already opened and
 * received its key. The countdown is driven by hand through faked timers, while service answers
 * are awaited with settle. The tests cover the captcha address, the checks before a send, the
 * countdown and its restart, failed sends and closing.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { smsButtonLook } from './captchaSms';
import * as F from './ForgotPwd';
import * as U from './SignUp';

// Both screens share the captcha, the SMS button and its countdown; only the purpose differs.
const SCREENS = [
  { name: 'SignUp', make: (deps: any) => new U.SignUp(deps), phone: U.PHONE, captcha: U.CAPTCHA, smsType: 1 },
  { name: 'ForgotPwd', make: (deps: any) => new F.ForgotPwd(deps), phone: F.PHONE, captcha: F.CAPTCHA, smsType: 2 },
];

// The listed functions stay real so that awaiting an answer still works, while the repeating timer
// of the countdown is faked and moves only through advanceTimersByTime.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe.each(SCREENS)('$name: captcha and SMS button', ({ make, phone, captcha, smsType }) => {
  // Leaves the model with key "uk-9" loaded and one /auth/token request on record, which is why
  // later path checks start with that entry.
  async function setup() {
    const r = rig();
    r.service.on('/auth/token', ok('uk-9')).on('/auth/getSmsCode', ok(null));
    const model = make(r.deps);
    model.open();
    await settle();
    return { ...r, model };
  }
  // The field numbers come from the screen's own table row, since each model module exports its
  // own constants.
  const fill = (m: any, p = '13800000000', c = 'ab12') => {
    m._editInput(p, phone);
    m._editInput(c, captcha);
  };
  const look = (m: any) => smsButtonLook(m.state.sendState, m.state.time).caption;

  // Both addresses are compared with the rig's clock: moving it by 5 changes r and nothing else,
  // and the path list proves that renewing asks for no second key.
  it('loads a captcha key and renews the image for the same key', async () => {
    const { model, service, clock } = await setup();
    expect(model.state.captchaUrl).toBe(`http://svc.test/api/auth/captcha/?type=1&uk=uk-9&r=${clock.t}`);
    clock.advance(5);
    model._getCaptcha();
    expect(model.state.captchaUrl).toBe(`http://svc.test/api/auth/captcha/?type=1&uk=uk-9&r=${clock.t}`);
    expect(service.paths()).toEqual(['/auth/token']);
  });

  // The second row shows that the phone is checked before the captcha, and the first that two
  // empty fields give one message, the one for the phone.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'ab12', '请输入手机号'],
    ['138', '', '请输入验证码'],
  ])('phone %j captcha %j: "%s" and nothing sent; both buttons still take presses', async (p, c, msg) => {
    const { model, service } = await setup();
    fill(model, p, c);
    model._sendCode();
    expect(model.alert.state).toMatchObject({ isShow: true, content: msg, title: '提示' });
    expect(service.paths()).toEqual(['/auth/token']);
    expect(model.state.disabled).toBe(false);
  });

  // Holding the answer keeps the first request out, so the second call meets disabled set to true
  // and returns; the body list therefore has a single entry.
  it('sends the phone, key, captcha and purpose; one request while it is out', async () => {
    const { model, service } = await setup();
    service.hold('/auth/getSmsCode');
    fill(model);
    model._sendCode();
    model._sendCode();
    expect(model.state).toMatchObject({ isShowHUD: true, disabled: true });
    expect(service.requests.filter((q) => q.path === '/auth/getSmsCode').map((q) => q.body)).toEqual([
      { uk: 'uk-9', mobile: '13800000000', smsType, captcha: 'ab12' },
    ]);
    service.release('/auth/getSmsCode');
    await settle();
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false, sendState: 1, time: 60 });
    expect(model.alert.state.content).toBe('短信发送成功');
  });

  // From 60, tick n leaves 60 - n, so the 60th tick shows "0s" and the 61st finds 0, stops the
  // timer and puts time back to 60. With the look taken before the first tick, seen holds 62
  // captions.
  it('counts 60s down to 0s, shows "重新发送" at the 61st second, and can count again', async () => {
    const { model } = await setup();
    expect(look(model)).toBe('获取验证码');
    fill(model);
    model._sendCode();
    await settle();
    const seen = [look(model)];
    for (let i = 0; i < 61; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(look(model));
    }
    expect(seen.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(seen.slice(-3)).toEqual(['1s', '0s', '重新发送']);
    expect(model.state).toMatchObject({ sendState: 2, time: 60 });
    // Five further seconds change nothing, which shows that the timer has really ended rather than
    // merely being hidden by the caption.
    jest.advanceTimersByTime(5000);
    expect(look(model)).toBe('重新发送');

    model._sendCode();
    await settle();
    jest.advanceTimersByTime(2000);
    expect(look(model)).toBe('58s');
  });

  // Ten ticks bring 60 to 50; the second send is answered but does not restart the count, so one
  // more tick gives 49. A timer count of 1 rules out two countdowns running side by side, which
  // would lower the time twice a second.
  it('a send during the countdown lets the one countdown run on', async () => {
    const { model, service } = await setup();
    fill(model);
    model._sendCode();
    await settle();
    jest.advanceTimersByTime(10_000);
    model._sendCode();
    await settle();
    expect(service.paths().filter((p) => p === '/auth/getSmsCode')).toHaveLength(2);
    expect(model.alert.state.content).toBe('短信发送成功');
    jest.advanceTimersByTime(1000);
    expect(look(model)).toBe('49s');
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    ['a refusal', refuse('验证码错误'), '验证码错误'],
    ['a lost connection', lost, NETWORK_FAILURE],
  ])('after %s: the message, no countdown, buttons free', async (_, answer, msg) => {
    const { model, service } = await setup();
    // Replaces the good answer registered by setup for this path; the key request has already been
    // served.
    service.on('/auth/getSmsCode', answer);
    fill(model);
    model._sendCode();
    await settle();
    expect(model.alert.state.content).toBe(msg);
    expect(model.state).toMatchObject({ sendState: 0, isShowHUD: false, disabled: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  // Two cases: closing while the countdown runs must clear its timer, and closing while a request
  // is out must keep the later answer from raising an alert or starting a countdown.
  it('closing the screen stops the countdown and drops a late answer', async () => {
    const { model } = await setup();
    fill(model);
    model._sendCode();
    await settle();
    model.close();
    expect(jest.getTimerCount()).toBe(0);

    const again = await setup();
    again.service.hold('/auth/getSmsCode');
    fill(again.model);
    again.model._sendCode();
    again.model.close();
    again.service.release('/auth/getSmsCode');
    await settle();
    expect(again.model.alert.state.isShow).toBe(false);
    expect(again.model.state.sendState).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
