import type { ReactNode } from 'react';
import { Modal } from 'react-native';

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
 * cannot wander behind on Android. The opener gives the focus back with `useFocusBack`.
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
