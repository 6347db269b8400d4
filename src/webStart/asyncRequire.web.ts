import { WINDOW_KEYS } from './contract';

// Every import() of the web build goes through here (metro.config.js), then through Expo's own
// loader. index.html may hold back the bundler's chunk of the code that only the screens
// fetched apart share (`WINDOW_KEYS.heldBack`, its scripts): no import() goes on before those
// have run. A screen's module run without them fails, and the bundler keeps that failure for
// good; some screens have no script of their own and live in that chunk whole.

interface ExpoAsyncRequire {
  (moduleId: number, paths: unknown, moduleName?: string): Promise<unknown>;
  prefetch(moduleId: number, paths: unknown, moduleName?: string): void;
  unstable_importMaybeSync(moduleId: number, paths: unknown): unknown;
  unstable_resolve(moduleId: number, paths: unknown): string;
  unstable_createWorker(url: string, options?: WorkerOptions): Worker;
}

const expo = require('expo/internal/async-require-module') as ExpoAsyncRequire;

function heldBack(): string[] {
  const v = (globalThis as Record<string, unknown>)[WINDOW_KEYS.heldBack];
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
}

function run(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = document.createElement('script');
    s.src = src;
    // In the order given, as the page's own scripts.
    s.async = false;
    s.onload = () => resolve();
    s.onerror = () => {
      s.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(s);
  });
}

let done = false;
let pending: Promise<void> | null = null;

/** Null once nothing is held back; else the scripts' load, shared, forgotten when it failed. */
function heldBackRun(): Promise<void> | null {
  if (done) return null;
  const srcs = heldBack();
  if (srcs.length === 0) {
    done = true;
    return null;
  }
  pending ??= Promise.all(srcs.map(run)).then(
    () => {
      done = true;
    },
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

function asyncRequire(moduleId: number, paths: unknown, moduleName?: string): Promise<unknown> {
  const wait = heldBackRun();
  return wait ? wait.then(() => expo(moduleId, paths, moduleName)) : expo(moduleId, paths, moduleName);
}

asyncRequire.prefetch = (moduleId: number, paths: unknown, moduleName?: string): void => {
  const wait = heldBackRun();
  if (!wait) expo.prefetch(moduleId, paths, moduleName);
  else wait.then(() => expo.prefetch(moduleId, paths, moduleName)).catch(() => undefined);
};

asyncRequire.unstable_importMaybeSync = (moduleId: number, paths: unknown): unknown => {
  const wait = heldBackRun();
  return wait ? wait.then(() => expo.unstable_importMaybeSync(moduleId, paths)) : expo.unstable_importMaybeSync(moduleId, paths);
};

// Neither runs a module.
asyncRequire.unstable_resolve = expo.unstable_resolve;
asyncRequire.unstable_createWorker = expo.unstable_createWorker;

module.exports = asyncRequire;
