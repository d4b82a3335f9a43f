/*
 * Feeds generated values to the record readers of './ticket' and holds them to one contract: a
 * reader returns an instance of its class or throws a FormatError. Small arbitraries for fields
 * build up to one arbitrary of valid JSON per record, and `readers` pairs these with the classes
 * so that one describe block runs the same three properties on each. `almostValid` damages a valid
 * value in one place, which reaches deeper than plain junk. The date properties go the other way:
 * `write` renders a known instant as text, and parseServiceDate must return it, less what the text
 * leaves out.
 */
import * as fc from 'fast-check';

import { FormatError } from './format-error';
import {
  AttendanceField,
  AttendanceInfo,
  Interaction,
  parseServiceDate,
  SelfCheckInInfo,
  TicketDetail,
  TicketExtras,
  TicketSummary,
  TransferInfo,
} from './ticket';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

test('runs in a zone seven hours ahead of UTC', () => {
  // getTimezoneOffset counts the minutes from local time to UTC, so seven hours ahead is -420. The
  // property for times without a mark relies on this zone.
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-420);
});

// Any value a reader may meet is valid for a time or an enumeration.
const anyJson = fc.jsonValue() as fc.Arbitrary<Json>;
/**
 * The doubles stop at 1e15, below MAX_SAFE_INTEGER, so cutting off the fraction leaves an exact
 * whole number. -0 matters for the round trip: JSON.stringify writes it as 0, and toEqual tells 0
 * and -0 apart, so a reader that kept the sign would fail.
 */
const wholeOrFraction = fc.oneof(
  fc.integer(),
  fc.double({ min: -1e15, max: 1e15, noNaN: true }),
  fc.constantFrom(-0, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER),
);
const optionalText = fc.option(fc.string(), { nil: null });
const optionalBoolean = fc.option(fc.boolean(), { nil: null });
const timeText = fc
  .date({
    min: new Date('1900-01-01T00:00:00Z'),
    max: new Date('2100-01-01T00:00:00Z'),
    noInvalidDate: true,
  })
  .map((d) => d.toISOString());
const time = fc.oneof(timeText, anyJson);

const summaryJson = fc.record(
  {
    id: wholeOrFraction,
    ticketProductId: wholeOrFraction,
    productName: optionalText,
    bannerUrl: optionalText,
    startTime: time,
    endTime: time,
    location: optionalText,
    organizerName: optionalText,
    ticketTypeName: optionalText,
    ticketNumber: optionalText,
    holderName: optionalText,
    mine: optionalBoolean,
    checkedIn: optionalBoolean,
    checkedInAt: time,
    cancelled: optionalBoolean,
    attendanceStatus: fc.oneof(fc.constantFrom('CONFIRMED', 'DECLINED'), anyJson),
  },
  { requiredKeys: ['id', 'ticketProductId'] },
);

const fieldJson = fc.record(
  {
    key: fc.string(),
    label: optionalText,
    type: fc.oneof(fc.constantFrom('TEXT', 'SELECT'), optionalText),
    options: fc.option(fc.array(fc.string(), { maxLength: 4 }), { nil: null }),
    value: optionalText,
    required: optionalBoolean,
  },
  { requiredKeys: ['key'] },
);

const attendanceJson = fc.record(
  {
    status: fc.oneof(fc.constantFrom('CONFIRMED', 'DECLINED'), anyJson),
    reason: optionalText,
    open: optionalBoolean,
    deadline: time,
    askReason: optionalBoolean,
    fields: fc.option(fc.array(fieldJson, { maxLength: 3 }), { nil: null }),
  },
  { requiredKeys: [] },
);

const selfCheckInJson = fc.record(
  {
    mode: fc.oneof(fc.constantFrom('BUTTON', 'QR'), anyJson),
    opensAt: time,
    openNow: optionalBoolean,
  },
  { requiredKeys: [] },
);

const detailJson = fc.record(
  {
    ticket: summaryJson,
    qrCode: fc.string(),
    checkinCode: optionalText,
    holderEmail: optionalText,
    ticketImageUrl: optionalText,
    ticketPageUrl: optionalText,
    attendance: attendanceJson,
    selfCheckIn: selfCheckInJson,
    descriptionHtml: optionalText,
  },
  { requiredKeys: ['ticket', 'qrCode', 'attendance', 'selfCheckIn'] },
);

const transferJson = fc.record(
  { enabled: optionalBoolean, allowed: optionalBoolean, blockedReason: optionalText },
  { requiredKeys: [] },
);

const interactionJson = fc.record({ feature: fc.string(), url: fc.string() });

const extrasJson = fc.record(
  {
    interactions: fc.option(fc.array(interactionJson, { maxLength: 3 }), { nil: null }),
    cardUrl: optionalText,
    transfer: fc.option(transferJson, { nil: null }),
  },
  { requiredKeys: [] },
);

const readers = [
  ['TicketSummary', TicketSummary, summaryJson],
  ['TicketDetail', TicketDetail, detailJson],
  ['AttendanceInfo', AttendanceInfo, attendanceJson],
  ['AttendanceField', AttendanceField, fieldJson],
  ['SelfCheckInInfo', SelfCheckInInfo, selfCheckInJson],
  ['TicketExtras', TicketExtras, extrasJson],
  ['TransferInfo', TransferInfo, transferJson],
  ['Interaction', Interaction, interactionJson],
] as const;

/**
 * Copies deeply so that `almostValid` can change the result without touching the generated value,
 * which fast-check may still need for shrinking and reporting.
 */
function clone(value: Json): Json {
  if (Array.isArray(value)) return value.map(clone);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)]));
  }
  return value;
}

/** Every place inside `value` that holds a member or a list element, as key paths. */
function placesIn(value: Json, path: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== 'object') return [];
  const entries: [string | number, Json][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  // A parent comes before its contents: { a: [5] } gives ['a'] and then ['a', 0].
  return entries.flatMap(([k, v]) => [[...path, k], ...placesIn(v, [...path, k])]);
}

const REMOVE = Symbol('remove');

/** A valid value with one member or element replaced by any JSON value, or removed. */
function almostValid(valid: fc.Arbitrary<unknown>): fc.Arbitrary<Json> {
  return fc
    .tuple(valid, fc.nat(), fc.oneof(fc.constant(REMOVE), anyJson))
    .map(([json, pick, replacement]) => {
      const copy = clone(json as Json);
      const places = placesIn(copy);
      // An empty object has nothing to replace, as when a record without required keys came out as
      // {}. It passes through unchanged; the remainder below would give NaN for a length of 0.
      if (places.length === 0) return copy;
      const place = places[pick % places.length];
      // Walks all keys but the last: for ['ticket', 'id'] the parent is copy.ticket and `last` is
      // 'id'. A path of one key leaves the copy itself as parent.
      const parent = place.slice(0, -1).reduce<Json>((v, k) => (v as never)[k], copy) as never;
      const last = place[place.length - 1];
      // In a list the removed element becomes null, because delete would leave a hole, which JSON
      // cannot express.
      if (replacement === REMOVE && !Array.isArray(parent)) delete parent[last];
      else parent[last] = (replacement === REMOVE ? null : replacement) as never;
      return copy;
    });
}

/**
 * A failed expect throws inside the same try, but its error is no FormatError and so is thrown on.
 * The same goes for a TypeError from a reader that trips over odd input.
 */
function readsOrRefuses(read: () => unknown, type: new (...args: never[]) => unknown): void {
  try {
    expect(read()).toBeInstanceOf(type);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
  }
}

describe.each(readers)('%s.fromJson', (_, type, valid) => {
  test('reads any value or refuses it with a FormatError', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.anything()), (json) => {
        readsOrRefuses(() => type.fromJson(json), type);
      }),
      { numRuns: 300 },
    );
  });

  test('reads or refuses a valid value with one member changed', () => {
    fc.assert(
      fc.property(almostValid(valid), (json) => {
        readsOrRefuses(() => type.fromJson(json), type);
      }),
      { numRuns: 500 },
    );
  });

  test('reads every valid value, the same again from its JSON text, without changing it', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const before = JSON.stringify(json);
        const record = type.fromJson(json);
        expect(record).toBeInstanceOf(type);
        expect(JSON.stringify(json)).toBe(before);
        expect(type.fromJson(JSON.parse(before))).toEqual(record);
      }),
      { numRuns: 200 },
    );
  });
});

test('a ticket list reads whole or is refused whole', () => {
  fc.assert(
    fc.property(fc.array(fc.oneof(summaryJson, anyJson), { maxLength: 5 }), (list) => {
      // Reading each element alone predicts the result for the list. One refused element must
      // refuse them all; an empty list stays valid and reads as length 0.
      let valid = true;
      for (const item of list) {
        try {
          TicketSummary.fromJson(item);
        } catch {
          valid = false;
        }
      }
      if (valid) expect(TicketSummary.listFromJson(list)).toHaveLength(list.length);
      else expect(() => TicketSummary.listFromJson(list)).toThrow(FormatError);
    }),
  );
});

describe('parseServiceDate', () => {
  test('gives null or a real Date for any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), anyJson, fc.anything()), (value) => {
        const date = parseServiceDate(value);
        // An invalid Date is not null but has NaN as its time, so a null check alone would miss
        // it.
        if (date !== null) expect(Number.isFinite(date.getTime())).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  const two = (n: number) => String(n).padStart(2, '0');
  // Nine digits are the three of the milliseconds plus the six of `extra`. Digits without seconds
  // do not occur.
  const precision = fc.oneof(
    fc.constant({ seconds: false, digits: 0 }),
    fc.constant({ seconds: true, digits: 0 }),
    fc.integer({ min: 1, max: 9 }).map((digits) => ({ seconds: true, digits })),
  );

  /** The instant as a text written in the zone `offset` minutes east of UTC, and what it keeps. */
  function write(
    instant: Date,
    wall: { year: number; month: number; day: number; hour: number; minute: number },
    parts: { seconds: boolean; digits: number; separator: string; extra: string },
  ): { text: string; expected: number } {
    const ms = instant.getTime();
    // The remainder of a negative number is negative in JavaScript, so 60 is added before the
    // second remainder. For -1500 ms, that is 23:59:58.500 on the last day of 1969, the seconds go
    // -1.5, 58.5, 58 and the milliseconds -500, 500.
    const second = Math.floor((((ms / 1000) % 60) + 60) % 60);
    const millis = ((ms % 1000) + 1000) % 1000;
    let text =
      `${String(wall.year).padStart(4, '0')}-${two(wall.month)}-${two(wall.day)}` +
      `${parts.separator}${two(wall.hour)}:${two(wall.minute)}`;
    let dropped = second * 1000 + millis;
    if (parts.seconds) {
      text += `:${two(second)}`;
      dropped = millis;
      if (parts.digits > 0) {
        // With millis 42, extra '123456' and digits 2 the fraction is '04', which keeps 40 ms and
        // drops 2. With digits 5 it is '04212'; its first three digits give 42, so nothing is
        // dropped and the rest must be ignored.
        const fraction = (String(millis).padStart(3, '0') + parts.extra).slice(0, parts.digits);
        text += `.${fraction}`;
        dropped = millis - Number(fraction.slice(0, 3).padEnd(3, '0'));
      }
    }
    return { text, expected: ms - dropped };
  }

  test('reads a time with a UTC mark or an offset as that instant', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0001-01-02T00:00:00Z'),
          max: new Date('9999-12-30T00:00:00Z'),
          noInvalidDate: true,
        }),
        fc.integer({ min: -(23 * 60 + 59), max: 23 * 60 + 59 }),
        fc.constantFrom('Z', 'colon', 'plain'),
        precision,
        fc.constantFrom('T', ' '),
        fc.stringMatching(/^\d{6}$/),
        (instant, offset, mark, { seconds, digits }, separator, extra) => {
          const zone = mark === 'Z' ? 0 : offset;
          // Moving the instant by the offset lets the UTC getters return the wall clock of that
          // zone. The date range leaves a day free at both ends, so a shift of up to 23:59 stays
          // within years 1 to 9999.
          const shifted = new Date(instant.getTime() + zone * 60_000);
          const wall = {
            year: shifted.getUTCFullYear(),
            month: shifted.getUTCMonth() + 1,
            day: shifted.getUTCDate(),
            hour: shifted.getUTCHours(),
            minute: shifted.getUTCMinutes(),
          };
          const { text, expected } = write(instant, wall, { seconds, digits, separator, extra });
          const sign = zone < 0 ? '-' : '+';
          // The sign is written separately, so the digits come from the absolute value: -210 gives
          // 03 and 30, while Math.floor(-3.5) would give -4.
          const hhmm = [two(Math.floor(Math.abs(zone) / 60)), two(Math.abs(zone) % 60)];
          const suffix =
            mark === 'Z'
              ? 'Z'
              : mark === 'colon'
                ? `${sign}${hhmm.join(':')}`
                : `${sign}${hhmm.join('')}`;
          expect(parseServiceDate(text + suffix)?.getTime()).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  test('reads a time without mark as local wall-clock time', () => {
    fc.assert(
      fc.property(
        // Since 1976 the zone has kept one offset, so every wall-clock time exists exactly once.
        fc.date({
          min: new Date('1976-01-01T00:00:00Z'),
          max: new Date('9999-12-30T00:00:00Z'),
          noInvalidDate: true,
        }),
        precision,
        fc.constantFrom('T', ' '),
        fc.stringMatching(/^\d{6}$/),
        (instant, { seconds, digits }, separator, extra) => {
          const wall = {
            year: instant.getFullYear(),
            month: instant.getMonth() + 1,
            day: instant.getDate(),
            hour: instant.getHours(),
            minute: instant.getMinutes(),
          };
          const { text, expected } = write(instant, wall, { seconds, digits, separator, extra });
          expect(parseServiceDate(text)?.getTime()).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });
});
