/** The web build's import(): the scripts index.html holds back run before any of it. */
import { WINDOW_KEYS } from './contract';

/**
 * The parts of a script element that the loader sets or calls. Nothing is fetched here, so a test
 * plays the browser by calling onload or onerror itself.
 */
interface FakeScript {
  src: string;
  async: boolean;
  onload: () => void;
  onerror: () => void;
  remove: () => void;
}

type Loader = ((id: number, paths: unknown) => unknown) & { prefetch: (id: number, paths: unknown) => void };

/**
 * Loads a fresh copy of the loader against a fake page and a fake Expo loader. `appended` collects
 * the scripts put in the head and `log` the calls that reached Expo, so a test can tell waiting
 * from running.
 */
function setUp(later: unknown) {
  const appended: FakeScript[] = [];
  const log: string[] = [];
  (globalThis as Record<string, unknown>).document = {
    createElement: () => ({ remove() {} }) as unknown as FakeScript,
    head: { appendChild: (s: FakeScript) => appended.push(s) },
  };
  (globalThis as Record<string, unknown>)[WINDOW_KEYS.heldBack] = later;
  let load!: Loader;
  // The loader keeps `done` and `pending` in module variables; without a registry of its own, a
  // test would start with the scripts already counted as run by an earlier one.
  jest.isolateModules(() => {
    jest.doMock('expo/internal/async-require-module', () => {
      const expo = (id: number) => {
        log.push(`import ${id}`);
        return Promise.resolve(`module ${id}`);
      };
      expo.prefetch = (id: number) => log.push(`prefetch ${id}`);
      return expo;
    });
    load = require('./asyncRequire.web') as Loader;
  });
  // A timer turn comes after all promise callbacks already queued, so a log still empty after it
  // shows that the import is really waiting.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { load, appended, log, settle };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).document;
  delete (globalThis as Record<string, unknown>)[WINDOW_KEYS.heldBack];
});

test('imports wait for the held-back scripts, which run once for all of them, in their order', async () => {
  const { load, appended, log, settle } = setUp(['/a.js', '/b.js']);
  const first = load(1, null);
  const second = load(2, null);
  load.prefetch(3, null);
  // Three calls, two scripts: the first call appends both at once and the others share its
  // promise. With async false the browser runs inserted scripts in order.
  expect(appended.map((s) => [s.src, s.async])).toEqual([
    ['/a.js', false],
    ['/b.js', false],
  ]);
  appended[0].onload();
  await settle();
  expect(log).toEqual([]);
  appended[1].onload();
  await expect(first).resolves.toBe('module 1');
  await expect(second).resolves.toBe('module 2');
  // All three hang on the same promise, so they go on in the order they were asked for.
  expect(log).toEqual(['import 1', 'import 2', 'prefetch 3']);
  // From then on straight through, nothing loaded again.
  await expect(load(4, null)).resolves.toBe('module 4');
  expect(appended).toHaveLength(2);
});

test('a held-back script that fails fails the import without running it; the next import loads it anew', async () => {
  const { load, appended, log } = setUp(['/a.js']);
  const first = load(1, null);
  appended[0].onerror();
  // The shared promise is forgotten in a promise callback, not inside onerror, so this wait must
  // come before the next import; asked earlier, that import would share the failure.
  await expect(first).rejects.toThrow('could not load /a.js');
  expect(log).toEqual([]);

  const again = load(1, null);
  expect(appended).toHaveLength(2);
  appended[1].onload();
  await expect(again).resolves.toBe('module 1');
  expect(log).toEqual(['import 1']);
});

// The last row passes a bare text, not a list: anything but an array counts as nothing held back.
test.each([[undefined], [[]], ['/a.js']])('with %p held back, an import goes straight through', async (later) => {
  const { load, appended, log } = setUp(later);
  await expect(load(1, null)).resolves.toBe('module 1');
  expect(appended).toHaveLength(0);
  expect(log).toEqual(['import 1']);
});

// The loader wraps an internal module of Expo's, so Expo is pinned to one version and this
// fails on the day an upgrade changes what that module is.
test("Expo's own loader is still the function with the four helpers wrapped here, and Expo is pinned", () => {
  const expo = jest.requireActual('expo/internal/async-require-module') as Record<string, unknown> & ((...a: unknown[]) => unknown);
  expect(typeof expo).toBe('function');
  expect(Object.keys(expo).sort()).toEqual(['prefetch', 'unstable_createWorker', 'unstable_importMaybeSync', 'unstable_resolve']);
  expect(Object.values(expo).every((f) => typeof f === 'function')).toBe(true);
  expect((expo.unstable_resolve as (id: number, paths: unknown) => unknown)(7, { 7: '/w.js' })).toBe('/w.js');
  const pkg = jest.requireActual('../../package.json') as { dependencies: Record<string, string> };
  // An exact version such as 1.2.3 passes; a range such as ^1.2.3 does not.
  expect(pkg.dependencies.expo).toMatch(/^\d+\.\d+\.\d+$/);
});
