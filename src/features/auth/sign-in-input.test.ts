/*
 * Runs tables of sample texts against the e-mail pattern and the code field's filter, to pin what
 * each accepts, refuses or drops.
 */
import { codeDigits, emailPattern } from './sign-in-input';

describe('emailPattern', () => {
  test.each(['ann@example.com', 'a.b+c@mail.example.vn', 'x@y.z'])('accepts %s', (text) => {
    expect(emailPattern.test(text)).toBe(true);
  });

  test.each([
    ['no at sign', 'ann.example.com'],
    ['no dot after the at sign', 'ann@example'],
    ['two at signs', 'ann@x@example.com'],
    ['a blank inside', 'ann lee@example.com'],
    ['a line break inside', 'ann@example.com\nbob@example.com'],
    ['"<"', '<ann@example.com'],
    ['">"', 'ann@example.com>'],
    ['nothing before the at sign', '@example.com'],
  ])('rejects %s', (_case, text) => {
    expect(emailPattern.test(text)).toBe(false);
  });
});

describe('codeDigits', () => {
  // `\D` matches all but ASCII 0-9, so full-width digits go like letters. The cut to six follows
  // the filter, so blanks around '246810' cost no digit.
  test.each([
    ['12a3', '123'],
    ['1 2-3', '123'],
    ['abc', ''],
    ['１２３', ''],
    [' 246810 ', '246810'],
    ['24681099', '246810'],
  ])('%j keeps %j', (text, kept) => {
    expect(codeDigits(text)).toBe(kept);
  });
});
