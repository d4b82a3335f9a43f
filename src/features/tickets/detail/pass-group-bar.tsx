import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { AppStrings } from '@/core/l10n/app-strings';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { Tooltip } from '@/core/widgets/tooltip';
import type { PassGroup } from '@/features/tickets/door-tickets';
import { componentStyles } from '@/core/theme/app-theme';

/** One step through a group: back (-1) or on (+1). */
export type PassStep = -1 | 1;

/** Which one of its program's passes this is, with buttons to the one before and after. */
export function PassGroupBar({
  group,
  t,
  onStep,
}: {
  group: PassGroup;
  t: AppStrings;
  onStep: (step: PassStep) => void;
}) {
  const first = group.index === 0;
  const last = group.index === group.ids.length - 1;
  const position = t.f('pass_position', {
    n: String(group.index + 1),
    total: String(group.ids.length),
  });
  return (
    <View style={styles.bar} testID="pass_group">
      <StepButton
        testID="pass_previous"
        icon="chevron-left"
        label={t.call('pass_previous')}
        disabled={first}
        onPress={() => onStep(-1)}
      />
      {/* Read out again after each step, so a screen reader hears where it landed. */}
      <Text testID="pass_position" style={styles.position} accessibilityLiveRegion="polite">
        {position}
      </Text>
      <StepButton
        testID="pass_next"
        icon="chevron-right"
        label={t.call('pass_next')}
        disabled={last}
        onPress={() => onStep(1)}
      />
    </View>
  );
}

function StepButton({
  testID,
  icon,
  label,
  disabled,
  onPress,
}: {
  testID: string;
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        testID={testID}
        accessibilityLabel={label}
        icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
        iconColor={palette.ink}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, componentStyles.iconButton]}
      />
    </Tooltip>
  );
}

/** Far enough sideways, and more sideways than down, to be a swipe rather than a scroll. */
const SWIPE_START = 16;
const SWIPE_DISTANCE = 56;
const isSideways = (dx: number, dy: number) => Math.abs(dx) > 2 * Math.abs(dy);

/**
 * A sideways swipe on the pass steps through its group: to the left for the next, to the right
 * for the one before. Vertical drags stay with the scrolling page. The view's own responder
 * events serve on the phone and in the browser (mouse and touch) alike.
 */
export function PassSwipe({
  onStep,
  children,
}: {
  onStep: ((step: PassStep) => void) | null;
  children: ReactNode;
}) {
  const from = useRef<{ x: number; y: number } | null>(null);
  if (onStep === null) return <>{children}</>;
  const moved = (e: GestureResponderEvent) => {
    const start = from.current;
    if (start === null) return null;
    return { dx: e.nativeEvent.pageX - start.x, dy: e.nativeEvent.pageY - start.y };
  };
  return (
    <View
      testID="pass_swipe"
      style={styles.swipe}
      onStartShouldSetResponderCapture={(e) => {
        // Only noted: a tap on the pass stays the pass's own.
        from.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) => {
        const d = moved(e);
        return d !== null && Math.abs(d.dx) > SWIPE_START && isSideways(d.dx, d.dy);
      }}
      onResponderTerminationRequest={() => true}
      onResponderRelease={(e) => {
        const d = moved(e);
        from.current = null;
        if (d === null || Math.abs(d.dx) < SWIPE_DISTANCE || !isSideways(d.dx, d.dy)) return;
        onStep(d.dx < 0 ? 1 : -1);
      }}
      onResponderTerminate={() => {
        from.current = null;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 8,
  },
  button: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  position: {
    ...bodyFont(700),
    fontSize: 15,
    color: palette.ink,
    minWidth: 72,
    textAlign: 'center',
  },
  // The browser keeps vertical scrolling and leaves sideways moves to the swipe.
  swipe: Platform.select({ web: { touchAction: 'pan-y' } as object, default: {} }),
});
