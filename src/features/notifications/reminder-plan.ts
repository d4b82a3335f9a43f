import type { AppStrings } from '@/core/l10n/app-strings';
import { formatDateTime } from '@/core/utils/format';
import { AttendanceStatus, type TicketSummary } from '@/data/models/ticket';
import { isNotificationId } from '@/platform/notifications/types';

/** The reminders of one program, in planning order: a day before, then two hours before. */
export const REMINDER_OFFSETS = [
  { k: 0, offsetMs: 86_400_000, titleKey: 'reminder_title_day' },
  { k: 1, offsetMs: 7_200_000, titleKey: 'reminder_title_hours' },
] as const;

/** A reminder firing this soon is left out: the device could refuse it as already past. */
export const MIN_LEAD_MS = 60_000;

/**
 * Android keeps at most 500 alarms per app and fails the ones beyond, so a pass plans only the
 * nearest reminders; later passes plan the rest as they come closer.
 */
export const MAX_PLANNED_REMINDERS = 60;

export interface PlannedReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly payload: string;
}

export interface ReminderPlan {
  /** In planning order: programs in the order first kept, day reminder before two-hour one. */
  readonly reminders: readonly PlannedReminder[];
  /** Tickets left out because their program's ids would not fit a notification id. */
  readonly skipped: readonly TicketSummary[];
}

/** The ticket a program's reminders name: the first one met, or a later one that is the attendee's own. */
export function remindedTickets(tickets: readonly TicketSummary[], now: Date): TicketSummary[] {
  const byProgram = new Map<number, TicketSummary>();
  for (const ticket of tickets) {
    if (ticket.cancelled || ticket.checkedIn) continue;
    if (ticket.attendanceStatus === AttendanceStatus.declined) continue;
    if (ticket.startTime === null || ticket.startTime.getTime() <= now.getTime()) continue;
    const kept = byProgram.get(ticket.ticketProductId);
    // A Map keeps the insertion order of the first ticket kept, also when it is replaced.
    if (kept === undefined || (ticket.mine && !kept.mine)) {
      byProgram.set(ticket.ticketProductId, ticket);
    }
  }
  return [...byProgram.values()];
}

export function reminderId(ticketProductId: number, k: number): number {
  return ticketProductId * 2 + k;
}

export function reminderBody(ticket: TicketSummary, strings: AppStrings): string {
  const start = formatDateTime(ticket.startTime as Date, strings.lang);
  return ticket.location ? `${start} · ${ticket.location}` : start;
}

/** Every reminder a pass should schedule for these tickets at `now`, in the language of `strings`. */
export function planReminders(
  tickets: readonly TicketSummary[],
  now: Date,
  strings: AppStrings,
): ReminderPlan {
  const all: PlannedReminder[] = [];
  const skipped: TicketSummary[] = [];
  for (const ticket of remindedTickets(tickets, now)) {
    const start = (ticket.startTime as Date).getTime();
    if (
      !REMINDER_OFFSETS.every(({ k }) => isNotificationId(reminderId(ticket.ticketProductId, k)))
    ) {
      skipped.push(ticket);
      continue;
    }
    for (const { k, offsetMs, titleKey } of REMINDER_OFFSETS) {
      const at = start - offsetMs;
      if (at <= now.getTime() + MIN_LEAD_MS) continue;
      all.push({
        id: reminderId(ticket.ticketProductId, k),
        title: strings.f(titleKey, { name: ticket.productName }),
        body: reminderBody(ticket, strings),
        at: new Date(at),
        payload: JSON.stringify({ ticketId: ticket.id }),
      });
    }
  }
  return { reminders: nearest(all, MAX_PLANNED_REMINDERS), skipped };
}

/** The `limit` earliest by firing moment (ties by planning order), kept in planning order. */
function nearest(reminders: PlannedReminder[], limit: number): PlannedReminder[] {
  if (reminders.length <= limit) return reminders;
  const kept = new Set(
    reminders
      .map((reminder, index) => ({ reminder, index }))
      .sort((a, b) => a.reminder.at.getTime() - b.reminder.at.getTime() || a.index - b.index)
      .slice(0, limit)
      .map(({ index }) => index),
  );
  return reminders.filter((_, index) => kept.has(index));
}
