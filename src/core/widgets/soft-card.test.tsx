/*
 * Checks the card's look and its two forms: a plain view without an action, a button with one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SoftCard } from './soft-card';

describe('SoftCard', () => {
  // An undefined radius falls to the default of 16; a given 24 is used as it is.
  it.each([
    [undefined, 16],
    [24, 24],
  ])('with radius %p has corners of %i', (radius, corners) => {
    render(
      <SoftCard testID="card" radius={radius}>
        <Text>Body</Text>
      </SoftCard>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: corners,
      borderColor: '#E9EDF3',
      borderWidth: 1,
      backgroundColor: '#FFFFFF',
    });
  });

  it('is not tappable without an action', () => {
    render(
      <SoftCard testID="card">
        <Text>Body</Text>
      </SoftCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action when tapped', () => {
    const onPress = jest.fn();
    render(
      <SoftCard testID="ticket_card_7" onPress={onPress}>
        <Text>Concert</Text>
      </SoftCard>,
    );
    // No accessibility label is passed, so the button is found by the name its text gives it.
    fireEvent.press(screen.getByRole('button', { name: 'Concert' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
