import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  signedOutAuthState,
  startAuthState,
  type AuthState,
  type SessionExpiredStore,
} from '@/core/auth/auth-state';
import { ApiException, NETWORK_ERROR_CODE } from '@/core/network/api-exception';
import type { TokenStorage } from '@/core/storage/token-storage';
import type { AuthRepository } from '@/data/repositories/auth-repository';

function signedIn(email: string): AuthState {
  return Object.freeze({ status: 'authenticated', email });
}

/** Maps a failed code request or verification; the service words these failures in Vietnamese. */
export function otpErrorKey(error: ApiException): string {
  const message = error.message;
  if (error.code === NETWORK_ERROR_CODE) return 'network_offline';
  if (message.startsWith('Vui lòng đợi 60')) return 'otp_wait';
  if (message.startsWith('Bạn đã yêu cầu quá nhiều')) return 'otp_too_many';
  if (error.statusCode === 429) return 'error_too_many_attempts';
  if (message === 'Email không hợp lệ') return 'email_invalid';
  if (message.startsWith('Mã đã hết hạn')) return 'otp_expired';
  if (message === 'Mã không đúng hoặc đã hết hạn') return 'otp_expired';
  if (message === 'Mã không đúng') return 'otp_invalid';
  return 'error_generic';
}

export interface AuthControllerDeps {
  repository: AuthRepository;
  tokenStorage: TokenStorage;
  sessionExpired: SessionExpiredStore;
  /** The display language's code, sent with the verification. */
  currentLang: () => string;
  /** Drops everything the signed-in attendee's screens loaded, so no one sees another's tickets. */
  onSignedOut: () => void;
}

/**
 * The sign-in state of the whole app. States are records compared by identity: setting the shared
 * signed-out state while signed out notifies nobody.
 */
export class AuthController {
  readonly store: StoreApi<AuthState>;
  /** Settles when the background restore has finished, whatever it found. */
  restored: Promise<void> = Promise.resolve();
  private started = false;

  constructor(private readonly deps: AuthControllerDeps) {
    this.store = createStore<AuthState>(() => startAuthState);
  }

  get state(): AuthState {
    return this.store.getState();
  }

  /** Starts listening for expired sessions and restores the saved sign-in in the background. */
  build(): AuthState {
    if (!this.started) {
      this.started = true;
      this.deps.sessionExpired.subscribe((next, previous) => {
        if (next.count > previous.count) this.expire();
      });
      this.restored = this.restore();
    }
    return this.state;
  }

  async requestOtp(email: string, lang: string): Promise<string | null> {
    try {
      await this.deps.repository.requestOtp(email, lang);
      return null;
    } catch (error) {
      return error instanceof ApiException ? otpErrorKey(error) : 'error_generic';
    }
  }

  async verifyOtp(email: string, code: string): Promise<string | null> {
    try {
      const confirmed = await this.deps.repository.verifyOtp(email, code, this.deps.currentLang());
      this.set(signedIn(confirmed));
      return null;
    } catch (error) {
      return error instanceof ApiException ? otpErrorKey(error) : 'error_generic';
    }
  }

  async signOut(): Promise<void> {
    await this.deps.repository.signOut();
    this.set(signedOutAuthState);
  }

  async deleteAccount(): Promise<string | null> {
    try {
      await this.deps.repository.deleteAccount();
      this.set(signedOutAuthState);
      return null;
    } catch (error) {
      return error instanceof ApiException && error.isNetworkError
        ? 'network_offline'
        : 'error_generic';
    }
  }

  private async restore(): Promise<void> {
    let next: AuthState;
    try {
      const email = await this.deps.repository.restore();
      next = email ? signedIn(email) : signedOutAuthState;
    } catch {
      next = signedOutAuthState;
    }
    this.set(next);
  }

  private expire(): void {
    this.deps.tokenStorage.clear().catch(() => undefined);
    this.set(signedOutAuthState);
  }

  private set(next: AuthState): void {
    if (next.status !== 'authenticated') this.deps.onSignedOut();
    this.store.setState(next, true);
  }
}
