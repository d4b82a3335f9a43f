/*
 * Renders the wordmark at size 40 and checks the sizes derived from it, the fonts and colours of
 * both words, and the single accessible name that covers the whole row.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { VarnioWordmark } from './varnio-wordmark';

describe('VarnioWordmark', () => {
  it('sizes the mark and both words from its size', () => {
    render(<VarnioWordmark size={40} />);
    expect(screen.getByText('varnio')).toHaveStyle({
      fontFamily: 'HammersmithOne_400Regular',
      fontSize: 40,
      color: '#FF5B3A',
    });
    expect(screen.getByText('Ticket')).toHaveStyle({
      fontFamily: 'BeVietnamPro_700Bold',
      fontSize: 20,
      letterSpacing: 0.2,
      color: '#0F1F3D',
    });
    const mark = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    // At size 40 the mark is 40 × 0.78 = 31.2, its gap 40 × 0.14 = 5.6 and its lift 40 × 0.07 =
    // 2.8; closeTo absorbs floating-point rounding in these products.
    expect(mark).toMatchObject({
      width: expect.closeTo(31.2),
      height: expect.closeTo(31.2),
      marginRight: expect.closeTo(5.6),
      transform: [{ translateY: expect.closeTo(-2.8) }],
    });
    expect(screen.getByRole('image', { name: 'varnio Ticket' })).toBeOnTheScreen();
  });
});
