// Sign-in: codes by e-mail, bearer tokens, sign-out and account deletion.

import { randomBytes, randomInt } from 'node:crypto';

import { DAY, HOUR, MINUTE } from './records';
import { normaliseEmail, requireObject, ServiceError } from './refusals';
import type { ServiceStore } from './store';

/** The texts the app matches on code request and verification failures. */
export const OTP_MESSAGES = {
  wait: 'Vui lòng đợi 60 giây trước khi yêu cầu mã mới',
  tooMany: 'Bạn đã yêu cầu quá nhiều mã. Vui lòng thử lại sau 1 giờ',
  emailInvalid: 'Email không hợp lệ',
  expired: 'Mã đã hết hạn, vui lòng yêu cầu mã mới',
  noCode: 'Mã không đúng hoặc đã hết hạn',
  wrong: 'Mã không đúng',
  tooManyWrong: 'Nhập sai quá nhiều lần, vui lòng yêu cầu mã mới',
} as const;

/**
 * requestsPerHour and wrongAttempts are plain counts; the entries ending in Ms are milliseconds,
 * compared with clock times from the store.
 */
export const OTP_RULES = {
  resendWaitMs: 60_000,
  codeLifetimeMs: 5 * MINUTE,
  requestsPerHour: 5,
  wrongAttempts: 5,
  tokenLifetimeMs: 30 * DAY,
} as const;

export class AuthRules {
  constructor(private readonly store: ServiceStore) {}

  /**
   * The hourly limit is tested before the resend wait, and a refused request changes nothing in
   * the store.
   */
  requestCode(body: unknown): void {
    const json = requireObject(body);
    const email = normaliseEmail(json.email);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    const now = this.store.now().getTime();
    // The hour slides: with requests at 0, 10, 20, 30 and 40 minutes, one at 50 is refused, while
    // one at exactly 60 passes because the first no longer counts.
    const recent = (this.store.codeRequests.get(email) ?? []).filter((t) => now - t < HOUR);
    if (recent.length >= OTP_RULES.requestsPerHour) {
      throw new ServiceError(429, OTP_MESSAGES.tooMany);
    }
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < OTP_RULES.resendWaitMs) {
      throw new ServiceError(429, OTP_MESSAGES.wait);
    }
    // Recorded only once both limits have passed, so impatient retries do not lengthen the wait.
    recent.push(now);
    this.store.codeRequests.set(email, recent);
    // The upper bound of randomInt is exclusive, and padding keeps six digits: 42 becomes 000042.
    const code = this.store.options.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces the address's earlier code, which stops working, and starts again with no wrong
    // guesses and no lock.
    this.store.codes.set(email, { code, issuedAt: now, wrong: 0, locked: false });
    this.store.lastCodes.set(email, code);
    this.store.options.say(`code for ${email}: ${code}`);
  }

  verifyCode(body: unknown): { email: string; token: string } {
    const json = requireObject(body);
    const email = normaliseEmail(json.email);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    if (typeof json.code !== 'string') throw new ServiceError(400, OTP_MESSAGES.wrong);
    const entry = this.store.codes.get(email);
    if (!entry) throw new ServiceError(400, OTP_MESSAGES.noCode);
    // Tested before the age and the code itself, so a locked entry refuses even the right code
    // until requestCode replaces it.
    if (entry.locked) throw new ServiceError(429, OTP_MESSAGES.tooManyWrong);
    const now = this.store.now().getTime();
    // A code aged exactly five minutes is still accepted.
    if (now - entry.issuedAt > OTP_RULES.codeLifetimeMs) {
      throw new ServiceError(400, OTP_MESSAGES.expired);
    }
    if (json.code.trim() !== entry.code) {
      entry.wrong += 1;
      if (entry.wrong >= OTP_RULES.wrongAttempts) {
        // A new code must be requested: guessing on is pointless.
        entry.locked = true;
        throw new ServiceError(429, OTP_MESSAGES.tooManyWrong);
      }
      throw new ServiceError(400, OTP_MESSAGES.wrong);
    }
    // A code works once; a second try with it finds no entry and gets noCode.
    this.store.codes.delete(email);
    this.store.ensureAccount(email);
    const token = randomBytes(32).toString('base64url');
    this.store.tokens.set(token, { email, expiresAt: now + OTP_RULES.tokenLifetimeMs });
    return { email, token };
  }

  /** The e-mail behind a bearer token, or null when it is unknown or expired. */
  authenticate(token: string): string | null {
    const entry = this.store.tokens.get(token);
    if (!entry) return null;
    // Expired tokens are removed when they are next presented; the expiry instant itself already
    // counts as expired.
    if (this.store.now().getTime() >= entry.expiresAt) {
      this.store.tokens.delete(token);
      return null;
    }
    // A token whose account is no longer in the store signs nobody in.
    return this.store.accounts.has(entry.email) ? entry.email : null;
  }

  signOut(token: string): void {
    this.store.tokens.delete(token);
  }

  deleteAccount(email: string): void {
    const { store } = this;
    // A Map may lose entries while it is being iterated, so no copy of the keys is needed.
    for (const [token, entry] of store.tokens)
      if (entry.email === email) store.tokens.delete(token);
    for (const [id, ticket] of store.tickets) {
      if (ticket.ownerEmail === email) store.forgetTicket(id);
    }
    store.announcements = store.announcements.filter((a) => a.ownerEmail !== email);
    store.accounts.delete(email);
    store.codes.delete(email);
  }

  // Test controls

  expireTokens(): void {
    // Dropped tokens look unknown to authenticate, which answers null just as it does for expired
    // ones.
    this.store.tokens.clear();
  }

  /**
   * Reads lastCodes, not codes, so the answer survives verifyCode using up the code.
   */
  lastCode(email: string): string | null {
    return this.store.lastCodes.get(email.trim().toLowerCase()) ?? null;
  }
}
