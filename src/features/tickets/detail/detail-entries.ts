import { SelfCheckInMode, type TicketDetail } from '@/data/models/ticket';

/** What the body of a ticket's screen is drawn for, besides the ticket itself. */
export interface DetailContext {
  /** Opened by link code rather than by id. */
  link: boolean;
  signedIn: boolean;
  /** The ticket data on screen came from the device cache. */
  offline: boolean;
  /** Taken once when the body is drawn. */
  now: Date;
}

/** The entries of the body, top to bottom. */
export const detailEntryIds = [
  'offlineNote',
  'pass',
  'signInInvite',
  'recommendationsInvite',
  'selfCheckIn',
  'attendance',
  'info',
  'planActions',
  'about',
  'extras',
  'gap',
  'ticketImage',
  'webPage',
] as const;
export type DetailEntryId = (typeof detailEntryIds)[number];

export interface DetailEntryRule {
  /** Space above the entry. Entries that may draw nothing keep their own space inside them. */
  gapAbove: number;
  shown(detail: TicketDetail, ctx: DetailContext): boolean;
}

const always = () => true;

export const detailEntryRules: Readonly<Record<DetailEntryId, DetailEntryRule>> = {
  offlineNote: { gapAbove: 0, shown: (_, ctx) => ctx.offline },
  pass: { gapAbove: 0, shown: always },
  signInInvite: { gapAbove: 16, shown: (_, ctx) => ctx.link && !ctx.signedIn },
  recommendationsInvite: {
    gapAbove: 0,
    shown: ({ ticket }, ctx) => !ctx.link && ctx.signedIn && ticket.checkedIn && !ticket.cancelled,
  },
  selfCheckIn: {
    gapAbove: 16,
    shown: ({ ticket, selfCheckIn }, ctx) =>
      !ctx.link &&
      selfCheckIn.mode !== SelfCheckInMode.off &&
      !ticket.cancelled &&
      !ticket.checkedIn,
  },
  attendance: { gapAbove: 16, shown: ({ ticket }, ctx) => !ctx.link && !ticket.cancelled },
  info: { gapAbove: 16, shown: always },
  planActions: {
    gapAbove: 12,
    shown: ({ ticket }, ctx) => !ticket.cancelled && !ticket.isPast(ctx.now),
  },
  about: { gapAbove: 16, shown: (detail) => detail.descriptionHtml !== null },
  extras: {
    gapAbove: 0,
    shown: ({ ticket }, ctx) => !ctx.link && ctx.signedIn && !ticket.cancelled && !ctx.offline,
  },
  gap: { gapAbove: 0, shown: always },
  ticketImage: { gapAbove: 0, shown: (detail) => detail.ticketImageUrl !== null },
  webPage: { gapAbove: 0, shown: (detail) => detail.ticketPageUrl !== null },
};

/** The entries the body shows for this ticket, in order. */
export function visibleDetailEntries(detail: TicketDetail, ctx: DetailContext): DetailEntryId[] {
  return detailEntryIds.filter((id) => detailEntryRules[id].shown(detail, ctx));
}

/**
 * "Confirm attendance" is the prominent action unless the self check-in card offers its own, so
 * that only one prominent button shows at a time.
 */
export function attendanceIsProminent(
  detail: TicketDetail,
  entries: readonly DetailEntryId[],
): boolean {
  return !(entries.includes('selfCheckIn') && detail.selfCheckIn.openNow);
}

/** The pass is worth a bright screen only while the ticket can still get its holder in. */
export function raisesBrightness(detail: TicketDetail, now: Date): boolean {
  return !detail.ticket.cancelled && !detail.ticket.isPast(now);
}
