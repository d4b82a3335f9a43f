import type { TicketSummary } from '@/data/models/ticket';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How far ahead a ticket counts as one for the door soon. */
export const SAVE_AHEAD_MS = 7 * DAY_MS;
/** At most this many passes are saved after one list load. */
export const SAVES_PER_LOAD = 10;

/** A pass that can still get its holder in: worth a bright, awake screen and a place in its group. */
export function isScannable(ticket: TicketSummary, now: Date): boolean {
  return !ticket.cancelled && !ticket.isPast(now);
}

/**
 * The tickets whose passes should be on the phone before the attendee reaches the door: still
 * scannable, not yet used, and starting within the week or already under way; nearest first, in
 * list order among equals, each once. A ticket without a start time has no "soon" and waits until
 * it is opened.
 */
export function passesToSave(tickets: readonly TicketSummary[], now: Date): TicketSummary[] {
  const horizon = now.getTime() + SAVE_AHEAD_MS;
  const seen = new Set<number>();
  const soon: { ticket: TicketSummary; start: number }[] = [];
  for (const ticket of tickets) {
    if (seen.has(ticket.id) || ticket.checkedIn || !isScannable(ticket, now)) continue;
    const start = ticket.startTime?.getTime();
    if (start === undefined || Number.isNaN(start) || start > horizon) continue;
    seen.add(ticket.id);
    soon.push({ ticket, start });
  }
  // Array.prototype.sort is stable: equal starts keep the list's order.
  soon.sort((a, b) => a.start - b.start);
  return soon.slice(0, SAVES_PER_LOAD).map((s) => s.ticket);
}

/** Where a pass stands among the door-ready tickets of its program in the signed-in list. */
export interface PassGroup {
  /** The group's ticket ids in list order. */
  readonly ids: readonly number[];
  /** The shown ticket's place in `ids`. */
  readonly index: number;
}

/**
 * The shown ticket's group: every scannable ticket of its program, in list order. Null when the
 * ticket is not in the list, cannot be scanned, or is its program's only one.
 */
export function passGroupOf(
  tickets: readonly TicketSummary[] | undefined,
  id: number,
  now: Date,
): PassGroup | null {
  const shown = tickets?.find((t) => t.id === id);
  if (!tickets || !shown || !isScannable(shown, now)) return null;
  const ids = new Set<number>();
  for (const ticket of tickets) {
    if (ticket.ticketProductId === shown.ticketProductId && isScannable(ticket, now)) {
      ids.add(ticket.id);
    }
  }
  return ids.size > 1 ? { ids: [...ids], index: [...ids].indexOf(id) } : null;
}
