/** Whether an element is drawn and within reach of the keyboard and screen readers. */
export function reachable(el: Element): boolean {
  return el.getClientRects().length > 0 && el.closest('[inert], [aria-hidden="true"]') === null;
}

/** The title of the screen in view: its one level-1 heading. */
export function screenTitle(): HTMLElement | null {
  const titles = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  return Array.from(titles).find(reachable) ?? null;
}

/**
 * Puts the keyboard focus on the title of the screen in view (which takes it only from the
 * script, never by Tab); false when there is none.
 */
export function focusScreenTitle(): boolean {
  const title = screenTitle();
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
  return true;
}
