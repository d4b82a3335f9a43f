/*
 * Pins the reading rules of the ticket records with worked examples: which members are required,
 * what a missing or null one falls back to, which wrong types are refused and with what message.
 * Many tests build on `summary`, which adds members to the smallest valid ticket, and on
 * `formatErrorOf`, which hands back the thrown FormatError for a look at its path and text. Times
 * and enumerations follow a softer rule, since an unreadable one becomes null or a default and not
 * an error. The last blocks cover isPast, whole fixtures, records that resist changes and the
 * error class itself.
 */
import { Announcement } from './announcement';
import { FormatError, isFormatError } from './format-error';
import {
  AttendanceField,
  AttendanceInfo,
  AttendanceStatus,
  Interaction,
  parseServiceDate,
  SelfCheckInInfo,
  SelfCheckInMode,
  TicketDetail,
  TicketExtras,
  TicketSummary,
  TransferInfo,
} from './ticket';
import {
  minimalTicketDetailJson,
  ticketDetailJson,
  ticketExtrasJson,
  ticketSummaryJson,
} from './ticket-fixtures';

const base = { id: 1, ticketProductId: 2 };

/**
 * Members are spread after `base` and can therefore replace its id or ticketProductId. A member
 * given as undefined stays present as a key.
 */
function summary(members: Record<string, unknown>): TicketSummary {
  return TicketSummary.fromJson({ ...base, ...members });
}

/** The format error `read` throws; fails the test when it throws anything else or nothing. */
function formatErrorOf(read: () => unknown): FormatError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return error as FormatError;
  }
  // Stands after the try so that the catch does not take it for an error of `read`.
  throw new Error('expected a format error');
}

test('runs in a zone seven hours ahead of UTC', () => {
  // The expected instants in the times block are worked out for this zone: 19:00 without a mark is
  // 12:00 UTC.
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-420);
});

describe('required numbers', () => {
  // A fraction is cut off toward zero, so -3.9 gives -3 where rounding down would give -4.
  // MAX_SAFE_INTEGER is the largest value accepted.
  test.each([
    [12, 12],
    [12.0, 12],
    [3.9, 3],
    [-3.9, -3],
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%p reads as %p', (value, expected) => {
    expect(summary({ id: value }).id).toBe(expected);
    expect(summary({ ticketProductId: value }).ticketProductId).toBe(expected);
  });

  test('a fraction just below zero reads as plain 0', () => {
    // Cutting the fraction off -0.5 with Math.trunc gives -0, which Object.is tells apart from 0,
    // so the reader has to drop the sign.
    expect(Object.is(summary({ id: -0.5 }).id, 0)).toBe(true);
  });

  // 2 ** 53 is one more than MAX_SAFE_INTEGER, where neighbouring whole numbers start to share one
  // value. JSON.parse turns 1e400 into Infinity without an error, so the reader itself must refuse
  // it.
  test.each([
    ['a numeric text', '12'],
    ['null', null],
    ['missing', undefined],
    ['a boolean', true],
    ['an object', { value: 12 }],
    ['a list', [12]],
    ['too large to be exact', 2 ** 53],
    ['a number that overflowed in decoding', JSON.parse('1e400')],
  ])('%s is a format error', (_, value) => {
    const json: Record<string, unknown> = { ...base, id: value };
    if (value === undefined) delete json.id;
    const error = formatErrorOf(() => TicketSummary.fromJson(json));
    expect(error.path).toBe('id');
    expect(error.message).toMatch(/^id: expected number/);
  });
});

describe('required text', () => {
  test.each([
    [
      'TicketDetail',
      'qrCode',
      (v: unknown) => TicketDetail.fromJson({ ...minimalTicketDetailJson, qrCode: v }),
    ],
    [
      'Interaction',
      'feature',
      (v: unknown) => Interaction.fromJson({ feature: v, url: 'https://x.test' }),
    ],
    ['Interaction', 'url', (v: unknown) => Interaction.fromJson({ feature: 'QUIZ', url: v })],
    ['AttendanceField', 'key', (v: unknown) => AttendanceField.fromJson({ key: v })],
  ])('%s.%s must be text', (_, key, read) => {
    // An empty text satisfies a required member; what counts is the type, not the length.
    expect(() => read('')).not.toThrow();
    for (const bad of [undefined, null, 5, {}, ['a']]) {
      expect(formatErrorOf(() => read(bad)).message).toBe(`${key}: expected text`);
    }
  });
});

describe('optional text', () => {
  const keys = [
    'bannerUrl',
    'location',
    'organizerName',
    'ticketTypeName',
    'ticketNumber',
    'holderName',
  ] as const;

  test.each(keys)('TicketSummary.%s: missing or null is no value, text is kept', (key) => {
    expect(summary({})[key]).toBeNull();
    expect(summary({ [key]: null })[key]).toBeNull();
    // Null and '' stay apart: a missing or null member becomes null, while an empty text is passed
    // on as it came.
    expect(summary({ [key]: '' })[key]).toBe('');
    expect(summary({ [key]: 'Hall A' })[key]).toBe('Hall A');
  });

  test.each(keys)('TicketSummary.%s of another type is a format error', (key) => {
    for (const bad of [5, false, {}, ['x']]) {
      expect(formatErrorOf(() => summary({ [key]: bad })).message).toBe(
        `${key}: expected text or null`,
      );
    }
  });

  // These members have a text default in place of null. The label falls back to the field's own
  // key, hence 'k', so a field without a label still has something to show.
  test.each([
    ['TicketSummary.productName', (v: unknown) => summary({ productName: v }).productName, ''],
    [
      'AttendanceField.type',
      (v: unknown) => AttendanceField.fromJson({ key: 'k', type: v }).type,
      'TEXT',
    ],
    [
      'AttendanceField.value',
      (v: unknown) => AttendanceField.fromJson({ key: 'k', value: v }).value,
      '',
    ],
    [
      'AttendanceField.label',
      (v: unknown) => AttendanceField.fromJson({ key: 'k', label: v }).label,
      'k',
    ],
  ])('%s falls back to %p when missing or null', (_, read, fallback) => {
    expect(read(undefined)).toBe(fallback);
    expect(read(null)).toBe(fallback);
    expect(read('Given')).toBe('Given');
    expect(() => read(1)).toThrow(FormatError);
  });

  test.each([
    [
      'TicketDetail',
      'checkinCode',
      (v: unknown) =>
        TicketDetail.fromJson({ ...minimalTicketDetailJson, checkinCode: v }).checkinCode,
    ],
    [
      'TicketDetail',
      'holderEmail',
      (v: unknown) =>
        TicketDetail.fromJson({ ...minimalTicketDetailJson, holderEmail: v }).holderEmail,
    ],
    [
      'TicketDetail',
      'ticketImageUrl',
      (v: unknown) =>
        TicketDetail.fromJson({ ...minimalTicketDetailJson, ticketImageUrl: v }).ticketImageUrl,
    ],
    [
      'TicketDetail',
      'ticketPageUrl',
      (v: unknown) =>
        TicketDetail.fromJson({ ...minimalTicketDetailJson, ticketPageUrl: v }).ticketPageUrl,
    ],
    [
      'TicketDetail',
      'descriptionHtml',
      (v: unknown) =>
        TicketDetail.fromJson({ ...minimalTicketDetailJson, descriptionHtml: v }).descriptionHtml,
    ],
    ['AttendanceInfo', 'reason', (v: unknown) => AttendanceInfo.fromJson({ reason: v }).reason],
    ['TicketExtras', 'cardUrl', (v: unknown) => TicketExtras.fromJson({ cardUrl: v }).cardUrl],
    [
      'TransferInfo',
      'blockedReason',
      (v: unknown) => TransferInfo.fromJson({ blockedReason: v }).blockedReason,
    ],
  ])('%s.%s', (_, key, read) => {
    expect(read(undefined)).toBeNull();
    expect(read(null)).toBeNull();
    expect(read('text')).toBe('text');
    expect(formatErrorOf(() => read(7)).message).toBe(`${key}: expected text or null`);
  });
});

describe('booleans with defaults', () => {
  // `mine` is the one flag here that defaults to true; a shared default of false would turn it
  // round for each ticket that leaves it out.
  test.each([
    ['TicketSummary.mine', true, (v: unknown) => summary({ mine: v }).mine],
    ['TicketSummary.checkedIn', false, (v: unknown) => summary({ checkedIn: v }).checkedIn],
    ['TicketSummary.cancelled', false, (v: unknown) => summary({ cancelled: v }).cancelled],
    ['AttendanceInfo.open', false, (v: unknown) => AttendanceInfo.fromJson({ open: v }).open],
    [
      'AttendanceInfo.askReason',
      false,
      (v: unknown) => AttendanceInfo.fromJson({ askReason: v }).askReason,
    ],
    [
      'AttendanceField.required',
      false,
      (v: unknown) => AttendanceField.fromJson({ key: 'k', required: v }).required,
    ],
    [
      'SelfCheckInInfo.openNow',
      false,
      (v: unknown) => SelfCheckInInfo.fromJson({ openNow: v }).openNow,
    ],
    ['TransferInfo.enabled', false, (v: unknown) => TransferInfo.fromJson({ enabled: v }).enabled],
    ['TransferInfo.allowed', false, (v: unknown) => TransferInfo.fromJson({ allowed: v }).allowed],
  ])('%s defaults to %p', (_, fallback, read) => {
    expect(read(undefined)).toBe(fallback);
    expect(read(null)).toBe(fallback);
    expect(read(true)).toBe(true);
    expect(read(false)).toBe(false);
    // Nothing is coerced. 0 is falsy and yet neither false nor a missing value, so a truthiness
    // test in the reader would let it through.
    for (const bad of ['true', 1, 0, {}, []]) expect(() => read(bad)).toThrow(FormatError);
  });
});

describe('enumerations', () => {
  // An unknown status reads as null and does not throw. The match is exact in case and spacing,
  // and 'toString' must not find the method of that name that plain objects inherit, which a bare
  // lookup by key would return.
  test.each([
    ['CONFIRMED', AttendanceStatus.confirmed],
    ['DECLINED', AttendanceStatus.declined],
    ['confirmed', null],
    ['Declined', null],
    [' CONFIRMED', null],
    ['', null],
    ['toString', null],
    [1, null],
    [true, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('attendance status %p reads as %p', (wire, expected) => {
    expect(summary({ attendanceStatus: wire }).attendanceStatus).toBe(expected);
    expect(AttendanceInfo.fromJson({ status: wire }).status).toBe(expected);
  });

  test('the answers carry the wire texts the attendance call sends', () => {
    // Compares the whole object, so an added, renamed or respelled answer fails here.
    expect(AttendanceStatus).toEqual({ confirmed: 'CONFIRMED', declined: 'DECLINED' });
  });

  // An unreadable mode becomes `off` and not null. ['QR'] is a case of its own because a list used
  // as a property key turns into the text 'QR' and would pass a lookup that skips the type check.
  test.each([
    ['BUTTON', SelfCheckInMode.button],
    ['QR', SelfCheckInMode.qr],
    ['qr', SelfCheckInMode.off],
    ['button', SelfCheckInMode.off],
    ['OFF', SelfCheckInMode.off],
    ['constructor', SelfCheckInMode.off],
    [2, SelfCheckInMode.off],
    [['QR'], SelfCheckInMode.off],
    [null, SelfCheckInMode.off],
    [undefined, SelfCheckInMode.off],
  ])('self check-in mode %p reads as %p', (wire, expected) => {
    expect(SelfCheckInInfo.fromJson({ mode: wire }).mode).toBe(expected);
  });
});

describe('required objects', () => {
  // A list is refused as well, although typeof calls it an object. Unlike `transfer`, these parts
  // have no default, so an absent one fails the whole detail.
  test.each([
    ['ticket', undefined],
    ['ticket', null],
    ['ticket', 'ticket'],
    ['ticket', [base]],
    ['attendance', undefined],
    ['attendance', null],
    ['attendance', []],
    ['attendance', true],
    ['selfCheckIn', undefined],
    ['selfCheckIn', 3],
  ])('a detail whose %s is %p is a format error', (key, value) => {
    const json: Record<string, unknown> = { ...minimalTicketDetailJson, [key]: value };
    if (value === undefined) delete json[key];
    expect(formatErrorOf(() => TicketDetail.fromJson(json)).message).toBe(
      `${key}: expected object`,
    );
  });

  test('an error inside a nested record names the whole path', () => {
    const json = { ...minimalTicketDetailJson, ticket: { ...base, id: '12' } };
    expect(formatErrorOf(() => TicketDetail.fromJson(json)).message).toBe(
      'ticket.id: expected number',
    );
  });

  // `transfer` is an optional object: no value gives a TransferInfo with defaults and not null, so
  // callers can read extras.transfer.enabled without a check.
  test.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s transfer gives the defaults', (_, transfer) => {
    const extras = TicketExtras.fromJson(transfer === undefined ? {} : { transfer });
    expect(extras.transfer).toEqual(
      new TransferInfo({ enabled: false, allowed: false, blockedReason: null }),
    );
  });

  // The row [[]] passes one argument, an empty list. Having defaults does not make the member
  // lenient about other types.
  test.each([['yes'], [[]], [1]])('a transfer of %p is a format error', (transfer) => {
    expect(formatErrorOf(() => TicketExtras.fromJson({ transfer })).message).toBe(
      'transfer: expected object',
    );
  });

  // The readers are handed over as bare functions and called without their class, so fromJson must
  // not rely on `this`. With the root itself refused there is no path, and the message stands
  // without a prefix.
  test.each([
    ['TicketSummary', TicketSummary.fromJson],
    ['TicketDetail', TicketDetail.fromJson],
    ['AttendanceInfo', AttendanceInfo.fromJson],
    ['AttendanceField', AttendanceField.fromJson],
    ['SelfCheckInInfo', SelfCheckInInfo.fromJson],
    ['TicketExtras', TicketExtras.fromJson],
    ['TransferInfo', TransferInfo.fromJson],
    ['Interaction', Interaction.fromJson],
  ])('%s.fromJson refuses anything but an object', (_, read) => {
    for (const bad of [null, undefined, 'x', 1, true, []]) {
      expect(formatErrorOf(() => read(bad)).message).toBe('expected object');
    }
  });
});

describe('lists', () => {
  // No list and an empty list come out the same, so callers can loop without a null check.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('%s lists read as empty', (_, value) => {
    expect(AttendanceInfo.fromJson({ fields: value }).fields).toEqual([]);
    expect(AttendanceField.fromJson({ key: 'k', options: value }).options).toEqual([]);
    expect(TicketExtras.fromJson({ interactions: value }).interactions).toEqual([]);
  });

  test('elements keep their order', () => {
    const info = AttendanceInfo.fromJson({ fields: [{ key: 'b' }, { key: 'a' }, { key: 'c' }] });
    expect(info.fields.map((f) => f.key)).toEqual(['b', 'a', 'c']);
    const field = AttendanceField.fromJson({ key: 'k', options: ['Z', 'A'] });
    expect(field.options).toEqual(['Z', 'A']);
  });

  // One bad element fails everything around it. Indexes count from 0, so the second field is
  // fields[1], and a nested read puts the outer members in front. A member list may be null and
  // its message says so; the ticket list is the root, so its message has no name to put first.
  test.each([
    [
      'a form field without key',
      () =>
        TicketDetail.fromJson({
          ...minimalTicketDetailJson,
          attendance: { fields: [{ key: 'a' }, { label: 'B' }] },
        }),
      'attendance.fields[1].key: expected text',
    ],
    [
      'a form field that is not an object',
      () => AttendanceInfo.fromJson({ fields: [{ key: 'a' }, 'b'] }),
      'fields[1]: expected object',
    ],
    [
      'fields that are not a list',
      () => AttendanceInfo.fromJson({ fields: { key: 'a' } }),
      'fields: expected list or null',
    ],
    [
      'an option that is not text',
      () => AttendanceField.fromJson({ key: 'k', options: ['A', 2, 'C'] }),
      'options[1]: expected text',
    ],
    [
      'options given as text',
      () => AttendanceField.fromJson({ key: 'k', options: 'A,B' }),
      'options: expected list or null',
    ],
    [
      'an interaction without url',
      () =>
        TicketExtras.fromJson({
          interactions: [{ feature: 'QUIZ', url: 'u' }, { feature: 'QUIZ' }],
        }),
      'interactions[1].url: expected text',
    ],
    [
      'a ticket of the list with a numeric text id',
      () => TicketSummary.listFromJson([base, base, { ...base, id: '3' }]),
      '[2].id: expected number',
    ],
    [
      'a ticket list that is an object',
      () => TicketSummary.listFromJson({ tickets: [] }),
      'expected list',
    ],
  ])('%s fails the whole read', (_, read, message) => {
    expect(formatErrorOf(read).message).toBe(message);
  });

  test('the ticket list keeps the service order', () => {
    const list = TicketSummary.listFromJson([
      { ...base, id: 3 },
      { ...base, id: 1 },
    ]);
    expect(list.map((t) => t.id)).toEqual([3, 1]);
  });

  test('an entry is read from its own members only, whatever it was built on', () => {
    // Object.create makes `inherited` the prototype and Object.assign copies `own` onto the object
    // itself, so a plain json.holderName would find both kinds.
    const inherits = (own: object, inherited: object) =>
      Object.assign(Object.create(inherited) as object, own);
    // What the entry only inherits is not sent: a holder name there is no holder name, and an id
    // there is a missing id.
    const [ticket] = TicketSummary.listFromJson([inherits(base, { holderName: 'Not sent' })]);
    expect(ticket!.holderName).toBeNull();
    expect(ticket!.id).toBe(1);
    // `base` holds id 1, but here only as the prototype, so the second entry has no id of its own.
    // The index in the path is that of the entry in the list.
    expect(
      formatErrorOf(() =>
        TicketSummary.listFromJson([base, inherits({ ticketProductId: 2 }, base)]),
      ).message,
    ).toBe('[1].id: expected number');
    const [announcement] = Announcement.listFromJson([
      inherits({ id: 4, ticketProductId: 2 }, { title: 'Not sent' }),
    ]);
    expect(announcement!.title).toBe('');
    // Decoded entries have no prototype of their own to inherit from, and read as sent.
    const decoded = JSON.parse('[{"id": 5, "ticketProductId": 2, "holderName": "An"}]') as unknown;
    expect(TicketSummary.listFromJson(decoded)[0]!.holderName).toBe('An');
  });

  test('lists cannot be changed after reading', () => {
    const info = AttendanceInfo.fromJson({ fields: [{ key: 'a' }] });
    // On a frozen array push throws a TypeError in strict and sloppy code alike, so this needs no
    // try around it. The cast gets past the readonly type.
    expect(() => (info.fields as AttendanceField[]).push(info.fields[0])).toThrow(TypeError);
  });
});

describe('times', () => {
  // Three rules decide the results. Without a mark the text is local time, seven hours ahead, so
  // 19:00 is 12:00 UTC and a bare 2024-05-01 starts at 17:00 UTC the day before. An offset is
  // subtracted: 19:00 at -03:30 is 22:30. A fraction is cut after three digits and not rounded,
  // .9999 to .999, and a short one is filled up on the right, so ,25 means 250 ms. Year 50 must
  // stay 50, though Date.UTC would take it for 1950.
  test.each([
    ['2024-05-01T19:00:00Z', '2024-05-01T19:00:00.000Z'],
    ['2024-05-01T19:00:00z', '2024-05-01T19:00:00.000Z'],
    ['2024-05-01T19:00:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01 19:00:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01t19:00:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T19:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01 19:00Z', '2024-05-01T19:00:00.000Z'],
    ['2024-05-01', '2024-04-30T17:00:00.000Z'],
    ['2024-05-01T19:00:00.5Z', '2024-05-01T19:00:00.500Z'],
    ['2024-05-01T19:00:00.123456789Z', '2024-05-01T19:00:00.123Z'],
    ['2024-05-01T19:00:00.9999Z', '2024-05-01T19:00:00.999Z'],
    ['2024-05-01T19:00:00,25Z', '2024-05-01T19:00:00.250Z'],
    ['2024-05-01T19:00:00.042', '2024-05-01T12:00:00.042Z'],
    ['2024-05-01T19:00:00+07:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T19:00:00+0700', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T19:00:00+07', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T19:00:00-03:30', '2024-05-01T22:30:00.000Z'],
    ['2024-05-01T19:00:00.250+05:45', '2024-05-01T13:15:00.250Z'],
    ['2024-05-01T01:00:00+14:00', '2024-04-30T11:00:00.000Z'],
    ['2024-05-01T19:00:00-00:00', '2024-05-01T19:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['0050-03-01T00:00:00Z', '0050-03-01T00:00:00.000Z'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31T23:59:59.999Z'],
  ])('%p is %p', (text, instant) => {
    expect(parseServiceDate(text)?.toISOString()).toBe(instant);
  });

  test('a UTC time is shown in local time, a time without mark is local already', () => {
    const utc = summary({ startTime: '2024-05-01T19:00:00Z' }).startTime!;
    // 19:00 UTC plus seven hours is 02:00 on the next day, hence day 2 and hour 2.
    expect([utc.getDate(), utc.getHours(), utc.getMinutes()]).toEqual([2, 2, 0]);
    const local = summary({ startTime: '2024-05-01T19:00:00' }).startTime!;
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([1, 19, 0]);
  });

  test('a date alone is local midnight, also for years before 100', () => {
    // The Date constructor maps the years 0 to 99 to 1900 to 1999 when given numbers, so new
    // Date(50, 2, 1) would be in 1950. Months count from 0, and March is 2.
    const date = parseServiceDate('0050-03-01')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      50, 2, 1, 0,
    ]);
  });

  // The whole text must match, so a trailing word or a leading space is enough to refuse it.
  // Values past the calendar are refused and not carried over: the Date constructor would turn 29
  // February 2023 into 1 March. 1900 was no leap year, whereas 2000 in the table above was.
  // Numbers are refused too, even one that would do as a millisecond count.
  test.each([
    ['not a date'],
    [''],
    ['2024-05-01T19:00:00Zjunk'],
    [' 2024-05-01'],
    ['2024-5-1'],
    ['20240501'],
    ['2024-05-01T19'],
    ['2024-05-01T19:00:00 Z'],
    ['2024-05-01Z'],
    ['2024-05-01T19:00:00+7'],
    ['2024-05-01T19:00:00.Z'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-04-31'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-05-00'],
    ['2024-05-01T24:00:00'],
    ['2024-05-01T19:60:00'],
    ['2024-05-01T19:00:60'],
    ['2024-05-01T19:00:00+24:00'],
    ['2024-05-01T19:00:00+07:60'],
    [1714590000000],
    [null],
    [undefined],
    [true],
    [{ date: '2024-05-01' }],
    [['2024-05-01']],
  ])('%p is no time', (value) => {
    expect(parseServiceDate(value)).toBeNull();
  });

  // A bad time costs only that time. The ticket still reads, unlike with a wrong type in a text or
  // boolean member.
  test.each(['startTime', 'endTime', 'checkedInAt'] as const)(
    'TicketSummary.%s never fails the record',
    (key) => {
      expect(summary({ [key]: '2024-05-01T19:00:00Z' })[key]?.toISOString()).toBe(
        '2024-05-01T19:00:00.000Z',
      );
      for (const value of [undefined, null, 'soon', 1714590000000, {}]) {
        expect(summary({ [key]: value })[key]).toBeNull();
      }
    },
  );

  test('a ticket reads each time once and keeps it, however it was built', () => {
    const read = summary({
      startTime: '2024-05-01T19:00:00Z',
      endTime: '2024-05-01 23:00',
      checkedInAt: 'soon',
    });
    // toBe compares identity, and two Dates of the same instant are two objects. A member that
    // parsed its text at each access would fail here.
    expect(read.startTime).toBe(read.startTime);
    expect(read.endTime).toBe(read.endTime);
    expect([read.startTime?.toISOString(), read.endTime?.toISOString(), read.checkedInAt]).toEqual([
      '2024-05-01T19:00:00.000Z',
      '2024-05-01T16:00:00.000Z',
      null,
    ]);

    const start = new Date('2024-05-01T19:00:00Z');
    // The constructor takes finished Dates, where fromJson takes texts. Spread copies own
    // enumerable members only, so the three times are set explicitly and do not depend on how the
    // record stores them.
    const built = new TicketSummary({
      ...summary({}),
      startTime: start,
      endTime: null,
      checkedInAt: start,
    });
    expect([built.startTime, built.endTime, built.checkedInAt]).toEqual([start, null, start]);
    try {
      (read as { startTime: Date | null }).startTime = null;
    } catch {
      // strict code throws, sloppy code ignores the write
    }
    expect(read.startTime?.toISOString()).toBe('2024-05-01T19:00:00.000Z');
  });

  test('the other records read their times the same way', () => {
    expect(AttendanceInfo.fromJson({ deadline: '2024-05-01T19:00:00Z' }).deadline).toEqual(
      new Date('2024-05-01T19:00:00.000Z'),
    );
    expect(AttendanceInfo.fromJson({ deadline: 'tomorrow' }).deadline).toBeNull();
    expect(SelfCheckInInfo.fromJson({ opensAt: '2024-05-01 18:00' }).opensAt).toEqual(
      new Date('2024-05-01T11:00:00.000Z'),
    );
    expect(SelfCheckInInfo.fromJson({ opensAt: 5 }).opensAt).toBeNull();
  });
});

describe('isPast', () => {
  const now = new Date('2024-05-01T12:00:00.000Z');
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const after = (ms: number) => new Date(now.getTime() + ms).toISOString();

  // The end decides when there is one, and the start only when the end is missing or unreadable.
  // The comparison is strict: at the very moment of `now` a ticket is not yet past. cancelled and
  // checkedIn have no say.
  test.each([
    ['ended a millisecond ago', { endTime: before(1) }, true],
    ['ends right now', { endTime: now.toISOString() }, false],
    ['ends in a millisecond', { endTime: after(1) }, false],
    [
      'ended, though it starts later',
      { startTime: after(3_600_000), endTime: before(60_000) },
      true,
    ],
    ['started, ends later', { startTime: before(3_600_000), endTime: after(60_000) }, false],
    ['no end, started a minute ago', { startTime: before(60_000) }, true],
    ['no end, starts right now', { startTime: now.toISOString() }, false],
    ['no end, starts in a minute', { startTime: after(60_000) }, false],
    ['an unreadable end falls back to the start', { startTime: before(1), endTime: 'later' }, true],
    ['no times', {}, false],
    [
      'cancelled and checked in, yet upcoming',
      { endTime: after(1), cancelled: true, checkedIn: true },
      false,
    ],
  ])('%s', (_, members, expected) => {
    expect(summary(members).isPast(now)).toBe(expected);
  });

  test('a ticket without times is upcoming even far in the future', () => {
    // 8.64e15 ms is the latest instant a Date can hold, so no valid `now` can make such a ticket
    // past.
    expect(summary({}).isPast(new Date(8.64e15))).toBe(false);
  });
});

describe('whole records', () => {
  test('a ticket with only its identifiers reads with every default', () => {
    expect(summary({})).toEqual(
      new TicketSummary({
        id: 1,
        ticketProductId: 2,
        productName: '',
        bannerUrl: null,
        startTime: null,
        endTime: null,
        location: null,
        organizerName: null,
        ticketTypeName: null,
        ticketNumber: null,
        holderName: null,
        mine: true,
        checkedIn: false,
        checkedInAt: null,
        cancelled: false,
        attendanceStatus: null,
      }),
    );
  });

  test('a full detail keeps every member', () => {
    const detail = TicketDetail.fromJson(ticketDetailJson);
    // The nested ticket must read exactly as the same ticket does on its own, which ties the
    // detail to the summary tests.
    expect(detail.ticket).toEqual(TicketSummary.fromJson(ticketSummaryJson));
    expect(detail.ticket.startTime?.toISOString()).toBe('2030-05-01T12:00:00.000Z');
    expect(detail.ticket.attendanceStatus).toBe(AttendanceStatus.confirmed);
    expect(detail).toMatchObject({
      qrCode: 'VT-101-7f3c9a',
      checkinCode: 'K7Q2M9',
      holderEmail: 'an.nguyen@example.test',
      ticketImageUrl: 'https://images.example.test/tickets/101.png',
      ticketPageUrl: 'https://tickets.example.test/a/7f3c9a',
      descriptionHtml: '<p>Three days of talks and workshops.</p>',
    });
    expect(detail.attendance).toMatchObject({ status: 'CONFIRMED', open: true, askReason: true });
    expect(detail.attendance.deadline?.toISOString()).toBe('2030-04-30T16:59:00.000Z');
    expect(detail.attendance.fields).toEqual([
      new AttendanceField({
        key: 'company',
        label: 'Company',
        type: 'TEXT',
        options: [],
        value: 'Varnio',
        required: true,
      }),
      new AttendanceField({
        key: 'meal',
        label: 'Meal',
        type: 'SELECT',
        options: ['Regular', 'Vegetarian'],
        value: '',
        required: false,
      }),
    ]);
    expect(detail.selfCheckIn).toEqual(
      new SelfCheckInInfo({
        mode: SelfCheckInMode.qr,
        opensAt: new Date('2030-05-01T11:00:00.000Z'),
        openNow: false,
      }),
    );
  });

  test('a minimal detail reads with the defaults of its parts', () => {
    const detail = TicketDetail.fromJson(minimalTicketDetailJson);
    expect(detail.ticket.id).toBe(102);
    // Compared as a whole: an attendance without content is still an object, with an empty field
    // list and a null status, and not null itself.
    expect(detail.attendance).toEqual(
      new AttendanceInfo({
        status: null,
        reason: null,
        open: false,
        deadline: null,
        askReason: false,
        fields: [],
      }),
    );
    expect(detail.selfCheckIn.mode).toBe(SelfCheckInMode.off);
    expect([detail.checkinCode, detail.holderEmail, detail.descriptionHtml]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test('extras keep interactions in order, the card page and the transfer state', () => {
    expect(TicketExtras.fromJson(ticketExtrasJson)).toEqual(
      new TicketExtras({
        interactions: [
          new Interaction({ feature: 'VOTING', url: 'https://live.example.test/7/vote' }),
          new Interaction({ feature: 'FEEDBACK', url: 'https://live.example.test/7/feedback' }),
        ],
        cardUrl: 'https://cards.example.test/7',
        transfer: new TransferInfo({ enabled: true, allowed: true, blockedReason: null }),
      }),
    );
  });

  test.each([
    ['summary', ticketSummaryJson, TicketSummary.fromJson],
    ['detail', ticketDetailJson, TicketDetail.fromJson],
    ['minimal detail', minimalTicketDetailJson, TicketDetail.fromJson],
    ['extras', ticketExtrasJson, TicketExtras.fromJson],
  ])('the cached JSON text of a %s reads as the same record', (_, json, read) => {
    // Stringify and parse stand for a stored copy. The two reads must agree deeply, so nothing in
    // the records may depend on something the text loses.
    expect(read(JSON.parse(JSON.stringify(json)))).toEqual(read(json));
  });

  test('members the records do not know are ignored', () => {
    // A stray member such as seatMap, if copied, would make the two records differ.
    expect(summary({ seatMap: { row: 3 }, price: 'free' })).toEqual(summary({}));
  });

  test('records cannot be changed after reading', () => {
    const ticket = summary({});
    try {
      // The cast removes readonly, which the compiler enforces but which does nothing at run time.
      // The check after the try is on the value and holds in either mode.
      (ticket as { id: number }).id = 5;
    } catch {
      // strict code throws, sloppy code ignores the write
    }
    expect(ticket.id).toBe(1);
  });
});

describe('FormatError', () => {
  test('is recognised by instanceof and isFormatError', () => {
    const error = formatErrorOf(() => TicketSummary.fromJson({}));
    expect(error).toBeInstanceOf(Error);
    expect(isFormatError(error)).toBe(true);
    expect(error.name).toBe('FormatError');
    expect(isFormatError(new TypeError('id'))).toBe(false);
    // A look-alike with the right name is turned down, so isFormatError must go by more than
    // `name` and `message`.
    expect(isFormatError({ name: 'FormatError', message: 'x' })).toBe(false);
  });

  test('never repeats the value it refused', () => {
    // The list has the wrong type for this member and holds a recognisable text. The message may
    // name the path and the expected type but nothing of the content, and String(error), which
    // puts the error's name in front, must not show it either.
    const json = { ...minimalTicketDetailJson, holderEmail: ['an.nguyen@example.test'] };
    const error = formatErrorOf(() => TicketDetail.fromJson(json));
    expect(error.message).toBe('holderEmail: expected text or null');
    expect(String(error)).not.toContain('@');
  });
});
