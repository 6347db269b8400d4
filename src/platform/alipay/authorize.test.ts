// The WeChat and Alipay authorisations: the browser build without and with the sandbox's
// simulated SDKs, and the phones' bridge in a build without the native modules.
import { alipay as phoneAlipay } from './index';
import { alipay as webAlipay } from './index.web';
import { social as phoneSocial } from '../social/index';
import { social as webSocial } from '../social/index.web';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockSettings = { apiOrigin: 'http://sandbox.test', simulatedSdk: false };
jest.mock('../../app/config', () => ({
  // A getter, because the factory can run before `mockSettings` is initialised; reading it late
  // also lets each test switch `simulatedSdk`.
  get settings() {
    return mockSettings;
  },
}));

const realFetch = globalThis.fetch;
let sent: { url: string; body: unknown }[] = [];
/**
 * Replaces `fetch`: an Error makes the request reject, anything else becomes the parsed JSON body.
 * The request is recorded before the throw, so failed ones show up in `sent` too.
 */
function answer(body: unknown | Error) {
  globalThis.fetch = (async (url: string, init: { body: string }) => {
    sent.push({ url, body: JSON.parse(init.body) });
    if (body instanceof Error) throw body;
    return { json: async () => body } as Response;
  }) as unknown as typeof fetch;
}
/**
 * The service's success wrapper; the simulator calls are expected to hand back only its `data`.
 */
const envelope = (data: unknown) => ({ success: true, code: 10000, msg: '成功', data });

beforeEach(() => {
  sent = [];
  mockSettings.simulatedSdk = false;
});
// `answer` overwrites a global, which would otherwise stay replaced after the test.
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('without the native modules or a simulator, every call fails as the SDKs do', () => {
  test.each([
    ['the phones', phoneSocial, phoneAlipay],
    ['a production browser build', webSocial, webAlipay],
  ])('%s', async (_, social, alipay) => {
    // The SDK wrappers could turn a stray request into an ordinary failure, so the empty `sent`
    // below is what proves none was made.
    answer(new Error('must not be asked'));
    await expect(social.authorize('wechat')).resolves.toEqual({ ok: false, error: { error_message: 'The WeChat is not installed!' } });
    await expect(alipay.auth('info')).resolves.toEqual({ ok: false, reason: 'The Alipay SDK is not installed!' });
    expect(sent).toEqual([]);
  });
});

describe('a development browser build asks the sandbox', () => {
  // Runs after the outer `beforeEach`, which has just set the flag to false.
  beforeEach(() => {
    mockSettings.simulatedSdk = true;
  });

  test("WeChat: the simulator's record is the result", async () => {
    answer(envelope({ openid: 'o1', access_token: 'a1' }));
    await expect(webSocial.authorize('wechat')).resolves.toEqual({ ok: true, result: { openid: 'o1', access_token: 'a1' } });
    // The simulator's path hangs under `/api/__sim` of the configured origin, and a call without
    // arguments still posts an empty object.
    expect(sent).toEqual([{ url: 'http://sandbox.test/api/__sim/wechat/authorize', body: {} }]);
  });

  test('Alipay: the information text goes along; the answer keeps its result text', async () => {
    answer(envelope({ resultStatus: '9000', result: 'auth_code=x', memo: '' }));
    await expect(webAlipay.auth('target_id=t')).resolves.toEqual({
      ok: true,
      answer: { resultStatus: '9000', result: 'auth_code=x', memo: '' },
    });
    expect(sent).toEqual([{ url: 'http://sandbox.test/api/__sim/alipay/auth', body: { infoStr: 'target_id=t' } }]);
  });

  // The same reason comes out in two forms: WeChat wraps it in `error.error_message`, Alipay gives
  // it as a plain `reason`. The service's own `msg` is passed on when there is one.
  test.each([
    ['a refusal', { success: false, code: 10002, msg: '参数错误', data: null }, '参数错误'],
    ['no connection', new Error('Network request failed'), 'Network request failed'],
    ['a body that is no envelope', 'x', 'Unreadable answer'],
  ])('%s is the SDK failing', async (_, body, reason) => {
    answer(body);
    await expect(webSocial.authorize('wechat')).resolves.toEqual({ ok: false, error: { error_message: reason } });
    answer(body);
    await expect(webAlipay.auth('i')).resolves.toEqual({ ok: false, reason });
  });

  test('answers of the wrong shape are failures, not successes', async () => {
    answer(envelope('not a record'));
    expect((await webSocial.authorize('wechat')).ok).toBe(false);
    // The envelope and `resultStatus` are fine here, but `result` is a number, so `readAnswer`
    // gives null and the call fails.
    answer(envelope({ resultStatus: '9000', result: 5 }));
    expect((await webAlipay.auth('i')).ok).toBe(false);
  });
});
