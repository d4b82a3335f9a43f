import type { SecureStore } from '@/platform/secure-store/types';

import { secureKeys } from './storage-keys';

/** Random identifier of this installation, sent with every request. It survives sign-out. */
export class DeviceIdStore {
  private value: string | null = null;
  private pending: Promise<string> | null = null;
  /** A new identifier the store refused: it serves this run, and is written once the store takes it. */
  private unsaved = false;

  constructor(
    private readonly store: SecureStore,
    private readonly randomBytes: (count: number) => Uint8Array,
  ) {}

  get(): Promise<string> {
    if (this.value !== null) {
      if (this.unsaved) this.saveAgain(this.value);
      return Promise.resolve(this.value);
    }
    // Requests start in parallel at launch; they share one read-or-create so that the first
    // requests of a fresh install do not each invent (and store) a different identifier.
    if (this.pending === null) {
      this.pending = this.readOrCreate().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async readOrCreate(): Promise<string> {
    let id = await this.store.getItem(secureKeys.deviceId);
    if (!id) {
      id = Array.from(this.randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
      try {
        await this.store.setItem(secureKeys.deviceId, id);
      } catch {
        // A store that takes no writes must not keep the attendee from signing in.
        this.unsaved = true;
      }
    }
    this.value = id;
    return id;
  }

  /** Each later request tries again; the writes are of one value, so overlapping ones agree. */
  private saveAgain(id: string): void {
    this.store.setItem(secureKeys.deviceId, id).then(
      () => {
        this.unsaved = false;
      },
      () => undefined,
    );
  }
}
