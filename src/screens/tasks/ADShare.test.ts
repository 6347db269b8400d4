/*
 * Drives the poster-sharing model through fakes for the service, navigation, clock, snapshot and
 * social share, and checks what reaches each of them. Every screen test builds its model with
 * make, which opens it and records the pictures taken and the share parameters passed on. A press
 * runs through promises: snapshot, an upload for QQ on Android, share, then report. So the tests
 * call settle before they look at results, and look before settling when they want the locked
 * state in between.
 */
import { createHash } from 'crypto';
import type { ShareParams, SocialFailure } from '../../platform/social/types';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import {
  ADShare,
  ADShareParams,
  CHECK_QQ,
  CHECK_WECHAT,
  choosePoster,
  failureText,
  SHARE_FAILED,
  SHARE_TEXT,
  UPLOAD_TOO_LARGE,
} from './ADShare';
import { ShareType, ShareTarget } from './ShareType';

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/**
 * Undefined is an outcome of its own here: a share that fails without giving any description.
 */
type Outcome = 'ok' | SocialFailure | undefined;

type Shared = Promise<{ ok: true; result: null } | { ok: false; error: SocialFailure }>;

/**
 * Defaults give the plain success path: WeChat, Android, a picture that can be taken and a share
 * that succeeds. A test names just what differs, and may replace a service answer after make
 * returns, since no request goes out until a press.
 */
function make(
  opts: {
    shareType?: ShareTarget;
    os?: 'android' | 'ios';
    outcome?: Outcome;
    snapshot?: () => Promise<string>;
    answer?: () => Shared;
  } = {},
) {
  const callBack = jest.fn();
  const r = rig<ADShareParams>({
    token: 'tok',
    params: { inviteCode: 'QV8K2M', shareType: opts.shareType ?? ShareType.WECHAT, callBack },
  });
  r.service.on('/mission/action', ok(null)).on('/upload/', ok('http://svc.test/media/uploads/a.jpg'));
  const shared: ShareParams[] = [];
  const snapped: number[] = [];
  const model = new ADShare(r.deps, {
    os: opts.os ?? 'android',
    // Scaling by a third keeps screen offsets distinct from design pixels: poster 1 snaps at 723/3
    // + 100/3, about 274.33, not at 823.
    px: (n) => n / 3,
    py: (n) => n / 3,
    snapshot: (i) => {
      snapped.push(i);
      return opts.snapshot ? opts.snapshot() : Promise.resolve('file:///tmp/shot-' + i + '.jpg');
    },
    share: async (p) => {
      shared.push(p);
      // A given answer wins over outcome; it lets a test keep the share pending for as long as it
      // needs.
      if (opts.answer) return opts.answer();
      // The "in" check tells an outcome passed as undefined from one left out. With ?? the failure
      // without a description would turn into a success.
      const o = 'outcome' in opts ? opts.outcome : 'ok';
      return o === 'ok' ? { ok: true, result: null } : { ok: false, error: o as SocialFailure };
    },
  });
  model.open();
  return { r, model, shared, snapped, callBack };
}

describe('choosing a poster', () => {
  // Poster 1 snaps at 723 + 100 = 823 design pixels; half is 411.5.
  test.each([
    [0, 0],
    [-50, 0],
    [411.5, 0],
    [411.6, 1],
    [823, 1],
    [2000, 1],
  ])('a drag ending at %p chooses poster %p', (x, poster) => {
    // The midpoint belongs to poster 0 because the comparison is strict: at 411.5 both distances
    // are 411.5, while at 411.6 poster 1 is 411.4 away and wins.
    expect(choosePoster(x, 823)).toBe(poster);
  });

  test('the screen scrolls to the chosen poster and snaps that one', async () => {
    const { model, snapped } = make();
    const [, one] = model.snapOffsets;
    expect(one).toBeCloseTo(823 / 3);
    expect(model._scrollEnd(one / 2 + 0.01)).toBe(one);
    model._gotoShare();
    // The first share must end before the second press; while it runs the model is locked and
    // would ignore that press, leaving snapped at [1].
    await settle();
    expect(model._scrollEnd(one / 2)).toBe(0);
    model._gotoShare();
    // No settle is needed here, as _gotoShare asks for the snapshot before it returns.
    expect(snapped).toEqual([1, 0]);
  });
});

describe('sharing', () => {
  test('without a drag, WeChat on Android shares poster 0 by its local path, then reports', async () => {
    const { r, model, shared, snapped } = make();
    model._gotoShare();
    await settle();
    expect(snapped).toEqual([0]);
    expect(shared).toEqual([
      {
        type: 'image',
        appName: 'Quorvel',
        platform: 'wechat_timeLine',
        text: SHARE_TEXT,
        url: '',
        imagePath: '/tmp/shot-0.jpg',
      },
    ]);
    expect(r.service.paths()).toEqual(['/mission/action']);
    const { key, time, sig } = r.service.last('/mission/action')!.body;
    expect(key).toBe('wechat');
    expect(time).toBe(r.clock.t);
    // The expected signature is worked out afresh from the key in globals followed by the time
    // sent, so the time in the body and the time signed must agree.
    expect(sig).toBe(md5(r.globals.k_e_y + String(time)));
    expect(model.state.qrcode).toBe('http://svc.test/reg/?code=QV8K2M');
  });

  test('QQ on iOS (and the web) shares the picture as taken, without an upload', async () => {
    const { r, model, shared } = make({ shareType: ShareType.QQ, os: 'ios' });
    model._gotoShare();
    await settle();
    expect(shared.map((p) => [p.platform, p.imagePath, p.imageUrl])).toEqual([['qzone', 'file:///tmp/shot-0.jpg', undefined]]);
    expect(r.service.paths()).toEqual(['/mission/action']);
    expect(r.service.last('/mission/action')!.body.key).toBe('qq');
  });

  test.each([10000, '10000'])('QQ on Android uploads first (code %p), then shares the address', async (code) => {
    const { r, model, shared } = make({ shareType: ShareType.QQ });
    r.service.on('/upload/', { body: { success: true, code, msg: '成功', data: 'http://svc.test/media/uploads/a.jpg' } });
    // Holding the answer freezes the model in mid-upload, so the lock can be examined before
    // release lets it go on.
    r.service.hold('/upload/');
    model._gotoShare();
    await settle();
    expect(r.service.requests[0]).toMatchObject({ kind: 'file', path: '/upload/', body: { ref: 'file:///tmp/shot-0.jpg', type: 1 } });
    expect(model.state).toMatchObject({ isShowHUD: true, disabled: true });
    // The back button and the share button do nothing while the upload runs.
    model._back();
    model._gotoShare();
    expect(r.nav.calls).toEqual([]);
    r.service.release('/upload/');
    await settle();
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
    expect(shared.map((p) => [p.platform, p.imageUrl, p.imagePath])).toEqual([['qzone', 'http://svc.test/media/uploads/a.jpg', undefined]]);
    // A single upload in the list also shows that the press made during the upload was dropped.
    expect(r.service.paths()).toEqual(['/upload/', '/mission/action']);
  });

  test.each([
    [refuse('文件格式不支持'), '文件格式不支持'],
    [lost, UPLOAD_TOO_LARGE],
  ])('a failed upload tells and shares nothing', async (answer, text) => {
    // QQ with the default Android is the one combination that uploads. A refusal shows the
    // service's own message; a lost request has none to show and falls back to the size text.
    const { r, model, shared } = make({ shareType: ShareType.QQ });
    r.service.on('/upload/', answer);
    model._gotoShare();
    await settle();
    expect(model.alert.state.content).toBe(text);
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
    expect(shared).toEqual([]);
    expect(r.service.paths()).toEqual(['/upload/']);
  });

  test('a picture that cannot be taken is silent', async () => {
    const { r, model, shared } = make({ snapshot: () => Promise.reject(new Error('no view')) });
    model._gotoShare();
    await settle();
    expect(shared).toEqual([]);
    expect(r.service.requests).toEqual([]);
    expect(model.alert.state.isShow).toBe(false);
  });

  const failed = (error_message: string): SocialFailure => ({ error_message });
  test.each([
    [ShareType.WECHAT, failed('The WeChat is not installed!'), CHECK_WECHAT],
    [ShareType.WECHAT, failed('没安装客户端'), CHECK_WECHAT],
    [ShareType.WECHAT, failed('The QQ is not installed!'), SHARE_FAILED],
    [ShareType.WECHAT, undefined, SHARE_FAILED],
    [ShareType.QQ, failed('The QQ is not installed!'), CHECK_QQ],
    [ShareType.QQ, failed('没安装客户端'), CHECK_QQ],
    [ShareType.QQ, failed('AbortError'), SHARE_FAILED],
    [ShareType.QQ, {} as SocialFailure, SHARE_FAILED],
  ])('%p failing with %j says %p and reports nothing', async (shareType, failure, text) => {
    // Messages match by exact text within the target's own list, so the QQ message under WeChat
    // gives the general failure. The function is checked alone first, then through the model.
    expect(failureText(shareType, failure)).toBe(text);
    // On iOS QQ skips the upload, so an empty request list means that no report was sent.
    const { r, model } = make({ shareType, os: 'ios', outcome: failure });
    model._gotoShare();
    await settle();
    expect(model.alert.state.content).toBe(text);
    expect(r.service.paths()).toEqual([]);
  });

  test('each share reports anew; the report failing changes nothing', async () => {
    const { r, model } = make();
    // The model unlocks before it sends the report, so a lost report cannot block the next press.
    r.service.on('/mission/action', lost);
    model._gotoShare();
    await settle();
    r.clock.advance(5000);
    model._gotoShare();
    await settle();
    expect(r.service.paths()).toEqual(['/mission/action', '/mission/action']);
    expect(model.alert.state.isShow).toBe(false);
  });

  test('the back button calls the opener back, then goes back', () => {
    const { r, model, callBack } = make();
    model._back();
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(r.nav.calls).toEqual([{ route: 'back' }]);
  });

  test('from the press until the share ends the overlay shows and both buttons are locked: a double press shares once', async () => {
    let finish: (o: { ok: true; result: null }) => void = () => undefined;
    // The promise executor runs at once, so finish already holds the real resolver when the test
    // calls it below.
    const pending = new Promise<{ ok: true; result: null }>((res) => (finish = res));
    const { r, model, shared, snapped, callBack } = make({ answer: () => pending });
    model._gotoShare();
    // This press comes before the snapshot has resolved, so the lock has to be set within the
    // first call itself.
    model._gotoShare();
    expect(model.state).toMatchObject({ isShowHUD: true, disabled: true });
    await settle();
    expect(snapped).toEqual([0]);
    expect(shared).toHaveLength(1);
    model._gotoShare();
    model._back();
    expect(callBack).not.toHaveBeenCalled();
    expect(model.state.isShowHUD).toBe(true);
    finish({ ok: true, result: null });
    await settle();
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
    expect(r.service.paths()).toEqual(['/mission/action']);
    expect(model.alert.state.isShow).toBe(false);
  });

  test.each([
    ['a picture that cannot be taken', { snapshot: () => Promise.reject(new Error('no view')) }],
    ['a failed share', { outcome: { error_message: 'AbortError' } as SocialFailure }],
    ['a refused upload', { shareType: ShareType.QQ }],
  ])('%s unlocks the buttons', async (_, opts) => {
    const { r, model } = make(opts);
    // This matters to the upload row alone; the other two rows share to WeChat, which never
    // uploads.
    r.service.on('/upload/', refuse('上传失败'));
    model._gotoShare();
    expect(model.state.disabled).toBe(true);
    await settle();
    expect(model.state).toMatchObject({ isShowHUD: false, disabled: false });
  });

  test("leaving any other way (the browser's Back) calls the opener back once, as the back button does", () => {
    const other = make();
    other.model.close();
    expect(other.callBack).toHaveBeenCalledTimes(1);

    const { model, callBack } = make();
    // Both ways out run in turn, yet the opener hears once, because the model remembers that it
    // has already called back.
    model._back();
    model.close();
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
