/*
 * Checks the web helpers that find, measure and blur the focused text field, using jsdom inputs.
 * The helpers read the focus from react-native-web's own state, so the setup has to register each
 * input there.
 */
import { TextInput } from 'react-native';

import {
  blurTextField,
  focusedTextField,
  isTextInputTarget,
  measureTextField,
} from './focused-text-field.web';

function mountInput(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.appendChild(input);
  // jsdom gives every box a size of zero, which the measuring would report as null.
  jest.spyOn(input, 'getBoundingClientRect').mockReturnValue({
    left: 16,
    top: 200,
    width: 300,
    height: 48,
  } as DOMRect);
  // What react-native-web's TextInput does when it gains focus.
  (TextInput.State as unknown as { focusTextInput(node: HTMLElement): void }).focusTextInput(input);
  return input;
}

afterEach(() => {
  document.body.innerHTML = '';
  // The window outlives each test, so a scroll offset left behind would shift later measurements.
  window.scrollX = 0;
  window.scrollY = 0;
});

describe('focused text field on the web', () => {
  it('finds the focused input and measures it in page coordinates at once', () => {
    const input = mountInput();
    window.scrollY = 40;
    expect(focusedTextField()).toBe(input);
    const done = jest.fn();
    measureTextField(input, done);
    // The top 200 plus the scroll of 40 gives y 240. Nothing is awaited, so the callback must have
    // run synchronously.
    expect(done).toHaveBeenCalledWith({ x: 16, y: 240, width: 300, height: 48 });
  });

  it('blurs the field, closing the keyboard', () => {
    const input = mountInput();
    blurTextField(input);
    expect(document.activeElement).not.toBe(input);
    expect(focusedTextField()).toBeNull();
  });

  it('leaves a field alone once another one has the focus', () => {
    const first = mountInput();
    // Mounting the second input takes the focus over, so blurring the first returns before it
    // touches the keyboard.
    const second = mountInput();
    blurTextField(first);
    expect(document.activeElement).toBe(second);
  });

  it('tells text inputs from other touch targets', () => {
    expect(isTextInputTarget(document.createElement('input'))).toBe(true);
    expect(isTextInputTarget(document.createElement('textarea'))).toBe(true);
    expect(isTextInputTarget(document.createElement('div'))).toBe(false);
    expect(isTextInputTarget(null)).toBe(false);
  });
});
