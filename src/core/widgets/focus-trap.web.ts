import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** Open traps, newest last: only the newest (a dialog over a sheet) holds the focus. */
const traps: HTMLElement[] = [];

/** What Escape closes, newest last: traps and the layers inside them (an open drop-down). */
const escapeLayers: object[] = [];
const isNewestEscape = (layer: object) => escapeLayers[escapeLayers.length - 1] === layer;

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

/**
 * Whether a modal window that keeps its own focus (not one of these traps, nor one that holds
 * this box) is open in the page.
 */
function otherModalOpen(box: HTMLElement): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).some(
    (modal) => !traps.includes(modal) && !modal.contains(box) && !box.contains(modal),
  );
}

/** Elements this module made inert, to hide the page behind the newest trap. */
const shut = new Set<Element>();

/** Whether an element holds anything a screen reader or the keyboard would meet. */
function holdsContent(el: Element): boolean {
  if (el.matches(FOCUSABLE) || el.querySelector(FOCUSABLE)) return true;
  if (el.querySelector('img, svg, [role="img"], [aria-label]')) return true;
  return (el.textContent ?? '').trim() !== '';
}

/**
 * Hides everything but the newest trap's box from screen readers and the keyboard: every sibling
 * of the box and of each of its ancestors is made inert, as the page behind a modal window is.
 * Siblings with nothing to meet (a backdrop, a drag handle) stay as they are, so taps and drags
 * still reach them.
 */
function shutOutsideNewest(): void {
  for (const el of shut) el.removeAttribute('inert');
  shut.clear();
  const box = traps[traps.length - 1];
  if (!box) return;
  for (let node: Element = box; node.parentElement && node !== document.body;) {
    const parent: Element = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      if (!holdsContent(sibling)) continue;
      sibling.setAttribute('inert', '');
      shut.add(sibling);
    }
    node = parent;
  }
}

/**
 * While active, keeps the keyboard focus inside the box: focus moves into it (to its first control
 * unless something inside has it already), Tab and Shift+Tab
 * cycle through its controls, a focus that lands outside is brought back, Escape calls `onEscape`,
 * and the rest of the page is inert. Only the newest trap (a dialog over a sheet) does any of
 * this. When it ends, the focus goes back to where it was before.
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
    const layer = {};
    escapeLayers.push(layer);
    traps.push(box);
    shutOutsideNewest();
    if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
    // A field that took the focus as it mounted keeps it; else the first control takes it.
    if (!(document.activeElement instanceof Node && box.contains(document.activeElement))) {
      (focusables(box)[0] ?? box).focus({ preventScroll: true });
    }

    const onTop = () => traps[traps.length - 1] === box;
    // A dialog of its own (one that keeps its own focus) may open over the box: it then holds the
    // keys and the focus until it goes.
    const onKeyDown = (event: KeyboardEvent) => {
      if (!onTop() || otherModalOpen(box)) return;
      if (event.key === 'Escape') {
        if (escape.current && isNewestEscape(layer)) {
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
      escapeLayers.splice(escapeLayers.indexOf(layer), 1);
      shutOutsideNewest();
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
}

/**
 * While active, Escape calls `onEscape` instead of closing the sheet or dialog around: for a
 * layer inside one (an open drop-down), so Escape closes only the innermost layer.
 */
export function useEscapeLayer(active: boolean, onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active) return;
    const layer = {};
    escapeLayers.push(layer);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !isNewestEscape(layer)) return;
      event.preventDefault();
      escape();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      escapeLayers.splice(escapeLayers.indexOf(layer), 1);
    };
  }, [active]);
}
