/*
 * Runs one table of texts through firstGrapheme twice: once as the engine loads it, and once in a
 * copy loaded where Unicode property escapes throw, so that its hand-written mark ranges are used.
 * Both must give the same answers.
 */
import { firstGrapheme } from './first-grapheme';

/**
 * A new row must hold for the fallback as well, so its combining marks have to lie in markRanges:
 * the keycap's U+20E3 falls in 20D0 to 20FF.
 */
const cases: [name: string, text: string, first: string][] = [
  ['a plain letter', 'Saigon', 'S'],
  ['a precomposed accented letter', 'émile', 'é'],
  ['a letter with a combining accent', 'e\u0301mile', 'e\u0301'],
  ['a Vietnamese letter with two combining marks', 'o\u0302\u0301ng', 'o\u0302\u0301'],
  ['an emoji outside the basic plane', '🎉 Party', '🎉'],
  ['an emoji with a variation selector', '❤️ Love', '❤️'],
  ['a keycap', '1️⃣ First', '1️⃣'],
  ['an emoji with a skin tone', '👋🏽 Hello', '👋🏽'],
  ['a ZWJ family', '👨‍👩‍👧‍👦 Family day', '👨‍👩‍👧‍👦'],
  ['a ZWJ sequence with skin tones', '👩🏽‍💻 Dev', '👩🏽‍💻'],
  ['a flag of two regional indicators', '🇻🇳 Vietnam', '🇻🇳'],
  ['two flags in a row', '🇻🇳🇯🇵', '🇻🇳'],
  ['a lone regional indicator', '🇻 x', '🇻'],
  ['a subdivision flag with tags', '🏴󠁧󠁢󠁥󠁮󠁧󠁿 England', '🏴󠁧󠁢󠁥󠁮󠁧󠁿'],
  ['a trailing joiner', 'a\u200d', 'a\u200d'],
  ['a Devanagari letter with its vowel sign', 'कि', 'कि'],
  ['a Thai letter with its mark', 'กั', 'กั'],
  ['one character', 'x', 'x'],
  ['the empty text', '', ''],
];

describe('firstGrapheme', () => {
  test.each(cases)('%s', (_name, text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  describe('on an engine without Unicode property escapes', () => {
    const RealRegExp = RegExp;
    let fallback: typeof firstGrapheme;

    beforeAll(() => {
      // A constructor that returns an object hands that object to the caller of new, so other
      // patterns still get a real RegExp.
      const NoPropertyRegExp = function (pattern: string, flags?: string) {
        if (String(pattern).includes('\\p{')) throw new SyntaxError('Invalid escape');
        return new RealRegExp(pattern, flags);
      } as unknown as RegExpConstructor;
      globalThis.RegExp = NoPropertyRegExp;
      // The module builds its mark pattern once, on loading, so it needs a fresh copy while the
      // stub is in place.
      jest.isolateModules(() => {
        fallback = (jest.requireActual('./first-grapheme') as typeof import('./first-grapheme'))
          .firstGrapheme;
      });
      // Restored before the tests run; the loaded copy keeps its null pattern.
      globalThis.RegExp = RealRegExp;
    });

    test.each(cases)('%s', (_name, text, first) => {
      expect(fallback(text)).toBe(first);
    });
  });
});
