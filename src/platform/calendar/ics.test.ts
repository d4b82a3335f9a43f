/*
 * Pins down the exact text of the generated calendar file, then the escaping, folding and file
 * naming it is built with. Times are passed in, so the results do not depend on the clock or the
 * machine's time zone.
 */
import { icsEscape, icsFileName, icsFold, icsText } from './ics';

const event = {
  title: 'Varnio Tech Summit 2025',
  description: 'Varnio Events',
  location: 'Hall A, 2 Le Duan; District 1',
  // 08:00 in Hanoi is 01:00 UTC.
  start: new Date('2025-03-01T08:00:00+07:00'),
  end: new Date('2025-03-01T17:30:00+07:00'),
  uid: 'ticket-42@varnio-ticket',
};

describe('the calendar file of an event', () => {
  test('is a one-event calendar with UTC times, escaped texts and CRLF line ends', () => {
    const text = icsText(event, new Date('2025-02-10T12:34:56.789Z'));
    // The milliseconds of the stamp are cut off, not rounded: 12:34:56.789 becomes 123456Z. The
    // empty last element makes the joined text end in CRLF.
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Varnio//Varnio Ticket//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:ticket-42@varnio-ticket',
        'DTSTAMP:20250210T123456Z',
        'DTSTART:20250301T010000Z',
        'DTEND:20250301T103000Z',
        'SUMMARY:Varnio Tech Summit 2025',
        'DESCRIPTION:Varnio Events',
        'LOCATION:Hall A\\, 2 Le Duan\\; District 1',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  test('leaves out a missing description and location, and keeps the UID from run to run', () => {
    const bare = { ...event, description: null, location: null };
    const first = icsText(bare, new Date('2025-01-01T00:00:00Z'));
    const later = icsText(bare, new Date('2025-06-01T00:00:00Z'));
    expect(first).not.toMatch(/DESCRIPTION|LOCATION/);
    expect(first).toContain('UID:ticket-42@varnio-ticket\r\n');
    // Only DTSTAMP depends on the time of writing, so with it removed both files must match
    // exactly.
    expect(later.replace(/DTSTAMP:\S+/, '')).toBe(first.replace(/DTSTAMP:\S+/, ''));
  });

  test.each([
    ['a\\b', 'a\\\\b'],
    ['one, two; three', 'one\\, two\\; three'],
    ['line\r\nnext\nlast\rend', 'line\\nnext\\nlast\\nend'],
    // A text that tries to start a property of its own stays inside its value.
    ['x\r\nEND:VEVENT', 'x\\nEND:VEVENT'],
    ['bell\u0007 and tab\t', 'bell and tab\t'],
  ])('escapes %j as %j', (raw, escaped) => {
    // Backslashes are escaped before the other characters, otherwise the ones added for commas and
    // semicolons would be doubled. A CRLF pair counts as one break, and tab is the one control
    // character kept.
    expect(icsEscape(raw)).toBe(escaped);
  });

  test('folds lines over 75 bytes without splitting a character', () => {
    // The accented letters take several bytes each in UTF-8, so counting characters would let a
    // line run past the limit.
    const line = `SUMMARY:${'Hội nghị '.repeat(12)}`;
    const folded = icsFold(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
    for (const part of parts.slice(1)) expect(part.startsWith(' ')).toBe(true);
    // Unfolding removes exactly one leading space from each continuation, so a space belonging to
    // the text at a fold survives.
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(icsFold('SUMMARY:short')).toBe('SUMMARY:short');
  });

  test.each([
    ['Varnio Tech Summit 2025', 'Varnio-Tech-Summit-2025.ics'],
    ['Hội nghị: "AI" / 2025?', 'Hội-nghị-AI-2025.ics'],
    ['../../etc', 'etc.ics'],
    ['***', 'event.ics'],
  ])('names the file of %j %j', (title, name) => {
    // '../../etc' first becomes '-etc' and then loses its leading dash; '***' shrinks to nothing
    // and falls back to 'event'.
    expect(icsFileName(title)).toBe(name);
  });
});
