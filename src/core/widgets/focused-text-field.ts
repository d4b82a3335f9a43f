import { Keyboard, TextInput, type HostInstance } from 'react-native';

import type { Bounds } from './keyboard-dismiss-rule';

export type FocusedTextField = HostInstance;

export function focusedTextField(): FocusedTextField | null {
  return TextInput.State.currentlyFocusedInput() ?? null;
}

/**
 * The field's laid-out box in page coordinates (the coordinates of touch events), or null when it
 * has no size yet. Native measuring answers synchronously, but callers must not rely on it.
 */
export function measureTextField(field: FocusedTextField, done: (bounds: Bounds | null) => void) {
  if (typeof field.measure !== 'function') {
    done(null);
    return;
  }
  field.measure((_x, _y, width, height, pageX, pageY) => {
    const laidOut = [width, height, pageX, pageY].every(Number.isFinite) && width > 0 && height > 0;
    done(laidOut ? { x: pageX, y: pageY, width, height } : null);
  });
}

/** Whether a touch's target is a text input: touch targets are elements named after their view. */
export function isTextInputTarget(target: unknown): boolean {
  return (target as { tagName?: unknown } | null)?.tagName === 'RN:TextInput';
}

/** Closes the keyboard, unless the focus has meanwhile moved to another field. */
export function blurTextField(field: FocusedTextField) {
  if (focusedTextField() !== field) return;
  Keyboard.dismiss();
  TextInput.State.blurTextInput(field);
}
