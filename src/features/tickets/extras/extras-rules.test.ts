/*
 * Runs the pure rules of the ticket extras on plain values, with no screen or service involved.
 * Ticket cases start from one JSON fixture, override a few members and go through
 * `TicketSummary.fromJson`, so the rules see parsed dates and nulls rather than raw text. The
 * other cases hand addresses, reasons or typed text straight to a rule and compare its whole
 * answer. A null answer carries meaning here: no calendar entry, no address to open, no transfer
 * row or no field error.
 */
import { TicketSummary, TransferInfo } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';

import {
  calendarEventFor,
  directionsAddresses,
  emailRe,
  extrasAddress,
  interactionKeys,
  isDescriptionLink,
  planActions,
  transferFieldErrors,
  transferRow,
} from './extras-rules';

/**
 * The change is spread last, so it wins over the fixture. Members it leaves out keep their fixture
 * values, which is why a case names only what it alters.
 */
const summary = (change: Record<string, unknown>) =>
  TicketSummary.fromJson({ ...ticketSummaryJson, ...change });

describe('plan actions', () => {
  // In the last case only the start is cleared and the fixture's end stays, which shows that an
  // end alone earns no calendar button.
  test.each([
    ['a time and a place', {}, { calendar: true, directions: true }],
    [
      'a time and white space as place',
      { location: '  \t ' },
      { calendar: true, directions: false },
    ],
    ['a time and no place', { location: null }, { calendar: true, directions: false }],
    [
      'a place and no time',
      { startTime: null, endTime: null },
      { calendar: false, directions: true },
    ],
    ['neither', { startTime: null, location: '' }, { calendar: false, directions: false }],
  ])('%s', (_name, change, buttons) => {
    expect(planActions(summary(change))).toEqual(buttons);
  });

  test('the calendar gets the program, the organizer and the place, for its own times', () => {
    expect(calendarEventFor(summary({}))).toEqual({
      title: 'Saigon Design Week',
      description: 'Varnio Events',
      location: 'Hall A, 2 Le Duan, District 1',
      start: new Date('2030-05-01T12:00:00Z'),
      end: new Date('2030-05-01T15:30:00Z'),
      uid: 'ticket-101@varnio-ticket',
    });
  });

  test('a program without an end goes to the calendar as two hours; without a start, not at all', () => {
    // The fixture starts at 12:00Z, so the fallback end is 14:00Z, and the difference is 7200 ×
    // 1000 = 7,200,000 ms.
    const event = calendarEventFor(summary({ endTime: null, organizerName: null }));
    expect(event?.end.getTime()! - event?.start.getTime()!).toBe(7200 * 1000);
    expect(event?.description).toBeNull();
    expect(calendarEventFor(summary({ startTime: null }))).toBeNull();
  });

  test('directions try a map application, then the web map search, with the place encoded as is', () => {
    // The outer spaces survive as `%20` because the location is encoded without trimming. An
    // unescaped `&` would end the query value early, so it has to come out as `%26`.
    expect(directionsAddresses(' Hall A & B, Quận 1 ', 'maps.example.test')).toEqual([
      'geo:0,0?q=%20Hall%20A%20%26%20B%2C%20Qu%E1%BA%ADn%201%20',
      'https://maps.example.test/maps/search/?api=1&query=%20Hall%20A%20%26%20B%2C%20Qu%E1%BA%ADn%201%20',
    ]);
  });
});

describe('addresses from the organizer', () => {
  // English adds `lang=en` with `?`, or with `&` when the address already has a query; Vietnamese
  // leaves the address as it came. The scheme is judged first, so a refused address gives null in
  // either language.
  test.each([
    ['https://v.example/i/vote', 'en', 'https://v.example/i/vote?lang=en'],
    ['https://v.example/i/quiz?round=1', 'en', 'https://v.example/i/quiz?round=1&lang=en'],
    ['https://v.example/i/vote', 'vi', 'https://v.example/i/vote'],
    ['https://v.example/i/quiz?round=1', 'vi', 'https://v.example/i/quiz?round=1'],
    ['javascript:alert(1)', 'en', null],
    ['intent://scan#Intent;end', 'vi', null],
    ['market://details?id=x', 'en', null],
  ] as const)('an interaction at %s opens in %s as %s', (url, lang, opened) => {
    expect(extrasAddress(url, lang)).toBe(opened);
  });

  // The mail address with a line break starts with an accepted scheme but still fails, since the
  // pattern allows no white space after the colon.
  test.each([
    ['https://varnio.example/faq', true],
    ['http://varnio.example/faq', true],
    ['mailto:hello@varnio.example', true],
    ['tel:+84901234567', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/x.html', false],
    ['intent://x#Intent;end', false],
    ['mailto:a@b.c\nbcc:x@y.z', false],
    ['/relative/page', false],
  ])('a description link to %j opens: %s', (href, opens) => {
    expect(isDescriptionLink(href)).toBe(opens);
  });

  test.each([
    ['VOTING', 'interaction_voting', 'interaction_voting_desc'],
    ['LUCKY_DRAW', 'interaction_lucky_draw', 'interaction_lucky_draw_desc'],
  ])('the interaction %s is titled by %s and %s', (feature, title, subtitle) => {
    expect(interactionKeys(feature)).toEqual({ title, subtitle });
  });
});

describe('the transfer row', () => {
  const row = (enabled: boolean, allowed: boolean, blockedReason: string | null) =>
    transferRow(new TransferInfo({ enabled, allowed, blockedReason }));

  // The order of the checks decides these cases. `enabled` false gives null even when `allowed` is
  // true, and `allowed` true ignores a leftover reason such as STARTED. Reasons match exactly, so
  // lower-case `started` counts as unknown and gives no row.
  test.each([
    [true, true, null, { enabled: true, subtitleKey: 'transfer_desc' }],
    [true, true, 'STARTED', { enabled: true, subtitleKey: 'transfer_desc' }],
    [
      true,
      false,
      'ALREADY_TRANSFERRED',
      { enabled: false, subtitleKey: 'transfer_blocked_already_transferred' },
    ],
    [true, false, 'CHECKED_IN', { enabled: false, subtitleKey: 'transfer_blocked_checked_in' }],
    [true, false, 'STARTED', { enabled: false, subtitleKey: 'transfer_blocked_started' }],
    [true, false, 'SOLD_OUT', null],
    [true, false, 'started', null],
    [true, false, null, null],
    [false, true, null, null],
    [false, false, 'CHECKED_IN', null],
  ])('enabled %s, allowed %s, blocked by %s: %j', (enabled, allowed, reason, expected) => {
    expect(row(enabled, allowed, reason)).toEqual(expected);
  });
});

describe('the transfer form', () => {
  test.each([
    ['an@example.com', true],
    ['  an@example.com  ', true],
    ['an.nguyen+tickets@mail.example.vn', true],
    ['an@example', false],
    ['an @example.com', false],
    ['an@exa mple.com', false],
    ['@example.com', false],
    ['an@@example.com', false],
    ['', false],
  ])('the e-mail %j is valid: %s', (email, valid) => {
    // The name is valid here, and only the `email` member is read, so a failure points to the
    // address alone.
    expect(transferFieldErrors('An', email).email).toBe(valid ? null : 'email_invalid');
  });

  test('the pattern itself reads the whole text, so surrounding spaces are trimmed before it', () => {
    // The pattern is anchored at both ends and its first class excludes white space, so one
    // leading space fails it. `transferFieldErrors` accepts the same text because it trims first.
    expect(emailRe.test(' an@example.com')).toBe(false);
  });

  test.each([
    ['Nguyễn Văn An', null],
    ['   ', 'transfer_name_required'],
    ['', 'transfer_name_required'],
  ])('the name %j: %s', (name, error) => {
    expect(transferFieldErrors(name, 'an@example.com').name).toBe(error);
  });
});
