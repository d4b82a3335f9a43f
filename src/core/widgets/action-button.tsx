import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { labelColorOn } from '@/core/theme/contrast';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  /**
   * text: no frame; outlined: a frame in `color`; filled: a solid `color` ground, labelled in
   * white or ink, whichever reads better on it.
   */
  mode: 'text' | 'outlined' | 'filled';
  /** The label's colour, or the ground of a filled button. */
  color?: string;
  disabled?: boolean;
  /** Its action runs: a progress circle takes the label's place, and it takes no taps. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A dialog or card button that tells a screen reader when it is off and when it is working, which
 * the toolkit's own button keeps to itself.
 */
export function ActionButton({
  label,
  onPress,
  mode,
  color = palette.coralText,
  disabled = false,
  busy = false,
  testID,
  style,
}: ActionButtonProps) {
  const off = disabled || busy;
  const filled = mode === 'filled';
  const ink = filled ? labelColorOn(color) : color;
  return (
    <Pressable
      testID={testID}
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      android_ripple={{ color: 'rgba(15, 31, 61, 0.08)', foreground: true }}
      style={({ pressed }) => [
        styles.button,
        mode === 'outlined' && { borderColor: color, borderWidth: 1 },
        filled && { backgroundColor: color },
        disabled && !busy && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={ink} />
      ) : (
        <Text style={[styles.label, { color: ink }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { ...bodyFont(700), fontSize: 15, textAlign: 'center' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
