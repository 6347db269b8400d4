/** Code or data fetched once on demand; a failed fetch is forgotten, so the next ask fetches anew. */
export interface Loadable<T> {
  /** The value once fetched, else null. */
  current(): T | null;
  /** The fetch under way, or a new one. */
  fetch(): Promise<T>;
  /** Fetches ahead of need; resolves false when that failed. */
  preload(): Promise<boolean>;
}

export function loadOnce<T>(load: () => Promise<T>): Loadable<T> {
  let value: { v: T } | null = null;
  let pending: Promise<T> | null = null;
  const fetch = (): Promise<T> => {
    if (value) return Promise.resolve(value.v);
    if (!pending) {
      pending = load().then(
        (v) => {
          value = { v };
          return v;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
    }
    return pending;
  };
  return {
    current: () => (value ? value.v : null),
    fetch,
    preload: () =>
      fetch().then(
        () => true,
        () => false,
      ),
  };
}
