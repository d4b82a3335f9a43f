import type { View } from 'react-native';

/** The web's modal window gives the focus back to the control that opened it by itself. */
export function returnFocus(_target: View | null): void {}
