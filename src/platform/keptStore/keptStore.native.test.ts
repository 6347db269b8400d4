// The phones' kept medium: one file a record in the documents folder's "kept" folder, through
// expo-file-system, here over a folder in memory.
import { createKeptBackend } from '.';

/**
 * The disk in memory: file texts by address, and beside them the folders that have been made.
 */
const mockDisk = new Map<string, string>();
const mockDirs = new Set<string>();
// The backend gets these same classes, so its instanceof check on listed entries holds.
jest.mock('expo-file-system', () => {
  const at = (parent: unknown, name?: string) => (name === undefined ? String(parent) : `${(parent as { uri: string }).uri}/${name}`);
  class File {
    uri: string;
    constructor(parent: unknown, name?: string) {
      this.uri = at(parent, name);
    }
    get name() {
      return this.uri.split('/').pop() as string;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async text() {
      return mockDisk.get(this.uri) as string;
    }
    write(t: string) {
      const dir = this.uri.slice(0, this.uri.lastIndexOf('/'));
      // Fails as a disk without the folder would, so a write passes only if the backend made the
      // folder first.
      if (!mockDirs.has(dir)) throw new Error('no folder ' + dir);
      mockDisk.set(this.uri, t);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(parent: unknown, name?: string) {
      this.uri = at(parent, name);
    }
    get exists() {
      return mockDirs.has(this.uri);
    }
    create() {
      mockDirs.add(this.uri);
    }
    list() {
      // Finds files by the folder's address as a prefix; the slash keeps out a folder whose name
      // merely starts the same.
      return [...mockDisk.keys()].filter((k) => k.startsWith(this.uri + '/')).map((k) => new File(k));
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///docs' } } };
});

beforeEach(() => {
  mockDisk.clear();
  mockDirs.clear();
});

it('keeps each record as a file of its own in the kept folder, made at the first write', async () => {
  const kept = createKeptBackend();
  // Before any write there is no folder: the keys are empty and a record reads as null.
  expect(await kept.keys()).toEqual([]);
  expect(await kept.get('index')).toBeNull();
  await kept.set('index', '{"v":1}');
  await kept.set('u12~a~7', '<p>正文</p>');
  expect([...mockDisk.keys()].sort()).toEqual(['file:///docs/kept/index.json', 'file:///docs/kept/u12~a~7.json']);
  // A new backend finds the record, so it comes from the disk and not from the first one's memory.
  expect(await createKeptBackend().get('u12~a~7')).toBe('<p>正文</p>');
  // Sorted, as the order of the keys is not promised.
  expect((await kept.keys()).sort()).toEqual(['index', 'u12~a~7']);
  // A key without a file is passed over, and the record not named stays.
  await kept.remove(['u12~a~7', 'missing']);
  expect(await kept.keys()).toEqual(['index']);
});
