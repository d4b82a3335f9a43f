import type { SecureStore } from './types';

/** In-memory secure store for tests; `entries` is open so tests can plant or inspect raw values. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** Only new values fail and removals still work, as in a store that is full. */
  failSets = false;
  /** Only removals fail and new values are kept, as in a store that refuses deletes. */
  failDeletes = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    if (this.failSets) throw new Error('secure store is full');
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    if (this.failDeletes) throw new Error('secure store delete failed');
    this.entries.delete(key);
  }
}
