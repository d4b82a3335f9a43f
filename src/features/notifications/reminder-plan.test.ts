/*
 * Checks the pure planning step: tickets, a fixed moment and a set of strings go in, and reminders
 * plus skipped tickets come out. No device or storage is involved, so ids, firing times, texts and
 * order are compared directly. The cases cover which tickets qualify, which ticket speaks for a
 * program, how the plan is capped and where the id range ends.
 */
import { appStringsFor } from '@/core/l10n/app-strings';
import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';

import { MAX_PLANNED_REMINDERS, planReminders } from './reminder-plan';

// Local time of the test run (Asia/Ho_Chi_Minh): Wednesday 1 May 2024, 10:00.
const NOW = new Date(2024, 4, 1, 10, 0, 0);
const HOUR = 3_600_000;
const after = (ms: number) => new Date(NOW.getTime() + ms);
const en = appStringsFor('en');

/**
 * The given fields are spread last, so a case can override both the fixture and the two nulls set
 * here.
 */
function ticket(fields: Record<string, unknown>): TicketSummary {
  return TicketSummary.fromJson({
    ...ticketSummaryJson,
    attendanceStatus: null,
    endTime: null,
    ...fields,
  });
}

/**
 * Program 15 is the default, which makes 30 the day reminder and 31 the two-hour one.
 */
const startingIn = (ms: number, fields: Record<string, unknown> = {}) =>
  ticket({ ticketProductId: 15, startTime: after(ms).toISOString(), ...fields });

describe('planReminders', () => {
  // Columns are the case name, the tickets, the expected ids and each reminder's distance from
  // NOW. A start in 72 hours gives 72 - 24 = 48 and 72 - 2 = 70 hours; a start in 5 hours puts the
  // day reminder 19 hours in the past, leaving 5 - 2 = 3.
  test.each([
    ['a program in 3 days gets both', [startingIn(72 * HOUR)], [30, 31], [48 * HOUR, 70 * HOUR]],
    ['in 5 hours only the two-hour one', [startingIn(5 * HOUR)], [31], [3 * HOUR]],
    ['in 90 minutes none', [startingIn(1.5 * HOUR)], [], []],
    [
      'a two-hour reminder due in exactly 60 s is left out',
      [startingIn(2 * HOUR + 60_000)],
      [],
      [],
    ],
    ['one due in 61 s is kept', [startingIn(2 * HOUR + 61_000)], [31], [61_000]],
    ['cancelled', [startingIn(72 * HOUR, { cancelled: true })], [], []],
    ['checked in', [startingIn(72 * HOUR, { checkedIn: true })], [], []],
    ['declined', [startingIn(72 * HOUR, { attendanceStatus: 'DECLINED' })], [], []],
    [
      'confirmed',
      [startingIn(72 * HOUR, { attendanceStatus: 'CONFIRMED' })],
      [30, 31],
      [48 * HOUR, 70 * HOUR],
    ],
    ['no start time', [ticket({ ticketProductId: 15, startTime: null })], [], []],
    ['already started', [startingIn(-HOUR, { endTime: after(HOUR).toISOString() })], [], []],
  ])('%s', (_, tickets, ids, leads) => {
    const { reminders, skipped } = planReminders(tickets, NOW, en);
    expect(reminders.map((r) => r.id)).toEqual(ids);
    expect(reminders.map((r) => r.at.getTime() - NOW.getTime())).toEqual(leads);
    // Tickets filtered out by status or time are not reported as skipped; that list is for ids out
    // of range.
    expect(skipped).toEqual([]);
  });

  test('titles, body and payload in the language given', () => {
    const start = new Date(2024, 4, 3, 19, 0).toISOString();
    const withPlace = ticket({ id: 57, productName: 'Gala', startTime: start, location: 'Hall A' });
    const noPlace = ticket({
      id: 58,
      ticketProductId: 8,
      productName: 'Expo',
      startTime: start,
      location: '',
    });
    // Each program adds its day and two-hour reminders in turn, so the third entry is the day
    // reminder of program 8, id 16.
    const [day, hours, third] = planReminders([withPlace, noPlace], NOW, en).reminders;
    expect(day).toMatchObject({
      title: 'Tomorrow: Gala',
      body: 'Fri, 03/05/2024 · 19:00 · Hall A',
      payload: '{"ticketId":57}',
    });
    expect(hours.title).toBe('In 2 hours: Gala');
    // An empty location drops the separator as well, so the body ends at the time.
    expect(third).toMatchObject({
      id: 16,
      body: 'Fri, 03/05/2024 · 19:00',
      payload: '{"ticketId":58}',
    });
    const [vi] = planReminders([withPlace], NOW, appStringsFor('vi')).reminders;
    expect(vi.title).toBe('Ngày mai: Gala');
    expect(vi.body).toBe('Th 6, 03/05/2024 · 19:00 · Hall A');
  });

  test.each([
    ['the own ticket when the first one met is not', [false, true], 2],
    ['the first when both are the own', [true, true], 1],
    ['the first when neither is', [false, false], 1],
  ])('two tickets of one program: one pair naming %s', (_, mine, named) => {
    // Both tickets share program 15, so they compete for one pair of ids; the payload tells which
    // ticket won.
    const tickets = mine.map((m, i) => startingIn(72 * HOUR, { id: i + 1, mine: m }));
    const { reminders } = planReminders(tickets, NOW, en);
    expect(reminders.map((r) => [r.id, r.payload])).toEqual([
      [30, `{"ticketId":${named}}`],
      [31, `{"ticketId":${named}}`],
    ]);
  });

  test('programs keep the order they were first met in, also when a later ticket replaces one', () => {
    const tickets = [
      startingIn(10 * HOUR, { id: 1, ticketProductId: 9, mine: false }),
      startingIn(30 * HOUR, { id: 2, ticketProductId: 4 }),
      startingIn(10 * HOUR, { id: 3, ticketProductId: 9, mine: true }),
    ];
    // Ticket 3 replaces ticket 1 but keeps its place in front. The order is not by firing time: 19
    // fires in 8 hours, 8 in 6 hours and 9 in 28 hours.
    expect(planReminders(tickets, NOW, en).reminders.map((r) => r.id)).toEqual([19, 8, 9]);
  });

  test('only the nearest reminders are planned, in planning order', () => {
    // Programs listed latest first, one a day: planning order is the reverse of firing order.
    const count = 40;
    // Starts run from 40 days and 3 hours ahead down to 27 hours, so even the nearest day reminder
    // is 3 hours away and all 80 reminders are candidates.
    const tickets = Array.from({ length: count }, (_, i) =>
      startingIn((count - i) * 24 * HOUR + 3 * HOUR, { id: 100 + i, ticketProductId: 100 + i }),
    );
    const { reminders } = planReminders(tickets, NOW, en);
    expect(reminders).toHaveLength(MAX_PLANNED_REMINDERS);
    const fireTimes = reminders.map((r) => r.at.getTime());
    const allTimes = tickets
      .flatMap((t) => [t.startTime!.getTime() - 24 * HOUR, t.startTime!.getTime() - 2 * HOUR])
      .sort((a, b) => a - b);
    // The cut falls between two programs: the 60th reminder fires after 30 days and 1 hour, the
    // 61st after 30 days and 3 hours, so no pair is split.
    expect([...fireTimes].sort((a, b) => a - b)).toEqual(allTimes.slice(0, MAX_PLANNED_REMINDERS));
    // The ten furthest programs are left to later passes; the rest stay in list order.
    expect(reminders[0].id).toBe(2 * 110);
    // Programs 110 to 139 remain, giving ids 220 to 279 without a gap.
    expect(reminders.map((r) => r.id)).toEqual(
      Array.from({ length: 30 }, (_, i) => [2 * (110 + i), 2 * (110 + i) + 1]).flat(),
    );
  });

  test('a program whose ids would not fit 32 bits is skipped, the others are planned', () => {
    // Doubled, this is 2,147,483,648, one above the largest 32-bit id; the program below reaches
    // exactly 2,147,483,647 with its two-hour reminder and still fits.
    const tooLarge = startingIn(72 * HOUR, { id: 1, ticketProductId: 1_073_741_824 });
    const largest = startingIn(72 * HOUR, { id: 2, ticketProductId: 1_073_741_823 });
    const { reminders, skipped } = planReminders([tooLarge, largest], NOW, en);
    expect(skipped).toEqual([tooLarge]);
    expect(reminders.map((r) => r.id)).toEqual([2_147_483_646, 2_147_483_647]);
  });
});
