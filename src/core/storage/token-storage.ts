import type { SecureStore } from '@/platform/secure-store/types';

import { secureKeys } from './storage-keys';

/** The sign-in token and the e-mail it was issued for. Store failures reach the caller. */
export class TokenStorage {
  constructor(private readonly store: SecureStore) {}

  readToken(): Promise<string | null> {
    return this.store.getItem(secureKeys.token);
  }

  readEmail(): Promise<string | null> {
    return this.store.getItem(secureKeys.email);
  }

  async save(email: string, token: string): Promise<void> {
    await this.store.setItem(secureKeys.token, token);
    await this.store.setItem(secureKeys.email, email);
  }

  async clear(): Promise<void> {
    await this.store.deleteItem(secureKeys.token);
    await this.store.deleteItem(secureKeys.email);
  }
}
