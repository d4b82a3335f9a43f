// Announcements and push: the account's inbox, the device's push token, and the organizer's
// control that sends an announcement.

import { OTP_MESSAGES } from './auth';
import { type AnnouncementRecord, announcementJson } from './records';
import { INVALID_REQUEST, normaliseEmail, requireObject, ServiceError } from './refusals';
import type { PushRegistration, ServiceStore } from './store';

/** What the announcement control takes; the service gives the id and the time. */
export interface SentAnnouncement {
  email: string;
  ticketProductId: number;
  productName?: string | null;
  title: string;
  body: string;
}

export class AnnouncementRules {
  constructor(private readonly store: ServiceStore) {}

  announcementsOf(email: string) {
    const now = this.store.instant();
    return this.store.announcements
      .filter((a) => a.ownerEmail === email)
      .map((a) => announcementJson(a, now));
  }

  setPushToken(email: string, body: unknown): void {
    const json = requireObject(body);
    const { token, platform, locale } = json;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    if (typeof platform !== 'string' || typeof locale !== 'string') {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    this.store.account(email).pushToken = { token, platform, locale };
    this.store.pushRegistrations.push({ email, token, platform, locale });
  }

  // Test controls

  /** Every push-token registration received, oldest first (for one account when given). */
  pushTokens(rawEmail: string | null): PushRegistration[] {
    const email = rawEmail === null ? null : normaliseEmail(rawEmail);
    return this.store.pushRegistrations.filter((r) => email === null || r.email === email);
  }

  /**
   * An organizer sends an announcement to an account, dated now: it heads the account's list,
   * as the newest one. Answers the announcement as the app will read it.
   */
  sendAnnouncement(body: unknown) {
    const json = requireObject(body);
    const email = normaliseEmail(json.email);
    const { ticketProductId, title } = json;
    const text = json.body;
    const productName = json.productName ?? null;
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    if (typeof ticketProductId !== 'number' || !Number.isSafeInteger(ticketProductId)) {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    if (typeof title !== 'string' || typeof text !== 'string') {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    if (productName !== null && typeof productName !== 'string') {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    this.store.ensureAccount(email);
    const sentAt = this.store.now();
    const record: AnnouncementRecord = {
      id: this.store.ids.announcementId(),
      ownerEmail: email,
      ticketProductId,
      productName,
      title,
      body: text,
      createdAt: () => sentAt,
    };
    this.store.announcements.unshift(record);
    return announcementJson(record, this.store.instant());
  }
}
