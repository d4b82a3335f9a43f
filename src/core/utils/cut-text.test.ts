/*
 * Covers the cutting of long text twice over: a table of chosen cases through cutText, and random
 * grapheme strings through cutPoint.
 */
import * as fc from 'fast-check';

import { cutPoint, cutText } from './cut-text';

describe('cutText', () => {
  // With a bound of 30 the default reach is floor(4.5) = 4, so a space is looked for from index 30
  // down to 26 and found at 27. With 50 the search stops at 43, so the space at index 1 is
  // ignored.
  test.each([
    ['a text within the bound stays whole', 'short text', 20, 'short text', false],
    ['a text of exactly the bound stays whole', 'abcde', 5, 'abcde', false],
    [
      'a cut falls after the last space near the bound',
      'one two three four five six seven',
      30,
      'one two three four five six',
      true,
    ],
    ['a run without a space is cut at the bound', 'abcdefghij', 4, 'abcd', true],
    ['an emoji is never split', 'ab😀cd', 3, 'ab', true],
    ['a mark stays with its letter', 'abe\u0301cd', 3, 'ab', true],
    ['decomposed Vietnamese keeps its marks', 'ta\u0306\u0301ng', 3, 't', true],
    ['a space far back is not taken', `a ${'b'.repeat(100)}`, 50, `a ${'b'.repeat(48)}`, true],
  ])('%s', (_name, text, limit, shown, cut) => {
    expect(cutText(text, limit)).toEqual({ text: shown, cut });
  });

  test('whatever the text, the part kept is a whole-character prefix within the bound', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 80 }),
        fc.integer({ min: 1, max: 60 }),
        (text, limit) => {
          const at = cutPoint(text, limit);
          expect(at).toBeLessThanOrEqual(limit);
          // encodeURIComponent throws on a lone surrogate, so half an emoji fails here.
          const kept = text.slice(0, at);
          // Whole code points: the kept part encodes and decodes unchanged.
          expect(decodeURIComponent(encodeURIComponent(kept))).toBe(kept);
          if (text.length <= limit) expect(at).toBe(text.length);
        },
      ),
    );
  });
});
