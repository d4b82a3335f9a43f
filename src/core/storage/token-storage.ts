import type { SecureStore } from '@/platform/secure-store/types';

import { secureKeys } from './storage-keys';

interface SignIn {
  token: string | null;
  email: string | null;
}

/**
 * The sign-in token and the e-mail it was issued for. Store failures reach the caller; what was
 * asked for still holds for the rest of the run, so a store that refuses a change neither keeps a
 * signed-out attendee signed in nor loses a sign-in the service has just given.
 */
export class TokenStorage {
  /** The sign-in as last saved or cleared, while the store may still hold something else. */
  private held: SignIn | null = null;

  constructor(private readonly store: SecureStore) {}

  readToken(): Promise<string | null> {
    if (this.held !== null) return Promise.resolve(this.held.token);
    return this.store.getItem(secureKeys.token);
  }

  readEmail(): Promise<string | null> {
    if (this.held !== null) return Promise.resolve(this.held.email);
    return this.store.getItem(secureKeys.email);
  }

  save(email: string, token: string): Promise<void> {
    return this.hold({ token, email }, async () => {
      await this.store.setItem(secureKeys.token, token);
      await this.store.setItem(secureKeys.email, email);
    });
  }

  clear(): Promise<void> {
    return this.hold({ token: null, email: null }, async () => {
      await this.store.deleteItem(secureKeys.token);
      await this.store.deleteItem(secureKeys.email);
    });
  }

  private async hold(next: SignIn, write: () => Promise<void>): Promise<void> {
    this.held = next;
    await write();
    // The store says the same now; a later change made meanwhile keeps its own hold.
    if (this.held === next) this.held = null;
  }
}
