// The service's own model of a ticket, and how it is written out as the app reads it.

/** A moment relative to the service's anchor hour (so seeded dates never go stale), or a fixed one. */
export type Moment = { offsetMs: number } | { at: Date };

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const inHours = (hours: number): Moment => ({ offsetMs: hours * HOUR });
/**
 * Days and hours add up, also for negative days: `inDays(3, 8)` is 80 hours or 288,000,000 ms
 * ahead, while `inDays(-10, 18)` is 222 hours back, not 258.
 */
export const inDays = (days: number, hours = 0): Moment => ({
  offsetMs: days * DAY + hours * HOUR,
});

/** The clock's time, and the hour that relative moments count from. */
export interface Instant {
  now: Date;
  /**
   * Kept apart from `now`: relative dates are built from the anchor, while the checks for open,
   * closed and started compare them with `now`.
   */
  anchor: number;
}

/**
 * A missing moment stays null, and each caller decides what that means: no deadline, no opening
 * limit, or not started.
 */
export function resolveMoment(moment: Moment | null, at: Instant): Date | null {
  if (!moment) return null;
  if ('at' in moment) return moment.at;
  return new Date(at.anchor + moment.offsetMs);
}

export interface FieldRecord {
  key: string;
  label: string | null;
  type: 'TEXT' | 'SELECT' | null;
  options: string[];
  value: string;
  required: boolean;
}

export interface TicketRecord {
  id: number;
  /** Stable name of the seed case, for tests. */
  caseName: string;
  /** Normalised e-mail of the account that lists it; null for tickets reached only by link. */
  ownerEmail: string | null;
  ticketProductId: number;
  productName: string | null;
  bannerUrl: string | null;
  start: Moment | null;
  end: Moment | null;
  location: string | null;
  organizerName: string | null;
  ticketTypeName: string | null;
  ticketNumber: string | null;
  holderName: string | null;
  holderEmail: string | null;
  mine: boolean;
  checkedIn: boolean;
  checkedInAt: Moment | null;
  cancelled: boolean;
  qrCode: string;
  checkinCode: string | null;
  ticketImageUrl: string | null;
  ticketPageUrl: string | null;
  descriptionHtml: string | null;
  /**
   * `open` is only the stored switch. `attendanceOpen` combines it with the deadline and the
   * cancellation, and that result is what `detailJson` writes out.
   */
  attendance: {
    status: 'CONFIRMED' | 'DECLINED' | null;
    reason: string | null;
    open: boolean;
    deadline: Moment | null;
    askReason: boolean;
    fields: FieldRecord[];
  };
  selfCheckIn: {
    mode: 'BUTTON' | 'QR' | 'OFF';
    opensAt: Moment | null;
    closesAt: Moment | null;
  };
  interactions: { feature: string; url: string }[];
  cardUrl: string | null;
  transferEnabled: boolean;
  /** Each ticket moves once: a received ticket cannot move again. */
  transferredOnce: boolean;
}

export interface AnnouncementRecord {
  id: number;
  ownerEmail: string;
  ticketProductId: number;
  productName: string | null;
  title: string;
  body: string;
  /** Computed from the clock at read time so "today" stays today. */
  createdAt: ((now: Date) => Date) | null;
}

const iso = (date: Date | null) => (date ? date.toISOString() : null);

/** Seeded images live on this service: their paths become addresses on the origin asked. */
const absolute = (url: string | null, origin: string) =>
  url?.startsWith('/') ? origin + url : url;

/**
 * The deadline itself still counts as open, and a null deadline sets no limit. A cancelled ticket
 * is closed even when its switch is on and its deadline lies ahead.
 */
export function attendanceOpen(t: TicketRecord, at: Instant): boolean {
  const deadline = resolveMoment(t.attendance.deadline, at);
  return t.attendance.open && !t.cancelled && (!deadline || at.now <= deadline);
}

export type SelfCheckInPhase = 'off' | 'not-open' | 'open' | 'closed';

/**
 * Looks at the mode and the window only; being checked in or cancelled is left to the caller. The
 * window includes `opensAt` and excludes `closesAt`: with 9:00 to 17:00, 9:00 is open and 17:00 is
 * closed. A null bound leaves that side unlimited.
 */
export function selfCheckInPhase(t: TicketRecord, at: Instant): SelfCheckInPhase {
  if (t.selfCheckIn.mode === 'OFF') return 'off';
  const opensAt = resolveMoment(t.selfCheckIn.opensAt, at);
  const closesAt = resolveMoment(t.selfCheckIn.closesAt, at);
  if (closesAt && at.now >= closesAt) return 'closed';
  if (opensAt && at.now < opensAt) return 'not-open';
  return 'open';
}

/**
 * A ticket without a start time never counts as started, so its transfer is not blocked on that
 * ground.
 */
export function hasStarted(t: TicketRecord, at: Instant): boolean {
  const start = resolveMoment(t.start, at);
  return start !== null && start <= at.now;
}

/**
 * The first match wins, so the order decides which reason is reported. A ticket that is checked in
 * and whose program has begun gives CHECKED_IN, not STARTED.
 */
export function transferBlockedReason(t: TicketRecord, at: Instant): string | null {
  if (t.transferredOnce) return 'ALREADY_TRANSFERRED';
  if (t.checkedIn) return 'CHECKED_IN';
  if (hasStarted(t, at)) return 'STARTED';
  if (t.cancelled) return 'CANCELLED';
  return null;
}

export function summaryJson(t: TicketRecord, at: Instant, origin: string) {
  return {
    id: t.id,
    ticketProductId: t.ticketProductId,
    productName: t.productName,
    bannerUrl: absolute(t.bannerUrl, origin),
    startTime: iso(resolveMoment(t.start, at)),
    endTime: iso(resolveMoment(t.end, at)),
    location: t.location,
    organizerName: t.organizerName,
    ticketTypeName: t.ticketTypeName,
    ticketNumber: t.ticketNumber,
    holderName: t.holderName,
    mine: t.mine,
    checkedIn: t.checkedIn,
    checkedInAt: iso(resolveMoment(t.checkedInAt, at)),
    cancelled: t.cancelled,
    attendanceStatus: t.attendance.status,
  };
}

export function detailJson(t: TicketRecord, at: Instant, origin: string) {
  // The phase alone is not enough for `openNow` below: a checked-in or cancelled ticket can still
  // lie inside its window.
  const phase = selfCheckInPhase(t, at);
  return {
    ticket: summaryJson(t, at, origin),
    qrCode: t.qrCode,
    checkinCode: t.checkinCode,
    holderEmail: t.holderEmail,
    ticketImageUrl: absolute(t.ticketImageUrl, origin),
    ticketPageUrl: t.ticketPageUrl,
    attendance: {
      status: t.attendance.status,
      reason: t.attendance.reason,
      open: attendanceOpen(t, at),
      deadline: iso(resolveMoment(t.attendance.deadline, at)),
      askReason: t.attendance.askReason,
      fields: t.attendance.fields.map((f) => ({
        key: f.key,
        label: f.label,
        type: f.type,
        options: f.options,
        value: f.value,
        required: f.required,
      })),
    },
    selfCheckIn: {
      mode: t.selfCheckIn.mode,
      opensAt: iso(resolveMoment(t.selfCheckIn.opensAt, at)),
      openNow: phase === 'open' && !t.checkedIn && !t.cancelled,
    },
    descriptionHtml: t.descriptionHtml,
  };
}

export function extrasJson(t: TicketRecord, at: Instant) {
  // With transfer disabled the reason stays null, so a null reason alone does not mean that the
  // ticket can move; `allowed` needs both conditions. A received ticket with transfer enabled
  // gives `allowed` false and ALREADY_TRANSFERRED.
  const blockedReason = t.transferEnabled ? transferBlockedReason(t, at) : null;
  return {
    interactions: t.interactions.map((i) => ({ feature: i.feature, url: i.url })),
    cardUrl: t.cardUrl,
    transfer: {
      enabled: t.transferEnabled,
      allowed: t.transferEnabled && blockedReason === null,
      blockedReason,
    },
  };
}

/**
 * The creation time is worked out again at every reading, from `now` and not from the anchor; a
 * null one is written as null.
 */
export function announcementJson(a: AnnouncementRecord, at: Instant) {
  return {
    id: a.id,
    ticketProductId: a.ticketProductId,
    productName: a.productName,
    title: a.title,
    body: a.body,
    createdAt: a.createdAt ? a.createdAt(at.now).toISOString() : null,
  };
}
