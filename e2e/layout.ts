import type { Locator, Page } from '@playwright/test';

/**
 * The texts drawn cut off, by an ellipsis (a one-line text or a line clamp that overflows) or by
 * running out of their box (a word too long to wrap), as
 * "text (width × height)"; within `root` when given. Texts scrolled out of view count as well;
 * those matching `previews` (a short form of a text shown whole elsewhere) do not.
 */
export async function cutTexts(page: Page, root?: Locator, previews?: string): Promise<string[]> {
  const scope = root ?? page.locator('body');
  return scope.evaluate((top, previews) => {
    const cut: string[] = [];
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      if (previews && el.matches(previews)) continue;
      const style = getComputedStyle(el);
      const clamps =
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
      // A text that does not wrap (a long word) runs out of its box instead of being clamped.
      const text = el.getAttribute('dir') === 'auto' && (el.textContent ?? '').trim() !== '';
      if ((!clamps && !text) || el.getClientRects().length === 0) continue;
      const overflows =
        el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (overflows) {
        cut.push(`${(el.textContent ?? '').trim()} (${el.clientWidth} × ${el.clientHeight})`);
      }
    }
    return cut;
  }, previews);
}

/** Where the element lies beyond the other's box, as a list of the edges it crosses. */
export async function edgesOutside(inner: Locator, outer: Locator): Promise<string[]> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return ['not drawn'];
  const out: string[] = [];
  if (a.x < b.x - 0.5) out.push('left');
  if (a.y < b.y - 0.5) out.push('top');
  if (a.x + a.width > b.x + b.width + 0.5) out.push('right');
  if (a.y + a.height > b.y + b.height + 0.5) out.push('bottom');
  return out;
}
