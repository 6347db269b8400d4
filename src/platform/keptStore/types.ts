/**
 * A medium of its own for what is kept for reading without a network: text records by key,
 * apart from the key-value store. Keys are made of letters, digits and `~ . _ -`.
 */
export interface KeptBackend {
  /** The record, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Every key held. */
  keys(): Promise<string[]>;
}

/** Records in memory: for tests, and where the device offers no medium. */
export class MemoryKept implements KeptBackend {
  readonly records = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.records.get(key) ?? null;
  }
  async set(key: string, text: string): Promise<void> {
    this.records.set(key, text);
  }
  async remove(keys: readonly string[]): Promise<void> {
    for (const k of keys) this.records.delete(k);
  }
  async keys(): Promise<string[]> {
    return [...this.records.keys()];
  }
}
