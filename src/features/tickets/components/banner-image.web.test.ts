/*
 * Checks that cssUrl turns an address into exactly one quoted CSS url() and loses nothing on the
 * way: unquote undoes the escapes, and the result must equal the input.
 */
import { cssUrl } from './banner-image.web';

/** What a CSS parser reads back from the quoted string: each escape stands for its character. */
function unquote(css: string): string {
  // The body admits no bare quote, backslash or newline, and an escape needs its closing space, so
  // an address that ended the string early fails to match.
  const match = /^url\("((?:[^"\\\n]|\\[0-9a-f]{1,6} )*)"\)$/.exec(css);
  if (!match) throw new Error(`not one quoted url(): ${css}`);
  // A quote is escaped as 22 in hex, which is code point 34 and reads back as the quote.
  return match[1]!.replace(/\\([0-9a-f]{1,6}) /g, (_, hex: string) =>
    String.fromCodePoint(parseInt(hex, 16)),
  );
}

describe('the banner address as a CSS background', () => {
  test.each([
    ['a plain address', 'https://cdn.varnio.vn/banners/300.png?w=400&h=200#x'],
    ['a quote ending the string', 'https://x.test/a.png"); background: red; ("'],
    ['a backslash and a new line', 'https://x.test/a\\b\n.png'],
    ['spaces and brackets', 'https://x.test/my banner (1).png'],
    ['letters beyond ASCII', 'https://x.test/ảnh-🎫.png'],
    ['a closing brace and a comment', 'https://x.test/}/*.png'],
  ])('%s stays one url() that reads back as the address', (_name, address) => {
    expect(unquote(cssUrl(address))).toBe(address);
  });

  test('an address of plain URL characters is written as it is', () => {
    expect(cssUrl('https://cdn.varnio.vn/b/300.png?w=1')).toBe(
      'url("https://cdn.varnio.vn/b/300.png?w=1")',
    );
  });
});
