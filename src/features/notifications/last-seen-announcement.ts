import { createStore, type StoreApi } from 'zustand/vanilla';

import { preferenceKeys } from '@/core/storage/storage-keys';
import type { Preferences } from '@/platform/preferences/types';

/** A stored marker: a whole number; anything else reads as 0. */
export function parseLastSeen(text: string | null): number {
  if (text === null || !/^\d{1,15}$/.test(text)) return 0;
  return Number(text);
}

/**
 * The largest announcement id the inbox has marked as seen, kept on the device. It only grows,
 * also when the stored value arrives after a newer mark.
 */
export class LastSeenAnnouncement {
  readonly store: StoreApi<{ lastSeen: number }>;
  private built = false;

  constructor(private readonly preferences: Preferences) {
    this.store = createStore(() => ({ lastSeen: 0 }));
  }

  build(): number {
    if (!this.built) {
      this.built = true;
      void this.readStored().then((stored) => this.raise(stored));
    }
    return this.store.getState().lastSeen;
  }

  /** The stored marker, read straight from the device (0 when absent or unreadable). */
  async readStored(): Promise<number> {
    try {
      return parseLastSeen(await this.preferences.getItem(preferenceKeys.lastSeenAnnouncementId));
    } catch {
      return 0;
    }
  }

  async markSeen(id: number): Promise<void> {
    if (!this.raise(id)) return;
    await this.preferences.setItem(preferenceKeys.lastSeenAnnouncementId, String(id));
  }

  private raise(id: number): boolean {
    if (id <= this.store.getState().lastSeen) return false;
    this.store.setState({ lastSeen: id });
    return true;
  }
}
