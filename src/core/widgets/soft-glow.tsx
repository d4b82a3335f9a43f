import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';

import { Circle, Defs, RadialGradient, Stop, SvgView } from './svg';

export interface GlowProps {
  /** Width and height of the square the glow fades out in. */
  size: number;
  /** Opacity of the coral at the centre. */
  strength: number;
  style: StyleProp<ViewStyle>;
}

/** A faint coral glow, strongest at its centre and gone at its edge. */
export function Glow({ size, strength, style }: GlowProps) {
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
  glow: { position: 'absolute', pointerEvents: 'none' },
});
