import { AccessibilityInfo, type View } from 'react-native';

/**
 * Puts the screen reader back on the control that opened a dialog: a dialog is its own window on
 * the phone, and closing it leaves the reader's focus nowhere in particular.
 */
export function returnFocus(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
