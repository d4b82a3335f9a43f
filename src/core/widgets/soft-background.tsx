import { LinearGradient } from 'expo-linear-gradient';
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';

import { Circle, Defs, RadialGradient, Stop, SvgView } from './svg';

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

function Glow({
  size,
  strength,
  style,
}: {
  size: number;
  strength: number;
  style: StyleProp<ViewStyle>;
}) {
  // Gradient ids are global on the web page, so each glow needs its own.
  const id = `glow${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const r = size / 2;
  return (
    <View style={[styles.glow, { width: size, height: size }, style]}>
      <SvgView width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={palette.coral} stopOpacity={strength} />
            <Stop offset="1" stopColor={palette.coral} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </SvgView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  glow: { position: 'absolute', pointerEvents: 'none' },
  topRight: { top: -90, right: -70 },
  bottomLeft: { left: -80, bottom: -110 },
});
