/*
 * Checks the Setting model against a fake service and fake WeChat and Alipay SDKs: the bind states
 * it reads, what each row does, both binding flows and sign-out. `setup` opens the model and waits
 * for `/mine/settings`, so each test starts from a loaded screen. Rows are pressed by number: 1
 * password, 2 bank, 3 WeChat, 4 Alipay. Tests then swap or hold single answers and look at the
 * requests, SDK calls, alert and state.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import type { AlipayOutcome, AlipaySdk } from '../../platform/alipay/types';
import { notInstalled, type SocialOutcome, type SocialSdk } from '../../platform/social/types';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { authCodeOf, isFilled, Setting } from './Setting';

/**
 * A settings answer with a phone and nothing bound, so the rows for binding are open to presses.
 */
const NONE = { mobile: '139****9000', bankNo: '', wechat: '', alipay: '' };
const WECHAT_RECORD = { openid: 'o1', access_token: 'at', name: '微信用户' };
/**
 * Query-style text as the SDK's result; the tests expect AC123 to be picked out of it.
 */
const ALIPAY_RESULT = 'success=true&result_code=200&auth_code=AC123&user_id=2088';

/**
 * Builds both SDKs around answers held in variables. These are read at call time, so `setWechat`
 * and `setAlipay` still work after the model has been made. An answer may also be a promise: the
 * async functions take on its outcome, which lets a test delay or reject it. `calls` records each
 * authorisation in order.
 */
function fakeSdks() {
  const calls: string[] = [];
  let wechat: SocialOutcome<Record<string, unknown>> | Promise<never> = { ok: true, result: WECHAT_RECORD };
  let alipay: AlipayOutcome | Promise<never> = { ok: true, answer: { result: ALIPAY_RESULT, resultStatus: '9000' } };
  const social: SocialSdk = {
    setUp: () => false,
    share: async () => ({ ok: false, error: { error_message: 'not used here' } }),
    authorize: async (p) => {
      calls.push(`authorize ${p}`);
      return wechat as SocialOutcome<Record<string, unknown>>;
    },
  };
  const alipaySdk: AlipaySdk = {
    auth: async (info) => {
      calls.push(`alipay ${info}`);
      return alipay as AlipayOutcome;
    },
  };
  return {
    calls,
    sdk: { social, alipay: alipaySdk },
    setWechat: (o: typeof wechat) => (wechat = o),
    setAlipay: (o: typeof alipay) => (alipay = o),
  };
}

/**
 * Routes must be registered before `open`, which asks for the settings. The other three get
 * success answers by default, and a test replaces just the one it is about.
 */
async function setup(settings: unknown = ok(NONE)) {
  const r = rig({ token: 'tok' });
  r.service
    .on('/mine/settings', settings as never)
    .on('/wechat/bind', ok(null))
    .on('/alipay/infoStr', ok('apiname=x&target_id=t1'))
    .on('/alipay/bind', ok(null));
  const f = fakeSdks();
  const model = new Setting(r.deps, f.sdk);
  model.open();
  // Lets the settings answer arrive; without it the tests would press rows on a screen that isn't
  // loaded yet.
  await settle();
  return { ...r, ...f, model };
}
/**
 * The three bind labels in fixed order: bank, WeChat, Alipay.
 */
const binds = (m: Setting) => [m.state.bankBind, m.state.wechatBind, m.state.alipayBind];

// The fields come in mixed types: text, null, false, 0 or an object. What counts is whether a
// value is filled, so `{ id: 1 }` marks Alipay as bound while 0 doesn't.
describe('bind states from /mine/settings', () => {
  it.each([
    ['nothing bound', NONE, ['未绑定', '未绑定', '未绑定']],
    [
      'everything bound',
      { mobile: '138****8000', bankNo: '6214****8000', wechat: '已绑定', alipay: { id: 1 } },
      ['已绑定', '已绑定', '已绑定'],
    ],
    ['fields absent', { mobile: '138****8000' }, ['未绑定', '未绑定', '未绑定']],
    ['empty and false values', { mobile: '1', bankNo: null, wechat: false, alipay: 0 }, ['未绑定', '未绑定', '未绑定']],
  ])('%s', async (_, data, want) => {
    const { model } = await setup(ok(data));
    expect(binds(model)).toEqual(want);
    expect(model.state.phone).toBe(data.mobile);
  });

  // The third case is a successful answer whose data is a list, not a record; it has to end in the
  // same message as a lost connection.
  it.each([
    ['a refusal', refuse('请先登录'), '请先登录'],
    ['a lost connection', lost, NETWORK_FAILURE],
    ['an unreadable answer', ok(['x']), NETWORK_FAILURE],
  ])('after %s: the message, all rows 未绑定 and no phone', async (_, answer, msg) => {
    const { model } = await setup(answer);
    expect(model.alert.state.content).toBe(msg);
    expect(binds(model)).toEqual(['未绑定', '未绑定', '未绑定']);
    expect(model.state.phone).toBe('');
  });

  it('isFilled', () => {
    // An empty list and an empty object count as not filled. `map` also passes the index and the
    // list, so `isFilled` must go by its first argument alone.
    expect([undefined, null, '', false, 0, [], {}].map(isFilled)).toEqual([false, false, false, false, false, false, false]);
    expect(['1', 1, true, ['x'], { a: 1 }].map(isFilled)).toEqual([true, true, true, true, true]);
  });
});

describe('rows', () => {
  it('0 does nothing, 1 opens ChangePwd, 2 opens Bank whose updateBank marks the card bound', async () => {
    const { model, nav } = await setup();
    model._rowTapAction(0);
    model._rowTapAction(1);
    model._rowTapAction(2);
    expect(nav.calls.map((c) => c.route)).toEqual(['ChangePwd', 'Bank']);
    // Row 0 recorded nothing, so the Bank call is the second entry. The callback in its parameters
    // is called here the way the bank page would report a card: an empty one leaves the row
    // unbound, a filled one marks it bound without asking for the settings again.
    const updateBank = nav.calls[1].params?.updateBank as (card: unknown) => void;
    updateBank('');
    expect(model.state.bankBind).toBe('未绑定');
    updateBank('6222020200112233445');
    expect(model.state.bankBind).toBe('已绑定');
  });

  it('bound WeChat and Alipay rows do nothing', async () => {
    // The later keys override those of NONE, so both accounts start out bound. The settings
    // request then stays the only one.
    const { model, calls, service } = await setup(ok({ ...NONE, wechat: 'y', alipay: 'y' }));
    model._rowTapAction(3);
    model._rowTapAction(4);
    await settle();
    expect(calls).toEqual([]);
    expect(service.paths()).toEqual(['/mine/settings']);
  });
});

describe('WeChat', () => {
  it('binds with the JSON text of the whole SDK record; a double tap authorises once', async () => {
    const { model, service, calls } = await setup();
    // Both presses come before anything is awaited, so the second meets the first still under way
    // and must not authorise again.
    model._rowTapAction(3);
    model._rowTapAction(3);
    await settle();
    expect(calls).toEqual(['authorize wechat']);
    // The code is a string holding the whole record as JSON, not the record itself nor one of its
    // fields.
    expect(service.last('/wechat/bind')?.body).toEqual({ code: JSON.stringify(WECHAT_RECORD) });
    expect(model.state.wechatBind).toBe('已绑定');
    expect(model.alert.state.isShow).toBe(false);
  });

  // Only the "not installed" error gets the message that asks about the app; another SDK error
  // gets the short one. In both cases the settings request remains the only one sent.
  it.each([
    ['not installed', notInstalled('wechat'), '授权失败，请检查是否安装微信'],
    ['cancelled', { ok: false, error: { error_message: 'User cancelled' } }, '授权失败'],
  ])('SDK failure, %s: "%s", nothing sent', async (_, outcome, msg) => {
    const { model, service, setWechat } = await setup();
    setWechat(outcome as never);
    model._rowTapAction(3);
    await settle();
    expect(model.alert.state.content).toBe(msg);
    expect(service.paths()).toEqual(['/mine/settings']);
    // The row takes presses again.
    setWechat({ ok: true, result: WECHAT_RECORD });
    // A second press that binds shows that the failure gave the row back.
    model._rowTapAction(3);
    await settle();
    expect(model.state.wechatBind).toBe('已绑定');
  });

  it.each([
    ['a refusal', refuse('该微信号已绑定其他账号'), '该微信号已绑定其他账号'],
    ['a lost connection', lost, NETWORK_FAILURE],
  ])('bind answered with %s: the message, still 未绑定', async (_, answer, msg) => {
    const { model, service } = await setup();
    // Authorising still succeeds here; it is the server's bind answer that fails, and the label
    // must wait for that answer.
    service.on('/wechat/bind', answer);
    model._rowTapAction(3);
    await settle();
    expect(model.alert.state.content).toBe(msg);
    expect(model.state.wechatBind).toBe('未绑定');
  });
});

describe('Alipay', () => {
  it('asks for the information text, authorises with it and binds the code from the answer', async () => {
    const { model, service, calls } = await setup();
    // Holding the information text keeps the model busy, so the flags can be seen before the SDK
    // is called.
    service.hold('/alipay/infoStr');
    model._rowTapAction(4);
    expect(model.state).toMatchObject({ isShowHUD: true, disabled: true });
    // These presses fall while `disabled` is true. The second Alipay tap must not ask for the text
    // again, and after the row press and the sign-out the binding still has to go through to its
    // end.
    model._rowTapAction(4);
    model._rowTapAction(1);
    model._signOut();
    expect(service.paths().filter((p) => p === '/alipay/infoStr')).toHaveLength(1);
    expect(calls).toEqual([]);
    service.release('/alipay/infoStr');
    await settle();
    expect(calls).toEqual(['alipay apiname=x&target_id=t1']);
    expect(service.last('/alipay/bind')?.body).toEqual({ authCode: 'AC123' });
    expect(model.state).toMatchObject({ alipayBind: '已绑定', isShowHUD: false, disabled: false });
  });

  it('the flags clear as soon as the bind request is out', async () => {
    const { model, service } = await setup();
    // With the bind answer held back, the label is still 未绑定 although both flags are already down:
    // they cover the way to the request, not the wait for its answer.
    service.hold('/alipay/bind');
    model._rowTapAction(4);
    await settle();
    expect(service.paths()).toContain('/alipay/bind');
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false, alipayBind: '未绑定' });
  });

  it('a result without "auth_code=" sends an empty code; the refusal is shown', async () => {
    const { model, service, setAlipay } = await setup();
    // The SDK call itself succeeds but its text is empty. The model still sends the bind request
    // with an empty code, and the message shown is the server's.
    setAlipay({ ok: true, answer: { result: '', resultStatus: '6001' } });
    service.on('/alipay/bind', refuse('授权失败，请重新授权'));
    model._rowTapAction(4);
    await settle();
    expect(service.last('/alipay/bind')?.body).toEqual({ authCode: '' });
    expect(model.alert.state.content).toBe('授权失败，请重新授权');
  });

  it.each([
    ['an SDK failure', () => ({ ok: false, reason: 'The Alipay SDK is not installed!' })],
    ['an SDK that throws', () => Promise.reject(new Error('boom'))],
  ])('%s: "授权失败，请重试", nothing bound', async (_, outcome) => {
    const { model, service, sdk } = await setup();
    // Replaces the method on the very object the model was given. `outcome` is a function so that
    // the rejected promise is made inside the call, not while the table is built, where nothing
    // would handle it.
    sdk.alipay.auth = async () => outcome() as never;
    model._rowTapAction(4);
    await settle();
    expect(model.alert.state.content).toBe('授权失败，请重试');
    expect(service.paths()).not.toContain('/alipay/bind');
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
  });

  // The SDK needs this text as its input, so a failure here ends the flow before it. The third
  // case is an answer that succeeds with an object where a string is expected.
  it.each([
    ['a refusal', refuse('请先登录'), '请先登录'],
    ['a lost connection', lost, NETWORK_FAILURE],
    ['a text that is not one', ok({ s: 1 }), NETWORK_FAILURE],
  ])('information text answered with %s: the message, the SDK not called', async (_, answer, msg) => {
    const { model, service, calls } = await setup();
    service.on('/alipay/infoStr', answer);
    model._rowTapAction(4);
    await settle();
    expect(model.alert.state.content).toBe(msg);
    expect(calls).toEqual([]);
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
  });

  // A piece counts when it contains `auth_code=`, not just when it starts with it, so
  // `alipay_auth_code=first` wins by coming earlier. The code ends at the next "=":
  // `auth_code=ab=cd` gives ab. A missing code and an empty one both give an empty text, and
  // quotes are kept.
  it.each([
    ['the only piece', 'auth_code=abc', 'abc'],
    ['pieces before and after', 'success=true&result_code=200&auth_code=XYZ&scope=kuaijie&user_id=1', 'XYZ'],
    ['a second "=" ends the code', 'a=1&auth_code=ab=cd&b=2', 'ab'],
    ['the first piece that has it wins', 'x=1&alipay_auth_code=first&auth_code=second', 'first'],
    ['an empty code', 'a=1&auth_code=&b=2', ''],
    ['none at all', 'success=false&result_code=1005', ''],
    ['an empty text', '', ''],
    ['quotes kept as sent', 'auth_code="q1"&x=2', '"q1"'],
  ])('auth_code: %s', (_, result, code) => {
    expect(authCodeOf(result)).toBe(code);
  });
});

describe('sign-out', () => {
  it('clears the token from the globals and the store, shows Mine and tells it; nothing sent', async () => {
    const { model, service, globals, nav, bus } = await setup();
    // Puts a token in the store as well, so that its removal below shows something.
    await globals.storage.save('token', 'tok');
    const heard: string[] = [];
    // Notes the token and the number of navigations at the moment the event fires. The expected
    // text therefore fixes the order: token cleared, Mine opened, then the event.
    bus.addListener('jumpToMine', () => heard.push(`jumpToMine token=${globals.token} nav=${nav.calls.length}`));
    // The settings request has already been counted, so sign-out is measured against this number
    // and not against zero.
    const before = service.requests.length;
    model._signOut();
    expect(globals.token).toBeNull();
    expect(nav.calls).toEqual([{ route: 'Mine', params: undefined }]);
    expect(heard).toEqual(['jumpToMine token=null nav=1']);
    // The globals are checked before this wait because they must change at once; clearing the
    // store takes asynchronous work to finish.
    await settle();
    expect(globals.backend.data.has('token')).toBe(false);
    await expect(globals.storage.load('token')).rejects.toThrow();
    expect(service.requests.length).toBe(before);
  });

  it('a closed screen is never touched by a late SDK answer', async () => {
    const { model, service, setWechat } = await setup();
    let answer!: (o: SocialOutcome<Record<string, unknown>>) => void;
    // A promise left open keeps the authorisation pending until `answer` is called, so the model
    // can be closed in between. The answer is a success, which on an open screen would lead to a
    // bind request.
    setWechat(new Promise((res) => (answer = res as never)) as never);
    model._rowTapAction(3);
    model.close();
    answer({ ok: true, result: WECHAT_RECORD });
    await settle();
    expect(service.paths()).not.toContain('/wechat/bind');
  });
});
