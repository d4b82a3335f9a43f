import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';

import type { GlowProps } from './soft-glow';

/** "#FF5B3A" with an opacity, as CSS. */
function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The coral at `strength` in the centre, fading to nothing at the edge of the square. */
export function glowImage(strength: number): string {
  const centre = withOpacity(palette.coral, strength);
  return `radial-gradient(circle closest-side, ${centre}, ${withOpacity(palette.coral, 0)})`;
}

/**
 * The same glow as a CSS radial gradient: the first screen of the web build then loads and runs no
 * SVG library (about 140 KB of script) for two soft spots of colour.
 */
export function Glow({ size, strength, style }: GlowProps) {
  const fill = { backgroundImage: glowImage(strength) } as ViewStyle;
  return <View style={[styles.glow, { width: size, height: size }, fill, style]} />;
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', pointerEvents: 'none' },
});
