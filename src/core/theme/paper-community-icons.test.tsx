/*
 * Checks how names asked for by Paper become Material Icons names, first by calling the mapping
 * and then by rendering real Paper components. The rendered half sets no icon option, so it finds
 * MaterialIcons elements only when Paper's own icon import resolves to the replacement module.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Chip, IconButton, Searchbar } from 'react-native-paper';

import { materialIconName } from './paper-community-icons';
import { PaperScope } from './paper-scope';

// The promise is returned so that Jest waits for the font before the first test.
beforeAll(() => MaterialIcons.loadFont());

describe('materialIconName', () => {
  test.each([
    // Names Paper's own components ask for.
    ['close', 'close'],
    ['check', 'check'],
    ['magnify', 'search'],
    ['arrow-left', 'arrow-back'],
    ['menu-down', 'arrow-drop-down'],
    ['chevron-down', 'expand-more'],
    ['checkbox-marked', 'check-box'],
    ['close-circle-outline', 'highlight-off'],
    // The app's own names pass through; an unknown one still draws a glyph.
    ['open-in-new', 'open-in-new'],
    ['no-such-icon', 'help-outline'],
  ])('%s is drawn as %s', (name, expected) => {
    expect(materialIconName(name)).toBe(expected);
    // A mistyped target in the table would satisfy the type cast but have no glyph.
    expect(MaterialIcons.glyphMap).toHaveProperty(expected);
  });
});

test("Paper's components draw their icons with Material Icons, hidden from screen readers", () => {
  render(
    <PaperScope>
      <IconButton icon="settings" accessibilityLabel="Settings" onPress={() => {}} />
      <Chip selected onClose={() => {}}>
        VIP
      </Chip>
      <Searchbar value="x" placeholder="Search" />
    </PaperScope>,
  );
  const drawn = screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);
  expect(drawn).toEqual(expect.arrayContaining(['settings', 'check', 'close', 'search']));
  for (const icon of screen.UNSAFE_getAllByType(MaterialIcons)) {
    // These are the native props; the web branch sets aria-hidden instead.
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
  }
});
