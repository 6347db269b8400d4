/** Raw persistent medium: strings by key. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeyValueStore {
  /** Rejects with a `NotFoundError` when the key holds nothing. */
  load<T = unknown>(key: string): Promise<T>;
  save(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStoreOptions {
  /** At most this many entries; the least recently written is dropped past it. */
  capacity: number;
  /** In-memory cache in front of the medium. */
  cache: boolean;
  /** Keys that live on a medium of their own (the token on phones). */
  routes?: Record<string, KeyValueBackend>;
}

export class NotFoundError extends Error {
  constructor(key: string) {
    super(`no value for ${key}`);
    this.name = 'NotFoundError';
  }
}
