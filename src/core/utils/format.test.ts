/*
 * Pins the exact text of the date formatters in both languages. The expected strings hold only in
 * the UTC+7 zone, so the first test checks the zone itself and explains a wrong setup before the
 * others fail on hours or days.
 */
import { formatDate, formatDateTime, formatRange, formatShort } from './format';

// Dates are built in local time; the suite runs in Asia/Ho_Chi_Minh (UTC+7, no daylight saving)
// so that a formatter working in UTC shows a different day or hour.
test('runs in the Asia/Ho_Chi_Minh zone', () => {
  // The offset is UTC minus local time in minutes: -7 × 60 = -420.
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-420);
});

/**
 * Takes months from 1 while Date counts them from 0, so at(3, 19) is 3 May 2024, 19:00.
 */
const at = (day: number, hour: number, minute = 0, month = 5) =>
  new Date(2024, month - 1, day, hour, minute);

describe('single times', () => {
  test.each([
    ['en', 'Fri, 03/05/2024 · 19:00', '03/05/2024', '19:00 03/05/2024'],
    ['vi', 'Th 6, 03/05/2024 · 19:00', '03/05/2024', '19:00 03/05/2024'],
  ] as const)('%s', (lang, dateTime, date, short) => {
    expect(formatDateTime(at(3, 19), lang)).toBe(dateTime);
    expect(formatDate(at(3, 19), lang)).toBe(date);
    expect(formatShort(at(3, 19), lang)).toBe(short);
  });

  test('midnight is 00:00, small days and months carry a zero', () => {
    const midnight = new Date(2024, 0, 7, 0, 5);
    expect(formatDateTime(midnight, 'en')).toBe('Sun, 07/01/2024 · 00:05');
    expect(formatShort(midnight, 'vi')).toBe('00:05 07/01/2024');
    expect(formatDate(midnight, 'en')).toBe('07/01/2024');
  });

  test('an early-morning time keeps its local day', () => {
    // 06:00 in Ho Chi Minh City is 23:00 of the day before in UTC.
    expect(formatDateTime(at(3, 6), 'en')).toBe('Fri, 03/05/2024 · 06:00');
  });

  // Seven days in a row cover every weekday name; the Vietnamese ones count from Monday as 2, with
  // Sunday as CN.
  test.each([
    [6, 'Mon', 'Th 2'],
    [7, 'Tue', 'Th 3'],
    [8, 'Wed', 'Th 4'],
    [9, 'Thu', 'Th 5'],
    [10, 'Fri', 'Th 6'],
    [11, 'Sat', 'Th 7'],
    [12, 'Sun', 'CN'],
  ])('weekday of %i May 2024: %s / %s', (day, english, vietnamese) => {
    // Days 6 to 9 need the leading zero that the pattern dd writes.
    const dd = String(day).padStart(2, '0');
    expect(formatDateTime(at(day, 9), 'en')).toBe(`${english}, ${dd}/05/2024 · 09:00`);
    expect(formatDateTime(at(day, 9), 'vi')).toBe(`${vietnamese}, ${dd}/05/2024 · 09:00`);
  });
});

describe('formatRange', () => {
  // The end is shortened to its time only when year, month and day all match, so 3 May to 3 June
  // keeps both dates. Order is not checked: an end earlier on the same day still prints as a bare
  // time. In UTC, 06:00 and 08:00 here would be 23:00 on 2 May and 01:00 on 3 May.
  test.each([
    ['same day', 'en', at(3, 19), at(3, 22), 'Fri, 03/05/2024 · 19:00 – 22:00'],
    ['same day', 'vi', at(3, 19), at(3, 22), 'Th 6, 03/05/2024 · 19:00 – 22:00'],
    ['next day', 'en', at(3, 19), at(4, 1), 'Fri, 03/05/2024 · 19:00 – Sat, 04/05/2024 · 01:00'],
    ['next day', 'vi', at(3, 19), at(4, 1), 'Th 6, 03/05/2024 · 19:00 – Th 7, 04/05/2024 · 01:00'],
    [
      'across midnight',
      'en',
      at(3, 23, 30),
      at(4, 0, 15),
      'Fri, 03/05/2024 · 23:30 – Sat, 04/05/2024 · 00:15',
    ],
    // Different days in UTC, the same day here.
    ['same local day', 'en', at(3, 6), at(3, 8), 'Fri, 03/05/2024 · 06:00 – 08:00'],
    [
      'same day of the month, a month apart',
      'en',
      at(3, 19),
      at(3, 20, 0, 6),
      'Fri, 03/05/2024 · 19:00 – Mon, 03/06/2024 · 20:00',
    ],
    ['ends before it starts', 'en', at(3, 22), at(3, 19), 'Fri, 03/05/2024 · 22:00 – 19:00'],
    ['no end', 'vi', at(3, 19), null, 'Th 6, 03/05/2024 · 19:00'],
    ['no start', 'en', null, at(3, 22), ''],
  ] as const)('%s, %s', (_case, lang, start, end, expected) => {
    expect(formatRange(start, end, lang)).toBe(expected);
  });
});
