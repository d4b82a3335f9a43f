/*
 * Defines the sign-in state with its two fixed values, and a store that counts expired sessions.
 * The fixed values are frozen because every importer shares the same objects.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export interface AuthState {
  readonly status: AuthStatus;
  readonly email: string | null;
}

export const startAuthState: AuthState = Object.freeze({ status: 'unknown', email: null });
export const signedOutAuthState: AuthState = Object.freeze({
  status: 'unauthenticated',
  email: null,
});

/** Grows by one on every 401 answer; only its increase means anything. */
export type SessionExpiredStore = StoreApi<{ count: number }>;

/**
 * Each call makes a separate store, starting at 0.
 */
export function createSessionExpiredStore(): SessionExpiredStore {
  return createStore(() => ({ count: 0 }));
}
