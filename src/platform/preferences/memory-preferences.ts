/*
 * Keeps the preferences in a public Map, so a test can fill or inspect them directly.
 */
import type { Preferences } from './types';

/** In-memory preferences for tests. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // A missing key gives null, but a stored empty string stays one.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
