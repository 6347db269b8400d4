/** A state record with subscribers; the base of every model a view draws. */
export class Observable<S extends object> {
  private listeners = new Set<() => void>();
  protected _state: S;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): Readonly<S> {
    return this._state;
  }

  /**
   * An arrow property keeps `this` when passed bare, as `useModelState` does.
   */
  getState = (): Readonly<S> => this._state;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  setState(patch: Partial<S> | ((s: Readonly<S>) => Partial<S>)): void {
    const p = typeof patch === 'function' ? patch(this._state) : patch;
    // A fresh object each time, since `useSyncExternalStore` compares snapshots by identity.
    this._state = { ...this._state, ...p };
    // Walks a copy, so a listener that subscribes or unsubscribes meanwhile does not alter this
    // round.
    for (const fn of Array.from(this.listeners)) fn();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
