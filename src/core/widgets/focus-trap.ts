import { useEffect, useEffectEvent, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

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

/**
 * While active, the back button calls `onEscape` instead of closing the sheet or dialog around: the
 * newest listener is asked first, so it closes only the innermost layer (an open drop-down).
 */
export function useEscapeLayer(active: boolean, onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      escape();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
