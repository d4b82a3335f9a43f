import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PaperScope } from '@/core/theme/paper-scope';

import { useFocusTrap } from './focus-trap';
import { ModalWindow } from './modal-window';

interface DialogLayerProps {
  /** What a screen reader calls the dialog: its title. */
  label: string;
  /** alertdialog: a question to answer before going on (a confirmation). */
  role?: 'dialog' | 'alertdialog';
  /** The back button, Escape, a tap outside. */
  onDismiss: () => void;
  /** Off while the confirmed action runs: nothing but the dialog's own buttons closes it. */
  dismissable?: boolean;
  fade?: boolean;
  /** The box the dialog's content lies in, centred over the dimmed page. */
  boxStyle?: StyleProp<ViewStyle>;
  backdropColor?: string;
  /** The box's; the backdrop is `<testID>_backdrop`. */
  testID?: string;
  children: ReactNode;
}

const nothing = () => undefined;

/**
 * A dialog over the app: a window of its own with a dimmed backdrop and the box, which is the one
 * element screen readers meet as the dialog (role, modal, name). The keyboard focus stays inside
 * and the rest of the page is hidden while it shows; it goes back where it was when it closes.
 * Mount it only while open.
 */
export function DialogLayer({
  label,
  role = 'dialog',
  onDismiss,
  dismissable = true,
  fade = false,
  boxStyle,
  backdropColor = 'rgba(15, 31, 61, 0.5)',
  testID = 'dialog',
  children,
}: DialogLayerProps) {
  const box = useRef<View>(null);
  const dismiss = dismissable ? onDismiss : nothing;
  useFocusTrap(box, true, dismiss);
  return (
    <ModalWindow onRequestClose={dismiss} fade={fade}>
      <View style={styles.layer}>
        {/* Only a pointer uses the backdrop; screen readers and keys have the dialog's buttons. */}
        <Pressable
          style={[styles.backdrop, { backgroundColor: backdropColor }]}
          onPress={dismiss}
          focusable={false}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID={`${testID}_backdrop`}
        />
        <View
          ref={box}
          role={role}
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          style={[styles.box, boxStyle]}
          testID={testID}
        >
          {/* A dialog can open over the one screen drawn without the toolkit's theme. */}
          <PaperScope>{children}</PaperScope>
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 0 },
  box: { zIndex: 1, maxWidth: '100%', maxHeight: '100%' },
});
