import { createStore, type StoreApi } from 'zustand/vanilla';

/** True while the ticket data on screen came from the device cache. */
export type OfflineStore = StoreApi<{ offline: boolean }>;

export function createOfflineStore(): OfflineStore {
  return createStore(() => ({ offline: false }));
}
