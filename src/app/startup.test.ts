/*
 * Checks what startApp does and when it hands over the root, under fake timers and with ./App
 * replaced by a mock. The tests drive the browser path by setting mockRoot.show and then calling
 * its listeners, since the mock tells nobody by itself. The first suite runs with the platform
 * jest was started for; the second sets Platform.OS to 'web', so the browser path is covered in
 * every run.
 */
import { AppRegistry, Platform } from 'react-native';
import { AppGlobals } from './AppGlobals';
import { startApp } from './startup';

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The root's model as far as the browser's start reads it: whether the first screen shows.
const mockRoot = {
  show: false,
  listeners: new Set<() => void>(),
  getState() {
    return { show: this.show };
  },
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  },
};
jest.mock('./App', () => ({
  __esModule: true,
  default: function Root() {
    return null;
  },
  startRoot: () => ({ root: mockRoot }),
}));

// Phones hand the root to the launcher at once; the browser once its first screen shows, or after 1 s.
const WEB = Platform.OS === 'web';

describe('program start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockRoot.show = false;
    mockRoot.listeners.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['shows', 300, WEB ? 300 : 0],
    ['never shows', null, WEB ? 1000 : 0],
  ])('publishes the store, then registers one root as "quorvel" and as "main" (the first screen %s)', async (_, showAt, mainAt) => {
    const order: string[] = [];
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      order.push(`registry ${name} storage=${AppGlobals.storage.constructor.name}`);
      return name;
    });
    let mainRoot: unknown = null;
    const t0 = Date.now();
    let mainTime = -1;
    startApp((root) => {
      order.push('main');
      mainTime = Date.now() - t0;
      mainRoot = root;
    });
    // In the 300 ms row the web run is told at 300 and renders then; with null nobody is told, and
    // the fallback timer renders at 1000. Off the web both rows expect 0, because startApp calls
    // back before it returns.
    if (showAt !== null) {
      jest.advanceTimersByTime(showAt);
      mockRoot.show = true;
      // Iterates over a copy because a listener that renders also removes itself from the set.
      for (const l of [...mockRoot.listeners]) l();
    }
    jest.advanceTimersByTime(2000);
    expect(order).toEqual(['registry quorvel storage=CachedStore', 'main']);
    expect(mainTime).toBe(mainAt);
    const getRoot = register.mock.calls[0][1];
    expect(getRoot()).toBe(mainRoot);
    // Rendering must have dropped the subscription; off the web none was made.
    expect(mockRoot.listeners.size).toBe(0);
    await expect(AppGlobals.storage.load('token')).rejects.toThrow();
    register.mockRestore();
  });
});

describe('program start in the browser, on every platform', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    mockRoot.listeners.clear();
  });
  afterEach(() => jest.useRealTimers());

  const tell = (show: boolean) => {
    mockRoot.show = show;
    for (const l of [...mockRoot.listeners]) l();
  };

  it.each([
    ['ready before the start', [true], 0],
    ['ready later, and told twice', [false, true, true], 0],
    ['never ready in time, ready after the wait', [false], 1000],
  ])('the root is rendered once: %s', (_n, shows, wait) => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => name);
    mockRoot.show = shows[0];
    let renders = 0;
    startApp(() => renders++);
    for (const show of shows.slice(1)) tell(show);
    jest.advanceTimersByTime(wait);
    // By now the root is rendered in every row, so this late report must find no listener and add
    // no second render.
    tell(true);
    jest.advanceTimersByTime(5000);
    expect(renders).toBe(1);
    register.mockRestore();
  });
});
