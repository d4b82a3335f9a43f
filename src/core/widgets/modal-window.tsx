import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface ModalWindowProps {
  /** The back button. */
  onRequestClose: () => void;
  /** Fades in and out; without it the window shows at once (its content may animate itself). */
  fade?: boolean;
  children: ReactNode;
}

/**
 * A window of its own above the app, shown while mounted: TalkBack cannot wander to the screen
 * behind it, and the back button asks it to close.
 */
export function ModalWindow({ onRequestClose, fade = false, children }: ModalWindowProps) {
  return (
    <Modal
      visible
      transparent
      animationType={fade ? 'fade' : 'none'}
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
