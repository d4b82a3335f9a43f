import { differenceInDays } from 'date-fns/differenceInDays';
import { differenceInHours } from 'date-fns/differenceInHours';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import type { AppStrings, StringKey } from '@/core/l10n/app-strings';
import { formatDate } from '@/core/utils/format';
import type { Announcement } from '@/data/models/announcement';
import type { TicketSummary } from '@/data/models/ticket';

/** The age of an announcement: "Just now", "5 min ago", "3 h ago", "Yesterday", "4 days ago", a date. */
export function relativeTime(time: Date, strings: AppStrings, now: Date): string {
  const m = differenceInMinutes(now, time);
  if (m <= 0) return strings.call('just_now');
  if (m < 60) return strings.f('minutes_ago', { n: m });
  const h = differenceInHours(now, time);
  if (h < 24) return strings.f('hours_ago', { n: h });
  if (time < subDays(startOfDay(now), 1)) {
    const k = differenceInDays(now, time);
    return k > 6 ? formatDate(time, strings.lang) : strings.f('days_ago', { n: k });
  }
  return strings.call('yesterday');
}

export type GroupKey = Extract<StringKey, 'group_today' | 'group_week' | 'group_older'>;

export interface AnnouncementGroup {
  readonly key: GroupKey;
  readonly announcements: readonly Announcement[];
}

/** Today, this week (six days back) and earlier, in that order, each in the service's order. */
export function group(list: readonly Announcement[], now: Date): AnnouncementGroup[] {
  const today = startOfDay(now);
  const weekStart = subDays(today, 6).getTime();
  const buckets: Record<GroupKey, Announcement[]> = {
    group_today: [],
    group_week: [],
    group_older: [],
  };
  for (const announcement of list) {
    const at = announcement.createdAt?.getTime();
    const key: GroupKey =
      at === undefined || at < weekStart
        ? 'group_older'
        : at < today.getTime()
          ? 'group_week'
          : 'group_today';
    buckets[key].push(announcement);
  }
  return (['group_today', 'group_week', 'group_older'] as const)
    .filter((key) => buckets[key].length > 0)
    .map((key) => ({ key, announcements: buckets[key] }));
}

/** The ticket an announcement leads to, by program: the first one listed, or a later own one. */
export function ticketLookup(tickets: readonly TicketSummary[]): Map<number, TicketSummary> {
  const byProgram = new Map<number, TicketSummary>();
  for (const ticket of tickets) {
    const kept = byProgram.get(ticket.ticketProductId);
    if (kept === undefined || (ticket.mine && !kept.mine)) {
      byProgram.set(ticket.ticketProductId, ticket);
    }
  }
  return byProgram;
}

/** The program's name as the service gave it with the announcement, else the ticket's. */
export function programName(announcement: Announcement, ticket: TicketSummary | undefined): string {
  return announcement.productName ?? ticket?.productName ?? '';
}

export function announcementLocation(id: number): string {
  return `/notifications/${String(id)}`;
}

/**
 * The largest id of the list, or null for an empty one. A loop, not a spread into Math.max: a
 * list of 150 000 would overflow the call stack.
 */
export function newestId(list: readonly Announcement[]): number | null {
  let newest: number | null = null;
  for (const announcement of list) {
    if (newest === null || announcement.id > newest) newest = announcement.id;
  }
  return newest;
}

/** True when the list holds an announcement newer than the marker. */
export function hasUnreadAnnouncement(
  list: readonly Announcement[] | undefined,
  lastSeen: number,
): boolean {
  const newest = list ? newestId(list) : null;
  return newest !== null && newest > lastSeen;
}

/** Rows drawn together as one item of the inbox's list. */
export const inboxBlockSize = 12;

/**
 * One item of the inbox's virtualised list: a run of rows of one group, the first run with the
 * group's header. Only the runs near the screen are drawn, however long the inbox.
 */
export interface InboxBlock {
  readonly key: string;
  readonly group: GroupKey;
  /** The run's place in its group, from 0. */
  readonly index: number;
  readonly last: boolean;
  readonly announcements: readonly Announcement[];
}

export function inboxBlocks(
  groups: readonly AnnouncementGroup[],
  size = inboxBlockSize,
): InboxBlock[] {
  const blocks: InboxBlock[] = [];
  for (const { key, announcements } of groups) {
    const count = Math.ceil(announcements.length / size);
    for (let index = 0; index < count; index++) {
      blocks.push({
        key: `${key}:${index}`,
        group: key,
        index,
        last: index === count - 1,
        announcements: announcements.slice(index * size, (index + 1) * size),
      });
    }
  }
  return blocks;
}

/** The most of an announcement's texts a row draws; it shows a line or two of each. */
export const rowTextBounds = { name: 200, title: 200, body: 300 } as const;
