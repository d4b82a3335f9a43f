/*
 * Table-driven checks of two pure string functions for ticket web addresses: one adds the English
 * language parameter, the other decides which addresses may be opened. The first tables vary what
 * surrounds the insertion point, so that each choice of joining character is taken. No case shares
 * state with another, so their order is free.
 */
import { isWebAddress, withLangParam } from './web-address';

describe('withLangParam', () => {
  test.each([
    ['no query', 'https://t.example/a/7f', 'https://t.example/a/7f?lang=en'],
    ['a query', 'https://t.example/a/7f?ref=mail', 'https://t.example/a/7f?ref=mail&lang=en'],
    ['an empty query', 'https://t.example/a/7f?', 'https://t.example/a/7f?lang=en'],
    [
      'a query ending in "&"',
      'https://t.example/a/7f?ref=mail&',
      'https://t.example/a/7f?ref=mail&lang=en',
    ],
    ['a fragment', 'https://t.example/a/7f#seat', 'https://t.example/a/7f?lang=en#seat'],
    ['a query and a fragment', 'https://t.example/a?x=1#s', 'https://t.example/a?x=1&lang=en#s'],
    [
      'a "?" inside the fragment only',
      'https://t.example/a#s?x',
      'https://t.example/a?lang=en#s?x',
    ],
  ])('English, %s', (_name, address, expected) => {
    expect(withLangParam(address, 'en')).toBe(expected);
  });

  // Any language but English returns before the address is taken apart, so no query or fragment
  // can alter the result.
  test.each(['https://t.example/a/7f', 'https://t.example/a/7f?ref=mail', 'https://t.example/a#s'])(
    'Vietnamese leaves %s as received',
    (address) => {
      expect(withLangParam(address, 'vi')).toBe(address);
    },
  );
});

describe('isWebAddress', () => {
  test.each([
    ['https://t.example/a/7f', true],
    ['http://127.0.0.1:8787/media/ticket.png', true],
    ['HTTPS://T.EXAMPLE/A', true],
    ['https://t.example', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/ticket.png', false],
    ['data:image/png;base64,AAAA', false],
    ['tel:+84123', false],
    ['https:/t.example/a', false],
    ['https:///a', false],
    ['//t.example/a', false],
    ['t.example/a', false],
    [' https://t.example/a', false],
    ['https://t.example/a b', false],
    ['https://t.example/a\nLocation: x', false],
    ['https://t.example/\u0000', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
