import type { Locator, Page } from '@playwright/test';

/**
 * The texts drawn cut off with an ellipsis (a one-line text or a line clamp that overflows), as
 * "text (width × height)"; within `root` when given. Texts scrolled out of view count as well.
 */
export async function cutTexts(page: Page, root?: Locator): Promise<string[]> {
  const scope = root ?? page.locator('body');
  return scope.evaluate((top) => {
    const cut: string[] = [];
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      const clamps =
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
      if (!clamps || el.getClientRects().length === 0) continue;
      const overflows =
        el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (overflows) {
        cut.push(`${(el.textContent ?? '').trim()} (${el.clientWidth} × ${el.clientHeight})`);
      }
    }
    return cut;
  });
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
