/*
 * Renders the background and reads the strength of its glows from their gradient stops.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SoftBackground } from './soft-background';
import { Stop } from './svg';

describe('SoftBackground', () => {
  it('shows its content over two coral glows of the given strength', () => {
    render(
      <SoftBackground glowStrength={0.12}>
        <Text>Content</Text>
      </SoftBackground>,
    );
    expect(screen.getByText('Content')).toBeOnTheScreen();
    // Each glow has two stops, at offsets 0 and 1. Keeping offset 0 leaves one centre per glow, so
    // two pairs are expected.
    const centres = screen
      .UNSAFE_getAllByType(Stop)
      .filter((stop) => stop.props.offset === '0')
      .map((stop) => [stop.props.stopColor, stop.props.stopOpacity]);
    expect(centres).toEqual([
      ['#FF5B3A', 0.12],
      ['#FF5B3A', 0.12],
    ]);
  });
});
