/*
 * Checks the small text helpers of the settings as tables of input and expected result: the avatar
 * letter of an address, the legal page addresses and the support mail link.
 */
import { avatarLetter } from './avatar-letter';
import { legalPageUrl, supportMailto } from './settings-links';

describe('avatarLetter', () => {
  // The letter is one whole visible character, so a joined emoji stays in one piece. 'ß' is left
  // as it is, since its upper case would be two letters, 'SS'.
  test.each([
    ['an@example.com', 'A'],
    ['Binh@example.com', 'B'],
    ['', '?'],
    ['   ', '?'],
    ['ánh@example.vn', 'Á'],
    // "a" with a combining acute accent: one character of two code points.
    ['a\u0301nh@example.vn', 'A\u0301'],
    ['đức@example.vn', 'Đ'],
    ['😀smile@example.com', '😀'],
    ['👍🏽ok@example.com', '👍🏽'],
    ['👩‍💻dev@example.com', '👩‍💻'],
    ['1st@example.com', '1'],
    ['ßtraße@example.de', 'ß'],
  ])('%j gives %j', (email, letter) => {
    expect(avatarLetter(email)).toBe(letter);
  });
});

describe('settings links', () => {
  // Slashes at the end are dropped; a path of the site's own is kept.
  test.each([
    ['https://varnio.vn', 'terms', 'https://varnio.vn/legal/terms'],
    ['https://varnio.vn/', 'privacy', 'https://varnio.vn/legal/privacy'],
    ['https://legal.example.com/site', 'terms', 'https://legal.example.com/site/legal/terms'],
  ] as const)('%s with %s opens %s', (site, page, url) => {
    expect(legalPageUrl(site, page)).toBe(url);
  });

  test.each([
    ['support@varnio.vn', 'mailto:support@varnio.vn'],
    [' help@varnio.vn ', 'mailto:help@varnio.vn'],
  ])('mail to %j', (address, url) => {
    expect(supportMailto(address)).toBe(url);
  });
});
