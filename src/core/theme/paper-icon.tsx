import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import type { MaterialIconName } from './material-icon-name';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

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

// Decoration only: the control that shows the icon carries the label.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/**
 * The icon component Paper draws every icon with. The app's icons are all Material Icons, so
 * Paper's default set (Material Community Icons, a 1.3 MB font) is never needed.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialIcons
      name={materialIconName(String(name))}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      {...hidden}
    />
  );
}

export const paperSettings: Settings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
