import { EventBus } from '../app/EventBus';
import type { KeyValueStore } from '../platform/kvstore/types';
import type { ScreenDeps } from './ScreenModel';

const never = () => new Promise<never>(() => {});

/** A store that holds nothing and keeps nothing. */
const emptyStore: KeyValueStore = {
  load: () => Promise.reject(new Error('empty')),
  save: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

/**
 * Dependencies that reach nothing: no request is sent (none is ever answered), nothing is
 * stored, no route is opened. For running a screen's code ahead, where no one sees it.
 */
export function inertDeps<P>(params: P, { signedIn = false } = {}): ScreenDeps<P> {
  return {
    nav: { navigate: () => undefined, goBack: () => undefined, replace: () => undefined, setParams: () => undefined, params },
    bus: new EventBus(),
    api: { postRequest: never, postFile: never, getBaseUrl: () => '' },
    globals: { storage: emptyStore, token: signedIn ? 'inert' : null, isLogin: () => signedIn, k_e_y: '' },
    clock: { now: () => Date.now() },
    ui: { hideKeyboard: () => undefined, foreground: { isForeground: () => true, watch: () => () => undefined } },
  };
}
