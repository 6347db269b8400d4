import type { UseStore } from 'idb-keyval';
import type { KeptBackend } from './types';

export * from './types';

export const KEPT_DATABASE = 'quorvel-kept';
export const KEPT_OBJECTS = 'records';

type Idb = typeof import('idb-keyval');

/**
 * IndexedDB, opened at the first use; a browser without it (or refusing it) rejects every call.
 * Its library is fetched apart then: the first screen needs none of it.
 */
export function createKeptBackend(): KeptBackend {
  let opened: Promise<[Idb, UseStore]> | null = null;
  const db = (): Promise<[Idb, UseStore]> => {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
    opened ??= import('idb-keyval').then(
      (idb) => [idb, idb.createStore(KEPT_DATABASE, KEPT_OBJECTS)],
      (e: unknown) => {
        opened = null;
        throw e;
      },
    );
    return opened;
  };
  return {
    get: async (key) => {
      const [idb, store] = await db();
      const v = await idb.get<unknown>(key, store);
      return typeof v === 'string' ? v : null;
    },
    set: async (key, text) => {
      const [idb, store] = await db();
      await idb.set(key, text, store);
    },
    remove: async (ks) => {
      if (!ks.length) return;
      const [idb, store] = await db();
      await idb.delMany([...ks], store);
    },
    keys: async () => {
      const [idb, store] = await db();
      return (await idb.keys(store)).filter((k): k is string => typeof k === 'string');
    },
  };
}
