// The service's memory (accounts, sign-in codes, tokens, tickets, links, announcements) and the
// lookups every resource shares.

import { randomBytes } from 'node:crypto';

import { FIRST_NEGATIVE_ID } from './hostile';
import { type AnnouncementRecord, HOUR, type Instant, type TicketRecord } from './records';
import { ServiceError } from './refusals';
import {
  type AccountCase,
  LINKED_ACCOUNT_CASE,
  type SeedIds,
  seedAccount,
  seedLinkOnly,
} from './seed';

export interface CodeEntry {
  code: string;
  issuedAt: number;
  wrong: number;
  locked: boolean;
}

export interface Account {
  email: string;
  caseIds: Record<AccountCase, number>;
  linkCode: string;
  recommendations: boolean;
  pushToken: { token: string; platform: string; locale: string } | null;
}

export interface PushRegistration {
  email: string;
  token: string;
  platform: string;
  locale: string;
}

export interface ServiceOptions {
  now: () => Date;
  fixedCode?: string;
  /** Where the mailed codes are told. */
  say: (line: string) => void;
}

export class ServiceStore {
  readonly accounts = new Map<string, Account>();
  readonly tickets = new Map<number, TicketRecord>();
  readonly linkCodes = new Map<string, number>();
  linkOnly: Record<string, { id: number; code: string }> = {};
  announcements: AnnouncementRecord[] = [];
  pushRegistrations: PushRegistration[] = [];
  readonly tokens = new Map<string, { email: string; expiresAt: number }>();
  readonly codes = new Map<string, CodeEntry>();
  readonly lastCodes = new Map<string, string>();
  readonly codeRequests = new Map<string, number[]>();
  private nextTicketId = 1001;
  private nextAnnouncementId = 1;
  private nextNegativeId = FIRST_NEGATIVE_ID;
  private anchor: { hour: number; setAt: number } | null = null;

  readonly ids: SeedIds = {
    ticketId: () => this.nextTicketId++,
    announcementId: () => this.nextAnnouncementId++,
    unique: () => randomBytes(6).toString('hex'),
  };

  constructor(readonly options: ServiceOptions) {
    this.reset();
  }

  now(): Date {
    return this.options.now();
  }

  /**
   * Seeded dates count from an hour that moves only after an hour has passed since it was set, so
   * two reads moments apart agree even across a clock hour, yet a long run stays current.
   */
  instant(): Instant {
    const now = this.options.now();
    const t = now.getTime();
    if (!this.anchor || Math.abs(t - this.anchor.setAt) >= HOUR) {
      this.anchor = { hour: Math.floor(t / HOUR) * HOUR, setAt: t };
    }
    return { now, anchor: this.anchor.hour };
  }

  /** The hostile controls' ticket ids count down from below zero. */
  negativeId(): number {
    return this.nextNegativeId--;
  }

  /** Forgets every account, token and code, and seeds the link-only tickets again. */
  reset(): void {
    this.accounts.clear();
    this.tickets.clear();
    this.linkCodes.clear();
    this.announcements = [];
    this.pushRegistrations = [];
    this.tokens.clear();
    this.codes.clear();
    this.lastCodes.clear();
    this.codeRequests.clear();
    this.linkOnly = {};
    this.anchor = null;
    this.nextNegativeId = FIRST_NEGATIVE_ID;
    for (const { code, ticket } of seedLinkOnly(this.ids)) {
      this.tickets.set(ticket.id, ticket);
      this.linkCodes.set(code, ticket.id);
      this.linkOnly[ticket.caseName] = { id: ticket.id, code };
    }
  }

  forgetTicket(id: number): void {
    this.tickets.delete(id);
    for (const [code, ticketId] of this.linkCodes) if (ticketId === id) this.linkCodes.delete(code);
  }

  ensureAccount(email: string): Account {
    const existing = this.accounts.get(email);
    if (existing) return existing;
    const seed = seedAccount(email, this.ids);
    const caseIds = {} as Record<AccountCase, number>;
    for (const ticket of seed.tickets) {
      this.tickets.set(ticket.id, ticket);
      caseIds[ticket.caseName as AccountCase] = ticket.id;
    }
    this.linkCodes.set(seed.linkCode, caseIds[LINKED_ACCOUNT_CASE]);
    this.announcements.push(...seed.announcements);
    const account: Account = {
      email,
      caseIds,
      linkCode: seed.linkCode,
      recommendations: false,
      pushToken: null,
    };
    this.accounts.set(email, account);
    return account;
  }

  account(email: string): Account {
    const account = this.accounts.get(email);
    if (!account) throw new ServiceError(401, 'UNAUTHORIZED');
    return account;
  }

  owned(email: string, id: string): TicketRecord {
    // Ids are whole numbers of either sign: the hostile controls give out negative ones.
    const ticketId = /^-?[1-9][0-9]{0,14}$/.test(id) ? Number(id) : NaN;
    const ticket = this.tickets.get(ticketId);
    if (!ticket || ticket.ownerEmail !== email) throw new ServiceError(404, 'TICKET_NOT_FOUND');
    return ticket;
  }
}
