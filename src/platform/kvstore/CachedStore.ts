/*
 * Puts JSON values on a string backend, with memory in front and a limit on how many are kept.
 * Saving and removing change the cache straight away, then queue their medium work on one promise
 * chain, so those operations run one at a time in call order. A load the cache can't answer waits
 * for that chain before it reads. The list of keys by last write sits in the main backend under
 * its own key and decides what is dropped.
 */
import { decodeStored, encodeStored } from './format';
import { KeyValueBackend, KeyValueStore, KeyValueStoreOptions, NotFoundError } from './types';

const INDEX_KEY = '__kv_index__';

/**
 * JSON values over a string medium, with an optional memory cache and a capacity.
 * Writes go to the cache at once and to the medium in order.
 */
export class CachedStore implements KeyValueStore {
  private cache = new Map<string, unknown>();
  /**
   * Oldest write first; null until loadOrder has read it. Queued operations change this same array
   * in place.
   */
  private order: string[] | null = null;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private backend: KeyValueBackend,
    private options: KeyValueStoreOptions,
  ) {}

  private medium(key: string): KeyValueBackend {
    return this.options.routes?.[key] ?? this.backend;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.chain.then(op, op);
    // The caller gets the failure through next, while the chain swallows it: one failed write must
    // not block later ones or make a waiting load throw.
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async loadOrder(): Promise<string[]> {
    if (this.order) return this.order;
    let list: string[] = [];
    try {
      const raw = await this.backend.getItem(INDEX_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(parsed)) list = parsed.filter((k): k is string => typeof k === 'string');
    } catch {
      // An unreadable index counts as empty, so entries already on the medium stay out of the
      // count until they are written again.
      list = [];
    }
    this.order = list;
    return list;
  }

  async load<T = unknown>(key: string): Promise<T> {
    if (this.options.cache && this.cache.has(key)) return this.cache.get(key) as T;
    await this.chain;
    let raw: string | null;
    try {
      raw = await this.medium(key).getItem(key);
    } catch {
      throw new NotFoundError(key);
    }
    const value = decodeStored(raw);
    if (value === undefined) throw new NotFoundError(key);
    if (this.options.cache) this.cache.set(key, value);
    return value as T;
  }

  save(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    if (this.options.cache) this.cache.set(key, value);
    const text = encodeStored(value);
    return this.enqueue(async () => {
      await this.medium(key).setItem(key, text);
      const order = await this.loadOrder();
      const i = order.indexOf(key);
      // A rewritten key moves to the end. With capacity 2 and order [a, b], saving a gives [b, a];
      // saving c then drops b.
      if (i >= 0) order.splice(i, 1);
      order.push(key);
      while (order.length > this.options.capacity) {
        const old = order.shift() as string;
        this.cache.delete(old);
        await this.medium(old).removeItem(old);
      }
      await this.backend.setItem(INDEX_KEY, JSON.stringify(order));
    });
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(async () => {
      await this.medium(key).removeItem(key);
      const order = await this.loadOrder();
      const i = order.indexOf(key);
      if (i >= 0) {
        order.splice(i, 1);
        await this.backend.setItem(INDEX_KEY, JSON.stringify(order));
      }
    });
  }
}

/** In-memory medium, for tests. */
export class MemoryBackend implements KeyValueBackend {
  data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

export const STORE_OPTIONS = { capacity: 1000, cache: true } as const;
