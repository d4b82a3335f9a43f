// Outside text (an organizer's message, a description) can be of any length, and laying out a long
// run of text without a space costs seconds on a phone. What is drawn of it is cut to a bound.

/** How far back from the bound a cut looks for a space, as a share of the bound. */
const spaceReach = 0.15;

/** Marks and joiners that belong to the character before them: a cut never parts them. */
function joinsPrevious(unit: number): boolean {
  return (
    (unit >= 0x0300 && unit <= 0x036f) ||
    (unit >= 0x1ab0 && unit <= 0x1aff) ||
    (unit >= 0x1dc0 && unit <= 0x1dff) ||
    (unit >= 0x20d0 && unit <= 0x20ff) ||
    (unit >= 0xfe00 && unit <= 0xfe0f) ||
    (unit >= 0xfe20 && unit <= 0xfe2f) ||
    unit === 0x200d ||
    // The second half of a surrogate pair.
    (unit >= 0xdc00 && unit <= 0xdfff)
  );
}

function isSpace(unit: number): boolean {
  return unit === 0x20 || unit === 0x0a || unit === 0x09 || unit === 0x0d || unit === 0xa0;
}

/**
 * Where to cut `text` so that at most `limit` code units stay: after the last space within
 * `reach` of the bound, or else at the bound, moved back so that no character is split.
 * `text.length` when the whole text fits.
 */
export function cutPoint(
  text: string,
  limit: number,
  reach = Math.floor(limit * spaceReach),
): number {
  if (text.length <= limit) return text.length;
  const floor = Math.max(1, limit - reach);
  for (let i = limit; i >= floor; i--) {
    if (isSpace(text.charCodeAt(i))) return i;
  }
  let at = limit;
  while (at > 0 && joinsPrevious(text.charCodeAt(at))) at--;
  return at;
}

/** The text cut to the bound: `cut` tells whether anything was left out. */
export function cutText(
  text: string,
  limit: number,
  reach?: number,
): { text: string; cut: boolean } {
  const at = cutPoint(text, limit, reach);
  if (at >= text.length) return { text, cut: false };
  return { text: text.slice(0, at).trimEnd(), cut: true };
}
