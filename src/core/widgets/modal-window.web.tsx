import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ModalWindowProps } from './modal-window';

/**
 * A layer over the whole page, at the end of the document, shown while mounted. The browser's own
 * modal of react-native-web is not used: it names itself a dialog only after its first frame, and
 * leaves the page behind reachable. The focus trap of what it holds hides the page and takes
 * Escape.
 */
export function ModalWindow({ children }: ModalWindowProps & { children: ReactNode }) {
  return createPortal(<View style={styles.window}>{children}</View>, document.body);
}

const styles = StyleSheet.create({
  window: {
    // Fixed to the window, not the page, so a scrolled page leaves it in place.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
  },
});
