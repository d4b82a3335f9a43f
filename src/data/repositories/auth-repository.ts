import { isBearerToken, type ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { preferenceKeys } from '@/core/storage/storage-keys';
import type { TicketCache } from '@/core/storage/ticket-cache';
import type { TokenStorage } from '@/core/storage/token-storage';
import type { Preferences } from '@/platform/preferences/types';

const ignore = () => undefined;

function readText(json: unknown, member: string): string {
  const value =
    json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)[member]
      : undefined;
  if (typeof value !== 'string') throw new TypeError(`answer without a text "${member}"`);
  return value;
}

/** The sign-in calls of the attendee service and the local state they leave behind. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStorage,
    private readonly cache: TicketCache,
    /** Where a sign-out that the secure store refused is remembered until the next start. */
    private readonly preferences: Preferences,
  ) {}

  /** The signed-in e-mail, or null when nobody is signed in on this device. */
  async restore(): Promise<string | null> {
    // The attendee signed out, but the store kept what it held: it goes now, service or not.
    if (await this.signOutPending()) return this.forgetSignIn();
    const token = await this.tokens.readToken();
    if (!token) return null;
    // Such a token can never be sent, so the service can never accept it: as good as rejected.
    if (!isBearerToken(token)) return this.forgetSignIn();
    // With the e-mail saved, the app can start without the service: at the door it should not
    // sit on the splash screen waiting for a slow one.
    const saved = await this.tokens.readEmail();
    try {
      const email = await this.api.get(
        '/api/attendee/v1/auth/me',
        (json) => readText(json, 'email'),
        {
          quick: saved !== null,
        },
      );
      await this.cache.claim(email);
      return email;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 401) return this.forgetSignIn();
      // Unreachable or failing service: stay signed in offline, so the pass still opens at the door.
      return saved;
    }
  }

  async requestOtp(email: string, lang: string): Promise<void> {
    await this.api.post('/api/attendee/v1/auth/otp', ignore, { body: { email, lang } });
  }

  async verifyOtp(email: string, code: string, lang: string): Promise<string> {
    const answer = await this.api.post(
      '/api/attendee/v1/auth/verify',
      (json) => ({ email: readText(json, 'email'), token: readText(json, 'token') }),
      { body: { email, code, lang } },
    );
    if (!isBearerToken(answer.token))
      throw new TypeError('answer with a token that cannot be sent');
    // Another person's tickets kept on this phone must be gone before this address is signed in.
    await this.cache.claim(answer.email);
    try {
      await this.tokens.save(answer.email, answer.token);
      // This sign-in is what the device holds now: no earlier sign-out is left to finish.
      await this.preferences.removeItem(preferenceKeys.signOutPending);
    } catch {
      // A store that takes no writes keeps the sign-in for this run only.
    }
    return answer.email;
  }

  /** Never fails: whatever the service or the store does, the attendee ends signed out. */
  async signOut(): Promise<void> {
    try {
      await this.api.post('/api/attendee/v1/auth/sign-out', ignore);
    } catch {
      // Signing out must work offline too; the token dies at the service on its own.
    }
    await this.forgetSignIn();
  }

  async deleteAccount(): Promise<void> {
    await this.api.delete('/api/attendee/v1/auth/account', ignore);
    await this.forgetSignIn();
  }

  /**
   * Forgets the sign-in and the signed-in tickets: at once for this run, and on the device as far
   * as the store allows; what it refused is finished at the next start. Never fails.
   */
  private async forgetSignIn(): Promise<null> {
    let done = true;
    await this.tokens.clear().catch(() => {
      done = false;
    });
    await this.cache.clearSignedIn().catch(() => {
      done = false;
    });
    try {
      if (done) await this.preferences.removeItem(preferenceKeys.signOutPending);
      else await this.preferences.setItem(preferenceKeys.signOutPending, 'true');
    } catch {
      // With neither store taking changes, the service's 401 ends the sign-in at the next start.
    }
    return null;
  }

  private async signOutPending(): Promise<boolean> {
    try {
      return (await this.preferences.getItem(preferenceKeys.signOutPending)) === 'true';
    } catch {
      return false;
    }
  }
}
