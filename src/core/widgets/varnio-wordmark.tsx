/*
 * Draws the logo mark and the two words as one row in which a single size drives the proportions.
 * The outer view is one accessible image with its own label, so a screen reader does not stop at
 * the parts.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { brandWordmarkStyle } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

const logoMark = require('../../../assets/images/logo_circle_mark.png');

type Props = { size?: number; style?: StyleProp<ViewStyle>; testID?: string };

/** The brand wordmark: the round logo mark, then "varnio" with a small "Ticket" beside it. */
export function VarnioWordmark({ size = 30, style, testID }: Props) {
  // At the default size of 30 the mark is 23.4 wide and high, and is moved up by 2.1; the
  // transform shifts it without changing the row's layout.
  const mark = size * 0.78;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="varnio Ticket"
      style={[styles.row, style]}
    >
      <Image
        source={logoMark}
        style={{
          width: mark,
          height: mark,
          marginRight: size * 0.14,
          transform: [{ translateY: -size * 0.07 }],
        }}
      />
      <VarnioTextWithBadge size={size} />
    </View>
  );
}

/**
 * Kept in a row of its own so the two words share a baseline despite their different sizes, while
 * the outer row centres the mark against them.
 */
function VarnioTextWithBadge({ size }: { size: number }) {
  return (
    <View style={styles.baseline}>
      <Text style={brandWordmarkStyle(size)}>varnio</Text>
      <Text style={[styles.badge, { fontSize: size * 0.5, marginLeft: size * 0.08 }]}>Ticket</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  baseline: { flexDirection: 'row', alignItems: 'baseline' },
  badge: { ...bodyFont(700), color: palette.ink, letterSpacing: 0.2 },
});
