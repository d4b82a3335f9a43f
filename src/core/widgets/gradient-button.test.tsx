/*
 * Renders the gradient button with and without an action and checks its look, its accessibility
 * state and its taps. Leaving out `onPress` is what disables it here, and a spinner among its
 * children is what makes it busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { GradientButton, GradientButtonSpinner } from './gradient-button';

/**
 * The outermost element carries the fade, size and shadow; flattening merges its style list into
 * one object.
 */
const outerStyle = () => StyleSheet.flatten(screen.root.props.style);

describe('GradientButton', () => {
  it('without an action is faded to 60 %, has no shadow and ignores taps; with the spinner it is busy and the spinner has its name', () => {
    render(
      <GradientButton testID="verify_button" accessibilityLabel="Verify">
        <GradientButtonSpinner />
      </GradientButton>,
    );
    // The corner radius is half the minimum height, 56 / 2 = 28, which keeps the ends round.
    expect(outerStyle()).toMatchObject({ opacity: 0.6, minHeight: 56, borderRadius: 28 });
    expect(outerStyle().boxShadow).toBeUndefined();
    const button = screen.getByRole('button', { name: 'Verify' });
    expect(button).toBeDisabled();
    // No busy prop is passed, and the spinner gets no name: both follow from the spinner standing
    // inside this button.
    expect(button).toBeBusy();
    // Inside the button it is no focus stop of its own; its name is what the web build announces.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      role: 'progressbar',
      'aria-label': 'Verify',
    });
  });

  it('large text makes the pill taller instead of clipping: its height is a minimum', () => {
    render(<GradientButton onPress={() => undefined}>Send code</GradientButton>);
    expect(outerStyle().height).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Send code' })).not.toBeBusy();
  });

  it('with an action is at full opacity with its shadow, and a tap runs the action', () => {
    const onPress = jest.fn();
    render(
      <GradientButton testID="send_button" onPress={onPress} height={50}>
        Send code
      </GradientButton>,
    );
    // Full opacity shows as no opacity set at all, not as 1.
    expect(outerStyle().opacity).toBeUndefined();
    expect(outerStyle()).toMatchObject({
      minHeight: 50,
      borderRadius: 25,
      boxShadow: '0px 10px 24px rgba(255, 91, 58, 0.2)',
    });
    expect(screen.getByText('Send code')).toHaveStyle({ color: '#0F1F3D', fontSize: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
