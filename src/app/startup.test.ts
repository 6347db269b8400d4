/*
 * Checks the native path of startApp: the store is in place before the root is registered, and
 * both registrations lead to the same component.
 */
import { AppRegistry } from 'react-native';
import { AppGlobals } from './AppGlobals';
import { startApp } from './startup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Has no startRoot, so only the branch for platforms other than the web can run here.
jest.mock('./App', () => ({ __esModule: true, default: function Root() { return null; } }));

describe('program start', () => {
  it('publishes the store, then registers one root as "quorvel" and as "main"', async () => {
    const order: string[] = [];
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, get) => {
      // Reads the storage at the moment of registering, which shows it was assigned earlier.
      order.push(`registry ${name} storage=${AppGlobals.storage.constructor.name}`);
      return name;
    });
    let mainRoot: unknown = null;
    startApp((root) => {
      order.push('main');
      mainRoot = root;
    });
    expect(order).toEqual(['registry quorvel storage=CachedStore', 'main']);
    const getRoot = register.mock.calls[0][1];
    expect(getRoot()).toBe(mainRoot);
    await expect(AppGlobals.storage.load('token')).rejects.toThrow();
    register.mockRestore();
  });
});
