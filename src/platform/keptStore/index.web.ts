/*
 * Keeps text records in an IndexedDB store, whose handle is made once and shared by the methods.
 * Values and keys that are not strings are treated as absent.
 */
import { createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval';
import type { KeptBackend } from './types';

export * from './types';

export const KEPT_DATABASE = 'quorvel-kept';
export const KEPT_OBJECTS = 'records';

/** IndexedDB, opened at the first use; a browser without it (or refusing it) rejects every call. */
export function createKeptBackend(): KeptBackend {
  let store: UseStore | null = null;
  const db = (): UseStore => {
    // Thrown inside the async methods, so the caller sees a rejected promise.
    if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
    return (store ??= createStore(KEPT_DATABASE, KEPT_OBJECTS));
  };
  return {
    get: async (key) => {
      const v = await get<unknown>(key, db());
      return typeof v === 'string' ? v : null;
    },
    set: async (key, text) => set(key, text, db()),
    // An empty list returns before db() is called.
    remove: async (ks) => (ks.length ? delMany([...ks], db()) : undefined),
    keys: async () => (await keys(db())).filter((k): k is string => typeof k === 'string'),
  };
}
