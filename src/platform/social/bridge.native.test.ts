// The phones' side of the WeChat and QQ facility over a recorded native module: what it is
// asked, and what each of its answers or rejections becomes for the screens.
import { failureText, CHECK_QQ, CHECK_WECHAT, SHARE_FAILED } from '../../screens/tasks/ADShare';
import { ShareType } from '../../screens/tasks/ShareType';
import { WECHAT_FAILED, WECHAT_MISSING } from '../../screens/account/Setting';
import { social } from './index';
import { NOT_INSTALLED, type ShareParams } from './types';

/**
 * The function's name, then its arguments as they arrived.
 */
type Call = [name: string, ...args: unknown[]];
let calls: Call[] = [];
/**
 * Null stands for a build without the module. The name must begin with "mock", or Jest's hoisting
 * refuses a factory that refers to it.
 */
let mockNative: Record<string, (...args: never[]) => unknown> | null = null;

// The variable is read at each lookup, and social looks the module up on each call, so a test can
// swap modules after the import.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'QuorvelSocial' ? mockNative : null),
}));

/** A native module whose every function records its call and gives `answer`'s outcome. */
function recorded(answer: (name: string) => unknown) {
  const fn =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the answer runs, so a call that throws is still counted.
      calls.push([name, ...args]);
      return answer(name);
    };
  mockNative = { setUp: fn('setUp'), authorize: fn('authorize'), share: fn('share') };
}

/** A rejection as expo-modules-core hands it over: a code, and on Android a wrapped message. */
function rejection(code: string, message: string, wrapped = false): Error {
  // nativeMessage keeps what follows the last "→ Caused by: ", so the wrapped and the plain form
  // of "QQ error -6: 参数错误" must come out as the same text.
  const text = wrapped ? `Call to function 'QuorvelSocial.share' has been rejected.\n→ Caused by: ${message}` : message;
  return Object.assign(new Error(text), { code });
}

const POSTER: ShareParams = {
  type: 'image',
  appName: 'Quorvel',
  platform: 'wechat_timeLine',
  text: 'Quorvel--简单阅读，轻松赚钱',
  url: '',
  imagePath: '/data/user/0/com.quorvel.app/cache/ReactNative-snapshot-image1.jpg',
};
/**
 * The same share with its picture given by address instead of by file. Its platform belongs to QQ,
 * so its failures must carry QQ's wording where POSTER's carry WeChat's.
 */
const QZONE: ShareParams = { ...POSTER, platform: 'qzone', imagePath: undefined, imageUrl: 'https://q.example/upload/p.jpg' };

// Starts each test without a module; those that need one call recorded.
beforeEach(() => {
  calls = [];
  mockNative = null;
});

describe('set-up', () => {
  // A module that answers false and one that throws look the same to the caller: setUp returns
  // false and lets no error out.
  test.each([
    ['registers the SDKs', () => true, true],
    ['reports a build without app ids', () => false, false],
    [
      'survives a throwing module',
      () => {
        throw new Error('boom');
      },
      false,
    ],
  ])('%s', (_name, answer, expected) => {
    recorded(answer);
    expect(social.setUp()).toBe(expected);
    expect(calls).toEqual([['setUp']]);
  });

  test('no module: nothing to set up', () => {
    expect(social.setUp()).toBe(false);
  });
});

describe('WeChat authorisation', () => {
  test("WeChat's record is the result, handed over whole", async () => {
    // Holds more than the code on purpose: lang and country must come through as well, which shows
    // that authorize picks nothing out of the record.
    const record = { errCode: 0, code: '081Kq4Ga1', state: 'qv-7f3a', lang: 'zh_CN', country: 'CN' };
    recorded(async () => record);
    const r = await social.authorize('wechat');
    expect(calls).toEqual([['authorize', 'wechat']]);
    expect(r).toEqual({ ok: true, result: record });
    // The binding request sends this text as its code.
    expect(r.ok && JSON.parse(JSON.stringify(r.result))).toEqual(record);
  });

  // Rows give the rejection, the failure record expected from it and the text the settings screen
  // ends up with. Only ERR_NOT_INSTALLED has its message replaced by the app's fixed wording, and
  // that wording is what the screen compares. The others keep the SDK's own text, and only a
  // cancellation gains the cancelled flag.
  test.each([
    [
      'not installed (no app, no app id, no SDK)',
      rejection('ERR_NOT_INSTALLED', 'WeChat is not on this phone'),
      { error_message: NOT_INSTALLED.wechat, code: 'ERR_NOT_INSTALLED' },
      WECHAT_MISSING,
    ],
    [
      'cancelled in WeChat',
      rejection('ERR_CANCELLED', 'Cancelled by the user'),
      { error_message: 'Cancelled by the user', code: 'ERR_CANCELLED', cancelled: true },
      WECHAT_FAILED,
    ],
    [
      'refused in WeChat',
      rejection('ERR_DENIED', 'Authorisation refused'),
      { error_message: 'Authorisation refused', code: 'ERR_DENIED' },
      WECHAT_FAILED,
    ],
    [
      'an SDK error, wrapped by Android',
      rejection('ERR_SDK', 'WeChat error -3: 发送失败', true),
      { error_message: 'WeChat error -3: 发送失败', code: 'ERR_SDK' },
      WECHAT_FAILED,
    ],
    ['a failure without a code', new Error('Unexpected'), { error_message: 'Unexpected' }, WECHAT_FAILED],
  ])('%s', async (_name, err, failure, shown) => {
    recorded(async () => Promise.reject(err));
    const r = await social.authorize('wechat');
    expect(r).toEqual({ ok: false, error: failure });
    // What the settings screen makes of it.
    expect(!r.ok && r.error.error_message === NOT_INSTALLED.wechat ? WECHAT_MISSING : WECHAT_FAILED).toBe(shown);
  });

  test('an answer that is no record is a failure', async () => {
    // The promise resolves, but a bare string fails isRecord, so the caller gets a failure record
    // instead of a success it can't read.
    recorded(async () => 'code=1');
    await expect(social.authorize('wechat')).resolves.toEqual({ ok: false, error: { error_message: 'Unreadable authorisation result' } });
  });

  test('QQ: "not installed" in its own words', async () => {
    // The native text "x" must not show up in the result: for this code the wording is chosen by
    // the platform asked for.
    recorded(async () => Promise.reject(rejection('ERR_NOT_INSTALLED', 'x')));
    await expect(social.authorize('qq')).resolves.toEqual({
      ok: false,
      error: { error_message: NOT_INSTALLED.qq, code: 'ERR_NOT_INSTALLED' },
    });
  });
});

describe('sharing', () => {
  test('the parameters reach the module unchanged; its answer is a success', async () => {
    // Unlike authorize, share does not look at what the module resolves with, so null is a success
    // here.
    recorded(async () => null);
    await expect(social.share(POSTER)).resolves.toEqual({ ok: true, result: null });
    await expect(social.share(QZONE)).resolves.toEqual({ ok: true, result: null });
    expect(calls).toEqual([
      ['share', POSTER],
      ['share', QZONE],
    ]);
  });

  // Each row carries two texts: the message in the failure record, and what the poster screen
  // makes of it. A missing app leads to that app's own hint; cancellations, picture errors and SDK
  // errors all end in SHARE_FAILED. The wrapped rows check that the Android prefix is gone before
  // the screen sees the message.
  test.each([
    ['WeChat missing', POSTER, ShareType.WECHAT, rejection('ERR_NOT_INSTALLED', 'x', true), NOT_INSTALLED.wechat, CHECK_WECHAT],
    ['QQ missing', QZONE, ShareType.QQ, rejection('ERR_NOT_INSTALLED', 'x'), NOT_INSTALLED.qq, CHECK_QQ],
    [
      'a cancelled share',
      POSTER,
      ShareType.WECHAT,
      rejection('ERR_CANCELLED', 'Cancelled by the user'),
      'Cancelled by the user',
      SHARE_FAILED,
    ],
    ['QQ cancelled', QZONE, ShareType.QQ, rejection('ERR_CANCELLED', 'Cancelled by the user', true), 'Cancelled by the user', SHARE_FAILED],
    [
      'an unreadable picture',
      POSTER,
      ShareType.WECHAT,
      rejection('ERR_PICTURE', 'The picture cannot be read: /x.jpg'),
      'The picture cannot be read: /x.jpg',
      SHARE_FAILED,
    ],
    ['a QQ SDK error', QZONE, ShareType.QQ, rejection('ERR_SDK', 'QQ error -6: 参数错误', true), 'QQ error -6: 参数错误', SHARE_FAILED],
  ])('%s', async (_name, params, target, err, message, shown) => {
    recorded(async () => Promise.reject(err));
    const r = await social.share(params);
    expect(r.ok).toBe(false);
    // Narrows the type so that error can be read; a success has already failed the check above.
    if (r.ok) return;
    expect(r.error.error_message).toBe(message);
    // What the poster screen tells the user.
    expect(failureText(target, r.error)).toBe(shown);
  });

  // No module is set here, so the answer comes from the lookup and not from a rejection, and the
  // record has no code. For a share the app is worked out from the platform: qzone gives QQ's
  // text.
  test('a build without the module answers "not installed" for the share\'s app', async () => {
    await expect(social.share(POSTER)).resolves.toEqual({ ok: false, error: { error_message: NOT_INSTALLED.wechat } });
    await expect(social.share(QZONE)).resolves.toEqual({ ok: false, error: { error_message: NOT_INSTALLED.qq } });
    await expect(social.authorize('wechat')).resolves.toEqual({ ok: false, error: { error_message: NOT_INSTALLED.wechat } });
  });
});
