/*
 * Renders a two-screen stack with the header options under test, pushes the second screen and
 * returns by the header arrow. Each language runs the whole trip, since the arrow's label comes
 * from the app's strings.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestContainer } from '@/test-utils/test-container';
import { renderRouterWithApp } from '@/test-utils/render-router';

import { headerOptions } from './header-back';

function HeaderStack() {
  // The options are spread last, so their headerLeft would win over one set before them.
  return <Stack screenOptions={{ headerShown: true, title: 'Varnio Ticket', ...headerOptions }} />;
}

describe("the phone's header back arrow", () => {
  test.each([
    ['en', 'Back'],
    ['vi', 'Quay lại'],
  ] as const)('in %s it is named %s, over 48 × 48, and goes back', async (locale, name) => {
    // The device language is the only setting that differs between the two runs.
    const container = createTestContainer({ platform: { deviceLanguage: () => locale } });
    renderRouterWithApp(
      {
        _layout: HeaderStack,
        index: () => <Text>first</Text>,
        next: () => <Text>second</Text>,
      },
      { container, initialUrl: '/' },
    );
    expect(await screen.findByText('first')).toBeOnTheScreen();
    // The first screen has nothing to go back to.
    expect(screen.queryByRole('button', { name })).toBeNull();

    // The push changes navigation state outside any rendered event, so it is wrapped in act.
    act(() => router.push('/next'));
    const back = await screen.findByRole('button', { name });
    expect(back).toHaveStyle({ minWidth: 48, minHeight: 48 });
    // No second name from the library beside the app's own.
    expect(screen.queryByLabelText(/navigate up|go back|, back/i)).toBeNull();

    fireEvent.press(back);
    expect(await screen.findByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
  });
});
