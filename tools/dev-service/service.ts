// The attendee service's rules, kept in memory: accounts, sign-in codes, tokens, tickets.

import { randomBytes, randomInt } from 'node:crypto';

import { bulkTickets, MAX_BULK_TICKETS } from './bulk';
import {
  FIRST_NEGATIVE_ID,
  HOSTILE_CASES,
  type HostileCase,
  hostileAnnouncements,
  hostileTicket,
  MAX_HOSTILE_ANNOUNCEMENTS,
} from './hostile';
import {
  type AnnouncementRecord,
  type Instant,
  announcementJson,
  attendanceOpen,
  DAY,
  detailJson,
  extrasJson,
  hasStarted,
  HOUR,
  MINUTE,
  selfCheckInPhase,
  summaryJson,
  type TicketRecord,
} from './records';
import {
  ACCOUNT_CASES,
  type AccountCase,
  FOREIGN_VENUE_CODE,
  LINK_ONLY_CASES,
  LINKED_ACCOUNT_CASE,
  type LinkOnlyCase,
  nameFromEmail,
  PROGRAMS,
  type SeedIds,
  seedAccount,
  seedLinkOnly,
  VENUE_CODES,
} from './seed';

/** A refusal, answered as `{ "message": message }` with the status. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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

export const OTP_RULES = {
  resendWaitMs: 60_000,
  codeLifetimeMs: 5 * MINUTE,
  requestsPerHour: 5,
  wrongAttempts: 5,
  tokenLifetimeMs: 30 * DAY,
} as const;

const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const INVALID_REQUEST = 'INVALID_REQUEST';

interface CodeEntry {
  code: string;
  issuedAt: number;
  wrong: number;
  locked: boolean;
}

interface Account {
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

/** What the announcement control takes; the service gives the id and the time. */
export interface SentAnnouncement {
  email: string;
  ticketProductId: number;
  productName?: string | null;
  title: string;
  body: string;
}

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

export interface ServiceOptions {
  now: () => Date;
  fixedCode?: string;
  /** Where the mailed codes are told. */
  say: (line: string) => void;
}

type Json = Record<string, unknown>;

export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL_RE.test(email) ? email : null;
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function requireObject(body: unknown): Json {
  if (body === undefined || body === null) return {};
  if (!isObject(body)) throw new ServiceError(400, INVALID_REQUEST);
  return body;
}

export class AttendeeService {
  private accounts = new Map<string, Account>();
  private tickets = new Map<number, TicketRecord>();
  private linkCodes = new Map<string, number>();
  private linkOnly: Record<string, { id: number; code: string }> = {};
  private announcements: AnnouncementRecord[] = [];
  private pushRegistrations: PushRegistration[] = [];
  private tokens = new Map<string, { email: string; expiresAt: number }>();
  private codes = new Map<string, CodeEntry>();
  private lastCodes = new Map<string, string>();
  private codeRequests = new Map<string, number[]>();
  private nextTicketId = 1001;
  private nextAnnouncementId = 1;
  private nextNegativeId = FIRST_NEGATIVE_ID;
  private anchor: { hour: number; setAt: number } | null = null;

  private readonly ids: SeedIds = {
    ticketId: () => this.nextTicketId++,
    announcementId: () => this.nextAnnouncementId++,
    unique: () => randomBytes(6).toString('hex'),
  };

  constructor(private readonly options: ServiceOptions) {
    this.reset();
  }

  private now(): Date {
    return this.options.now();
  }

  /**
   * Seeded dates count from an hour that moves only after an hour has passed since it was set, so
   * two reads moments apart agree even across a clock hour, yet a long run stays current.
   */
  private instant(): Instant {
    const now = this.options.now();
    const t = now.getTime();
    if (!this.anchor || Math.abs(t - this.anchor.setAt) >= HOUR) {
      this.anchor = { hour: Math.floor(t / HOUR) * HOUR, setAt: t };
    }
    return { now, anchor: this.anchor.hour };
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

  expireTokens(): void {
    this.tokens.clear();
  }

  lastCode(email: string): string | null {
    return this.lastCodes.get(email.trim().toLowerCase()) ?? null;
  }

  // Sign-in

  requestCode(body: unknown): void {
    const json = requireObject(body);
    const email = normaliseEmail(json.email);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    const now = this.now().getTime();
    const recent = (this.codeRequests.get(email) ?? []).filter((t) => now - t < HOUR);
    if (recent.length >= OTP_RULES.requestsPerHour) {
      throw new ServiceError(429, OTP_MESSAGES.tooMany);
    }
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < OTP_RULES.resendWaitMs) {
      throw new ServiceError(429, OTP_MESSAGES.wait);
    }
    recent.push(now);
    this.codeRequests.set(email, recent);
    const code = this.options.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(email, { code, issuedAt: now, wrong: 0, locked: false });
    this.lastCodes.set(email, code);
    this.options.say(`code for ${email}: ${code}`);
  }

  verifyCode(body: unknown): { email: string; token: string } {
    const json = requireObject(body);
    const email = normaliseEmail(json.email);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    if (typeof json.code !== 'string') throw new ServiceError(400, OTP_MESSAGES.wrong);
    const entry = this.codes.get(email);
    if (!entry) throw new ServiceError(400, OTP_MESSAGES.noCode);
    if (entry.locked) throw new ServiceError(429, OTP_MESSAGES.tooManyWrong);
    const now = this.now().getTime();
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
    this.codes.delete(email);
    this.ensureAccount(email);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { email, expiresAt: now + OTP_RULES.tokenLifetimeMs });
    return { email, token };
  }

  /** The e-mail behind a bearer token, or null when it is unknown or expired. */
  authenticate(token: string): string | null {
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (this.now().getTime() >= entry.expiresAt) {
      this.tokens.delete(token);
      return null;
    }
    return this.accounts.has(entry.email) ? entry.email : null;
  }

  signOut(token: string): void {
    this.tokens.delete(token);
  }

  deleteAccount(email: string): void {
    for (const [token, entry] of this.tokens) if (entry.email === email) this.tokens.delete(token);
    for (const [id, ticket] of this.tickets) {
      if (ticket.ownerEmail === email) this.forgetTicket(id);
    }
    this.announcements = this.announcements.filter((a) => a.ownerEmail !== email);
    this.accounts.delete(email);
    this.codes.delete(email);
  }

  private forgetTicket(id: number): void {
    this.tickets.delete(id);
    for (const [code, ticketId] of this.linkCodes) if (ticketId === id) this.linkCodes.delete(code);
  }

  private ensureAccount(email: string): Account {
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

  private account(email: string): Account {
    const account = this.accounts.get(email);
    if (!account) throw new ServiceError(401, 'UNAUTHORIZED');
    return account;
  }

  // Tickets

  private owned(email: string, id: string): TicketRecord {
    // Ids are whole numbers of either sign: the hostile controls give out negative ones.
    const ticketId = /^-?[1-9][0-9]{0,14}$/.test(id) ? Number(id) : NaN;
    const ticket = this.tickets.get(ticketId);
    if (!ticket || ticket.ownerEmail !== email) throw new ServiceError(404, 'TICKET_NOT_FOUND');
    return ticket;
  }

  list(email: string, origin: string) {
    const now = this.instant();
    return [...this.tickets.values()]
      .filter((t) => t.ownerEmail === email)
      .map((t) => summaryJson(t, now, origin));
  }

  detail(email: string, id: string, origin: string) {
    return detailJson(this.owned(email, id), this.instant(), origin);
  }

  extras(email: string, id: string) {
    return extrasJson(this.owned(email, id), this.instant());
  }

  respond(email: string, id: string, body: unknown, origin: string) {
    const ticket = this.owned(email, id);
    const now = this.instant();
    const json = requireObject(body);
    if (ticket.cancelled) throw new ServiceError(409, 'TICKET_CANCELLED');
    if (!attendanceOpen(ticket, now)) throw new ServiceError(409, 'ATTENDANCE_CLOSED');

    const status = json.status;
    if (status !== 'CONFIRMED' && status !== 'DECLINED') {
      throw new ServiceError(400, 'INVALID_FIELD');
    }
    const reason = json.reason;
    if (reason !== undefined && reason !== null && typeof reason !== 'string') {
      throw new ServiceError(400, 'INVALID_FIELD');
    }
    if (typeof reason === 'string' && reason.length > 1000) {
      throw new ServiceError(400, 'REASON_TOO_LONG');
    }
    const given = json.fields === undefined || json.fields === null ? {} : json.fields;
    if (!isObject(given)) throw new ServiceError(400, 'INVALID_FIELD');
    const answers = new Map<string, string>();
    for (const [key, value] of Object.entries(given)) {
      const field = ticket.attendance.fields.find((f) => f.key === key);
      if (!field || typeof value !== 'string' || value.length > 500) {
        throw new ServiceError(400, 'INVALID_FIELD');
      }
      // The app sends back a stored answer it does not know among the options unchanged.
      const choice = value.trim();
      if (
        field.type === 'SELECT' &&
        choice !== '' &&
        !field.options.includes(choice) &&
        choice !== field.value
      ) {
        throw new ServiceError(400, 'INVALID_FIELD');
      }
      answers.set(key, field.type === 'SELECT' ? value : choice);
    }
    if (status === 'DECLINED' && ticket.checkedIn) {
      throw new ServiceError(409, 'ALREADY_CHECKED_IN');
    }
    if (status === 'CONFIRMED') {
      const missing = ticket.attendance.fields.some(
        (f) => f.required && (answers.get(f.key) ?? f.value).trim() === '',
      );
      if (missing) throw new ServiceError(400, 'FIELD_REQUIRED');
    }

    ticket.attendance = {
      ...ticket.attendance,
      status,
      reason:
        status === 'DECLINED' && typeof reason === 'string' && reason.trim() ? reason.trim() : null,
      fields: ticket.attendance.fields.map((f) =>
        answers.has(f.key) ? { ...f, value: answers.get(f.key)! } : f,
      ),
    };
    return detailJson(ticket, now, origin);
  }

  checkIn(email: string, id: string, body: unknown, origin: string) {
    const ticket = this.owned(email, id);
    const now = this.instant();
    const json = requireObject(body);
    const venueCode = json.venueCode;
    if (venueCode !== undefined && venueCode !== null && typeof venueCode !== 'string') {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    if (ticket.cancelled) throw new ServiceError(409, 'TICKET_CANCELLED');
    if (ticket.checkedIn) throw new ServiceError(409, 'ALREADY_CHECKED_IN');
    const phase = selfCheckInPhase(ticket, now);
    if (phase === 'off') throw new ServiceError(403, 'SELF_CHECKIN_DISABLED');
    if (phase === 'not-open') throw new ServiceError(403, 'SELF_CHECKIN_NOT_OPEN');
    if (phase === 'closed') throw new ServiceError(403, 'SELF_CHECKIN_CLOSED');
    if (ticket.selfCheckIn.mode === 'QR') {
      if (typeof venueCode !== 'string' || venueCode === '') {
        throw new ServiceError(400, 'SELF_CHECKIN_QR_REQUIRED');
      }
      if (venueCode !== VENUE_CODES[ticket.ticketProductId]) {
        throw new ServiceError(400, 'SELF_CHECKIN_QR_INVALID');
      }
    }
    ticket.checkedIn = true;
    ticket.checkedInAt = { at: now.now };
    return detailJson(ticket, now, origin);
  }

  transfer(email: string, id: string, body: unknown): void {
    const ticket = this.owned(email, id);
    const now = this.instant();
    const json = requireObject(body);
    if (!ticket.transferEnabled) throw new ServiceError(403, 'TRANSFER_DISABLED');
    if (ticket.cancelled) throw new ServiceError(409, 'TICKET_CANCELLED');
    if (ticket.transferredOnce) throw new ServiceError(409, 'TRANSFER_ALREADY_TRANSFERRED');
    if (ticket.checkedIn) throw new ServiceError(409, 'TRANSFER_CHECKED_IN');
    if (hasStarted(ticket, now)) throw new ServiceError(409, 'TRANSFER_STARTED');
    const fullName = typeof json.fullName === 'string' ? json.fullName.trim() : '';
    const recipient = normaliseEmail(json.email);
    if (!fullName || fullName.length > 200 || !recipient) {
      throw new ServiceError(400, 'TRANSFER_INVALID_RECIPIENT');
    }
    if (recipient === email) throw new ServiceError(400, 'TRANSFER_SELF');

    // The ticket leaves this account; its old QR code and links stop working.
    for (const [code, ticketId] of this.linkCodes) {
      if (ticketId === ticket.id) this.linkCodes.delete(code);
    }
    Object.assign(ticket, {
      ownerEmail: recipient,
      holderName: fullName,
      holderEmail: recipient,
      mine: true,
      transferredOnce: true,
      qrCode: `VARNIO-TICKET:${ticket.id}:${this.ids.unique()}`,
      attendance: {
        ...ticket.attendance,
        status: null,
        reason: null,
        fields: ticket.attendance.fields.map((f) => ({ ...f, value: '' })),
      },
    } satisfies Partial<TicketRecord>);
  }

  resolveLink(body: unknown, origin: string) {
    const json = requireObject(body);
    if (typeof json.code !== 'string') throw new ServiceError(400, INVALID_REQUEST);
    const id = this.linkCodes.get(json.code.trim());
    const ticket = id === undefined ? undefined : this.tickets.get(id);
    if (!ticket) throw new ServiceError(404, 'TICKET_NOT_FOUND');
    return detailJson(ticket, this.instant(), origin);
  }

  // Announcements, push, profile

  announcementsOf(email: string) {
    const now = this.instant();
    return this.announcements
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
    this.account(email).pushToken = { token, platform, locale };
    this.pushRegistrations.push({ email, token, platform, locale });
  }

  /** Every push-token registration received, oldest first (for one account when given). */
  pushTokens(rawEmail: string | null): PushRegistration[] {
    const email = rawEmail === null ? null : normaliseEmail(rawEmail);
    return this.pushRegistrations.filter((r) => email === null || r.email === email);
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
    this.ensureAccount(email);
    const sentAt = this.now();
    const record: AnnouncementRecord = {
      id: this.ids.announcementId(),
      ownerEmail: email,
      ticketProductId,
      productName,
      title,
      body: text,
      createdAt: () => sentAt,
    };
    this.announcements.unshift(record);
    return announcementJson(record, this.instant());
  }

  profile(email: string) {
    const account = this.account(email);
    return { email: account.email, recommendations: account.recommendations };
  }

  setRecommendations(email: string, body: unknown) {
    const json = requireObject(body);
    if (typeof json.granted !== 'boolean') throw new ServiceError(400, INVALID_REQUEST);
    this.account(email).recommendations = json.granted;
    return this.profile(email);
  }

  // Test controls

  /**
   * Replaces the account's tickets with `count` generated upcoming ones (creating the account when
   * it never signed in); yields their ids in list order.
   */
  giveTickets(body: unknown): { email: string; ids: number[] } {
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
    this.ensureAccount(email);
    for (const [id, ticket] of this.tickets) {
      if (ticket.ownerEmail === email) this.forgetTicket(id);
    }
    const tickets = bulkTickets(email, nameFromEmail(email), count, this.ids);
    for (const ticket of tickets) this.tickets.set(ticket.id, ticket);
    return { email, ids: tickets.map((t) => t.id) };
  }

  /**
   * Adds one hostile case to the account (creating it when it never signed in): a ticket, one long
   * announcement, or `count` announcements ahead of the ones it has. Yields the new ids.
   */
  addHostile(body: unknown): { email: string; ids: number[] } {
    const json = requireObject(body);
    const email = normaliseEmail(json.email);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    const kind = json.case;
    if (typeof kind !== 'string' || !(HOSTILE_CASES as readonly string[]).includes(kind)) {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    const hostile = kind as HostileCase;
    this.ensureAccount(email);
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
      const records = hostileAnnouncements(hostile, email, count, this.ids);
      this.announcements = records.concat(this.announcements);
      return { email, ids: records.map((r) => r.id) };
    }
    const ticket = hostileTicket(
      hostile,
      email,
      nameFromEmail(email),
      this.ids,
      () => this.nextNegativeId--,
    );
    this.tickets.set(ticket.id, ticket);
    return { email, ids: [ticket.id] };
  }

  /** What an account starts with; describing an account that never signed in creates it. */
  describe(rawEmail: string | null): SeedDescription {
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
      const entry = this.linkOnly[name];
      if (!entry) continue;
      description.tickets[name] = entry.id;
      description.linkCodes[name] = entry.code;
    }
    if (rawEmail === null) return description;
    const email = normaliseEmail(rawEmail);
    if (!email) throw new ServiceError(400, OTP_MESSAGES.emailInvalid);
    const account = this.ensureAccount(email);
    description.email = email;
    for (const name of ACCOUNT_CASES) {
      const id = account.caseIds[name];
      description.tickets[name] = id;
      const ticket = this.tickets.get(id);
      const venue = ticket && VENUE_CODES[ticket.ticketProductId];
      if (ticket?.selfCheckIn.mode === 'QR' && venue) description.venueCodes[name] = venue;
    }
    description.linkCodes[LINKED_ACCOUNT_CASE] = account.linkCode;
    description.announcementIds = this.announcements
      .filter((a) => a.ownerEmail === email)
      .map((a) => a.id);
    description.recommendations = account.recommendations;
    description.pushToken = account.pushToken;
    return description;
  }
}
