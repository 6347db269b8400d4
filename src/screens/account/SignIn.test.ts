/*
 * Runs the `SignIn` model against a fake network, clock, navigation, storage and event bus,
 * without drawing a screen. Answers are registered per path, actions are called directly on the
 * model, and `settle()` lets pending answers arrive before the state is read. The cases go from
 * the key and captcha image through typing to the sign-in request and its outcomes.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { CAPTCHA, PASSWORD, PHONE, SignIn, SignInParams } from './SignIn';

/**
 * Must equal what the fake `getBaseUrl` returns, since the image addresses below are compared as
 * whole strings.
 */
const BASE = 'http://svc.test/api';

/**
 * Registers a good key answer but does not open the model, so a test that skips `open()` works
 * with `uk` null and sends no key request. A test may register `/auth/token` again to put its own
 * answer in place of this one.
 */
function setup(params: SignInParams = {}) {
  const r = rig<SignInParams>({ params });
  r.service.on('/auth/token', ok('uk-1'));
  const model = new SignIn(r.deps);
  return { ...r, model };
}

/**
 * The defaults pass the checks in `_signInAction`: three non-empty fields and a phone of 11
 * digits. A test overrides just the value it is about.
 */
function fill(model: SignIn, phone = '13800000000', pwd = 'secret', captcha = 'ab12') {
  model._editInput(phone, PHONE);
  model._editInput(pwd, PASSWORD);
  model._editInput(captcha, CAPTCHA);
}

describe('captcha key and image', () => {
  it('asks for a key on open and shows the image address for it at the current time', async () => {
    const { model, service, clock } = setup();
    expect(model.state.captchaUrl).toBe('');
    model.open();
    expect(service.requests).toEqual([{ kind: 'post', path: '/auth/token', body: {}, token: null }]);
    await settle();
    expect(model.state.uk).toBe('uk-1');
    expect(model.state.captchaUrl).toBe(`${BASE}/auth/captcha/?type=1&uk=uk-1&r=${clock.t}`);

    // Moving the clock changes `r` alone, so the image gets a new address under the same key, and
    // the path list shows that no second key request went out.
    clock.advance(1234);
    model._getCaptcha();
    expect(model.state.captchaUrl).toBe(`${BASE}/auth/captcha/?type=1&uk=uk-1&r=${clock.t}`);
    expect(service.paths()).toEqual(['/auth/token']);
  });

  // The third answer succeeds on the network but carries an object where a text is expected, so it
  // ends like a lost connection.
  it.each([
    ['a refusal', refuse('验证码服务繁忙'), '验证码服务繁忙'],
    ['a failure', lost, NETWORK_FAILURE],
    ['a key that is not a text', ok({ uk: 'x' }), NETWORK_FAILURE],
  ])('after %s shows the message and no image', async (_, answer, text) => {
    const { model, service } = setup();
    service.on('/auth/token', answer);
    model.open();
    await settle();
    expect(model.alert.state).toMatchObject({ isShow: true, content: text, title: '提示' });
    expect(model.state.uk).toBeNull();
    expect(model.state.captchaUrl).toBe('');
  });

  // The missing key appears as the text `null` in the image address but as a real null in the
  // sign-in body.
  it('without a key the image is asked for with "null" and sign-in sends uk null', async () => {
    const { model, service, clock } = setup();
    service.on('/auth/token', lost).on('/auth/', refuse('验证码错误'));
    model.open();
    await settle();
    model._getCaptcha();
    expect(model.state.captchaUrl).toBe(`${BASE}/auth/captcha/?type=1&uk=null&r=${clock.t}`);
    fill(model);
    model._signInAction();
    expect(service.last('/auth/')?.body).toEqual({
      username: '13800000000',
      uk: null,
      password: 'secret',
      captcha: 'ab12',
    });
  });
});

describe('fields', () => {
  // `canSignIn` asks only whether the fields are non-empty, so a one-digit phone turns it on; the
  // length is checked later, on the press.
  it.each([
    ['', '', '', false],
    ['1', '', '', false],
    ['1', 'p', '', false],
    ['', 'p', 'c', false],
    ['1', '', 'c', false],
    ['1', 'p', 'c', true],
  ])('phone %j pwd %j captcha %j → canSignIn %s', (phone, pwd, captcha, can) => {
    const { model } = setup();
    model._editInput(phone, PHONE);
    model._editInput(pwd, PASSWORD);
    model._editInput(captcha, CAPTCHA);
    expect(model.state).toMatchObject({ phone, pwd, captcha, canSignIn: can });
  });

  it('emptying a field turns the button off again', () => {
    const { model } = setup();
    fill(model);
    model._editInput('', PASSWORD);
    expect(model.state.canSignIn).toBe(false);
  });
});

describe('sign in', () => {
  it('does nothing while a field is empty', async () => {
    const { model, service } = setup();
    model.open();
    await settle();
    model._editInput('13800000000', PHONE);
    model._editInput('secret', PASSWORD);
    // The captcha is still empty, so the press ends at the `canSignIn` test with neither a request
    // nor a message.
    model._signInAction();
    expect(service.paths()).toEqual(['/auth/token']);
    expect(model.alert.state.isShow).toBe(false);
  });

  // Ten and twelve digits sit on either side of the one accepted length, eleven.
  it.each([
    ['1380000000', false],
    ['138000000000', false],
    ['13800000000', true],
  ])('phone %s sends: %s', async (phone, sends) => {
    const { model, service } = setup();
    service.on('/auth/', refuse('x'));
    model.open();
    await settle();
    fill(model, phone);
    model._signInAction();
    expect(service.paths().includes('/auth/')).toBe(sends);
    if (!sends) expect(model.alert.state).toMatchObject({ isShow: true, content: '请输入正确的手机号' });
    // There is no `settle()` after the press, so a request that was sent is still waiting and its
    // overlay is still up.
    expect(model.state.isShowHUD).toBe(sends);
  });

  it('two presses during one request send one', async () => {
    const { model, service } = setup();
    // `hold` keeps the answer back until `release`, which makes the second press fall inside the
    // first request.
    service.on('/auth/', refuse('密码错误')).hold('/auth/');
    fill(model);
    model._signInAction();
    expect(model.state).toMatchObject({ isShowHUD: true, disabled: true });
    model._signInAction();
    expect(service.paths().filter((p) => p === '/auth/')).toHaveLength(1);
    service.release('/auth/');
    await settle();
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
  });

  it('on success sets the token at once, runs callBack, then emits jumpToMine, then shows Mine', async () => {
    const order: string[] = [];
    const callBack = jest.fn(() => order.push('callBack'));
    const { model, service, bus, nav, globals } = setup({ callBack });
    service.on('/auth/', ok({ token: 'tok-9' })).on('/mine/info', ok({}));
    let releaseSave: () => void = () => {};
    // This save stays pending until `releaseSave` is called at the end, so the assertions in
    // between prove that sign-in does not wait for storage.
    const save = jest.fn(() => new Promise<void>((res) => (releaseSave = res)));
    globals.storage.save = save;
    bus.addListener('jumpToMine', () => {
      order.push('jumpToMine');
      // the Mine page's reload on this event
      void service.postRequest({}, '/mine/info');
    });
    // Wraps the fake's `navigate` so that it logs into the same list as the callback and the
    // event; `bind` keeps `this` pointing at the fake for the original call.
    const navigate = nav.navigate.bind(nav);
    nav.navigate = (route, params) => {
      order.push('navigate ' + route);
      navigate(route, params);
    };

    model.open();
    await settle();
    fill(model);
    model._signInAction();
    await settle();

    expect(save).toHaveBeenCalledWith('token', 'tok-9');
    expect(globals.token).toBe('tok-9'); // the save has not settled
    expect(order).toEqual(['callBack', 'jumpToMine', 'navigate Mine']);
    // The listener sends its request during the emit, so it carries the token only if
    // `globals.token` was set before `jumpToMine`.
    expect(service.last('/mine/info')?.token).toBe('tok-9');
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
    releaseSave();
  });

  it('keeps the token in the store', async () => {
    const { model, service, globals } = setup();
    service.on('/auth/', ok({ token: 'tok-1' }));
    fill(model);
    model._signInAction();
    await settle();
    await expect(globals.storage.load('token')).resolves.toBe('tok-1');
  });

  it('a refusal shows msg, frees the button and keeps the captcha image', async () => {
    const { model, service, nav, globals } = setup();
    service.on('/auth/', refuse('验证码错误'));
    model.open();
    await settle();
    // Taken before the press to show that a refusal leaves the image address as it was.
    const shown = model.state.captchaUrl;
    fill(model);
    model._signInAction();
    await settle();
    expect(model.alert.state).toMatchObject({ isShow: true, content: '验证码错误', title: '提示' });
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false, captchaUrl: shown });
    expect(globals.token).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  // The last three answers arrive normally, but `readToken` does not accept them, so they take the
  // same path as a lost connection.
  it.each([
    ['a failure', lost],
    ['an answer without token', ok({ user: 'a' })],
    ['an empty token', ok({ token: '' })],
    ['a token that is not a text', ok({ token: 42 })],
  ])('%s shows the network text and signs nobody in', async (_, answer) => {
    const { model, service, nav, globals, bus } = setup();
    service.on('/auth/', answer);
    const heard = jest.fn();
    bus.addListener('jumpToMine', heard);
    fill(model);
    model._signInAction();
    await settle();
    expect(model.alert.state.content).toBe(NETWORK_FAILURE);
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
    expect(globals.token).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { model, service, globals, bus } = setup();
    service.on('/auth/', ok({ token: 'late' })).hold('/auth/');
    const heard = jest.fn();
    bus.addListener('jumpToMine', heard);
    fill(model);
    model._signInAction();
    // Closing while the answer is held back means it arrives at a closed model, which must then
    // neither store the token nor emit the event.
    model.close();
    service.release('/auth/');
    await settle();
    expect(globals.token).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  it.each([
    ['_backAction', 'AppTab'],
    ['_forgotPwdAction', 'ForgotPwd'],
    ['_signUpAction', 'SignUp'],
  ] as const)('%s opens %s', (op, route) => {
    const { model, nav } = setup();
    model[op]();
    expect(nav.calls).toEqual([{ route, params: undefined }]);
  });
});
