import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';

type Props = {
  children?: ReactNode;
  padding?: number;
  /** With an action the card is tappable and shows a ripple; without one it is not. */
  onPress?: () => void;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For cards whose content is not text. */
  accessibilityLabel?: string;
  /** The tappable card's pressable: what takes the focus when it is given back to the card. */
  ref?: Ref<View>;
};

/** The white card with a hairline border and a soft navy shadow. */
export function SoftCard({
  children,
  padding = 16,
  onPress,
  radius = 16,
  style,
  testID,
  accessibilityLabel,
  ref,
}: Props) {
  const shape = [styles.card, { borderRadius: radius }, style];
  if (!onPress) {
    return (
      <View testID={testID} style={[shape, styles.clip, { padding }]}>
        {children}
      </View>
    );
  }
  return (
    <View style={shape}>
      {/* The pressable clips the ripple and content itself, so nothing clips its focus ring. */}
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        android_ripple={ripple}
        style={[styles.clip, { padding, borderRadius: Math.max(0, radius - 1) }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const ripple = { color: 'rgba(15, 31, 61, 0.08)', foreground: true };

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
    boxShadow: '0px 8px 24px rgba(15, 31, 61, 0.06)',
  },
  // Hidden overflow clips the ripple and content to the corners; the shadow lies outside it.
  clip: { overflow: 'hidden' },
});
