import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** Open traps, newest last: only the newest (a dialog over a sheet) holds the focus. */
const traps: HTMLElement[] = [];

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

/** Whether another modal window (one that does not hold this box) is open in the page. */
function otherModalOpen(box: HTMLElement): boolean {
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (modal) => !modal.contains(box) && !box.contains(modal),
  );
}

/**
 * While active, keeps the keyboard focus inside the box: focus moves into it, Tab and Shift+Tab
 * cycle through its controls, a focus that lands outside is brought back, Escape calls `onEscape`.
 * When it ends, the focus goes back to where it was before.
 */
export function useFocusTrap(
  ref: RefObject<View | null>,
  active: boolean,
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active) return;
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    traps.push(box);
    if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
    box.focus({ preventScroll: true });

    const onTop = () => traps[traps.length - 1] === box;
    // A dialog of its own (one that keeps its own focus) may open over the box: it then holds the
    // keys and the focus until it goes.
    const onKeyDown = (event: KeyboardEvent) => {
      if (!onTop() || otherModalOpen(box)) return;
      if (event.key === 'Escape') {
        if (escape.current) {
          event.preventDefault();
          escape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(box);
      const current = document.activeElement;
      if (list.length === 0) {
        event.preventDefault();
        box.focus({ preventScroll: true });
        return;
      }
      const first = list[0]!;
      const last = list[list.length - 1]!;
      const inside = current instanceof Node && box.contains(current);
      if (event.shiftKey && (!inside || current === first || current === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last || current === box)) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!onTop() || otherModalOpen(box)) return;
      if (event.target instanceof Node && box.contains(event.target)) return;
      (focusables(box)[0] ?? box).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const index = traps.lastIndexOf(box);
      if (index >= 0) traps.splice(index, 1);
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
}
