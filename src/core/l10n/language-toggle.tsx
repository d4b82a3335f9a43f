import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { palette } from '@/core/theme/palette';

import type { AppLocale } from './app-strings';
import { useLocaleController } from './locale-controller-context';
import { useAppStrings, useLocale } from './locale-hooks';

const SEGMENT_WIDTH = 40;
const SEGMENT_HEIGHT = 28;
const INSET = 3;
/** Each segment takes touches over at least this square, beyond the pill it draws. */
const TARGET = 48;

const segments: readonly { code: AppLocale; mark: string; label: string }[] = [
  { code: 'vi', mark: 'VI', label: 'Tiếng Việt' },
  { code: 'en', mark: 'EN', label: 'English' },
];

/** What a screen reader says for a segment: the mark it shows first, then the language's own name. */
export function segmentLabel(segment: { mark: string; label: string }): string {
  return `${segment.mark}, ${segment.label}`;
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

/**
 * Pill switch between the two display languages, announced as one choice of two. Each segment
 * takes touches over a 48-unit square around what it draws, so the pill keeps its size.
 */
export function LanguageToggle() {
  const controller = useLocaleController();
  const locale = useLocale();
  const strings = useAppStrings();
  const { width, height } = segmentSize(useWindowDimensions().fontScale);
  const target = segments.findIndex((s) => s.code === locale);
  const [progress] = useState(() => new Animated.Value(target));
  const radios = useRef<(View | null)[]>([]);
  // The choice is shown at once; a failed write only loses it at the next start.
  const choose = (code: AppLocale) => controller.setLocale(code).catch(() => {});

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
        void choose(segments[next].code);
        (radios.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
      },
    };
  };

  useEffect(() => {
    // Colours cannot run on the native driver, and the web has none.
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, target]);

  const thumbX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width],
  });

  // The touch area reaches past the pill on the outer side of each segment.
  const extra = Math.max(INSET, TARGET - width);
  const pillHeight = height + 2 * INSET;
  const boxHeight = Math.max(TARGET, pillHeight);
  const pillTop = (boxHeight - pillHeight) / 2;
  const outside = { horizontal: extra - INSET, vertical: pillTop };

  return (
    <View
      testID="language_toggle"
      role="radiogroup"
      aria-label={strings.call('language')}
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
        const selected = segment.code === locale;
        const color = progress.interpolate({
          inputRange: [0, 1],
          outputRange: index === 0 ? [palette.ink, palette.muted] : [palette.muted, palette.ink],
        });
        return (
          <Pressable
            key={segment.code}
            ref={(node) => {
              radios.current[index] = node;
            }}
            testID={`lang_${segment.code}`}
            role="radio"
            aria-label={segmentLabel(segment)}
            aria-checked={selected}
            onPress={() => void choose(segment.code)}
            {...webKeys(index)}
            style={[
              styles.segment,
              {
                width: width + extra,
                height: boxHeight,
                paddingLeft: index === 0 ? extra : 0,
                paddingRight: index === 0 ? 0 : extra,
              },
            ]}
          >
            <Animated.Text style={[styles.mark, { color }]}>{segment.mark}</Animated.Text>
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
});
