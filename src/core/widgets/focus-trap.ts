import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * While active, moves the screen reader's focus into the box (a sheet or a dialog). On the phone
 * the system keeps it there and gives it back when the window closes.
 */
export function useFocusTrap(
  ref: RefObject<View | null>,
  active: boolean,
  _onEscape?: () => void,
): void {
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => {
      const node = ref.current ? findNodeHandle(ref.current) : null;
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    }, 0);
    return () => clearTimeout(timer);
  }, [ref, active]);
}
