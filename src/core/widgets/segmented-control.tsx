import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { insetFocusRing } from '@/core/theme/inset-focus-ring';
import { palette } from '@/core/theme/palette';

const SEGMENT_WIDTH = 40;
const SEGMENT_HEIGHT = 28;
const INSET = 3;
/** Each segment takes touches over at least this square, beyond the pill it draws. */
const TARGET = 48;

export interface Segment<T extends string> {
  value: T;
  /** The short text drawn in the segment. */
  mark: string;
  /** What a screen reader calls the segment; it should hold the mark, for voice control. */
  label: string;
  testID?: string;
}

/**
 * The segment a key chooses in a group of radios, from the focused one: the arrows move round the
 * group and the space bar takes the focused one (Enter presses it already); null for other keys.
 */
export function radioKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index + count - 1) % count;
    case ' ':
    case 'Spacebar':
      return index;
    default:
      return null;
  }
}

/** The drawn size of a segment: the design's size, grown with the system's text size. */
export function segmentSize(fontScale: number): { width: number; height: number } {
  const scale = Math.max(1, fontScale);
  return { width: Math.round(SEGMENT_WIDTH * scale), height: Math.round(SEGMENT_HEIGHT * scale) };
}

export interface SegmentedControlProps<T extends string> {
  segments: readonly Segment<T>[];
  selected: T;
  /** Every tap, also on the selected segment. */
  onSelect: (value: T) => void;
  /** The group's name. */
  label: string;
  testID?: string;
}

/**
 * A pill of short segments, announced as one choice among them (a group of radios). Each segment
 * takes touches over a 48-unit square around what it draws, so the pill keeps its size.
 */
export function SegmentedControl<T extends string>({
  segments,
  selected,
  onSelect,
  label,
  testID,
}: SegmentedControlProps<T>) {
  const { width, height } = segmentSize(useWindowDimensions().fontScale);
  const target = Math.max(
    0,
    segments.findIndex((s) => s.value === selected),
  );
  const [progress] = useState(() => new Animated.Value(target));
  const radios = useRef<(View | null)[]>([]);

  /**
   * The web build's keys for a group of radios: one tab stop, the checked segment; the arrows
   * move the choice and the focus together. The phone's own keys and TalkBack need none of this.
   */
  const webKeys = (index: number): object => {
    if (Platform.OS !== 'web') return {};
    return {
      tabIndex: index === target ? 0 : -1,
      onKeyDown: (event: { key: string; preventDefault(): void }) => {
        const next = radioKeyTarget(event.key, index, segments.length);
        if (next === null) return;
        // Keeps the page from scrolling.
        event.preventDefault();
        onSelect(segments[next].value);
        (radios.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
      },
    };
  };

  useEffect(() => {
    // The thumb slides on the native driver, off the script thread; a colour cannot, so the marks
    // change colour at once. The web has no native driver and slides it from script.
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, target]);

  const last = segments.length - 1;
  const thumbX = progress.interpolate({
    inputRange: [0, Math.max(1, last)],
    outputRange: [0, width * Math.max(1, last)],
  });

  // The touch area reaches past the pill on the outer side of the end segments.
  const extra = Math.max(INSET, TARGET - width);
  const pillHeight = height + 2 * INSET;
  const boxHeight = Math.max(TARGET, pillHeight);
  const pillTop = (boxHeight - pillHeight) / 2;
  const outside = { horizontal: extra - INSET, vertical: pillTop };

  return (
    <View
      testID={testID}
      role="radiogroup"
      accessibilityRole="radiogroup"
      aria-label={label}
      accessibilityLabel={label}
      style={[
        styles.box,
        {
          height: boxHeight,
          marginHorizontal: -outside.horizontal,
          marginVertical: -outside.vertical,
        },
      ]}
    >
      <View
        pointerEvents="none"
        style={[
          styles.pill,
          {
            top: pillTop,
            left: outside.horizontal,
            right: outside.horizontal,
            height: pillHeight,
            borderRadius: pillHeight,
          },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            top: pillTop + INSET,
            left: extra,
            width,
            height,
            borderRadius: height / 2,
            transform: [{ translateX: thumbX }],
          },
        ]}
      />
      {segments.map((segment, index) => {
        const checked = index === target;
        return (
          <Pressable
            key={segment.value}
            ref={(node) => {
              radios.current[index] = node;
            }}
            testID={segment.testID}
            role="radio"
            aria-label={segment.label}
            aria-checked={checked}
            onPress={() => onSelect(segment.value)}
            {...webKeys(index)}
            // The touch area reaches past the pill, to the edge of a card around it.
            {...insetFocusRing}
            style={[
              styles.segment,
              {
                width: width + (index === 0 ? extra : 0) + (index === last ? extra : 0),
                height: boxHeight,
                paddingLeft: index === 0 ? extra : 0,
                paddingRight: index === last ? extra : 0,
              },
            ]}
          >
            <Text style={[styles.mark, checked ? styles.markOn : styles.markOff]}>
              {segment.mark}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'flex-start', flexShrink: 0 },
  pill: { position: 'absolute', backgroundColor: palette.inputFill },
  thumb: {
    position: 'absolute',
    backgroundColor: palette.surface,
    boxShadow: '0px 1px 3px rgba(15, 31, 61, 0.16)',
  },
  segment: { alignItems: 'center', justifyContent: 'center' },
  mark: {
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.4,
  },
  markOn: { color: palette.ink },
  markOff: { color: palette.muted },
});
