/**
 * Puts the focus on the title of the screen in view; false when there is none. On the phone the
 * screen reader finds its own way, so nothing is done there.
 */
export function focusScreenTitle(): boolean {
  return false;
}
