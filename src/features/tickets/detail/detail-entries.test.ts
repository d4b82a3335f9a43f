/*
 * Pins down three pure rules of the ticket body: which entries are shown and in what order, when
 * the attendance button is the prominent one, and when the screen is brightened. Each table row
 * builds a ticket from the shared JSON fixtures, with a few fields overridden, and passes the
 * clock in as a value, so results don't depend on the day the tests run. The prominence cases feed
 * the output of visibleDetailEntries into attendanceIsProminent, so they cover both functions
 * working together.
 */
import { TicketDetail } from '@/data/models/ticket';
import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';

import {
  attendanceIsProminent,
  raisesBrightness,
  visibleDetailEntries,
  type DetailContext,
} from './detail-entries';

// The fixture's program runs on 1 May 2030 from 19:00 to 22:30 (UTC+7).
const beforeProgram = new Date('2030-04-01T00:00:00Z');
const afterProgram = new Date('2030-06-01T00:00:00Z');

/**
 * Overrides for the nested ticket go in the first argument, those for the detail around it in the
 * second. Going through fromJson means the rules see a parsed model, with dates and modes
 * converted as the model does it.
 */
function detail(
  summary: Record<string, unknown> = {},
  rest: Record<string, unknown> = {},
): TicketDetail {
  // The spreads are shallow: an override such as selfCheckIn replaces the fixture's whole object,
  // not single fields of it. The ticket key comes last, so a ticket passed in rest would be
  // overwritten.
  return TicketDetail.fromJson({
    ...ticketDetailJson,
    ...rest,
    ticket: { ...ticketSummaryJson, ...summary },
  });
}

/**
 * The baseline context, in which only the ticket's own state can hide an entry. Cases spread it
 * and change just the condition they are about.
 */
const own: DetailContext = { link: false, signedIn: true, offline: false, now: beforeProgram };

/**
 * The gap is shown for every ticket, while the other two depend on the fixture having an image and
 * a page address. The case that nulls both therefore ends in the gap alone.
 */
const tail = ['gap', 'ticketImage', 'webPage'];

describe('visibleDetailEntries', () => {
  test.each([
    [
      'an upcoming ticket of the signed-in attendee',
      detail(),
      own,
      ['pass', 'selfCheckIn', 'attendance', 'info', 'planActions', 'about', 'extras', ...tail],
    ],
    [
      'a cancelled ticket: no attendance, self check-in, plan actions or extras',
      detail({ cancelled: true }),
      own,
      ['pass', 'info', 'about', ...tail],
    ],
    [
      'a past ticket: no plan actions, attendance still there',
      detail(),
      { ...own, now: afterProgram },
      ['pass', 'selfCheckIn', 'attendance', 'info', 'about', 'extras', ...tail],
    ],
    [
      'a ticket without times is never past: plan actions stay',
      detail({ startTime: null, endTime: null }),
      { ...own, now: new Date('2099-01-01T00:00:00Z') },
      ['pass', 'selfCheckIn', 'attendance', 'info', 'planActions', 'about', 'extras', ...tail],
    ],
    [
      'checked in at a known time: the suggestions invite instead of self check-in',
      detail({ checkedIn: true, checkedInAt: '2030-05-01T18:55:00+07:00' }),
      own,
      [
        'pass',
        'recommendationsInvite',
        'attendance',
        'info',
        'planActions',
        'about',
        'extras',
        ...tail,
      ],
    ],
    [
      'checked in without a time: the same entries',
      detail({ checkedIn: true, checkedInAt: null }),
      own,
      [
        'pass',
        'recommendationsInvite',
        'attendance',
        'info',
        'planActions',
        'about',
        'extras',
        ...tail,
      ],
    ],
    [
      'checked in but cancelled: no suggestions invite',
      detail({ checkedIn: true, cancelled: true }),
      own,
      ['pass', 'info', 'about', ...tail],
    ],
    [
      'checked in, signed out (a restored session that lapsed): no suggestions invite or extras',
      detail({ checkedIn: true }),
      { ...own, signedIn: false },
      ['pass', 'attendance', 'info', 'planActions', 'about', ...tail],
    ],
    [
      'opened by link while signed out: the sign-in invitation and none of the own-ticket cards',
      detail({ checkedIn: true }),
      { ...own, link: true, signedIn: false },
      ['pass', 'signInInvite', 'info', 'planActions', 'about', ...tail],
    ],
    [
      'opened by link while signed in: neither the invitation nor the own-ticket cards',
      detail(),
      { ...own, link: true },
      ['pass', 'info', 'planActions', 'about', ...tail],
    ],
    [
      'offline: the note first, no extras',
      detail(),
      { ...own, offline: true },
      ['offlineNote', 'pass', 'selfCheckIn', 'attendance', 'info', 'planActions', 'about', ...tail],
    ],
    [
      'self check-in off, no description, image or web page',
      detail(
        {},
        {
          selfCheckIn: { mode: 'OFF' },
          descriptionHtml: null,
          ticketImageUrl: null,
          ticketPageUrl: null,
        },
      ),
      own,
      ['pass', 'attendance', 'info', 'planActions', 'extras', 'gap'],
    ],
    [
      'an empty description still has an about card',
      detail({}, { descriptionHtml: '' }),
      { ...own, link: true },
      ['pass', 'info', 'planActions', 'about', ...tail],
    ],
  ])('%s', (_name, ticket, ctx, expected) => {
    // Array equality also compares order, so moving an id in detailEntryIds fails these cases just
    // as a wrong rule does.
    expect(visibleDetailEntries(ticket, ctx)).toEqual(expected);
  });
});

// The button steps back only when the self check-in card is both among the visible entries and
// open now. The last two cases have openNow true but the card hidden, by a check-in or by the OFF
// mode, and so still expect true.
describe('attendanceIsProminent', () => {
  test.each([
    ['self check-in shown and open now', {}, { mode: 'BUTTON', openNow: true }, false],
    ['self check-in shown but not open', {}, { mode: 'QR', openNow: false }, true],
    [
      'open now but checked in, so the card is hidden',
      { checkedIn: true },
      { mode: 'QR', openNow: true },
      true,
    ],
    ['open now but self check-in off', {}, { mode: 'OFF', openNow: true }, true],
  ])('%s', (_name, summary, selfCheckIn, prominent) => {
    // The entries must be computed from this same ticket, because the function reads visibility
    // from the list but openNow from the detail.
    const ticket = detail(summary, { selfCheckIn });
    expect(attendanceIsProminent(ticket, visibleDetailEntries(ticket, own))).toBe(prominent);
  });
});

describe('raisesBrightness', () => {
  // The started case is 13:00 UTC, which is 20:00 at the venue, between the 19:00 start and the
  // 22:30 end. Having checked in doesn't lower the brightness; only cancellation or a past program
  // does, and a ticket without times never becomes past.
  test.each([
    ['an upcoming ticket', detail(), beforeProgram, true],
    ['a ticket that has started but not ended', detail(), new Date('2030-05-01T13:00:00Z'), true],
    ['a cancelled ticket', detail({ cancelled: true }), beforeProgram, false],
    ['a past ticket', detail(), afterProgram, false],
    ['a checked-in upcoming ticket', detail({ checkedIn: true }), beforeProgram, true],
    ['a ticket without times', detail({ startTime: null, endTime: null }), afterProgram, true],
  ])('%s', (_name, ticket, now, raises) => {
    expect(raisesBrightness(ticket, now)).toBe(raises);
  });
});
