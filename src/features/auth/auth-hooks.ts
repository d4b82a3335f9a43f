/*
 * Hands components the auth controller held by the app container, and lets them subscribe through
 * a selector to part of that controller's store.
 */
import { useStore } from 'zustand';

import { useAppContainer } from '@/core/providers/app-container';

import type { AuthState } from '@/core/auth/auth-state';

import type { AuthController } from './auth-controller';

export function useAuthController(): AuthController {
  return useAppContainer().authController;
}

/** Watches a slice of the sign-in state. */
export function useAuth<T>(selector: (state: AuthState) => T): T {
  return useStore(useAppContainer().authController.store, selector);
}
