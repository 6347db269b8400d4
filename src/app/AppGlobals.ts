/*
 * Keeps one mutable object shared across the process. Until start-up puts in a real store, every
 * storage call rejects, and the sign-in test answers false until defineIsLogin ties it to the
 * token.
 */
import type { KeyValueStore } from '../platform/kvstore/types';

export interface Globals {
  storage: KeyValueStore;
  token: string | null;
  isLogin: () => boolean;
  k_e_y: string;
}

const unset: KeyValueStore = {
  load: () => Promise.reject(new Error('store not ready')),
  save: () => Promise.reject(new Error('store not ready')),
  remove: () => Promise.reject(new Error('store not ready')),
};

/** Process-wide sign-in state and the store; filled at start-up. */
export const AppGlobals: Globals = {
  storage: unset,
  token: null,
  isLogin: () => false,
  k_e_y: '',
};

/**
 * The token is read at each call, so a later sign-in or sign-out shows without calling this again.
 * Only null counts as signed out.
 */
export function defineIsLogin(g: Globals): void {
  g.isLogin = () => g.token !== null;
}
