import type { ReactNode, RefObject } from 'react';
import { AccessibilityInfo, Modal, Platform, type View } from 'react-native';

interface DialogLayerProps {
  /** What a screen reader calls the dialog: its title. */
  label: string;
  /** The back button, Escape on the web. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * Holds a dialog in a window of its own above the screen, shown while mounted. A toolkit dialog in
 * a portal leaves the screen behind reachable: here Tab stays inside on the web (and the keyboard
 * focus goes back to the opener when it closes), and TalkBack cannot wander behind on Android.
 */
export function DialogLayer({ label, onDismiss, children }: DialogLayerProps) {
  return (
    <Modal
      visible
      transparent
      // The dialog inside animates itself.
      animationType="none"
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}

/** Puts the screen reader back on the control that opened a dialog, once the dialog has closed. */
export function giveFocusBack(opener: RefObject<View | null>): void {
  // The web build's modal gives the keyboard focus back itself.
  if (Platform.OS === 'web') return;
  const node = opener.current;
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}
