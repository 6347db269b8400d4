// The phones' store: AsyncStorage for everything but the token, which lives in expo-secure-store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createKeyValueStore, NotFoundError } from '.';

// babel-jest lifts jest.mock above the imports, so the factory has to require what it needs
// itself.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Keeps entries in a Map and exposes it, so a test can plant or inspect the raw text behind the
// store's back.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});
const secure = SecureStore as unknown as { items: Map<string, string> } & Record<
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync',
  jest.Mock
>;

/**
 * Leaves out the store's own index, which it writes to plain storage beside the entries.
 */
const plainKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k !== '__kv_index__').sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.items.clear();
  // Clears the recorded calls but keeps the Map-backed functions; a reset would take those away
  // too.
  jest.clearAllMocks();
});

describe('the key-value store on phones', () => {
  it('the token goes to the secure store only; the tallies to plain storage', async () => {
    const store = createKeyValueStore();
    await Promise.all([store.save('token', 'bearer-1'), store.save('readTime', 120), store.save('readDate', '2027-01-02')]);
    // The text on the medium is JSON, hence the quotes inside the string.
    expect([...secure.items]).toEqual([['token', '"bearer-1"']]);
    expect(await plainKeys()).toEqual(['readDate', 'readTime']);

    // A new start reads each from its own medium.
    const next = createKeyValueStore();
    await expect(next.load('token')).resolves.toBe('bearer-1');
    await expect(next.load('readTime')).resolves.toBe(120);
    // A single read, for the token: loading readTime did not ask the secure store.
    expect(secure.getItemAsync.mock.calls).toEqual([['token']]);
  });

  it('sign-out removes the token from the secure store', async () => {
    const store = createKeyValueStore();
    await store.save('token', 'bearer-1');
    await store.remove('token');
    expect(secure.deleteItemAsync.mock.calls).toEqual([['token']]);
    // A fresh store has an empty cache, so the answer comes from the medium.
    await expect(createKeyValueStore().load('token')).rejects.toBeInstanceOf(NotFoundError);
  });

  // Three different paths end in the same error: a null from the medium, a rejection caught in
  // load, and text that JSON.parse refuses, since the planted token lacks its JSON quotes.
  it.each([
    ['nothing saved', () => {}],
    ['an unreadable keychain', () => secure.getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'))],
    ['a damaged entry', () => secure.items.set('token', 'bearer-1')],
  ])('a token load fails (the user starts signed out) on %s', async (_, arrange) => {
    arrange();
    await expect(createKeyValueStore().load('token')).rejects.toBeInstanceOf(NotFoundError);
  });

  it('a refused secure write fails the save', async () => {
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(createKeyValueStore().save('token', 'bearer-1')).rejects.toThrow('keystore unavailable');
    // A refused token must not end up in plain storage instead.
    expect(await plainKeys()).toEqual([]);
  });
});
