import type { Globals } from '../app/AppGlobals';
import type { AppEvent, EventBus } from '../app/EventBus';
import type { NavHandle } from '../app/routes';
import type { Api } from '../net/HttpClient';
import type { ForegroundSignal } from '../platform/foreground/types';
import type { KeyValueStore } from '../platform/kvstore/types';
import type { KeptReading } from '../net/KeptReading';
import { AlertDialogModel } from '../widgets/AlertDialogModel';
import { Observable } from './Observable';
import { Failure, failureText, Outcome, toOutcome } from './request';
import type { Reader } from './shape';

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Platform bits a model may ask for without knowing React. */
export interface UiHost {
  hideKeyboard(): void;
  foreground: ForegroundSignal;
}

/** What every screen model is built with; tests pass fakes. */
export interface ScreenDeps<P = Record<string, unknown>> {
  nav: NavHandle<P>;
  bus: EventBus;
  api: Api;
  globals: Globals;
  clock: Clock;
  ui: UiHost;
  /** What is kept on the device for reading without a network; absent, nothing is kept. */
  kept?: KeptReading;
}

export interface RequestHandlers<T> {
  /** Runs first, whatever the outcome; returning false drops it (an answer no longer wanted). */
  settled?(o: Outcome<T>): boolean | void;
  ok(data: T): void;
  /** Defaults to showing `msg` in the screen's alert. */
  refused?(msg: string, code: unknown): void;
  /** Defaults to showing the network-failure text. */
  failed?(): void;
}

/**
 * Base of every screen model: state with subscribers, an owned alert, and timers,
 * subscriptions and answers that all stop at `close()`.
 */
export abstract class ScreenModel<S extends object, P = Record<string, unknown>> extends Observable<S> {
  readonly alert = new AlertDialogModel();
  private disposers: (() => void)[] = [];
  private _closed = false;

  constructor(
    initial: S,
    protected deps: ScreenDeps<P>,
  ) {
    super(initial);
  }

  get closed(): boolean {
    return this._closed;
  }

  protected get api(): Api {
    return this.deps.api;
  }
  protected get nav(): NavHandle<P> {
    return this.deps.nav;
  }
  protected get globals(): Globals {
    return this.deps.globals;
  }
  protected get storage(): KeyValueStore {
    return this.deps.globals.storage;
  }
  protected now(): number {
    return this.deps.clock.now();
  }

  /** Called once after the view first shows. */
  open(): void {}

  /** Called once when the view goes away. */
  protected onClose(): void {}

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
    for (const d of this.disposers.splice(0)) d();
    this.clearListeners();
  }

  setState(patch: Partial<S> | ((s: Readonly<S>) => Partial<S>)): void {
    if (this._closed) return;
    super.setState(patch);
  }

  /** One-button alert titled "提示". */
  protected showMessage(msg: string, onSure?: () => void): void {
    if (this._closed) return;
    this.alert._show(0, msg, '提示', onSure);
  }

  protected get inForeground(): boolean {
    return this.deps.ui.foreground.isForeground();
  }

  /** `fn` hears the app leave (false) and regain (true) the foreground until the screen closes. */
  protected watchForeground(fn: (foreground: boolean) => void): void {
    this.disposers.push(this.deps.ui.foreground.watch((fg) => !this._closed && fn(fg)));
  }

  protected listen(name: AppEvent, fn: () => void): void {
    const sub = this.deps.bus.addListener(name, fn);
    this.disposers.push(() => sub.remove());
  }

  /** Runs `cancel` at `close()`, or earlier through the returned call (once either way). */
  private own(cancel: () => void): () => void {
    const once = () => {
      const i = this.disposers.indexOf(once);
      if (i !== -1) this.disposers.splice(i, 1);
      cancel();
    };
    this.disposers.push(once);
    return once;
  }

  protected setTimer(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      if (!this._closed) fn();
    }, ms);
    return this.own(() => clearTimeout(id));
  }

  protected setRepeating(fn: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this._closed) fn();
    }, ms);
    return this.own(() => clearInterval(id));
  }

  /** The outcome of a POST; resolves never once the screen is closed. */
  protected post<T>(path: string, body: object, read: Reader<T>): Promise<Outcome<T>> {
    return this.outcomeOf(this.api.postRequest(body, path), read);
  }

  /** The outcome of a request already sent; resolves never once the screen is closed. */
  protected outcomeOf<T>(reply: Promise<unknown>, read: Reader<T>): Promise<Outcome<T>> {
    return toOutcome(reply, read).then((o) => (this._closed ? new Promise<Outcome<T>>(() => {}) : o));
  }

  /** POST with the usual handling: refusals show `msg`, failures the network text. */
  protected request<T>(path: string, body: object, read: Reader<T>, h: RequestHandlers<T>): void {
    this.handle(this.post(path, body, read), h);
  }

  /** The usual handling of an outcome on its way (a request already sent, a page asked through paging). */
  protected handle<T>(outcome: Promise<Outcome<T>>, h: RequestHandlers<T>): void {
    void outcome.then((o) => {
      if (this._closed || h.settled?.(o) === false) return;
      if (o.kind === 'ok') h.ok(o.data);
      else if (o.kind === 'refused' && h.refused) h.refused(o.msg, o.code);
      else if (o.kind === 'failed' && h.failed) h.failed();
      else this.showFailure(o);
    });
  }

  /** The failure in the screen's alert: the service's `msg`, or the network text. */
  protected showFailure(o: Failure): void {
    this.showMessage(failureText(o));
  }
}
