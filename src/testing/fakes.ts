import type { Globals } from '../app/AppGlobals';
import { EventBus } from '../app/EventBus';
import type { NavHandle, RouteName } from '../app/routes';
import type { Api } from '../net/HttpClient';
import type { ForegroundSignal } from '../platform/foreground/types';
import { CachedStore, MemoryBackend } from '../platform/kvstore/CachedStore';
import type { Clock, ScreenDeps } from '../lib/ScreenModel';

export interface RecordedRequest {
  kind: 'post' | 'file';
  path: string;
  /**
   * For a 'file' request this is `{ ref, type }`, without `type` when the caller gave none.
   */
  body: Record<string, unknown>;
  /** Bearer token sent, or null when the request carried none. */
  token: string | null;
}

/** One scripted answer: a body, a failure (rejects), or a request that never answers. */
export type Scripted =
  { body: unknown } | { fail: string } | { hang: true } | ((req: RecordedRequest) => { body: unknown } | { fail: string } | { hang: true });

export const ok = (data: unknown) => ({ body: { success: true, code: 10000, msg: '成功', data } });
/**
 * Resolves just as ok does, with the refusal inside the body; `lost` is the one that rejects the
 * promise.
 */
export const refuse = (msg: string, code = 10002) => ({ body: { success: false, code, msg, data: null } });
export const lost = { fail: 'Network request failed' } as const;
export const never = { hang: true } as const;

interface Pending {
  req: RecordedRequest;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * A scripted service: answers per path (a queue, then a default), records every request.
 * `hold(path)` keeps answers back until `release` so tests can order them.
 */
export class FakeService implements Api {
  requests: RecordedRequest[] = [];
  /**
   * One-off answers, taken from the front; `defaults` takes over once the queue of a path is
   * empty.
   */
  private queues = new Map<string, Scripted[]>();
  private defaults = new Map<string, Scripted>();
  private held = new Set<string>();
  private pending: Pending[] = [];

  constructor(
    private globals: Globals,
    private base = 'http://svc.test/api',
  ) {}

  /** Answers for `path`, used once each, in order; the last one stays as the default. */
  on(path: string, ...answers: Scripted[]): this {
    if (answers.length === 0) return this;
    // on(path, a, b, c) queues a and b and keeps c, so four calls get a, b, c, c. Calling on()
    // again for the path replaces both parts and drops unused answers.
    this.queues.set(path, answers.slice(0, -1));
    this.defaults.set(path, answers[answers.length - 1]);
    return this;
  }

  hold(path: string): this {
    this.held.add(path);
    return this;
  }

  /** Answers the held requests of `path` (oldest first, or the one at `index`). */
  release(path: string, index?: number): void {
    const mine = this.pending.filter((p) => p.req.path === path);
    const chosen = index === undefined ? mine : [mine[index]];
    for (const p of chosen) {
      this.pending.splice(this.pending.indexOf(p), 1);
      // The script is read at release, not when the request was made: releasing index 1 before
      // index 0 gives the later request the first queued answer.
      this.answer(p);
    }
    // Only a full release ends the hold. After release(path, 0), new requests for the path are
    // still parked.
    if (index === undefined) this.held.delete(path);
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  last(path: string): RecordedRequest | undefined {
    // Copied first because reverse() works in place and would turn the record itself around.
    return [...this.requests].reverse().find((r) => r.path === path);
  }

  private answer(p: Pending): void {
    const queue = this.queues.get(p.req.path);
    let s: Scripted | undefined = queue && queue.length ? queue.shift() : this.defaults.get(p.req.path);
    // An unscripted path rejects with its own name in the message instead of hanging.
    if (!s) s = { fail: 'no route ' + p.req.path };
    const a = typeof s === 'function' ? s(p.req) : s;
    // The promise stays unsettled for good: the request is not put back into `pending`, so
    // release() cannot reach it.
    if ('hang' in a) return;
    // Answers arrive on a later turn of the event loop, like a network.
    setTimeout(() => ('fail' in a ? p.reject(a.fail) : p.resolve(JSON.parse(JSON.stringify(a.body)))), 0);
  }

  private start(kind: RecordedRequest['kind'], path: string, body: Record<string, unknown>, token: string | null) {
    // The JSON copy freezes the body as it was sent, so later changes by the caller do not alter
    // the record. Fields that are undefined disappear from it.
    const req: RecordedRequest = { kind, path, body: JSON.parse(JSON.stringify(body)), token };
    // Recorded before the hold check, so a test can see a held request while it is still waiting.
    this.requests.push(req);
    return new Promise<unknown>((resolve, reject) => {
      const p = { req, resolve, reject };
      if (this.held.has(path)) this.pending.push(p);
      else this.answer(p);
    });
  }

  postRequest(body: object, path: string): Promise<unknown> {
    return this.start('post', path, body as Record<string, unknown>, this.globals.isLogin() ? this.globals.token : null);
  }

  postFile(ref: string, path: string, type?: number | string): Promise<unknown> {
    return this.start('file', path, { ref, type }, this.globals.token);
  }

  getBaseUrl(): string {
    return this.base;
  }
}

export class FixedClock implements Clock {
  /**
   * Date.UTC counts months from 0, so 11 means December. Time stands still until advance() is
   * called or `t` is set.
   */
  constructor(public t = Date.UTC(2026, 11, 23, 2, 0, 0)) {}
  now(): number {
    return this.t;
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

/** The app in the foreground until `leave()`; `back()` returns it. */
export class FakeForeground implements ForegroundSignal {
  private shown = true;
  private listeners = new Set<(foreground: boolean) => void>();
  isForeground(): boolean {
    return this.shown;
  }
  watch(onChange: (foreground: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  leave(): void {
    this.set(false);
  }
  back(): void {
    this.set(true);
  }
  get watchers(): number {
    return this.listeners.size;
  }
  private set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const l of [...this.listeners]) l(shown);
  }
}

export class FakeNav<P = Record<string, unknown>> implements NavHandle<P> {
  calls: { route: RouteName | 'back'; params?: Record<string, unknown>; replace?: true }[] = [];
  constructor(public params: P = {} as P) {}
  navigate(route: RouteName, params?: Record<string, unknown>): void {
    this.calls.push({ route, params });
  }
  goBack(): void {
    this.calls.push({ route: 'back' });
  }
  replace(route: RouteName, params?: Record<string, unknown>): void {
    this.calls.push({ route, params, replace: true });
  }
  /** Every setParams call, in order. */
  paramSets: Record<string, unknown>[] = [];
  setParams(params: Record<string, unknown>): void {
    this.paramSets.push(params);
    this.params = { ...this.params, ...params } as P;
  }
}

export function makeGlobals(token: string | null = null): Globals & { backend: MemoryBackend } {
  const backend = new MemoryBackend();
  const g = {
    backend,
    storage: new CachedStore(backend, { capacity: 1000, cache: true }),
    token,
    k_e_y: '0123456789abcdef0123456789abcdef',
    // Reads `g.token` at call time, so a test logs in or out by assigning `token` on the returned
    // object.
    isLogin: () => g.token !== null,
  };
  return g;
}

export interface TestRig<P> {
  deps: ScreenDeps<P>;
  service: FakeService;
  nav: FakeNav<P>;
  bus: EventBus;
  clock: FixedClock;
  globals: ReturnType<typeof makeGlobals>;
  foreground: FakeForeground;
  keyboardHides: number;
}

/** Fakes for one screen model. */
export function rig<P = Record<string, unknown>>(opts: { params?: P; token?: string | null } = {}): TestRig<P> {
  const globals = makeGlobals(opts.token ?? null);
  const service = new FakeService(globals);
  const nav = new FakeNav<P>(opts.params ?? ({} as P));
  const bus = new EventBus();
  const clock = new FixedClock();
  const foreground = new FakeForeground();
  const r: TestRig<P> = {
    globals,
    service,
    nav,
    bus,
    clock,
    foreground,
    keyboardHides: 0,
    deps: { nav, bus, api: service, globals, clock, ui: { hideKeyboard: () => r.keyboardHides++, foreground } },
  };
  return r;
}

/** Lets every pending answer and store operation settle. */
export async function settle(rounds = 10): Promise<void> {
  // One round lets the timers already due run. An answer that triggers another request needs
  // further rounds, so a chain longer than ten needs a larger `rounds`.
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
}
