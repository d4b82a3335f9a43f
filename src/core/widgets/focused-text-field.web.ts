import { Keyboard, TextInput } from 'react-native';

import type { Bounds } from './keyboard-dismiss-rule';

export type FocusedTextField = HTMLElement;

// react-native-web keeps the focused input's DOM node under the older name.
type WebTextInputState = {
  currentlyFocusedField(): HTMLElement | null;
  blurTextInput(node: HTMLElement | null): void;
};

const state = TextInput.State as unknown as WebTextInputState;

export function focusedTextField(): FocusedTextField | null {
  return state.currentlyFocusedField() ?? null;
}

/** The field's box in page coordinates, read at once (react-native-web's `measure` is deferred). */
export function measureTextField(field: FocusedTextField, done: (bounds: Bounds | null) => void) {
  const rect = field.getBoundingClientRect();
  const laidOut = rect.width > 0 && rect.height > 0;
  done(
    laidOut
      ? {
          x: rect.left + window.scrollX,
          y: rect.top + window.scrollY,
          width: rect.width,
          height: rect.height,
        }
      : null,
  );
}

export function isTextInputTarget(target: unknown): boolean {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLElement && target.isContentEditable === true)
  );
}

/** Closes the keyboard, unless the focus has meanwhile moved to another field. */
export function blurTextField(field: FocusedTextField) {
  if (focusedTextField() !== field) return;
  Keyboard.dismiss();
  state.blurTextInput(field);
  field.blur();
}
