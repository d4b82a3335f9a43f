/*
 * Checks the theme's colours and font families as plain data, then renders Paper components to see
 * that PaperScope hands them that theme and that one drawn outside a scope throws. The wordmark
 * style is compared as an object, with no rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { allowConsole } from '@/test-utils/console-guard';

import { AppTheme, brandWordmarkStyle } from './app-theme';
import { PaperScope } from './paper-scope';

describe('AppTheme.light', () => {
  // light() returns one shared object, so the tests may only read it.
  const theme = AppTheme.light();

  it('pins primary to the brand coral and surface to white on a Material 3 theme', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.colors.primary).toBe('#FF5B3A');
    expect(theme.colors.surface).toBe('#FFFFFF');
  });

  it('sets every variant in the Be Vietnam Pro face of its weight', () => {
    expect(theme.fonts.bodyLarge.fontFamily).toBe('BeVietnamPro_400Regular');
    expect(theme.fonts.labelLarge.fontFamily).toBe('BeVietnamPro_500Medium');
    expect(theme.fonts.default.fontFamily).toBe('BeVietnamPro_400Regular');
    // The names above are samples; this loop also catches a variant left in another family.
    for (const variant of Object.values(theme.fonts)) {
      expect(variant.fontFamily).toMatch(/^BeVietnamPro_/);
    }
  });

  it('drives Paper components in a scope: a contained button is filled coral, text is in the theme face', () => {
    render(
      <PaperScope>
        <Button mode="contained" testID="paper_button" onPress={() => {}}>
          Go
        </Button>
        <Text variant="titleMedium">Title</Text>
      </PaperScope>,
    );
    // Paper draws the fill on the button's outer container, whose test id is the button's own plus
    // "-container".
    expect(screen.getByTestId('paper_button-container')).toHaveStyle({
      backgroundColor: '#FF5B3A',
    });
    expect(screen.getByText('Title')).toHaveStyle({ fontFamily: 'BeVietnamPro_500Medium' });
  });

  it("fails a test that draws a Paper component outside every scope, with the toolkit's own theme", () => {
    // React also reports an error thrown in rendering through console.error, so that message is
    // allowed before the render.
    allowConsole('error', 'outside PaperScope');
    expect(() =>
      render(
        <Button mode="contained" onPress={() => {}}>
          Go
        </Button>,
      ),
    ).toThrow(/outside PaperScope/);
  });
});

describe('brandWordmarkStyle', () => {
  it('is Hammersmith One regular in coral at the given size', () => {
    expect(brandWordmarkStyle(30)).toEqual({
      fontFamily: 'HammersmithOne_400Regular',
      fontWeight: '400',
      color: '#FF5B3A',
      fontSize: 30,
    });
  });
});
