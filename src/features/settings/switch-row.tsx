/*
 * Draws a settings row whose whole area works as one controlled switch. The row keeps no state of
 * its own: the position comes from `value`, and a press reports the opposite through
 * `onValueChange`, so the drawing only changes once the parent passes a new `value`. One toggle
 * handler serves both touch and the space key. SwitchMark turns the same value and disabled flags
 * into the styles of the track and thumb.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { componentStyles } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';

import { spaceKeyPresses } from '@/core/widgets/space-key';
import { insetFocusRing } from '@/core/theme/inset-focus-ring';

export interface SwitchRowProps {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Gets the wanted state, not the current one: with `value` true, a press calls it with false.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A row that is one switch: a tap anywhere on it turns it, and a screen reader hears the title,
 * the on or off state and the subtitle as one control. The name comes from the drawn texts, so
 * what is heard is what is seen.
 */
export function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onValueChange,
  disabled = false,
  testID,
}: SwitchRowProps) {
  // Undefined while disabled, so the press and the space key both lose their handler together. The
  // closure holds the `value` of this render: two presses before the parent renders again ask for
  // the same state twice.
  const toggle = disabled ? undefined : () => onValueChange(!value);
  return (
    <Pressable
      testID={testID}
      onPress={toggle}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      android_ripple={ripple}
      {...insetFocusRing}
      style={styles.row}
      {...spaceKeyPresses(toggle)}
    >
      <MaterialIcons name={icon} size={22} color={palette.muted} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <SwitchMark on={value} disabled={disabled} />
    </Pressable>
  );
}

/** The drawn switch; the row around it is the control. */
function SwitchMark({ on, disabled }: { on: boolean; disabled: boolean }) {
  // The track colour is looked up by state, while the thumb colour is a function called with it.
  const { trackColor, thumbColor } = componentStyles.switch;
  return (
    <View
      style={[
        styles.track,
        { backgroundColor: on ? trackColor.true : trackColor.false },
        on ? styles.trackOn : styles.trackOff,
        disabled && styles.disabled,
      ]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View
        style={[
          styles.thumb,
          on ? styles.thumbOn : styles.thumbOff,
          { backgroundColor: thumbColor(on) },
        ]}
      />
    </View>
  );
}

const ripple = { color: 'rgba(15, 31, 61, 0.08)', foreground: true };

/**
 * The track's border and padding take 6 on each side, leaving 40 of its 52 for the thumb.
 * `alignItems` moves the thumb sideways because the track lays out as a column: off starts at 6,
 * on starts at 52 - 6 - 22 = 24.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...bodyFont(600), fontSize: 15, color: palette.ink },
  subtitle: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: palette.muted },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  trackOn: { borderColor: palette.coral, alignItems: 'flex-end' },
  trackOff: { borderColor: palette.muted, alignItems: 'flex-start' },
  thumb: { borderRadius: 12 },
  thumbOn: { width: 22, height: 22 },
  thumbOff: { width: 16, height: 16 },
  disabled: { opacity: 0.38 },
});
