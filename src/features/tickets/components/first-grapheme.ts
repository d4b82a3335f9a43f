// Intl.Segmenter is missing on Hermes, so the first user-perceived character is found here: a base
// code point with the marks, variation selectors, skin tones, tags and joined parts that belong to
// it, or a pair of regional indicators (a flag).

const ZWJ = 0x200d;

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

// The combining blocks written by hand, for an engine without Unicode property escapes.
const markRanges: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x05bf, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06ed],
  [0x0900, 0x0903],
  [0x093a, 0x094f],
  [0x0951, 0x0957],
  [0x0962, 0x0963],
  [0x0981, 0x0983],
  [0x09bc, 0x09d7],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0x302a, 0x302f],
  [0x3099, 0x309a],
  [0xfe20, 0xfe2f],
];

const markPattern: RegExp | null = (() => {
  try {
    return new RegExp('^\\p{M}$', 'u');
  } catch {
    return null;
  }
})();

function isMark(cp: number): boolean {
  if (markPattern !== null) return markPattern.test(String.fromCodePoint(cp));
  return markRanges.some(([low, high]) => cp >= low && cp <= high);
}

/** Code points that never start a character of their own but extend the one before. */
function extendsPrevious(cp: number): boolean {
  return (
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tags of subdivision flags
    cp === ZWJ ||
    isMark(cp)
  );
}

/** The first user-perceived character of `text`, or the empty text. */
export function firstGrapheme(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  const cp = (i: number) => points[i].codePointAt(0) ?? 0;

  let end = 1;
  if (isRegionalIndicator(cp(0))) {
    return points.length > 1 && isRegionalIndicator(cp(1)) ? points[0] + points[1] : points[0];
  }
  while (end < points.length) {
    const next = cp(end);
    if (next === ZWJ) {
      // A joiner takes the code point after it into the same character.
      end += end + 1 < points.length ? 2 : 1;
    } else if (extendsPrevious(next)) {
      end += 1;
    } else {
      break;
    }
  }
  return points.slice(0, end).join('');
}
