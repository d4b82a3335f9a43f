// Test controls over the seeded data: what an account starts with, a long generated list, and the
// hostile cases.

import { OTP_MESSAGES } from './auth';
import { bulkTickets, MAX_BULK_TICKETS } from './bulk';
import {
  HOSTILE_CASES,
  type HostileCase,
  hostileAnnouncements,
  hostileTicket,
  MAX_HOSTILE_ANNOUNCEMENTS,
} from './hostile';
import { INVALID_REQUEST, normaliseEmail, requireObject, ServiceError } from './refusals';
import {
  ACCOUNT_CASES,
  type AccountCase,
  FOREIGN_VENUE_CODE,
  LINK_ONLY_CASES,
  LINKED_ACCOUNT_CASE,
  type LinkOnlyCase,
  nameFromEmail,
  PROGRAMS,
  VENUE_CODES,
} from './seed';
import type { ServiceStore } from './store';

export interface SeedDescription {
  email: string | null;
  /** Ticket ids by case name; the account's cases appear only with an e-mail. */
  tickets: Partial<Record<AccountCase | LinkOnlyCase, number>>;
  /** Link codes by case name. */
  linkCodes: Partial<Record<AccountCase | LinkOnlyCase, string>>;
  /** Valid check-in point texts by case name of the QR-mode tickets. */
  venueCodes: Partial<Record<AccountCase, string>>;
  /** A check-in point of another program, refused for every ticket. */
  foreignVenueCode: string;
  /** A program that has announcements but no ticket. */
  programWithoutTicket: number;
  announcementIds: number[];
  recommendations?: boolean;
  pushToken?: { token: string; platform: string; locale: string } | null;
}

export class SeedControls {
  constructor(private readonly store: ServiceStore) {}

  /**
   * Replaces the account's tickets with `count` generated upcoming ones (creating the account when
   * it never signed in); yields their ids in list order.
   */
  giveTickets(body: unknown): { email: string; ids: number[] } {
    const { store } = this;
    const json = requireObject(body);
    const email = normaliseEmail(json.email);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    const count = json.count;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_BULK_TICKETS
    ) {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    store.ensureAccount(email);
    for (const [id, ticket] of store.tickets) {
      if (ticket.ownerEmail === email) store.forgetTicket(id);
    }
    const tickets = bulkTickets(email, nameFromEmail(email), count, store.ids);
    for (const ticket of tickets) store.tickets.set(ticket.id, ticket);
    return { email, ids: tickets.map((t) => t.id) };
  }

  /**
   * Adds one hostile case to the account (creating it when it never signed in): a ticket, one long
   * announcement, or `count` announcements ahead of the ones it has. Yields the new ids.
   */
  addHostile(body: unknown): { email: string; ids: number[] } {
    const { store } = this;
    const json = requireObject(body);
    const email = normaliseEmail(json.email);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    const kind = json.case;
    if (typeof kind !== 'string' || !(HOSTILE_CASES as readonly string[]).includes(kind)) {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    const hostile = kind as HostileCase;
    store.ensureAccount(email);
    if (hostile === 'announcements' || hostile === 'longAnnouncement') {
      const count = hostile === 'announcements' ? json.count : 1;
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 1 ||
        count > MAX_HOSTILE_ANNOUNCEMENTS
      ) {
        throw new ServiceError(400, INVALID_REQUEST);
      }
      const records = hostileAnnouncements(hostile, email, count, store.ids);
      store.announcements = records.concat(store.announcements);
      return { email, ids: records.map((r) => r.id) };
    }
    const ticket = hostileTicket(hostile, email, nameFromEmail(email), store.ids, () =>
      store.negativeId(),
    );
    store.tickets.set(ticket.id, ticket);
    return { email, ids: [ticket.id] };
  }

  /** What an account starts with; describing an account that never signed in creates it. */
  describe(rawEmail: string | null): SeedDescription {
    const { store } = this;
    const description: SeedDescription = {
      email: null,
      tickets: {},
      linkCodes: {},
      venueCodes: {},
      foreignVenueCode: FOREIGN_VENUE_CODE,
      programWithoutTicket: PROGRAMS.noTicket,
      announcementIds: [],
    };
    for (const name of LINK_ONLY_CASES) {
      const entry = store.linkOnly[name];
      if (!entry) continue;
      description.tickets[name] = entry.id;
      description.linkCodes[name] = entry.code;
    }
    if (rawEmail === null) return description;
    const email = normaliseEmail(rawEmail);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    const account = store.ensureAccount(email);
    description.email = email;
    for (const name of ACCOUNT_CASES) {
      const id = account.caseIds[name];
      description.tickets[name] = id;
      const ticket = store.tickets.get(id);
      const venue = ticket && VENUE_CODES[ticket.ticketProductId];
      if (ticket?.selfCheckIn.mode === 'QR' && venue) description.venueCodes[name] = venue;
    }
    description.linkCodes[LINKED_ACCOUNT_CASE] = account.linkCode;
    description.announcementIds = store.announcements
      .filter((a) => a.ownerEmail === email)
      .map((a) => a.id);
    description.recommendations = account.recommendations;
    description.pushToken = account.pushToken;
    return description;
  }
}
