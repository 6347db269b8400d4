// The phones' hot update over expo-updates, with the library and the secure store recorded.
import type { HotUpdateClient } from './types';

/**
 * Has to match the key index.ts keeps to itself: the fake store answers null for any other, which
 * would read as an update never marked good.
 */
const GOOD_KEY = 'quorvel.update.good';
const calls: string[] = [];
/**
 * The mock prefix lets the jest.mock factories below refer to this object although jest hoists
 * them; they run only when start() requires the client, after the object exists.
 */
const mockUpdates = {
  isEmbeddedLaunch: true,
  isEmergencyLaunch: false,
  updateId: null as string | null,
  fetchUpdateAsync: jest.fn(async (): Promise<unknown> => ({ isNew: true, manifest: { id: 'm2' } })),
  reloadAsync: jest.fn(async () => void calls.push('reload')),
};
const mockSecure = {
  good: null as string | Error | null,
  getItem: jest.fn((k: string): string | null => {
    // An Error kept here makes reading throw; the client's readGood turns that into null, so the
    // running update counts as a first start.
    if (mockSecure.good instanceof Error) throw mockSecure.good;
    return k === GOOD_KEY ? mockSecure.good : null;
  }),
  setItem: jest.fn(),
};
jest.mock('expo-updates', () => mockUpdates);
jest.mock('expo-secure-store', () => mockSecure);

/** The client as made at a start with these launch facts. */
function start(launch: Partial<Pick<typeof mockUpdates, 'isEmbeddedLaunch' | 'isEmergencyLaunch' | 'updateId'>> = {}): HotUpdateClient {
  // Defaults go in before the overrides so that no flag leaks from an earlier start. This must
  // precede the require, since the client reads its two flags while being constructed.
  Object.assign(mockUpdates, { isEmbeddedLaunch: true, isEmergencyLaunch: false, updateId: null }, launch);
  let client!: HotUpdateClient;
  // A fresh module registry makes index.ts run again and build a new client; a plain require would
  // return the cached one with the old flags.
  jest.isolateModules(() => {
    client = require('.').hotUpdate;
  });
  return client;
}

beforeEach(() => {
  calls.length = 0;
  mockSecure.good = null;
  jest.clearAllMocks();
});

describe('hot update on phones: the start flags', () => {
  it.each([
    ['the built-in code', { isEmbeddedLaunch: true }, null, false],
    ['an update never marked good', { isEmbeddedLaunch: false, updateId: 'u1' }, null, true],
    ['the update marked good', { isEmbeddedLaunch: false, updateId: 'u1' }, 'u1', false],
    ['a newer update than the one marked good', { isEmbeddedLaunch: false, updateId: 'u2' }, 'u1', true],
    ['an update, the secure store unreadable', { isEmbeddedLaunch: false, updateId: 'u1' }, new Error('keychain locked'), true],
  ])('%s: first start %s', (_, launch, good, first) => {
    // With u2 running and u1 marked good the ids differ, so it is a first start; for the built-in
    // code the answer is false before the store is even read.
    mockSecure.good = good;
    expect(start(launch).isFirstTime).toBe(first);
  });

  it.each([true, false])('rolled back exactly when the library launched in emergency mode (%s)', (emergency) => {
    expect(start({ isEmergencyLaunch: emergency }).isRolledBack).toBe(emergency);
  });

  it.each([
    ['the running update', 'u1', [[GOOD_KEY, 'u1']]],
    ['the built-in code: nothing', null, []],
  ])('marking good records %s', (_, updateId, stored) => {
    start({ isEmbeddedLaunch: updateId === null, updateId }).markSuccess();
    expect(mockSecure.setItem.mock.calls).toEqual(stored);
  });

  it('a secure store that refuses the mark throws nothing', () => {
    mockSecure.setItem.mockImplementationOnce(() => {
      throw new Error('keychain locked');
    });
    expect(() => start({ isEmbeddedLaunch: false, updateId: 'u1' }).markSuccess()).not.toThrow();
  });
});

// The check itself: ExpoHotUpdate.test.ts.
describe('hot update on phones: download and switch', () => {
  // A roll-back carries no manifest, so the handle falls back to the hash passed in, h1; a new
  // update's own id, m2, wins over it. A string in the last column means a rejection containing
  // that text.
  it.each([
    ['a new update', { isNew: true, manifest: { id: 'm2' } }, { hash: 'm2', name: '1.0.1' }],
    ['a roll-back to the built-in code', { isNew: false, isRollBackToEmbedded: true }, { hash: 'h1', name: '1.0.1' }],
    ['nothing new', { isNew: false, isRollBackToEmbedded: false }, 'nothing new'],
    ['a failed download', new Error('ERR_UPDATES_FETCH'), 'ERR_UPDATES_FETCH'],
  ])('download: %s', async (_, fetched, expected) => {
    if (fetched instanceof Error) mockUpdates.fetchUpdateAsync.mockRejectedValueOnce(fetched);
    else mockUpdates.fetchUpdateAsync.mockResolvedValueOnce(fetched);
    const downloaded = start().downloadUpdate({ expired: false, upToDate: false, name: '1.0.1', hash: 'h1' });
    if (typeof expected === 'string') await expect(downloaded).rejects.toThrow(expected);
    else await expect(downloaded).resolves.toEqual(expected);
  });

  it('the switch restarts into the download; a refused restart fails', async () => {
    const client = start();
    await client.switchVersion({ hash: 'm2' });
    expect(calls).toEqual(['reload']);
    mockUpdates.reloadAsync.mockRejectedValueOnce(new Error('ERR_UPDATES_RELOAD'));
    await expect(client.switchVersion({ hash: 'm2' })).rejects.toThrow('ERR_UPDATES_RELOAD');
  });
});
