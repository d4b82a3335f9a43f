import { View, type ViewStyle } from 'react-native';

import type { GradientFillProps } from './gradient-fill';

/** The CSS angle from start to end over the box, as expo-linear-gradient's web view draws it. */
export function gradientAngle({
  start,
  end,
  box,
}: Pick<GradientFillProps, 'start' | 'end' | 'box'>) {
  const dx = (end.x - start.x) * box.width;
  const dy = (end.y - start.y) * box.height;
  return 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
}

export function GradientFill({
  colors,
  start,
  end,
  box,
  style,
  testID,
  children,
}: GradientFillProps) {
  // The colours are the app's own constants, never outside text.
  const fill = {
    backgroundImage: `linear-gradient(${gradientAngle({ start, end, box })}deg, ${colors.join(', ')})`,
  } as ViewStyle;
  return (
    <View style={[style, fill]} testID={testID}>
      {children}
    </View>
  );
}
