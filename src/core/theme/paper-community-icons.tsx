import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import type { MaterialIconName } from './material-icon-name';

/**
 * Paper's own components ask for Material Community names; these are the ones they use, under
 * their Material Icons names. Names the app passes are Material Icons names already.
 */
const communityNames: Record<string, MaterialIconName> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

export function materialIconName(name: string): MaterialIconName {
  if (name in communityNames) return communityNames[name];
  return name in MaterialIcons.glyphMap ? (name as MaterialIconName) : 'help-outline';
}

// Decoration only: the control that shows the icon carries the label. On the web the toolkit gives
// its icons an image role without a name, which a screen reader would announce as an image.
const hidden =
  Platform.OS === 'web'
    ? ({ role: undefined, 'aria-hidden': true, focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Stands in for the Material Community Icons set, which every icon of the toolkit's components is
 * drawn with (a button's icon, a chip's close mark, a search bar's clear button): the build
 * resolves the toolkit's import of that set to this file, so its 1.3 MB font and glyph map never
 * ship.
 */
export default function PaperCommunityIcon({ name, ...rest }: Props) {
  return <MaterialIcons {...rest} {...hidden} name={materialIconName(name)} />;
}
