import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';

import { Glow } from './soft-glow';

type Props = {
  children?: ReactNode;
  /** Opacity of the coral at the centre of the two glows. */
  glowStrength?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The soft page background: a pale diagonal gradient with two faint coral glows at the corners. */
export function SoftBackground({ children, glowStrength = 0.08, style, testID }: Props) {
  return (
    <View testID={testID} style={[styles.fill, styles.clip, style]}>
      <LinearGradient
        colors={[palette.appBar, '#FFFFFF', '#F8FAFC']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Glow size={240} strength={glowStrength} style={styles.topRight} />
      <Glow size={280} strength={glowStrength} style={styles.bottomLeft} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  topRight: { top: -90, right: -70 },
  bottomLeft: { left: -80, bottom: -110 },
});
