/*
 * Renders the splash inside the app wrapper and checks what a screen reader can find on it.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderWithApp } from '@/test-utils/render-with-app';

import { SplashScreen } from './splash-screen';

test('the splash shows the wordmark and a named spinner, and no control', () => {
  renderWithApp(<SplashScreen />);

  expect(screen.getByRole('image', { name: 'varnio Ticket' })).toBeOnTheScreen();
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  // The match is partial, so size, colour and style can change without breaking this check.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
    role: 'progressbar',
    'aria-label': 'Varnio Ticket',
  });
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(screen.queryAllByRole('link')).toEqual([]);
});
