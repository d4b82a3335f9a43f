import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientButton, GradientButtonSpinner } from './gradient-button';

const outerStyle = () => StyleSheet.flatten(screen.root.props.style);

describe('GradientButton', () => {
  it('without an action is faded to 60 %, has no shadow and ignores taps', () => {
    render(
      <GradientButton testID="verify_button" accessibilityLabel="Verify">
        <GradientButtonSpinner />
      </GradientButton>,
    );
    expect(outerStyle()).toMatchObject({ opacity: 0.6, height: 56, borderRadius: 28 });
    expect(outerStyle().boxShadow).toBeUndefined();
    const button = screen.getByRole('button', { name: 'Verify' });
    expect(button).toBeDisabled();
  });

  it('with an action is at full opacity with its shadow, and a tap runs the action', () => {
    const onPress = jest.fn();
    render(
      <GradientButton testID="send_button" onPress={onPress} height={50}>
        Send code
      </GradientButton>,
    );
    expect(outerStyle().opacity).toBeUndefined();
    expect(outerStyle()).toMatchObject({
      height: 50,
      borderRadius: 25,
      boxShadow: '0px 10px 24px rgba(255, 91, 58, 0.2)',
    });
    expect(screen.getByText('Send code')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
