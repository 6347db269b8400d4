// The phones' side of the Alipay facility over a recorded native module.
import { authCodeOf } from '../../screens/account/Setting';
import { alipay, ALIPAY_NOT_INSTALLED } from './index';

let calls: unknown[][] = [];
/**
 * Looked up afresh on every `alipay.auth`, so a test can set it after the import; null stands for
 * a build without the module.
 */
let mockNative: { auth: (info: string) => Promise<unknown> } | null = null;

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'QuorvelAlipay' ? mockNative : null),
}));

/**
 * The escaped `%3D` would reveal any decoding or re-encoding on the way to the SDK.
 */
const INFO = 'apiname=com.alipay.account.auth&app_id=2021000000000001&target_id=5b2c&sign_type=RSA2&sign=abc%3D';

/**
 * Takes a function rather than a promise, so a rejection comes into being only when `auth` is
 * called and has a handler waiting.
 */
function answering(outcome: () => Promise<unknown>) {
  mockNative = {
    auth: (info: string) => {
      calls.push(['auth', info]);
      return outcome();
    },
  };
}

beforeEach(() => {
  calls = [];
  mockNative = null;
});

test('the information text goes to the SDK unchanged; its answer keeps its result text', async () => {
  const answer = { resultStatus: '9000', result: 'success=true&auth_code=8f1c2a&result_code=200&user_id=2088', memo: '' };
  answering(async () => answer);
  const r = await alipay.auth(INFO);
  expect(calls).toEqual([['auth', INFO]]);
  expect(r).toEqual({ ok: true, answer });
  expect(r.ok && authCodeOf(r.answer.result)).toBe('8f1c2a');
});

// `ok: true` says only that the SDK answered, not that the reader agreed. Callers have to look at
// the code, which is '' when `result` holds none.
test.each([
  ['cancelled in Alipay', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
  ['the network failed in Alipay', { resultStatus: '6002', result: '', memo: '网络连接出错' }],
])('%s: an answer without a code, so an empty one is sent', async (_name, answer) => {
  answering(async () => answer);
  const r = await alipay.auth(INFO);
  expect(r).toEqual({ ok: true, answer });
  expect(r.ok && authCodeOf(r.answer.result)).toBe('');
});

// ERR_NOT_INSTALLED is matched by its code and replaced with the shared constant, whatever its
// message says. Other errors keep their message, cut down to what follows "Caused by: " when the
// bridge has wrapped it.
test.each([
  [
    'no scheme in this build',
    Object.assign(new Error('Alipay is not set up in this build'), { code: 'ERR_NOT_INSTALLED' }),
    ALIPAY_NOT_INSTALLED,
  ],
  [
    'no screen to start from',
    Object.assign(new Error("Call to function 'QuorvelAlipay.auth' has been rejected.\n→ Caused by: No activity to start Alipay from"), {
      code: 'ERR_NO_ACTIVITY',
    }),
    'No activity to start Alipay from',
  ],
  ['an SDK exception', new Error('java.lang.IllegalStateException'), 'java.lang.IllegalStateException'],
])('%s is a failure', async (_name, err, reason) => {
  answering(async () => Promise.reject(err));
  await expect(alipay.auth(INFO)).resolves.toEqual({ ok: false, reason });
});

// Without a text `result` there is nothing to take a code from, so `readAnswer` turns the whole
// answer down.
test('an answer of another shape is a failure, not a success', async () => {
  answering(async () => ({ resultStatus: 9000 }));
  await expect(alipay.auth(INFO)).resolves.toEqual({ ok: false, reason: 'Unreadable answer' });
});

// `mockNative` is null here and the `NativeModules` fallback has no such module either.
test('a build without the module: not installed, nothing asked', async () => {
  await expect(alipay.auth(INFO)).resolves.toEqual({ ok: false, reason: ALIPAY_NOT_INSTALLED });
  expect(calls).toEqual([]);
});
