import { createStore, type StoreApi } from 'zustand/vanilla';

import { preferenceKeys } from '@/core/storage/storage-keys';
import type { Preferences } from '@/platform/preferences/types';

/**
 * Whether this device has answered the suggestions invitation. It belongs to the device, not to the
 * account: signing out or in as someone else never brings the invitation back.
 */
export class RecommendationsInviteSeen {
  /** Seen until the stored flag is known, so the invitation never flashes up and away. */
  readonly store: StoreApi<{ seen: boolean }> = createStore(() => ({ seen: true }));
  /** Settles once the stored flag has been read (or could not be). */
  restored: Promise<void> = Promise.resolve();
  private started = false;
  private marked = false;

  constructor(private readonly preferences: Preferences) {}

  get seen(): boolean {
    return this.store.getState().seen;
  }

  /** Reads the stored flag once per run, without blocking the caller. */
  build(): boolean {
    if (!this.started) {
      this.started = true;
      this.restored = this.restore();
    }
    return this.seen;
  }

  async markSeen(): Promise<void> {
    this.marked = true;
    this.store.setState({ seen: true });
    await this.preferences.setItem(preferenceKeys.recommendationsInviteSeen, 'true');
  }

  private async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.preferences.getItem(preferenceKeys.recommendationsInviteSeen);
    } catch {
      // Unreadable: better to leave the invitation out than to ask again someone who declined.
      return;
    }
    if (this.marked) return;
    this.store.setState({ seen: stored === 'true' });
  }
}
