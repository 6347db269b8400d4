/*
 * Tests RootModel's start-up steps and its update dialogs, without a device or a network. setup()
 * builds a model over a memory-backed store and a fake update client, and returns the recorders:
 * alerts holds every dialog with its arguments, events holds side effects in the order they
 * happened, client.log holds calls on the update client. Tests settle the client's promises by
 * hand, call flush() so that the continuations run, and press a dialog button by calling its
 * onPress.
 */
import type { Globals } from './AppGlobals';
import { CachedStore, MemoryBackend } from '../platform/kvstore/CachedStore';
import type { HotUpdateClient, UpdateHandle, UpdateInfo } from '../platform/hotUpdate/types';
import type { SystemAlertButton, SystemAlertOptions } from '../platform/systemAlert/types';
import { RootModel } from './startupSequence';

interface Shown {
  title: string;
  message: string;
  buttons?: SystemAlertButton[];
  options?: SystemAlertOptions;
}

/**
 * A promise settled from outside, so a test decides when and how a check, download or preparation
 * ends. The executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` on them relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a timer task, by which time queued promise callbacks, chained ones included, have run.
 * It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Answers with deferred promises: a check or download stays pending until the test settles it, and
 * each can be settled once per instance. switchVersion only records the call and resolves.
 */
class FakeHotUpdate implements HotUpdateClient {
  isFirstTime = false;
  isRolledBack = false;
  check = deferred<UpdateInfo>();
  download = deferred<UpdateHandle>();
  log: string[] = [];
  checkUpdate(appKey: string) {
    this.log.push(`check ${appKey}`);
    return this.check.promise;
  }
  downloadUpdate(info: UpdateInfo) {
    this.log.push(`download ${info.hash}`);
    return this.download.promise;
  }
  async switchVersion(h: UpdateHandle) {
    this.log.push(`switch ${h.hash}`);
  }
  markSuccess() {
    this.log.push('markSuccess');
  }
}

/**
 * The globals start with a stale token and an isLogin that says false, so a test can see whether
 * start-up replaced both. A token option is written to the backend as JSON before the model
 * exists; undefined writes nothing.
 */
function setup(opts: { token?: unknown; first?: boolean; rolledBack?: boolean; ios?: boolean; prepare?: () => Promise<unknown> } = {}) {
  const backend = new MemoryBackend();
  if (opts.token !== undefined) backend.data.set('token', JSON.stringify(opts.token));
  const globals: Globals = {
    storage: new CachedStore(backend, { capacity: 1000, cache: true }),
    token: 'stale',
    isLogin: () => false,
    k_e_y: '',
  };
  const client = new FakeHotUpdate();
  client.isFirstTime = !!opts.first;
  client.isRolledBack = !!opts.rolledBack;
  const alerts: Shown[] = [];
  const events: string[] = [];
  const root = new RootModel({
    globals,
    hotUpdate: client,
    alert: (title, message, buttons, options) => {
      alerts.push({ title, message, buttons, options });
      events.push(`alert ${message}`);
    },
    openUrl: (u) => events.push(`open ${u}`),
    splash: { hide: () => events.push('splash hidden') },
    consumeBackPresses: () => events.push('back consumed'),
    socialSetUp: opts.ios ? () => events.push('social') : null,
    appKey: 'K'.repeat(32),
    signingKey: 'f'.repeat(32),
    prepareFirstScreen: opts.prepare ? () => (events.push(`prepare token=${globals.token}`), opts.prepare!()) : null,
  });
  // Records the globals at the moment of each state change, so one string proves that token and
  // isLogin were already right when the tree was allowed to show.
  root.subscribe(() => events.push(`show=${root.state.show} isLogin=${globals.isLogin()} token=${globals.token}`));
  return { root, globals, client, alerts, events };
}

describe('start-up order and sign-in state', () => {
  it('with a saved token: signed in before the tree shows, splash hidden only after', async () => {
    const { root, globals, client, events } = setup({ token: 'tok-1', ios: true });
    root.beforeFirstDisplay();
    expect(events).toEqual(['back consumed']);
    expect(client.log).toEqual([`check ${'K'.repeat(32)}`]);
    root.afterFirstDisplay();
    expect(globals.k_e_y).toBe('f'.repeat(32));
    // Loading the token is asynchronous, so right after the call the tree is still held back even
    // though a token is saved.
    expect(root.state.show).toBe(false);
    expect(events).toContain('social');
    await flush();
    expect(events).toContain('show=true isLogin=true token=tok-1');
    expect(events).not.toContain('splash hidden');
    root.shown();
    root.shown();
    expect(events.filter((e) => e === 'splash hidden')).toHaveLength(1);
  });

  // A failed load and a loaded value that is not a string take different branches but must end
  // alike, with token null rather than 'stale'.
  it.each([
    ['nothing saved', undefined],
    ['an unreadable value', 42],
  ])('with %s: signed out, no message', async (_, token) => {
    const { root, globals, alerts, events } = setup({ token });
    root.beforeFirstDisplay();
    root.afterFirstDisplay();
    await flush();
    expect(globals.token).toBeNull();
    expect(events).toContain('show=true isLogin=false token=null');
    expect(alerts).toEqual([]);
  });

  it('the tree shows while a slow update check is still running; social set-up only on iOS', async () => {
    const { root, events } = setup();
    root.beforeFirstDisplay();
    root.afterFirstDisplay();
    await flush();
    expect(root.state.show).toBe(true);
    expect(events).not.toContain('social');
    root.shown();
    expect(events).toContain('splash hidden');
  });

  // Both callbacks of the preparation lead to showing, so a failed request for the first screen's
  // data must not keep the tree away.
  it.each([
    ['settles', (p: ReturnType<typeof deferred>) => p.resolve(undefined)],
    ['fails', (p: ReturnType<typeof deferred>) => p.reject(new Error('x'))],
  ])('the tree waits for the first screen’s data, asked with the saved sign-in, and shows when it %s', async (_, end) => {
    const first = deferred<unknown>();
    const { root, events } = setup({ token: 'tok-1', prepare: () => first.promise });
    root.beforeFirstDisplay();
    root.afterFirstDisplay();
    await flush();
    expect(events).toContain('prepare token=tok-1');
    expect(root.state.show).toBe(false);
    end(first);
    await flush();
    expect(root.state.show).toBe(true);
  });

  it('each step runs once, however often it is called (the browser calls the display steps from two places)', async () => {
    const first = deferred<unknown>();
    const { root, client, alerts, events } = setup({ token: 'tok-1', ios: true, rolledBack: true, prepare: () => first.promise });
    root.beforeFirstDisplay();
    root.beforeFirstDisplay();
    root.afterFirstDisplay();
    root.afterFirstDisplay();
    await flush();
    first.resolve(undefined);
    await flush();
    // Called once more after the tree is showing: a step must stay done, not merely be blocked
    // while it is in progress.
    root.afterFirstDisplay();
    const count = (e: string) => events.filter((x) => x === e).length;
    expect([count('back consumed'), count('social'), count('prepare token=tok-1'), count('show=true isLogin=true token=tok-1')]).toEqual([
      1, 1, 1, 1,
    ]);
    expect(client.log).toEqual([`check ${'K'.repeat(32)}`]);
    expect(alerts.map((a) => a.message)).toEqual(['更新失败']);
  });

  it('a splash is not hidden before the tree shows', () => {
    const { root, events } = setup();
    // show is still false because afterFirstDisplay was not called, so shown() returns early
    // without using up its single hiding.
    root.shown();
    expect(events).not.toContain('splash hidden');
  });

  it('first start of an update marks it good and shows nothing', () => {
    // With both flags set isFirstTime wins, because the rolled-back message sits in the else
    // branch.
    const { root, client, alerts } = setup({ first: true, rolledBack: true });
    root.beforeFirstDisplay();
    expect(client.log).toEqual(['markSuccess', `check ${'K'.repeat(32)}`]);
    expect(alerts).toEqual([]);
  });

  it('a rolled-back update says "更新失败" with the default button, then checks as usual', () => {
    const { root, client, alerts } = setup({ rolledBack: true });
    root.beforeFirstDisplay();
    expect(alerts).toEqual([{ title: '提示', message: '更新失败', buttons: undefined, options: undefined }]);
    expect(client.log).toEqual([`check ${'K'.repeat(32)}`]);
  });
});

describe('checkUpdate and doUpdate', () => {
  // Runs a start-up whose check ends with `info`, an Error meaning rejection, and returns once the
  // resulting dialog, if there is one, has been recorded.
  async function checked(info: UpdateInfo | Error) {
    const s = setup();
    s.root.beforeFirstDisplay();
    if (info instanceof Error) s.client.check.reject(info);
    else s.client.check.resolve(info);
    await flush();
    return s;
  }

  it('up to date: nothing shown', async () => {
    const { alerts } = await checked({ expired: false, upToDate: true });
    expect(alerts).toEqual([]);
  });

  it('check failure: "更新失败." with the default button', async () => {
    const { alerts } = await checked(new Error('offline'));
    expect(alerts).toEqual([{ title: '提示', message: '更新失败.', buttons: undefined, options: undefined }]);
  });

  it('expired with an address: one fixed "确定" that opens it', async () => {
    const { alerts, events } = await checked({ expired: true, upToDate: false, downloadUrl: 'https://store.test/q' });
    expect(alerts).toHaveLength(1);
    const a = alerts[0];
    expect([a.title, a.message]).toEqual(['提示', '您的应用版本已更新,请前往应用商店下载新的版本']);
    expect(a.options).toEqual({ cancelable: false });
    expect(a.buttons?.map((b) => b.text)).toEqual(['确定']);
    a.buttons?.[0].onPress?.();
    expect(events).toContain('open https://store.test/q');
  });

  it('expired without an address: "确定" only closes', async () => {
    const { alerts, events, client } = await checked({ expired: true, upToDate: false });
    expect(alerts[0].options).toEqual({ cancelable: false });
    // With no downloadUrl the button carries no onPress, so this optional call does nothing;
    // expired also rules out the download branch.
    alerts[0].buttons?.[0].onPress?.();
    await flush();
    expect(events.some((e) => e.startsWith('open'))).toBe(false);
    expect(client.log.some((l) => l.startsWith('download'))).toBe(false);
  });

  it('new version: the only choice downloads, then "确定" switches', async () => {
    const info = { expired: false, upToDate: false, name: 'v2', description: '修复若干问题', hash: 'h2' };
    const { alerts, client } = await checked(info);
    expect(alerts[0]).toEqual({
      title: '提示',
      message: '检查到新的版本v2,点击确定下载更新\n修复若干问题',
      buttons: [{ text: '确定', onPress: expect.any(Function) }],
      options: { cancelable: false },
    });
    // doUpdate reaches downloadUpdate before its first await, so the log has the entry at once,
    // without a flush.
    alerts[0].buttons?.[0].onPress?.();
    expect(client.log).toContain('download h2');
    client.download.resolve({ hash: 'h2' });
    await flush();
    expect(alerts[1]).toMatchObject({ title: '提示', message: '下载完毕,请重启应用', options: { cancelable: false } });
    expect(alerts[1].buttons?.map((b) => b.text)).toEqual(['确定']);
    // A finished download alone must not switch versions; that waits for the second dialog's
    // button.
    expect(client.log).not.toContain('switch h2');
    alerts[1].buttons?.[0].onPress?.();
    await flush();
    expect(client.log).toContain('switch h2');
  });

  it('download failure: "更新失败." that only its button closes, and no switch', async () => {
    const { root, alerts, client } = setup();
    // Calls doUpdate directly, with no check before it, so the failure dialog is the only alert.
    // The promise is rejected after the call, when doUpdate is already waiting on it, and awaiting
    // `done` also shows that doUpdate itself does not reject.
    const done = root.doUpdate({ expired: false, upToDate: false, hash: 'h3' });
    client.download.reject(new Error('500'));
    await done;
    expect(alerts).toEqual([{ title: '提示', message: '更新失败.', buttons: undefined, options: { cancelable: false } }]);
    expect(client.log.some((l) => l.startsWith('switch'))).toBe(false);
  });
});
