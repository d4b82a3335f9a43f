import { createStore, type StoreApi } from 'zustand/vanilla';

/** Grows by one on every 401 answer; only its increase means anything. */
export type SessionExpiredStore = StoreApi<{ count: number }>;

/** True while the ticket data on screen came from the device cache. */
export type OfflineStore = StoreApi<{ offline: boolean }>;

export function createSessionExpiredStore(): SessionExpiredStore {
  return createStore(() => ({ count: 0 }));
}

export function createOfflineStore(): OfflineStore {
  return createStore(() => ({ offline: false }));
}
