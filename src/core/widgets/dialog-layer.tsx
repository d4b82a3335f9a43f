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
 * a portal leaves the screen behind reachable: here Tab stays inside on the web and TalkBack
 * cannot wander behind on Android. The opener calls `giveFocusBack` when the dialog closes.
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

/**
 * Puts the focus back on the control that opened a dialog, once the dialog has gone: the keyboard
 * focus on the web, the screen reader's on the phone. (The web modal's own restoring misses when a
 * field inside took the focus first.)
 */
export function giveFocusBack(opener: RefObject<View | null>): void {
  requestAnimationFrame(() => {
    const node = opener.current;
    if (!node) return;
    if (Platform.OS === 'web') (node as unknown as { focus(): void }).focus();
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  });
}
