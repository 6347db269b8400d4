/*
 * Runs the root's start-up in three steps meant to be called in order: beforeFirstDisplay deals
 * with the last update's result and starts a new check, afterFirstDisplay loads the saved token
 * and then lets the tree show, and shown hides the splash. The update check and the token load run
 * side by side, so a slow or failed check does not hold back the tree. Sign-in results go to the
 * shared deps.globals, messages to deps.alert. Each step has its own flag, so repeating it does
 * nothing.
 */
import { TOKEN_KEY } from '../platform/kvstore/format';
import { Observable } from '../lib/Observable';
import type { HotUpdateClient, UpdateInfo } from '../platform/hotUpdate/types';
import type { ShowSystemAlert } from '../platform/systemAlert/types';
import type { Globals } from './AppGlobals';
import { defineIsLogin } from './AppGlobals';

export interface StartupDeps {
  globals: Globals;
  hotUpdate: HotUpdateClient;
  alert: ShowSystemAlert;
  openUrl: (url: string) => unknown;
  splash: { hide(): void };
  consumeBackPresses: () => unknown;
  /** The social SDK's set-up, on iOS only; null elsewhere. */
  socialSetUp: (() => unknown) | null;
  appKey: string;
  signingKey: string;
  /**
   * Asks for what the first screen shows once the sign-in is known; the tree appears when it
   * settles (it bounds its own wait). Null: the tree appears at once.
   */
  prepareFirstScreen?: (() => Promise<unknown>) | null;
}

export interface RootState {
  show: boolean;
}

const FIXED = { cancelable: false } as const;

/** The root's start-up: update check, saved sign-in, and when the tree may appear. */
export class RootModel extends Observable<RootState> {
  private started = false;
  private displayedOnce = false;
  private splashHidden = false;

  constructor(private readonly deps: StartupDeps) {
    super({ show: false });
  }

  /** Before the root's first display. */
  beforeFirstDisplay(): void {
    if (this.started) return;
    this.started = true;
    const d = this.deps;
    d.consumeBackPresses();
    if (d.hotUpdate.isFirstTime) {
      d.hotUpdate.markSuccess();
    } else if (d.hotUpdate.isRolledBack) {
      d.alert('提示', '更新失败');
    }
    void this.checkUpdate();
  }

  /** Right after the first (empty) display. */
  afterFirstDisplay(): void {
    if (this.displayedOnce) return;
    this.displayedOnce = true;
    const d = this.deps;
    const g = d.globals;
    g.k_e_y = d.signingKey;
    // Called after the token is set, so the preparation runs with the right sign-in. A missing
    // preparation, one that throws at once and one that rejects all lead to _show(); one that
    // never settles leaves the tree hidden.
    const ready = () => {
      const prepare = d.prepareFirstScreen;
      if (!prepare) return this._show();
      let p: Promise<unknown>;
      try {
        p = prepare();
      } catch {
        return this._show();
      }
      void p.then(
        () => this._show(),
        () => this._show(),
      );
    };
    g.storage.load<unknown>(TOKEN_KEY).then(
      (t) => {
        // The stored value's type is not known, so anything but a string counts as signed out: a
        // saved 42 gives null.
        g.token = typeof t === 'string' ? t : null;
        ready();
      },
      () => {
        g.token = null;
        ready();
      },
    );
    // Promise callbacks run only after this method returns, so isLogin is defined before a token
    // arrives and before the tree can show.
    defineIsLogin(g);
    d.socialSetUp?.();
  }

  _show(): void {
    this.setState({ show: true });
  }

  /** The display has taken `show`: the splash goes, once. */
  shown(): void {
    if (!this.state.show || this.splashHidden) return;
    this.splashHidden = true;
    this.deps.splash.hide();
  }

  async checkUpdate(): Promise<void> {
    const d = this.deps;
    let info: UpdateInfo;
    try {
      info = await d.hotUpdate.checkUpdate(d.appKey);
    } catch {
      d.alert('提示', '更新失败.');
      return;
    }
    // expired is tested before upToDate, so an expired app gets the store message and no download
    // offer. Without a downloadUrl the button has no onPress and pressing it opens nothing.
    if (info.expired) {
      const url = info.downloadUrl;
      d.alert(
        '提示',
        '您的应用版本已更新,请前往应用商店下载新的版本',
        [{ text: '确定', onPress: url ? () => void d.openUrl(url) : undefined }],
        FIXED,
      );
    } else if (!info.upToDate) {
      d.alert(
        '提示',
        '检查到新的版本' + (info.name ?? '') + ',点击确定下载更新\n' + (info.description ?? ''),
        [{ text: '确定', onPress: () => void this.doUpdate(info) }],
        FIXED,
      );
    }
  }

  async doUpdate(info: UpdateInfo): Promise<void> {
    const d = this.deps;
    let handle;
    try {
      handle = await d.hotUpdate.downloadUpdate(info);
    } catch {
      d.alert('提示', '更新失败.', undefined, FIXED);
      return;
    }
    d.alert('提示', '下载完毕,请重启应用', [{ text: '确定', onPress: () => void switchTo(d.hotUpdate, handle) }], FIXED);
  }
}

/**
 * The catch keeps a failed switch from becoming an unhandled rejection, as the button's handler
 * discards the promise.
 */
function switchTo(client: HotUpdateClient, handle: Parameters<HotUpdateClient['switchVersion']>[0]) {
  return client.switchVersion(handle).catch(() => {});
}
