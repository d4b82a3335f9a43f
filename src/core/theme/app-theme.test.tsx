import { render, screen } from '@testing-library/react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { AppTheme, brandWordmarkStyle } from './app-theme';

describe('AppTheme.light', () => {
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
    for (const variant of Object.values(theme.fonts)) {
      expect(variant.fontFamily).toMatch(/^BeVietnamPro_/);
    }
  });

  it('drives Paper components: a contained button is filled coral, text is in the theme face', () => {
    render(
      <PaperProvider theme={theme}>
        <Button mode="contained" testID="paper_button" onPress={() => {}}>
          Go
        </Button>
        <Text variant="titleMedium">Title</Text>
      </PaperProvider>,
    );
    expect(screen.getByTestId('paper_button-container')).toHaveStyle({
      backgroundColor: '#FF5B3A',
    });
    expect(screen.getByText('Title')).toHaveStyle({ fontFamily: 'BeVietnamPro_500Medium' });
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
