/*
 * Checks the inbox's pure functions, from the wording of times and the grouping by day to the
 * choice of ticket, the unread test and the cutting into blocks, along with how announcements are
 * read from JSON. Functions that depend on the present get it as an argument, so the cases do not
 * depend on the clock. Dates are built in the local time zone, which matters where a case compares
 * them with fixed text.
 */
import { appStringsFor } from '@/core/l10n/app-strings';
import { Announcement } from '@/data/models/announcement';
import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';

import {
  group,
  hasUnreadAnnouncement,
  inboxBlocks,
  newestId,
  relativeTime,
  ticketLookup,
} from './inbox-model';

const en = appStringsFor('en');
const vi = appStringsFor('vi');
/**
 * Months count from 0, so 4 is May: `at(10, 9, 1)` is 10 May 2024, 09:01 local time.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2024, 4, day, h, m, s);

/**
 * The date leaves as UTC text and is parsed back to the same instant, so local times from `at`
 * survive the trip.
 */
function announcement(id: number, createdAt: Date | null): Announcement {
  return Announcement.fromJson({
    id,
    ticketProductId: 7,
    title: `t${id}`,
    createdAt: createdAt?.toISOString() ?? null,
  });
}

describe('relativeTime', () => {
  // now: Friday 10 May 2024, 10:00 local time.
  const now = at(10, 10);
  // Elapsed time comes before the calendar: 10:01 yesterday is 23 h 59 min ago and still counts in
  // hours, while 09:00 yesterday is 25 h ago and reads "Yesterday". 23:00 on the 8th seen at 00:30
  // on the 10th is 25.5 h, one full day, but not yesterday's date, hence "1 days ago". From seven
  // days on the date is shown, and a future time reads as just now.
  test.each([
    ['30 s earlier', at(10, 9, 59, 30), now, 'Just now', 'Vừa xong'],
    ['59 min', at(10, 9, 1), now, '59 min ago', '59 phút trước'],
    ['one hour', at(10, 9), now, '1 h ago', '1 giờ trước'],
    ['10:01 yesterday', at(9, 10, 1), now, '23 h ago', '23 giờ trước'],
    ['09:00 yesterday', at(9, 9), now, 'Yesterday', 'Hôm qua'],
    ['six days', at(4, 10), now, '6 days ago', '6 ngày trước'],
    ['seven days', at(3, 10), now, '03/05/2024', '03/05/2024'],
    ['an hour ahead', at(10, 11), now, 'Just now', 'Vừa xong'],
    [
      '23:00 the day before yesterday at 00:30',
      at(8, 23),
      at(10, 0, 30),
      '1 days ago',
      '1 ngày trước',
    ],
    ['23:00 yesterday at 00:30', at(9, 23), at(10, 0, 30), '1 h ago', '1 giờ trước'],
  ])('%s', (_, time, current, english, vietnamese) => {
    expect(relativeTime(time, en, current)).toBe(english);
    expect(relativeTime(time, vi, current)).toBe(vietnamese);
  });
});

describe('group', () => {
  const now = at(10, 15);
  // Groups go by calendar day, not by elapsed hours: 23:59:59 yesterday is only about 15 hours
  // back and already leaves today. The week reaches back to midnight six days ago, here 4 May
  // 00:00.
  test.each([
    ['midnight today', at(10, 0), 'group_today'],
    ['later today', at(10, 14), 'group_today'],
    ['in the future', at(11, 9), 'group_today'],
    ['one second before midnight', at(9, 23, 59, 59), 'group_week'],
    ['midnight six days ago', at(4, 0), 'group_week'],
    ['one second before that', at(3, 23, 59, 59), 'group_older'],
    ['no date', null, 'group_older'],
  ])('%s', (_, time, key) => {
    expect(group([announcement(1, time)], now).map((g) => g.key)).toEqual([key]);
  });

  test('non-empty groups in fixed order, each in the order received', () => {
    // Id 4 is from 09:00 and id 2 from 11:00, yet 4 must stay first: sorting by time inside a
    // group would break this.
    const list = [
      announcement(5, null),
      announcement(4, at(10, 9)),
      announcement(3, at(7, 9)),
      announcement(2, at(10, 11)),
      announcement(1, at(1, 9)),
    ];
    expect(group(list, now).map((g) => [g.key, g.announcements.map((a) => a.id)])).toEqual([
      ['group_today', [4, 2]],
      ['group_week', [3]],
      ['group_older', [5, 1]],
    ]);
  });
});

describe('ticketLookup', () => {
  const ticket = (id: number, product: number, mine: boolean) =>
    TicketSummary.fromJson({ ...ticketSummaryJson, id, ticketProductId: product, mine });
  // The first ticket of a program holds its place until one of the attendee's own turns up, and an
  // own one is not replaced.
  test.each([
    ['the own ticket over an earlier one', [ticket(1, 7, false), ticket(2, 7, true)], 2],
    ['the earlier when both are the own', [ticket(1, 7, true), ticket(2, 7, true)], 1],
    ['the earlier when neither is', [ticket(1, 7, false), ticket(2, 7, false)], 1],
    ['the own one over a later one', [ticket(1, 7, true), ticket(2, 7, false)], 1],
  ])('%s', (_, tickets, id) => {
    expect(ticketLookup(tickets).get(7)?.id).toBe(id);
  });
  test('a program without a ticket has no entry', () => {
    expect(ticketLookup([ticket(1, 7, true)]).get(199)).toBeUndefined();
  });
});

describe('hasUnreadAnnouncement', () => {
  // No entry has a date, so the ids alone decide. The marker is an id too, and the newest must be
  // strictly above it.
  const list = [42, 41, 39].map((id) => announcement(id, null));
  test.each([
    ['the newest above the marker', list, 40, true],
    ['the marker at the newest', list, 42, false],
    ['an empty list', [], 0, false],
    ['no list yet', undefined, 0, false],
  ])('%s', (_, announcements, marker, unread) => {
    expect(hasUnreadAnnouncement(announcements, marker)).toBe(unread);
  });

  test('150 000 announcements are one look each, not one call with every id', () => {
    // Spreading this many ids into one `Math.max` call can pass the engine's argument limit and
    // throw a RangeError.
    const many = Array.from({ length: 150_000 }, (_, i) => announcement(150_000 - i, null));
    expect(newestId(many)).toBe(150_000);
    expect(hasUnreadAnnouncement(many, 149_999)).toBe(true);
    expect(hasUnreadAnnouncement(many, 150_000)).toBe(false);
  });
});

describe('inboxBlocks', () => {
  test('cuts each group into runs of rows in order, the last run of each marked', () => {
    const ids = (n: number, from: number) => Array.from({ length: n }, (_, i) => from + i);
    const groups = [
      { key: 'group_today' as const, announcements: ids(5, 1).map((id) => announcement(id, null)) },
      { key: 'group_older' as const, announcements: ids(2, 9).map((id) => announcement(id, null)) },
    ];
    // Five rows in runs of two give 2, 2 and 1. The index restarts with each group, so the key
    // needs the group's name to stay unique, and a full run is marked last too when it ends its
    // group.
    expect(
      inboxBlocks(groups, 2).map((b) => [b.key, b.index, b.last, b.announcements.map((a) => a.id)]),
    ).toEqual([
      ['group_today:0', 0, false, [1, 2]],
      ['group_today:1', 1, false, [3, 4]],
      ['group_today:2', 2, true, [5]],
      ['group_older:0', 0, true, [9, 10]],
    ]);
  });
});

describe('Announcement.fromJson', () => {
  test('reads every member; missing texts are empty and a bad date is none', () => {
    // A fractional id is cut down, 3.9 to 3. An absent title or body becomes empty text, while an
    // absent product name stays null.
    expect(Announcement.fromJson({ id: 3.9, ticketProductId: 7, createdAt: 'yesterday' })).toEqual({
      id: 3,
      ticketProductId: 7,
      productName: null,
      title: '',
      body: '',
      createdAt: null,
    });
    const full = Announcement.fromJson({
      id: 1,
      ticketProductId: 2,
      productName: 'Gala',
      title: 'T',
      body: 'B',
      createdAt: '2024-05-10T03:00:00Z',
    });
    // 03:00 UTC equals 10:00 local time only in a zone seven hours ahead of UTC, so the tests must
    // run in such a zone.
    expect(full.createdAt).toEqual(at(10, 10));
    // Date-time text without an offset is read as local time, so this case holds in any zone.
    expect(
      Announcement.fromJson({ id: 1, ticketProductId: 2, createdAt: '2024-05-10T10:00:00' })
        .createdAt,
    ).toEqual(at(10, 10));
  });

  // Absent text is tolerated, text of the wrong type is not, and a numeric string does not pass
  // for an id.
  test.each([
    [{ ticketProductId: 2 }, 'id: expected number'],
    [{ id: '1', ticketProductId: 2 }, 'id: expected number'],
    [{ id: 1 }, 'ticketProductId: expected number'],
    [{ id: 1, ticketProductId: 2, title: 5 }, 'title: expected text or null'],
    [{ id: 1, ticketProductId: 2, productName: {} }, 'productName: expected text or null'],
  ])('%j is refused', (json, message) => {
    expect(() => Announcement.fromJson(json)).toThrow(message);
  });

  test('one bad entry fails the whole list', () => {
    // The message starts with the entry's zero-based index, so `[1]` is the second one.
    expect(() => Announcement.listFromJson([{ id: 1, ticketProductId: 2 }, { id: 2 }])).toThrow(
      '[1].ticketProductId: expected number',
    );
  });
});
