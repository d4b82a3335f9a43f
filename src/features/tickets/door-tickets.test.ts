/*
 * Checks which tickets have their passes saved ahead of time and how a pass finds its place among
 * others of the same program. Both functions take the current time as an argument, so every ticket
 * is dated in hours from one fixed moment and the results do not depend on the clock.
 */
import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';

import { passGroupOf, passesToSave } from './door-tickets';

const now = new Date('2030-05-01T12:00:00+07:00');
const HOUR = 60 * 60 * 1000;
/**
 * Fractions work too: -0.5 is half an hour ago, and 1 / 60 is one minute.
 */
const at = (hoursFromNow: number) => new Date(now.getTime() + hoursFromNow * HOUR).toISOString();

/**
 * Unless overridden, a ticket starts in 24 hours and ends in 27, well inside the week, so each
 * case changes only what it is about.
 */
function ticket(id: number, fields: Record<string, unknown> = {}): TicketSummary {
  return TicketSummary.fromJson({
    ...ticketSummaryJson,
    id,
    startTime: at(24),
    endTime: at(27),
    ...fields,
  });
}

describe('the passes saved ahead of the door', () => {
  // The limit is 168 hours ahead, tried a minute to either side. A started ticket without an end
  // is refused because it already counts as past; the selection itself has no lower limit on the
  // start, which is how the one under way since yesterday gets in.
  test.each([
    ['starting in an hour', { startTime: at(1), endTime: at(3) }, true],
    ['under way since yesterday, ending tonight', { startTime: at(-24), endTime: at(6) }, true],
    ['started, with no end time given', { startTime: at(-0.5), endTime: null }, false],
    ['starting a minute inside the week', { startTime: at(7 * 24 - 1 / 60), endTime: null }, true],
    ['starting a minute after the week', { startTime: at(7 * 24 + 1 / 60), endTime: null }, false],
    ['cancelled', { cancelled: true }, false],
    ['already checked in', { checkedIn: true }, false],
    ['over', { startTime: at(-5), endTime: at(-1) }, false],
    ['without any time', { startTime: null, endTime: null }, false],
    ['with an unreadable start', { startTime: 'soon' }, false],
  ])('a ticket %s is saved: %s', (_name, fields, saved) => {
    expect(passesToSave([ticket(1, fields)], now).map((t) => t.id)).toEqual(saved ? [1] : []);
  });

  test('nearest first, list order among equal starts, each ticket once, ten at most', () => {
    // Sorted by start: 3 at -2 hours, then 2 and 4 at 5, with the repeated 2 dropped. That leaves
    // seven of the ten places, filled by 10 to 16 from 50 hours on; ticket 1 at 100 hours falls
    // outside.
    const list = [
      ticket(1, { startTime: at(100) }),
      ticket(2, { startTime: at(5) }),
      ticket(3, { startTime: at(-2), endTime: at(2) }),
      ticket(4, { startTime: at(5) }),
      ticket(2, { startTime: at(5) }),
      ...Array.from({ length: 12 }, (_, i) => ticket(10 + i, { startTime: at(50 + i) })),
    ];
    expect(passesToSave(list, now).map((t) => t.id)).toEqual([3, 2, 4, 10, 11, 12, 13, 14, 15, 16]);
  });
});

describe('a pass among the other passes of its program', () => {
  const program = (id: number, ticketProductId: number, fields: Record<string, unknown> = {}) =>
    ticket(id, { ticketProductId, ...fields });
  // Program 7 has four tickets, but 3 is cancelled and 4 is over, which leaves the group [1, 5].
  // Programs 8 and 9 keep one usable ticket each, too few for a group.
  const list = [
    program(1, 7),
    program(2, 8),
    program(3, 7, { cancelled: true }),
    program(4, 7, { startTime: at(-30), endTime: at(-27) }),
    program(5, 7, { checkedIn: true }),
    program(6, 9, { cancelled: true }),
    program(7, 9),
  ];

  test.each([
    ['the first of its program', 1, { ids: [1, 5], index: 0 }],
    ['a checked-in one, still shown at the door', 5, { ids: [1, 5], index: 1 }],
    ['the only one of its program', 2, null],
    ['cancelled', 3, null],
    ['past', 4, null],
    ['alone beside a cancelled one', 7, null],
    ['not in the list', 99, null],
  ])('%s', (_name, id, group) => {
    expect(passGroupOf(list, id, now)).toEqual(group);
  });

  test('without a list there is no group', () => {
    expect(passGroupOf(undefined, 1, now)).toBeNull();
  });
});
