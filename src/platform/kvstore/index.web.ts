import AsyncStorage from '@react-native-async-storage/async-storage';
import { CachedStore, STORE_OPTIONS } from './CachedStore';
import type { KeyValueBackend, KeyValueStore } from './types';

export * from './types';

// Browsers have no keychain: local storage through AsyncStorage's web flavour.
const plain: KeyValueBackend = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
};

export function createKeyValueStore(): KeyValueStore {
  return new CachedStore(plain, STORE_OPTIONS);
}
