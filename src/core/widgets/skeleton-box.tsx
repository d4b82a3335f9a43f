import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';

type Props = {
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A static grey placeholder, as wide as its parent, shown while data loads. */
export function SkeletonBox({ height, radius = 16, style, testID }: Props) {
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { height, borderRadius: radius }, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: palette.hairline },
});
