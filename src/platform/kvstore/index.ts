/*
 * Builds the phones' store: AsyncStorage holds ordinary keys and the list of keys, SecureStore
 * holds the token. CachedStore picks between the two by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { CachedStore, STORE_OPTIONS } from './CachedStore';
import type { KeyValueBackend, KeyValueStore } from './types';

export * from './types';

const plain: KeyValueBackend = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
};

// The bearer token lives in the keychain / keystore, never in plain storage.
const secure: KeyValueBackend = {
  getItem: (k) => SecureStore.getItemAsync(k),
  setItem: (k, v) => SecureStore.setItemAsync(k, v),
  removeItem: (k) => SecureStore.deleteItemAsync(k),
};

export function createKeyValueStore(): KeyValueStore {
  // Only the exact key "token" is routed; its name, though not its value, still enters the key
  // list in plain storage.
  return new CachedStore(plain, { ...STORE_OPTIONS, routes: { token: secure } });
}
