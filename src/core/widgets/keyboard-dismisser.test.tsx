/*
 * Mounts the dismisser around two text fields and a button, fires touch events at them and checks
 * whether the e-mail field still has the focus. Focus is set directly in React Native's own text
 * input state, and the field's measured box is faked, because the test renderer lays nothing out.
 * Touches fired at a child reach the dismisser's handlers by bubbling up to its view. That focus
 * state is shared by the whole module, so it is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { KeyboardDismisser } from './keyboard-dismisser';

// The box that the e-mail field reports when measured, in page coordinates.
const fieldBox = { pageX: 16, pageY: 200, width: 300, height: 48 };

// Fields record their own focus here when they gain or lose it (the public face lacks these two).
const focusState: { focusInput(field: unknown): void; blurInput(field: unknown): void } =
  jest.requireActual('react-native/Libraries/Components/TextInput/TextInputState').default;

function renderScreen() {
  const email = createRef<TextInput>();
  const onButton = jest.fn();
  render(
    <KeyboardDismisser testID="screen">
      <TextInput ref={email} testID="email_field" />
      <TextInput testID="name_field" />
      <Pressable testID="send_button" accessibilityRole="button" onPress={onButton}>
        <Text>Send</Text>
      </Pressable>
    </KeyboardDismisser>,
  );
  const input = email.current!;
  // The fake answers inside the call, so the touch's down is judged before touchStart returns and
  // the tests need no waiting. The callback takes the page position last, after x, y, width and
  // height.
  jest
    .spyOn(input, 'measure')
    .mockImplementation((callback) =>
      callback(0, 0, fieldBox.width, fieldBox.height, fieldBox.pageX, fieldBox.pageY),
    );
  // What the field does itself when it gains focus.
  const focus = () => act(() => focusState.focusInput(input));
  // Compares by identity with the field's ref, so it is false both when nothing is focused and
  // when another field is.
  const focused = () => TextInput.State.currentlyFocusedInput() === input;
  return { input, onButton, focus, focused };
}

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

/**
 * The first point is the touch start and the others are moves; the touch stays down until release
 * is called, so a test can look at the focus in between.
 */
function touch(testID: string, path: [number, number][]) {
  const target = screen.getByTestId(testID);
  const [start, ...rest] = path;
  fireEvent(target, 'touchStart', at(...start));
  for (const point of rest) fireEvent(target, 'touchMove', at(...point));
}

/**
 * The event is empty because the end of a touch is handled without reading a position.
 */
const release = (testID = 'screen') => fireEvent(screen.getByTestId(testID), 'touchEnd', {});

// The test renderer's fields are not native views, so the blur command itself complains.
const consoleError = console.error;
// Drops only the message about the blur command and passes other errors on through the
// console.error saved above; calling console.error here would call the spy itself again.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('dispatchCommand was called with a ref')) return;
    consoleError(...args);
  });
});

// A field left focused would still count as the focused one in the next test. blurInput only
// updates the record, so no blur command is sent.
afterEach(() => {
  jest.restoreAllMocks();
  const current = TextInput.State.currentlyFocusedInput();
  if (current) focusState.blurInput(current);
});

describe('KeyboardDismisser', () => {
  it('closes the keyboard when a tap above the field is released, not before', () => {
    const { focus, focused } = renderScreen();
    focus();
    touch('screen', [[100, 120]]);
    expect(focused()).toBe(true);
    release();
    expect(focused()).toBe(false);
  });

  // The limit is exclusive: a drag of 18 keeps the keyboard and 19 closes it. No release follows,
  // since lifting would close it at any of these distances.
  it.each([
    [10, true],
    [18, true],
    [19, false],
  ])('after a drag of %i on the page the keyboard is still open: %p', (distance, stillOpen) => {
    const { focus, focused } = renderScreen();
    focus();
    touch('screen', [
      [100, 120],
      [100, 120 + distance],
    ]);
    expect(focused()).toBe(stillOpen);
  });

  // All three points lie in the field's box (x 16 to 316, y 200 to 248), but only the first one
  // matters: a touch that starts inside is never armed, however far it moves.
  it('keeps the keyboard for a long press in the field that drags 100', () => {
    const { focus, focused } = renderScreen();
    focus();
    touch('email_field', [
      [40, 220],
      [90, 220],
      [140, 220],
    ]);
    release('email_field');
    expect(focused()).toBe(true);
  });

  it('changes nothing while no field is focused', () => {
    const { focused, input } = renderScreen();
    touch('screen', [
      [100, 120],
      [100, 300],
    ]);
    release();
    expect(focused()).toBe(false);
    // A field focused only after the touch began is not dismissed by that touch.
    touch('screen', [[100, 120]]);
    // The down was already judged with no field focused, so the touch is not armed and its release
    // leaves the new focus alone.
    act(() => focusState.focusInput(input));
    release();
    expect(focused()).toBe(true);
  });

  it('lets a tap on a button outside the field both run the button and close the keyboard', () => {
    const { focus, focused, onButton } = renderScreen();
    focus();
    touch('send_button', [[150, 400]]);
    // The press is fired apart from the touch events, and before the release, so this shows that
    // both effects happen and neither cancels the other.
    fireEvent.press(screen.getByTestId('send_button'));
    release('send_button');
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(focused()).toBe(false);
  });

  // Nothing here moves the focus to the name field, so the e-mail field keeping it means the
  // dismisser did not blur. The point (100, 300) is outside the e-mail box; without the text input
  // target the release would have closed the keyboard.
  it('leaves the focus to another field that is tapped', () => {
    const { focus, focused } = renderScreen();
    focus();
    // Touch targets are elements named after their native view.
    fireEvent(screen.getByTestId('name_field'), 'touchStart', {
      ...at(100, 300),
      target: { tagName: 'RN:TextInput' },
    });
    release('name_field');
    expect(focused()).toBe(true);
  });

  it('reads the touch position of web touch events from their touch list', () => {
    const { focus, focused } = renderScreen();
    focus();
    const target = screen.getByTestId('screen');
    const webTouch = (pageX: number, pageY: number) => ({
      nativeEvent: { changedTouches: [{ pageX, pageY }] },
    });
    fireEvent(target, 'touchStart', webTouch(40, 220));
    release();
    expect(focused()).toBe(true);
    // The first touch, at (40, 220), starts inside the field and its release changes nothing. This
    // one starts above it and moves 40 down, past the limit of 18, so the keyboard closes with no
    // release.
    fireEvent(target, 'touchStart', webTouch(100, 120));
    fireEvent(target, 'touchMove', webTouch(100, 160));
    expect(focused()).toBe(false);
  });
});
