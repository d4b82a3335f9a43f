import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';

import type { AppLocale } from './app-strings';
import { useLocaleController } from './locale-controller-context';
import { useLocale } from './locale-hooks';

const SEGMENT_WIDTH = 40;
const SEGMENT_HEIGHT = 28;
const INSET = 3;

const segments: readonly { code: AppLocale; mark: string; label: string }[] = [
  { code: 'vi', mark: 'VI', label: 'Tiếng Việt' },
  { code: 'en', mark: 'EN', label: 'English' },
];

/** Pill switch between the two display languages. */
export function LanguageToggle() {
  const controller = useLocaleController();
  const locale = useLocale();
  const target = segments.findIndex((s) => s.code === locale);
  const [progress] = useState(() => new Animated.Value(target));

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
    outputRange: [0, SEGMENT_WIDTH],
  });

  return (
    <View style={styles.pill}>
      <Animated.View
        pointerEvents="none"
        style={[styles.thumb, { transform: [{ translateX: thumbX }] }]}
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
            testID={`lang_${segment.code}`}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected }}
            // react-native-web reads the selected state only from the aria prop.
            aria-selected={selected}
            // The choice is shown at once; a failed write only loses it at the next start.
            onPress={() => controller.setLocale(segment.code).catch(() => {})}
            style={styles.segment}
          >
            <Animated.Text style={[styles.mark, { color }]}>{segment.mark}</Animated.Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    padding: INSET,
    borderRadius: SEGMENT_HEIGHT,
    backgroundColor: palette.inputFill,
  },
  thumb: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    width: SEGMENT_WIDTH,
    height: SEGMENT_HEIGHT,
    borderRadius: SEGMENT_HEIGHT / 2,
    backgroundColor: palette.surface,
    boxShadow: '0px 1px 3px rgba(15, 31, 61, 0.16)',
  },
  segment: {
    width: SEGMENT_WIDTH,
    height: SEGMENT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.4,
  },
});
