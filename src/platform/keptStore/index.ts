/*
 * Keeps text records as files, the key plus a suffix being the file's name. The four methods share
 * one lazily made folder object, and reading never creates the folder.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { KeptBackend } from './types';

export * from './types';

const SUFFIX = '.json';

/** One file a record in the documents folder's "kept" folder; the folder is made at the first write. */
export function createKeptBackend(): KeptBackend {
  let dir: Directory | null = null;
  const folder = (): Directory => (dir ??= new Directory(Paths.document, 'kept'));
  const file = (key: string) => new File(folder(), key + SUFFIX);
  return {
    get: async (key) => {
      const f = file(key);
      return f.exists ? f.text() : null;
    },
    set: async (key, text) => {
      const d = folder();
      // Writing needs the folder, so it is made first.
      if (!d.exists) d.create({ intermediates: true, idempotent: true });
      file(key).write(text);
    },
    remove: async (ks) => {
      for (const k of ks) {
        const f = file(k);
        if (f.exists) f.delete();
      }
    },
    keys: async () => {
      const d = folder();
      if (!d.exists) return [];
      // Subfolders and files with another ending are passed over; "index.json" gives the key
      // "index".
      return d
        .list()
        .filter((e): e is File => e instanceof File && e.name.endsWith(SUFFIX))
        .map((f) => f.name.slice(0, -SUFFIX.length));
    },
  };
}
