import type { SecureStore } from '@/platform/secure-store/types';

import { secureKeys } from './storage-keys';

/** Random identifier of this installation, sent with every request. It survives sign-out. */
export class DeviceIdStore {
  private value: string | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly store: SecureStore,
    private readonly randomBytes: (count: number) => Uint8Array,
  ) {}

  get(): Promise<string> {
    if (this.value !== null) return Promise.resolve(this.value);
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
      await this.store.setItem(secureKeys.deviceId, id);
    }
    this.value = id;
    return id;
  }
}
