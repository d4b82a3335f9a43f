/*
 * Covers the pure functions that move a ticket code between texts: reading it from a link, reading
 * it from an install referrer, and writing it into an in-app location. The two readers share the
 * trimming and the limit of 60 characters, so both are tried on either side of that limit. One
 * case chains link reader and location writer to show that an escaped slash survives the round
 * trip.
 */
import { linkTicketLocation, referrerTicketCode, ticketCodeFromLink } from './ticket-link';

const host = 'ticket.varnio.test';
/**
 * The longest code accepted; one more character and the result is null, not a shortened code.
 */
const code60 = 'C'.repeat(60);
const code61 = 'C'.repeat(61);

describe('ticketCodeFromLink', () => {
  // Blanks around the whole link are trimmed before parsing and escaped blanks around the code
  // after decoding, so "%20AB12%20" gives "AB12". The path is split before it is decoded, so
  // "AB%2F12" is still one segment.
  test.each([
    ['https://ticket.varnio.test/a/AB12', 'AB12'],
    ['http://ticket.varnio.test/a/AB12', 'AB12'],
    ['https://ticket.varnio.test/a/AB12?utm_source=mail&t=ZZ', 'AB12'],
    ['https://ticket.varnio.test/a/AB12#top', 'AB12'],
    ['https://TICKET.Varnio.TEST/a/AB12', 'AB12'],
    ['HTTPS://ticket.varnio.test/a/AB12', 'AB12'],
    ['https://ticket.varnio.test:443/a/AB12', 'AB12'],
    ['http://ticket.varnio.test:80/a/AB12', 'AB12'],
    ['varnioticket://ticket.varnio.test/a/AB12', 'AB12'],
    ['  \n https://ticket.varnio.test/a/AB12 \t\n', 'AB12'],
    ['https://ticket.varnio.test/a/%20AB12%20', 'AB12'],
    ['https://ticket.varnio.test/a/AB%2F12', 'AB/12'],
    ['https://ticket.varnio.test/a/V%C3%A9', 'Vé'],
    ['https://user@ticket.varnio.test/a/AB12', 'AB12'],
    [`https://ticket.varnio.test/a/${code60}`, code60],
  ])('%s gives %s', (text, code) => {
    expect(ticketCodeFromLink(text, host)).toBe(code);
  });

  // The host is compared whole, with any port that is not the scheme's own: port 80 on https gives
  // the key "ticket.varnio.test:80", which differs from the expected host. A trailing slash adds
  // an empty third segment, and a raw space or line break refuses the text before it is parsed.
  test.each([
    ['trailing slash', 'https://ticket.varnio.test/a/AB12/'],
    ['another first segment', 'https://ticket.varnio.test/t/AB12'],
    ['/a alone', 'https://ticket.varnio.test/a'],
    ['/a/ with an empty code', 'https://ticket.varnio.test/a/'],
    ['a blank code', 'https://ticket.varnio.test/a/%20%20'],
    ['three segments', 'https://ticket.varnio.test/a/AB/12'],
    ['another host', 'https://evil.example/a/AB12'],
    ['the host as a subdomain', 'https://ticket.varnio.test.evil.example/a/AB12'],
    ['the host in the path', 'https://evil.example/ticket.varnio.test/a/AB12'],
    ['another port', 'https://ticket.varnio.test:8443/a/AB12'],
    ['the http port on https', 'https://ticket.varnio.test:80/a/AB12'],
    ['no scheme', 'ticket.varnio.test/a/AB12'],
    ['no scheme, with slashes', '//ticket.varnio.test/a/AB12'],
    ['no host', 'https:///a/AB12'],
    ['a scheme without authority', 'mailto:ticket.varnio.test/a/AB12'],
    ['61 characters', `https://ticket.varnio.test/a/${code61}`],
    ['a broken escape', 'https://ticket.varnio.test/a/AB%ZZ'],
    ['a space inside', 'https://ticket.varnio.test/a/AB 12'],
    ['two links', 'https://ticket.varnio.test/a/AB12\nhttps://ticket.varnio.test/a/CD34'],
    ['text around the link', 'Open https://ticket.varnio.test/a/AB12'],
    ['empty text', ''],
    ['only spaces', '   '],
    ['not a link', 'AB12'],
  ])('refuses %s', (_name, text) => {
    expect(ticketCodeFromLink(text, host)).toBeNull();
  });

  test('a host with a port must match it with the port', () => {
    // Port 18081 is not the default of http, so it stays in the compared key and has to be part of
    // the configured host.
    expect(ticketCodeFromLink('http://127.0.0.1:18081/a/AB12', '127.0.0.1:18081')).toBe('AB12');
    expect(ticketCodeFromLink('http://127.0.0.1/a/AB12', '127.0.0.1:18081')).toBeNull();
  });
});

describe('linkTicketLocation', () => {
  // Characters that would end or split the segment, such as "/", "?" and "#", must come out
  // escaped; the marks in the last row are ones encodeURIComponent leaves alone.
  test.each([
    ['AB12', '/t/AB12'],
    ['AB/12', '/t/AB%2F12'],
    ['/', '/t/%2F'],
    ['A B', '/t/A%20B'],
    ['a?b#c&d', '/t/a%3Fb%23c%26d'],
    ['vé', '/t/v%C3%A9'],
    ["-_.!~*'()", "/t/-_.!~*'()"],
  ])('%s opens %s', (code, location) => {
    expect(linkTicketLocation(code)).toBe(location);
  });

  test('a code with a slash from a link stays one segment', () => {
    const code = ticketCodeFromLink('https://ticket.varnio.test/a/%2FXY', host);
    expect(code).toBe('/XY');
    // Unescaped, the location would be "/t//XY", with an extra segment.
    expect(linkTicketLocation(code!)).toBe('/t/%2FXY');
  });
});

describe('referrerTicketCode', () => {
  // Referrer text follows form encoding: "+" is a blank, while "%2F" is a slash. When a key is
  // repeated, the later value overwrites the earlier one.
  test.each([
    ['utm_source=mail&t=XY9', 'XY9'],
    ['t=XY9', 'XY9'],
    ['t=%20XY9%20&utm_medium=email', 'XY9'],
    ['t=XY+9', 'XY 9'],
    ['t=AB%2F12', 'AB/12'],
    ['t=OLD&t=NEW', 'NEW'],
    [`t=${code60}`, code60],
  ])('%s gives %s', (referrer, code) => {
    expect(referrerTicketCode(referrer)).toBe(code);
  });

  // A bare "t" is stored with an empty value, and "+%20+" decodes to three blanks that trim to
  // nothing. One malformed escape discards the whole text, and keys are matched by exact case.
  test.each([
    ['no t key', 'utm_source=google-play&utm_medium=organic'],
    ['an empty value', 'utm_source=mail&t='],
    ['t without a value', 't'],
    ['a blank value', 't=+%20+'],
    ['61 characters', `t=${code61}`],
    ['a malformed escape', 't=%E0%A4%A'],
    ['an empty text', ''],
    ['a key in capitals', 'T=XY9'],
  ])('gives none for %s', (_name, referrer) => {
    expect(referrerTicketCode(referrer)).toBeNull();
  });
});
