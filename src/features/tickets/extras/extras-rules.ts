import type { AppLocale } from '@/core/l10n/app-strings';
import type { StringKey } from '@/core/l10n/strings-en';
import type { TicketSummary, TransferInfo } from '@/data/models/ticket';
import { isWebAddress, withLangParam } from '@/features/tickets/detail/web-address';
import type { CalendarEvent } from '@/platform/calendar/types';

/** A program without an end goes to the calendar as this long. */
export const defaultEventMs = 2 * 60 * 60 * 1000;

const hasPlace = (location: string | null): location is string =>
  location !== null && location.trim() !== '';

/** Which plan buttons the ticket gets; neither means the row is not drawn. */
export function planActions(ticket: TicketSummary): { calendar: boolean; directions: boolean } {
  return { calendar: ticket.startTime !== null, directions: hasPlace(ticket.location) };
}

/** The calendar entry of the program, or null without a start time. */
export function calendarEventFor(ticket: TicketSummary): CalendarEvent | null {
  const start = ticket.startTime;
  if (start === null) return null;
  return {
    title: ticket.productName,
    description: ticket.organizerName,
    location: ticket.location,
    start,
    end: ticket.endTime ?? new Date(start.getTime() + defaultEventMs),
    uid: `ticket-${String(ticket.id)}@varnio-ticket`,
  };
}

/** Addresses tried in turn for directions: a map application first, then the web map search. */
export function directionsAddresses(location: string, mapSearchHost: string): [string, string] {
  const query = encodeURIComponent(location);
  return [`geo:0,0?q=${query}`, `https://${mapSearchHost}/maps/search/?api=1&query=${query}`];
}

/**
 * The address an interaction or business card row opens, or null for one that must not be opened:
 * the address comes from the organizer, so only a web address goes to the browser.
 */
export function extrasAddress(url: string, lang: AppLocale): string | null {
  return isWebAddress(url) ? withLangParam(url, lang) : null;
}

const MAIL_OR_PHONE = /^(mailto|tel):[^\s]+$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Links in the organizer's description open only to the web, a mail composer or the dialler. */
export function isDescriptionLink(href: string): boolean {
  return isWebAddress(href) || (MAIL_OR_PHONE.test(href) && !CONTROL.test(href));
}

/** The catalogue keys of an interaction's title and subtitle. */
export function interactionKeys(feature: string): { title: string; subtitle: string } {
  const title = `interaction_${feature.toLowerCase()}`;
  return { title, subtitle: `${title}_desc` };
}

const BLOCKED_REASONS = ['ALREADY_TRANSFERRED', 'CHECKED_IN', 'STARTED'] as const;

export type TransferRow =
  { enabled: true; subtitleKey: 'transfer_desc' } | { enabled: false; subtitleKey: StringKey };

/** The transfer row: offered, shown blocked with its reason, or absent (null). */
export function transferRow(transfer: TransferInfo): TransferRow | null {
  if (!transfer.enabled) return null;
  if (transfer.allowed) return { enabled: true, subtitleKey: 'transfer_desc' };
  const reason = BLOCKED_REASONS.find((r) => r === transfer.blockedReason);
  if (reason === undefined) return null;
  return {
    enabled: false,
    subtitleKey: `transfer_blocked_${reason.toLowerCase()}` as StringKey,
  };
}

export const emailRe = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The messages the transfer fields show when sending is tried; null where a field is valid. */
export function transferFieldErrors(
  name: string,
  email: string,
): { name: StringKey | null; email: StringKey | null } {
  return {
    name: name.trim() === '' ? 'transfer_name_required' : null,
    email: emailRe.test(email.trim()) ? null : 'email_invalid',
  };
}
