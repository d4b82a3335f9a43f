import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the focus on the control that opened a dialog: the screen reader's on the phone, where a
 * dialog is a window of its own and closing it leaves the reader nowhere in particular; the
 * keyboard's on the web, where the modal window gives the focus back by itself only when nothing
 * inside took it first (a field that focuses itself on opening wins that race, and its node is gone
 * by then).
 */
export function giveFocusBack(target: View | null): void {
  if (!target) return;
  if (Platform.OS === 'web') webFocus(target as unknown as HTMLElement);
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** A toolkit button's outer box is not what takes the focus: the control inside it is. */
function webFocus(el: HTMLElement): void {
  const focusable = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';
  const inner = el.matches?.(focusable) ? el : (el.querySelector?.<HTMLElement>(focusable) ?? el);
  inner.focus();
}

/**
 * Gives the focus back once the dialog has gone. `open` names the dialog shown now, null when none
 * is; when it turns to null, `target` is asked for the control that opened the closed one. A
 * target of null leaves the focus alone, for a dialog that led somewhere else.
 */
export function useFocusBack<K>(open: K | null, target: (closed: K) => View | null): void {
  const shown = useRef<K | null>(null);
  const pick = useRef(target);
  useEffect(() => {
    pick.current = target;
  });
  // An effect, not the closing handler: it runs once the dialog's modal window has unmounted.
  useEffect(() => {
    if (open !== null) {
      shown.current = open;
    } else if (shown.current !== null) {
      const closed = shown.current;
      shown.current = null;
      giveFocusBack(pick.current(closed));
    }
  }, [open]);
}
