import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { insetFocusRing } from '@/core/theme/inset-focus-ring';

export const settingsColors = {
  icon: palette.muted,
  title: palette.ink,
  /** The account rows, in the red of their confirmations. */
  danger: palette.danger,
} as const;

export interface SettingsTileProps {
  icon: MaterialIconName;
  title: string;
  /** Icon and title in this colour instead of grey and navy. */
  color?: string;
  onPress?: () => void;
  /** Shown at the end, in grey, instead of the chevron. */
  value?: string;
  /** "link" for rows that open something outside the app. */
  role?: 'button' | 'link';
  /** The row's action is running: it shows a progress circle and takes no taps. */
  busy?: boolean;
  testID?: string;
  ref?: Ref<View>;
}

/** One settings row: icon, title and, at the end, a value, a chevron or nothing. */
export function SettingsTile({
  icon,
  title,
  color,
  onPress,
  value,
  role = 'button',
  busy = false,
  testID,
  ref,
}: SettingsTileProps) {
  const content = (
    <>
      <MaterialIcons name={icon} size={22} color={color ?? settingsColors.icon} aria-hidden />
      <Text style={[styles.title, { color: color ?? settingsColors.title }]}>{title}</Text>
      {busy ? (
        <ActivityIndicator size={20} color={color ?? palette.coral} />
      ) : value !== undefined ? (
        <Text style={styles.value}>{value}</Text>
      ) : onPress ? (
        <MaterialIcons name="chevron-right" size={22} color={palette.placeholder} aria-hidden />
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole={role}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      android_ripple={ripple}
      {...insetFocusRing}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const ripple = { color: 'rgba(15, 31, 61, 0.08)', foreground: true };

const styles = StyleSheet.create({
  // Wraps rather than clips: at large text the value moves under the title.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 14,
    rowGap: 4,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: 'rgba(15, 31, 61, 0.04)' },
  title: { ...bodyFont(600), flexGrow: 1, flexShrink: 1, fontSize: 15 },
  value: { ...bodyFont(400), flexShrink: 1, fontSize: 14, color: palette.muted },
});
