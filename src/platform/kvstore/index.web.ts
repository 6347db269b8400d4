import { CachedStore, STORE_OPTIONS } from './CachedStore';
import type { KeyValueBackend, KeyValueStore } from './types';

export * from './types';

// Browsers have no keychain: the page's local storage. A refusal (storage full, or turned
// off for the site) rejects, as any backend's failure does.
const local = (): Storage => window.localStorage;
const plain: KeyValueBackend = {
  getItem: async (k) => local().getItem(k),
  setItem: async (k, v) => local().setItem(k, v),
  removeItem: async (k) => local().removeItem(k),
};

export function createKeyValueStore(): KeyValueStore {
  return new CachedStore(plain, STORE_OPTIONS);
}
